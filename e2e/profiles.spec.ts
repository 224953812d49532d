// Profiles as a user meets them: a friend's profile opened from the circle tab, following and a
// private tag, the relation lists, and the own profile.
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, topPage, withHooks } from './support'

/**
 * Serves both kinds of profile: the tests open ids 10004 and 10401 for other people's, and 10001,
 * the demo user's id, for the own one.
 */
const INFO = 'pages-circle/manage/info'
const info = (page: Page) => topPage(page, INFO)

/**
 * prepareDevice only registers a script that runs before the app's code, so it has to come before
 * goto; called later, the app would start signed out. Settling at the end lets callers read the
 * page at once.
 */
async function signedIn(page: Page, path = '/') {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto(path)
  await settled(page)
}

test('a friend’s profile opened from a post in the circle tab: follow, a private tag, then the fans list', async ({ page }) => {
  await signedIn(page)
  await withHooks(page, async (t) => {
    // Checked once a frame inside the page. The loop has no limit of its own, so a chat that never
    // signs in shows up as the test's timeout.
    while (!t.chat.status().signedInAs) await new Promise((r) => requestAnimationFrame(r))
  })
  await withHooks(page, (t) => t.switchTab('/pages/circle/index'))
  const feed = topPage(page, 'pages/circle/index').locator('[data-test="area-follow"]')
  const post = feed.locator('.w-post-item').first()
  await expect(post).toBeVisible()
  // A post can be visible while other requests are still open; settling keeps a late answer from
  // redrawing the feed under the click.
  await settled(page)
  await post.locator('[data-test="avatar"]').first().click()
  await expectTop(page, INFO)
  const me = info(page)
  await expect(me.locator('[data-test="info-name"]')).not.toBeEmpty()
  await settled(page)

  // Follow, or unfollow and follow again: the button follows the reloaded profile.
  const button = me.locator('[data-test="info-follow"]')
  // textContent reads the label once and does not retry as toContainText does, so it relies on the
  // settled call before it. Waiting for "添加关注" inside the branch keeps the second click from
  // landing while the first is still being handled.
  if ((await button.textContent())?.includes('已关注')) {
    await button.click()
    await expect(button).toContainText('添加关注')
  }
  await button.click()
  await expect(page.getByText('关注成功')).toBeVisible()
  await expect(button).toContainText('已关注')

  await me.locator('[data-test="info-add-tag"]').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '添加标签(仅自己可见)' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('textbox').fill('饭搭子')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  // The new tag goes after those already there, hence last().
  await expect(me.locator('[data-test="info-private-tag"]').last()).toHaveText('饭搭子')

  // Back to the own fans list: a fan not followed back yet reads "回关".
  await withHooks(page, (t) => t.switchTab('/pages/personal/index'))
  await topPage(page, 'pages/personal/index').locator('[data-test="personal-fans"]').click()
  await expectTop(page, 'pages-sub/personal/more/fans')
  const fans = topPage(page, 'pages-sub/personal/more/fans')
  // Picked by name, not by position. This fan must start out not followed back, and must not be
  // the friend followed above, or the button would not read "回关" before the click.
  const row = fans.locator('[data-test="person-row"]').filter({ hasText: '陈一诺' })
  await expect(row.locator('[data-test="fans-follow"]')).toHaveText('回关')
  await row.locator('[data-test="fans-follow"]').click()
  await expect(row.locator('[data-test="fans-follow"]')).toHaveText('已回关')
})

