// Reads what a QR code, a share link or the launch argument carries, and acts on it.
import { Base64 } from 'js-base64'
import { bindCard } from '@/api/card'
import { queryPaperInfoByC } from '@/api/paper'
import { disposeInvite, getInviteInfoById, type InviteAnswer } from '@/api/share'
import type { PageTarget } from '@/config/page-options'
import { messageBox, toast } from '@/hooks/useMessageToast'
import { attempt } from '@/hooks/useRequest'
import { openAddress, openPage, openTarget } from '@/platform/router'
import { useUserStore } from '@/stores/user'
import type { RequestError } from '@/utils/http'
import { openNote } from './note'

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
  /** The page the key's value opens. */
  page?: (value: string) => PageTarget
}

export const scanTypes: Readonly<Record<string, ScanType>> = {
  '0': { name: '小纸条', key: 'paperId' },
  '1': { name: '个人名片', key: 'userId', page: (id) => ({ route: 'pages-chat/info/index', options: { id } }) },
  // A sticker without a note opens the note editor, to bind a new note to it.
  '2': { name: '小纸条线下', key: 'c', page: (num) => ({ route: 'pages-sub/note/publish', options: { paperType: 2, num } }) },
  '3': { name: '时光机查看', key: 'timeId', page: (id) => ({ route: 'pages-sub/time/preview', options: { id } }) },
  '4': { name: '惊喜卡绑定', key: 'cardId', page: (cardId) => ({ route: 'pages-shop/card/card-bind', options: { cardId } }) },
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

/** A message to show when handling ends, or `ON_SCREEN`: the client's or interceptor's message is up and stays. */
type Notice = { msg: string; duration?: number } | typeof ON_SCREEN
const ON_SCREEN = 'on-screen'

/** Keeps the message the client or the interceptor has put up for a failure. */
const keepShown = (error: RequestError | null): Notice | undefined => (error?.reported ? ON_SCREEN : undefined)

/** A refusal's message, for 2000 ms, unless the interceptor or the client has shown it. */
const refusal = (error: RequestError | null): Notice | undefined =>
  keepShown(error) ?? (error?.msg && !error.quiet ? { msg: error.msg, duration: MSG_DURATION } : undefined)

async function bindSurpriseCard(p: ScanPayload): Promise<Notice | undefined> {
  const r = await attempt(() => bindCard(p.cardId ?? '', p.c ?? ''))
  if (!r.ok) return refusal(r.error)
  if (!r.value.data) return r.value.msg ? { msg: r.value.msg, duration: MSG_DURATION } : undefined
  const data = JSON.stringify({ data: r.value.data, msg: r.value.msg })
  await openPage('pages-shop/card/card-bind', { cardId: p.cardId ?? '', data }, { mode: 'replace' })
}

async function openSticker(p: ScanPayload, entry: ScanType): Promise<Notice | undefined> {
  if (!p.c || !entry.page) return
  const r = await attempt(() => queryPaperInfoByC(p.c ?? ''))
  // A refused lookup must not let a new note claim the sticker.
  if (!r.ok) return keepShown(r.error)
  const id = r.value.data?.id
  if (id !== undefined && id !== null && id !== '') return openNoteQuietly(id)
  await openTarget(entry.page(p.c))
}

/** The lock check's failure has been reported by the client or the interceptor, if at all. */
async function openNoteQuietly(id: string | number): Promise<Notice | undefined> {
  const r = await attempt(() => openNote(id))
  return r.ok ? undefined : keepShown(r.error)
}

async function openWithKey(p: ScanPayload, entry: ScanType, quiet: boolean): Promise<Notice | undefined> {
  const value = entry.key && p[entry.key]
  if (!value || !entry.page) return
  const opened = await openTarget(entry.page(value))
  if (opened === null && !quiet) return { msg: OPEN_FAILED_TEXT }
}

async function answerInvitation(id: string): Promise<Notice | undefined> {
  const r = await attempt(() => getInviteInfoById(id))
  if (!r.ok) return refusal(r.error)
  const invite = r.value.data
  // Without the invitation's own id there is nothing to answer.
  const usable = !!invite && typeof invite === 'object' && !Array.isArray(invite) && invite.id !== undefined && invite.id !== null && invite.id !== ''
  if (!usable) return r.value.msg ? { msg: r.value.msg, duration: MSG_DURATION } : undefined
  const me = useUserStore().userInfo.userId
  // The user scanned an invitation of their own.
  if (me !== '' && String(invite.userId) === String(me)) return
  const nickName = invite.userInfo?.nickName ?? ''
  // The question needs the screen: no loading overlay above or behind it.
  toast.close()
  // Only the two buttons answer; the back key or another dismissal leaves the invitation open.
  const answer: InviteAnswer | null = await messageBox
    .confirm({ title: '提示', msg: nickName + INVITE_QUESTION, confirmButtonText: '同意', cancelButtonText: '拒绝', closeOnClickModal: false })
    .then(
      () => 1 as const,
      (reason: unknown) => (reason === 'cancel' ? (2 as const) : null),
    )
  if (answer === null) return
  const done = await attempt(() => disposeInvite(invite.id, answer))
  if (done.ok) return { msg: `您已${ANSWER_WORDS[answer]}${nickName}的好友申请`, duration: MSG_DURATION }
  // A refused answer shows nothing more from here.
  return keepShown(done.error)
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
      return bindSurpriseCard(p)
    case 2:
      return openSticker(p, entry)
    case 0:
      if (p.paperId) return openNoteQuietly(p.paperId)
      return
    case 1:
    case 3:
      return openWithKey(p, entry, quiet)
    case 999: {
      // Only a page of the app's page table opens: links come from outside.
      if (p.url) {
        await openAddress(p.url)
        return
      }
      if (p.data) return answerInvitation(p.data)
    }
  }
}

const handled: { text: string; quiet: boolean }[] = []

/**
 * Acts on a scanned or received text. `quiet` (the launch argument) drops the messages for
 * unreadable payloads and pages that do not open. Never rejects.
 */
export async function handleScanResult(text: string, quiet = false): Promise<void> {
  if (__TEST_HOOKS__) handled.push({ text, quiet })
  let notice: Notice | undefined
  try {
    notice = await handle(text, quiet)
  } catch (err) {
    console.warn('scan handling stopped', err)
  }
  // One toast at a time: a message already up has replaced the loading overlay and stays;
  // our own comes after the overlay is closed, or closing it would wipe it.
  if (notice === ON_SCREEN) return
  toast.close()
  if (notice) toast.show(notice)
}

/** What the handler was given, oldest first (read by the browser tests). */
export function handledScans() {
  return [...handled]
}
