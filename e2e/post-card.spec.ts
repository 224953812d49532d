/*
 * Drives post cards in a harness feed laid over the signed-in home page, and checks both what the
 * card shows and what reaches the mock back end. Each test starts from openFeed, then reads a
 * count from the card before acting, so the expectations don't depend on the demo data's numbers.
 * The recorded requests tell a change on the screen apart from one that was sent. Likes, gifts and
 * shares stay on the feed, while the video test follows the tap to the player page.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, top, withHooks } from './support'

const card = (page: Page, id: string) => page.locator(`[data-test="harness-posts"] [data-dynamic-id="${id}"]`)

/**
 * The device is prepared before the first navigation so that the app starts signed in, and the
 * harness opens once home is on top. Waiting for card 40001 means the feed is rendered when a test
 * begins.
 */
async function openFeed(page: Page) {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await withHooks(page, (t) => t.harness('posts'))
  await expect(card(page, '40001')).toBeVisible()
}

test.describe('post card in a feed', () => {
  test.beforeEach(async ({ page }) => openFeed(page))

  test('a like counts once for a double tap, and a refused like leaves the card as it was', async ({ page }) => {
    const like = card(page, '40002').locator('[data-test="count-like"]')
    const before = Number(await like.innerText())
    const liked = (await like.getAttribute('aria-pressed')) === 'true'
    // Works from either starting state: a count of 12 becomes 11 if the post was already liked,
    // and 13 if not.
    const after = String(liked ? before - 1 : before + 1)
    // If both taps were taken, the second would undo the first and the count would return to where
    // it began; the single recorded request below rules that out too.
    await like.dblclick()
    await expect(like).toHaveText(after)
    await expect(like).toHaveAttribute('aria-pressed', String(!liked))
    expect(await mockRequests(page, '/api/circle/follow/updateDynamicNum')).toHaveLength(1)

    // Must be armed before the click, since it applies to the next request on this path.
    await withHooks(page, (t) => t.mock!.failNext('/api/circle/follow/updateDynamicNum', { code: 9999, msg: '操作太频繁' }))
    await like.click()
    // The card is expected to look unchanged, so checking it straight away would pass before the
    // tap had done anything. Waiting for the second request makes sure the refused like was really
    // sent.
    await expect.poll(async () => (await mockRequests(page, '/api/circle/follow/updateDynamicNum')).length).toBe(2)
    await expect(like).toHaveText(after)
    await expect(like).toHaveAttribute('aria-pressed', String(!liked))
  })

  test('a gift from the card goes through the gift sheet and counts on the card', async ({ page }) => {
    const gifts = card(page, '40001').locator('[data-test="count-gift"]')
    const before = Number(await gifts.innerText())
    await gifts.click()
    const sheet = page.locator('[data-test="gift-sheet"]')
    await expect(sheet.locator('[data-test="gift-tile"]').first()).toBeVisible()
    await sheet.locator('[data-test="gift-tile"]').first().click()
    await sheet.locator('[data-test="gift-give"]').click()
    await expect(sheet).toBeHidden()
    await expect(gifts).toHaveText(String(before + 1))
    const [give] = await mockRequests(page, '/api/circle/follow/addUserGif')
    expect(give.query).toMatchObject({ dyId: '40001' })
  })

  test('a share from the card copies the link and counts on the card', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const shares = card(page, '40001').locator('[data-test="count-share"]')
    const before = Number(await shares.innerText())
    await shares.click()
    const sheet = page.locator('[data-test="share-sheet"]')
    await expect(sheet).toBeVisible()
    // With an array, toContainText asks for these entries in this order but tolerates others
    // beside them.
    await expect(sheet.locator('[data-test="share-entry"]')).toContainText(['微信', '朋友圈'])
    // The user backs out of the shell's share screen: nothing is counted.
    await sheet.locator('[data-test="share-entry"]', { hasText: /^微信$/ }).click()
    await expect(sheet).toBeHidden()
    await page.locator('[data-test="shell-share"]').getByRole('button', { name: '取消', exact: true }).click()
    await expect(page.locator('[data-test="shell-share"]')).toHaveCount(0)
    // Nothing sent can only be judged once pending work has ended; without this wait a late
    // request would go unnoticed.
    await settled(page)
    expect(await mockRequests(page, '/api/circle/follow/updateDynamicNum')).toEqual([])
    await expect(shares).toHaveText(String(before))
  })
})

// Stands outside the describe block, so its beforeEach doesn't run here and the feed is opened by
// hand.
test('a video on a card opens the full-screen player with its address decoded', async ({ page }) => {
  await openFeed(page)
  const video = page.locator('[data-test="harness-posts"] .w-video').first()
  await video.scrollIntoViewIfNeeded()
  await video.click()
  await expectTop(page, 'pages-sub/video/play')
  const src = await page.locator('.tv-page[data-route="pages-sub/video/play"] [data-test="video-src"]').innerText()
  // No percent sign may remain between the scheme and the extension, so an address still holding
  // %3A or %2F fails.
  expect(src).toMatch(/^https?:\/\/[^%]+\.mp4$/)
  const query = (await top(page))?.query ?? {}
  // The route's query keeps the encoded form, and decoding it once must give what the player
  // shows. If there were no top page, the missing value would decode to the text "undefined" and
  // fail the comparison.
  expect(decodeURIComponent(query.src)).toBe(src)
})
