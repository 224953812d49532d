import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { MuteResult } from '@/platform/chat'
import { EventChannel } from '@/platform/router'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const engine = vi.hoisted(() => ({
  muteConversation: vi.fn<(id: string, muted: boolean) => Promise<MuteResult>>(),
  pinConversation: vi.fn<(id: string, pinned: boolean) => Promise<void>>(),
  setRemark: vi.fn<(id: string, remark: string) => Promise<void>>(),
  chats: ['C2C10002'],
}))
vi.mock('@/platform/chat', () => ({
  chatEngine: {
    conversations: {
      muteConversation: engine.muteConversation,
      pinConversation: engine.pinConversation,
      get: () => engine.chats.map((conversationID) => ({ conversationID })),
    },
    friendship: { setRemark: engine.setRemark },
  },
}))
const navigateTo = vi.hoisted(() => vi.fn((o: unknown) => (void o, Promise.resolve({}))))
const navigateBack = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo, navigateBack }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast }))

import Setting from './setting.vue'

const SET_FRIEND = '/api/message/setFriend'
const answer = (code: number, ids: string[]): MuteResult => ({ code, data: { successUserIDList: ids.map((userID) => ({ userID })) } })

let wrapper: VueWrapper | undefined
useDemoBackEnd()
beforeEach(() => {
  engine.muteConversation.mockReset().mockResolvedValue(answer(0, ['10002']))
  engine.pinConversation.mockReset().mockResolvedValue()
  engine.setRemark.mockReset().mockResolvedValue()
  toast.mockClear()
  navigateTo.mockReset().mockResolvedValue({})
  navigateBack.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function settle() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function open(id = '10002', fromChat?: string) {
  const channel = new EventChannel()
  if (fromChat) channel.emit('conversation', { currentConversationID: fromChat })
  const page = { hooks: new Map(), channel } as unknown as PageInstance
  wrapper = mount(Setting, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', { id })
  await settle()
  return wrapper
}
const isOn = (w: VueWrapper, key: string) => w.get(`[data-test="switch-${key}"]`).attributes('aria-checked') === 'true'
async function flip(w: VueWrapper, key: string) {
  await w.get(`[data-test="switch-${key}"]`).trigger('click')
  await settle()
  await vi.waitFor(() => expect(toast).toHaveBeenCalled())
}
const lastToast = () => {
  const arg = toast.mock.calls.at(-1)?.[0]
  return typeof arg === 'string' ? arg : arg?.msg
}
const sentFlags = () => mockControl.requestsTo(SET_FRIEND).map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))

describe('the mute switch', () => {
  it.each([
    ['names the friend', () => Promise.resolve(answer(0, ['10002'])), true],
    ['names someone else', () => Promise.resolve(answer(0, ['10003'])), false],
    ['names nobody', () => Promise.resolve(answer(0, [])), false],
    ['answers another code', () => Promise.resolve(answer(1, ['10002'])), false],
    ['throws', () => Promise.reject(new Error('offline')), false],
  ])('when the chat engine %s', async (_, reply, saved) => {
    engine.muteConversation.mockImplementation(reply)
    const w = await open()
    expect(isOn(w, 'isRemind')).toBe(false)
    await flip(w, 'isRemind')
    expect(isOn(w, 'isRemind')).toBe(saved)
    expect(lastToast()).toBe(saved ? '操作成功' : '操作失败')
    expect(mockControl.requestsTo(SET_FRIEND)).toHaveLength(saved ? 1 : 0)
  })

  it('returns to its saved position when the back end refuses, and unmutes the chat again', async () => {
    const w = await open()
    mockControl.failNext(SET_FRIEND, { code: 500, msg: '稍后再试' })
    await flip(w, 'isRemind')
    expect(isOn(w, 'isRemind')).toBe(false)
    expect(lastToast()).toBe('操作失败')
    expect(engine.muteConversation.mock.calls).toEqual([
      ['C2C10002', true],
      ['C2C10002', false],
    ])
  })

  it('mutes the conversation the chat handed over', async () => {
    engine.muteConversation.mockResolvedValue(answer(0, ['10002']))
    const w = await open('10002', 'C2C10002')
    await flip(w, 'isRemind')
    expect(engine.muteConversation).toHaveBeenCalledWith('C2C10002', true)
  })

  it('saves on the back end alone for a friend the chat holds no conversation with', async () => {
    const w = await open('10003')
    await flip(w, 'isRemind')
    expect(isOn(w, 'isRemind')).toBe(true)
    expect(engine.muteConversation).not.toHaveBeenCalled()
  })

  it('keeps what is saved on the back end across openings', async () => {
    const w = await open('10004')
    expect(isOn(w, 'isRemind')).toBe(true)
  })
})

describe('pin and block', () => {
  it('pins in the chat engine and sends every setting with the change', async () => {
    const w = await open()
    await flip(w, 'isTop')
    expect(engine.pinConversation).toHaveBeenCalledWith('C2C10002', true)
    expect(isOn(w, 'isTop')).toBe(true)
    expect(sentFlags()).toEqual([{ friendId: '10002', isAddressShow: '0', isRemind: '0', isTop: '1', isBlock: '0' }])
  })

  it('shows "操作失败" and stays off when the pin fails', async () => {
    engine.pinConversation.mockRejectedValue(new Error('no such conversation'))
    const w = await open()
    await flip(w, 'isTop')
    expect(isOn(w, 'isTop')).toBe(false)
    expect(lastToast()).toBe('操作失败')
  })

  it('blocks through the back end only', async () => {
    const w = await open()
    await flip(w, 'isBlock')
    expect(isOn(w, 'isBlock')).toBe(true)
    expect(engine.muteConversation).not.toHaveBeenCalled()
    expect(engine.pinConversation).not.toHaveBeenCalled()
  })
})

describe('the address state', () => {
  it('"保密" sends no address and reads back as secret', async () => {
    const w = await open()
    expect(w.get('[data-test="address-state-value"]').text()).toBe('显示')
    await w.get('[data-test="address-state"]').trigger('click')
    await flushPromises()
    const secret = w.findAll('.van-action-sheet__item').find((b) => b.text() === '保密')
    await secret!.trigger('click')
    await settle()
    const sent = mockControl.requestsTo('/api/message/setUserAddress').map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))
    expect(sent).toEqual([{ friendId: '10002', isShowAddress: '1' }])
    expect(w.get('[data-test="address-state-value"]').text()).toBe('保密')
  })
})

