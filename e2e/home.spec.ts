/*
 * Checks the home tab as a whole: what its blocks show, which requests load them, where each tap
 * leads, and how it reacts to a resize or a scan. The blocks load again whenever the tab is shown,
 * so tests change the mock back end's tables and then leave and return to see the effect.
 * Navigation cases compare the complete stack and query and go back home after each one, which
 * lets a single loaded page serve the whole table.
 */
import { expect, test, type Page } from '@playwright/test'
import type { TestHooks } from '../src/testing/hooks'
import { expectTop, mockRequests, prepareDevice, settled, stack, top, topPage, withHooks } from './support'

const HOME = 'pages/index/index'
/**
 * One request for each of the five blocks. The order here is only that of the comparison:
 * `urlsSent` answers in the same order, whatever order the requests went out in.
 */
const HOME_REQUESTS = [
  '/api/homepage/getInfo',
  '/api/good/queryHomeGifColumn?curpage=1&everypage=10',
  '/api/paper/queryMyPaperList?curpage=1&everypage=10&categoryId=0&type=0',
  '/api/order/receive/total',
  '/api/order/send/total',
]

const home = (page: Page) => topPage(page, HOME)
const byTest = (page: Page, name: string) => home(page).locator(`[data-test="${name}"]`)
/**
 * Looks requests up by path, without the query, but returns their full urls grouped by block.
 * After one show each group is `[u]`, after two `[u, u]`, so a wrong query or a duplicate load
 * both show up.
 */
const urlsSent = async (page: Page) => Promise.all(HOME_REQUESTS.map(async (u) => (await mockRequests(page, u.split('?')[0])).map((r) => r.url)))

/**
 * Waits for a day slide as a sign that data has arrived, so it needs at least one important day in
 * the tables. Tests that empty them do so afterwards.
 */
async function openHome(page: Page) {
  await page.goto('/')
  await expectTop(page, HOME)
  await expect(byTest(page, 'day-slide').first()).toBeVisible()
}

/** Opens a page above the home tab and comes back: the home is shown again. */
async function showAgain(page: Page) {
  await withHooks(page, (t) => t.open('/pages-sub/pact/index?type=about'))
  await expectTop(page, 'pages-sub/pact/index')
  await withHooks(page, (t) => t.back())
  await expectTop(page, HOME)
}

/** Changes the demo back end's tables in the page (`change` runs there), then shows the home again. */
async function withTables(page: Page, change: (hooks: TestHooks) => void) {
  // The change must come first, because the tables are read again only on the next show. `change`
  // is run in the page, so it can use only its argument and not variables of the test.
  await withHooks(page, change)
  await showAgain(page)
}

