// The nearby map's frame, kept from one visit of the map page to the next: its document and
// Leaflet load once. An iframe reloads whenever it moves in the document, so it stays where it was
// made (under the body) and is laid over the map area of the page holding it while that page is
// on top. One page holds it at a time; a map page shown again takes it back and draws anew.
import { computed, onBeforeUnmount, onMounted, ref, watch, type Ref, type ShallowRef } from 'vue'
import { useEventListener, useResizeObserver } from '@vueuse/core'
import { onHide, onShow } from '@/platform/router'

interface Holder {
  /** The frame has loaded and is this page's now. */
  ready(): void
  /** Another page took the frame, or this one is gone. */
  release(): void
}

interface KeptFrame {
  el: HTMLIFrameElement
  loaded: boolean
  holder: Holder | null
}

let kept: KeptFrame | null = null

export const NEARBY_MAP_SRC = `${import.meta.env.BASE_URL}nearby-map.html`

function keptFrame(src: string, doc: Document): KeptFrame {
  if (kept?.el.isConnected && kept.el.ownerDocument === doc) return kept
  const el = doc.createElement('iframe')
  el.src = src
  el.title = '附近的小纸条地图'
  el.dataset.test = 'nearby-map-frame'
  // Above the pages, under the app's overlays, toasts and dialogs; the screen's size until a page
  // lays it over its map area.
  Object.assign(el.style, { position: 'fixed', zIndex: '1', border: '0', visibility: 'hidden', left: '0', top: '0', width: '100%', height: '100%' })
  const frame: KeptFrame = { el, loaded: false, holder: null }
  el.addEventListener('load', () => {
    frame.loaded = true
    frame.holder?.ready()
  })
  doc.body.appendChild(el)
  kept = frame
  return frame
}

/** Loads the frame when the page has a moment, ahead of a visit of the map (from the notes home). */
export function warmNearbyMapFrame(doc: Document = document) {
  const run = () => void keptFrame(NEARBY_MAP_SRC, doc)
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 })
  else setTimeout(run, 1000)
}

export interface MapPageSide {
  frame: ShallowRef<HTMLIFrameElement | null>
  /** The map of this visit has drawn. */
  drawn: Ref<boolean>
  frameLoaded(): void
  leave(): void
  src: string
}

/** Lays the kept frame over `area` while the page is on top and its own map has drawn. */
export function useNearbyMapFrame(area: Ref<HTMLElement | null>, m: MapPageSide) {
  const onTop = ref(true)
  let frame: KeptFrame | null = null

  const holder: Holder = {
    ready: () => m.frameLoaded(),
    release() {
      m.leave()
      m.frame.value = null
    },
  }

  function place() {
    if (frame?.holder !== holder || !area.value) return
    const r = area.value.getBoundingClientRect()
    Object.assign(frame.el.style, { left: `${r.left}px`, top: `${r.top}px`, width: `${r.width}px`, height: `${r.height}px` })
  }

  function take() {
    const f = keptFrame(m.src, area.value?.ownerDocument ?? document)
    if (f.holder === holder) return
    f.holder?.release()
    f.holder = holder
    frame = f
    m.frame.value = f.el
    f.el.style.visibility = shown.value ? 'visible' : 'hidden'
    place()
    if (f.loaded) holder.ready()
  }

  const shown = computed(() => onTop.value && m.drawn.value)
  watch(
    shown,
    (on) => {
      if (frame?.holder === holder) frame.el.style.visibility = on ? 'visible' : 'hidden'
    },
    { flush: 'sync' },
  )

  onMounted(take)
  useResizeObserver(area, place)
  useEventListener(window, 'resize', place)
  onShow(() => {
    onTop.value = true
    take()
    place()
  })
  onHide(() => (onTop.value = false))
  onBeforeUnmount(() => {
    if (frame?.holder !== holder) return
    frame.el.style.visibility = 'hidden'
    frame.holder = null
    holder.release()
  })
}
