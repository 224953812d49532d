/*
 * Tests the single-picture upload with request, UI and user store replaced by mocks, so no network
 * is involved. A tap takes the file from the fake picker and hands it to uploadFile, whose promise
 * each test controls to look at the component during and after the upload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ShellResponse } from '@/platform/request'
import { setPickerForTests } from '@/platform/picker'

/**
 * vi.mock factories run before the module's ordinary constants exist, so the shared mock has to be
 * created with vi.hoisted.
 */
const uploadFile = vi.hoisted(() => vi.fn<() => Promise<ShellResponse<string>>>())
vi.mock('@/platform/request', () => ({ uploadFile }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/stores/user', () => ({ useUserStore: () => ({ token: '' }) }))

import WUpload from './w-upload.vue'

/**
 * The reply carries two codes, the HTTP status and the one inside the JSON text.
 */
const reply = (statusCode: number, body: object): ShellResponse<string> => ({ statusCode, data: JSON.stringify(body), header: {} })

beforeEach(() => {
  uploadFile.mockReset()
  setPickerForTests(() => [new File(['x'], 'a.jpg', { type: 'image/jpeg' })])
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  setPickerForTests(null)
  vi.restoreAllMocks()
})

describe('w-upload', () => {
  it('shows url, a spinner while uploading, then the uploaded picture and reports it', async () => {
    let finish!: (r: ShellResponse<string>) => void
    // Keeps the upload pending until finish() is called, so the spinner can be observed.
    uploadFile.mockReturnValue(new Promise((r) => (finish = r)))
    const w = mount(WUpload, { props: { url: 'https://cdn/old.jpg' } })
    expect(w.find('img').attributes('src')).toBe('https://cdn/old.jpg')

    await w.trigger('click')
    await flushPromises()
    expect(w.find('.van-loading').exists()).toBe(true)
    // A tap during the upload must not start a second one.
    await w.trigger('click')
    await flushPromises()
    expect(uploadFile).toHaveBeenCalledTimes(1)

    finish(reply(200, { code: 200, data: 'https://cdn/new.jpg' }))
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe('https://cdn/new.jpg')
    expect(w.emitted('update')).toEqual([['https://cdn/new.jpg']])
  })

  it('keeps what it showed and reports nothing when the upload is refused', async () => {
    // HTTP 200 with code 500 in the body: the refusal shows only in the body.
    uploadFile.mockResolvedValue(reply(200, { code: 500, msg: '失败' }))
    const w = mount(WUpload)
    await w.trigger('click')
    await flushPromises()
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.w-upload__plus').exists()).toBe(true)
    expect(w.emitted('update')).toBeUndefined()
  })
})