test.describe('home tab', () => {
  test.beforeEach(async ({ page }) => {
    await prepareDevice(page, { seenIntro: true, signedIn: true })
  })

  test('a signed-in user lands on a home with every block filled, and each show reloads all five blocks', async ({ page }) => {
    await openHome(page)
    // Exact lists, so a block that loads twice on one show fails as surely as one that does not
    // load.
    await expect.poll(() => urlsSent(page)).toEqual(HOME_REQUESTS.map((u) => [u]))

    await expect(byTest(page, 'day-slide')).toHaveCount(5)
    // Receivers wait in the basket; the home shows the first four, each with the number of gifts.
    await expect(byTest(page, 'basket-entry')).toHaveText([/^3\s*周沐阳$/, /^2\s*许知夏$/, /^4\s*宋甜甜$/, /^1\s*陈一诺$/])
    await expect(byTest(page, 'feature')).toHaveText(['时光机', '许个心愿', '惊喜卡', '四季惊喜', '我有礼物', '小纸条', '精准选礼', '礼物商城'])
    await expect(byTest(page, 'capsule')).toHaveCount(3)
    await expect(home(page).locator('[data-test="wish-item"]')).toHaveCount(3)
    await expect(byTest(page, 'note-card')).toHaveCount(5)
    // The gifts of the demo back end: fourteen received (one still unpaid by its sender), twenty-three sent.
    await expect(byTest(page, 'count-received').locator('[data-test="count-value"]')).toHaveText('14')
    await expect(byTest(page, 'count-sent')).toContainText('25惊喜送达')
    await expect(byTest(page, 'count-virtual')).toContainText('6份 52喜糖')

    await showAgain(page)
    await expect.poll(() => urlsSent(page)).toEqual(HOME_REQUESTS.map((u) => [u, u]))

    // Through the tab bar: another tab, then the home tab again.
    await home(page).locator('.tabbar [data-key="personal"]').click()
    await expectTop(page, 'pages/personal/index')
    await topPage(page, 'pages/personal/index').locator('.tabbar [data-key="index"]').click()
    await expectTop(page, HOME)
    await expect.poll(() => urlsSent(page)).toEqual(HOME_REQUESTS.map((u) => [u, u, u]))
    // The home tab refreshes the user record once, when it is created; the personal tab on its show.
    expect(await mockRequests(page, '/api/user/queryUserInfo')).toHaveLength(2)
  })

  test('counters cap at "99+", and the virtual worth shows whole candies', async ({ page }) => {
    await openHome(page)
    await withTables(page, (t) => {
      // The gift counts count the gifts: the next replies stand for a user with many.
      t.mock!.failNext('/api/order/receive/total', { code: 200, msg: '', data: { users: [], total: 100 } })
      // Despite its name, `failNext` queues a reply of any kind; with code 200 these are
      // successes. They are used by the next request to each path, so they must be queued before
      // the home is shown again.
      t.mock!.failNext('/api/order/send/total', { code: 200, msg: '', data: 99 })
      Object.assign(t.mock!.db.home!.counts['10001'], { virtualNum: 120, virtualTotal: '12.8' })
    })
    // Both sides of the limit are covered: 100 and 120 turn into "99+", while 99 stays "99". The
    // worth of 12.8 is cut to 12, not rounded to 13.
    await expect(byTest(page, 'count-received').locator('[data-test="count-value"]')).toHaveText('99+')
    await expect(byTest(page, 'count-sent').locator('[data-test="count-value"]')).toHaveText('99惊喜送达')
    await expect(byTest(page, 'count-virtual').locator('[data-test="count-value"]')).toHaveText('99+份 12喜糖')
  })

  test('empty blocks: no carousel, no mailbox, a wish wall and note strip with their titles alone', async ({ page }) => {
    await openHome(page)
    await withTables(page, ({ mock }) => {
      Object.assign(mock!.db.home!, { capsules: [], wishes: [] })
      mock!.db.importantDays!.days = []
      // Empties the array in place, so code that already holds it sees the change as well.
      mock!.tables<{ notes: unknown[] }>('notes')!.notes.splice(0)
    })
    await expect(byTest(page, 'home-days')).toHaveCount(0)
    await expect(byTest(page, 'home-mailbox')).toHaveCount(0)
    await expect(byTest(page, 'wishes-title')).toBeVisible()
    await expect(home(page).locator('[data-test="wish-item"]')).toHaveCount(0)
    await expect(byTest(page, 'notes-title')).toBeVisible()
    await expect(byTest(page, 'note-card')).toHaveCount(0)
    // The basket's data was not touched, so it must survive its neighbours being empty.
    await expect(byTest(page, 'home-basket')).toBeVisible()
  })

  test('the feature grid opens each page with its options, on top of the home tab', async ({ page }) => {
    await openHome(page)
    // In the order of the grid's labels, since entries are tapped by index. The last two share a
    // route and differ only in the query: the seventh opens the shop with `ai` set, the eighth
    // without it.
    const expected = [
      ['pages-sub/time/open', {}],
      ['pages-sub/wish/index', {}],
      ['pages-shop/card/index', {}],
      ['pages-sub/four/index', {}],
      ['pages-sub/gift/index', {}],
      ['pages-sub/note/index', {}],
      ['pages-shop/shop/index', { ai: '1' }],
      ['pages-shop/shop/index', {}],
    ] as const
    for (const [i, [route, query]] of expected.entries()) {
      await byTest(page, 'feature').nth(i).click()
      await expectTop(page, route)
      // Compares the whole query, so an option too many fails like a missing one.
      expect(await top(page)).toEqual({ route, query })
      expect(await stack(page)).toHaveLength(2)
      await withHooks(page, (t) => t.back())
      await expectTop(page, HOME)
    }
  })

  test('blocks open their targets with the right options', async ({ page }) => {
    await openHome(page)
    // Each case is a name, a tap, and the route and query it must lead to. The taps are functions,
    // so elements are looked up when their turn comes. The day slide gets its click event
    // directly, because a carousel slide may be out of view, where an ordinary click would wait
    // for it. The note's share button lies inside a card that has a target of its own, and only
    // the poster may open.
    const cases: [string, (p: Page) => Promise<void>, string, Record<string, string>][] = [
      ['day slide', (p) => byTest(p, 'day-slide').filter({ hasText: '知夏的生日' }).dispatchEvent('click'), 'pages-shop/important_day/detail', { id: '50002' }],
      ['basket title', (p) => byTest(p, 'basket-title').click(), 'pages-shop/shop/cart', {}],
      ['basket receiver', (p) => byTest(p, 'basket-entry').nth(1).click(), 'pages-shop/shop/cart', { userId: '10003' }],
      ['received gifts', (p) => byTest(p, 'count-received').click(), 'pages-shop/order/receive', {}],
      ['sent gifts', (p) => byTest(p, 'count-sent').click(), 'pages-shop/order/send', {}],
      ['virtual gifts', (p) => byTest(p, 'count-virtual').click(), 'pages-shop/order/virtual/index', {}],
      ['mailbox title', (p) => byTest(p, 'mailbox-title').click(), 'pages-sub/time/all', {}],
      ['capsule', (p) => byTest(p, 'capsule').nth(2).click(), 'pages-sub/time/preview', { id: '80003' }],
      ['wish wall title', (p) => byTest(p, 'wishes-title').click(), 'pages-sub/wish/order', {}],
      ['own wish', (p) => home(p).locator('[data-test="wish-item"]').filter({ hasText: '林小满' }).click(), 'pages-sub/wish/detail', { id: '60001' }],
      ["a friend's wish", (p) => home(p).locator('[data-test="wish-item"]').filter({ hasText: '宋甜甜' }).click(), 'pages-sub/wish/detail-other', { id: '60002' }],
      ['notes title', (p) => byTest(p, 'notes-title').click(), 'pages-sub/note/index', {}],
      ['note card', (p) => byTest(p, 'note-card').first().click(), 'pages-sub/note/detail', { type: '1', id: '70001' }],
      ['note share button', (p) => byTest(p, 'note-card').nth(1).locator('[data-test="note-share"]').click(), 'pages-sub/note/poster', { id: '70002' }],
    ]
    for (const [what, tap, route, query] of cases) {
      await tap(page)
      await expectTop(page, route)
      // The case's name is put on both sides so that a failure shows which case broke.
      expect({ what, ...(await top(page)) }).toEqual({ what, route, query })
      // Only the target opened: the home tab stays right below it.
      expect(await stack(page)).toEqual([HOME, route])
      await withHooks(page, (t) => t.back())
      await expectTop(page, HOME)
    }
  })

  test('the carousel measures itself again when the tab is shown after the window changed size', async ({ page }) => {
    await openHome(page)
    // Covers the home before the resize, so the change reaches it while it is hidden.
    await withHooks(page, (t) => t.open('/pages-sub/pact/index?type=about'))
    await expectTop(page, 'pages-sub/pact/index')
    await page.setViewportSize({ width: 414, height: 812 })
    // The hidden home must have heard the resize before it is shown again.
    await page.waitForFunction(() => innerWidth === 414)
    await settled(page)
    await withHooks(page, (t) => t.back())
    await expectTop(page, HOME)
    // One slide fills the new width, less the card's 30rpx margins (414 / 750 each rpx).
    const margin = (30 * 414) / 750
    const boxes = () => byTest(page, 'day-slide').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [Math.round(r.x), Math.round(r.width)]))
    // Only one slide has to be at that place; the others lie beside it. Polled, since measuring
    // again may take a moment after the show.
    await expect.poll(boxes).toContainEqual([Math.round(margin), Math.round(414 - 2 * margin)])
  })

  test('the scan button hands a read text to the scan handler; a cancelled or failed scan does nothing', async ({ page }) => {
    await openHome(page)
    const scans = () => withHooks(page, (t) => t.scans())
    // Queues the answer for the next scan, so it must be called before the tap. 'cancel' and
    // 'fail' stand for those outcomes, and other text is what the scanner reads.
    const scanner = (answer: string) => withHooks(page, (t, a) => t.scanner.next(a), answer)

    await scanner('cancel')
    await byTest(page, 'home-scan').click()
    await scanner('fail')
    await byTest(page, 'home-scan').click()
    // Both answers taken, and the app done with them.
    await expect.poll(() => withHooks(page, (t) => t.scanner.pending())).toBe(0)
    await settled(page)
    // Nothing can be awaited for an event that must not happen, so this plain check is sound only
    // after the two waits above.
    expect(await scans()).toEqual([])

    await scanner('hello')
    await byTest(page, 'home-scan').click()
    // A list of exactly one also shows that the two earlier scans left nothing behind.
    await expect.poll(scans).toEqual([{ text: 'hello', quiet: false }])
  })
})
