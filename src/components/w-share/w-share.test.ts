import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Base64 } from 'js-base64'
import { config } from '@/config'
import { setSharePlatformForTests, type LinkCard, type ShareOutcome } from '@/platform/share'
import { buildShareLink } from '@/utils/share'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'
import type { FriendShare } from './types'

type Opened = { url: string; events?: Record<string, () => void> }
const navigateTo = vi.hoisted(() => vi.fn<(opened: Opened) => Promise<unknown>>(() => Promise.resolve({})))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo, reLaunch: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast: vi.fn() }))

import { toast } from '@/platform/ui'
import WShare from './w-share.vue'

const COUNT = '/api/circle/follow/updateDynamicNum'
const POST = { dynamicId: '70001', content: '周末去看海', imgUrl: 'https://cdn/a.jpg', dynamicType: 1, publishType: 3 }
const TITLE = '我在Tavimo圈子发布了一条内容'

let wrapper: VueWrapper | undefined
let sent: { to: string; card: LinkCard; openWhenSent: boolean }[]
let outcome: ShareOutcome
let copied: string[]

useDemoBackEnd()
beforeEach(() => {
  navigateTo.mockClear()
  vi.mocked(toast).mockClear()
  sent = []
  copied = []
  outcome = { ok: true }
  const isOpen = () => wrapper?.emitted('update:modelValue')?.at(-1)?.[0] !== false
  setSharePlatformForTests({
    toMessaging: async (scene, card) => (sent.push({ to: scene, card, openWhenSent: isOpen() }), outcome),
    toSecond: async (card, scene) => (sent.push({ to: scene === 'space' ? 'space' : 'second', card, openWhenSent: isOpen() }), outcome),
    setClipboard: async (text) => void copied.push(text),
  })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setSharePlatformForTests(null)
  vi.restoreAllMocks()
})

function open(props: Record<string, unknown> = {}) {
  wrapper = mount(WShare, { props: { modelValue: true, ...props }, attachTo: document.body })
  return wrapper
}
const names = (w: VueWrapper) => w.findAll('[data-test="share-entry"]').map((e) => e.text())
const tap = async (w: VueWrapper, name: string) => {
  const entry = w.findAll('[data-test="share-entry"]').find((e) => e.text() === name)
  if (!entry) throw new Error(`no entry ${name}`)
  await entry.trigger('click')
  await flushPromises()
}
const counts = () => mockControl.requestsTo(COUNT).map((r) => r.query)
const closes = (w: VueWrapper) => (w.emitted('update:modelValue') ?? []).filter(([v]) => v === false).length
const payload = (link: string) => Base64.decode(link.split('?p=')[1])

describe('entries', () => {
  it.each([
    ['a post', {}, ['微信', '朋友圈', 'QQ', 'QQ空间', '好友']],
    ['a post with re-posting', { showDynamicShare: true }, ['微信', '朋友圈', 'QQ', 'QQ空间', '动态', '好友']],
    ['an invitation', { isInvite: true, type: '11', shareId: 'abc' }, ['微信', '链接']],
  ])('%s offers %j, then "取消"', (_, props, entries) => {
    const w = open({ item: POST, dyId: '70001', ...props })
    expect(names(w)).toEqual(entries)
    expect(w.find('[data-test="share-cancel"]').text()).toBe('取消')
  })

  it('"取消" only closes the sheet', async () => {
    const w = open({ item: POST, dyId: '70001' })
    await w.find('[data-test="share-cancel"]').trigger('click')
    expect(closes(w)).toBe(1)
    expect(sent).toEqual([])
    expect(counts()).toEqual([])
  })
})

