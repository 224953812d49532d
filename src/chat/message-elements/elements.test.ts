/*
 * Mounts the message element components and checks what they draw, which events they emit and
 * which pages, dialogs and requests a tap leads to. The page opener, dialog, toast, API calls and
 * app events are replaced by mocks, while the tap logic in actions.ts runs for real between the
 * click and those mocks. Messages come from the fixtures, and a test overrides just the fields it
 * is about. Mounted components are collected as they are made and removed after each test, because
 * several checks search the whole document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Message } from '@/platform/chat'
import { RequestError } from '@/utils/http'

/**
 * Vitest lifts vi.mock calls above the imports, so anything their factories use has to be created
 * in vi.hoisted or it would not exist yet. The promise matters too, since actions.ts awaits
 * openPage.
 */
const openPage = vi.hoisted(() => vi.fn(async () => ({})))
vi.mock('@/platform/router', () => ({ openPage }))
/**
 * A resolved confirm stands for the confirm button; a rejection with 'cancel' or 'dismiss' stands
 * for the other two ways out, which is how ask() in actions.ts tells them apart.
 */
const ui = vi.hoisted(() => ({ confirm: vi.fn<(o: Record<string, unknown>) => Promise<void>>(), toast: vi.fn() }))
vi.mock('@/hooks/useMessageToast', () => ({ messageBox: { confirm: ui.confirm }, toast: { show: ui.toast } }))
const api = vi.hoisted(() => ({ profile: vi.fn(), apply: vi.fn(), access: vi.fn() }))
vi.mock('@/api/user', () => ({ queryUserProfile: api.profile }))
vi.mock('@/api/friend', () => ({ applyFriend: api.apply }))
vi.mock('@/api/circle-access', () => ({ checkCircleAccess: api.access }))
const emitted = vi.hoisted(() => vi.fn())
vi.mock('@/platform/events', () => ({ appEvents: { emit: emitted } }))

import { custom, message, ME, PEER, picturePayload, records, serviceExtension } from './fixtures'
import MessageBubble from './message-bubble.vue'
import MessageCustom from './message-custom.vue'
import MessageImage from './message-image.vue'
import MessageLocation from './message-location.vue'
import MessageRevoked from './message-revoked.vue'
import MessageText from './message-text.vue'
import WOverlay from './w-overlay.vue'

/**
 * Each mounted wrapper, waiting for afterEach to unmount it.
 */
const wrappers: VueWrapper[] = []
/**
 * The comma expression registers the wrapper and then returns it with its own type, so a mount can
 * be wrapped in keep without changing the test around it.
 */
const keep = <W extends VueWrapper>(w: W) => (wrappers.push(w), w)
beforeEach(() => {
  // Cleared rather than reset: this drops the recorded calls and leaves the resolving
  // implementation in place. The mocks below get their answers from each test, so those are reset
  // and no answer leaks into the next one.
  openPage.mockClear()
  ui.confirm.mockReset()
  ui.toast.mockReset()
  api.profile.mockReset()
  api.apply.mockReset()
  api.access.mockReset()
  emitted.mockReset()
})
// Components are unmounted before the body is emptied, so Vue removes its own nodes first. Gift
// overlays are looked up with document.querySelector, which would find one left over from an
// earlier test before the current one.
afterEach(() => {
  while (wrappers.length) wrappers.pop()!.unmount()
  document.body.innerHTML = ''
})

/**
 * Attached to the real document, because the overlay that a gift opens is searched for there and
 * not inside the wrapper.
 */
const drawCustom = (m: Message, content = {}) => keep(mount(MessageCustom, { props: { messageItem: m, content }, attachTo: document.body }))
/**
 * The slot holds a marked element, so a test can tell whether the bubble drew its content or put
 * something else in its place.
 */
const bubble = (m: Message, props: Record<string, unknown> = {}) => keep(mount(MessageBubble, { props: { messageItem: m, ...props }, slots: { default: '<i data-test="slot">x</i>' } }))

