// The five entries of the app's own tab bar, in display order.
import type { TabKey } from '@/stores/sys'
import index from '@/static/tabbar/index.png'
import indexSel from '@/static/tabbar/index-sel.png'
import quan from '@/static/tabbar/quan.png'
import quanSel from '@/static/tabbar/quan-sel.png'
import release from '@/static/tabbar/release.png'
import msg from '@/static/tabbar/msg.png'
import msgSel from '@/static/tabbar/msg-sel.png'
import my from '@/static/tabbar/my.png'
import mySel from '@/static/tabbar/my-sel.png'

/**
 * Each entry ties a tab key to a page and its two icons; pagePath is written with its leading
 * slash.
 */
export interface TabbarEntry {
  key: TabKey
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
  /**
   * Set on the release entry alone; left out, it counts as false.
   */
  isCenter?: boolean
}

/**
 * The release entry uses one picture for both states, so being selected doesn't change its icon.
 */
export const tabbarList: TabbarEntry[] = [
  { key: 'index', text: '首页', pagePath: '/pages/index/index', iconPath: index, selectedIconPath: indexSel },
  { key: 'circle', text: '圈子', pagePath: '/pages/circle/index', iconPath: quan, selectedIconPath: quanSel },
  { key: 'release', text: '发布', pagePath: '/pages/release/index', iconPath: release, selectedIconPath: release, isCenter: true },
  { key: 'news', text: '消息', pagePath: '/pages/news/index', iconPath: msg, selectedIconPath: msgSel },
  { key: 'personal', text: '我的', pagePath: '/pages/personal/index', iconPath: my, selectedIconPath: mySel },
]

/** Badge text: the count up to 99, "99+" above; nothing at 0. */
export function badgeText(count: number): string {
  // Written as a negated "greater than" so that NaN ends here too; count <= 0 would be false for
  // NaN and let "NaN" through as text.
  if (!(count > 0)) return ''
  // 99 still gives "99"; 100 is the first count to give "99+".
  return count > 99 ? '99+' : String(count)
}
