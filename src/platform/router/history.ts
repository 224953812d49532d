// Keeps the browser's address bar and back button in step with the page stack.
import { useEventListener } from '@vueuse/core'
import { knownPage } from './address'
import { getCurrentPages, navigateTo, onStackChange, pressBack, reLaunch, topPage } from './stack'

interface HistoryMark {
  tavimo: true
  gen: number
  idx: number
}

let gen = Date.now()
// Stack changes that the browser has already made in its history.
let browserBacks = 0
let browserForwards = 0

const mark = (idx: number): HistoryMark => ({ tavimo: true, gen, idx })
const depth = () => getCurrentPages().length - 1
const topUrl = () => topPage()?.url ?? '/'

/**
 * Starts keeping the address bar in step; returns the stop function. The history is written after
 * the new page's first frame (writing it costs a good part of a frame on a mid-range phone), in the
 * order the stack changed; anything still waiting is written before a back or forward key is
 * handled, and before the page goes away.
 */
export function installHistorySync(win: Window = window): () => void {
  const pending: (() => void)[] = []
  let scheduled = false
  const flush = () => {
    scheduled = false
    for (let op = pending.shift(); op; op = pending.shift()) op()
  }
  const later = (op: () => void) => {
    pending.push(op)
    if (scheduled) return
    scheduled = true
    // A timer from inside the frame's callback runs once that frame is drawn.
    win.requestAnimationFrame(() => win.setTimeout(flush, 0))
  }
  // What to write is decided as the stack changes; only the writing waits.
  const offStack = onStackChange((kind, delta) => {
    const { history } = win
    const state = mark(depth())
    const url = topUrl()
    if (kind === 'push' && browserForwards > 0) {
      browserForwards -= 1
      later(() => history.replaceState(state, '', url))
    } else if (kind === 'push') later(() => history.pushState(state, '', url))
    else if (kind === 'replace') later(() => history.replaceState(state, '', url))
    else if (kind === 'reset') {
      gen += 1
      const first = mark(0)
      later(() => history.replaceState(first, '', url))
    } else if (browserBacks > 0) {
      browserBacks -= 1
      later(() => history.replaceState(state, '', url))
    } else later(() => history.go(-delta))
  })

  const onPopState = (e: PopStateEvent) => {
    flush()
    const target = e.state as HistoryMark | null
    const current = depth()
    const ours = target?.tavimo === true && target.gen === gen
    if (ours && target.idx === current) return
    if (ours && target.idx > current) {
      browserForwards += 1
      void navigateTo(win.location.pathname + win.location.search).catch(() => {
        browserForwards -= 1
        win.history.replaceState(mark(current), '', topUrl())
      })
      return
    }
    // Back, or back beyond the app's first page. One step at a time, so that a page that
    // swallows the back key keeps its place; a phone app stays open at its first page.
    const result = pressBack()
    if (result === 'back') browserBacks += 1
    // Going to the first tab resets the stack, which marks the entry the browser is at now.
    else if (result !== 'home') win.history.pushState(mark(current), '', topUrl())
  }
  const offPopState = useEventListener(win, 'popstate', onPopState)
  const offHide = useEventListener(win, 'pagehide', flush)
  return () => {
    flush()
    offStack()
    offPopState()
    offHide()
  }
}

/** Opens the page the address names (a reload keeps the user there), else the entry page. */
export function openInitialPage(entry: string, win: Window = window) {
  const typed = win.location.pathname + win.location.search
  // An address bar is outside the app: pages opened only from inside it start at the entry.
  const url = knownPage(typed) ? typed : entry
  // A guard that sent the user elsewhere has opened that page already; never rejects.
  const opened = () => undefined
  const notOpened = (err: unknown) => void console.warn('initial page', err)
  return reLaunch(url).then(opened, () => (getCurrentPages().length ? undefined : reLaunch(entry).then(opened, notOpened)))
}
