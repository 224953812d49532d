/*
 * Checks the service message list: answering friend and circle applications, opening a post from
 * its notice, and loading further rows. A shared hook signs in and walks from home through the
 * news tab to the list, so each test begins with rows on screen. Except for the paging test, each
 * picks one notice by its id and presses one of its buttons. The outcome is then read from the row
 * and from the recorded requests, whose addresses are mostly compared whole, so that parameter
 * names, values and order all count.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, topPage, withHooks } from './support'

const PAGE = 'pages-chat/notification'
const list = (page: Page) => topPage(page, PAGE)
/**
 * Found by id instead of position, so it still points at the same notice after the list reloads.
 */
const noticeOf = (page: Page, id: string) => list(page).locator(`[data-test="notice"][data-id="${id}"]`)
/**
 * A friendship is one record with the user on either side, so the other side is returned: both `{
 * userId: '10001', friendId: '10006' }` and the reverse give `10006`. Without a mock the result is
 * an empty list.
 */
const friendsOf10001 = (page: Page) =>
  withHooks(page, (t) => (t.mock?.db.friends ?? []).filter((f) => f.userId === '10001' || f.friendId === '10001').map((f) => (f.userId === '10001' ? f.friendId : f.userId)))

test.describe('service messages', () => {
  test.beforeEach(async ({ page }) => {
    await prepareDevice(page, { seenIntro: true, signedIn: true })
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    await topPage(page, 'pages/index/index').locator('[data-test="tabbar"]').getByText('消息', { exact: true }).click()
    await expectTop(page, 'pages/news/index')
    await topPage(page, 'pages/news/index').locator('[data-test="service-row"]').click()
    await expectTop(page, PAGE)
    await expect(list(page).locator('[data-test="notice"]').first()).toBeVisible()
  })

  test('agrees to a friend application: the applicant becomes a friend and the row turns done', async ({ page }) => {
    await expect(list(page).locator('.w-header__title')).toHaveText('服务消息')
    // Fixes the starting point, so that finding 10006 at the end proves a change made by this
    // test.
    expect(await friendsOf10001(page)).not.toContain('10006')
    const row = noticeOf(page, '92001')
    await expect(row.locator('[data-test="notice-title"]')).toHaveText('新朋友')
    await expect(row.locator('[data-test="notice-button"]')).toHaveText(['拒绝', '同意'])

    await row.getByRole('button', { name: '同意' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确认同意申请')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('操作成功')).toBeVisible()
    // A done row has lost its buttons and is drawn paler. Both are checked, as either could change
    // without the other.
    await expect(row.locator('[data-test="notice-button"]')).toHaveCount(0)
    await expect(row).toHaveCSS('opacity', '0.7')
    // `mockRequests` is read once, without retrying, so the call that marks the notice as read
    // must have been made by then.
    await settled(page)

    // Agreeing sends type 1; the refusal in the next test sends type 2 for the same applicant.
    expect((await mockRequests(page, '/api/message/approvalFriendApply')).map((r) => r.url)).toEqual(['/api/message/approvalFriendApply?friendId=10006&type=1'])
    expect((await mockRequests(page, '/api/message/readNotice')).map((r) => r.url)).toEqual(['/api/message/readNotice?id=92001'])
    expect(await friendsOf10001(page)).toContain('10006')
  })

  test('a refused friend answer keeps the dialog open and the row new', async ({ page }) => {
    // Must be set before the button is pressed. The `msg` given here is the very text the user is
    // expected to see.
    await withHooks(page, (t) => t.mock?.failNext('/api/message/approvalFriendApply', { code: 9999, msg: '网络开小差了' }))
    const row = noticeOf(page, '92001')
    await row.getByRole('button', { name: '拒绝' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确认拒绝申请')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('网络开小差了')).toBeVisible()
    // Settling comes before the checks: `toBeVisible` passes at first sight and would miss a
    // dialog that closes a moment later.
    await settled(page)
    await expect(dialog).toBeVisible()
    await expect(row.locator('[data-test="notice-button"]')).toHaveText(['拒绝', '同意'])
    expect((await mockRequests(page, '/api/message/approvalFriendApply')).map((r) => r.url)).toEqual(['/api/message/approvalFriendApply?friendId=10006&type=2'])
    // The notice is marked as read only after the answer was accepted; a failed answer leaves it
    // open for another try.
    expect(await mockRequests(page, '/api/message/readNotice')).toEqual([])
  })

  test('refuses a circle application through the reason prompt, sending 2, and reloads the list', async ({ page }) => {
    const row = noticeOf(page, '92003')
    await row.getByRole('button', { name: '拒绝' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('拒绝理由')
    await dialog.locator('input, textarea').first().fill('人数已满')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('操作成功')).toBeVisible()
    // The reload sends its own list request. Waiting for it makes the count below 2, one from
    // opening the page and one from the refusal.
    await settled(page)
    const sent = (await mockRequests(page, '/api/circle/circle/answerCircleApply')).map((r) => r.url)
    expect(sent).toEqual(['/api/circle/circle/answerCircleApply?circleId=20001&status=2&operUserId=10006'])
    // The reloaded list shows the back end's state.
    expect((await mockRequests(page, '/api/message/queryUserMessageNoticeList')).length).toBe(2)
    await expect(row.locator('[data-test="notice-button"]')).toHaveCount(0)
  })

  test('a circle post notice opens the post and turns done', async ({ page }) => {
    const row = noticeOf(page, '92005')
    await row.scrollIntoViewIfNeeded()
    await row.getByRole('button', { name: '查看详情' }).click()
    await expectTop(page, 'pages-circle/release/detail')
    // The comparison is exact, so the post page must be opened with the id and no further option.
    expect(await withHooks(page, (t) => t.stack().at(-1)?.query)).toEqual({ id: '40001' })
    await settled(page)
    expect((await mockRequests(page, '/api/message/readNotice')).map((r) => r.url)).toEqual(['/api/message/readNotice?id=92005'])
  })

  test('loads the next page at the end of the list', async ({ page }) => {
    const rows = list(page).locator('[data-test="notice"]')
    await expect(rows).toHaveCount(10)
    // Showing the last row may still leave some space below it; the wheel then scrolls on to the
    // very end, which triggers loading.
    await rows.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    // The first page is full with 10 rows and the second adds 7. The end text then shows, and the
    // requests below confirm that no third page was asked for.
    await expect(rows).toHaveCount(17)
    await expect(list(page).getByText('没有更多了')).toBeVisible()
    expect((await mockRequests(page, '/api/message/queryUserMessageNoticeList')).map((r) => r.url)).toEqual([
      '/api/message/queryUserMessageNoticeList?curpage=1&everypage=10',
      '/api/message/queryUserMessageNoticeList?curpage=2&everypage=10',
    ])
  })
})
