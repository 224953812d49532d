/*
 * Runs the real page stack, lifecycle hooks and history sync against a mounted PageHost, with only
 * the component loader replaced. The probe page writes its hooks to a shared array, and the tests
 * compare that array, the stack's routes and the rendered elements. Before each test the stack is
 * reset, the array emptied and the first tab opened. Rendering and hooks need time to settle, so
 * tests await flush after navigating, before they read the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'

// Every route renders the same probe page, which records its lifecycle and keeps a counter.
const events: string[] = []
// vi.mock is hoisted above the imports, so the stack gets this loader too. Probe is read only when
// a page loads, by which time the constant below is set.
vi.mock('./components', () => ({
  loadPageComponent: async () => Probe,
}))

import { getOpenerEventChannel, onHide, onLoad, onShow, onUnload, useCurrentPage } from './lifecycle'
import { addNavigationGuard, getCurrentPages, leavePage, navigateBack, navigateTo, pressBack, reLaunch, redirectTo, resetStackForTests, switchTab } from './stack'
import { installHistorySync, openInitialPage } from './history'
import { knownPage } from './address'
import PageHost from './PageHost.vue'

/**
 * The counter tells a kept instance from a rebuilt one, which would start at 0 again; the got text
 * shows what came over the opener's channel.
 */
const Probe = defineComponent({
  setup() {
    const page = useCurrentPage()!
    const count = ref(0)
    const got = ref('')
    // The id tells two instances of the same route apart.
    const tag = () => `${page.route}#${page.id}`
    onLoad((q) => {
      events.push(`load ${tag()} ${JSON.stringify(q)}`)
      // A hook callback has no component instance to inject from, so the channel comes from the
      // page callHook is running for.
      getOpenerEventChannel()?.on('hello', (v: string) => (got.value = v))
    })
    onShow(() => events.push(`show ${tag()}`))
    onHide(() => events.push(`hide ${tag()}`))
    onUnload(() => events.push(`unload ${tag()}`))
    return () =>
      h('div', { class: 'probe', 'data-route': page.route }, [
        h('button', { onClick: () => count.value++ }, `${page.route}:${count.value}`),
        h('span', { class: 'got' }, got.value),
      ])
  },
})

let host: VueWrapper
/**
 * Several ticks let renders that trigger further renders finish; the zero timer then lets the
 * promise work still queued run.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
  await new Promise((r) => setTimeout(r))
}
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Covered pages stay in the document and are hidden by a class, so finding an element is not proof
 * that it shows.
 */
const visible = () => host.findAll('.tv-page').filter((w) => !w.classes('tv-page--hidden')).map((w) => w.attributes('data-route'))

// The array is emptied before the first tab opens, so that tab's load and show are already in it
// when a test begins.
beforeEach(async () => {
  resetStackForTests()
  events.length = 0
  host = mount(PageHost)
  await reLaunch('/pages/index/index')
  await flush()
})
afterEach(() => host.unmount())

