// What a service notice shows and does: its title, its buttons and where it leads.
import type { ServiceNotice } from '@/api/notice'

const TITLES: Record<string, [application: string, notice: string]> = {
  '1': ['新朋友', '新朋友通知'],
  '2': ['礼物', '礼物通知'],
  '3': ['圈子', '圈子通知'],
  '4': ['审核', '审核通知'],
  '5': ['SOS', 'SOS通知'],
  '6': ['惊喜卡', '惊喜卡'],
  '7': ['现金卡', '现金卡'],
  '8': ['提现通知', '提现通知'],
  '9': ['收到的礼物', '收到的礼物'],
  '10': ['小纸条', '小纸条'],
}

/** 1, 2 or 3; a missing child type counts as 2; anything else comes back as it is (0 for junk). */
export function childTypeOf(n: Pick<ServiceNotice, 'childType'>): number {
  if (n.childType === undefined || n.childType === null || n.childType === '') return 2
  const c = Number(n.childType)
  return Number.isFinite(c) ? c : 0
}

const typeOf = (n: Pick<ServiceNotice, 'type'>) => String(n.type ?? '')
export const isDone = (n: Pick<ServiceNotice, 'status'>) => Number(n.status) === 2
const hasExtId = (n: Pick<ServiceNotice, 'extId'>) => n.extId !== undefined && n.extId !== null && n.extId !== ''

export function noticeTitle(n: Pick<ServiceNotice, 'type' | 'childType'>): string {
  const titles = TITLES[typeOf(n)]
  if (!titles) return ''
  return childTypeOf(n) === 1 ? titles[0] : titles[1]
}

export type NoticeAction = 'open' | 'refuse' | 'agree' | 'view'
export interface NoticeButton {
  text: string
  action: NoticeAction
}

export function noticeButtons(n: ServiceNotice): NoticeButton[] {
  const child = childTypeOf(n)
  if (child === 1) {
    if (isDone(n)) return []
    if (typeOf(n) === '12') return [{ text: '查看', action: 'view' }]
    return [
      { text: '拒绝', action: 'refuse' },
      { text: '同意', action: 'agree' },
    ]
  }
  if (child === 2) return [{ text: hasExtId(n) ? '查看详情' : '我知道了', action: 'open' }]
  if (child === 3) return [{ text: '我知道了', action: 'open' }]
  // Child types the app does not know yet show the notice without buttons.
  return []
}

/** Where the open action leads. */
export type OpenStep =
  | { kind: 'nothing' }
  | { kind: 'read' }
  | { kind: 'post'; id: string | number; then: 'read' | 'keep' }
  | { kind: 'receivedGifts'; id: string | number; then: 'read' | 'keep' }
  | { kind: 'note'; id: string | number; then: 'read' | 'keep' }

export function openStep(n: ServiceNotice): OpenStep {
  const child = childTypeOf(n)
  const type = typeOf(n)
  // News about one's own friend applications leads nowhere and stays new.
  if (child === 2 && type === '1') return { kind: 'nothing' }
  const then = isDone(n) ? 'keep' : 'read'
  if (child === 2 && hasExtId(n)) {
    const id = n.extId as string | number
    if (type === '3') return { kind: 'post', id, then }
    if (type === '9') return { kind: 'receivedGifts', id, then }
    if (type === '10') return { kind: 'note', id, then }
  }
  return then === 'read' ? { kind: 'read' } : { kind: 'nothing' }
}

/** The time above a notice: the back end's date-time text to the minute. */
export function noticeTime(text: unknown): string {
  if (typeof text !== 'string') return ''
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/.exec(text.trim())
  return m ? `${m[1]} ${m[2]}` : text.trim()
}
