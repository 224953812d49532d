import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useNearbyMap } from '@/hooks/useNearbyMap'
import { createNearbyMapModule, type MapDrawer, type MapPosition } from '@/platform/web-map/module'
import { CHANNEL } from '@/platform/web-map/protocol'
import { useCircleStore } from '@/stores/circle'
import { useUserStore } from '@/stores/user'
import { markerIcon } from '@/utils/nearby-map'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), ...ui }))
const stack = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), ...stack }))

const ORIGIN = 'http://localhost'
type Listener = (e: MessageEvent) => void

/** A window that hears what its peer posts to it, as a browser delivers it: later, cloned, with the sender. */
class FakeWindow {
  listeners = new Set<Listener>()
  peer: FakeWindow | null = null
  parent: FakeWindow = this
  constructor(readonly location = { origin: ORIGIN }) {}
  addEventListener(_: 'message', fn: Listener) {
    this.listeners.add(fn)
  }
  removeEventListener(_: 'message', fn: Listener) {
    this.listeners.delete(fn)
  }
  /** Posted to this window by `from` (its peer, unless a test says otherwise). */
  postMessage(data: unknown, _targetOrigin?: string, from: { source: unknown; origin: string } = { source: this.peer, origin: ORIGIN }) {
    const copy = structuredClone(data)
    setTimeout(() => this.listeners.forEach((fn) => fn({ data: copy, ...from } as MessageEvent)), 0)
  }
}

let page: FakeWindow
let inFrame: FakeWindow
let drawn: { id: string; picture: string }[]
let self: { at: MapPosition; picture: string }[]
let taps: Map<string, () => void>
let fix: () => Promise<MapPosition>
/** When set, a map is complete only once it resolves. */
let buildGate: Promise<void> | null
let wrapper: VueWrapper | undefined

function startModule() {
  const drawer: MapDrawer = {
    build: async () => {
      await buildGate
      drawn = []
      taps = new Map()
    },
    showPosition: (at, picture) => void self.push({ at, picture }),
    addMarker: (m, picture, onTap) => {
      drawn.push({ id: String(m.id), picture })
      taps.set(String(m.id), onTap)
    },
  }
  const module = createNearbyMapModule({ win: inFrame as unknown as Window, loadDrawer: async () => drawer, locate: () => fix(), defaultPicture: '/demo-assets/index/default-user.png' })
  module.start()
  return module
}

function openPage() {
  let api!: ReturnType<typeof useNearbyMap>
  const Host = defineComponent({
    setup() {
      api = useNearbyMap(page as unknown as Window)
      api.frame.value = { contentWindow: inFrame } as unknown as HTMLIFrameElement
      return () => h('div')
    },
  })
  wrapper = mount(Host)
  return api
}

async function settle() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 1))
    await flushPromises()
  }
}

