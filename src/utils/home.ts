// Texts and tables of the home tab.
import type { PageTarget } from '@/config/page-options'

/** A value the back end may send as a number or a numeric text; missing or unreadable is null. */
function readNumber(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

const capped = (n: number) => (n > 99 ? '99+' : String(n))

/** A home counter: "99+" above 99, "0" when the reply has none. */
export function countText(v: unknown): string {
  return capped(readNumber(v) ?? 0)
}

/** The virtual-gift count: like the other counters, but nothing at all when missing. */
export function virtualNumText(v: unknown): string {
  const n = readNumber(v)
  return n === null ? '' : capped(n)
}

/** Whole candies of a worth such as "12.8"; 0 when missing. */
export function wholeCandy(v: unknown): number {
  return Math.trunc(readNumber(v) ?? 0)
}

/** Capsules share one row: a third each, narrower when there are more. */
export function capsuleWidth(count: number): string {
  return `${100 / Math.max(3, count)}%`
}

export interface HomeFeature {
  label: string
  picture: string
  page: PageTarget
}

export const homeFeatures: readonly HomeFeature[] = [
  { label: '时光机', picture: 'index/jgq/sgj.png', page: { route: 'pages-sub/time/open' } },
  { label: '许个心愿', picture: 'index/jgq/xy.png', page: { route: 'pages-sub/wish/index' } },
  { label: '惊喜卡', picture: 'index/jgq/jxk.png', page: { route: 'pages-shop/card/index' } },
  { label: '四季惊喜', picture: 'index/jgq/sjjx.png', page: { route: 'pages-sub/four/index' } },
  { label: '我有礼物', picture: 'index/jgq/wylw.png', page: { route: 'pages-sub/gift/index' } },
  { label: '小纸条', picture: 'index/jgq/xzt.png', page: { route: 'pages-sub/note/index' } },
  { label: '精准选礼', picture: 'index/jgq/zjxl.png', page: { route: 'pages-shop/shop/index', options: { ai: 1 } } },
  { label: '礼物商城', picture: 'index/jgq/lwsc.png', page: { route: 'pages-shop/shop/index' } },
]
