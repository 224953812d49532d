import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'
import { appToday } from '~mock/areas/app-day'

const navigateTo = vi.hoisted(() => vi.fn((url: string) => (void url, Promise.resolve({}))))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast }))

import Card from './index.vue'

const CARD = '/api/message/queryUserCard'
const APPLY = '/api/message/applyFriend'

let wrapper: VueWrapper | undefined
let page: PageInstance
useDemoBackEnd({ userInfo: true })
beforeEach(() => {
  toast.mockClear()
  navigateTo.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function settle() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function open(query: Record<string, string>) {
  page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(Card, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', query)
  callHook(page, 'show')
  await settle()
  return wrapper
}
const has = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).exists()
const texts = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`).map((n) => n.text())
const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams)
const toasts = () => toast.mock.calls.map(([a]) => (typeof a === 'string' ? a : a.msg))

describe('whose card it is', () => {
  it.each([
    ['10001', 'own', { band: false, tagAdd: false, setting: false, chat: false, apply: false }],
    ['10002', 'friend', { band: true, tagAdd: true, setting: true, chat: true, apply: false }],
    ['10006', 'stranger', { band: false, tagAdd: true, setting: false, chat: false, apply: true }],
  ])('%s gets the %s card', async (id, _, shows) => {
    const w = await open({ id })
    expect({
      band: has(w, 'friend-band'),
      tagAdd: has(w, 'tag-add'),
      setting: has(w, 'open-setting'),
      chat: has(w, 'chat'),
      apply: has(w, 'apply'),
    }).toEqual(shows)
  })

  it('asks for the own card without parameters, and for another one with its id and isOwner', async () => {
    await open({ id: '10001' })
    wrapper!.unmount()
    await open({ id: '10002', isOwner: '1' })
    expect(mockControl.requestsTo(CARD).map((r) => r.url)).toEqual([CARD, `${CARD}?otherUserId=10002&isOwner=1`])
  })

  it('shows no more of a secret address when opened as the chat partner', async () => {
    const w = await open({ id: '10003', isOwner: '1' })
    expect(has(w, 'card-address')).toBe(false)
    expect(w.text()).toContain('对方设置了地址保密')
  })

  it('stays empty and asks for no card without an id', async () => {
    const w = await open({})
    expect(has(w, 'card')).toBe(false)
    expect(mockControl.requestsTo(CARD)).toHaveLength(0)
  })

  it('shows the person\'s own tags and the viewer\'s private ones apart', async () => {
    const w = await open({ id: '10002' })
    expect(texts(w, 'tag-own')).toEqual(['篮球', '咖啡'])
    expect(texts(w, 'tag-mine')).toEqual(['大学室友', '篮球搭子'])
  })
})

describe('the wishes and the time capsules', () => {
  it('lists what the reply holds', async () => {
    const w = await open({ id: '10002' })
    expect(w.get('[data-test="wish-from-them"]').text()).toBe('¥120')
    expect(w.get('[data-test="wish-from-me"]').text()).toBe('¥50')
    expect(texts(w, 'wish-row')).toEqual(['TA助力我的「想要一台拍立得，\n记录我们每一次出发」¥20', 'TA助力我的「和大家一起吃顿火锅」¥100', '我助力TA的「新球鞋基金！周六篮球赛就靠它了」¥50'])
    expect(w.findAll('[data-test="capsule"]').map((c) => c.text())).toEqual([expect.stringContaining('时光穿梭中'), expect.stringContaining('已送达')])
  })

  it('shows the empty states, and no sample entries, when there is nothing', async () => {
    const w = await open({ id: '10004' })
    expect(has(w, 'wish-strip')).toBe(false)
    expect(has(w, 'wish-empty')).toBe(true)
    expect(w.get('[data-test="wish-from-them"]').text()).toBe('¥0')
    expect(has(w, 'capsule')).toBe(false)
    expect(has(w, 'capsules-empty')).toBe(true)
    expect(w.text()).not.toContain('330')
    expect(w.text()).not.toContain('2022-11-11')
  })
})

describe('the friend application', () => {
  it('sends one application, then shows "已申请" and sends nothing more', async () => {
    const w = await open({ id: '10006' })
    const apply = w.get('[data-test="apply"]')
    await apply.trigger('click')
    await apply.trigger('click')
    await settle()
    expect(apply.text()).toBe('已申请')
    expect(apply.classes()).toContain('is-done')
    await apply.trigger('click')
    await settle()
    expect(mockControl.requestsTo(APPLY)).toHaveLength(1)
    expect(toasts()).toContain('申请已发送,等待对方通过')
  })

  it('shows the back end\'s message when an application is already waiting', async () => {
    await (await open({ id: '10006' })).get('[data-test="apply"]').trigger('click')
    await settle()
    wrapper!.unmount()
    const w = await open({ id: '10006' })
    await w.get('[data-test="apply"]').trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe('已申请，请等待对方同意')
    expect(w.get('[data-test="apply"]').text()).toBe('添加好友')
  })

  it('keeps the button when the application is refused', async () => {
    const w = await open({ id: '10006' })
    mockControl.failNext(APPLY, { code: 500, msg: '稍后再试' })
    await w.get('[data-test="apply"]').trigger('click')
    await settle()
    expect(w.get('[data-test="apply"]').text()).toBe('添加好友')
  })
})

async function promptTag(w: VueWrapper, value: string) {
  await w.get('[data-test="tag-add"]').trigger('click')
  await flushPromises()
  const input = document.querySelector<HTMLInputElement>('.tv-prompt-input input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
  await settle()
}

describe('private tags', () => {
  it.each([['旅行/n搭子'], ['十一个字的标签正好超过'], ['   ']])('refuses %j', async (tag) => {
    const w = await open({ id: '10002' })
    await promptTag(w, tag)
    expect(document.querySelector('.van-field__error-message')?.textContent).toBe('不能为空且不能超过10个字')
    expect(mockControl.requestsTo('/api/user/addPrivateTag')).toHaveLength(0)
  })

  it('adds a tag of ten characters to the whole list', async () => {
    const w = await open({ id: '10002' })
    await promptTag(w, '十个字的标签正好十个')
    expect(queryOf(mockControl.requestsTo('/api/user/addPrivateTag')[0].url).tagName).toBe('大学室友/n篮球搭子/n十个字的标签正好十个')
    expect(texts(w, 'tag-mine')).toEqual(['大学室友', '篮球搭子', '十个字的标签正好十个'])
  })
})

describe('memos', () => {
  it('shows two of three behind "更多", and collapses once one is deleted', async () => {
    const w = await open({ id: '10002' })
    expect(texts(w, 'memo').map((t) => t.slice(0, 4))).toEqual(['生日礼物', '口味不吃'])
    await w.get('[data-test="memo-more"]').trigger('click')
    expect(texts(w, 'memo')).toHaveLength(3)
    expect(w.get('[data-test="memo-more"]').text()).toBe('收起')

    await w.findAll('[data-test="memo-delete"]')[2].trigger('click')
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(texts(w, 'memo')).toHaveLength(2)
    expect(has(w, 'memo-more')).toBe(false)
    expect(mockControl.requestsTo('/api/message/deleteFriendMemo').map((r) => queryOf(r.url))).toEqual([{ id: '97003' }])
  })

  it('adds a memo, refusing an empty one', async () => {
    const w = await open({ id: '10003' })
    await w.get('[data-test="memo-add"]').trigger('click')
    await w.get('[data-test="memo-title"]').setValue('电影')
    await w.get('[data-test="memo-save"]').trigger('click')
    expect(toasts()).toContain('标题和内容不能为空')
    expect(mockControl.requestsTo('/api/message/addFriendMemo')).toHaveLength(0)

    await w.get('[data-test="memo-content"]').setValue('周五看首映')
    await w.get('[data-test="memo-save"]').trigger('click')
    await settle()
    expect(texts(w, 'memo').map((t) => t.slice(0, 2))).toEqual(['书单', '电影'])
    expect(toasts()).toContain('添加成功')
  })
})

describe('memos, tapped twice', () => {
  it('saves one memo for a double tap on "确定", the second tap landing while the popup fades', async () => {
    const w = await open({ id: '10003' })
    await w.get('[data-test="memo-add"]').trigger('click')
    await w.get('[data-test="memo-title"]').setValue('电影')
    await w.get('[data-test="memo-content"]').setValue('周五看首映')
    const save = w.get('[data-test="memo-save"]')
    await save.trigger('click')
    await save.trigger('click')
    await settle()
    await save.trigger('click')
    await settle()
    expect(mockControl.requestsTo('/api/message/addFriendMemo')).toHaveLength(1)
    expect(texts(w, 'memo').map((t) => t.slice(0, 2))).toEqual(['书单', '电影'])
  })
})

describe('gifts and important days', () => {
  it('never shows more than two gifts', async () => {
    const gift = (n: number) => ({ gifImg: `https://files/g${n}.png`, gifName: `礼物${n}` })
    mockControl.failNext('/api/circle/userData/getUserRelationGifList', { code: 200, data: { total: 3, list: [gift(1), gift(2), gift(3)] } })
    const w = await open({ id: '10002' })
    expect(texts(w, 'gift').map((t) => t.slice(-3))).toEqual(['礼物1', '礼物2'])
  })

  it('shows "今" on the day itself and the lunar text for a lunar day', async () => {
    const today = appToday()
    const base = { userId: '10002', spcType: '1' as const, remark: '', friendIds: ['10001'], userIds: [], dynamicId: '', createTime: '2025-01-01 10:00:00' }
    mockControl.db.importantDays!.days = [
      { ...base, id: '1', spcDateName: '生日', spcDate: today, isLunar: 0 },
      { ...base, id: '2', spcDateName: '纪念日', spcDate: '2026-02-01', isLunar: 1 },
    ]
    const w = await open({ id: '10002' })
    await w.findAll('.tabs__item')[2].trigger('click')
    const rows = w.findAll('[data-test="day"]')
    expect(rows.map((r) => r.get('.day__badge').text())).toEqual(['今天', expect.stringMatching(/^\d+天$/)])
    expect(rows[0].text()).toContain(today)
    // The lunar day shows its lunar text, the date column its next solar date.
    expect(rows[1].text()).toMatch(/^\d{2}日\d{2}月纪念日.*\d{4}年腊月十四$/)
  })
})
