import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast }))
const redirectTo = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), redirectTo }))

import CodePage from './code.vue'

const SUBMIT = '/api/paper/subPaperCode'
let wrapper: VueWrapper | undefined
useDemoBackEnd()
beforeEach(() => {
  toast.mockReset()
  redirectTo.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function settled() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function open(id: string) {
  const page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(CodePage, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  callHook(page, 'load', { id })
  await settled()
  return wrapper
}
const texts = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : (o as { msg: string }).msg))
async function submit(w: VueWrapper, code: string) {
  await w.get('[data-test="note-code-input"]').setValue(code)
  await w.get('[data-test="note-code-submit"]').trigger('click')
  await settled()
}

describe('the lock page', () => {
  it.each([
    ['a locked note shows its hint', '40001', '口令提示：我的生日，四位数字', false],
    ['an open note keeps the hint line, empty and hidden', '40002', '', true],
  ])('%s', async (_, id, text, hidden) => {
    const w = await open(id)
    const hint = w.get('[data-test="note-code-hint"]')
    expect(hint.text()).toBe(text)
    expect(hint.classes('note-code__hint--hidden')).toBe(hidden)
  })

  it('sends the code as typed; a wrong one says so and keeps the input', async () => {
    const w = await open('40001')
    await submit(w, ' 0912')
    expect(mockControl.requestsTo(SUBMIT).map((r) => r.query)).toEqual([{ code: ' 0912', paperId: '40001' }])
    expect(texts()).toEqual(['口令不正确'])
    expect((w.get('[data-test="note-code-input"]').element as HTMLInputElement).value).toBe(' 0912')
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('an empty code is asked for too, and refused', async () => {
    const w = await open('40001')
    await submit(w, '')
    expect(mockControl.requestsTo(SUBMIT)).toHaveLength(1)
    expect(texts()).toEqual(['口令不正确'])
  })

  it('the right code puts the note in place of the lock page, once for a double tap', async () => {
    const w = await open('40001')
    await w.get('[data-test="note-code-input"]').setValue('0912')
    await w.get('[data-test="note-code-submit"]').trigger('click')
    await w.get('[data-test="note-code-submit"]').trigger('click')
    await settled()
    expect(mockControl.requestsTo(SUBMIT)).toHaveLength(1)
    expect(redirectTo).toHaveBeenCalledWith('/pages-sub/note/detail?id=40001')
  })

  it('a network failure shows its own message once, not a wrong code', async () => {
    const w = await open('40001')
    mockControl.failNext(SUBMIT, 'network')
    await submit(w, '0912')
    expect(texts()).toEqual(['网络错误，换个网络试试'])
    expect(redirectTo).not.toHaveBeenCalled()
  })
})
