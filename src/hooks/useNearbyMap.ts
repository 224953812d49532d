// The nearby-notes page's side of the map in its frame: the notes near the user go in as
// markers with the signed-in user; a tapped marker opens its note; the overlay hides when the
// map has drawn.
import { onBeforeUnmount, ref, shallowRef, watch } from 'vue'
import { queryNearPaperList, type Note } from '@/api/paper'
import { assetUrl, config } from '@/config'
import { hideLoading, showLoading } from '@/platform/ui'
import { readFromMap, wrap, type NearbyMarker, type ToMap } from '@/platform/web-map/protocol'
import { openNote } from '@/services/note'
import { useCircleStore } from '@/stores/circle'
import { useUserStore } from '@/stores/user'
import { notesToMarkers } from '@/utils/nearby-map'
import { NEARBY_MAP_SRC } from './useNearbyMapFrame'
import { useRequest } from './useRequest'

export const MAP_LOADING_TEXT = '加载中..'
/** Everything near the user on one page. */
export const NEAR_PAGE_SIZE = 9999
const HIDE_AFTER_MS = 500

export function useNearbyMap(win: Window = window) {
  const circle = useCircleStore()
  const user = useUserStore()
  const frame = shallowRef<HTMLIFrameElement | null>(null)
  /** The map of this visit has drawn (a kept frame shows the last visit's until told otherwise). */
  const drawn = ref(false)
  const listReq = useRequest({ showError: true })
  const openReq = useRequest()

  let markers: NearbyMarker[] | null = null
  let frameReady = false
  let overlay = false
  let hideTimer: ReturnType<typeof setTimeout> | undefined

  function post(message: ToMap) {
    const target = frame.value?.contentWindow
    if (!target || !frameReady) return
    // Plain data only: the store's reactive objects do not cross windows.
    target.postMessage(JSON.parse(JSON.stringify(wrap(message))), win.location.origin)
  }

  function sendMarkers() {
    if (markers) post({ type: 'getmarkers', markers })
  }
  function sendUser() {
    post({ type: 'getUserInfo', user: { ...user.userInfo } })
  }

  async function queryList() {
    showLoading(MAP_LOADING_TEXT, true)
    overlay = true
    const { locationX, locationY } = circle.location
    const r = await listReq.run(() => queryNearPaperList({ curpage: 1, everypage: NEAR_PAGE_SIZE, locationX: locationX ?? '', locationY: locationY ?? '' }))
    if (!r.ok && r.error === null) return
    const list: Note[] = r.ok && Array.isArray(r.value.data?.list) ? r.value.data.list : []
    // Without notes the map still draws the user's position, and says when it is done.
    markers = notesToMarkers(list, assetUrl(config.map.defaultUserPicture))
    sendMarkers()
  }

  /** The frame has loaded: it hears messages from now on. */
  function frameLoaded() {
    frameReady = true
    sendUser()
    sendMarkers()
  }

  function complete() {
    drawn.value = true
    clearTimeout(hideTimer)
    hideTimer = setTimeout(() => {
      if (overlay) hideLoading()
      overlay = false
    }, HIDE_AFTER_MS)
  }

  function itemClick(item: NearbyMarker) {
    // Only a note the page put on the map opens.
    const known = markers?.find((m) => String(m.id) === String(item.id))
    if (!known) return
    void openReq.run(() => openNote(known.id))
  }

  function onMessage(e: MessageEvent) {
    const from = frame.value?.contentWindow
    if (!from || e.source !== from || e.origin !== win.location.origin) return
    const m = readFromMap(e.data)
    if (!m) return
    if (m.type === 'complete') complete()
    else itemClick(m.item)
  }

  win.addEventListener('message', onMessage)
  watch(() => user.userInfo, sendUser, { deep: true })
  /** This page lets the frame go (left, or another map page took it): the frame forgets this visit. */
  function leave() {
    post({ type: 'clear' })
    frameReady = false
    drawn.value = false
  }

  onBeforeUnmount(() => {
    win.removeEventListener('message', onMessage)
    clearTimeout(hideTimer)
    if (overlay) hideLoading()
    overlay = false
  })

  return { frame, drawn, queryList, frameLoaded, leave, src: NEARBY_MAP_SRC }
}
