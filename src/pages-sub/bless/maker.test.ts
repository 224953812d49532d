import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { SetupContext } from 'vue'
import { EventChannel } from '@/platform/router/event-channel'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { useUserStore } from '@/stores/user'
import { RequestError } from '@/utils/http'
import { useDemoBackEnd } from '~mock/testing'

// Every page opened, with what was sent on its channel.
const opened = vi.hoisted(() => [] as { how: string; url: string; sent: [string, unknown][] }[])
const openWith = (how: string) => (o: string | { url: string }) => {
  const url = typeof o === 'string' ? o : o.url
  const entry = { how, url, sent: [] as [string, unknown][] }
  opened.push(entry)
  const eventChannel = { emit: (name: string, payload: unknown) => entry.sent.push([name, payload]) }
  return Promise.resolve({ eventChannel })
}
vi.mock('@/platform/router/stack', async (original) => ({
  ...(await original<object>()),
  navigateTo: vi.fn((o: string | { url: string }) => openWith('push')(o)),
  redirectTo: vi.fn((o: string | { url: string }) => openWith('replace')(o)),
}))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast }))

// The video pick and upload, scripted per run: an address, a failure, or a cancel.
const videoRuns = vi.hoisted(() => ({ next: [] as (() => Promise<string>)[], runs: 0 }))
vi.mock('@/hooks/useUploadVideo', async () => {
  const { ref } = await import('vue')
  return {
    useUploadVideo: () => {
      const data = ref('')
      const error = ref(false)
      const loading = ref(false)
      return {
        data,
        error,
        loading,
        resData: ref(null),
        async run() {
          videoRuns.runs += 1
          const step = videoRuns.next.shift()
          if (!step) return
          loading.value = true
          try {
            data.value = await step()
          } catch {
            error.value = true
          } finally {
            loading.value = false
          }
        },
      }
    },
  }
})
const uploadFileFunc = vi.hoisted(() => vi.fn<(path: string) => Promise<string>>())
vi.mock('@/hooks/useUpload', async (original) => ({ ...(await original<object>()), uploadFileFunc }))
const addOrderBless = vi.hoisted(() => vi.fn())
vi.mock('@/api/bless', () => ({ addOrderBless }))
const player = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/hooks/useVoicePlayback', async () => {
  const { ref, readonly } = await import('vue')
  return {
    useVoicePlayback() {
      const playing = ref(false)
      return {
        playing: readonly(playing),
        toggle(src?: string) {
          player.log.push(playing.value ? 'pause' : `play ${src}`)
          playing.value = !playing.value
        },
        stop() {
          player.log.push('stop')
          playing.value = false
        },
      }
    },
  }
})
vi.mock('@/components/bless-pop/bless-pop.vue', async () => {
  const { h } = await import('vue')
  return {
    default: {
      props: { selItem: { type: Object, default: () => ({}) }, modelValue: Boolean, showSwitch: Boolean, showOrder: Boolean },
      setup: (props: { selItem: object; modelValue: boolean }) => () => (props.modelValue ? h('div', { 'data-test': 'preview', 'data-item': JSON.stringify(props.selItem) }) : null),
    },
  }
})
// The voice button as the page sees it: its events, and `stopRecord`.
const stopRecord = vi.hoisted(() => vi.fn())
vi.mock('@/components/nb-voice-record/nb-voice-record.vue', async () => {
  const { h } = await import('vue')
  return {
    default: {
      emits: ['startRecord', 'endRecord', 'dropRecord'],
      setup(_p: unknown, { slots, expose }: SetupContext) {
        expose({ stopRecord })
        return () => h('div', { 'data-test': 'voice-record' }, slots.default?.())
      },
    },
  }
})

import Start from './index.vue'
import Voice from './voice.vue'
import Publish from './publish.vue'
import NbVoiceRecord from '@/components/nb-voice-record/nb-voice-record.vue'

useDemoBackEnd()

let wrapper: VueWrapper | undefined
let page: PageInstance
let opener: EventChannel

