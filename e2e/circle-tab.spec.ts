// The circle tab as a user meets it: the three sub-tabs, a like and a comment, a post's detail
// and back, and a post shared into a friend's chat.
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, topPage, withHooks } from './support'

const TAB = 'pages/circle/index'
const DETAIL = 'pages-circle/release/detail'
const follow = (page: Page) => topPage(page, TAB).locator('[data-test="area-follow"]')
const card = (page: Page, id: string) => follow(page).locator(`[data-dynamic-id="${id}"]`)

/**
 * Brings a signed-in device to the follow feed with its first post on screen. The describe block
 * runs it before each of its tests, after granting the position; the last test calls it with
 * nothing granted.
 */
async function openCircleTab(page: Page) {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await withHooks(page, async (t) => {
    // The chat signs in on its own time, so this looks again once per animation frame. The loop
    // has no limit of its own: if the sign-in never comes, the test's timeout ends it.
    while (!t.chat.status().signedInAs) await new Promise((r) => requestAnimationFrame(r))
  })
  await withHooks(page, (t) => t.switchTab('/pages/circle/index'))
  await expect(follow(page).locator('[data-test="text"]').first()).toBeVisible()
  await settled(page)
}

test.describe('with the position allowed', () => {
  test.beforeEach(async ({ page, context }) => {
    // The right and the coordinates are set before the app loads, so the position is there the
    // first time it asks. The latitude comes back in the first test, as locationX.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.26, longitude: 120.16 })
    await openCircleTab(page)
  })

  test('switches the three sub-tabs, each keeping its own rows', async ({ page }) => {
    const tab = topPage(page, TAB)
    await tab.locator('[data-test="sub-tab-2"]').click()
    await expect(tab.locator('[data-test="area-square"] [data-test="contact"]').first()).toBeVisible()
    await expect(tab.locator('[data-test="works-0"] [data-test="dynamic-item"]').first()).toBeVisible()
    await expect(tab.locator('[data-test="area-follow"]')).toBeHidden()
    await tab.locator('[data-test="sub-tab-3"]').click()
    await expect(tab.locator('[data-test="area-circles"] [data-test="quan-item"]').first()).toBeVisible()
    await expect(tab.locator('[data-test="area-circles"]')).toContainText('我的圈子')
    await expect(tab.locator('[data-test="area-circles"]')).toContainText('推荐圈子')
    const [asked] = await mockRequests(page, '/api/circle/circle/queryCircleInfo')
    // Query values arrive as text, hence Number. One digit of precision allows a difference below
    // 0.05, so anything between 30.21 and 30.31 passes, while the longitude 120.16 or a missing
    // value fails.
    expect(Number(asked.query.locationX)).toBeCloseTo(30.26, 1)
    await tab.locator('[data-test="sub-tab-1"]').click()
    await expect(follow(page).locator('.w-post-item').first()).toBeVisible()
    // A comma in CSS starts a whole new selector, so the area has to be named on both sides of it.
    // count() does not wait; the visible post awaited just before shows that the follow rows are
    // back.
    expect(await tab.locator('[data-test="area-follow"] [data-test="dynamic-item"], [data-test="area-follow"] [data-test="quan-item"]').count()).toBe(0)
  })

  test('scrolling the follow feed to its end loads the next pages, each once, until “没有更多了”', async ({ page }) => {
    // The posts of the user's five circles make the feed long: many pages to scroll through.
    test.slow()
    const box = follow(page)
    const cards = box.locator('[data-dynamic-id]')
    const first = await cards.count()
    expect(first).toBeGreaterThan(0)
    // The end is told in a passing notice.
    const end = page.getByText('没有更多了', { exact: true })
    // If the notice were already up, the loop below would stop before its first turn and nothing
    // would be loaded.
    await expect(end).toHaveCount(0)
    // A finger's worth of wheel at a time, as a reader reaching the bottom again and again.
    const at = (await box.boundingBox())!
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2)
    // isVisible answers at once, so the passing notice is looked for before each turn. With 200
    // turns of at least 60 ms, the waits alone come to 12 seconds; if the end is not seen by then,
    // the expectation after the loop fails.
    for (let i = 0; i < 200 && !(await end.isVisible()); i++) {
      await page.mouse.wheel(0, 1500)
      await page.waitForTimeout(60)
    }
    await expect(end).toBeVisible()
    await settled(page)
    const pages = (await mockRequests(page, '/api/circle/follow/queryFollowByPage')).map((r) => Number(r.query.curpage))
    expect(pages.length).toBeGreaterThan(2)
    // Compares the page numbers with 1, 2, 3 and so on: a log of 1, 2, 2 is held against 1, 2, 3
    // and fails, as does a skipped page or one out of order.
    expect(pages).toEqual(pages.map((_, i) => i + 1))
    // Every post once, in the order the pages brought them.
    const ids = await cards.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.dynamicId))
    expect(ids.length).toBeGreaterThan(first)
    expect(new Set(ids).size).toBe(ids.length)
  })

  test('likes and comments on a card, opens its detail and comes back to the same place with the card updated', async ({ page }) => {
    const box = follow(page)
    // Far enough down that a lost position would show.
    await box.evaluate((el) => (el.scrollTop = 1800))
    await page.waitForTimeout(100)
    // The first card whose text is below the top of the view.
    const id = await box.evaluate((el) => {
      const view = el.getBoundingClientRect()
      // Asks for a text more than 50 px below the view's top. There is no lower limit, so the card
      // may lie past the bottom edge, and the tap on its like then scrolls it in. A card without a
      // text is passed over.
      const inView = (e: Element | null) => !!e && e.getBoundingClientRect().top > view.top + 50
      const cards = [...el.querySelectorAll<HTMLElement>('[data-dynamic-id]')]
      return cards.find((c) => inView(c.querySelector('[data-test="text"]')))!.dataset.dynamicId!
    })
    const like = card(page, id).locator('[data-test="count-like"]')
    // The later steps count from this number: at 12, the like makes 13, the detail opens with 13,
    // the second tap there takes it back to 12, and the card must read 12 on return.
    const likes = Number(await like.innerText())
    await like.click()
    await expect(like).toHaveText(String(likes + 1))

    await card(page, id).locator('[data-test="say"]').click()
    await page.locator('[data-test="comment-input"] textarea').fill('在这里留个言')
    await page.locator('[data-test="comment-send"]').click()
    await expect.poll(async () => (await mockRequests(page, '/api/circle/follow/addDynamicReply')).length).toBe(1)
    // The tap further down goes to bare coordinates and would hit an overlay that still covers the
    // card, so none may be showing by then.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)

    // Back where the text is clear of the header and the tab bar, so the tap scrolls nothing.
    await card(page, id).evaluate((c) => c.querySelector('[data-test="text"]')!.scrollIntoView({ block: 'center' }))
    const before = await box.evaluate((el) => el.scrollTop)
    // A finger's tap where the text is: the view must not move on its own.
    const at = (await card(page, id).locator('[data-test="text"]').boundingBox())!
    // A locator's click may scroll its target into view first, which would change the position
    // just read; the mouse taps the point and leaves the feed alone.
    await page.mouse.click(at.x + 20, at.y + 10)
    await expectTop(page, DETAIL)
    const detail = topPage(page, DETAIL)
    await expect(detail).toContainText('动态详情')
    await expect(detail.locator('[data-test="count-like"]')).toHaveText(String(likes + 1))
    await detail.locator('[data-test="count-like"]').click()
    await expect(detail.locator('[data-test="count-like"]')).toHaveText(String(likes))
    await detail.getByRole('button', { name: '返回' }).click()
    await expectTop(page, TAB)
    await expect(like).toHaveText(String(likes))
    await expect(card(page, id)).toContainText('在这里留个言')
    expect(await box.evaluate((el) => el.scrollTop)).toBe(before)
  })

  test('shares a post into a friend’s chat: counted once, sent into that chat', async ({ page }) => {
    const shares = card(page, '40001').locator('[data-test="count-share"]')
    const before = Number(await shares.innerText())
    await shares.click()
    await page.locator('[data-test="share-sheet"] [data-test="share-entry"]', { hasText: /^好友$/ }).click()
    const friends = page.locator('[data-test="friend-sheet"]')
    await friends.locator('[data-test="friend-cell"]', { hasText: '陈一诺' }).click()
    await friends.locator('[data-test="friend-confirm"]').click()
    await expectTop(page, 'chat/index')
    await expect.poll(() => withHooks(page, (t) => t.chat.sent().length)).toBe(1)
    const [sent] = await withHooks(page, (t) => t.chat.sent())
    expect(sent).toMatchObject({ conversationID: 'C2C10004', type: 'custom' })
    expect(JSON.parse((sent.payload as { data: string }).data)).toMatchObject({ businessID: 'dynamic', dynamicId: '40001', s: 'dynamic' })
    // The chat page shows that conversation with the post as its newest message.
    const chat = topPage(page, 'chat/index')
    await expect(chat.locator('[data-test="chat-title"]')).toHaveText('陈一诺')
    await expect(chat.locator('[data-row-id]').last().locator('[data-test="custom-post"]')).toBeVisible()
    const counts = await mockRequests(page, '/api/circle/follow/updateDynamicNum')
    // Requests with other types are dropped first. A list equal to one id shows both that the
    // count was sent once and for which post.
    expect(counts.filter((r) => r.query.type === '3').map((r) => r.query.dyId)).toEqual(['40001'])
    await withHooks(page, (t) => t.back())
    await expectTop(page, TAB)
    await expect(shares).toHaveText(String(before + 1))
  })

  test('on a post’s detail, a share into a friend’s chat counts once and the detail shows it', async ({ page }) => {
    await withHooks(page, (t) => t.open('/pages-circle/release/detail?id=40004'))
    await expectTop(page, DETAIL)
    const shares = topPage(page, DETAIL).locator('[data-test="count-share"]')
    // innerText reads once without waiting, and an undrawn count would turn into 0, so the text
    // has to be there before the number is taken.
    await expect(shares).not.toHaveText('')
    const before = Number(await shares.innerText())
    await shares.click()
    await page.locator('[data-test="share-sheet"] [data-test="share-entry"]', { hasText: /^好友$/ }).click()
    await page.locator('[data-test="friend-sheet"] [data-test="friend-cell"]', { hasText: '宋甜甜' }).click()
    await page.locator('[data-test="friend-sheet"] [data-test="friend-confirm"]').click()
    await expectTop(page, 'chat/index')
    await expect.poll(() => withHooks(page, (t) => t.chat.sent().map((m) => m.conversationID))).toEqual(['C2C10005'])
    await withHooks(page, (t) => t.back())
    await expectTop(page, DETAIL)
    await expect(shares).toHaveText(String(before + 1))
    expect((await mockRequests(page, '/api/circle/follow/updateDynamicNum')).filter((r) => r.query.type === '3')).toHaveLength(1)
  })

  test('a topic on a card opens its feed, and leaving it forgets the topic', async ({ page }) => {
    await card(page, '40001').locator('[data-test="topic"]').click()
    await expectTop(page, 'pages-circle/release/topic')
    const feed = topPage(page, 'pages-circle/release/topic')
    await expect(feed.locator('[data-test="topic-title"]')).toHaveText('周末去哪儿')
    await expect(feed.locator('[data-dynamic-id]').first()).toBeVisible()
    expect(await feed.locator('[data-dynamic-id]').count()).toBeLessThanOrEqual(10)
    await withHooks(page, (t) => t.back())
    await expectTop(page, TAB)
    // The store is saved as JSON text inside a JSON string, hence two parses. With no entry at all
    // selTopic is undefined, which does not equal an empty object, so the test also needs the
    // store to have been saved.
    expect(await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('circle') ?? '""') || '{}').selTopic)).toEqual({})
  })
})

test('without the position right, the circles sub-tab asks for it and still lists circles', async ({ page }) => {
  await openCircleTab(page)
  await topPage(page, TAB).locator('[data-test="sub-tab-3"]').click()
  await expect(page.getByText('请打开定位权限')).toBeVisible()
  await expect(topPage(page, TAB).locator('[data-test="area-circles"] [data-test="quan-item"]').first()).toBeVisible()
  const [asked] = await mockRequests(page, '/api/circle/circle/queryCircleInfo')
  expect(asked.query.locationX).toBeUndefined()
  // Zero before the button and one after: the settings may open on the user's tap, not along with
  // the message.
  expect(await withHooks(page, (t) => t.appSettingsAsked())).toBe(0)
  await page.getByRole('button', { name: '确定' }).click()
  expect(await withHooks(page, (t) => t.appSettingsAsked())).toBe(1)
})