test('the tabs page on through their own list and never mix', async ({ page }) => {
  await signedIn(page, `/${INFO}?id=10004`)
  await expectTop(page, INFO)
  const me = info(page)
  await me.locator('[data-test="info-tab-3"]').click()
  await expect(me.locator('[data-test="info-list"] .w-post-item')).toHaveCount(10)
  // The drawer scrolls, not the window. An instant jump reaches the end at once, with no animation
  // to wait for.
  await me.locator('[data-test="elastic-drawer"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }))
  await expect.poll(() => me.locator('[data-test="info-list"] .w-post-item').count()).toBeGreaterThan(10)
  // The log is oldest first, so the pair is page 1, then page 2. Type and user id are checked on
  // the second request because paging on has to keep the same filter. Query values arrive as
  // strings.
  const [first, second] = await mockRequests(page, '/api/user/queryUserPosts')
  expect([first.query.curpage, second.query.curpage, second.query.type, second.query.otherUserId]).toEqual(['1', '2', '1', '10004'])
  await me.locator('[data-test="info-tab-2"]').click()
  // Two columns: the 1st, 3rd, 5th ... on the left, the 2nd, 4th ... on the right.
  const works = me.locator('[data-test="info-list"] [data-test="dynamic-item"]')
  // The posts list held more than ten by now, so exactly ten shows that this tab starts from its
  // own first page. evaluateAll does not wait for elements, so the count also has to hold before
  // the positions are read.
  await expect(works).toHaveCount(10)
  const lefts = await works.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)))
  // A set of size 1 means one shared left edge. With lefts of 10, 190, 10, 190 the even indexes
  // give {10}, the odd ones {190}, and 190 > 10 puts the second column on the right. Rounding
  // drops differences of a fraction of a pixel.
  expect(new Set(lefts.filter((_, i) => i % 2 === 0)).size).toBe(1)
  expect(new Set(lefts.filter((_, i) => i % 2 === 1)).size).toBe(1)
  expect(lefts[1]).toBeGreaterThan(lefts[0])
  await expect(me.locator('[data-test="info-list"] .w-post-item')).toHaveCount(0)
  await me.locator('[data-test="info-tab-4"]').click()
  await expect(me.locator('[data-test="info-list"]')).toContainText('暂无心愿数据')
})

test('a profile with hundreds of posts draws only those near the screen, wherever it is scrolled', async ({ page }) => {
  // A short screen: the list draws some forty screens ahead, and a hundred posts reach past that.
  await page.setViewportSize({ width: 375, height: 400 })
  await signedIn(page, `/${INFO}?id=10401`)
  await expectTop(page, INFO)
  const me = info(page)
  await me.locator('[data-test="info-tab-3"]').click()
  const drawer = me.locator('[data-test="elastic-drawer"]')
  // Page on to 100 posts (the newest first: day 500 down to day 401).
  await expect
    .poll(
      () =>
        drawer.evaluate((el) => {
          // The height grows with each page that arrives, so every try scrolls to the new end. Day
          // 401 is the hundredth post: 500 − 401 + 1 = 100.
          el.scrollTo({ top: el.scrollHeight, behavior: 'instant' })
          return el.textContent?.includes('第401天') ?? false
        }),
      { timeout: 30000, intervals: [100] },
    )
    .toBe(true)
  const drawn = me.locator('[data-test="info-list"] .w-post-item')
  // All hundred are loaded at this point, so a smaller count means that some are left undrawn.
  await expect.poll(() => drawn.count()).toBeLessThan(100)
  // Wherever the drawer stands, the post under its middle is drawn.
  for (const at of [0.3, 0.6, 0.95]) {
    // The greatest scroll position is scrollHeight − clientHeight: with 20400 and 400, 0.3 gives
    // 6000. The fraction is passed in as an argument because the function runs in the page and
    // cannot see the loop's variable.
    await drawer.evaluate((el, at) => el.scrollTo({ top: (el.scrollHeight - el.clientHeight) * at, behavior: 'instant' }), at)
    await expect
      .poll(() => drawer.evaluate((el) => {
        // getBoundingClientRect and elementFromPoint both count from the viewport's corner, so the
        // middle of the box can be used as it is. A blank gap there has no post around it and
        // gives false, and the poll tries again until the list has caught up.
        const box = el.getBoundingClientRect()
        return !!document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('.w-post-item')
      }))
      .toBe(true)
  }
})