beforeEach(() => {
  opened.length = 0
  player.log.length = 0
  videoRuns.next = []
  videoRuns.runs = 0
  toast.mockClear()
  uploadFileFunc.mockReset()
  addOrderBless.mockReset()
  stopRecord.mockClear()
  opener = new EventChannel()
  page = { hooks: new Map(), channel: opener } as unknown as PageInstance
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

async function load(component: object, query: Record<string, string> = {}) {
  wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', query)
  await flushPromises()
  return wrapper
}
const tap = async (test: string) => {
  await wrapper!.get(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}
const sentForms = () => opened.map((o) => [o.how, o.url, o.sent.filter(([n]) => n === 'form').map(([, p]) => p)])
const deferred = <T>() => {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('the start page', () => {
  it.each([
    ['bless-voice', '/pages-sub/bless/voice', { orderId: '81001' }],
    ['bless-skip', '/pages-sub/bless/publish', { orderId: '81001' }],
  ])('%s opens %s and hands it the order', async (button, url, form) => {
    await load(Start, { id: '81001' })
    await tap(button)
    expect(sentForms()).toEqual([['push', url, [form]]])
  })

  it('opens the publish page with the video 200 ms after its upload, and only with that upload', async () => {
    vi.useFakeTimers()
    await load(Start, { id: '81001' })
    videoRuns.next = [async () => 'https://demo/v1.mp4', async () => Promise.reject(new Error('upload failed')), async () => '']
    await tap('bless-video')
    await vi.advanceTimersByTimeAsync(199)
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(sentForms()).toEqual([['push', '/pages-sub/bless/publish', [{ orderId: '81001', videoUrl: 'https://demo/v1.mp4' }]]])
    // A later failed upload, and a later cancelled pick, send the earlier video again never.
    await tap('bless-video')
    await tap('bless-video')
    await tap('bless-video')
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened).toHaveLength(1)
  })

  it('runs one pick and upload at a time', async () => {
    await load(Start, { id: '81001' })
    const upload = deferred<string>()
    videoRuns.next = [() => upload.promise, async () => 'https://demo/v2.mp4']
    await tap('bless-video')
    await tap('bless-video')
    expect(videoRuns.runs).toBe(1)
    upload.resolve('https://demo/v1.mp4')
    await new Promise((r) => setTimeout(r, 250))
    await flushPromises()
    expect(opened.map((o) => o.sent)).toEqual([[['form', { orderId: '81001', videoUrl: 'https://demo/v1.mp4' }]]])
  })
})

describe('the voice page', () => {
  const result = { tempFilePath: 'blob:voice-1', duration: 3000, fileSize: 9000, mimeType: 'audio/mp4' }
  const emitFromButton = async (event: string, payload?: unknown) => {
    wrapper!.findComponent(NbVoiceRecord).vm.$emit(event, payload)
    await flushPromises()
  }
  const rate = () => Number(wrapper!.get('[data-test="voice-ring"]').attributes('data-rate'))

  it('fills the ring over three minutes, never past full, and stops the button when it is', async () => {
    vi.useFakeTimers()
    opener.emit('form', { orderId: '81001' })
    await load(Voice)
    await emitFromButton('startRecord')
    await vi.advanceTimersByTimeAsync(90000)
    expect(rate()).toBe(50)
    await vi.advanceTimersByTimeAsync(90000)
    expect(rate()).toBe(100)
    expect(stopRecord).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(rate()).toBe(100)
    await emitFromButton('endRecord', result)
    expect(rate()).toBe(0)
    expect(wrapper!.find('[data-test="voice-accept"]').exists()).toBe(true)
  })

  it('empties the ring when a recording is dropped as too short, keeping the one held before', async () => {
    vi.useFakeTimers()
    await load(Voice)
    await emitFromButton('startRecord')
    await emitFromButton('endRecord', result)
    await emitFromButton('startRecord')
    await vi.advanceTimersByTimeAsync(600)
    expect(rate()).toBeGreaterThan(0)
    await emitFromButton('dropRecord')
    await vi.advanceTimersByTimeAsync(1000)
    expect(rate()).toBe(0)
    expect(wrapper!.find('[data-test="voice-play"]').exists()).toBe(true)
  })

  it('plays, pauses and deletes the recording, stopping the sound', async () => {
    await load(Voice)
    await emitFromButton('endRecord', result)
    await tap('voice-play')
    await tap('voice-play')
    await tap('voice-play')
    await tap('voice-delete')
    expect(player.log).toEqual(['stop', 'play blob:voice-1', 'pause', 'play blob:voice-1', 'stop'])
    expect(wrapper!.find('[data-test="voice-play"]').exists()).toBe(false)
  })

  it('uploads once per tap and opens the publish page with the address, the recording and the order', async () => {
    opener.emit('form', { orderId: '81001' })
    await load(Voice)
    await emitFromButton('endRecord', result)
    const upload = deferred<string>()
    uploadFileFunc.mockReturnValueOnce(upload.promise)
    await tap('voice-accept')
    await tap('voice-accept')
    upload.resolve('https://demo/voice.m4a')
    await flushPromises()
    expect(uploadFileFunc).toHaveBeenCalledTimes(1)
    expect(uploadFileFunc).toHaveBeenCalledWith('blob:voice-1')
    expect(sentForms()).toEqual([['push', '/pages-sub/bless/publish', [{ orderId: '81001', voiceUrl: 'https://demo/voice.m4a', file: result }]]])
  })

  it('stays as it was when the upload fails', async () => {
    await load(Voice)
    await emitFromButton('endRecord', result)
    uploadFileFunc.mockRejectedValueOnce(new RequestError({ kind: 'network', msg: '上传失败', reported: true }))
    await tap('voice-accept')
    expect(opened).toEqual([])
    expect(wrapper!.find('[data-test="voice-accept"]').exists()).toBe(true)
  })

  it('stops the button and the sound when the page unloads', async () => {
    await load(Voice)
    callHook(page, 'unload')
    expect(stopRecord).toHaveBeenCalledTimes(1)
    expect(player.log).toContain('stop')
  })
})

describe('the publish page', () => {
  async function publish(...forms: Record<string, unknown>[]) {
    for (const f of forms) opener.emit('form', f)
    return load(Publish)
  }
  const typeText = (text: string) => wrapper!.get('[data-test="bless-content"]').setValue(text)

  it.each([
    ['a text alone opens the preview', [{ orderId: '81001' }], '生日快乐', true],
    ['no text is refused', [{ orderId: '81001' }], '', false],
    ['spaces only are refused', [{ orderId: '81001' }], '   ', false],
    ['a voice without text is refused', [{ orderId: '81001', voiceUrl: 'v.m4a', file: {} }], '', false],
    ['a video and a voice need no text', [{ orderId: '81001', videoUrl: 'v.mp4' }, { voiceUrl: 'a.m4a' }], '', true],
  ])('%s', async (_name, forms, text, allowed) => {
    useUserStore().setUserInfo({ userId: '10001', nickName: '林小满', imgUrl: 'me.png' })
    await publish(...forms)
    await typeText(text)
    await tap('bless-preview')
    expect(wrapper!.find('[data-test="preview"]').exists()).toBe(allowed)
    expect(toast.mock.calls.some(([o]) => (o as { msg?: string })?.msg === '请填写祝福内容')).toBe(!allowed)
    if (allowed) {
      const item = JSON.parse(wrapper!.get('[data-test="preview"]').attributes('data-item')!)
      expect(item).toMatchObject({ nickName: '林小满', imgUrl: 'me.png' })
      expect(item.blessVO).not.toHaveProperty('bgUrl1')
      expect(item.blessVO).not.toHaveProperty('file')
    }
  })

  it.each([
    ['with', { id: '73101' }, '/pages-sub/bless/status?id=73101'],
    ['without', null, '/pages-sub/bless/status?id='],
  ])('saves the form once and is replaced by the done page, %s an id in the reply', async (_w, data, url) => {
    const reply = deferred<unknown>()
    addOrderBless.mockReturnValueOnce(reply.promise)
    await publish({ orderId: '81001', voiceUrl: 'https://demo/voice.m4a', file: { tempFilePath: 'blob:1' } })
    await typeText('生日快乐\n天天开心')
    await tap('bless-save')
    await tap('bless-save')
    reply.resolve({ code: 200, data, msg: '' })
    await flushPromises()
    expect(addOrderBless).toHaveBeenCalledTimes(1)
    expect(addOrderBless.mock.calls[0][0]).toEqual({
      content: '生日快乐\n天天开心',
      bgUrl: expect.stringMatching(/bless\/pub\.png$/),
      orderId: '81001',
      videoUrl: '',
      voiceUrl: 'https://demo/voice.m4a',
    })
    expect(opened.map((o) => [o.how, o.url])).toEqual([['replace', url]])
  })

  it('stays with what was typed when the save is refused', async () => {
    addOrderBless.mockRejectedValueOnce(new RequestError({ kind: 'refused', code: 9999, msg: '该订单已添加过祝福', reported: false }))
    await publish({ orderId: '81001' })
    await typeText('生日快乐')
    await tap('bless-save')
    expect(opened).toEqual([])
    expect(toast).toHaveBeenCalledWith('该订单已添加过祝福')
    expect((wrapper!.get('[data-test="bless-content"]').element as HTMLTextAreaElement).value).toBe('生日快乐')
  })

  it('swallows the first back press after the video was opened from here, and only that one', async () => {
    await publish({ orderId: '81001', videoUrl: 'https://demo/v1.mp4' })
    const back = () => callHook(page, 'backPress', { from: 'backbutton' })[0]
    expect(back()).toBe(false)
    await tap('bless-play')
    expect(opened.map((o) => o.url)).toEqual([`/pages-sub/video/play?src=${encodeURIComponent('https://demo/v1.mp4')}`])
    expect(back()).toBe(true)
    expect(back()).toBe(false)
  })

  it('plays and pauses a voice blessing in its own player', async () => {
    await publish({ orderId: '81001', voiceUrl: 'https://demo/voice.m4a' })
    player.log.length = 0
    await tap('bless-play')
    await tap('bless-play')
    expect(player.log).toEqual(['play https://demo/voice.m4a', 'pause'])
  })
})
