/*
 * Plays a friend sponsoring a wish and the cases where sponsoring is refused, checking dialogs,
 * requests, page stack and amounts together. Both tests enter through startAt, which opens the
 * wanted page on top of home. The demo back end keeps its state during a test, so later amounts
 * build on the sponsorships made before.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, stack, topPage, withHooks } from './support'

const BOX = 'pages-sub/wish/order'
const OTHER = 'pages-sub/wish/detail-other'
const PAY = 'pages-sub/wish/pay-status'

async function startAt(page: Page, url: string) {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await withHooks(page, (t, u) => t.open(u), url)
}

/**
 * A locator is looked up again at each use, so this one serves for successive dialogs. It matches
 * by the text 提示.
 */
const confirmDialog = (page: Page) => page.locator('.van-dialog').filter({ hasText: '提示' })

test.describe('wishes', () => {
  test('a friend sponsors a wish from the wish box, sponsors again from the done page and sees the raised candy grow', async ({ page }) => {
    await startAt(page, '/' + BOX)
    await expectTop(page, BOX)
    const box = topPage(page, BOX)
    const tab = box.locator('[data-test="wish-tab-0"]')
    await expect(tab.locator('[data-test="wish-box-item"]').first()).toBeVisible()
    await tab.locator('[data-test="wish-kind-2"]').click()
    const card = tab.locator('[data-test="wish-box-item"]').filter({ hasText: '许知夏' })
    await expect(card).toBeVisible()
    // Read from the page before sponsoring, so the later checks test the change and not a fixed
    // starting amount.
    const missing = Number(await card.locator('[data-test="wish-box-missing"]').textContent())

    await card.locator('[data-test="wish-box-sponsor"]').click()
    const pop = page.locator('[data-test="sponsor-pop"]')
    await pop.locator('[data-test="sponsor-preset-20"]').click()
    await pop.locator('[data-test="sponsor-pay"]').click()
    await expect(confirmDialog(page)).toContainText('确认赞助好友(许知夏)20个喜糖？')
    // A double tap on confirm must still spend the 20 once, as the exact request list below shows.
    await confirmDialog(page).locator('.van-dialog__confirm').dblclick()
    await expectTop(page, PAY)
    await expect(topPage(page, PAY)).toContainText('赞助完成')
    expect((await mockRequests(page, '/api/circle/follow/addWishXitang')).map((r) => r.query)).toEqual([{ wishId: '60020', xitang: '20' }])

    // "继续赞助" takes the done page's place: one back press still leaves it.
    await topPage(page, PAY).locator('[data-test="wish-sponsor-again"]').click()
    // last() picks the newest popup, as the one from the wish box may still be in the page
    // underneath.
    await pop.last().locator('[data-test="sponsor-field"]').fill('5')
    await pop.last().locator('[data-test="sponsor-pay"]').click()
    await expect(confirmDialog(page)).toContainText('确认赞助许知夏5个喜糖？')
    await confirmDialog(page).locator('.van-dialog__confirm').click()
    await settled(page)
    await expect.poll(async () => (await mockRequests(page, '/api/circle/follow/addWishXitang')).length).toBe(2)
    await expect(page.getByText('赞助成功')).toBeHidden()
    // Polled because the page is swapped: the second done page replaces the first, so the stack
    // has one PAY, not two.
    await expect.poll(() => stack(page)).toEqual(['pages/index/index', BOX, PAY])
    await page.goBack()
    await expectTop(page, BOX)
    // Two sponsorships, 20 and then 5, lower the missing amount by 25, here and on the detail
    // page.
    await expect(card.locator('[data-test="wish-box-missing"]')).toHaveText(String(missing - 25))
    await settled(page)
    await card.locator('[data-test="wish-box-body"]').click()
    await expectTop(page, OTHER)
    const other = topPage(page, OTHER)
    await expect(other.locator('[data-test="wish-missing"]')).toHaveText(String(missing - 25))
    // The sponsor's figure is a running total: the 25 given here on top of 20 from before.
    await expect(other.locator('[data-test="wish-sponsor"]').filter({ hasText: '林小满' })).toContainText('45')
  })

  test('the owner is refused on the visitor page of an own wish, and a refused sponsorship keeps the dialog and the amount', async ({ page }) => {
    await startAt(page, `/${OTHER}?id=60001`)
    const other = topPage(page, OTHER)
    await other.locator('[data-test="wish-sponsor-now"]').click()
    await expect(page.getByText('不能赞助自己')).toBeVisible()
    await expect(page.locator('[data-test="sponsor-pop"]')).toBeHidden()

    await withHooks(page, (t, u) => t.open(u), `/${OTHER}?id=60020`)
    await expectTop(page, OTHER)
    // The same route is now open twice, for two wishes; last() takes the one opened later.
    await topPage(page, OTHER).last().locator('[data-test="wish-sponsor-now"]').click()
    const pop = page.locator('[data-test="sponsor-pop"]')
    // The field corrects the input itself: 5000 is over what may be given, so it falls back to
    // 340.
    await pop.locator('[data-test="sponsor-field"]').fill('5000')
    await expect(page.getByText('不能超过340')).toBeVisible()
    await expect(pop.locator('[data-test="sponsor-field"]')).toHaveValue('340')
    // Lowers the signed-in user's balance to 10 after the popup is open, so the page lets 340
    // through and the back end refuses it. The void keeps the callback from returning the assigned
    // value.
    await withHooks(page, ({ mock }) => void (mock!.db.users.find((u) => u.userId === '10001')!.xitang = '10.00'))
    await pop.locator('[data-test="sponsor-pay"]').click()
    await expect(confirmDialog(page)).toContainText('确认赞助好友(许知夏) 340个喜糖？')
    await confirmDialog(page).locator('.van-dialog__confirm').click()
    await expect(page.getByText('喜糖余额不足')).toBeVisible()
    // A refusal must leave the dialog open, so the user can try again or cancel.
    await expect(confirmDialog(page)).toBeVisible()
    await expectTop(page, OTHER)
    await confirmDialog(page).locator('.van-dialog__cancel').click()
    await expect(confirmDialog(page)).toBeHidden()
    // The amount typed is still there when the popup opens again.
    await topPage(page, OTHER).last().locator('[data-test="wish-sponsor-now"]').click()
    await expect(pop.locator('[data-test="sponsor-field"]')).toHaveValue('340')
    // The one request is the refused payment; the attempt on the own wish was stopped before
    // sending anything.
    expect(await mockRequests(page, '/api/circle/follow/addWishXitang')).toHaveLength(1)
  })
})
