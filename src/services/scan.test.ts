/*
 * Drives the scan handling from link text to what the user would see. The parser runs on links
 * built here, while the handler's API calls, toasts, dialog and the two navigation calls are
 * replaced by mocks. Those for toasts and navigation write a line into the shared `seen` list, so
 * a test can compare the effects and their order. A handler test prepares the replies first, then
 * awaits `handleScanResult`, then reads `seen` or the mocks' calls; `beforeEach` gives each test a
 * fresh list and fresh recorders.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Base64 } from 'js-base64'
import { bindCard } from '@/api/card'
import { queryPaperInfoByC, queryPaperIsCode } from '@/api/paper'
import { disposeInvite, getInviteInfoById } from '@/api/share'
import { messageBox, toast } from '@/hooks/useMessageToast'
import { navigateTo, redirectTo } from '@/platform/router/stack'
import { parsePageAddress } from '@/platform/router/address'
import { RequestError } from '@/utils/http'
import { handleScanResult, parseScanPayload } from './scan'

// Vitest hoists `vi.mock` calls above the imports, so `scan.ts` receives these mocks as well when
// it loads.
vi.mock('@/api/card', () => ({ bindCard: vi.fn() }))
vi.mock('@/api/paper', () => ({ queryPaperInfoByC: vi.fn(), queryPaperIsCode: vi.fn() }))
vi.mock('@/api/share', () => ({ getInviteInfoById: vi.fn(), disposeInvite: vi.fn() }))
// Only the two navigation calls are replaced; the rest of the stack module is spread in from the
// original, so code that needs its other exports keeps working.
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/hooks/useMessageToast', () => ({ toast: { show: vi.fn(), close: vi.fn() }, messageBox: { confirm: vi.fn() } }))
// The signed-in user is 10001 throughout, which makes an invitation from 10001 the user's own.
// These are plain functions rather than `vi.fn`, so resetting the mocks does not touch them.
vi.mock('@/stores/user', () => ({ useUserStore: () => ({ userInfo: { userId: '10001' } }) }))

/**
 * The parser never looks at this host; it reads only what follows the first "?p=".
 */
const SHARE = 'https://share.tavimo.example/share'
/** A link as the share builder and the back end write it: standard Base64 with padding. */
const link = (payload: string) => `${SHARE}?p=${Base64.encode(payload)}`
/**
 * With the default empty `msg`, a reply without usable data gives the handler no text to show.
 */
const reply = <T>(data: T, msg = '') => ({ code: 200, data, msg })
/** A refusal as the client gives it; `reported` when the interceptor showed it (signed in). */
const refused = (code: number, msg: string, reported = false) => new RequestError({ kind: 'refused', code, msg, reported })

/** Everything the handler showed or opened, in order. */
let seen: string[] = []

beforeEach(() => {
  // The reset has to come first: run after the lines below, it would wipe the recorders they
  // install.
  vi.resetAllMocks()
  // Pages that do not open are logged; the tests read what the user sees instead.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  seen = []
  // A toast given as an object is recorded with its duration, or "-" when it has none. `{ msg:
  // '该卡已被绑定', duration: 2000 }` becomes "toast 该卡已被绑定 2000", while the unreadable-code message
  // ends in " -".
  vi.mocked(toast.show).mockImplementation((o) => void seen.push(`toast ${typeof o === 'string' ? o : `${o.msg} ${o.duration ?? '-'}`}`))
  vi.mocked(toast.close).mockImplementation(() => void seen.push('close'))
  // Navigation succeeds by default and only leaves its address behind. A test for a page that does
  // not open overrides this with a rejection.
  vi.mocked(navigateTo).mockImplementation(async (o) => void seen.push(`navigateTo ${o}`) as never)
  vi.mocked(redirectTo).mockImplementation(async (o) => void seen.push(`redirectTo ${o}`) as never)
})

/**
 * Leaves out the "close" entries, which the handler adds even when it has nothing to say. Tests
 * about the order of effects compare `seen` itself.
 */
const shown = () => seen.filter((s) => s.startsWith('toast'))
const opened = () => seen.filter((s) => s.startsWith('navigateTo') || s.startsWith('redirectTo'))