useDemoBackEnd({ userInfo: true })
beforeEach(() => {
  Object.values(ui).forEach((f) => f.mockReset())
  stack.navigateTo.mockClear()
  page = new FakeWindow()
  inFrame = new FakeWindow()
  page.peer = inFrame
  inFrame.peer = page
  inFrame.parent = page
  drawn = []
  self = []
  taps = new Map()
  fix = async () => ({ latitude: 30.2587, longitude: 120.153 })
  buildGate = null
  useCircleStore().location = { locationX: 30.25865, locationY: 120.15263 }
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

describe('the nearby map page and its frame', () => {
  it('asks for every note at the stored position, draws them as markers, and hides the overlay 500 ms after the map is done', async () => {
    useUserStore().setUserInfo({ userId: '10001', imgUrl: 'https://cdn.example/me.png' })
    startModule()
    const map = openPage()
    await map.queryList()
    map.frameLoaded()
    await settle()
    expect(mockControl.requestsTo('/api/paper/queryNearPaperList')[0].query).toMatchObject({ curpage: '1', everypage: '9999', locationX: '30.25865', locationY: '120.15263' })
    expect(ui.showLoading).toHaveBeenCalledWith('加载中..', true)
    const ids = drawn.map((d) => d.id)
    expect(ids.slice(0, 4).sort()).toEqual(['41001', '41002', '41003', '41004'])
    // 晚风 has no picture: her note shows its first picture; 路过的小岛's note has none: the default.
    expect(drawn.find((d) => d.id === '41002')!.picture).toMatch(/note-2\.png$/)
    expect(drawn.find((d) => d.id === '41003')!.picture).toBe('/demo-assets/index/default-user.png')
    expect(drawn.find((d) => d.id === '41001')!.picture).toMatch(/avatar\/10002\.png$/)
    expect(self).toEqual([{ at: { latitude: 30.2587, longitude: 120.153 }, picture: 'https://cdn.example/me.png' }])
    expect(ui.hideLoading).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 520))
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a locked note opens its lock page', '41004', 'pages-sub/note/code'],
    ['an open note opens its detail', '41001', 'pages-sub/note/detail'],
  ])('a tap on a marker: %s', async (_, id, route) => {
    startModule()
    const map = openPage()
    map.frameLoaded()
    await map.queryList()
    await settle()
    taps.get(id)!()
    await settle()
    expect(stack.navigateTo).toHaveBeenCalledTimes(1)
    expect(String((stack.navigateTo.mock.calls[0] as unknown[])[0])).toContain(`${route}?id=${id}`)
  })

  it.each([
    ['a note the page did not send', { channel: CHANNEL, type: 'itemClick', item: { id: '40003', latitude: 1, longitude: 1, iconPath: '' } }, undefined],
    ['another window', { channel: CHANNEL, type: 'itemClick', item: { id: '41001', latitude: 1, longitude: 1, iconPath: '' } }, { source: {}, origin: ORIGIN }],
    ['another origin', { channel: CHANNEL, type: 'itemClick', item: { id: '41001', latitude: 1, longitude: 1, iconPath: '' } }, { source: inFrame, origin: 'https://evil.example' }],
    ['a message of another shape', { channel: CHANNEL, type: 'itemClick', item: '41001' }, undefined],
  ])('opens nothing for %s', async (_, data, from) => {
    const map = openPage()
    map.frameLoaded()
    await map.queryList()
    await settle()
    page.postMessage(data, ORIGIN, from ?? { source: inFrame, origin: ORIGIN })
    await settle()
    expect(stack.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['fails', () => mockControl.failNext('/api/paper/queryNearPaperList')],
    ['brings no list', () => mockControl.failNext('/api/paper/queryNearPaperList', { code: 200, data: null })],
  ])('when the query %s, the map draws only the position and the overlay still hides', async (_, prepare) => {
    prepare()
    fix = () => Promise.reject(new Error('getLocation:fail'))
    startModule()
    const map = openPage()
    map.frameLoaded()
    await map.queryList()
    await settle()
    expect(drawn).toEqual([])
    expect(self).toEqual([])
    await new Promise((r) => setTimeout(r, 520))
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})

describe('the map module', () => {
  it('ignores a missing list and messages not from its page; a user without a picture gets the default one', async () => {
    const module = startModule()
    const complete: unknown[] = []
    page.addEventListener('message', (e) => complete.push(e.data))
    inFrame.postMessage({ channel: CHANNEL, type: 'getUserInfo', user: { imgUrl: '' } })
    inFrame.postMessage({ channel: CHANNEL, type: 'getmarkers' })
    inFrame.postMessage({ channel: CHANNEL, type: 'getmarkers', markers: [] }, ORIGIN, { source: {}, origin: ORIGIN })
    await settle()
    expect(complete).toEqual([])
    expect(module.state().markers).toBeNull()
    inFrame.postMessage({ channel: CHANNEL, type: 'getmarkers', markers: [] })
    await settle()
    expect(complete).toEqual([{ channel: CHANNEL, type: 'complete' }])
    expect(self.map((s) => s.picture)).toEqual(['/demo-assets/index/default-user.png'])
  })

  it('forgets a page that was left while its map was drawn: none of its markers, no complete; the next list gets a new map', async () => {
    let open!: () => void
    buildGate = new Promise((r) => (open = r))
    startModule()
    const complete: unknown[] = []
    page.addEventListener('message', (e) => complete.push(e.data))
    const marker = (id: string) => ({ id, latitude: 30.25, longitude: 120.15, iconPath: `${id}.png`, width: 45, height: 45 })
    inFrame.postMessage({ channel: CHANNEL, type: 'getmarkers', markers: [marker('1'), marker('2')] })
    inFrame.postMessage({ channel: CHANNEL, type: 'clear' })
    await settle()
    open()
    await settle()
    expect(drawn).toEqual([])
    expect(complete).toEqual([])
    inFrame.postMessage({ channel: CHANNEL, type: 'getmarkers', markers: [marker('3')] })
    await settle()
    expect(drawn.map((d) => d.id)).toEqual(['3'])
    expect(complete).toEqual([{ channel: CHANNEL, type: 'complete' }])
  })
})

it.each([
  ['the owner’s picture', { userInfo: { imgUrl: 'a.png' }, imgUrl: 'b.png' }, 'a.png'],
  ['the first picture of the note', { userInfo: { imgUrl: '' }, imgUrl: ' ,b.png,c.png' }, 'b.png'],
  ['the default picture', { userInfo: null, imgUrl: '' }, 'd.png'],
])('a marker shows %s', (_, note, icon) => {
  expect(markerIcon(note as never, 'd.png')).toBe(icon)
})

