import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { SetupContext } from 'vue'
import { setAudioPlatformForTests } from '@/platform/audio'
import { createFakeAudio } from '@/platform/audio/fake'
import { EventChannel } from '@/platform/router/event-channel'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { openedLocations } from '@/platform/location'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

// Every page opened, with what was sent on its channel.
const opened = vi.hoisted(() => [] as { url: string; sent: [string, unknown][] }[])
vi.mock('@/platform/router/stack', async (original) => ({
  ...(await original<object>()),
  navigateTo: vi.fn((o: string | { url: string }) => {
    const entry = { url: typeof o === 'string' ? o : o.url, sent: [] as [string, unknown][] }
    opened.push(entry)
    return Promise.resolve({ eventChannel: { emit: (name: string, payload: unknown) => entry.sent.push([name, payload]) } })
  }),
}))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast }))

// A picture pick and its uploads, scripted: the slots of the pick (empty for a failed one), or a cancel.
const picks = vi.hoisted(() => ({ next: [] as (string[] | 'cancel')[] }))
const uploadFileFunc = vi.hoisted(() => vi.fn<(path: string) => Promise<string>>())
vi.mock('@/hooks/useUpload', async (original) => {
  const { ref } = await import('vue')
  return {
    ...(await original<object>()),
    uploadFileFunc,
    useUpload: () => {
      const data = ref<string[]>([])
      const loading = ref(false)
      return {
        data,
        loading,
        error: ref(false),
        async run() {
          const step = picks.next.shift()
          if (!step || step === 'cancel') return
          loading.value = true
          await Promise.resolve()
          data.value = step
          loading.value = false
        },
      }
    },
  }
})
// The voice button as the page sees it: its options, its events, and `stopRecord`.
const stopRecord = vi.hoisted(() => vi.fn())
vi.mock('@/components/nb-voice-record/nb-voice-record.vue', async () => {
  const { h } = await import('vue')
  return {
    default: {
      props: { recordOptions: { type: Object, default: undefined } },
      emits: ['startRecord', 'endRecord', 'dropRecord'],
      setup(p: { recordOptions?: object }, { slots, expose }: SetupContext) {
        expose({ stopRecord })
        return () => h('div', { 'data-test': 'voice-record', 'data-options': JSON.stringify(p.recordOptions) }, slots.default?.())
      },
    },
  }
})

import Capture from './index.vue'
import Voice from './voice.vue'
import Publish from './publish.vue'
import Mailbox from './all.vue'
import Preview from './preview.vue'
import Users from './users.vue'
import NbVoiceRecord from '@/components/nb-voice-record/nb-voice-record.vue'
import WFriend from '@/components/w-friend/w-friend.vue'
import WCalendar from '@/components/w-calendar/w-calendar.vue'

useDemoBackEnd({ userInfo: true })

let wrapper: VueWrapper | undefined
let page: PageInstance
let opener: EventChannel
let audio = createFakeAudio()

beforeEach(() => {
  opened.length = 0
  picks.next = []
  toast.mockClear()
  uploadFileFunc.mockReset()
  stopRecord.mockClear()
  audio = createFakeAudio()
  setAudioPlatformForTests(audio)
  opener = new EventChannel()
  page = { hooks: new Map(), channel: opener } as unknown as PageInstance
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setAudioPlatformForTests(null)
  vi.useRealTimers()
})

