/*
 * Checks the tab bar as it is driven by taps, by switches made from code and by the chat's unread
 * count. Each test starts signed in on the home tab. The bar is looked up inside the element of
 * one page, so the helpers need that page's route, and a test waits with expectTop before it reads
 * the highlight. The page stack and the demo back end's request log show what a switch did beyond
 * the highlight.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, stack, top, topPage, withHooks } from './support'

const bar = (page: Page, route: string) => topPage(page, route).locator('[data-test="tabbar"]')
/**
 * Playwright rejects a single read that matches several elements, so this also fails if two items
 * are active at once.
 */
const activeKey = (page: Page, route: string) => bar(page, route).locator('.item.active').getAttribute('data-key')

test.describe('tab bar', () => {
  test.beforeEach(async ({ page }) => {
    await prepareDevice(page, { seenIntro: true, signedIn: true })
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
  })

  test('switches tabs and highlights the active one; the centre never becomes active', async ({ page }) => {
    expect(await activeKey(page, 'pages/index/index')).toBe('index')
    // Each round taps the bar of the page the last round left on top. Home comes last because the
    // centre button is tried from there.
    for (const [key, route] of [
      ['circle', 'pages/circle/index'],
      ['news', 'pages/news/index'],
      ['personal', 'pages/personal/index'],
      ['index', 'pages/index/index'],
    ]) {
      await bar(page, (await stack(page)).at(-1)!).locator(`[data-key="${key}"]`).click()
      await expectTop(page, route)
      // A switch leaves one entry, so tabs do not pile up on the stack.
      expect(await stack(page)).toEqual([route])
      expect(await activeKey(page, route)).toBe(key)
    }
    await bar(page, 'pages/index/index').locator('[data-key="release"]').click()
    await expect(topPage(page, 'pages/index/index').locator('[data-test="post-add"]')).toBeVisible()
    expect(await activeKey(page, 'pages/index/index')).toBe('index')
    expect(await stack(page)).toEqual(['pages/index/index'])
  })

  test('a tab switched to from code is the highlighted one, also on a tab page made before', async ({ page }) => {
    await bar(page, 'pages/index/index').locator('[data-key="news"]').click()
    await expectTop(page, 'pages/news/index')
    // Home and news have been shown by now and personal has not, so the rounds cover both reused
    // pages and a new one.
    for (const [key, route] of [
      ['index', 'pages/index/index'],
      ['news', 'pages/news/index'],
      ['personal', 'pages/personal/index'],
    ]) {
      await withHooks(page, (t, url) => t.switchTab(url), '/' + route)
      await expectTop(page, route)
      expect(await activeKey(page, route)).toBe(key)
    }
  })

  test('a tab reached for the first time shows once: one request per show', async ({ page }) => {
    const NOTICE = '/api/message/queryUserMessageNoticeLast'
    await bar(page, 'pages/index/index').locator('[data-key="news"]').click()
    await expectTop(page, 'pages/news/index')
    // A second, unwanted request might still be on its way; settling first lets it be counted.
    await settled(page)
    expect(await mockRequests(page, NOTICE)).toHaveLength(1)

    await bar(page, 'pages/news/index').locator('[data-key="index"]').click()
    await expectTop(page, 'pages/index/index')
    await bar(page, 'pages/index/index').locator('[data-key="news"]').click()
    await expectTop(page, 'pages/news/index')
    await settled(page)
    // The log keeps earlier requests: one from the first show plus one from this. A doubled
    // request here would make 3.
    expect(await mockRequests(page, NOTICE)).toHaveLength(2)
  })

  const entries: [string, string, Record<string, string>][] = [
    ['作品', 'pages-circle/release/post', { dynamicType: '2', publishType: '2' }],
    ['动态', 'pages-circle/release/post', { dynamicType: '1', publishType: '1' }],
    ['小纸条', 'pages-sub/note/publish', { paperType: '1' }],
    ['心愿', 'pages-sub/wish/publish', {}],
  ]
  // Registers one test per entry, each with a fresh page.
  for (const [text, route, query] of entries) {
    test(`the release popup's "${text}" closes the popup and opens its page`, async ({ page }) => {
      const home = topPage(page, 'pages/index/index')
      await bar(page, 'pages/index/index').locator('[data-key="release"]').click()
      await home.locator('[data-test="post-add"]').getByText(text, { exact: true }).click()
      await expectTop(page, route)
      // toEqual compares the whole query, so {} means that no option at all was passed.
      expect((await top(page))?.query).toEqual(query)
      // Going back shows the same home page again, where a popup left open would still be visible.
      await page.goBack()
      await expectTop(page, 'pages/index/index')
      await expect(home.locator('[data-test="post-add"]')).toBeHidden()
    })
  }

  test('the unread badge starts at the chat history’s unread count and follows the chat engine', async ({ page }) => {
    const badge = bar(page, 'pages/index/index').locator('[data-test="unread-badge"]')
    // The demo user's first chat history has unread messages.
    await expect.poll(() => withHooks(page, (t) => t.chat.status().signedInAs)).toBe('10001')
    // Muted conversations do not count: 3 unread, 4 muted and 2 unread give 5. The sum must be
    // above 0, since no badge is drawn at zero.
    const unread = await withHooks(page, (t) => t.chat.conversations().reduce((n, c) => n + (c.isMuted ? 0 : c.unreadCount), 0))
    expect(unread).toBeGreaterThan(0)
    await expect(badge).toHaveText(String(unread))
    // 99 is the last number shown in full; 5 after "99+" checks that the badge also comes back
    // down.
    for (const [n, text] of [[99, '99'], [100, '99+'], [5, '5']] as const) {
      await withHooks(page, (t, c) => t.chat.setUnreadCount(c), n)
      await expect(badge).toHaveText(text)
    }
    await withHooks(page, (t) => t.chat.setUnreadCount(0))
    await expect(badge).toHaveCount(0)
  })
})