describe('parseScanPayload', () => {
  // Only `url` is percent-decoded, so the invitation id stays "50%201". The payload "&&=" splits
  // into "", "" and "=", whose keys are all empty and skipped; the result is an empty record, not
  // null. The difference matters to the handler: null ends in silence, while a record without a
  // type gets the unreadable-code message in normal mode.
  it.each([
    ['a note', link('type=0&paperId=40001'), { type: '0', paperId: '40001' }],
    ['a user card', link('type=1&userId=10002'), { type: '1', userId: '10002' }],
    ['a sticker', link('type=2&c=TZ8801'), { type: '2', c: 'TZ8801' }],
    ['a time capsule', link('type=3&timeId=7'), { type: '3', timeId: '7' }],
    ['a surprise card', link('type=4&cardId=30001&c=JX20250520'), { type: '4', cardId: '30001', c: 'JX20250520' }],
    ['an invitation, its id as written', link('type=999&data=50%201'), { type: '999', data: '50%201' }],
    ['a later key wins', link('type=1&userId=1&type=3&timeId=2'), { type: '3', userId: '1', timeId: '2' }],
    ['a value ends at a second "="', link('type=1&userId=10002=x'), { type: '1', userId: '10002' }],
    ['a pair without "=" has an empty value', link('type&userId=1'), { type: '', userId: '1' }],
    ['only empty pairs', link('&&='), {}],
    ['UTF-8 values', link('type=1&userId=林小满'), { type: '1', userId: '林小满' }],
    ['URL-safe alphabet without padding', `${SHARE}?p=${Base64.encodeURI('type=1&userId=林小满')}`, { type: '1', userId: '林小满' }],
    ['only the first payload counts', `${link('type=1&userId=1')}?p=${Base64.encode('type=3&timeId=2')}`, { type: '1', userId: '1' }],
    ['host and scheme do not matter', `tavimo://anything/at/all?p=${Base64.encode('type=3&timeId=9')}`, { type: '3', timeId: '9' }],
    ['a trailing line break is ignored', link('type=3&timeId=9') + '\n', { type: '3', timeId: '9' }],
  ])('%s', (_, text, expected) => {
    expect(parseScanPayload(text)).toEqual(expected)
  })

  it('decodes url exactly once', () => {
    // `encodeURIComponent` turns each "%" in here into "%25", so one decoding gives this exact
    // text back. A second decoding would also turn the escapes of `from` into characters, and the
    // comparison would fail.
    const inner = '/pages-circle/release/detail?id=8&from=%E5%88%86%E4%BA%AB'
    expect(parseScanPayload(link('type=999&url=' + encodeURIComponent(inner)))).toEqual({ type: '999', url: inner })
    expect(parseScanPayload(link('type=999&url=%2Fpages-sub%2Fwish%2Fdetail-other%3Fid%3D%E5%BF%83')))?.toEqual({ type: '999', url: '/pages-sub/wish/detail-other?id=心' })
  })

  // Two length rules are at work here. "dHlwZ" has 5 characters, and 5 % 4 = 1 can't be whole
  // bytes. "dHlwZT0xMA=" has 10 characters plus one "=", and once padding is present the full
  // length, 11, must divide by 4. An empty first payload gives null without the second one being
  // tried.
  it.each([
    ['no "?p="', 'https://example.com/page?id=1'],
    ['a bare number', '10086'],
    ['an empty payload', `${SHARE}?p=`],
    ['an empty payload before a second one', `${SHARE}?p=?p=${Base64.encode('type=1&userId=1')}`],
    ['characters outside Base64', `${SHARE}?p=dHlwZT0x!`],
    ['an impossible length', `${SHARE}?p=dHlwZ`],
    ['padding in the middle', `${SHARE}?p=dH=lwZT0x`],
    ['padding that does not fill the block', `${SHARE}?p=dHlwZT0xMA=`],
    ['bytes that are not UTF-8', `${SHARE}?p=${Base64.fromUint8Array(new Uint8Array([0x74, 0x79, 0xff, 0xfe]))}`],
    ['a url with a broken escape', link('type=999&url=%2Fpages%E4%B')],
  ])('gives nothing for %s', (_, text) => {
    expect(parseScanPayload(text)).toBeNull()
  })
})

