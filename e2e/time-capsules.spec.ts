// Making time capsules (online and as a letter bought in checkout) and reading them in "时光信箱".
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, stack, topPage, withHooks } from './support'

/**
 * Read once at load and resolved against this spec file, so the folder the run starts from doesn't
 * matter. The picture tests upload these same bytes under different names.
 */
const PICTURE = readFileSync(new URL('../mock/public/demo-media/post/lake.png', import.meta.url))
const PUBLISH = 'pages-sub/time/publish'
/**
 * Built from the local year, month and day, because toISOString converts to UTC: east of
 * Greenwich, local midnight on the 10th would come out as the 9th.
 */
const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
/** The 10th of next month: always after today and one page of the calendar away. */
const nextTenth = () => {
  // In December getMonth() + 1 is 12, which Date rolls over to January of the next year, so no
  // special case is needed.
  const now = new Date()
  return iso(new Date(now.getFullYear(), now.getMonth() + 1, 10))
}

// The tests start with the home page open, which is why the first one can expect a stack of just
// that page at its end.
test.beforeEach(async ({ page }) => {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
})

/**
 * Needs the capture page on top and leaves the publish page on top, ready for fillPublish.
 */
async function pickPictures(page: Page, names: string[]) {
  const capture = topPage(page, 'pages-sub/time/index')
  await capture.getByRole('button', { name: '视频/图片' }).click()
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('图片', { exact: true }).click()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PICTURE })))
  await expectTop(page, PUBLISH)
}

/**
 * Fills what the capsule tests have in common and returns the publish page's locator, so a caller
 * can add its own fields, such as the place, before submitting.
 */
async function fillPublish(page: Page, friends: string[], remark: string) {
  const publish = topPage(page, PUBLISH)
  await publish.getByRole('textbox', { name: '备注' }).fill(remark)
  await publish.locator('[data-test="time-day"]').click()
  // Other popups may share the bottom class, so this one is picked by the calendar button inside
  // it.
  const popup = page.locator('.van-popup--bottom').filter({ has: page.locator('[data-test="calendar-ok"]') })
  // One press is enough, since nextTenth() is in the month after the current one.
  await popup.locator('[data-test="calendar-next"]').click()
  await popup.locator(`[data-test="calendar-month"] [data-date="${nextTenth()}"]`).click()
  await popup.locator('[data-test="calendar-ok"]').click()
  await expect(publish.locator('[data-test="time-day-value"]')).toContainText(nextTenth())
  await publish.locator('[data-test="time-users"]').click()
  const sheet = page.locator('[data-test="friend-sheet"]')
  // Friends are tapped in the order given. A name must match a single cell, as a click on several
  // matches fails.
  for (const name of friends) await sheet.locator('[data-test="friend-cell"]').filter({ hasText: name }).click()
  await sheet.locator('[data-test="friend-confirm"]').click()
  // Waits until the chosen friends show on the form, so the caller can't submit before the sheet's
  // choice has arrived.
  await expect(publish.locator('[data-test="avatar-group"] img, [data-test="avatar-group"] > *')).toHaveCount(friends.length)
  return publish
}