async function load(component: object, query: Record<string, string> = {}) {
  wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', query)
  await flushPromises()
  return wrapper
}
const settle = async () => {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
const tap = async (test: string) => {
  await wrapper!.get(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}
const forms = () => opened.map((o) => [o.url, ...o.sent.map(([, p]) => p)])
const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)

describe('the capture page', () => {
  it.each([
    ['time-skip', '1', undefined, '/pages-sub/time/publish', { timeType: '1', type: '1' }],
    ['time-voice', '2', undefined, '/pages-sub/time/voice', { timeType: '2', type: '2' }],
    ['time-skip', '3', { sendTime: '2027-04-11', lunar: { IMonthCn: '三月', IDayCn: '初五' } }, '/pages-sub/time/publish', { sendTime: '2027-04-11', lunar: { IMonthCn: '三月', IDayCn: '初五' }, timeType: 2, type: '3' }],
  ])('%s with type %s hands on its form', async (button, type, params, url, form) => {
    await load(Capture, { type })
    if (params) opener.emit('params', params)
    await tap(button)
    expect(forms()).toEqual([[url, form]])
  })

  it.each([
    ['some uploads failed: the addresses that came back, in order', [['a.png', '', 'c.png']], [{ timeType: '1', type: '1', imgUrl: 'a.png,c.png' }]],
    ['every upload failed: no page opens', [['', '']], []],
    ['the pick was cancelled: no page opens', ['cancel' as const], []],
  ])('%s', async (_what, steps, handed) => {
    vi.useFakeTimers()
    await load(Capture, { type: '1' })
    picks.next = steps
    wrapper!.findComponent({ name: 'VanActionSheet' }).vm.$emit('select', { name: '图片' })
    await vi.advanceTimersByTimeAsync(199)
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(opened.map((o) => o.sent.map(([, p]) => p)).flat()).toEqual(handed)
  })
})

describe('the voice page', () => {
  const result = { tempFilePath: 'blob:voice-1', duration: 3000 }
  const emitFromButton = async (event: string, payload?: unknown) => {
    wrapper!.findComponent(NbVoiceRecord).vm.$emit(event, payload)
    await flushPromises()
  }
  const rate = () => Number(wrapper!.get('[data-test="voice-ring"]').attributes('data-rate'))

  it('gives the button three minutes of mp3 at 44100 Hz and nothing else, and fills the ring over them', async () => {
    vi.useFakeTimers()
    await load(Voice)
    expect(JSON.parse(wrapper!.get('[data-test="voice-record"]').attributes('data-options')!)).toEqual({ duration: 180000, format: 'mp3', sampleRate: 44100 })
    await emitFromButton('startRecord')
    await vi.advanceTimersByTimeAsync(90000)
    expect(rate()).toBe(50)
    expect(stopRecord).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(90000)
    expect(stopRecord).toHaveBeenCalledTimes(1)
    await emitFromButton('endRecord', result)
    expect(rate()).toBe(0)
    // Too short: the ring empties, the recording held before stays.
    await emitFromButton('startRecord')
    await vi.advanceTimersByTimeAsync(600)
    await emitFromButton('dropRecord')
    expect(rate()).toBe(0)
  })

  it('hands the form on with the uploaded recording as its only media', async () => {
    opener.emit('form', { timeType: '1', type: '1' })
    await load(Voice)
    await emitFromButton('endRecord', result)
    uploadFileFunc.mockResolvedValueOnce('https://demo/voice.mp3')
    await tap('voice-accept')
    expect(uploadFileFunc).toHaveBeenCalledWith('blob:voice-1')
    expect(forms()).toEqual([['/pages-sub/time/publish', { timeType: '1', type: '1', voiceUrl: 'https://demo/voice.mp3' }]])
  })
})

describe('the publishing page', () => {
  const friends = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: String(10101 + i), nickName: `友${i}`, imgUrl: `/a${i}.png` }))
  async function open(form: object) {
    await load(Publish)
    opener.emit('form', form)
    await flushPromises()
  }
  const pickFriends = async (list: object[]) => {
    wrapper!.findComponent(WFriend).vm.$emit('update', list)
    await flushPromises()
  }
  const pickDay = async (fulldate: string) => {
    wrapper!.findComponent(WCalendar).vm.$emit('confirm', { fulldate, lunar: { IMonthCn: '三月', IDayCn: '初五' } })
    await flushPromises()
  }

  it('checks the day, then the participants, then the remark, and sends nothing until they pass', async () => {
    await open({ timeType: '1', type: '1' })
    await tap('time-finish')
    await pickDay('2099-04-11')
    await tap('time-finish')
    await pickFriends(friends(2))
    await pickFriends([])
    await tap('time-finish')
    await pickFriends(friends(1))
    await tap('time-finish')
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['请选择日期', '请填写参与人数', '请填写参与人数', '请填写备注'])
    expect(sent('/api/time/createMyTime')).toHaveLength(0)
    expect(wrapper!.get('[data-test="time-day-value"]').text()).toBe('2099-04-11 (三月初五)')
  })

  it.each([
    [8, 8, ''],
    [9, 8, '等9人'],
  ])('with %i participants shows %i avatars and "%s"', async (n, shown, more) => {
    await open({ timeType: '1', type: '1' })
    await pickFriends(friends(n))
    expect(wrapper!.findAll('[data-test="time-users"] [data-test="avatar-group"] > *')).toHaveLength(shown)
    expect(wrapper!.get('[data-test="time-users-more"]').text()).toBe(more)
  })

  it('creates a shop letter once, as type 2 in the query alone, and hands checkout its params', async () => {
    await open({ timeType: 2, type: '3', sendTime: '2099-04-11', lunar: { IMonthCn: '三月', IDayCn: '初五' }, imgUrl: '/a.png,/b.png' })
    await pickFriends([{ userId: '10002', nickName: '周沐阳' }, { userId: '10003', nickName: '许知夏' }])
    await wrapper!.get('[data-test="time-remark"]').setValue('  ')
    await wrapper!.get('[data-test="time-finish"]').trigger('click')
    await wrapper!.get('[data-test="time-finish"]').trigger('click')
    await settle()
    const [create, ...more] = sent('/api/time/createMyTime')
    expect(more).toEqual([])
    expect(create.body).toBeNull()
    expect(create.url).toBe(
      '/api/time/createMyTime?timeType=2&mobileData=&spcDate=&addressName=&locationX=&locationY=&otherUserIds=10002%2C10003&remark=%20%20&sendTime=2099-04-11&userCount=2&videoUrl=&voiceUrl=&imgUrl=%2Fa.png%2C%2Fb.png&type=2',
    )
    const id = (await import('~mock/db')).db.home!.capsules.at(-1)!.id
    expect(opened.map((o) => o.url)).toEqual(['/pages-shop/shop/buy?orderGoodType=3'])
    expect(opened[0].sent).toEqual([
      ['params', { goodId: 1, otherUserIds: '10002,10003', num: 1, specifyId: undefined, userNum: 2, userList: [{ userId: '10002', nickName: '周沐阳' }, { userId: '10003', nickName: '许知夏' }], planSendTime: '2099-04-11', sendTime: '2099-04-11', lunar: { IMonthCn: '三月', IDayCn: '初五' }, timeId: id }],
    ])
  })

  it('opens the done page 500 ms after an online capsule, and a second finish makes a second capsule', async () => {
    await open({ timeType: '1', type: '1' })
    await pickDay('2099-04-11')
    await pickFriends(friends(1))
    await wrapper!.get('[data-test="time-remark"]').setValue('你好')
    await tap('time-finish')
    await vi.waitFor(() => expect(opened).toHaveLength(1), { timeout: 2000 })
    await tap('time-finish')
    await vi.waitFor(() => expect(opened).toHaveLength(2), { timeout: 2000 })
    const ids = sent('/api/time/createMyTime').length
    expect(ids).toBe(2)
    expect(opened[0].url).toMatch(/^\/pages-sub\/time\/status\?id=\d+$/)
    expect(opened[1].url).not.toBe(opened[0].url)
  })

  it('keeps what was typed when the back end refuses the capsule', async () => {
    await open({ timeType: '1', type: '1' })
    await pickDay('2099-04-11')
    await pickFriends([{ userId: '10006', nickName: '顾南乔' }])
    await wrapper!.get('[data-test="time-remark"]').setValue('留着')
    await tap('time-finish')
    await settle()
    expect(opened).toEqual([])
    expect((wrapper!.get('[data-test="time-remark"]').element as HTMLTextAreaElement).value).toBe('留着')
    expect(wrapper!.get('[data-test="time-day-value"]').text()).toContain('2099-04-11')
  })

  it('takes a chosen place with its coordinates and refuses one without', async () => {
    const { answerNextPlace } = await import('@/platform/location')
    await open({ timeType: '1', type: '1' })
    answerNextPlace({ name: '武康路', address: '', latitude: Number.NaN, longitude: Number.NaN })
    await tap('time-place-choose')
    expect(toast).toHaveBeenCalledWith('获取位置失败,请重试')
    answerNextPlace({ name: '武康路', address: '', latitude: 31.2, longitude: 121.4 })
    await tap('time-place-choose')
    expect((wrapper!.get('[data-test="time-place-input"]').element as HTMLInputElement).value).toBe('武康路')
  })

  it('plays the recording from its start each time', async () => {
    await open({ timeType: '1', type: '1', voiceUrl: 'https://demo/v.mp3' })
    await tap('time-play')
    expect(wrapper!.get('[data-test="time-play"]').attributes('data-playing')).toBe('true')
    await tap('time-play')
    expect(wrapper!.get('[data-test="time-play"]').attributes('data-playing')).toBe('false')
    await tap('time-play')
    expect(audio.players[0].calls.slice(-3)).toEqual(['stop', 'source https://demo/v.mp3', 'play'])
  })

  it('closes the video overlay with the back key before the page may go', async () => {
    await open({ timeType: '1', type: '1', videoUrl: 'https://demo/v.mp4' })
    await tap('time-play')
    expect(wrapper!.find('[data-test="time-video-overlay"] video').attributes('src')).toBe('https://demo/v.mp4')
    expect(callHook(page, 'backPress', { from: 'backbutton' })).toContain(true)
    await flushPromises()
    expect(wrapper!.find('[data-test="time-video-overlay"]').exists()).toBe(false)
    expect(callHook(page, 'backPress', { from: 'backbutton' })).not.toContain(true)
  })
})