describe('handleScanResult: messages in normal and quiet mode', () => {
  // `mockRejectedValue` lasts until the next reset, so one setup serves both the normal and the
  // quiet run of a row.
  const noPage = () => vi.mocked(navigateTo).mockRejectedValue(new Error('navigateTo:fail page not found'))
  const cardRefused = () => vi.mocked(bindCard).mockRejectedValue(refused(9999, '该卡已被绑定'))
  const inviteGone = () => vi.mocked(getInviteInfoById).mockRejectedValue(refused(9999, '邀请已失效'))

  // The last two columns are the toasts in normal and in quiet mode. Quiet drops the messages for
  // unreadable codes and unopened pages, but a refusal from the back end shows in both. In the
  // "4.0" row `cardRefused` acts as a tripwire: `Number('4.0')` is 4, so a handler that skipped
  // the lookup by text would reach the binding and show the refusal.
  it.each([
    ['an empty text', '', undefined, ['toast 未识别到二维码内容 -'], []],
    ['blank text', '  ', undefined, ['toast 未识别到二维码内容 -'], []],
    ['a text without "?p="', 'https://example.com/', undefined, [], []],
    ['a payload that is not Base64', `${SHARE}?p=%%%`, undefined, [], []],
    ['a payload without a type', link('paperId=40001'), undefined, ['toast 未识别到二维码内容 -'], []],
    ['a type without an entry', link('type=7&paperId=40001'), undefined, ['toast 未识别到二维码内容 -'], []],
    ['a type named like an object property', link('type=constructor&paperId=1'), undefined, ['toast 未识别到二维码内容 -'], []],
    ['a type that is a card only as a number', link('type=4.0&cardId=30001&c=JX'), cardRefused, ['toast 未识别到二维码内容 -'], []],
    ['a user card page that does not open', link('type=1&userId=10002'), noPage, ['toast 二维码识别失败 -'], []],
    ['a time capsule page that does not open', link('type=3&timeId=7'), noPage, ['toast 二维码识别失败 -'], []],
    ['a shared page that does not open', link('type=999&url=%2Fpages-circle%2Fdetail%3Fid%3D1'), noPage, [], []],
    ['a note page that does not open', link('type=0&paperId=1'), () => (noPage(), vi.mocked(queryPaperIsCode).mockResolvedValue(reply({ isCode: 0 }))), [], []],
    ['a refused card', link('type=4&cardId=30003&c=JX'), cardRefused, ['toast 该卡已被绑定 2000'], ['toast 该卡已被绑定 2000']],
    ['a refused invitation lookup', link('type=999&data=50009'), inviteGone, ['toast 邀请已失效 2000'], ['toast 邀请已失效 2000']],
  ])('%s', async (_, text, setup, normal, quiet) => {
    setup?.()
    await handleScanResult(text)
    expect(shown()).toEqual(normal)
    // Cleared so that the quiet run is not judged by the toasts of the normal one.
    seen = []
    await handleScanResult(text, true)
    expect(shown()).toEqual(quiet)
  })

  // "04" equals 4 as a number but is not a key of `scanTypes`. The entry check before the numeric
  // switch is what keeps a card from being bound here.
  it('binds no card for a type without an entry, quiet or not', async () => {
    await handleScanResult(link('type=04&cardId=30001&c=JX'), true)
    await handleScanResult(link('type=04&cardId=30001&c=JX'))
    expect(bindCard).not.toHaveBeenCalled()
  })
})