test('makes an online capsule with a picture for a friend, finds it in the mailbox and opens its preview', async ({ page }) => {
  await page.getByText('时光机', { exact: true }).first().click()
  await expectTop(page, 'pages-sub/time/open')
  await topPage(page, 'pages-sub/time/open').getByRole('button', { name: /线上传达/ }).click()
  await expectTop(page, 'pages-sub/time/index')
  await pickPictures(page, ['lake.png'])

  const publish = await fillPublish(page, ['许知夏'], '一年后的我们，还在一起看海吗？')
  // A place typed by hand has no coordinates.
  await publish.getByRole('textbox', { name: '位置信息' }).fill('海边的小屋')
  // Two quick taps on purpose: the check on `more` below fails if the second one creates another
  // capsule.
  await publish.getByRole('button', { name: '完成制作' }).dblclick()
  await expectTop(page, 'pages-sub/time/status')
  await expect(topPage(page, 'pages-sub/time/status').getByText('制作完成')).toBeVisible()
  const [created, ...more] = await mockRequests(page, '/api/time/createMyTime')
  expect(more).toHaveLength(0)
  // The friend tapped as 许知夏 is sent as id 10003, with a count of 1. The empty strings matter too:
  // the media not used and the missing coordinate are sent blank.
  expect(created.query).toMatchObject({ timeType: '1', sendTime: nextTenth(), otherUserIds: '10003', userCount: '1', addressName: '海边的小屋', locationX: '', mobileData: '', videoUrl: '' })
  // toMatchObject ignores extra keys, so a field that must be absent needs its own check.
  expect(created.query).not.toHaveProperty('userList')

  await topPage(page, 'pages-sub/time/status').getByRole('button', { name: '好的' }).click()
  await expectTop(page, 'pages/index/index')
  // The whole stack is compared, not just the top page: the form and the steps before it must be
  // gone, so going back can't lead into a finished capsule.
  expect(await stack(page)).toEqual(['pages/index/index'])

  await withHooks(page, (t) => t.open('/pages-sub/time/all'))
  await expectTop(page, 'pages-sub/time/all')
  await settled(page)
  const mailbox = topPage(page, 'pages-sub/time/all')
  // The new capsule is expected in the first row of the mailbox.
  const row = mailbox.locator('[data-test="time-row"]').first()
  await expect(row).toContainText('一年后的我们，还在一起看海吗？')
  await expect(row.locator('[data-test="time-row-label"]')).toHaveText('送给：')
  // The place line of a place without coordinates opens no map.
  await expect(row.locator('span[data-test="time-row-place"]')).toHaveText('海边的小屋')
  await row.click()
  await expectTop(page, 'pages-sub/time/preview')
  const preview = topPage(page, 'pages-sub/time/preview')
  await expect(preview.locator('[data-test="time-preview-remark"]')).toHaveText('一年后的我们，还在一起看海吗？')
  await expect(preview.locator('[data-test="time-preview-count"]')).toHaveText('1')
  await expect(preview.locator('[data-test="time-picture"]')).toHaveCount(1)
})

test('makes a letter with two pictures for two friends, pays it with candy and finds it bound in the mailbox', async ({ page }) => {
  // Changes the demo back end's own record of the signed-in user, so the balance covers the candy
  // payment later in this test.
  await withHooks(page, (t) => {
    t.mock!.db.users.find((u) => u.userId === '10001')!.xitang = '50000.00'
  })
  await withHooks(page, (t) => t.open('/pages-sub/time/open'))
  const entry = topPage(page, 'pages-sub/time/open')
  // Checks the format, digits with two decimals, and not an amount, so a changed price doesn't
  // break the test.
  await expect(entry.locator('[data-test="time-price"]')).toHaveText(/^\d+\.\d{2}$/)
  await entry.getByRole('button', { name: /实体信件/ }).click()
  await expectTop(page, 'pages-sub/time/index')
  await pickPictures(page, ['one.png', 'two.png'])
  await expect(topPage(page, PUBLISH).locator('[data-test="time-picture"]')).toHaveCount(2)

  const publish = await fillPublish(page, ['周沐阳', '许知夏'], '见字如面')
  await publish.getByRole('button', { name: '完成制作' }).click()
  await expectTop(page, 'pages-shop/shop/buy')
  const [created] = await mockRequests(page, '/api/time/createMyTime')
  // Two friends travel as one comma-joined string, and userCount has to agree with it.
  expect(created.query).toMatchObject({ timeType: '2', type: '2', otherUserIds: '10002,10003', userCount: '2' })
  // The picture addresses also come as one comma-joined string. The first is kept for comparison
  // with the mailbox thumbnail at the end.
  const pictures = String((created.query as Record<string, string>).imgUrl).split(',')
  expect(pictures).toHaveLength(2)

  const buy = topPage(page, 'pages-shop/shop/buy')
  await settled(page)
  await buy.locator('[data-test="pay-1"]').click()
  await buy.locator('[data-test="submit"]').click()
  await page.locator('.van-dialog').filter({ hasText: '确认使用喜糖支付' }).locator('.van-dialog__confirm').click()
  await expectTop(page, 'pages-sub/time/status')
  // Paying must tie the capsule to its order exactly once.
  const binds = await mockRequests(page, '/api/time/bindTimeOrder')
  expect(binds).toHaveLength(1)
  // Requests to this path that don't carry calcPrice false are left out; what remains is the order
  // actually placed.
  const [order] = (await mockRequests(page, '/api/order/create')).filter((r) => (r.body as { calcPrice?: boolean }).calcPrice === false)
  expect(order.body).toMatchObject({ type: 2 })
  // Looks in the back end's order table as well, so the binding is shown to be stored and not
  // merely requested.
  const orders = await withHooks(page, (t) => t.mock!.tables<{ orders: { id: string; timeId: string }[] }>('orders')!.orders.filter((o) => o.timeId).map((o) => o.timeId))
  expect(orders).toContain(String(binds[0].query!.id))

  await withHooks(page, (t) => t.open('/pages-sub/time/all'))
  await expectTop(page, 'pages-sub/time/all')
  await settled(page)
  const row = topPage(page, 'pages-sub/time/all').locator('[data-test="time-row"]').first()
  await expect(row).toContainText('见字如面')
  await expect(row.locator('[data-test="time-row-media"] img').first()).toHaveAttribute('src', pictures[0])
})

