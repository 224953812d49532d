// Share links and link cards to the messaging platforms.
import { Base64 } from 'js-base64'
import { assetUrl, config } from '@/config'
import type { RouteName } from '@/config/pages'
import { pageAddress } from '@/platform/router/address'
import { setClipboardData, shareToMessaging, shareToSecond, type LinkCard, type SecondScene, type ShareScene } from '@/platform/share'
import { toast } from '@/platform/ui'
import { firstOf } from './lists'

export type ShareType = number | string

/** Share type of a friend invitation: its link carries the invitation id instead of a page. */
export const INVITE_SHARE_TYPE = 11

/** Page opened by a share link of each type, with the shared id as its `id`. */
export const typeUrl: Readonly<Record<string, RouteName>> = {
  '1': 'pages-circle/release/detail',
  '2': 'pages-sub/wish/detail-other',
  '3': 'pages-circle/detail',
  '12': 'pages-sub/gift/addr',
}

/** Card picture of each share type, relative to the static asset base. */
export const sharePictures: Readonly<Record<string, string>> = {
  '1': 'share/img/dt.png',
  '2': 'share/img/xy.png',
  '3': 'share/img/hy.png',
  '11': 'share/img/hy.png',
  '12': 'share/lw.png',
}

export const CARD_SUMMARY = 'Tavimo'
export const COPIED_TEXT = '复制成功'

/** The version kind the messaging platform uses for a preview mini-program. */
const MINI_PROGRAM_PREVIEW = 2

export const miniProgramBlock = () => ({ id: config.messaging.miniProgramId, path: 'pages/index/index', type: MINI_PROGRAM_PREVIEW })

/** 1 and "1" are the same type. */
export const shareTypeKey = (type: ShareType) => String(type).trim()

const payloadLink = (payload: string) => `${config.shareBase}?p=${Base64.encode(payload)}`

/**
 * The link a share carries: the landing address with the payload the scan handler reads.
 * A type without a page gives the bare landing address, which opens nothing in the app.
 */
export function buildShareLink(type: ShareType, id: string | number = ''): string {
  const key = shareTypeKey(type)
  const text = id == null ? '' : String(id)
  if (Number(key) === INVITE_SHARE_TYPE) {
    // Invitation ids are plain; encoding keeps a stray "&" or "=" from adding keys of its own.
    return payloadLink(`type=999&data=${encodeURIComponent(text)}`)
  }
  const route = typeUrl[key]
  if (!route) {
    console.warn('share: no page for type', type)
    return config.shareBase
  }
  const path = pageAddress(route, { id: text })
  console.log('share path', path)
  return payloadLink(`type=999&url=${encodeURIComponent(path)}`)
}

/** The card picture of a share type, else the shared post's first picture, else the logo. */
export function sharePicture(type: ShareType, itemImgUrl?: unknown): string {
  const own = sharePictures[shareTypeKey(type)]
  if (own) return assetUrl(own)
  return firstOf(itemImgUrl) || assetUrl('index/logo.png')
}

/** Sends a link card; 200 when the platform reports success, 500 (logged) when it does not. */
export async function sendLinkCard(scene: ShareScene, card: LinkCard): Promise<200 | 500> {
  const res = await shareToMessaging(scene, card).catch((err: unknown) => ({ ok: false as const, errMsg: String(err) }))
  if (res.ok) return 200
  console.log('fail:', res.errMsg)
  return 500
}

export async function sendLinkCardToSecond(card: LinkCard, scene: SecondScene = 'chat'): Promise<200 | 500> {
  const res = await shareToSecond(card, scene).catch((err: unknown) => ({ ok: false as const, errMsg: String(err) }))
  if (res.ok) return 200
  console.log('fail:', res.errMsg)
  return 500
}

export function shareCardToChat(title: string, imageUrl: string, href: string): Promise<200 | 500> {
  return sendLinkCard('chat', { title, imageUrl, href, summary: CARD_SUMMARY })
}

export function shareCardToTimeline(title: string, imageUrl: string, href = ''): Promise<200 | 500> {
  return sendLinkCard('timeline', { title, imageUrl, href, summary: CARD_SUMMARY })
}

/** Puts a non-empty text on the clipboard and says so once it is there; true when it is. */
export async function copyText(text: string): Promise<boolean> {
  if (!text) return false
  try {
    await setClipboardData(text)
  } catch (err) {
    console.log('copy fail', err)
    return false
  }
  toast({ msg: COPIED_TEXT })
  return true
}

/** Own gifts travel by share type 12, whose link leads to the gift's address page. */
export const OWN_GIFT_SHARE_TYPE = 12

/** Shares the link card of an own gift to a chat; nothing without the gift's id. */
export function shareOwnGift(gift: { id?: unknown } | null | undefined, nickName: unknown): Promise<200 | 500> | undefined {
  const id = gift?.id
  if (id === undefined || id === null || id === '') return undefined
  const title = `${nickName == null ? '' : String(nickName)}向您送出一份礼物，请点击查看`
  return shareCardToChat(title, sharePicture(OWN_GIFT_SHARE_TYPE), buildShareLink(OWN_GIFT_SHARE_TYPE, String(id)))
}
