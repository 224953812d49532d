/*
 * Drives `usePublish` inside a mounted component against the mock back end, from filling the form
 * to what is sent and what happens afterwards. Navigation, toasts, questions and the place chooser
 * are spies, while the event channel and app events are real. `host` mounts and starts loading,
 * `settle` waits for that loading, and `endSuccessToast` plays the toast's end, which triggers the
 * reload, the way back and `succ`. The channel log and the reload counter are shared by the tests
 * and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'
import { EventChannel } from '@/platform/router'
import { appEvents } from '@/platform/events'
import type { ToastOptions } from '@/platform/ui'
import { useCircleStore } from '@/stores/circle'

/**
 * Vitest moves `vi.mock` calls above the imports, so the spies their factories use must be created
 * through `vi.hoisted`, or they would not exist yet when the factory runs.
 */
const router = vi.hoisted(() => ({ navigateBack: vi.fn(async () => undefined), openPage: vi.fn(async () => ({})) }))
// Spreading the original module first keeps its other exports real; `host` needs the genuine
// `EventChannel` from here.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...router }))
/**
 * `ask` answers 'confirm' unless a test queues another answer, so the SOS question passes by
 * default.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), ask: vi.fn(async () => 'confirm' as string), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
const place = vi.hoisted(() => ({ chooseLocation: vi.fn() }))
vi.mock('@/platform/location', async (orig) => ({ ...(await orig<object>()), ...place }))

import { usePublish, WORK_NEEDS_MEDIA_TEXT, NO_CIRCLE_TEXT, PUBLISHED_TEXT, LOW_BALANCE_TEXT, PLACE_FAILED_TEXT } from './usePublish'

useDemoBackEnd()

type Api = ReturnType<typeof usePublish>
let channelLog: string[] = []
let reloads = 0
let stopReload = () => undefined as unknown

/**
 * The circle has to be set before mounting so the composable starts with it. `load` is not
 * awaited: a test that depends on loaded data, such as plates or the forwarded post, calls
 * `settle` first.
 */
function host(opts: Record<string, string> = {}, circleId = '') {
  if (circleId) useCircleStore().setCircleId(circleId)
  const channel = new EventChannel()
  channel.on('shareSucc', (id: unknown) => channelLog.push(`shareSucc:${id}`))
  channel.on('succ', (id: unknown) => channelLog.push(`succ:${id}`))
  let api!: Api
  // Setup runs synchronously during `mount`, so `api` is assigned before the next line uses it.
  mount(defineComponent({ setup: () => ((api = usePublish(channel)), () => h('div')) }))
  void api.load(opts)
  return api
}
/**
 * Waits until the mock back end is idle, then flushes the promise callbacks that its last replies
 * queued.
 */
const settle = async () => {
  await mockControl.idle()
  await flushPromises()
}
/**
 * Toasts may be shown as plain text or as an options object; both are reduced to their message.
 */
const toasts = () => ui.toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : (o as ToastOptions).msg))
/** Lets the success toast end, as its 1000 ms would. */
function endSuccessToast() {
  // The toast is a spy and never closes by itself, so its `closed` callback is called by hand. The
  // publish must have succeeded first, otherwise no such toast is found and this throws.
  const call = ui.toast.mock.calls.find(([o]) => typeof o === 'object' && (o as ToastOptions).msg === PUBLISHED_TEXT)
  ;(call![0] as ToastOptions).closed?.()
}
const sent = (path: string) => mockControl.requestsTo(path).map((r) => r.query)

beforeEach(() => {
  vi.clearAllMocks()
  ui.ask.mockResolvedValue('confirm')
  channelLog = []
  reloads = 0
  // `on` returns the function that removes the listener; `afterEach` calls it so that reloads are
  // not counted by listeners of earlier tests.
  stopReload = appEvents.on('reload', () => void reloads++)
})
afterEach(() => stopReload())

describe('when "发布" can be tapped', () => {
  it.each([
    ['blanks only, no media', '   ', '', '', false],
    ['a text', 'hi', '', '', true],
    ['one picture, no text', '', 'https://cdn/a.png', '', true],
    ['a video alone', '', '', 'https://cdn/v.mp4', true],
  ])('%s', async (_, content, pictures, video, enabled) => {
    const p = host({ dynamicType: '1', publishType: '1' })
    p.form.content = content
    // Both media kinds are set in every row, an empty string meaning none. Blanks alone do not
    // count as text, yet one picture or a video is enough without any.
    p.setMedia(pictures, 'image')
    p.setMedia(video, 'video')
    expect(p.canPublish.value).toBe(enabled)
  })
})