describe('custom kinds from the demo history', () => {
  // The gift record names only its receiver (`to`), so the giver's name and picture in the overlay
  // have to come from the message's own nick and avatar. The candy line is built from the record's
  // xitang: 52 gives "+52个喜糖".
  it('draws a gift with its name and count and reveals it from the giver', async () => {
    const w = drawCustom(custom('gift', records.gift))
    expect(w.get('[data-test="custom-gift"]').text()).toBe('花束 X1')
    await w.get('[data-test="custom-gift"]').trigger('click')
    const overlay = document.querySelector('[data-test="gift-overlay"]')!
    expect(overlay.querySelector('[data-test="gift-overlay-line"]')!.textContent).toBe('来自周沐阳送你的的花束 X1')
    expect(overlay.querySelector('[data-test="gift-overlay-candy"]')!.textContent).toBe('+52个喜糖')
    expect(overlay.querySelector('[data-test="gift-overlay-avatar"]')!.getAttribute('src')).toBe(PEER.avatar)
    ;(overlay.querySelector('[data-test="gift-overlay-close"]') as HTMLElement).click()
    // Vue updates the page asynchronously, so the overlay is gone only after the pending promises
    // have run.
    await flushPromises()
    expect(document.querySelector('[data-test="gift-overlay"]')).toBeNull()
  })

  // On a sent message nick and avatar are the sender's own, so the receiver shown here can come
  // only from the record's `to`. The overlay is mounted already open, without a tap on the card.
  it('reveals a sent gift with the receiver and no candy line', () => {
    const m = custom('gift', { ...records.gift, to: PEER }, { flow: 'out' })
    keep(mount(WOverlay, { props: { modelValue: true, item: m, isCustom: { ...records.gift, to: PEER }, flow: 'out' } }))
    expect(document.querySelector('[data-test="gift-overlay-line"]')!.textContent).toBe('送给周沐阳的花束 X1')
    expect(document.querySelector('[data-test="gift-overlay-avatar"]')!.getAttribute('src')).toBe(PEER.avatar)
    expect(document.querySelector('[data-test="gift-overlay-candy"]')).toBeNull()
  })

  // Text that is a number once its blanks are trimmed counts, so " 7 " becomes "+7个喜糖". Text with
  // anything else in it drops the whole line instead of showing part of it.
  it.each([
    ['5', '+5个喜糖'],
    [' 7 ', '+7个喜糖'],
    ['5<b>', null],
    ['很多', null],
  ])('shows the candy text %j as %j', (xitang, line) => {
    const m = custom('gift', { ...records.gift, xitang })
    keep(mount(WOverlay, { props: { modelValue: true, item: m, isCustom: { ...records.gift, xitang } } }))
    // A missing element gives undefined, which is turned into null so that both outcomes compare
    // with the table's second column.
    expect(document.querySelector('[data-test="gift-overlay-candy"]')?.textContent ?? null).toBe(line)
  })

  // Both directions must raise the event. The mock is cleared in each round, since otherwise the
  // call made for 'in' would satisfy the check for 'out'. The event name is written out as a
  // literal, so changing OPEN_CP_EVENT breaks this test.
  it('offers a relation application and raises its record on "点击拆开", even in the applicant\'s own chat', async () => {
    for (const flow of ['in', 'out'] as const) {
      emitted.mockClear()
      const w = drawCustom(custom('cp', records.cpApply, { flow }))
      expect(w.get('[data-test="custom-cp-apply"]').text()).toContain('CP邀请函')
      await w.get('[data-test="custom-cp-open"]').trigger('click')
      expect(emitted).toHaveBeenCalledWith('openCp', expect.objectContaining({ applyId: '70001', cpName: '闺蜜' }))
    }
  })

  // An empty and an absent picture are separate cases: JSON.stringify leaves out keys whose value
  // is undefined, so the second record arrives with no bg at all. The outer element stays in both,
  // with no children.
  it('draws nothing for a relation record without its picture', () => {
    expect(drawCustom(custom('cp', { ...records.cpApply, bg: '' })).get('[data-test="message-custom"]').element.children).toHaveLength(0)
    expect(drawCustom(custom('cp', { ...records.cpAnswer, bg: undefined })).get('[data-test="message-custom"]').element.children).toHaveLength(0)
  })

  // The record still has its `img` field when bg is gone, so this also fixes that the card does
  // not fall back to that field.
  it('draws a shared post without its picture as the grey box, not a picture element without a picture', () => {
    const post = (bg?: string) => drawCustom(custom('dynamic', { ...records.dynamic, bg })).find('[data-test="custom-post"] img')
    expect(post(records.dynamic.bg).attributes('src')).toContain('dynamic-bg.png')
    expect(post(undefined).exists()).toBe(false)
  })

  // publishType 3 together with a circleId sends openSharedPost through checkCircleAccess, and a
  // reply whose data is not null lets it go on. The userId handed to the page is the chat
  // partner's (10002), not the poster's from the record (10004).
  it('opens a circle post only after the circle lets the user in, returning to this partner', async () => {
    api.access.mockResolvedValue({ code: 200, data: { circleId: '20002' }, msg: '' })
    const w = drawCustom(custom('dynamic', records.dynamic))
    expect(w.get('[data-test="custom-post"]').text()).toBe('来自陈一诺的动态，快来看看吧～')
    await w.get('[data-test="custom-post"]').trigger('click')
    await flushPromises()
    expect(api.access).toHaveBeenCalledWith('20002', 1)
    expect(openPage).toHaveBeenCalledWith('pages-circle/release/detail', { id: '40004', userId: PEER.userID })
  })

  // The error is marked as not yet reported, so tell() shows its message. With `reported: true`
  // the toast would stay away, because someone has shown it already. Either way openSharedPost
  // returns before it reaches openPage.
  it('shows why a circle refuses its post and opens nothing', async () => {
    api.access.mockRejectedValue(new RequestError({ kind: 'refused', msg: '加入圈子后才能查看圈子动态', reported: false, code: 9999 }))
    const w = drawCustom(custom('dynamic', records.dynamic))
    await w.get('[data-test="custom-post"]').trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('加入圈子后才能查看圈子动态')
    expect(openPage).not.toHaveBeenCalled()
  })

  // With publishType 1 the circle is not asked, even though the record still has a circleId. For a
  // sent message the partner is the receiver, so the userId is again PEER's.
  it('opens other posts at once, with the partner of a sent message', async () => {
    const w = drawCustom(custom('dynamic', { ...records.dynamic, publishType: 1 }, { flow: 'out' }))
    await w.get('[data-test="custom-post"]').trigger('click')
    await flushPromises()
    expect(api.access).not.toHaveBeenCalled()
    expect(openPage).toHaveBeenCalledWith('pages-circle/release/detail', { id: '40004', userId: PEER.userID })
  })

  it('opens a time capsule by its id, and says "暂无详情" without one', async () => {
    await drawCustom(custom('time', records.time)).get('[data-test="custom-time"]').trigger('click')
    expect(openPage).toHaveBeenCalledWith('pages-sub/time/preview', { id: '80002' })
    // The first tap did open a page, so its call has to be forgotten before the test can say that
    // the second opens none.
    openPage.mockClear()
    await drawCustom(custom('time', { bg: records.time.bg })).get('[data-test="custom-time"]').trigger('click')
    expect(ui.toast).toHaveBeenCalledWith('暂无详情')
    expect(openPage).not.toHaveBeenCalled()
  })

  // Score 4 draws four stars, and 0.5 draws none rather than a half or a rounded-up one. In the
  // service card the hyperlinks_text entry comes before the items, and the item whose value is
  // "other" is drawn as text because that is no web address.
  it('draws a place, a rating, an order and a consultation card from their records', () => {
    expect(drawCustom(custom('map', records.map)).get('[data-test="custom-map"]').text()).toBe('西湖断桥')
    const rating = drawCustom(custom('evaluate', records.evaluate))
    expect(rating.findAll('[data-test="custom-star"]')).toHaveLength(4)
    expect(rating.text()).toBe('对本次服务评价★★★★很耐心')
    expect(drawCustom(custom('evaluate', { score: 0.5 })).findAll('[data-test="custom-star"]')).toHaveLength(0)
    const order = drawCustom(custom('order', records.order)).get('[data-test="custom-order"]')
    expect(order.text()).toBe('鲜花礼盒同城速达¥199')
    expect(order.attributes()).toMatchObject({ href: 'https://shop.tavimo.example/order/1', target: '_blank', rel: 'noopener noreferrer' })
    const service = drawCustom(message('custom', { data: JSON.stringify({ businessID: 'service' }), extension: serviceExtension }))
    expect(service.findAll('[data-test="custom-link"]').map((a) => [a.text(), a.attributes('href')])).toEqual([
      ['常见问题', 'https://help.tavimo.example/faq'],
      ['订单问题', 'https://help.tavimo.example/order'],
    ])
    expect(service.get('[data-test="custom-link-text"]').text()).toBe('其他')
  })
})

