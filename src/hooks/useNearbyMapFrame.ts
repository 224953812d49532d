// The nearby map's frame, kept from one visit of the map page to the next: its document and
// Leaflet load once. An iframe reloads whenever it moves in the document, so it stays where it was
// made (under the body) and is laid over the page's map area while that page is on top.
import { computed, onBeforeUnmount, onMounted, ref, watch, type Ref, type ShallowRef } from 'vue'
import { useEventListener, useResizeObserver } from '@vueuse/core'
import { onHide, onShow } from '@/platform/router'

interface KeptFrame {
  el: HTMLIFrameElement
  loaded: boolean
  /** The page it serves now, told when the frame has loaded. */
  onLoad: (() => void) | null
}

let kept: KeptFrame | null = null

function keptFrame(src: string, doc: Document): KeptFrame {
  if (kept?.el.isConnected && kept.el.ownerDocument === doc) return kept
  const el = doc.createElement('iframe')
  el.src = src
  el.title = '附近的小纸条地图'
  el.dataset.test = 'nearby-map-frame'
  // Above the pages, under the app's overlays, toasts and dialogs.
  Object.assign(el.style, { position: 'fixed', zIndex: '1', border: '0', visibility: 'hidden' })
  const frame: KeptFrame = { el, loaded: false, onLoad: null }
  el.addEventListener('load', () => {
    frame.loaded = true
    frame.onLoad?.()
  })
  doc.body.appendChild(el)
  kept = frame
  return frame
}

/**
 * Lays the kept frame over `area` while the page is on top and its map of this visit has drawn;
 * hands the frame to the page and tells it when the frame can hear messages.
 */
export function useNearbyMapFrame(area: Ref<HTMLElement | null>, m: { frame: ShallowRef<HTMLIFrameElement | null>; drawn: Ref<boolean>; frameLoaded: () => void; src: string }) {
  const onTop = ref(true)
  let frame: KeptFrame | null = null

  function place() {
    if (!frame || !area.value) return
    const r = area.value.getBoundingClientRect()
    Object.assign(frame.el.style, { left: `${r.left}px`, top: `${r.top}px`, width: `${r.width}px`, height: `${r.height}px` })
  }

  onMounted(() => {
    const f = keptFrame(m.src, area.value?.ownerDocument ?? document)
    frame = f
    m.frame.value = f.el
    place()
    if (f.loaded) m.frameLoaded()
    else f.onLoad = m.frameLoaded
  })
  useResizeObserver(area, place)
  useEventListener(window, 'resize', place)
  onShow(() => {
    onTop.value = true
    place()
  })
  onHide(() => (onTop.value = false))
  const shown = computed(() => onTop.value && m.drawn.value)
  watch(shown, (on) => {
    if (frame) frame.el.style.visibility = on ? 'visible' : 'hidden'
  })
  onBeforeUnmount(() => {
    if (!frame) return
    frame.el.style.visibility = 'hidden'
    if (frame.onLoad === m.frameLoaded) frame.onLoad = null
    frame = null
  })
}