describe('publishing', () => {
  it('a personal post sends every field, empty ones as "", without a plate name; the feed reloads, the page goes back, `succ` gets ""', async () => {
    const p = host({ dynamicType: '1', publishType: '1' })
    p.form.content = '你好'
    p.setMedia('https://cdn/a.png,https://cdn/b.png', 'image')
    p.setMentions([{ userId: 10002, nickName: '周沐阳' }, { userId: 10003, nickName: '许知夏' }])
    // An empty selection after a real one must not clear it: the request below still carries both
    // users.
    p.setMentions([])
    p.setTopic({ id: '50001', topicName: '周末去哪儿' })
    await p.publish()
    expect(sent('/api/circle/follow/addDynamic')).toEqual([
      {
        content: '你好', imgUrls: 'https://cdn/a.png,https://cdn/b.png', videoUrls: '', locationName: '', locationX: '', locationY: '',
        mentionUserIds: '10002/n10003', mentionUsers: '周沐阳/n许知夏', topicId: '50001', topic: '周末去哪儿',
        dynamicType: '1', publishType: '1', circleId: '', plateId: '',
      },
    ])
    expect(toasts()).toEqual([PUBLISHED_TEXT])
    // The toast is still showing here, so neither the reload nor the way back may have happened
    // yet.
    expect([reloads, router.navigateBack.mock.calls.length]).toEqual([0, 0])
    endSuccessToast()
    expect([reloads, router.navigateBack.mock.calls.length, channelLog]).toEqual([1, 1, ['succ:']])
  })

  it.each([
    ['a work without media', { dynamicType: '2', publishType: '2' }, '', WORK_NEEDS_MEDIA_TEXT],
    ['a forwarded work without media of its own', { dynamicType: '2', publishType: '2', id: '40008' }, '', WORK_NEEDS_MEDIA_TEXT],
    ['a circle post with no current circle', {}, '', NO_CIRCLE_TEXT],
  ])('%s is refused with a toast and nothing is sent', async (_, opts, circleId, text) => {
    const p = host(opts, circleId)
    await settle()
    p.form.content = 'text'
    await p.publish()
    expect(toasts()).toEqual([text])
    // The pattern covers the plain post, the forward and the SOS application, so a refusal cannot
    // slip out through another endpoint.
    expect(mockControl.requestsTo((r) => /add(Dynamic|ShareDynamic|SosApply)$/.test(r.path))).toEqual([])
  })

  it('records the new post on the important day only when `spcId` is given', async () => {
    const withDay = host({ dynamicType: '1', publishType: '1', spcId: '98001' })
    withDay.form.content = 'a'
    await withDay.publish()
    await settle()
    const [record] = sent('/api/user/addSpcDateRecode')
    expect(record).toMatchObject({ id: '98001', type: '4' })
    // The record has to point at the post just created, so its `extId` must be a numeric id.
    expect(record.extId).toMatch(/^\d+$/)

    const without = host({ dynamicType: '1', publishType: '1', spcId: '' })
    without.form.content = 'b'
    await without.publish()
    await settle()
    // Still one record after two posts: the one from the first host. The empty `spcId` added none.
    expect(sent('/api/user/addSpcDateRecode')).toHaveLength(1)
  })

  it('a 9999 refusal shows its message as an error toast and keeps the form for another try', async () => {
    // Only the next request fails, so the second `publish` goes through; the log counts both,
    // giving 2.
    mockControl.failNext('/api/circle/follow/addDynamic', { code: 9999, msg: '内容含有敏感词' })
    const p = host({ dynamicType: '1', publishType: '1' })
    p.form.content = 'x'
    await p.publish()
    expect(ui.toast).toHaveBeenCalledWith({ msg: '内容含有敏感词', iconName: 'cross' })
    expect(p.canPublish.value).toBe(true)
    await p.publish()
    expect(sent('/api/circle/follow/addDynamic')).toHaveLength(2)
  })

  it('one form is one post: taps while sending and after success send nothing more', async () => {
    const p = host({ dynamicType: '1', publishType: '1' })
    p.form.content = 'once'
    // Three calls start before any reply arrives, testing the guard while sending; the fourth
    // comes after success and tests that the form stays spent.
    await Promise.all([p.publish(), p.publish(), p.publish()])
    await p.publish()
    expect(sent('/api/circle/follow/addDynamic')).toHaveLength(1)
    expect(p.canPublish.value).toBe(false)
  })

  it('a forward sends `shareDynamicId` once, `shareSucc` at once and `succ` after the toast', async () => {
    const p = host({ id: '40002', dynamicType: '1', publishType: '1' })
    // The forwarded post is loaded by `load`, so `shared` is filled only after settling.
    await settle()
    expect(p.shared.value?.dynamicId).toBe('40002')
    p.form.content = '转发'
    await Promise.all([p.publish(), p.publish()])
    expect(sent('/api/circle/follow/addShareDynamic').map((q) => q.shareDynamicId)).toEqual(['40002'])
    // The toast has not ended yet, so `succ` must still be absent.
    expect(channelLog).toEqual(['shareSucc:40002'])
    endSuccessToast()
    expect(channelLog).toEqual(['shareSucc:40002', 'succ:40002'])
  })
})

