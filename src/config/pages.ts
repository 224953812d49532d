// The page table's types and the route list derived from it: layouts, tabs, access rules.
import { pageTable } from './page-table'

export type LayoutName = 'default' | 'normal' | 'custom' | 'native' | 'none'

/**
 * Who may open a page. `member`: signed in, first run done; `guest`: first run done, signed out
 * (a signed-in user goes home); `visitor`: first run done; `signedIn`: signed in; `open`: anyone.
 */
export type PageAccess = 'member' | 'guest' | 'visitor' | 'signedIn' | 'open'

export interface PageStyle {
  navigationStyle?: string
  navigationBarTitleText?: string
  [extra: string]: unknown
}

export interface PageEntry {
  readonly path: string
  readonly type?: 'home' | 'page'
  readonly layout?: LayoutName
  /** Overrides the access rule of the page's layout. */
  readonly access?: PageAccess
  readonly style?: Readonly<PageStyle>
  readonly needLogin?: boolean
  /** Opened only from inside the app: never from a link, a scan or a typed address. */
  readonly inApp?: boolean
}

export interface PagesTable {
  readonly globalStyle: Readonly<PageStyle>
  readonly tabBar: { readonly list: readonly { readonly pagePath: string; readonly text: string }[]; readonly [k: string]: unknown }
  readonly pages: readonly PageEntry[]
  readonly subPackages: readonly { readonly root: string; readonly pages: readonly PageEntry[] }[]
}

type Table = typeof pageTable
type SubRoute<G> = G extends { root: infer R extends string; pages: readonly (infer P)[] } ? (P extends { path: infer Q extends string } ? `${R}/${Q}` : never) : never

/** Every route name of the page table ("pages/index/index", "pages-sub/note/detail" …). */
export type RouteName = Table['pages'][number]['path'] | SubRoute<Table['subPackages'][number]>

export interface RouteMeta {
  /** Route name: the page path without a leading "/". */
  name: RouteName
  path: string
  layout: LayoutName
  access: PageAccess
  title: string
  navigationStyle: string
  isNative: boolean
  isEntry: boolean
  isTabBar: boolean
  tabBarIndex?: number
  /** The back key on this page leaves the app. */
  isQuit: boolean
  needLogin: boolean
  /** Opened only from inside the app (see `PageEntry.inApp`). */
  inApp: boolean
  style: PageStyle
}

export const pagesTable: PagesTable = pageTable

const NATIVE_PAGES = new Set(['pages-circle/video', 'pages-sub/video/play'])
const tabNames = pagesTable.tabBar.list.map((t) => t.pagePath.replace(/^\//, ''))

const LAYOUT_ACCESS: Record<LayoutName, PageAccess> = { normal: 'member', default: 'signedIn', custom: 'open', native: 'open', none: 'open' }

function toMeta(name: string, entry: PageEntry): RouteMeta {
  const tabIndex = tabNames.indexOf(name)
  const style = { ...entry.style }
  const layout = entry.layout ?? 'default'
  const access = entry.access ?? (entry.needLogin && LAYOUT_ACCESS[layout] === 'open' ? 'signedIn' : LAYOUT_ACCESS[layout])
  return {
    name: name as RouteName,
    path: '/' + name,
    layout,
    access,
    title: style.navigationBarTitleText ?? '',
    navigationStyle: style.navigationStyle ?? pagesTable.globalStyle.navigationStyle ?? 'custom',
    isNative: NATIVE_PAGES.has(name),
    isEntry: entry.type === 'home',
    isTabBar: tabIndex >= 0,
    tabBarIndex: tabIndex >= 0 ? tabIndex : undefined,
    isQuit: tabIndex >= 0,
    needLogin: !!entry.needLogin,
    inApp: !!entry.inApp,
    style,
  }
}

/** Every page, in table order: main list first, then each sub-package. */
export const routes: RouteMeta[] = [
  ...pagesTable.pages.map((p) => toMeta(p.path, p)),
  ...pagesTable.subPackages.flatMap((g) => g.pages.map((p) => toMeta(`${g.root}/${p.path}`, p))),
]

const byName = new Map<string, RouteMeta>(routes.map((r) => [r.name, r]))

export function findRoute(pathOrName: string): RouteMeta | undefined {
  return byName.get(pathOrName.replace(/^\//, ''))
}

export function isRouteName(name: string): name is RouteName {
  return byName.has(name)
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

export interface AccessState {
  signedIn: boolean
  /** The first-run video has been watched on this device. */
  firstRunDone: boolean
}

export const INTRO_ROUTE: RouteName = 'pages-sub/intro/index'
export const LOGIN_ROUTE: RouteName = 'pages/login'

/** Where a user who may not open the page goes instead; null when the page may open. */
export function accessRedirect(meta: RouteMeta, s: AccessState): RouteName | null {
  const needsFirstRun = meta.access === 'member' || meta.access === 'guest' || meta.access === 'visitor'
  if (needsFirstRun && !s.firstRunDone) return meta.name === INTRO_ROUTE ? null : INTRO_ROUTE
  if ((meta.access === 'member' || meta.access === 'signedIn') && !s.signedIn) return LOGIN_ROUTE
  if (meta.access === 'guest' && s.signedIn) return entryRoute.name
  return null
}
