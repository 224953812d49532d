// Tables and texts of the personal tab.
import type { PageTarget } from '@/config/page-options'

/** A counter of the user card: the number as the back end sends it, 0 when missing or empty. */
export function countOf(v: unknown): number | string {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return 0
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  return typeof v === 'string' ? v : 0
}

/** The installed version, then the stored `version` in brackets when it holds something. */
export function versionText(installed: string, stored: unknown): string {
  const extra = stored === null || stored === undefined ? '' : String(stored)
  return extra === '' ? installed : `${installed}(${extra})`
}

export interface PersonalEntry {
  label: string
  icon: string
  page: PageTarget
}

type UserId = string | number

export const giftShortcuts: readonly PersonalEntry[] = [
  { label: '收到礼物', icon: 'personal/sdlw.png', page: { route: 'pages-shop/order/receive' } },
  { label: '送出礼物', icon: 'personal/sclw.png', page: { route: 'pages-shop/order/send' } },
  { label: '虚拟礼物', icon: 'personal/xnlw.png', page: { route: 'pages-shop/order/virtual/index' } },
  { label: '惊喜卡', icon: 'personal/jxk.png', page: { route: 'pages-shop/card/index' } },
]

export const personalGrid: readonly PersonalEntry[] = [
  { label: '时光信箱', icon: 'personal/jgq/ssxx.png', page: { route: 'pages-sub/time/all' } },
  { label: '心愿盒子', icon: 'personal/jgq/xyhz.png', page: { route: 'pages-sub/wish/order' } },
  { label: '小纸条', icon: 'personal/jgq/xzt.png', page: { route: 'pages-sub/note/index' } },
  { label: '我的排期', icon: 'personal/jgq/wdpq.png', page: { route: 'pages-sub/four/day' } },
  { label: '我的钱包', icon: 'personal/jgq/wdqb.png', page: { route: 'pages-shop/wallet/index' } },
  { label: '贺卡&视频', icon: 'personal/jgq/hksp.png', page: { route: 'pages-sub/card/list' } },
  { label: '我的地址', icon: 'personal/jgq/wddz.png', page: { route: 'pages-sub/personal/setting/address' } },
  { label: '重要日', icon: 'personal/jgq/zyr.png', page: { route: 'pages-shop/important_day/index' } },
]

export interface PersonalRow {
  text: string
  icon: string
  /** None for the version row: a tap there only logs the version. */
  page?: PageTarget
  type?: 'version'
}

export const personalRows: readonly PersonalRow[] = [
  { text: '个人设置', icon: 'personal/bb.png', page: { route: 'pages-sub/personal/setting/index' } },
  { text: '帮助中心', icon: 'personal/bz.png', page: { route: 'pages-sub/personal/help' } },
  { text: '关于我们', icon: 'personal/gy.png', page: { route: 'pages-sub/pact/index', options: { type: 'about' } } },
  { text: '版本', icon: 'personal/bb.png', type: 'version' },
]

/** The user card's links, which all carry the signed-in user's id. */
export function cardTargets(userId: UserId) {
  return {
    settings: { route: 'pages-sub/personal/setting/index' },
    follow: { route: 'pages-sub/personal/more/follow', options: { id: userId } },
    fans: { route: 'pages-sub/personal/more/fans', options: { id: userId } },
    profile: { route: 'pages-circle/manage/info', options: { id: userId } },
    circles: { route: 'pages-circle/more', options: { type: 'my' } },
    posts: { route: 'pages-sub/personal/more/post', options: { id: userId } },
  } satisfies Record<string, PageTarget>
}