describe('circle posts and SOS', () => {
  it('a circle post goes out in the current circle with the chosen plate and its name', async () => {
    const p = host({}, '20001')
    await settle()
    expect(p.title.value).toBe('发布动态')
    expect(p.plates.value.map((o) => o.label)).toEqual(['美食打卡', '周末去哪儿', '好物分享'])
    p.form.content = '探店'
    p.setPlate(p.plates.value[1])
    await p.publish()
    // With no options given, the post defaults to the current circle and goes out with
    // `publishType` '3'. The second plate supplies both its id and its name.
    expect(sent('/api/circle/follow/addDynamic')[0]).toMatchObject({ circleId: '20001', plateId: '30002', plateName: '周末去哪儿', publishType: '3' })
  })

  it('with the SOS switch on it asks with the circle\'s price and sends only the SOS application, even for a forward', async () => {
    const p = host({ id: '40002' }, '20002')
    await settle()
    // The switch may appear only after `settle` returns, so its visibility is polled before it is
    // turned on.
    await vi.waitFor(() => expect(p.showSos.value).toBe(true))
    p.sos.value = true
    p.form.content = '求助'
    await p.publish()
    expect(ui.ask).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', msg: '确认消耗 100 喜糖发布SOS广播？', confirmButtonText: '确认发布', closeOnClickModal: false }))
    expect(sent('/api/circle/circle/addSosApply')).toHaveLength(1)
    expect(mockControl.requestsTo((r) => /add(Dynamic|ShareDynamic|SpcDateRecode)$/.test(r.path))).toEqual([])
    endSuccessToast()
    // No share was sent, so `shareSucc` stays out although the page was opened with a post id.
    expect(channelLog).toEqual(['succ:40002'])
  })

  it.each([
    ['cancelled', 'cancel', 0],
    ['confirmed', 'confirm', 1],
  ])('a balance too low offers "充值" (%s): the recharge page opens on top of the draft', async (_, answer, opened) => {
    // 10.00 is less than the 100 this circle charges, so the SOS cannot be paid for.
    mockControl.db.users.find((u) => u.userId === '10001')!.xitang = '10.00'
    const p = host({}, '20002')
    await settle()
    await vi.waitFor(() => expect(p.showSos.value).toBe(true))
    p.sos.value = true
    p.form.content = '求助'
    // The answers are used in order: the first accepts the SOS price, the second replies to the
    // low-balance question.
    ui.ask.mockResolvedValueOnce('confirm').mockResolvedValueOnce(answer)
    await p.publish()
    expect(ui.ask).toHaveBeenLastCalledWith(expect.objectContaining({ msg: LOW_BALANCE_TEXT, confirmButtonText: '充值', cancelButtonText: '取消', zIndex: 383 }))
    expect(router.openPage.mock.calls).toEqual(opened ? [['pages-shop/wallet/recharge']] : [])
    // The draft must remain publishable whichever answer was given, so the user can try again
    // after recharging.
    expect(p.canPublish.value).toBe(true)
  })

  it('cancelling the SOS confirm sends nothing', async () => {
    const p = host({}, '20002')
    await settle()
    await vi.waitFor(() => expect(p.showSos.value).toBe(true))
    p.sos.value = true
    p.form.content = '求助'
    ui.ask.mockResolvedValueOnce('cancel')
    await p.publish()
    expect(sent('/api/circle/circle/addSosApply')).toEqual([])
  })
})

describe('the place', () => {
  it('takes a chosen place; an edited name keeps it, an emptied name removes its coordinates too', async () => {
    const p = host({ dynamicType: '1', publishType: '1' })
    place.chooseLocation.mockResolvedValueOnce({ name: '断桥', address: '杭州', latitude: 30.26, longitude: 120.15 })
    await p.choosePlace()
    p.setPlaceName('断桥边')
    // Latitude goes into `locationX` and longitude into `locationY`; renaming the place leaves
    // both untouched.
    expect([p.form.locationName, p.form.locationX, p.form.locationY]).toEqual(['断桥边', 30.26, 120.15])
    p.setPlaceName('')
    p.form.content = 'x'
    await p.publish()
    expect(sent('/api/circle/follow/addDynamic')[0]).toMatchObject({ locationName: '', locationX: '', locationY: '' })
  })

  // Each row holds a function, so the chooser's answer is queued when the test runs and not while
  // the table is built. Cancelling stays silent; missing coordinates show a message.
  it.each([
    ['a result without coordinates', () => place.chooseLocation.mockResolvedValueOnce({ name: 'x', address: '', latitude: undefined, longitude: undefined }), [PLACE_FAILED_TEXT]],
    ['a cancelled chooser', () => place.chooseLocation.mockRejectedValueOnce(new Error('chooseLocation:fail cancel')), []],
  ])('%s changes nothing', async (_, script, shown) => {
    const p = host({ dynamicType: '1', publishType: '1' })
    script()
    await p.choosePlace()
    expect(toasts()).toEqual(shown)
    expect(p.form.locationName).toBe('')
  })
})