describe('page stack', () => {
  it('pushes with the query as texts, and going back shows the page below as it was', async () => {
    // One click sets the counter to 1; reading 1 again after going back proves the instance was
    // kept.
    await host.find('[data-route="pages/index/index"] button').trigger('click')
    await navigateTo('/pages-sub/pact/index?type=privacy&n=2')
    await flush()
    expect(routes()).toEqual(['pages/index/index', 'pages-sub/pact/index'])
    expect(visible()).toEqual(['pages-sub/pact/index'])
    expect(events).toContain('load pages-sub/pact/index#' + getCurrentPages()[1].id + ' {"type":"privacy","n":"2"}')
    expect(events.some((e) => e.startsWith('hide pages/index/index'))).toBe(true)

    events.length = 0
    await navigateBack()
    await flush()
    expect(routes()).toEqual(['pages/index/index'])
    expect(host.find('[data-route="pages/index/index"] button').text()).toBe('pages/index/index:1')
    // With the ids cut off, the exact order is left: the closed page unloads before the one below
    // shows, and it gets no hide first.
    expect(events.map((e) => e.split('#')[0])).toEqual(['unload pages-sub/pact/index', 'show pages/index/index'])
  })

  it('redirect replaces the top; relaunch leaves one page; back never empties the stack', async () => {
    await navigateTo('/pages-sub/pact/index')
    await redirectTo('/pages/login')
    await flush()
    expect(routes()).toEqual(['pages/index/index', 'pages/login'])
    // Five steps with two pages open stop at the first page.
    await navigateBack(5)
    await flush()
    expect(routes()).toEqual(['pages/index/index'])
    await navigateTo('/pages-sub/pact/index')
    await reLaunch('/pages/login')
    await flush()
    expect(routes()).toEqual(['pages/login'])
    // The stack alone would not show a closed page left behind in the document, so the elements
    // are counted too.
    expect(host.findAll('.tv-page')).toHaveLength(1)
  })

  it('switching tabs keeps each tab page alive and closes the other pages', async () => {
    await host.find('[data-route="pages/index/index"] button').trigger('click')
    await navigateTo('/pages-sub/pact/index')
    await switchTab('/pages/circle/index')
    await flush()
    expect(routes()).toEqual(['pages/circle/index'])
    await switchTab('/pages/index/index')
    await flush()
    expect(routes()).toEqual(['pages/index/index'])
    // Created once: the first tab kept its state, and each tab loaded only once.
    expect(host.find('[data-route="pages/index/index"] button').text()).toBe('pages/index/index:1')
    // The opening in beforeEach counts as the one load; a second would mean the tab was built
    // again on the way back.
    expect(events.filter((e) => e.startsWith('load pages/index/index'))).toHaveLength(1)
    expect(events.filter((e) => e.startsWith('load pages/circle/index'))).toHaveLength(1)
    expect(visible()).toEqual(['pages/index/index'])
  })

  it('shows a tab page once per switch, its first display included', async () => {
    // The # ends the route, so a longer route with the same beginning is not counted.
    const shows = (route: string) => events.filter((e) => e.startsWith(`show ${route}#`)).length
    await switchTab('/pages/news/index')
    await flush()
    expect(shows('pages/news/index')).toBe(1)
    await switchTab('/pages/index/index')
    await flush()
    await switchTab('/pages/news/index')
    await flush()
    expect(shows('pages/news/index')).toBe(2)
    // One show comes from beforeEach and one from the switch back.
    expect(shows('pages/index/index')).toBe(2)
  })

  it('never moves a living page in the document: switches and pushes only add and remove', async () => {
    await switchTab('/pages/circle/index')
    await switchTab('/pages/index/index')
    await flush()
    // A page taken out and put back elsewhere is laid out by the browser anew.
    const moved: string[] = []
    const el = host.element as HTMLElement
    const insert = el.insertBefore.bind(el)
    // Vue inserts and moves elements through insertBefore. A new node has no parent yet, while a
    // moved one already has the host as its parent, so this check records only moves.
    el.insertBefore = <T extends Node>(node: T, anchor: Node | null) => {
      if (node.parentNode === el) moved.push((node as unknown as Element).getAttribute('data-route') ?? '?')
      return insert(node, anchor)
    }
    // Both tabs were created before this snapshot, so the round trip below has no new tab to add
    // and must end with the same children.
    const before = [...el.children]
    await switchTab('/pages/circle/index')
    await navigateTo('/pages-sub/pact/index')
    await flush()
    await navigateBack()
    await switchTab('/pages/index/index')
    await flush()
    expect(moved).toEqual([])
    expect([...el.children]).toEqual(before)
    expect(visible()).toEqual(['pages/index/index'])
  })

  it('reports an unknown page or a tab opened as a page to the caller', async () => {
    await expect(navigateTo('/pages/nowhere')).rejects.toThrow(/navigateTo:fail/)
    await expect(navigateTo('/pages/circle/index')).rejects.toThrow(/tabbar/)
    await expect(switchTab('/pages/login')).rejects.toThrow(/switchTab:fail/)
    // Checked once after all three failures: a rejected navigation leaves the stack as it was.
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('hands an event emitted right after opening to the listener the new page adds on load', async () => {
    const back = vi.fn()
    const { eventChannel } = await navigateTo({ url: '/pages-sub/pact/index', events: { answer: back } })
    // If the probe has not added its hello listener yet, the channel queues the event and replays
    // it when the listener is added.
    eventChannel.emit('hello', 'from opener')
    await flush()
    expect(host.find('[data-route="pages-sub/pact/index"] .got').text()).toBe('from opener')
    // The opener's own listeners sit on this same channel object, and emit calls them at once, so
    // no flush is needed.
    eventChannel.emit('answer', 42)
    expect(back).toHaveBeenCalledWith(42)
  })

  it('lets the top page swallow the back key', async () => {
    await navigateTo('/pages-sub/pact/index')
    await flush()
    const top = getCurrentPages()[1]
    // Set straight on the page, since onBackPress finds its page by inject and so has to run in
    // setup.
    top.hooks.set('backPress', new Set([() => true]))
    expect(pressBack()).toBe('swallowed')
    top.hooks.delete('backPress')
    expect(pressBack()).toBe('back')
    await flush()
    expect(routes()).toEqual(['pages/index/index'])
    // The first tab is alone now, so there is neither a page below nor another place to go.
    expect(pressBack()).toBe('none')
  })

  it('a page alone (a reload inside the app, a deep link) goes to the first tab on the back key, as its arrow does', async () => {
    await reLaunch('/pages-sub/pact/index?type=privacy')
    await flush()
    // The lone page is not a tab, so the back key opens the first tab instead of answering 'none'.
    expect(pressBack()).toBe('home')
    await flush()
    expect(routes()).toEqual(['pages/index/index'])
    // With a page below, leavePage goes back to it; the second call below has none and goes to the
    // first tab. Both end with the same routes.
    await navigateTo('/pages-sub/pact/index')
    await leavePage()
    await flush()
    expect(routes()).toEqual(['pages/index/index'])
    await reLaunch('/pages-sub/pact/index')
    await leavePage()
    await flush()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('guards and the first page', () => {
  // Kept here so the guard is removed even when an expectation throws. It is not cleared, so later
  // tests call the same remover again, which must do no harm.
  let stop: (() => void) | undefined
  afterEach(() => stop?.())

  it('a guard sends the user to its page instead, and the asked-for page never loads', async () => {
    // An object names the page to open instead. The true for other addresses also lets the login
    // page itself through.
    stop = addNavigationGuard((url) => (url.startsWith('/pages-sub/pact') ? { reLaunch: '/pages/login' } : true))
    await expect(navigateTo('/pages-sub/pact/index')).rejects.toThrow('intercepted')
    await flush()
    expect(routes()).toEqual(['pages/login'])
    expect(events.some((e) => e.startsWith('load pages-sub/pact'))).toBe(false)
  })

  it.each([
    ['an address the guards turn away', '/pages-sub/pact/index?type=about', ['pages/login']],
    ['an address of no page', '/nowhere', ['pages/index/index']],
    ['a page of the app', '/pages-sub/pact/index?type=about', ['pages-sub/pact/index']],
    ['a page opened only from inside the app', '/chat/web-view?url=https%3A%2F%2Fevil.example', ['pages/index/index']],
  ])('the first page from %s opens, and opening it never rejects', async (name, address, expected) => {
    // The guard is chosen by the row's title, so rewording "turn away" there would leave that case
    // without one.
    if (name.includes('turn away')) stop = addNavigationGuard((url) => (url.startsWith('/pages-sub/pact') ? { reLaunch: '/pages/login' } : true))
    // A cold start: nothing is open yet.
    host.unmount()
    resetStackForTests()
    host = mount(PageHost)
    // openInitialPage reads only the location, where the path and the query come apart and the
    // query keeps its question mark.
    const win = { location: { pathname: address.split('?')[0], search: address.includes('?') ? '?' + address.split('?')[1] : '' } } as unknown as Window
    // In the guarded case reLaunch rejects, but the login page is open by then, so the entry is
    // not opened over it. The unknown and in-app addresses fail knownPage and start at the entry.
    await expect(openInitialPage('/pages/index/index', win)).resolves.toBeUndefined()
    await flush()
    expect(routes()).toEqual(expected)
  })

  it('outside addresses name no page opened only from inside the app', () => {
    expect(knownPage('/chat/web-view?url=https%3A%2F%2Fa.example')).toBeNull()
    // Parsing strips leading slashes, so an address without one names the same page and must be
    // refused as well.
    expect(knownPage('chat/video-play?videoUrl=x')).toBeNull()
    expect(knownPage('/chat/index')?.meta.name).toBe('chat/index')
  })

  it('a guard stops when it is removed', async () => {
    // Unlike an object, false turns the navigation away without opening another page.
    const off = addNavigationGuard(() => false)
    await expect(navigateTo('/pages-sub/pact/index')).rejects.toThrow('intercepted')
    off()
    await navigateTo('/pages-sub/pact/index')
    expect(routes()).toEqual(['pages/index/index', 'pages-sub/pact/index'])
  })
})

describe('the address bar', () => {
  /** A window whose frames and timers run when the test says. */
  function fakeWindow() {
    const writes: string[] = []
    const frames: (() => void)[] = []
    const timers: (() => void)[] = []
    // A real event target, so the sync's popstate listener is attached and called as in a browser.
    const listeners = new EventTarget()
    // The state of the current entry: pushing and replacing set it, go leaves it alone.
    let entry: unknown = null
    const win = {
      history: {
        pushState: (state: unknown, _t: string, url: string) => ((entry = state), writes.push(`push ${url}`)),
        replaceState: (state: unknown, _t: string, url: string) => ((entry = state), writes.push(`replace ${url}`)),
        // Only recorded; no popstate follows, as it would in a browser.
        go: (n: number) => writes.push(`go ${n}`),
      },
      location: { pathname: '/', search: '' },
      requestAnimationFrame: (fn: () => void) => frames.push(fn),
      setTimeout: (fn: () => void) => timers.push(fn),
      addEventListener: listeners.addEventListener.bind(listeners),
      removeEventListener: listeners.removeEventListener.bind(listeners),
      dispatchEvent: listeners.dispatchEvent.bind(listeners),
    }
    /** The next frame is drawn, then the tasks queued in it run. */
    const frame = () => {
      // Emptying the queue first leaves frames requested meanwhile for the next call. Timers are
      // taken after the frames have run, so a timer set inside a frame runs in this same call.
      for (const fn of frames.splice(0)) fn()
      for (const fn of timers.splice(0)) fn()
    }
    return { win: win as unknown as Window, writes, frame, entry: () => entry }
  }

  it("is written after the new page's first frame, in the order the pages opened", async () => {
    const { win, writes, frame } = fakeWindow()
    const stop = installHistorySync(win)
    try {
      await navigateTo('/pages-sub/pact/index?type=about')
      await navigateTo('/pages-sub/personal/help')
      await flush()
      // flush waits on real timers, while the sync waits on the fake window's frame, so nothing is
      // written until frame is called.
      expect(writes).toEqual([])
      frame()
      expect(writes).toEqual(['push /pages-sub/pact/index?type=about', 'push /pages-sub/personal/help'])
      await navigateBack()
      await flush()
      frame()
      // The app closed one page itself, with no browser back before it, so the sync moves the
      // history by -1.
      expect(writes.at(-1)).toBe('go -1')
    } finally {
      // The stack outlives the test, so a sync left installed would go on reacting to later tests.
      stop()
    }
  })

  it('writes what is waiting before it handles the back key', async () => {
    const { win, writes, entry } = fakeWindow()
    const stop = installHistorySync(win)
    try {
      await navigateTo('/pages-sub/pact/index')
      await flush()
      // The sync's generation starts from the clock, so -1 cannot match it; the entry counts as
      // foreign and is handled as a back press.
      const below = { tavimo: true, gen: -1, idx: 0 }
      win.dispatchEvent(Object.assign(new Event('popstate'), { state: below }))
      // No frame was drawn here: the popstate handler itself wrote the waiting push.
      expect(writes[0]).toBe('push /pages-sub/pact/index')
      // Two pages were open, so the pushed mark has idx 2 - 1 = 1. The replace that follows the
      // closing waits for a frame and has not overwritten it.
      expect(entry()).toMatchObject({ idx: 1 })
      await flush()
      expect(routes()).toEqual(['pages/index/index'])
    } finally {
      stop()
    }
  })
})
