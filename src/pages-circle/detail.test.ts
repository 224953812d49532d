import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { CirclePostQuery } from '@/api/circle'
import { appEvents } from '@/platform/events'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { useCircleStore } from '@/stores/circle'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast }))
const location = vi.hoisted(() => ({ openLocation: vi.fn(), getLocation: vi.fn(() => Promise.reject(new Error('no fix'))) }))
vi.mock('@/platform/location', async (orig) => ({ ...(await orig<object>()), ...location }))
const router = vi.hoisted(() => ({ openPage: vi.fn(() => Promise.resolve({})) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...router }))
const conversation = vi.hoisted(() => ({ openConversation: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/services/conversation', async (orig) => ({ ...(await orig<object>()), ...conversation }))
const map = vi.hoisted(() => ({ moveTo: vi.fn() }))
vi.mock('@/platform/map', async (orig) => {
  const { defineComponent: define, h: render } = await import('vue')
  return {
    ...(await orig<object>()),
    MapView: define({
      props: ['latitude', 'longitude', 'scale', 'markers', 'userLocation'],
      setup(props, { expose }) {
        expose({ moveTo: map.moveTo })
        return () => render('div', { 'data-test': 'map', 'data-markers': (props.markers as unknown[]).length })
      },
    }),
  }
})
const api = vi.hoisted(() => ({ posts: null as null | ((q: CirclePostQuery) => Promise<unknown>) }))
vi.mock('@/api/circle', async (orig) => {
  const real = await orig<typeof import('@/api/circle')>()
  return { ...real, queryCircleDynamicList: (q: CirclePostQuery) => (api.posts ? api.posts(q) : real.queryCircleDynamicList(q)) }
})

import Detail from './detail.vue'

let wrapper: VueWrapper | undefined
let page: PageInstance
useDemoBackEnd({ userInfo: true })
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  api.posts = null
  toast.mockReset()
  router.openPage.mockClear()
  location.openLocation.mockClear()
  map.moveTo.mockClear()
  conversation.openConversation.mockClear()
  document.body.innerHTML = ''
})

async function open(circleId: string, byOption = false) {
  if (!byOption) useCircleStore().setCircleId(circleId)
  page = { hooks: new Map() } as unknown as PageInstance
  const Host = defineComponent({ setup: () => () => h(Detail) })
  wrapper = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', byOption ? { id: circleId } : {})
  await settle()
  return wrapper
}
async function settle() {
  for (let i = 0; i < 5; i++) {
    await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
    await flushPromises()
  }
}

const has = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).exists()
const ids = (w: VueWrapper) => w.findAll('[data-dynamic-id]').map((e) => e.attributes('data-dynamic-id'))
const postRequests = () => mockControl.requestsTo('/api/circle/circle/queryCircleDynamicList')

