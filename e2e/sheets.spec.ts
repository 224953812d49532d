/*
 * Tries the gift sheet and the share sheet on a harness page that opens them by button and lists
 * the events they report. A test prepares the device, opens the harness and works a sheet, then
 * compares the event log with the requests the demo back end received. Shares also pass through
 * the shell's share screen, whose cards and answers are read back through the hooks. Changes made
 * to the mock's data must come before the sheet that reads them is opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, stack, top, withHooks } from './support'

const GIVE = '/api/circle/follow/addUserGif'
const COUNT = '/api/circle/follow/updateDynamicNum'

const sheet = (page: Page) => page.locator('[data-test="gift-sheet"]')
const shareSheet = (page: Page) => page.locator('[data-test="share-sheet"]')
/**
 * Compared as a whole list, so an event too many or reported twice fails the test as well.
 */
const log = (page: Page) => page.locator('[data-test="harness-log"] li')
/**
 * Limited to visible ones, so a toast that is hidden but still in the document does not count.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Every card the shell's share screen was asked to share. */
const shared = (page: Page) => withHooks(page, (t) => t.share.cards())
const shellShare = (page: Page) => page.locator('[data-test="shell-share"]')

/**
 * The device must be prepared before this call, as it loads the app.
 */
async function openHarness(page: Page) {
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await withHooks(page, (t) => t.harness('sheets'))
  await expect(page.locator('[data-test="harness-sheets"]')).toBeVisible()
}

/**
 * Waits for the first tile as well as the sheet, so a test does not go on before there are gifts
 * to pick.
 */
async function openGiftSheet(page: Page, opener: 'post' | 'chat') {
  await page.locator(`[data-test="open-gift-${opener}"]`).click()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).locator('[data-test="gift-tile"]').first()).toBeVisible()
}

/**
 * Undoes the packing of a share link. Splitting at '?p=' and not at '=' keeps the base64 padding:
 * 'dHlwZQ==' comes through whole and reads 'type'.
 */
const payloadOf = (link: string) => Buffer.from(link.split('?p=')[1], 'base64').toString('utf8')

test.describe('gift sheet', () => {
  test.beforeEach(async ({ page }) => {
    await prepareDevice(page, { seenIntro: true, signedIn: true })
    await openHarness(page)
  })

  test('gives a gift on a post: the request carries the post, the quantity and the message; the balance drops', async ({ page }) => {
    await openGiftSheet(page, 'post')
    await expect(sheet(page).locator('[data-test="gift-balance-value"]')).toHaveText('1314')
    await sheet(page).locator('[data-test="gift-tile"]', { hasText: '比心' }).click()
    await sheet(page).locator('[data-test="gift-num"] input').fill('3')
    await sheet(page).locator('[data-test="gift-message"] input').fill('生日快乐')
    // A double click must still give the gift once: one 'succ' in the log and one request below.
    await sheet(page).locator('[data-test="gift-give"]').dblclick()

    await expect(log(page)).toHaveText(['succ'])
    await expect(toastText(page)).toHaveText('赠送成功')
    const sent = await mockRequests(page, GIVE)
    // The values go in the query and the body stays empty.
    expect(sent.map((r) => [r.method, r.query, r.body])).toEqual([
      ['POST', { gifId: '30003', num: '3', dyId: '40001', gifUserId: '10002', gifText: '生日快乐' }, null],
    ])

    await expect(sheet(page)).toBeHidden()
    // Opened again to read the new balance: 1314 - 1299 = 15, which is 5 for each of the three
    // gifts.
    await openGiftSheet(page, 'post')
    await expect(sheet(page).locator('[data-test="gift-balance-value"]')).toHaveText('1299')
  })

  test('too little candy: "暂不充值" closes the sheet, "去充值" opens the recharge page over it', async ({ page }) => {
    // The balance is set in the mock's own data as text with two decimals and shown as '4'. One
    // gift costs 5, so it falls short by 1.
    await withHooks(page, (t) => void (t.mock!.db.users.find((u) => u.userId === '10001')!.xitang = '4.00'))
    await openGiftSheet(page, 'chat')
    await expect(sheet(page).locator('[data-test="gift-balance-value"]')).toHaveText('4')
    await sheet(page).locator('[data-test="gift-tile"]', { hasText: '比心' }).click()
    await sheet(page).locator('[data-test="gift-give"]').click()
    await expect(dialog(page)).toContainText('喜糖余额不足，请先充值')
    await dialog(page).getByRole('button', { name: '暂不充值' }).click()
    await expect(log(page)).toHaveText(['close'])
    await expect(sheet(page)).toBeHidden()

    await openGiftSheet(page, 'chat')
    await sheet(page).locator('[data-test="gift-tile"]', { hasText: '比心' }).click()
    await sheet(page).locator('[data-test="gift-give"]').click()
    await dialog(page).getByRole('button', { name: '去充值' }).click()
    await expectTop(page, 'pages-shop/wallet/recharge')
    expect((await stack(page)).at(-1)).toBe('pages-shop/wallet/recharge')
    // Still the single 'close' from the first round: leaving for the recharge page does not report
    // one.
    await expect(log(page)).toHaveText(['close'])
    // Both tries were sent and the refusal came after them; the untouched balance below shows that
    // neither was charged.
    expect(await mockRequests(page, GIVE)).toHaveLength(2)
    expect(await withHooks(page, (t) => t.mock!.db.users.find((u) => u.userId === '10001')?.xitang)).toBe('4.00')
  })

  test('the tapped balance pill opens the recharge page', async ({ page }) => {
    await openGiftSheet(page, 'post')
    await sheet(page).locator('[data-test="gift-balance"]').click()
    await expectTop(page, 'pages-shop/wallet/recharge')
  })
})

