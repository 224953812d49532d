// Reads what a QR code, a share link or the launch argument carries, and acts on it.
import { Base64 } from 'js-base64'
import { bindCard } from '@/api/card'
import { queryPaperInfoByC } from '@/api/paper'
import { disposeInvite, getInviteInfoById, type InviteAnswer } from '@/api/share'
import { messageBox, toast } from '@/hooks/useMessageToast'
import { navigateTo, redirectTo } from '@/platform/router'
import { useUserStore } from '@/stores/user'
import { openNote } from './note'
import { findRoute } from '@/config/pages'

/** The key=value record behind "?p=". Values are kept as written, except `url`. */
export interface ScanPayload {
  /** "0" note, "1" user card, "2" sticker note, "3" time capsule, "4" surprise card, "999" share link. */
  type?: string
  paperId?: string
  userId?: string
  /** The code printed on a note sticker or a surprise card. */
  c?: string
  timeId?: string
  cardId?: string
  /** A page address with its query, already percent-decoded once. */
  url?: string
  /** A friend invitation's id. */
  data?: string
  [key: string]: string | undefined
}

export interface ScanType {
  /** Descriptive only. */
  name: string
  key?: 'paperId' | 'userId' | 'c' | 'timeId' | 'cardId'
  path?: string
  detailPath?: string
  codePath?: string
}

export const scanTypes: Readonly<Record<string, ScanType>> = {
  '0': { name: '小纸条', key: 'paperId', detailPath: '/pages-sub/note/detail?id=', codePath: '/pages-sub/note/code?id=' },
  '1': { name: '个人名片', key: 'userId', path: '/pages-chat/info/index?id=' },
  '2': { name: '小纸条线下', key: 'c', path: '/pages-sub/note/publish?paperType=2&num=', detailPath: '/pages-sub/note/detail?id=', codePath: '/pages-sub/note/code?id=' },
  '3': { name: '时光机查看', key: 'timeId', path: '/pages-sub/time/preview?id=' },
  '4': { name: '惊喜卡绑定', key: 'cardId', path: '/pages-shop/card/card-bind?cardId=' },
  '999': { name: '' },
}

export const UNREADABLE_TEXT = '未识别到二维码内容'
export const OPEN_FAILED_TEXT = '二维码识别失败'
export const INVITE_QUESTION = '想添加您为好友，是否同意？'
const ANSWER_WORDS: Record<InviteAnswer, string> = { 1: '同意', 2: '拒绝' }
const MSG_DURATION = 2000

const MARK = '?p='
// Standard and URL-safe alphabets, padding optional.
const BASE64 = /^[A-Za-z0-9+/_-]+={0,2}$/
const utf8 = new TextDecoder('utf-8', { fatal: true })

function decodeBase64(text: string): string | null {
  if (!BASE64.test(text)) return null
  const body = text.replace(/=+$/, '')
  if (body.length % 4 === 1 || (body.length !== text.length && text.length % 4 !== 0)) return null
  try {
    return utf8.decode(Base64.toUint8Array(body))
  } catch {
    return null
  }
}

/**
 * The payload of any text: after the first "?p=", up to a second one. Null when there is
 * none, or when it is not Base64 of UTF-8 text, or its `url` has a broken escape.
 */
export function parseScanPayload(text: string): ScanPayload | null {
  if (typeof text !== 'string') return null
  const start = text.indexOf(MARK)
  if (start < 0) return null
  const rest = text.slice(start + MARK.length)
  const end = rest.indexOf(MARK)
  const payload = (end < 0 ? rest : rest.slice(0, end)).trim()
  if (!payload) return null
  const decoded = decodeBase64(payload)
  if (decoded === null) return null

  const pairs = new Map<string, string>()
  for (const pair of decoded.split('&')) {
    // A value ends at the next "=": what follows a second "=" is dropped.
    const [key, value = ''] = pair.split('=')
    if (key) pairs.set(key, value)
  }
  // fromEntries makes every key an own property, "__proto__" included.
  const record: ScanPayload = Object.fromEntries(pairs)
  if (record.url) {
    try {
      record.url = decodeURIComponent(record.url)
    } catch {
      return null
    }
  }
  return record
}

export function scanTypeOf(type: string | undefined): ScanType | undefined {
  return type !== undefined && Object.prototype.hasOwnProperty.call(scanTypes, type) ? scanTypes[type] : undefined
}

/**
 * A share link's page address, only when it names a page of the app's page table: links
 * come from outside, so no other origin, scheme or unknown path is ever opened.
 */
export function safePageAddress(url: string): string | null {
  const path = url.split('?')[0]
  if (!findRoute(path)) return null
  return url.startsWith('/') ? url : '/' + url
}

