// Running a circle: an owner manages members and applications; a member leaves from the group
// chat's settings.
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, stack, topPage, withHooks } from './support'

const MANAGE = 'pages-circle/manage/index'
const SHOTS = process.env.CIRCLE_SHOTS
const shoot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function start(page: Page) {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await withHooks(page, async (t) => {
    // Waits in the browser for the chat sign-in, one frame at a time; the group chat test needs it
    // before entering a chat.
    while (!t.chat.status().signedInAs) await new Promise((r) => requestAnimationFrame(r))
  })
}

/**
 * Opens a circle by part of its title and returns when its detail page has settled, ready for its
 * menu or chat button to be tapped.
 */
async function openCircle(page: Page, title: string) {
  await withHooks(page, (t) => t.switchTab('/pages/circle/index'))
  const tab = topPage(page, 'pages/circle/index')
  await tab.locator('[data-test="sub-tab-3"]').click()
  await tab.locator('[data-test="quan-item"]', { hasText: title }).first().click()
  await expectTop(page, 'pages-circle/detail')
  await settled(page)
}

/** The dialog on screen: its text, then its confirm button. */
async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog')
  // The text is checked before confirming, so a dialog for the wrong action or member stops the
  // test instead of being accepted.
  await expect(dialog).toContainText(text)
  await dialog.getByRole('button', { name: '确定' }).click()
  // Waiting for it to go matters because dialogs follow one another: the next call could otherwise
  // find the old one still on screen.
  await expect(dialog).toBeHidden()
}

/**
 * The section narrows the search to one list, admins or members, before the row is found by name.
 * The menu entry is looked up from the whole page, not within the row.
 */
async function rowMenu(page: Page, section: string, name: string, entry: string) {
  const row = topPage(page, MANAGE).locator(`[data-test="${section}"] [data-test="member-row"]`, { hasText: name })
  await row.locator('[data-test="member-menu"]').click()
  await page.getByRole('menuitem', { name: entry }).click()
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.26, longitude: 120.16 })
})

test('an owner promotes, mutes and unmutes a member and agrees an application', async ({ page }) => {
  await start(page)
  await openCircle(page, '周末探店小分队')
  await topPage(page, 'pages-circle/detail').locator('[data-test="detail-menu"]').click()
  await page.getByRole('menuitem', { name: '管理圈子' }).click()
  await expectTop(page, MANAGE)
  await settled(page)
  const manage = topPage(page, MANAGE)
  const admins = manage.locator('[data-test="manage-admins"] [data-test="member-name"]')
  await expect(admins).toHaveText(['小满', '沐阳', '一诺'])
  // The viewer's own row has no menu; the owner's row is theirs.
  await expect(manage.locator('[data-test="manage-admins"] [data-test="member-row"]').first().locator('[data-test="member-menu"]')).toHaveCount(0)
  await shoot(page, 'manage')

  await rowMenu(page, 'manage-members', '许知夏', '设为管理')
  await confirmDialog(page, '确认将许知夏设为管理员？')
  // The promoted member is expected third, ahead of the last admin. Waiting for that also ensures
  // the request has gone out before it is read below.
  await expect(admins).toHaveText(['小满', '沐阳', '许知夏', '一诺'])
  const sent = await mockRequests(page, '/api/circle/circle/operateCircleUser')
  // An exact comparison: one request, with these three fields and no others.
  expect(sent.map((r) => r.query)).toEqual([{ circleId: '20001', operUserId: '10003', type: '1' }])

  // Filtered by a partial match, so the same locator keeps finding the row with or without the
  // muted suffix. The full-text checks below are what tell the two states apart.
  const sweet = manage.locator('[data-test="manage-members"] [data-test="member-name"]', { hasText: '甜甜' })
  await expect(sweet).toHaveText('甜甜 (已禁言) ')
  // This member starts out muted, so unmuting comes first; muting again afterwards covers both
  // directions and restores the starting state.
  await rowMenu(page, 'manage-members', '甜甜', '解除禁言')
  await confirmDialog(page, '确认将甜甜取消圈内禁言')
  await expect(sweet).toHaveText('甜甜')
  await rowMenu(page, 'manage-members', '甜甜', '圈内禁言')
  await confirmDialog(page, '确认将甜甜圈内禁言')
  await expect(sweet).toHaveText('甜甜 (已禁言) ')

  await manage.locator('[data-test="manage-apply"]').click()
  await expectTop(page, 'pages-circle/manage/apply')
  const apply = topPage(page, 'pages-circle/manage/apply')
  const rows = apply.locator('[data-test="apply-row"]')
  // A first page at least; the list may page on while its end is in view.
  await expect(rows.nth(9)).toBeAttached()
  await shoot(page, 'apply')
  // The row disappears once the application is agreed, so the name is kept now to find the
  // applicant in the lists checked later.
  const applicant = await rows.first().locator('[data-test="apply-name"]').innerText()
  await rows.first().locator('[data-test="apply-agree"]').click()
  await confirmDialog(page, '是否同意申请')
  await settled(page)
  await expect(apply.locator('[data-test="apply-name"]', { hasText: applicant })).toHaveCount(0)
  const decided = await mockRequests(page, '/api/circle/circle/answerCircleApply')
  expect(decided).toHaveLength(1)
  // Status '1' is what agreeing sends; the length check before it shows that a single decision was
  // made.
  expect(decided[0].query).toMatchObject({ circleId: '20001', status: '1' })
  await apply.locator('[data-test="apply-tab-2"]').click()
  await expect(apply.locator('[data-test="apply-status"]').first()).toHaveText('已通过')
  // The application just decided is expected at the top of this tab, so the first row is compared
  // with the saved name.
  await expect(apply.locator('[data-test="apply-name"]').first()).toHaveText(applicant)

  // Back on the management page, reloaded on show, the applicant is a member.
  await withHooks(page, (t) => t.back())
  await expectTop(page, MANAGE)
  await settled(page)
  await expect(manage.locator('[data-test="manage-members"] [data-test="member-name"]', { hasText: applicant })).toHaveCount(1)
})

test('a member quits a circle from its group chat settings and lands below the chat', async ({ page }) => {
  await start(page)
  await openCircle(page, '我们仨')
  await topPage(page, 'pages-circle/detail').getByRole('button', { name: '进入群聊' }).click()
  await expectTop(page, 'chat/index')
  await topPage(page, 'chat/index').locator('[data-test="chat-more"]').click()
  await expectTop(page, 'pages-circle/manage/p-settings')
  const settings = topPage(page, 'pages-circle/manage/p-settings')
  await expect(settings.locator('[data-test="chat-switches"]')).toBeVisible()
  await expect(settings.locator('[data-test="ps-save"]')).toHaveCount(0)
  await shoot(page, 'p-settings-chat')
  // Records the four pages open before quitting, which gives the shortened stack at the end
  // something to be measured against.
  expect(await stack(page)).toEqual(['pages/circle/index', 'pages-circle/detail', 'chat/index', 'pages-circle/manage/p-settings'])

  await settings.locator('[data-test="ps-quit"]').click()
  await confirmDialog(page, '是否确认退出圈子？')
  // Neither the chat nor the detail of the circle left stays.
  await expect.poll(() => stack(page)).toEqual(['pages/circle/index'])
  expect(await mockRequests(page, '/api/circle/circle/backCircle')).toHaveLength(1)
})
