import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'
import { noteTables } from '~mock/areas/notes'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast }))
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))

import History from './list.vue'

const REMOVE = '/api/paper/deletePaperRecordById'
let wrapper: VueWrapper | undefined
useDemoBackEnd({ userInfo: true })
beforeEach(() => {
  toast.mockReset()
  navigateTo.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function settled() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function open() {
  const page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(History, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  await settled()
  return wrapper
}
const cards = (w: VueWrapper) => w.findAll('[data-test="history-card"]')
const texts = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : (o as { msg: string }).msg))
const confirm = () => document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!

describe('the viewing history', () => {
  it('removes an entry on one confirmation, keeps the dialog after a refusal, and keeps the note', async () => {
    const w = await open()
    expect(cards(w)).toHaveLength(2)
    await cards(w)[0].get('[data-test="note-del"]').trigger('click')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(document.querySelector('.van-dialog')!.textContent).toContain('是否确定删除该查看记录？')
    mockControl.failNext(REMOVE, { code: 9999, msg: '记录不存在' })
    confirm().click()
    confirm().click()
    await settled()
    expect(mockControl.requestsTo(REMOVE)).toHaveLength(1)
    confirm().click()
    await settled()
    await vi.waitFor(() => expect(texts()).toContain('删除成功'))
    expect(mockControl.requestsTo(REMOVE).map((r) => r.query)).toEqual([{ paperId: '40002' }, { paperId: '40002' }])
    await settled()
    expect(cards(w)).toHaveLength(1)
    expect(noteTables.notes.some((n) => n.id === '40002')).toBe(true)
  })

  it('opens a card without the lock check, and says when there is nothing', async () => {
    let w = await open()
    await cards(w)[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages-sub/note/detail?id=40003')
    w.unmount()
    noteTables.history.splice(0)
    w = wrapper = await open()
    expect(w.get('[data-test="history-empty"]').text()).toBe('暂时没有小纸条数据！')
  })
})
