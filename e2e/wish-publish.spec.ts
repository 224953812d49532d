/*
 * Takes one wish through its whole life after the form is opened: publishing, sharing to a chat,
 * and saving a poster. The picture address and the wish id caught after publishing are carried
 * forward, and the share card, its link and the poster are checked against them. The steps
 * therefore depend on their order and run as a single test.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, stack, top, topPage, withHooks } from './support'

const HOME = 'pages/index/index'
const PUBLISH = 'pages-sub/wish/publish'
const SUCC = 'pages-sub/wish/succ'
const POSTER = 'pages-sub/wish/poster'
const byTest = (page: Page, route: string, test: string) => topPage(page, route).locator(`[data-test="${test}"]`)
/**
 * Matches the exact text inside a toast, so the same words elsewhere on a page don't count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

test('publishes a wish with a picture for chosen friends, shares its card to a chat and saves its poster', async ({ page }) => {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, HOME)
  await topPage(page, HOME).locator('[data-key="release"]').click()
  await topPage(page, HOME).locator('[data-test="post-add"]').getByText('心愿', { exact: true }).click()
  await expectTop(page, PUBLISH)
  await settled(page)

  const form = topPage(page, PUBLISH)
  await form.locator('[data-test="wish-title-input"] input').fill('想要一台拍立得')
  await form.locator('[data-test="wish-content-input"] textarea').fill('记录我们每一次出游')
  // Listening starts before the taps that open the chooser, so the event can't be missed.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="media-add"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '图片' }).click()
  // This path is relative to the working directory, so the run has to start from the project root.
  await (await chooser).setFiles([{ name: '03.png', mimeType: 'image/png', buffer: readFileSync('mock/public/demo-media/video/03.png') }])
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  await form.locator('[data-test="wish-money-input"] input').fill('100')

  await form.locator('[data-test="wish-power"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '部分好友可见' }).click()
  await expect(form.locator('[data-test="wish-power"]')).toContainText('部分好友可见')
  await form.locator('[data-test="wish-friends"]').click()
  const friends = page.locator('[data-test="friend-sheet"]')
  // Friends are picked by position, which is why the request below is checked for two numeric ids
  // and not for particular ones.
  await friends.locator('[data-test="friend-cell"]').nth(0).click()
  await friends.locator('[data-test="friend-cell"]').nth(1).click()
  await friends.locator('[data-test="friend-confirm"]').click()
  // The sheet must be gone before the form is used again, or it could cover the publish button.
  await expect(friends).toBeHidden()
  await expect(form.locator('[data-test="wish-friends"] img')).toHaveCount(2)
  await settled(page)

  // A double tap publishes one wish; the share page takes the form's place.
  await form.locator('[data-test="wish-publish"]').dblclick()
  await expect(toast(page, '发布成功')).toBeVisible()
  await expectTop(page, SUCC)
  // Only home lies beneath the share page, so going back can't reopen the sent form.
  expect(await stack(page)).toEqual([HOME, SUCC])
  const sent = await mockRequests(page, '/api/circle/follow/addWish')
  expect(sent).toHaveLength(1)
  expect(sent[0].query).toMatchObject({ title: '想要一台拍立得', content: '记录我们每一次出游', wishMoney: '100', power: '2' })
  expect(sent[0].query.friendIds).toMatch(/^\d+,\d+$/)
  // The uploaded address, not the local file name; the share card must show this same picture.
  const picture = sent[0].query.bgUrls
  expect(picture).toMatch(/\/demo-uploads\//)
  // The id is known once the back end has answered, so it is read from the share page's own query.
  const wishId = String((await top(page))?.query.id)
  expect(wishId).toMatch(/^\d+$/)
  await expect(topPage(page, SUCC)).toContainText('发布成功')
  await settled(page)

  // To a chat: the shell's share screen shows the card, and the user shares it.
  await byTest(page, SUCC, 'share-chat').click()
  const shell = page.locator('[data-test="shell-share"]')
  await expect(shell.locator('[data-test="shell-share-title"]')).toHaveText('我在Tavimo圈子发布了一条内容')
  await shell.locator('[data-test="shell-share-send"]').click()
  await expect(shell).toBeHidden()
  // Reads what was handed to the share screen and how the user answered it.
  const [shared] = await withHooks(page, (t) => t.share.cards())
  expect(shared).toMatchObject({ target: 'chat', answer: 'share', card: { summary: '记录我们每一次出游', imageUrl: picture } })
  // The card's link carries its target in p as base64 of a query string, whose url field is the
  // page to open.
  const payload = new URL(shared.card.href).searchParams.get('p')!
  // The link opens the visitor's page of the new wish.
  expect(new URLSearchParams(Buffer.from(payload, 'base64').toString('utf8')).get('url')).toBe(`/pages-sub/wish/detail-other?id=${wishId}`)

  // The poster is drawn with the wish's QR code and saved to the album.
  await byTest(page, SUCC, 'share-poster').click()
  await expectTop(page, POSTER)
  // Drawing takes time, so the export is polled with a longer limit.
  await expect.poll(() => withHooks(page, (t) => t.poster.exported()?.type), { timeout: 15_000 }).toBe('image/jpeg')
  // The drawing tree is searched as text, so the check doesn't depend on where the code sits in
  // it.
  expect(JSON.stringify(await withHooks(page, (t) => t.poster.lastTree()))).toContain(`/demo-wish-qr/${wishId}.svg`)
  // Registered before the tap, as the download may start at once.
  const download = page.waitForEvent('download')
  await byTest(page, POSTER, 'wish-poster-save').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  expect((await download).suggestedFilename()).toMatch(/\.jpg$/)
  // The album must hold exactly the exported file, saved once.
  expect(await withHooks(page, (t) => t.album.saved())).toEqual([(await withHooks(page, (t) => t.poster.exported()))!.path])

  await withHooks(page, (t) => t.back())
  await expectTop(page, SUCC)
})