test.describe('share sheet', () => {
  test('shares a post to a chat: the shell shows the card, the share is counted, and the link opens the post', async ({ page }) => {
    await prepareDevice(page, { seenIntro: true, signedIn: true })
    await openHarness(page)
    await page.locator('[data-test="open-share-post"]').click()
    await expect(shareSheet(page).locator('[data-test="share-entry"]')).toHaveText(['微信', '朋友圈', 'QQ', 'QQ空间', '动态', '好友'])
    await shareSheet(page).locator('[data-test="share-entry"]', { hasText: /^微信$/ }).click()

    await expect(shellShare(page).locator('[data-test="shell-share-place"]')).toHaveText('分享到微信好友')
    await expect(shellShare(page).locator('[data-test="shell-share-title"]')).toHaveText('我在Tavimo圈子发布了一条内容')
    await expect(shellShare(page)).toContainText('周末去看海')
    await page.screenshot({ path: test.info().outputPath('shell-share.png') })
    await shellShare(page).getByRole('button', { name: '分享', exact: true }).click()

    await expect(log(page)).toHaveText(['shareSucc'])
    await expect(shellShare(page)).toHaveCount(0)
    await expect(shareSheet(page)).toBeHidden()
    // Exactly one count is sent for the finished share, and it names the post.
    expect((await mockRequests(page, COUNT)).map((r) => r.query)).toEqual([{ dyId: '40001', dynamicType: '1', type: '3' }])
    const [{ target, card, answer }] = await shared(page)
    expect({ target, answer, title: card.title, summary: card.summary }).toEqual({ target: 'chat', answer: 'share', title: '我在Tavimo圈子发布了一条内容', summary: '周末去看海' })
    // The post's address is encoded inside the payload, so its '?' and '=' do not mix with the
    // outer fields. Decoded, it is '/pages-circle/release/detail?id=40001'.
    expect(payloadOf(card.href)).toBe('type=999&url=%2Fpages-circle%2Frelease%2Fdetail%3Fid%3D40001')

    // The shared link goes back in through the scan handler, which proves that what the sheet
    // writes is what the scanner reads.
    await withHooks(page, (t, url) => t.scan(url), card.href)
    await expectTop(page, 'pages-circle/release/detail')
    expect((await top(page))?.query).toEqual({ id: '40001' })
  })

  test('a share cancelled on the shell screen counts nothing; "好友" counts once the post went to the friend', async ({ page }) => {
    await prepareDevice(page, { seenIntro: true, signedIn: true })
    await openHarness(page)
    await page.locator('[data-test="open-share-post"]').click()
    await shareSheet(page).locator('[data-test="share-entry"]', { hasText: '朋友圈' }).click()
    await expect(shellShare(page).locator('[data-test="shell-share-place"]')).toHaveText('分享到朋友圈')
    await shellShare(page).getByRole('button', { name: '取消', exact: true }).click()
    await expect(shellShare(page)).toHaveCount(0)
    await expect(shareSheet(page)).toBeHidden()
    expect((await shared(page)).map((c) => [c.target, c.answer])).toEqual([['timeline', 'cancel']])
    // Without this wait an empty list could just mean that the request had not been sent yet.
    await settled(page)
    expect(await mockRequests(page, COUNT)).toEqual([])

    await page.locator('[data-test="open-share-post"]').click()
    await shareSheet(page).locator('[data-test="share-entry"]', { hasText: '好友' }).click()
    // The cancelled share left no entry. Here the friend step is logged first, with the post's id,
    // and success follows it.
    await expect(log(page)).toHaveText(['friendShow 40001', 'shareSucc'])
    expect(await mockRequests(page, COUNT)).toHaveLength(1)
  })

  test('an invitation offers "微信" and "链接"; "链接" copies the invitation link and keeps the sheet open', async ({ page, context }) => {
    // Granted up front, as the test reads the clipboard from inside the page to see what was
    // copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await prepareDevice(page, { seenIntro: true, signedIn: true })
    await openHarness(page)
    await page.locator('[data-test="open-share-invite"]').click()
    await expect(shareSheet(page).locator('[data-test="share-entry"]')).toHaveText(['微信', '链接'])
    await shareSheet(page).locator('[data-test="share-entry"]', { hasText: '链接' }).click()
    await expect(toastText(page)).toHaveText('复制成功')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(payloadOf(copied)).toBe('type=999&data=inv-1')
    await expect(shareSheet(page)).toBeVisible()
    // An invitation is not a post, so copying its link must not touch the share count.
    expect(await mockRequests(page, COUNT)).toEqual([])
  })

  for (const [entry, target] of [
    ['QQ', 'second'],
    ['QQ空间', 'space'],
  ]) {
    test(`"${entry}" shares to the second platform and counts once; a failed share counts nothing and shows nothing`, async ({ page }) => {
      await prepareDevice(page, { seenIntro: true, signedIn: true })
      await openHarness(page)
      // Set before the share starts and good for one share only: the second one below brings up
      // the share screen and is answered there by hand.
      await withHooks(page, (t) => t.share.next('fail'))
      await page.locator('[data-test="open-share-post"]').click()
      // The pattern matches the whole label. As plain text 'QQ' would also find 'QQ空间', and a
      // click on two matches is an error.
      await shareSheet(page).locator('[data-test="share-entry"]', { hasText: new RegExp(`^${entry}$`) }).click()
      await expect(shareSheet(page)).toBeHidden()
      await settled(page)
      expect(await mockRequests(page, COUNT)).toEqual([])
      await expect(toastText(page)).toHaveCount(0)
      await expect(log(page)).toHaveCount(0)

      await page.locator('[data-test="open-share-post"]').click()
      await shareSheet(page).locator('[data-test="share-entry"]', { hasText: new RegExp(`^${entry}$`) }).click()
      await shellShare(page).getByRole('button', { name: '分享', exact: true }).click()
      await expect(log(page)).toHaveText(['shareSucc'])
      expect(await mockRequests(page, COUNT)).toHaveLength(1)
      // The failed attempt reached the shell too, so both are on record, in order, with the same
      // target.
      expect((await shared(page)).map((c) => [c.target, c.answer])).toEqual([
        [target, 'fail'],
        [target, 'share'],
      ])
    })
  }
})