interface Notice {
  msg: string
  duration?: number
}

const refusal = (msg: unknown): Notice | undefined => (typeof msg === 'string' && msg ? { msg, duration: MSG_DURATION } : undefined)
const opened = (p: Promise<unknown>) =>
  p.then(
    () => true,
    () => false,
  )

async function bindSurpriseCard(p: ScanPayload, entry: ScanType): Promise<Notice | undefined> {
  const reply = await bindCard(p.cardId ?? '', p.c ?? '')
  if (reply.code !== 200 || !reply.data) return refusal(reply.msg)
  // The router hands query values over as written: encoded, the JSON survives "&", "=", "#" and "%".
  const data = encodeURIComponent(JSON.stringify({ data: reply.data, msg: reply.msg }))
  await opened(redirectTo(`${entry.path}${p.cardId ?? ''}&data=${data}`))
}

async function openSticker(p: ScanPayload, entry: ScanType): Promise<void> {
  if (!p.c) return
  const reply = await queryPaperInfoByC(p.c)
  // A refused lookup must not let a new note claim the sticker.
  if (reply.code !== 200) return
  const id = reply.data?.id
  if (id !== undefined && id !== null && id !== '') await openNote(id)
  else await opened(navigateTo(entry.path + p.c))
}

async function openWithKey(p: ScanPayload, entry: ScanType, quiet: boolean): Promise<Notice | undefined> {
  const value = entry.key && p[entry.key]
  if (!value) return
  if (!(await opened(navigateTo(entry.path + value))) && !quiet) return { msg: OPEN_FAILED_TEXT }
}

async function answerInvitation(id: string): Promise<Notice | undefined> {
  const reply = await getInviteInfoById(id)
  const invite = reply.data
  if (reply.code !== 200 || !invite) return refusal(reply.msg)
  const me = useUserStore().userInfo.userId
  // The user scanned an invitation of their own.
  if (me !== '' && String(invite.userId) === String(me)) return
  const nickName = invite.userInfo?.nickName ?? ''
  // The question needs the screen: no loading overlay above or behind it.
  toast.close()
  const answer: InviteAnswer = await messageBox
    .confirm({ title: '提示', msg: nickName + INVITE_QUESTION, confirmButtonText: '同意', cancelButtonText: '拒绝', closeOnClickModal: false })
    .then(
      () => 1 as const,
      () => 2 as const,
    )
  const done = await disposeInvite(invite.id, answer)
  if (done.code === 200) return { msg: `您已${ANSWER_WORDS[answer]}${nickName}的好友申请`, duration: MSG_DURATION }
}

async function handle(text: string, quiet: boolean): Promise<Notice | undefined> {
  if (typeof text !== 'string' || !text.trim()) return quiet ? undefined : { msg: UNREADABLE_TEXT }
  const p = parseScanPayload(text)
  if (!p) return
  const entry = scanTypeOf(p.type)
  // Quiet or not, a type without an entry opens nothing.
  if (!entry) return quiet ? undefined : { msg: UNREADABLE_TEXT }
  switch (Number(p.type)) {
    case 4:
      return bindSurpriseCard(p, entry)
    case 2:
      await openSticker(p, entry)
      return
    case 0:
      if (p.paperId) await openNote(p.paperId)
      return
    case 1:
    case 3:
      return openWithKey(p, entry, quiet)
    case 999: {
      if (p.url) {
        const address = safePageAddress(p.url)
        if (address) await opened(navigateTo(address))
        return
      }
      if (p.data) return answerInvitation(p.data)
    }
  }
}

/** Whether the HTTP client has put up its own message for a failed request. */
function clientReported(err: unknown): boolean {
  return !(err && typeof err === 'object' && (err as { statusCode?: unknown }).statusCode === 401)
}

const handled: { text: string; quiet: boolean }[] = []

/**
 * Acts on a scanned or received text. `quiet` (the launch argument) drops the messages for
 * unreadable payloads and pages that do not open. Never rejects.
 */
export async function handleScanResult(text: string, quiet = false): Promise<void> {
  if (__TEST_HOOKS__) handled.push({ text, quiet })
  let notice: Notice | undefined
  let reported = false
  try {
    notice = await handle(text, quiet)
  } catch (err) {
    reported = clientReported(err)
    console.warn('scan handling stopped', err)
  }
  // Any message takes the loading overlay's place; closing it then would wipe that message,
  // so our own message comes after the close and the client's is left alone.
  if (!reported) toast.close()
  if (notice) toast.show(notice)
}

/** What the handler was given, oldest first (read by the browser tests). */
export function handledScans() {
  return [...handled]
}