test('records a voice clip for an online capsule and plays it in its preview', async ({ page }) => {
  // Opens the capture page directly with type=1, skipping the page where the kind is chosen.
  await withHooks(page, (t) => t.open('/pages-sub/time/index?type=1'))
  await expectTop(page, 'pages-sub/time/index')
  await topPage(page, 'pages-sub/time/index').getByRole('button', { name: '录制语音' }).click()
  await expectTop(page, 'pages-sub/time/voice')
  const voice = topPage(page, 'pages-sub/time/voice')
  const button = voice.locator('[data-test="voice-record"]')
  // Recording is tapped after permission shows as granted, so the first tap starts the recorder.
  await expect(button).toHaveAttribute('data-permission', 'granted')
  await button.click()
  // Waits for the recorder to run before the fixed pause begins, so the 1500 ms are spent
  // recording and clear the one-second minimum.
  await expect.poll(() => withHooks(page, (t) => t.recorder.recording())).toBe(true)
  // The recording's own length: the button drops one under a second.
  await page.waitForTimeout(1500)
  await button.click()
  await voice.getByRole('button', { name: '使用录音' }).click()
  await expectTop(page, PUBLISH)
  // The clip is already uploaded when the publish page appears, before the capsule itself is
  // created.
  const [upload] = await mockRequests(page, '/upload-api')
  expect(upload.body).toMatchObject({ file: { type: 'audio/mpeg', name: expect.stringMatching(/\.mp3$/) } })

  const publish = await fillPublish(page, ['宋甜甜'], '听听我的声音')
  await publish.getByRole('button', { name: '完成制作' }).click()
  await expectTop(page, 'pages-sub/time/status')
  const [created] = await mockRequests(page, '/api/time/createMyTime')
  // Kept to prove that the preview plays the very file that was sent with the capsule.
  const voiceUrl = String((created.query as Record<string, string>).voiceUrl)
  expect(voiceUrl).toContain('/demo-uploads/')

  await withHooks(page, (t) => t.open('/pages-sub/time/all'))
  await settled(page)
  await topPage(page, 'pages-sub/time/all').locator('[data-test="time-row"]').first().click()
  await expectTop(page, 'pages-sub/time/preview')
  await topPage(page, 'pages-sub/time/preview').getByRole('button', { name: '播放录音' }).click()
  // The full list of playing sounds is compared, so a second sound running alongside would fail.
  await expect.poll(() => withHooks(page, (t) => t.audio.playing().map((s) => s.src))).toEqual([voiceUrl])
  await withHooks(page, (t) => t.back())
  await expectTop(page, 'pages-sub/time/all')
  // Leaving the preview must silence the clip. This is read once, without polling, after the
  // mailbox is back on top.
  expect(await withHooks(page, (t) => t.audio.playing().length)).toBe(0)
})
