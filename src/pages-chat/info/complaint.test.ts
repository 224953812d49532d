import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPickerForTests } from '@/platform/picker'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

interface Pending {
  resolve(url: string): void
  reject(err: unknown): void
}
const uploads = vi.hoisted(() => ({ pending: [] as Pending[] }))
vi.mock('@/api/upload', async (original) => ({
  ...(await original<object>()),
  uploadToServer: vi.fn(() => new Promise<string>((resolve, reject) => uploads.pending.push({ resolve, reject }))),
}))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast }))
const navigateBack = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateBack }))

import Complaint from './complaint.vue'

const SEND = '/api/message/complaintUser'
const MB = 1024 * 1024
const picture = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/png' })

let wrapper: VueWrapper | undefined
useDemoBackEnd()
beforeEach(() => {
  uploads.pending = []
  toast.mockClear()
})
afterEach(() => {
  setPickerForTests(null)
  vi.restoreAllMocks()
  wrapper?.unmount()
  wrapper = undefined
})

async function open() {
  const page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(Complaint, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', { id: '10002' })
  await flushPromises()
  return wrapper
}
async function pick(w: VueWrapper, blobs: Blob[]) {
  setPickerForTests(() => blobs)
  await w.get('[data-test="picture-add"]').trigger('click')
  await flushPromises()
}
const sent = () => mockControl.requestsTo(SEND).map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))
const toasts = () => toast.mock.calls.map(([a]) => (typeof a === 'string' ? a : a.msg))
async function submit(w: VueWrapper) {
  await w.get('[data-test="submit"]').trigger('click')
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}

describe('complaint pictures', () => {
  it('refuses a picture over 5 MB with the complaint\'s own limit, and takes one of exactly 5 MB', async () => {
    const w = await open()
    await pick(w, [picture(6 * MB), picture(5 * MB)])
    expect(toasts()).toEqual(['图片大小不能超过5M'])
    expect(w.findAll('[data-test="picture"]')).toHaveLength(1)
    await vi.waitFor(() => expect(uploads.pending).toHaveLength(1))
    uploads.pending[0].resolve('https://files/five.png')
    await flushPromises()
  })

  it('sends only the pictures whose upload succeeded and that are still there', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = await open()
    await pick(w, [picture(10), picture(10), picture(10), picture(10)])
    await vi.waitFor(() => expect(uploads.pending).toHaveLength(4))
    uploads.pending[0].resolve('https://files/a.png')
    uploads.pending[1].reject(new Error('refused'))
    uploads.pending[2].resolve('https://files/c.png')
    uploads.pending[3].resolve('https://files/d.png')
    await flushPromises()
    await w.findAll('[data-test="picture-remove"]')[2].trigger('click')
    await w.get('[data-test="content"]').setValue('发广告骚扰')
    await submit(w)
    expect(sent()).toEqual([{ content: '发广告骚扰', imgUrls: 'https://files/a.png,https://files/d.png', complaintUserId: '10002' }])
  })

  it('waits for a picture still uploading before it sends', async () => {
    const w = await open()
    await pick(w, [picture(10)])
    await vi.waitFor(() => expect(uploads.pending).toHaveLength(1))
    await w.get('[data-test="content"]').setValue('辱骂')
    await w.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="submit"]').text()).toBe('图片上传中...')
    expect(mockControl.requestsTo(SEND)).toHaveLength(0)

    uploads.pending[0].resolve('https://files/late.png')
    await vi.waitFor(() => expect(mockControl.requestsTo(SEND)).toHaveLength(1))
    await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
    expect(sent()[0].imgUrls).toBe('https://files/late.png')
  })
})

describe('sending', () => {
  it('asks for a text first', async () => {
    const w = await open()
    await submit(w)
    expect(toasts()).toEqual(['请填写投诉内容'])
    expect(mockControl.requestsTo(SEND)).toHaveLength(0)
  })

  it('sends an empty imgUrls without pictures, and goes back once the toast closes', async () => {
    const w = await open()
    await w.get('[data-test="content"]').setValue('冒充客服')
    await submit(w)
    expect(sent()).toEqual([{ content: '冒充客服', imgUrls: '', complaintUserId: '10002' }])
    const shown = toast.mock.calls.at(-1)?.[0] as { msg: string; duration: number; closed: () => void }
    expect(shown).toMatchObject({ msg: '提交成功', duration: 800 })
    shown.closed()
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
