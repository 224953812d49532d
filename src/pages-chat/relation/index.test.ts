import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { addUserCumtomCpName, type RelationType } from '@/api/relation'
import { assetUrl } from '@/config'
import { EventChannel } from '@/platform/router'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const navigateBack = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateBack }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast }))

import Chooser from './index.vue'

const PICTURE = 'https://cdn.example/own.png'
// The upload goes through the picker; here a tap hands over a picture at once.
const UploadStub = defineComponent({
  emits: ['update'],
  setup: (_, { emit }) => () => h('button', { 'data-test': 'upload', onClick: () => emit('update', PICTURE) }),
})

let wrapper: VueWrapper | undefined
let opened: PageInstance | undefined
let chosen: RelationType[] = []
// How many times the page had gone back when each choice arrived.
let backsAtChoice: number[] = []
useDemoBackEnd()
beforeEach(() => {
  toast.mockClear()
  navigateBack.mockClear()
  chosen = []
  backsAtChoice = []
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function settle() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function open() {
  const channel = new EventChannel()
  channel.on('onChoose', (k: RelationType) => {
    chosen.push(k)
    backsAtChoice.push(navigateBack.mock.calls.length)
  })
  const page = { hooks: new Map(), channel } as unknown as PageInstance
  opened = page
  wrapper = mount(Chooser, { global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { WUpload: UploadStub } }, attachTo: document.body })
  callHook(page, 'load', {})
  await settle()
  return wrapper
}
const names = (w: VueWrapper) => w.findAll('[data-test="relation-kind"]').map((t) => t.text())
const chosenName = (w: VueWrapper) => w.findAll('[data-test="relation-kind"]').find((t) => t.classes('is-chosen'))?.text() ?? null
const lastToast = () => {
  const arg = toast.mock.calls.at(-1)?.[0]
  return typeof arg === 'string' ? arg : arg?.msg
}
const tile = (w: VueWrapper, name: string) => w.findAll('[data-test="relation-kind"]').find((t) => t.text().includes(name))!
async function confirmDialog() {
  await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull())
  document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
  await settle()
}
async function pressConfirm(w: VueWrapper) {
  await w.get('[data-test="relation-confirm"]').trigger('click')
  await flushPromises()
}

describe('choosing a kind', () => {
  it('lists the built-in kinds, chooses the first and shows the add tile after them', async () => {
    const w = await open()
    expect(names(w)).toEqual(['情侣', '兄弟', '闺蜜', '朋友', '死党'])
    expect(chosenName(w)).toBe('情侣')
    expect(w.findAll('[data-test="relation-check"]')).toHaveLength(1)
    expect(w.find('[data-test="relation-delete"]').exists()).toBe(false)
    const tiles = w.get('[data-test="relation-grid"]').element.children
    expect(tiles[tiles.length - 1].textContent).toContain('自定义')
  })

  it('goes back and then hands the choice back, a built-in picture as a full address', async () => {
    const w = await open()
    await tile(w, '闺蜜').trigger('click')
    await pressConfirm(w)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(chosen).toEqual([expect.objectContaining({ cpName: '闺蜜', imgUrl: assetUrl('news/gm.png') })])
    expect(backsAtChoice).toEqual([1])
  })

  it('with no kinds chooses nothing, keeps the button disabled and still offers to add one', async () => {
    mockControl.failNext('/api/message/queryCpList', { code: 200, data: { list: [], total: 0 } })
    const w = await open()
    expect(names(w)).toEqual([])
    expect(w.get('[data-test="relation-confirm"]').attributes('disabled')).toBeDefined()
    expect(w.find('[data-test="relation-add"]').exists()).toBe(true)
    await pressConfirm(w)
    expect(chosen).toEqual([])
  })
})

describe('paging', () => {
  it('loads the next page at the bottom while more remain, then stops asking', async () => {
    for (let i = 1; i <= 16; i++) await addUserCumtomCpName({ cpName: `关系${i}`, imgUrl: PICTURE })
    const w = await open()
    expect(names(w)).toHaveLength(20)
    callHook(opened!, 'reachBottom')
    await settle()
    expect(names(w)).toHaveLength(21)
    expect(names(w).at(-1)).toBe('关系16')
    expect(chosenName(w)).toBe('情侣')
    callHook(opened!, 'reachBottom')
    // A request the page sends after that one is answered: a page it asked for would be too.
    await tile(w, '关系16').get('[data-test="relation-delete"]').trigger('click')
    await confirmDialog()
    expect(mockControl.requestsTo('/api/message/deleteUserCumtomCpName')).toHaveLength(1)
    expect(mockControl.requestsTo('/api/message/queryCpList').map((r) => new URL(r.url, 'http://x').searchParams.get('curpage'))).toEqual(['1', '2'])
  })
})