describe('handleScanResult: what each payload opens', () => {
  // The last column lists the pages opened. A sticker takes two steps: its code is looked up
  // first, and a note id in the reply goes on to the lock check, so that row prepares both
  // replies. A reply without an id opens the editor with the sticker's code, but a refused lookup
  // opens nothing, because a failure does not prove the sticker is free.
  it.each([
    ['a locked note', 'type=0&paperId=40001', () => vi.mocked(queryPaperIsCode).mockResolvedValue(reply({ isCode: 1 })), ['navigateTo /pages-sub/note/code?id=40001']],
    ['an open note', 'type=0&paperId=40002', () => vi.mocked(queryPaperIsCode).mockResolvedValue(reply({ isCode: 0 })), ['navigateTo /pages-sub/note/detail?id=40002']],
    ['a lock state as text', 'type=0&paperId=40001', () => vi.mocked(queryPaperIsCode).mockResolvedValue(reply({ isCode: '1' })), ['navigateTo /pages-sub/note/code?id=40001']],
    // The detail tells the user when there is no such note.
    ['a lock check without data', 'type=0&paperId=40001', () => vi.mocked(queryPaperIsCode).mockResolvedValue(reply(null)), ['navigateTo /pages-sub/note/detail?id=40001']],
    ['a lock check without isCode', 'type=0&paperId=40001', () => vi.mocked(queryPaperIsCode).mockResolvedValue(reply({})), ['navigateTo /pages-sub/note/detail?id=40001']],
    ['a note without an id', 'type=0&paperId=', undefined, []],
    [
      'a sticker on a locked note',
      'type=2&c=TZ8801',
      () => (vi.mocked(queryPaperInfoByC).mockResolvedValue(reply({ id: 40001 })), vi.mocked(queryPaperIsCode).mockResolvedValue(reply({ isCode: 1 }))),
      ['navigateTo /pages-sub/note/code?id=40001'],
    ],
    ['a sticker without a note', 'type=2&c=TZ8803', () => vi.mocked(queryPaperInfoByC).mockResolvedValue(reply({ qrNumber: 'TZ8803' })), ['navigateTo /pages-sub/note/publish?paperType=2&num=TZ8803']],
    ['a sticker lookup with empty data', 'type=2&c=TZ8803', () => vi.mocked(queryPaperInfoByC).mockResolvedValue(reply(null)), ['navigateTo /pages-sub/note/publish?paperType=2&num=TZ8803']],
    ['a refused sticker lookup', 'type=2&c=TZ0000', () => vi.mocked(queryPaperInfoByC).mockRejectedValue(refused(9999, '无效')), []],
    ['a user card', 'type=1&userId=10002', undefined, ['navigateTo /pages-chat/info/index?id=10002']],
    ['a user card without a user', 'type=1&userId=', undefined, []],
    ['a time capsule', 'type=3&timeId=7', undefined, ['navigateTo /pages-sub/time/preview?id=7']],
    ['a share link with neither url nor data', 'type=999', undefined, []],
    ['a share link to the chat’s web page', 'type=999&url=' + encodeURIComponent('/chat/web-view?url=https://a.example/'), undefined, []],
    ['a share link to the chat’s video page', 'type=999&url=' + encodeURIComponent('/chat/video-play?videoUrl=https://a.example/v.mp4'), undefined, []],
  ])('%s', async (_, payload, setup, pages) => {
    setup?.()
    await handleScanResult(link(payload))
    expect(opened()).toEqual(pages)
    // Also covers the refused sticker lookup: its "无效" is not repeated by the handler, unlike the
    // refusal of a card.
    expect(shown()).toEqual([])
  })

  it('binds a card and replaces the page with its result, which survives the address', async () => {
    // The names contain "&", "+", "=", "#" and "%", which have a meaning of their own in an
    // address. If `data` went in unencoded, the page would read back a cut or changed JSON text.
    const card = { id: 30001, cardNumber: '8866 2025', userId: '10002', giftInfo: { goodName: '鲜花&巧克力礼盒（1+1=双倍甜）', specificationName: '#520限定 · 100%可可' } }
    vi.mocked(bindCard).mockResolvedValue(reply(card, '绑定成功'))
    await handleScanResult(link('type=4&cardId=30001&c=JX20250520'))
    expect(bindCard).toHaveBeenCalledWith('30001', 'JX20250520')
    // The result page is opened in replace mode, so it must arrive through `redirectTo`.
    expect(navigateTo).not.toHaveBeenCalled()
    const url = vi.mocked(redirectTo).mock.calls[0][0] as string
    expect(url.startsWith('/pages-shop/card/card-bind?cardId=30001&data=')).toBe(true)
    // Read back the way the router hands the options to the page.
    const { route, query } = parsePageAddress(url)
    expect(route).toBe('pages-shop/card/card-bind')
    expect(JSON.parse(query.data)).toEqual({ data: card, msg: '绑定成功' })
  })

  // The address with a leading space is refused as well: the parser trims the Base64 text, not the
  // `url` decoded from it.
  it.each([
    ['/pages-circle/release/detail?id=8', ['navigateTo /pages-circle/release/detail?id=8']],
    ['pages-sub/wish/detail-other?id=3', ['navigateTo /pages-sub/wish/detail-other?id=3']],
    ['/pages-sub/gift/addr?id=12&x=1', ['navigateTo /pages-sub/gift/addr?id=12&x=1']],
    ['https://evil.example/pages-circle/detail?id=1', []],
    ['//evil.example/pages-circle/detail?id=1', []],
    ['javascript:alert(document.cookie)', []],
    ['data:text/html,<script>alert(1)</script>', []],
    ['/pages/nowhere?id=1', []],
    ['/pages-circle/detail/../../evil?id=1', []],
    [' /pages-circle/detail?id=1', []],
    ['/pages-circle/detail#frag', []],
  ])('opens the shared page "%s" only when it is one of the app', async (address, pages) => {
    // Encoding keeps the "&" and "=" of the address from being split as pairs of the payload. The
    // added `data` would trigger an invitation lookup if the handler went on after a `url`.
    await handleScanResult(link('type=999&url=' + encodeURIComponent(address) + '&data=50001'))
    expect(opened()).toEqual(pages)
    // A url, even a refused one, is never read as an invitation.
    expect(getInviteInfoById).not.toHaveBeenCalled()
    expect(shown()).toEqual([])
  })
})

