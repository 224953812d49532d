import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Base64 } from 'js-base64'
import { config } from '@/config'
import { setSharePlatformForTests, shareTestControls, type LinkCard, type ShareOutcome, type SharePlatform, type ShareScene } from '@/platform/share'
import { installRequestInterceptor } from '@/interceptors/request'
import { parsePageAddress } from '@/platform/router/address'
import { mockControl } from '~mock/control'
import { server } from '~mock/node'

const navigateTo = vi.hoisted(() => vi.fn((_: unknown) => Promise.resolve({ eventChannel: {} })))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo, redirectTo: vi.fn(() => Promise.resolve({})) }))
// Only to read what the clipboard step says; the scan handler's own messages go through it too.
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast: vi.fn() }))

import { toast } from '@/platform/ui'
import { handleScanResult, parseScanPayload } from '@/services/scan'
import { buildShareLink, copyText, sharePicture, shareCardToChat, shareCardToTimeline, typeUrl } from './share'

const payloadOf = (link: string) => {
  expect(link.startsWith(`${config.shareBase}?p=`)).toBe(true)
  return Base64.decode(link.slice(`${config.shareBase}?p=`.length))
}

let uninstall: () => void
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'bypass' })
  uninstall = installRequestInterceptor({ getToken: () => undefined })
})
afterAll(() => {
  uninstall()
  server.close()
})
beforeEach(() => {
  vi.mocked(toast).mockClear()
  mockControl.reset()
  navigateTo.mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  setSharePlatformForTests(null)
})

describe('buildShareLink', () => {
  it.each([
    [1, '123', 'type=999&url=%2Fpages-circle%2Frelease%2Fdetail%3Fid%3D123'],
    ['1', '123', 'type=999&url=%2Fpages-circle%2Frelease%2Fdetail%3Fid%3D123'],
    // The id is encoded in the page address, which is encoded again inside the payload.
    [3, 'c 7', 'type=999&url=%2Fpages-circle%2Fdetail%3Fid%3Dc%25207'],
    [12, "a-_.!~*'()", "type=999&url=%2Fpages-sub%2Fgift%2Faddr%3Fid%3Da-_.!~*'()"],
    [11, 'abc', 'type=999&data=abc'],
    ['11', 'abc', 'type=999&data=abc'],
    [11, '', 'type=999&data='],
  ])('type %j, id %j: the payload is %s', (type, id, payload) => {
    expect(payloadOf(buildShareLink(type, id))).toBe(payload)
  })

  it('encodes every character but letters, digits and - _ . ! ~ * \' ( )', () => {
    const id = "x/?=&#%+ 喜;:@$,"
    const url = payloadOf(buildShareLink(2, id)).replace('type=999&url=', '')
    expect(url).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/)
    expect(parsePageAddress(decodeURIComponent(url))).toMatchObject({ route: typeUrl['2'], query: { id } })
  })

  it('gives the bare landing address for a type without a page', () => {
    expect(buildShareLink(7, '1')).toBe(config.shareBase)
  })
})

describe('a share link read back by the scan handler', () => {
  const ids = ['123', 'a b', '1&url=/pages/login', 'x=y', '50%', '喜糖#1', '?id=2', "it's(1)"]
  const cases = Object.entries(typeUrl).flatMap(([type, route]) => ids.map((id) => [type, id, route] as const))

  it.each(cases)('type %s with id %j opens %s with exactly that id', async (type, id, route) => {
    await handleScanResult(buildShareLink(type, id))
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(parsePageAddress(vi.mocked(navigateTo).mock.calls[0][0] as string)).toMatchObject({ route, query: { id } })
  })

  it.each(['abc', '10086'])('an invitation link carries the invitation id %j as it is', (id) => {
    expect(parseScanPayload(buildShareLink(11, id))).toEqual({ type: '999', data: id })
  })

  it('an invitation id with "&" or "=" cannot add a page address to the payload', async () => {
    const id = '7&url=%2Fpages-sub%2Fpersonal%2Fhelp'
    const link = buildShareLink(11, id)
    expect(parseScanPayload(link)).toEqual({ type: '999', data: encodeURIComponent(id) })
    await handleScanResult(link)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(mockControl.requestsTo('/api/message/share/getInviteInfoById').map((r) => r.query.id)).toEqual([encodeURIComponent(id)])
  })
})

describe('link cards and the clipboard', () => {
  function platform(outcome: ShareOutcome, clipboard: () => Promise<void> = () => Promise.resolve()) {
    const sent: { scene: ShareScene | 'second'; card: LinkCard }[] = []
    const copied: string[] = []
    const double: SharePlatform = {
      toMessaging: async (scene, card) => (sent.push({ scene, card }), outcome),
      toSecond: async (card) => (sent.push({ scene: 'second', card }), outcome),
      setClipboard: (text) => (copied.push(text), clipboard()),
    }
    setSharePlatformForTests(double)
    return { sent, copied }
  }

  it('sends the card with the summary "Tavimo" and reports 200 or 500', async () => {
    const ok = platform({ ok: true })
    await expect(shareCardToChat('t', 'https://cdn/p.png', 'https://l')).resolves.toBe(200)
    await expect(shareCardToTimeline('t', 'https://cdn/p.png')).resolves.toBe(200)
    expect(ok.sent).toEqual([
      { scene: 'chat', card: { title: 't', imageUrl: 'https://cdn/p.png', href: 'https://l', summary: 'Tavimo' } },
      { scene: 'timeline', card: { title: 't', imageUrl: 'https://cdn/p.png', href: '', summary: 'Tavimo' } },
    ])

    platform({ ok: false, errMsg: 'shareChat:fail cancel' })
    await expect(shareCardToChat('t', '', 'https://l')).resolves.toBe(500)
    expect(console.log).toHaveBeenCalledWith('fail:', 'shareChat:fail cancel')
  })

  it("the shell's share failing reports 500, written only to the console", async () => {
    shareTestControls.next('fail')
    await expect(shareCardToChat('t', '', 'https://l')).resolves.toBe(500)
    expect(console.log).toHaveBeenCalledWith('fail:', 'shareChat:fail unavailable')
    expect(vi.mocked(toast)).not.toHaveBeenCalled()
  })

  it('copies a text and says so without an icon; an empty text or a refused clipboard shows nothing', async () => {
    const { copied } = platform({ ok: true })
    await copyText('')
    expect(copied).toEqual([])
    await copyText('https://l?p=1')
    expect(copied).toEqual(['https://l?p=1'])
    expect(vi.mocked(toast).mock.calls).toEqual([[{ msg: '复制成功' }]])

    platform({ ok: true }, () => Promise.reject(new Error('denied')))
    await copyText('x')
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it.each([
    [1, undefined, 'share/img/dt.png'],
    [12, 'https://cdn/a.png', 'share/lw.png'],
    [7, ',https://cdn/a.png,https://cdn/b.png', 'https://cdn/a.png'],
    [7, '', 'index/logo.png'],
  ])('type %j with picture %j shows %s', (type, imgUrl, picture) => {
    expect(sharePicture(type, imgUrl)).toBe(picture.startsWith('http') ? picture : config.assetBase + picture)
  })
})