describe('the circle detail page', () => {
  it('shows a non-member "加入" and no menu; with an application waiting "已申请", and a tap sends nothing', async () => {
    let w = await open('20007')
    expect(w.get('[data-test="detail-join"]').text()).toBe('加入')
    expect(has(w, 'detail-menu')).toBe(false)
    w.unmount()
    w = await open('20005')
    expect(w.get('[data-test="detail-join"]').text()).toBe('已申请')
    await w.get('[data-test="detail-join"]').trigger('click')
    await settle()
    expect(mockControl.requestsTo('/api/circle/circle/joinCircle')).toHaveLength(0)
  })

  it.each([
    ['20004', true, false, false],
    ['20009', true, true, false],
    ['20003', true, false, true],
    ['20001', true, false, false],
  ])('circle %s: menu %s, "钉位" %s, "进入群聊" %s', async (id, menu, pin, chat) => {
    const w = await open(id)
    expect(has(w, 'detail-menu')).toBe(menu)
    expect(has(w, 'detail-pin')).toBe(pin)
    expect(has(w, 'detail-group-chat')).toBe(chat)
  })

  it('opens the group chat of a private circle', async () => {
    const w = await open('20003')
    await w.get('[data-test="detail-group-chat"]').trigger('click')
    expect(conversation.openConversation).toHaveBeenCalledWith({ groupID: '@TGS#20003' })
  })

  it('joins with data 1: "加入成功！", the circle reloads and each post shows once', async () => {
    const w = await open('20006')
    expect(ids(w)).toHaveLength(10)
    const join = w.get('[data-test="detail-join"]')
    await join.trigger('click')
    await join.trigger('click')
    await settle()
    expect(mockControl.requestsTo('/api/circle/circle/joinCircle')).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('加入成功！')
    expect(has(w, 'detail-menu')).toBe(true)
    expect(new Set(ids(w)).size).toBe(ids(w).length)
    expect(ids(w)).toHaveLength(10)
  })

  it.each([
    ['an application', '20005', (db: typeof mockControl.db) => (db.circleApplications = []), '申请成功，等待管理员审批'],
    ['a refusal in data', '20008', () => undefined, '私密圈仅限邀请加入'],
  ])('joins with %s and toasts its text', async (_, id, prepare, text) => {
    prepare(mockControl.db)
    const w = await open(id)
    await w.get('[data-test="detail-join"]').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith(text)
  })

  it('shows a 9999 join refusal once', async () => {
    const w = await open('20007')
    mockControl.failNext('/api/circle/circle/joinCircle', { code: 9999, msg: '圈子人数已满', data: null })
    await w.get('[data-test="detail-join"]').trigger('click')
    await settle()
    expect(toast.mock.calls.filter(([o]) => o === '圈子人数已满' || (o as { msg?: string }).msg === '圈子人数已满')).toHaveLength(1)
  })

  it('loads a plate\'s posts on a tap, and the next 10 at the end until the total', async () => {
    const w = await open('20009')
    expect(w.findAll('[data-test^="plate-"]').map((t) => t.text())).toEqual(['全部', '每日一站', '车况', '美食'])
    await w.get('[data-test="plate-30016"]').trigger('click')
    await settle()
    expect(postRequests().at(-1)?.query).toMatchObject({ circleId: '20009', plateId: '30016', curpage: '1', everypage: '10' })
    expect(ids(w).length).toBeGreaterThan(0)
    await w.get('[data-test="plate-all"]').trigger('click')
    await settle()
    const asked = postRequests().length
    const scroll = w.findComponent({ name: 'WScroll' })
    for (let i = 0; i < 3; i++) {
      scroll.vm.$emit('onReachBottom')
      await settle()
    }
    expect(postRequests().slice(asked - 1).map((r) => r.query.curpage)).toEqual(['1', '2', '3'])
    expect(w.get('[data-test="detail-end"]').text()).toContain('没有更多了')
    // The posts are drawn near the view first, the rest ahead while the page is idle: all 26, each once.
    await vi.waitFor(() => expect(new Set(ids(w)).size).toBe(26))
    expect(ids(w)).toHaveLength(26)
  })

  it('five quick plate taps with replies released in reverse: the last plate\'s posts, each once', async () => {
    const w = await open('20009')
    const held: { q: CirclePostQuery; release: () => void }[] = []
    const real = (await vi.importActual<typeof import('@/api/circle')>('@/api/circle')).queryCircleDynamicList
    api.posts = (q) =>
      new Promise((resolve, reject) => {
        held.push({ q, release: () => void real(q).then(resolve, reject) })
      })
    for (const id of ['30015', '30016', '30017', '', '30017']) await w.get(`[data-test="plate-${id || 'all'}"]`).trigger('click')
    expect(held).toHaveLength(5)
    for (const x of [...held].reverse()) {
      x.release()
      await settle()
    }
    const expected = (await real({ circleId: '20009', plateId: '30017', curpage: 1, everypage: 10 })).data.list!.map((p) => String(p.dynamicId))
    expect(expected.length).toBeGreaterThan(0)
    expect(ids(w)).toEqual(expected)
  })

  it('a failed posts request shows the error state with a reload button, not "暂无动态"', async () => {
    mockControl.failNext('/api/circle/circle/queryCircleDynamicList')
    const w = await open('20009')
    expect(has(w, 'detail-error')).toBe(true)
    expect(has(w, 'detail-empty')).toBe(false)
    await w.get('[data-test="detail-reload"]').trigger('click')
    await settle()
    expect(ids(w)).toHaveLength(10)
  })

  it('a circle without posts says "暂无动态"', async () => {
    mockControl.failNext('/api/circle/circle/queryCircleDynamicList', { code: 200, msg: '', data: { list: [], total: 0 } })
    const w = await open('20009')
    expect(has(w, 'detail-empty')).toBe(true)
  })

  it('opened by a share link, shows that circle with its own timeline', async () => {
    useCircleStore().setCircleId('20001')
    const w = await open('20009', true)
    expect(useCircleStore().circleId).toBe('20009')
    expect(w.get('[data-test="detail-title"]').text()).toBe('川西自驾小队')
    expect(mockControl.requestsTo('/api/circle/circle/queryCircleUserTimeList')[0].query).toMatchObject({ circleId: '20009', curpage: '1', everypage: '100' })
  })

  it('"refresh" and "reload" reload circle, plates, timeline and posts; a post detail hands back its post', async () => {
    const w = await open('20009')
    const before = (path: string) => mockControl.requestsTo(path).length
    const paths = ['queryCircleById', 'queryCirclePlateList', 'queryCircleUserTimeList', 'queryCircleDynamicList'].map((p) => `/api/circle/circle/${p}`)
    for (const event of ['refresh', 'reload']) {
      const counts = paths.map(before)
      appEvents.emit(event)
      await settle()
      expect(paths.map(before)).toEqual(counts.map((n) => n + 1))
    }
    const first = ids(w)[0]
    appEvents.emit('updateDynamicList', { i: 0, data: { dynamicId: first, content: '改过的内容' } })
    await flushPromises()
    expect(w.find(`[data-dynamic-id="${first}"]`).text()).toContain('改过的内容')
  })

  it('leaves no listener behind once unloaded', async () => {
    for (let i = 0; i < 3; i++) (await open('20009')).unmount()
    wrapper = undefined
    const plates = mockControl.requestsTo('/api/circle/circle/queryCirclePlateList').length
    appEvents.emit('reload')
    appEvents.emit('refresh')
    await settle()
    expect(mockControl.requestsTo('/api/circle/circle/queryCirclePlateList')).toHaveLength(plates)
  })

  it('map mode: a stop centres the map at 18, a place goes to the map app, a user opens the profile', async () => {
    const w = await open('20009')
    expect(has(w, 'detail-map-mode')).toBe(false)
    await w.get('[data-test="detail-trail"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="map"]').attributes('data-markers')).toBe('10')
    const stops = w.findAll('[data-test="detail-stop"]')
    expect(stops.map((s) => s.get('[data-test="stop-place"]').text())).toEqual(['成都·宽窄巷子', '雅安·碧峰峡', '康定·情歌广场', '新都桥·摄影天堂'])
    await stops[1].get('[data-test="stop-dot"]').trigger('click')
    expect(map.moveTo).toHaveBeenCalledWith({ latitude: 30.0718, longitude: 103.0206, scale: 18 })
    await stops[2].get('[data-test="stop-place"]').trigger('click')
    expect(location.openLocation).toHaveBeenCalledWith({ latitude: 30.0531, longitude: 101.9644, name: '康定·情歌广场', scale: 18 })
    await stops[0].findAll('[data-test="stop-user"]')[1].trigger('click')
    expect(router.openPage).toHaveBeenCalledWith('pages-circle/manage/info', { id: '10002' })
    await w.get('[data-test="detail-trail"]').trigger('click')
    expect(has(w, 'detail-map-mode')).toBe(false)
  })
})

describe('the circle detail page without a circle', () => {
  it('asks for nothing when neither the store nor the address names a circle', async () => {
    useCircleStore().setCircleId('')
    page = { hooks: new Map() } as unknown as PageInstance
    wrapper = mount(Detail, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
    callHook(page, 'load', {})
    await settle()
    expect(mockControl.requests.filter((r) => r.path.startsWith('/api/circle/circle/'))).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
  })
})