describe('the mailbox', () => {
  const row = (id: string) => wrapper!.get(`[data-test="time-row"][data-id="${id}"]`)
  async function open() {
    // The map app opens in a new browser tab.
    vi.spyOn(window, 'open').mockReturnValue(null)
    await load(Mailbox)
    await settle()
  }

  it('shows to whom a capsule went and from whom one came, and a place typed by hand opens no map', async () => {
    await open()
    expect(row('99502').findAll('[data-test="avatar-group"] > *')).toHaveLength(3)
    expect(row('99502').get('[data-test="time-row-label"]').text()).toBe('送给：')
    expect(row('99502').get('[data-test="time-row-more"]').text()).toBe('等5人')
    expect(row('80005').get('[data-test="time-row-more"]').text()).toBe('')
    expect(row('80002').get('[data-test="time-row-label"]').text()).toBe('来自：')
    expect(row('80002').get('[data-test="time-row-from"]').text()).toBe('宋甜甜')
    expect(row('80006').find('[data-test="time-row-media"]').exists()).toBe(false)

    const before = openedLocations().length
    expect(row('80001').get('[data-test="time-row-place"]').element.tagName).toBe('SPAN')
    await row('80001').get('[data-test="time-row-place"]').trigger('click')
    expect(openedLocations()).toHaveLength(before)
    opened.length = 0
    await row('80002').get('[data-test="time-row-place"]').trigger('click')
    expect(openedLocations().slice(before)).toEqual([{ latitude: 31.2051, longitude: 121.4379, name: '上海市徐汇区武康路', scale: 18 }])
    // The place line's tap does not reach the row.
    expect(opened).toEqual([])
  })

  it('marks only the row whose recording plays, and clears it when the sound ends', async () => {
    await open()
    const mark = () => wrapper!.findAll('[data-test="time-row-play"][data-playing="true"]').map((b) => b.element.closest('[data-test="time-row"]')!.getAttribute('data-id'))
    await row('80004').get('[data-test="time-row-play"]').trigger('click')
    expect(mark()).toEqual(['80004'])
    expect(opened).toEqual([])
    audio.players[0].end()
    await flushPromises()
    expect(mark()).toEqual([])
    await row('80004').get('[data-test="time-row-play"]').trigger('click')
    await row('80004').get('[data-test="time-row-play"]').trigger('click')
    expect(mark()).toEqual([])
    await row('80005').get('[data-test="time-row-play"]').trigger('click')
    expect(opened.map((o) => decodeURIComponent(o.url))).toEqual([expect.stringMatching(/^\/pages-sub\/video\/play\?src=http.*\/demo-media\/home\/wish-court\.mp4$/)])
  })
})

