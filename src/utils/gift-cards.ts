// Gift cards as the card pages show them: the card number in groups, dates, what a cash card
// offers in each state, what a surprise-card row shows, and the recharge amount.

/** Whitespace dropped, then a blank after every group of four (after the last full group too). */
export const groupCardNumber = (n: unknown) =>
  String(n ?? '')
    .replace(/\s+/g, '')
    .replace(/(.{4})/g, '$1 ')

/** "2024-12-25 20:30:00" → "2024.12.25"; nothing for no date. */
export const dotDate = (t: unknown) => {
  const m = typeof t === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(t.trim()) : null
  return m ? `${m[1]}.${m[2].padStart(2, '0')}.${m[3].padStart(2, '0')}` : ''
}

interface CashFields {
  balance?: unknown
  status?: unknown
  isSend?: unknown
  userInfo?: { nickName?: string; imgUrl?: string } | null
}

/** What the right side of a cash card shows. */
export type CashState = 'exchanged' | 'given' | 'usable' | 'empty'

export function cashState(c: CashFields): CashState {
  if (Number(c.isSend) === 1) return 'given'
  if (Number(c.status) === 1) return 'exchanged'
  return Number(c.balance) > 0 ? 'usable' : 'empty'
}

/** Exchanged or given cards are drawn in grey. */
export const cashGrey = (c: CashFields) => Number(c.status) === 1 || Number(c.isSend) === 1

/** Shown at the bottom right: the friend who gave the card. */
export const cashGiver = (c: CashFields) => (c.userInfo && typeof c.userInfo === 'object' ? c.userInfo : null)

interface SurpriseFields {
  bdTime?: unknown
  bdUserInfo?: { userId?: unknown; nickName?: string; imgUrl?: string } | null
  giftInfo?: { id?: unknown; num?: unknown; goodNumber?: unknown; [field: string]: unknown } | null
}

/** What one surprise-card row shows, by its group (1 not activated, 2 activated). */
export function surpriseRow(card: SurpriseFields, group: 1 | 2) {
  const gift = card.giftInfo && typeof card.giftInfo === 'object' && card.giftInfo.id !== undefined && card.giftInfo.id !== null && card.giftInfo.id !== '' ? card.giftInfo : null
  const binder = card.bdUserInfo && card.bdUserInfo.userId !== undefined && card.bdUserInfo.userId !== null && card.bdUserInfo.userId !== '' ? card.bdUserInfo : null
  const date = dotDate(card.bdTime)
  return {
    gift,
    /** The binder beside the number (a row without a gift). */
    binder,
    /** Group 1 shows the date only with a gift; group 2 always when set. */
    date: group === 2 || gift ? date : '',
    /** Beside the label: the tag "未激活" (group 1), the date or the binder (group 2). */
    tag: group === 1 ? ('inactive' as const) : gift ? ('binder' as const) : ('date' as const),
    pieces: gift ? (group === 1 ? gift.num : gift.goodNumber) : undefined,
    /** Destroying and choosing the gift are for a card without a gift. */
    open: !gift,
    icon: group === 2 && !gift ? 'personal/card/ka.png' : 'personal/card/jx.png',
  }
}

/** A custom amount counts when it is a whole number from 0 up; otherwise the chosen preset. */
export function rechargeAmount(preset: number, custom: string): number {
  const text = custom.trim()
  return /^\d+$/.test(text) ? Number(text) : preset
}

export const RECHARGE_PRESETS = [10, 20, 50, 80, 100, 200] as const
