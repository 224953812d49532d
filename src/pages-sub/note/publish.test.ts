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
const place = vi.hoisted(() => ({ chooseLocation: vi.fn() }))
vi.mock('@/platform/location', async (original) => ({ ...(await original<object>()), chooseLocation: place.chooseLocation }))

import PublishPage from './publish.vue'

const PUBLISH = '/api/paper/addPaperInfo'
let wrapper: VueWrapper | undefined
useDemoBackEnd({ userInfo: true })
beforeEach(() => {
  toast.mockReset()
  redirectTo.mockClear()
  place.chooseLocation.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function settled() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function open(q: Record<string, string> = { paperType: '1' }) {
  const page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(PublishPage, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', q)
  await settled()
  return wrapper
}
const texts = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : (o as { msg: string }).msg))
const sent = () => mockControl.requestsTo(PUBLISH).map((r) => r.query)
async function fill(w: VueWrapper, test: string, value: string) {
  const el = w.get(`[data-test="${test}"]`).find('input, textarea')
  await el.setValue(value)
}
async function turn(w: VueWrapper, test: string) {
  await w.get(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}
async function publish(w: VueWrapper) {
  await w.get('[data-test="note-publish"]').trigger('click')
  await settled()
}
async function writeNote(w: VueWrapper) {
  await fill(w, 'note-title-input', ' 标题 ')
  await fill(w, 'note-content-input', '内容')
}

describe('publishing a note', () => {
  it('checks the form in order and sends nothing while a rule fails', async () => {
    place.chooseLocation.mockResolvedValue({ name: '外滩', address: '上海', latitude: 31.24, longitude: 121.49 })
    const w = await open()
    const steps: [string, () => Promise<void>][] = [
      ['请输入标题', () => fill(w, 'note-title-input', '   ')],
      ['请输入内容', () => fill(w, 'note-title-input', '标题')],
      ['请选择地址', async () => (await fill(w, 'note-content-input', '内容'), await turn(w, 'note-show'))],
      ['请输入口令', async () => (await turn(w, 'note-place-choose'), await turn(w, 'note-lock-switch'))],
      ['请输入口令提示', () => fill(w, 'note-code', '暗号')],
    ]
    for (const [said, change] of steps) {
      await change()
      toast.mockReset()
      await publish(w)
      expect(texts()).toEqual([said])
    }
    expect(sent()).toEqual([])
  })

  it('sends the whole online form as typed, with no category as "null", then the result page in its place', async () => {
    const w = await open()
    await writeNote(w)
    await publish(w)
    expect(sent()).toEqual([
      {
        title: ' 标题 ', content: '内容', imgUrl: '', categoryId: 'null', category: '', isShow: '0', locationName: '', locationX: '', locationY: '',
        isReadDel: '0', isCode: '0', code: '', codeNotice: '', paperType: '1', qrNumber: '',
      },
    ])
    expect(redirectTo).toHaveBeenCalledWith(expect.stringMatching(/^\/pages-sub\/note\/status\?id=\d+$/))
  })

  it('a sticker note has no place and no friends, shows its code and sends it', async () => {
    const w = await open({ paperType: '2', num: 'TZ8803' })
    expect(w.find('[data-test="note-show"]').exists()).toBe(false)
    expect(w.find('[data-test="note-friends"]').exists()).toBe(false)
    expect(w.get('[data-test="note-qr"]').text()).toBe('编号：TZ8803')
    await writeNote(w)
    await publish(w)
    expect(sent()[0]).toMatchObject({ paperType: '2', qrNumber: 'TZ8803', isShow: '0' })
    expect(sent()[0]).not.toHaveProperty('friedIds')
    // The sticker now leads to the new note.
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  it('opens the result page with nothing after the equals sign when the reply has no id', async () => {
    const w = await open()
    await writeNote(w)
    mockControl.failNext(PUBLISH, { code: 200, msg: '', data: null })
    await publish(w)
    expect(redirectTo).toHaveBeenCalledWith('/pages-sub/note/status?id=')
  })

  it('publishes once for a double tap, and keeps the form after a refusal', async () => {
    const w = await open()
    await writeNote(w)
    mockControl.failNext(PUBLISH, { code: 9999, msg: '发布太频繁' })
    await w.get('[data-test="note-publish"]').trigger('click')
    await w.get('[data-test="note-publish"]').trigger('click')
    await settled()
    expect(sent()).toHaveLength(1)
    expect(texts()).toEqual(['发布太频繁'])
    expect(redirectTo).not.toHaveBeenCalled()
    expect((w.get('[data-test="note-title-input"] input').element as HTMLInputElement).value).toBe(' 标题 ')
  })

  it('sends no code once "查看口令" is switched off again', async () => {
    const w = await open()
    await writeNote(w)
    await turn(w, 'note-lock-switch')
    await fill(w, 'note-code', '暗号')
    await fill(w, 'note-code-notice', '提示')
    await turn(w, 'note-lock-switch')
    await publish(w)
    expect(sent()[0]).toMatchObject({ isCode: '0', code: '', codeNotice: '' })
  })
})

describe('the place', () => {
  it('takes the chosen place, says when it has no coordinates, and empties it when switched off', async () => {
    const w = await open()
    await writeNote(w)
    await turn(w, 'note-show')
    place.chooseLocation.mockResolvedValueOnce({ name: '无坐标', address: '', latitude: Number.NaN, longitude: Number.NaN })
    await turn(w, 'note-place-choose')
    expect(texts()).toEqual(['获取位置失败,请重试'])
    place.chooseLocation.mockResolvedValueOnce({ name: '外滩', address: '上海', latitude: 31.24, longitude: 121.49 })
    await turn(w, 'note-place-choose')
    expect((w.get('[data-test="note-place-name"] input').element as HTMLInputElement).value).toBe('外滩')
    await turn(w, 'note-show')
    await publish(w)
    expect(sent()[0]).toMatchObject({ isShow: '0', locationName: '', locationX: '', locationY: '' })
  })
})

describe('categories', () => {
  async function prompt(w: VueWrapper, value: string) {
    await w.get('[data-test="note-category-add"]').trigger('click')
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('.tv-prompt-input input')!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await settled()
  }
  const chips = (w: VueWrapper) => w.findAll('[data-test="note-category"]').map((c) => c.text())

  it.each([
    ['eleven characters', '十一个字的分类名正好超'],
    ['blanks', '   '],
  ])('keeps the prompt open for %s', async (_, name) => {
    const w = await open()
    await prompt(w, name)
    expect(document.querySelector('.van-field__error-message')?.textContent).toBe('不能为空且不能超过10个字')
    expect(mockControl.requestsTo('/api/paper/addPaperCategory')).toEqual([])
  })

  it('adds a category and lists it', async () => {
    const w = await open()
    expect(chips(w)).toEqual(['旅行', '祝福'])
    await prompt(w, '十个字的分类名正好十')
    expect(chips(w)).toEqual(['旅行', '祝福', '十个字的分类名正好十'])
    expect(texts()).toEqual(['添加成功'])
  })

  it('deleting the chosen category takes it out of the form too', async () => {
    const w = await open()
    await writeNote(w)
    await w.findAll('[data-test="note-category"]')[0].trigger('click')
    await w.findAll('[data-test="note-category-del"]')[0].trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-dialog')!.textContent).toContain('确认删除该分类标签?')
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await settled()
    expect(chips(w)).toEqual(['祝福'])
    expect(texts()).toEqual(['删除成功'])
    await publish(w)
    expect(sent()[0]).toMatchObject({ categoryId: 'null', category: '' })
  })
})