describe('sharing a post', () => {
  const card = {
    title: TITLE,
    summary: POST.content,
    imageUrl: config.assetBase + 'share/img/dt.png',
    href: buildShareLink(1, '70001'),
  }
  const miniProgram = { id: config.messaging.miniProgramId, path: 'pages/index/index', type: 2 }

  it.each([
    ['微信', 'chat', { ...card, miniProgram }],
    ['朋友圈', 'timeline', { ...card, miniProgram }],
    ['QQ', 'second', { ...card, href: config.shareBase }],
    ['QQ空间', 'space', { ...card, href: config.shareBase }],
  ])('"%s" closes the sheet, sends the card to %s and counts the share', async (name, to, expected) => {
    const w = open({ item: POST, dyId: '70001', showDynamicShare: true })
    await tap(w, name)
    await vi.waitFor(() => expect(w.emitted('shareSucc')).toHaveLength(1))
    expect(sent).toEqual([{ to, card: expected, openWhenSent: false }])
    expect(counts()).toEqual([{ dyId: '70001', dynamicType: '1', type: '3' }])
  })

  it.each([
    ['the platform fails', () => (outcome = { ok: false, errMsg: 'shareChat:fail cancel' }), 0, []],
    ['the count is refused', () => mockControl.failNext(COUNT, { code: 500, msg: '稍后再试' }), 1, ['稍后再试']],
    ['the count is refused with a reason left to the sheet', () => mockControl.failNext(COUNT, { code: 9999, msg: '动态不存在或已删除' }), 1, ['动态不存在或已删除']],
    ['the count reply cannot be read', () => mockControl.failNext(COUNT, { status: 200, body: null }), 1, ['服务器错误']],
  ])('the opener hears of no share when %s, and the user reads why once', async (_, arrange, countRequests, messages) => {
    arrange()
    const w = open({ item: POST, dyId: '70001' })
    await tap(w, '微信')
    await mockControl.idle()
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(counts()).toHaveLength(countRequests)
    expect(w.emitted('shareSucc')).toBeUndefined()
    expect(vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))).toEqual(messages)
  })

  it('"好友" hands the post and the count step to the opener', async () => {
    const w = open({ item: POST, dyId: '70001' })
    await tap(w, '好友')
    const [share] = w.emitted('friendShow')![0] as [FriendShare]
    expect(share.item).toStrictEqual(POST)
    expect(counts()).toEqual([])
    // Told twice while the count is on its way: counted once.
    await Promise.all([share.handleShare(), share.handleShare()])
    expect(counts()).toEqual([{ dyId: '70001', dynamicType: '1', type: '3' }])
    expect(w.emitted('shareSucc')).toHaveLength(1)
  })

  it('"动态" opens the publish page for a forward and counts once it was published', async () => {
    const w = open({ item: POST, dyId: '70001', showDynamicShare: true })
    await tap(w, '动态')
    const [opened] = navigateTo.mock.calls[0]
    expect(opened.url).toBe('/pages-circle/release/post?id=70001&dynamicType=1&publishType=3')
    expect(counts()).toEqual([])
    opened.events!.shareSucc()
    await vi.waitFor(() => expect(w.emitted('shareSucc')).toHaveLength(1))
    expect(counts()).toHaveLength(1)
  })

  it('a circle shared without a post goes out with an empty summary and the circle picture', async () => {
    const w = open({ type: '3', shareId: '20001' })
    await tap(w, '微信')
    expect(sent[0].card).toMatchObject({ summary: '', imageUrl: config.assetBase + 'share/img/hy.png' })
    expect(payload(sent[0].card.href)).toBe('type=999&url=%2Fpages-circle%2Fdetail%3Fid%3D20001')
  })

  it.each([
    ['a circle', { type: '3', shareId: '20001' }],
    ['an invitation', { isInvite: true, type: '11', shareId: 'abc' }],
  ])('%s shared counts nothing and reports no post share', async (_, props) => {
    const w = open(props)
    await tap(w, '微信')
    await mockControl.idle()
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(counts()).toEqual([])
    expect(w.emitted('shareSucc')).toBeUndefined()
  })
})

describe('sharing an invitation', () => {
  it.each([
    ['abc', 'type=999&data=abc'],
    ['', 'type=999&data='],
  ])('"链接" copies the link of invitation %j and keeps the sheet open', async (shareId, expected) => {
    const w = open({ isInvite: true, type: '11', shareId })
    await tap(w, '链接')
    expect(copied.map(payload)).toEqual([expected])
    expect(toast).toHaveBeenCalledWith({ msg: '复制成功' })
    expect(closes(w)).toBe(0)
    expect(counts()).toEqual([])
  })

  it('"微信" sends the invitation link to a chat', async () => {
    const w = open({ isInvite: true, type: '11', shareId: 'abc' })
    await tap(w, '微信')
    expect(payload(sent[0].card.href)).toBe('type=999&data=abc')
    expect(sent[0].card.imageUrl).toBe(config.assetBase + 'share/img/hy.png')
  })
})