test('the own profile changes its background', async ({ page }) => {
  await signedIn(page, `/${INFO}?id=10001`)
  await expectTop(page, INFO)
  const me = info(page)
  // A count of 0 would also hold on a page not drawn yet; the settling in signedIn is what gives
  // it meaning.
  await expect(me.locator('[data-test="info-actions"]')).toHaveCount(0)
  await me.locator('[data-test="info-bg-open"]').click()
  const popup = page.locator('[data-test="info-bg-popup"]')
  await expect(popup.locator('[data-test="info-bg-confirm"]')).toBeDisabled()
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await popup.locator('[data-test="info-bg-pick"]').click()
  // PNG is declared below, but the test body runs only after the whole module has loaded. The
  // buffer stands in for a file on disk.
  await (await chooser).setFiles({ name: 'bg.png', mimeType: 'image/png', buffer: PNG })
  await expect(popup.locator('[data-test="info-bg-picture"]')).toBeVisible()
  await popup.locator('[data-test="info-bg-confirm"]').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  const [sent] = await mockRequests(page, '/api/circle/userData/addUserStyleImg')
  expect(sent.query.styleImg).toContain('/demo-uploads/')
  // A plain string would have to equal the whole style attribute; the pattern finds the address
  // anywhere in it.
  await expect(me.locator('[data-test="drawer-picture"]')).toHaveAttribute('style', new RegExp(sent.query.styleImg))
})

// A 1×1 picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

test('on the own profile: a new avatar cropped, a nickname and a tag, saved and shown on “我的”', async ({ page }) => {
  // Starting on the personal tab leaves that page under the profile, for the step back at the end.
  await signedIn(page, '/pages/personal/index')
  await topPage(page, 'pages/personal/index').locator('[data-test="personal-profile"]').click()
  await expectTop(page, INFO)
  await info(page).locator('[data-test="info-edit"]').click()
  const EDIT = 'pages-circle/setting/edit-user'
  await expectTop(page, EDIT)
  const edit = topPage(page, EDIT)
  // Lets the form's own requests finish first, so that no late answer overwrites the edits.
  await settled(page)

  const chooser = page.waitForEvent('filechooser')
  await edit.locator('[data-test="edit-avatar"]').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: SQUARE })
  const sheet = page.locator('[data-test="crop-sheet"]')
  // The sheet's button has to be enabled before the crop can be confirmed. The avatar's address
  // changes only after that, so it is checked once the sheet is gone.
  await expect(sheet.locator('[data-test="crop-confirm"]')).toBeEnabled()
  await sheet.locator('[data-test="crop-confirm"]').click()
  await expect(sheet).toHaveCount(0)
  await expect(edit.locator('[data-test="edit-avatar-img"]')).toHaveAttribute('src', /\/demo-uploads\//)

  await edit.locator('[data-test="edit-nick"]').click()
  const nick = page.locator('.van-dialog').filter({ hasText: '请输入昵称' })
  await nick.getByRole('textbox').fill('小满')
  await nick.getByRole('button', { name: '确定' }).click()
  await edit.locator('[data-test="edit-tag-add"]').click()
  const tag = page.locator('.van-dialog').filter({ hasText: '添加标签' })
  await tag.getByRole('textbox').fill('咖啡')
  await tag.getByRole('button', { name: '确定' }).click()
  // Here a new tag goes in front, unlike the private tag on a friend's profile, which comes last.
  await expect(edit.locator('[data-test="edit-tag-text"]').first()).toHaveText('咖啡')

  await edit.locator('[data-test="edit-save"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expectTop(page, INFO)
  const [saved] = await mockRequests(page, '/api/user/updateUserProfile')
  // Tags travel as one string joined by the two characters "/n", not by a line break: the new one,
  // then the three the profile already had. toMatchObject ignores other fields, so the picture is
  // checked separately.
  expect(saved.query).toMatchObject({ nickName: '小满', tag: '咖啡/n摄影/n旅行/n甜品控' })
  expect(saved.query.imgUrl).toContain('/demo-uploads/')
  await expect(info(page).locator('[data-test="info-name"]')).toHaveText('小满')
  // Saving has already closed the edit page, so a single step back reaches the personal tab, which
  // must show the new name too.
  await withHooks(page, (t) => t.back())
  await expectTop(page, 'pages/personal/index')
  await expect(topPage(page, 'pages/personal/index').locator('[data-test="personal-name"]')).toHaveText('小满')
})

// A 40×40 picture with a red left and a blue right half, for the cropper.
const SQUARE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACgAAAAoCAIAAAADnC86AAAANElEQVR4nO3NMQkAAAgAMOMYwiT2xxx2EM/B/sVknWXPWYjFYrFYLBaLxWKxWCwWi8V/8QLO0Gy5x2Fs2AAAAABJRU5ErkJggg==',
  'base64',
)
