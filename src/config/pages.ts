// The page table: the layout tables of pages.json and the route list derived from them.
import table from '@/pages.json'

export type LayoutName = 'default' | 'normal' | 'custom' | 'native' | 'none'

export interface PageStyle {
  navigationStyle?: string
  navigationBarTitleText?: string
  [extra: string]: unknown
}

export interface PageEntry {
  path: string
  type?: 'home' | 'page'
  layout?: LayoutName
  style?: PageStyle
  needLogin?: boolean
}

export interface PagesTable {
  globalStyle: PageStyle
  tabBar: { list: { pagePath: string; text: string }[]; [k: string]: unknown }
  pages: PageEntry[]
  subPackages: { root: string; pages: PageEntry[] }[]
}

export interface RouteMeta {
  /** Route name: the page path without a leading "/". */
  name: string
  path: string
  layout: LayoutName
  title: string
  navigationStyle: string
  isNative: boolean
  isEntry: boolean
  isTabBar: boolean
  tabBarIndex?: number
  /** The back key on this page leaves the app. */
  isQuit: boolean
  needLogin: boolean
  style: PageStyle
}

export const pagesTable = table as PagesTable

const NATIVE_PAGES = new Set(['pages-circle/video', 'pages-sub/video/play'])
const tabNames = pagesTable.tabBar.list.map((t) => t.pagePath.replace(/^\//, ''))

function toMeta(name: string, entry: PageEntry): RouteMeta {
  const tabIndex = tabNames.indexOf(name)
  const style = { ...entry.style }
  return {
    name,
    path: '/' + name,
    layout: entry.layout ?? 'default',
    title: style.navigationBarTitleText ?? '',
    navigationStyle: style.navigationStyle ?? pagesTable.globalStyle.navigationStyle ?? 'custom',
    isNative: NATIVE_PAGES.has(name),
    isEntry: entry.type === 'home',
    isTabBar: tabIndex >= 0,
    tabBarIndex: tabIndex >= 0 ? tabIndex : undefined,
    isQuit: tabIndex >= 0,
    needLogin: !!entry.needLogin,
    style,
  }
}

/** Every page, in table order: main list first, then each sub-package. */
export const routes: RouteMeta[] = [
  ...pagesTable.pages.map((p) => toMeta(p.path, p)),
  ...pagesTable.subPackages.flatMap((g) => g.pages.map((p) => toMeta(`${g.root}/${p.path}`, p))),
]

const byName = new Map(routes.map((r) => [r.name, r]))

export function findRoute(pathOrName: string): RouteMeta | undefined {
  return byName.get(pathOrName.replace(/^\//, ''))
}

export const entryRoute: RouteMeta = routes.find((r) => r.isEntry) ?? routes[0]

/** The tab paths without their leading "/", in tab order. */
export const tabPaths: string[] = tabNames

/** Paths ("/" + root + "/" + path) of every page marked needLogin, in table order. */
export function needLoginList(t: PagesTable = pagesTable): string[] {
  return [
    ...t.pages.filter((p) => p.needLogin).map((p) => '/' + p.path),
    ...t.subPackages.flatMap((g) => g.pages.filter((p) => p.needLogin).map((p) => `/${g.root}/${p.path}`)),
  ]
}
