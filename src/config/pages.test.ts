import { describe, expect, it } from 'vitest'
import { findRoute, needLoginList, pagesTable, routes, tabPaths, type PagesTable } from '@/config/pages'

const countBy = <T>(items: T[], key: (item: T) => string) =>
  items.reduce<Record<string, number>>((acc, item) => ((acc[key(item)] = (acc[key(item)] ?? 0) + 1), acc), {})

describe('page table', () => {
  it('registers every page once, main list first, then the groups in order', () => {
    expect(routes).toHaveLength(146)
    expect(new Set(routes.map((r) => r.name)).size).toBe(146)
    expect(pagesTable.pages).toHaveLength(8)
    expect(pagesTable.subPackages.map((g) => [g.root, g.pages.length])).toEqual([
      ['pages-chat', 9],
      ['pages-circle', 22],
      ['pages-shop', 41],
      ['pages-sub', 63],
      ['chat', 3],
    ])
    expect(pagesTable.pages.every((p) => p.path.startsWith('pages/'))).toBe(true)
    expect(routes.every((r) => !r.name.startsWith('/') && r.path === '/' + r.name)).toBe(true)
  })

  it('wraps pages in the right layouts', () => {
    expect(countBy(routes, (r) => r.layout)).toEqual({ default: 5, custom: 12, none: 2, normal: 127 })
    expect(routes.filter((r) => r.layout === 'default').map((r) => r.name)).toEqual([
      'pages/index/index',
      'pages/index',
      'pages/circle/index',
      'pages/news/index',
      'pages/personal/index',
    ])
    // only the natively drawn video pages go without a layout
    const bare = routes.filter((r) => r.layout === 'none')
    expect(bare.map((r) => r.name)).toEqual(['pages-circle/video', 'pages-sub/video/play'])
    expect(bare.every((r) => r.isNative)).toBe(true)
    expect(routes.filter((r) => r.isNative)).toHaveLength(2)
  })

  it('knows the five tabs, and the release tab shows no tab bar', () => {
    expect(tabPaths).toEqual([
      'pages/index/index',
      'pages/circle/index',
      'pages/release/index',
      'pages/news/index',
      'pages/personal/index',
    ])
    expect(pagesTable.tabBar.list.map((t) => t.text)).toEqual(['首页', '圈子', '发布', '消息', '我的'])
    tabPaths.forEach((path, i) => {
      const meta = findRoute('/' + path)
      expect(meta?.isTabBar).toBe(true)
      expect(meta?.tabBarIndex).toBe(i)
      expect(meta?.isQuit).toBe(true)
    })
    expect(routes.filter((r) => r.isTabBar)).toHaveLength(5)
    expect(findRoute('pages/release/index')?.layout).toBe('normal')
  })

  it('opens on the home tab', () => {
    expect(routes.filter((r) => r.isEntry).map((r) => r.name)).toEqual(['pages/index/index'])
  })

  it.each([
    ['pages/index/index', '首页'],
    ['pages/personal/index', '个人中心'],
    ['pages/news/temp/list', '临时会话'],
    ['pages/login', ''],
    ['pages-chat/relation/index', '选择关系'],
    ['pages-circle/release/topic', '发布详情'],
    ['pages-shop/shop/cart', '礼物蓝'],
    ['pages-shop/order/virtual/index--1', ''],
    ['pages-sub/note/map', '附近的小纸条'],
    ['pages-sub/personal/setting/address', '地址'],
  ])('titles %s %j', (name, title) => {
    expect(findRoute(name)?.title).toBe(title)
  })

  it('lets the chat screens inherit the navigation style and name no outside service', () => {
    const chat = routes.filter((r) => r.name.startsWith('chat/'))
    expect(chat.map((r) => r.name)).toEqual(['chat/web-view', 'chat/index', 'chat/video-play'])
    for (const r of chat) {
      expect(r.style.navigationStyle).toBeUndefined()
      expect(r.navigationStyle).toBe('custom')
    }
    expect(chat.map((r) => r.title)).toEqual([expect.stringContaining('聊天'), '', expect.stringContaining('聊天')])
    // every other page draws its own header
    expect(routes.filter((r) => r.style.navigationStyle !== 'custom')).toEqual(chat)
  })

  it('gives the messages tab the conversation list component', () => {
    const using = findRoute('pages/news/index')?.style.usingComponents as Record<string, string>
    expect(using.conversationLists).toMatch(/^\/chat\//)
  })
})

describe('needLoginList', () => {
  it('is empty for the app: no page asks for sign-in', () => {
    expect(needLoginList()).toEqual([])
  })

  it('lists flagged pages with a leading "/", main list first, then each group under its root', () => {
    const fixture: PagesTable = {
      globalStyle: {},
      tabBar: { list: [] },
      pages: [{ path: 'pages/a' }, { path: 'pages/b', needLogin: true }, { path: 'pages/c', needLogin: false }],
      subPackages: [
        { root: 'pages-y', pages: [{ path: 'one', needLogin: true }, { path: 'two' }] },
        { root: 'pages-x', pages: [{ path: 'deep/page', needLogin: true }] },
      ],
    }
    expect(needLoginList(fixture)).toEqual(['/pages/b', '/pages-y/one', '/pages-x/deep/page'])
  })
})