describe('the remark', () => {
  async function enterRemark(w: VueWrapper, value: string) {
    await w.get('[data-test="remark"]').trigger('click')
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('.tv-prompt-input input')!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await settle()
  }
  const remarks = () => mockControl.requestsTo('/api/message/set-friend-remark').map((r) => new URL(r.url, 'http://x').searchParams.get('friendRemark'))

  it.each([
    ['ten characters', '十个字的备注正好十个', true],
    ['an emptied remark', '', true],
    ['eleven characters', '十一个字的备注正好超过', false],
  ])('%s', async (_, remark, accepted) => {
    const w = await open()
    await enterRemark(w, remark)
    expect(remarks()).toEqual(accepted ? [remark] : [])
    if (accepted) {
      expect(engine.setRemark).toHaveBeenCalledWith('10002', remark)
      expect(w.get('[data-test="remark-value"]').text()).toBe(remark)
    } else {
      expect(document.querySelector('.van-field__error-message')?.textContent).toBe('不能超过10个字')
    }
  })
})

describe('showing the own address', () => {
  it('sends the address chosen in the chooser, and nothing when none was chosen', async () => {
    const chooser = new EventChannel()
    const opened: string[] = []
    navigateTo.mockImplementation((arg: unknown) => {
      const o = arg as { url: string; events?: Record<string, (...a: unknown[]) => void> }
      opened.push(o.url)
      for (const [name, fn] of Object.entries(o.events ?? {})) chooser.on(name, fn)
      return Promise.resolve({ eventChannel: chooser })
    })
    const w = await open()
    const pickShow = async () => {
      await w.get('[data-test="address-state"]').trigger('click')
      await flushPromises()
      await w.findAll('.van-action-sheet__item').find((b) => b.text() === '显示')!.trigger('click')
      await flushPromises()
    }
    await pickShow()
    chooser.emit('selectAddr', [{}])
    await settle()
    expect(mockControl.requestsTo('/api/message/setUserAddress')).toHaveLength(0)

    chooser.emit('selectAddr', [{ addressId: '98002' }])
    await settle()
    const sent = mockControl.requestsTo('/api/message/setUserAddress').map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))
    expect(sent).toEqual([{ friendId: '10002', isShowAddress: '0', addressId: '98002' }])
    expect(opened).toEqual(['/pages-shop/addr/sel'])
    expect(lastToast()).toBe('操作成功')
  })
})

describe('removing the friend', () => {
  const confirm = async () => {
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await settle()
  }

  it('keeps the dialog open while the back end refuses, then goes back once it is done', async () => {
    const w = await open()
    await w.get('[data-test="remove"]').trigger('click')
    await flushPromises()
    mockControl.failNext('/api/message/deleteContact', { code: 500, msg: '稍后再试' })
    await confirm()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display).not.toBe('none')

    await confirm()
    await vi.waitFor(() => expect(navigateBack).toHaveBeenCalledTimes(1))
    expect(mockControl.requestsTo('/api/message/deleteContact')).toHaveLength(2)
    expect(lastToast()).toBe('操作成功')
  })
})