describe('adding an own kind', () => {
  async function fillAndAdd(w: VueWrapper, name: string, picture: boolean) {
    await w.get('[data-test="relation-add"]').trigger('click')
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('[data-test="relation-add-name"]')!
    input.value = name
    input.dispatchEvent(new Event('input'))
    if (picture) document.querySelector<HTMLButtonElement>('[data-test="upload"]')!.click()
    await flushPromises()
    document.querySelector<HTMLButtonElement>('[data-test="relation-add-ok"]')!.click()
    await settle()
  }
  const adds = () => mockControl.requestsTo('/api/message/addUserCumtomCpName')

  it.each([
    ['no name', '  ', true, '请输入关系'],
    ['no picture', '搭子', false, '请选择图片'],
  ])('with %s says what is missing and sends nothing', async (_, name, picture, text) => {
    const w = await open()
    await fillAndAdd(w, name, picture)
    expect(lastToast()).toBe(text)
    expect(adds()).toHaveLength(0)
  })

  it('sends the name and picture, reloads and chooses the first kind again', async () => {
    const w = await open()
    await tile(w, '死党').trigger('click')
    await fillAndAdd(w, '搭子', true)
    expect(new URL(adds()[0].url, 'http://x').searchParams.get('imgUrl')).toBe(PICTURE)
    expect(names(w)).toEqual(['情侣', '兄弟', '闺蜜', '朋友', '死党', '搭子'])
    expect(chosenName(w)).toBe('情侣')
    expect(lastToast()).toBe('新增成功')
    expect(tile(w, '搭子').find('[data-test="relation-delete"]').exists()).toBe(true)
    await tile(w, '搭子').trigger('click')
    await pressConfirm(w)
    expect(chosen).toEqual([expect.objectContaining({ cpName: '搭子', imgUrl: PICTURE, status: 2 })])
  })

  it('takes at most 20 characters for the name', async () => {
    const w = await open()
    await w.get('[data-test="relation-add"]').trigger('click')
    await flushPromises()
    expect(document.querySelector<HTMLInputElement>('[data-test="relation-add-name"]')!.maxLength).toBe(20)
  })
})

describe('deleting an own kind', () => {
  beforeEach(async () => {
    await addUserCumtomCpName({ cpName: '搭子', imgUrl: PICTURE })
    await addUserCumtomCpName({ cpName: '饭友', imgUrl: PICTURE })
  })

  it('asks first, then removes the tile without choosing it', async () => {
    const w = await open()
    const id = tile(w, '饭友').attributes('data-id')
    await tile(w, '饭友').get('[data-test="relation-delete"]').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确认删除吗？'))
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    await confirmDialog()
    expect(new URL(mockControl.requestsTo('/api/message/deleteUserCumtomCpName')[0].url, 'http://x').searchParams.get('id')).toBe(id)
    expect(names(w)).not.toContain('饭友')
    expect(chosenName(w)).toBe('情侣')
    expect(lastToast()).toBe('删除成功')
  })

  it('clears the choice when the chosen kind goes, so nothing deleted is handed back', async () => {
    const w = await open()
    await tile(w, '搭子').trigger('click')
    await tile(w, '搭子').get('[data-test="relation-delete"]').trigger('click')
    await confirmDialog()
    expect(chosenName(w)).toBeNull()
    expect(w.get('[data-test="relation-confirm"]').attributes('disabled')).toBeDefined()
    await pressConfirm(w)
    expect(chosen).toEqual([])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('keeps the tile when the back end refuses', async () => {
    const w = await open()
    mockControl.failNext('/api/message/deleteUserCumtomCpName', { code: 9999, msg: '删除失败' })
    await tile(w, '搭子').get('[data-test="relation-delete"]').trigger('click')
    await confirmDialog()
    expect(names(w)).toContain('搭子')
  })
})