describe('handleScanResult: friend invitations', () => {
  // The `userId` is that of the invitation's sender; the handler compares it with the signed-in
  // user.
  const invite = (userId: string) => vi.mocked(getInviteInfoById).mockResolvedValue(reply({ id: 50001, userId, userInfo: { nickName: '顾南乔', imgUrl: '' } }))

  it('asks nothing about an invitation of the signed-in user', async () => {
    invite('10001')
    await handleScanResult(link('type=999&data=50002'))
    // The lookup still happens, since only its reply tells whose invitation it is.
    expect(getInviteInfoById).toHaveBeenCalledWith('50002')
    expect(messageBox.confirm).not.toHaveBeenCalled()
    expect(disposeInvite).not.toHaveBeenCalled()
    expect(shown()).toEqual([])
  })

  // The dialog answers through its promise: resolving means agree and is sent as 1, rejecting with
  // 'cancel' means refuse and is sent as 2.
  it.each([
    ['agrees', () => Promise.resolve(), 1, '同意'],
    ['refuses', () => Promise.reject('cancel'), 2, '拒绝'],
  ] as const)('%s, sends the answer and says so', async (_, answer, type, word) => {
    invite('10006')
    vi.mocked(messageBox.confirm).mockImplementation(answer)
    vi.mocked(disposeInvite).mockResolvedValue(reply(null, '操作成功'))
    // Runs in quiet mode to show that neither the question nor the closing message is dropped
    // there.
    await handleScanResult(link('type=999&data=50001'), true)
    expect(messageBox.confirm).toHaveBeenCalledWith({
      title: '提示',
      msg: '顾南乔想添加您为好友，是否同意？',
      confirmButtonText: '同意',
      cancelButtonText: '拒绝',
      closeOnClickModal: false,
    })
    // The id sent is the number from the looked-up record, not the text "50001" from the link.
    expect(disposeInvite).toHaveBeenCalledWith(50001, type)
    expect(shown()).toEqual([`toast 您已${word}顾南乔的好友申请 2000`])
  })

  // A list is an object too, so the handler rules it out with `Array.isArray`. The second reply
  // names a sender, but without an id no answer could be sent.
  it.each([
    ['a list', [{ id: 1 }]],
    ['a record without its id', { userId: '10006', userInfo: { nickName: '顾南乔' } }],
  ])('asks nothing for an invitation reply that is %s', async (_, data) => {
    vi.mocked(getInviteInfoById).mockResolvedValue(reply(data as never))
    await handleScanResult(link('type=999&data=50001'))
    expect(messageBox.confirm).not.toHaveBeenCalled()
    expect(disposeInvite).not.toHaveBeenCalled()
  })

  it('sends no answer when the question is dismissed (the back key), and says nothing', async () => {
    invite('10006')
    // Any rejection other than 'cancel' counts as no answer, so the invitation stays open instead
    // of being refused on the user's behalf.
    vi.mocked(messageBox.confirm).mockRejectedValue('dismiss')
    await handleScanResult(link('type=999&data=50001'))
    expect(disposeInvite).not.toHaveBeenCalled()
    expect(shown()).toEqual([])
  })

  it('says nothing more when the answer is refused', async () => {
    invite('10006')
    vi.mocked(messageBox.confirm).mockResolvedValue()
    // The refusal is not marked as reported, yet its text must not appear: after an answer the
    // handler only keeps a message already up and adds none.
    vi.mocked(disposeInvite).mockRejectedValue(refused(9999, '该邀请已处理'))
    await handleScanResult(link('type=999&data=50001'))
    expect(shown()).toEqual([])
  })
})