describe('safe forms', () => {
  // Put into a page as HTML this becomes a picture element; put in as text it stays readable.
  // Looking for an img element, or for this exact string in the text, therefore tells which of the
  // two happened.
  const HOSTILE = '<img src=x onerror="alert(1)">'

  // The fallback order for a message of no known kind: the engine's text from `content.custom` if
  // there is one, the general placeholder for a record without it, and the raw data when it does
  // not parse to a record. A JSON list parses, yet it is no record, so it is shown raw as well.
  it.each([
    ['an unknown business id', JSON.stringify({ businessID: 'html', text: HOSTILE }), {}, '[自定义消息]'],
    ['an unknown business id with the engine\'s text', JSON.stringify({ businessID: 'html' }), { custom: HOSTILE }, HOSTILE],
    ['data that is not JSON', HOSTILE, {}, HOSTILE],
    ['data that is a JSON list', '["gift"]', {}, '["gift"]'],
  ])('draws %s as plain text', (_, data, content, shown) => {
    const w = drawCustom(message('custom', { data, description: '' }), content)
    expect(w.get('[data-test="custom-plain"]').text()).toBe(shown)
    expect(w.find('img').exists()).toBe(false)
  })

  it.each([
    ['gift name', custom('gift', { ...records.gift, gifName: HOSTILE })],
    ['poster name', custom('dynamic', { ...records.dynamic, userInfo: { nickName: HOSTILE } })],
    ['place name', custom('map', { ...records.map, name: HOSTILE })],
    ['order title', custom('order', { ...records.order, title: HOSTILE, description: HOSTILE })],
    ['link text', custom('link', { ...records.link, text: HOSTILE })],
    ['rating comment', custom('evaluate', { score: 1, comment: HOSTILE })],
    ['service fields', message('custom', { data: '{"businessID":"service"}', extension: JSON.stringify({ title: HOSTILE, description: HOSTILE, item: [{ key: HOSTILE, value: 'x' }] }) })],
  ])('draws a hostile %s as text', (_, m) => {
    const w = drawCustom(m)
    expect(w.text()).toContain(HOSTILE)
    // Some of these cards draw pictures of their own, so the test cannot demand that there are
    // none. It asks that no picture has the handler from the string.
    expect(w.findAll('img').every((i) => i.attributes('onerror') === undefined)).toBe(true)
    // Serialized elements have quoted attributes, so this form would appear only if the string had
    // become a real element; as text its opening bracket is escaped.
    expect(w.html()).not.toContain('<img src="x"')
  })

  // Addresses that must not become links: two schemes that run or carry content, two paths inside
  // the app, and a scheme disguised by a leading blank and capitals, which a plain case-sensitive
  // prefix check would miss.
  const BAD = ['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', '/pages/index/index', 'pages-sub/x', ' JAVASCRIPT:alert(1)']
  it.each(BAD)('opens no link %j from a message', (link) => {
    // Each address is tried in every field that can hold a link here: the order, the link card,
    // and both the hyperlinks_text and item entries of the service card.
    const kinds = [
      drawCustom(custom('order', { ...records.order, link })),
      drawCustom(custom('link', { ...records.link, link })),
      drawCustom(message('custom', { data: '{"businessID":"service"}', extension: JSON.stringify({ hyperlinks_text: { key: '常见问题', value: link }, item: [{ key: '订单', value: link }] }) })),
    ]
    for (const w of kinds) expect(w.find('a').exists()).toBe(false)
    // A place falls back to its own web map instead.
    const place = keep(mount(MessageLocation, { props: { messageItem: message('location', { description: '断桥', longitude: 120, latitude: 30 }), content: { href: link } } }))
    expect(place.get('a').attributes('href')).toMatch(/^https:\/\/www\.openstreetmap\.org\//)
    // Index 1 is the link card. Its call to action stays visible as plain text when the address is
    // turned down, so the card does not lose its wording.
    expect(kinds[1].get('[data-test="custom-link-text"]').text()).toBe('查看详情>>')
  })

  // A usable address from the engine is taken unchanged and wins over the web map built from the
  // coordinates. The rel value keeps the opened page from reaching back to this window and from
  // learning its address.
  it('opens a place outside the app', () => {
    const w = keep(mount(MessageLocation, { props: { messageItem: message('location', { description: '断桥', longitude: 120.15, latitude: 30.26 }), content: { href: 'https://maps.tavimo.example/p?id=1' } } }))
    const a = w.get('a')
    expect(a.attributes()).toMatchObject({ href: 'https://maps.tavimo.example/p?id=1', target: '_blank', rel: 'noopener noreferrer', title: '点击查看详情' })
    expect(a.text()).toBe('断桥')
    // Its map is drawn here: no picture from a host.
    expect(a.get('img').attributes('src')).toMatch(/^data:image\/svg\+xml/)
  })

  // The pattern checks the host and the start of the latitude (30.26 begins with 30.2), which
  // leaves the rest of the address free to change.
  it('without the engine’s link, a tap on a place opens its web map outside the app', () => {
    const w = keep(mount(MessageLocation, { props: { messageItem: message('location', { description: '断桥', longitude: 120.15, latitude: 30.26 }) } }))
    expect(w.get('a').attributes()).toMatchObject({ href: expect.stringMatching(/^https:\/\/www\.openstreetmap\.org\/\?mlat=30\.2/), target: '_blank', rel: 'noopener noreferrer' })
  })

  // Joined into an address by hand, "1&userId=999" would add a second userId. Passed as an option
  // it remains one value, and encoding it is left to the page opener. The post uses publishType 1
  // so that no circle check comes in between.
  it.each([
    ['a post id', () => custom('dynamic', { ...records.dynamic, publishType: 1, dynamicId: '1&userId=999' }), 'pages-circle/release/detail', { id: '1&userId=999', userId: PEER.userID }],
    ['a capsule id', () => custom('time', { ...records.time, timeId: '8&id=1' }), 'pages-sub/time/preview', { id: '8&id=1' }],
  ])('hands %s to the page opener as an option, never as address text', async (_, make, route, options) => {
    // Clicks the first child whatever its kind, so one body serves both the post and the capsule.
    await drawCustom(make()).get('[data-test="message-custom"] > *').trigger('click')
    await flushPromises()
    expect(openPage).toHaveBeenCalledWith(route, options)
  })

  // A count that is not a number is left out together with its "X", and the name stands alone. The
  // override is spread last, so it replaces the record's own num of 1.
  it.each([
    [{ num: '2;drop' }, '花束'],
    [{ num: 3 }, '花束 X3'],
    [{ num: {} }, '花束'],
  ])('shows gift counts %j as numbers only', (over, line) => {
    expect(drawCustom(custom('gift', { ...records.gift, ...over })).get('[data-test="custom-gift"]').text()).toBe(line)
  })

  // The 1440-pixel picture is the second of three in the list and differs from the payload's url,
  // so neither the first, the last nor the default address would pass.
  it('previews the largest picture a message has', async () => {
    const w = keep(mount(MessageImage, { props: { payload: picturePayload } }))
    await w.get('img').trigger('click')
    expect(w.emitted('preview')).toEqual([[picturePayload.url + '?origin']])
  })

  // Exactly one picture proves two things: the known token became one, and neither the markup nor
  // the unknown token did. A picture adds nothing to text(), so the known token vanishes from the
  // expected string while the unknown one stays in it.
  it('shows emoji tokens as our pictures and everything else as text', () => {
    const w = keep(mount(MessageText, { props: { text: `上次拍的断桥，送你[微笑]${HOSTILE}[不存在]` } }))
    expect(w.findAll('img')).toHaveLength(1)
    expect(w.text()).toBe(`上次拍的断桥，送你${HOSTILE}[不存在]`)
  })
})

describe('bubble', () => {
  // The risk mark shares its data-test name with the mark of a failed message, but sending this
  // one again would not help, so a click on it must emit nothing.
  it('draws a risky picture as the placeholder with its text, and its mark does not resend', async () => {
    const w = bubble(message('image', picturePayload, { hasRiskContent: true }))
    expect(w.find('[data-test="slot"]').exists()).toBe(false)
    expect(w.find('[data-test="message-risk-picture"]').exists()).toBe(true)
    expect(w.get('[data-test="message-risk"]').text()).toBe('涉及敏感内容, 无法查看')
    await w.get('[data-test="message-fail"]').trigger('click')
    expect(w.emitted('resendMessage')).toBeUndefined()
  })

  // 'fail' and 'unSend' exclude each other on screen: the first shows the mark without the
  // spinner, the second the spinner. The event carries the whole message, which the parent needs
  // in order to send it again.
  it('offers a failed message for resending and spins while one sends', async () => {
    const failed = message('text', { text: 'hi' }, { flow: 'out', status: 'fail' })
    const w = bubble(failed)
    await w.get('[data-test="message-fail"]').trigger('click')
    expect(w.emitted('resendMessage')).toEqual([[failed]])
    expect(w.find('[data-test="message-sending"]').exists()).toBe(false)
    expect(bubble(message('text', { text: 'hi' }, { flow: 'out', status: 'unSend' })).find('[data-test="message-sending"]').exists()).toBe(true)
  })

  // The three bubbles are a received group message, an own group message and a received one-to-one
  // message; only the first gets a name. The tags in that name must come out as text.
  it('shows the group sender name above received group messages only', () => {
    const group = { conversationType: 'GROUP' as const, conversationID: 'GROUP@g', to: '@g' }
    expect(bubble(message('text', { text: 'a' }, group), { content: { showName: '<b>许知夏</b>' } }).get('[data-test="message-name"]').text()).toBe('<b>许知夏</b>')
    expect(bubble(message('text', { text: 'a' }, { ...group, flow: 'out' })).find('[data-test="message-name"]').exists()).toBe(false)
    expect(bubble(message('text', { text: 'a' })).find('[data-test="message-name"]').exists()).toBe(false)
  })

  // Type 2 replaces the fixture's type 1 and leads to the refusal sentence, with the relation's
  // name taken from the record's `cp`. An application has no result yet, so it gets no such line.
  it('writes the relation result below an answer and draws relations without a box', () => {
    const w = bubble(custom('cp', { ...records.cpAnswer, type: 2, to: ME }))
    expect(w.get('[data-test="message-result"]').text()).toBe('绑定关系失败，对方已拒绝你"闺蜜"的关系申请')
    expect(w.get('[data-test="message-box"]').classes()).toContain('message-bubble__box--none')
    expect(bubble(custom('cp', records.cpApply)).find('[data-test="message-result"]').exists()).toBe(false)
  })

  // Highlighting goes by message ID. The last bubble has a list that names another message, which
  // shows that a filled list alone is not enough.
  it('highlights pictures with a shadow and other kinds with their box', () => {
    const pic = message('image', picturePayload)
    expect(bubble(pic, { blinkMessageIDList: [pic.ID] }).get('[data-test="message-box"]').classes()).toContain('message-bubble__box--shadow')
    const txt = message('text', { text: 'a' })
    expect(bubble(txt, { blinkMessageIDList: [txt.ID] }).get('[data-test="message-box"]').classes()).toContain('message-bubble__box--blink')
    expect(bubble(txt, { blinkMessageIDList: ['other'] }).get('[data-test="message-box"]').classes()).not.toContain('message-bubble__box--blink')
  })

  // The quote travels as JSON text in cloudCustomData. One tap emits two events with the quoted
  // message's ID, not the ID of the message that was tapped.
  it('raises the quoted message for highlighting and for the jump to it', async () => {
    const w = bubble(message('text', { text: '好' }, { cloudCustomData: JSON.stringify({ messageReply: { messageID: 'q1', messageAbstract: '在吗？', messageSender: '许知夏' } }) }))
    await w.get('[data-test="message-quote"]').trigger('click')
    expect(w.emitted('blinkMessage')).toEqual([['q1']])
    expect(w.emitted('scrollTo')).toEqual([['q1']])
  })
})

describe('avatar tap', () => {
  const group = { conversationType: 'GROUP' as const, conversationID: 'GROUP@g', to: '@g' }
  // tapAvatar may wait for a profile request, a dialog and a page in turn, so the helper lets all
  // pending promises finish before the test looks at the mocks.
  const tap = async (m: Message) => {
    await bubble(m).get('[data-test="message-avatar"]').trigger('click')
    await flushPromises()
  }

  // One-to-one taps open the card at once, without a request or a dialog. The id is the partner's
  // in both directions, and isOwner is passed only for an own message. The third id must stay one
  // value and not turn into an isOwner option.
  it.each([
    ['own message, one-to-one', message('text', { text: 'a' }, { flow: 'out' }), ['pages-chat/info/index', { isOwner: 1, id: PEER.userID }]],
    ['received, one-to-one', message('text', { text: 'a' }), ['pages-chat/info/index', { id: PEER.userID }]],
    ['received from a crafted id', message('text', { text: 'a' }, { from: '10002&isOwner=1' }), ['pages-chat/info/index', { id: '10002&isOwner=1' }]],
  ])('%s opens the user card', async (_, m, call) => {
    await tap(m)
    expect(openPage).toHaveBeenCalledWith(...call)
  })

  // The empty circle has to keep the role, the label and the tap of the picture it replaces. The
  // error event is triggered by hand to imitate a picture that fails to load.
  it('draws the sender without a picture, or whose picture failed, as the empty circle, still a named control', async () => {
    const avatar = (w: VueWrapper) => w.get('[data-test="message-avatar"]')
    const none = bubble(message('text', { text: 'a' }, { avatar: '' }))
    expect(none.find('img').exists()).toBe(false)
    expect(avatar(none).attributes()).toMatchObject({ role: 'button', 'aria-label': `${PEER.nick}的头像` })

    const broken = bubble(message('text', { text: 'a' }))
    expect(avatar(broken).element.tagName).toBe('IMG')
    await avatar(broken).trigger('error')
    expect(broken.find('img').exists()).toBe(false)
    await avatar(broken).trigger('click')
    await flushPromises()
    expect(openPage).toHaveBeenCalledWith('pages-chat/info/index', { id: PEER.userID })
  })

  it('asks before leading to the own circle page from an own group message', async () => {
    // Resolving without a value is enough: ask() looks at whether the promise resolves, not at
    // what it holds.
    ui.confirm.mockResolvedValueOnce()
    await tap(message('text', { text: 'a' }, { ...group, flow: 'out' }))
    expect(ui.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', msg: '群聊里面不存在关系数据, 无法查看关系页面', confirmButtonText: '去我的圈子主页', cancelButtonText: '取消' }))
    expect(openPage).toHaveBeenCalledWith('pages-circle/manage/info', { id: ME.userID })
  })

  // tapAvatar treats only 0 and '0' as "not a friend", so 1 leads straight to the card and the
  // dialog is never asked.
  it('opens a group friend\'s card after asking the back end', async () => {
    api.profile.mockResolvedValue({ code: 200, data: { isFrend: 1 }, msg: '' })
    await tap(message('text', { text: 'a' }, { ...group, from: '10003' }))
    expect(api.profile).toHaveBeenCalledWith({ otherUserId: '10003' })
    expect(ui.confirm).not.toHaveBeenCalled()
    expect(openPage).toHaveBeenCalledWith('pages-chat/info/index', { id: '10003' })
  })

  // The answers are functions so that a rejected promise is created only when the dialog is
  // called; one built in the table would be reported as an unhandled rejection. isFrend is the
  // string '0' here, the other form that tapAvatar accepts for a non-friend.
  it.each([
    ['confirm', () => Promise.resolve(), { page: ['pages-circle/manage/info', { id: '10006' }], applied: false }],
    ['cancel', () => Promise.reject('cancel'), { page: null, applied: true }],
    ['dismiss', () => Promise.reject('dismiss'), { page: null, applied: false }],
  ])('offers a group non-friend\'s circle page or a friend request (%s)', async (_, answer, want) => {
    api.profile.mockResolvedValue({ code: 200, data: { isFrend: '0' }, msg: '' })
    api.apply.mockResolvedValue({ code: 200, data: null, msg: '' })
    ui.confirm.mockImplementationOnce(answer)
    await tap(message('text', { text: 'a' }, { ...group, from: '10006' }))
    expect(ui.confirm).toHaveBeenCalledWith(expect.objectContaining({ msg: '你和对方还不是好友, 无法查看关系页面', confirmButtonText: '去TA的圈子主页', cancelButtonText: '添加好友' }))
    // Comparing the full lists of calls also catches extra ones: confirming must not send a
    // request, cancelling must not open a page, and dismissing must do neither.
    expect(openPage.mock.calls).toEqual(want.page ? [want.page] : [])
    expect(api.apply.mock.calls).toEqual(want.applied ? [['10006']] : [])
    expect(ui.toast.mock.calls).toEqual(want.applied ? [[{ msg: '申请已发送,等待对方通过', duration: 2000 }]] : [])
  })
})

describe('revoked', () => {
  // Re-editing hands the whole message back, since its text is what the input needs. A received
  // text that was revoked offers nothing to edit.
  it('offers re-editing an own revoked text only', async () => {
    const own = message('text', { text: '30天也太厉害了' }, { flow: 'out', isRevoked: true })
    const w = keep(mount(MessageRevoked, { props: { messageItem: own } }))
    expect(w.text()).toContain('你撤回了一条消息')
    await w.get('[data-test="message-reedit"]').trigger('click')
    expect(w.emitted('reedit')).toEqual([[own]])
    expect(keep(mount(MessageRevoked, { props: { messageItem: message('text', { text: 'x' }, { isRevoked: true }) } })).find('[data-test="message-reedit"]').exists()).toBe(false)
  })
})