describe('the preview', () => {
  it('shows an empty letter card and no media when the back end gives no capsule', async () => {
    await load(Preview, { id: '99501' })
    await settle()
    expect(wrapper!.find('[data-test="time-media-card"]').exists()).toBe(false)
    expect(wrapper!.get('[data-test="time-preview-remark"]').text()).toBe('')
    expect(wrapper!.get('[data-test="time-preview-count"]').text()).toBe('')
  })

  it('shows every picture of a capsule and its letter', async () => {
    await load(Preview, { id: '99502' })
    await settle()
    expect(wrapper!.findAll('[data-test="time-picture"]')).toHaveLength(3)
    expect(wrapper!.get('[data-test="time-preview-count"]').text()).toBe('5')
  })
})

describe('the participants page', () => {
  it('lists whom it was handed, with their sex and the row button’s label', async () => {
    await load(Users, { id: 'TV1' })
    opener.emit('userList', [
      { userId: 10001, nickName: '林小满', sex: 0, isFollow: 1, imgUrl: '/a.png' },
      { userId: '10002', nickName: '周沐阳', sex: 1, isFollow: 0, imgUrl: '/b.png' },
    ])
    await flushPromises()
    expect(wrapper!.findAll('[data-test="time-user"]').map((r) => r.text())).toEqual(['林小满查看物流', '周沐阳查看物'])
    expect(wrapper!.findAll('[data-test="time-user-btn"]').map((b) => b.attributes('data-user-id'))).toEqual(['10001', '10002'])
  })
})