describe('handleScanResult: the loading overlay and failures', () => {
  it('closes the overlay before its own message, so the message stays', async () => {
    // Not reported, so the handler shows the message itself. Comparing the whole of `seen` fixes
    // the order, which `shown()` alone would not reveal.
    vi.mocked(bindCard).mockRejectedValue(refused(9999, '该卡已被绑定'))
    await handleScanResult(link('type=4&cardId=1&c=2'))
    expect(seen).toEqual(['close', 'toast 该卡已被绑定 2000'])
  })

  it('leaves a refusal the interceptor has shown on screen, without repeating it or closing it', async () => {
    // With `reported` set, the handler returns before its `toast.close()`, which would otherwise
    // take down the message the user is reading.
    vi.mocked(bindCard).mockRejectedValue(refused(500, '卡号无效', true))
    await handleScanResult(link('type=4&cardId=1&c=2'), true)
    expect(seen).toEqual([])
  })

  it('closes the overlay after opening a page', async () => {
    await handleScanResult(link('type=3&timeId=7'))
    // The close comes last because the handler waits for the navigation before it ends, and it
    // happens even with no message to show.
    expect(seen).toEqual(['navigateTo /pages-sub/time/preview?id=7', 'close'])
  })

  // The last column is everything recorded after the failure. A reported failure leaves no trace,
  // so its message stays up. The quiet 401 closes the overlay but shows no text, although it has a
  // `msg`. The thrown TypeError must appear as the general server message, not with its own text.
  it.each([
    ['a network failure', new RequestError({ kind: 'network', msg: '网络错误，换个网络试试', reported: true }), []],
    ['an HTTP error the client reported', new RequestError({ kind: 'status', status: 500, msg: '请求错误', reported: true }), []],
    ['an HTTP 401 the client kept quiet about', new RequestError({ kind: 'status', status: 401, msg: '请求错误', reported: false, quiet: true }), ['close']],
    ['an unreadable reply', new RequestError({ kind: 'malformed', msg: '服务器错误', reported: false }), ['close', 'toast 服务器错误 2000']],
    ['a thrown bug', new TypeError('x is not a function'), ['close', 'toast 服务器错误 2000']],
  ])('never rejects on %s and leaves the client message alone', async (_, failure, after) => {
    vi.mocked(getInviteInfoById).mockRejectedValue(failure)
    await expect(handleScanResult(link('type=999&data=50001'))).resolves.toBeUndefined()
    expect(seen).toEqual(after)
  })

  // Here the first request succeeds and the second fails, after the user has already answered, so
  // the promise must hold for this later step too.
  it('never rejects when the dialog answer cannot be sent', async () => {
    vi.mocked(getInviteInfoById).mockResolvedValue(reply({ id: 1, userId: '10006', userInfo: { nickName: '顾南乔' } }))
    vi.mocked(messageBox.confirm).mockResolvedValue()
    vi.mocked(disposeInvite).mockRejectedValue(new RequestError({ kind: 'network', msg: '网络错误，换个网络试试', reported: true }))
    await expect(handleScanResult(link('type=999&data=1'))).resolves.toBeUndefined()
  })
})
