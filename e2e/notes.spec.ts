/*
 * Drives the note pages in a browser against the app's mock back end: unlocking a friend's note,
 * commenting and giving, deleting, publishing, sharing by poster and browsing the nearby map. The
 * tests act on the page that topPage finds for a route, wait with expectTop and settled, and then
 * compare the screen, the recorded requests and the page stack. The stack checks matter because
 * lock, publish and result pages must give way to their successor and not stay underneath it.
 * Scanner, album and poster are reached through withHooks.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { gcj02ToWgs84 } from '../src/platform/location/coords'
import { expectTop, mockRequests, prepareDevice, settled, stack, topPage, withHooks } from './support'

const HOME = 'pages/index/index'
const CODE = 'pages-sub/note/code'
const DETAIL = 'pages-sub/note/detail'
/**
 * Builds a share link as a QR code would hold it: the query-like payload, encoded as UTF-8 and
 * then Base64, in the parameter p.
 */
const link = (payload: string) => `https://share.tavimo.example/share?p=${Buffer.from(payload, 'utf8').toString('base64')}`
/**
 * The exact match keeps a longer message that merely contains the text from passing.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const byTest = (page: Page, route: string, test: string) => topPage(page, route).locator(`[data-test="${test}"]`)
const sheet = (page: Page) => page.locator('[data-test="note-comment"]')

async function openHome(page: Page) {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, HOME)
}

/**
 * Loads the detail by its address, so no home tab lies beneath it. The reader must be admitted
 * already: a locked note of someone else would show the lock page, and expectTop would fail.
 */
async function openDetail(page: Page, id: string) {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto(`/${DETAIL}?id=${id}`)
  await expectTop(page, DETAIL)
  await settled(page)
}

/**
 * Expects the sheet to be open and empty. The check for a disabled button also shows that the text
 * of an earlier comment is gone. It returns once the sheet has closed and the replies are in, so
 * the caller can look at the list at once.
 */
async function postComment(page: Page, text: string) {
  await expect(sheet(page).locator('[data-test="note-comment-send"]')).toBeDisabled()
  await sheet(page).locator('textarea').fill(text)
  await sheet(page).locator('[data-test="note-comment-send"]').click()
  await expect(sheet(page)).toBeHidden()
  await settled(page)
}

test.describe('a locked note of a friend', () => {
  test('scanned, asks for its code, opens on the right one, takes comments, a reply and a gift', async ({ page }) => {
    await openHome(page)
    // Sets what the next scan returns, so it has to run before the scan button is pressed.
    await withHooks(page, (t, r) => t.scanner.next(r), link('type=0&paperId=40001'))
    await topPage(page, HOME).locator('[data-test="home-scan"]').click()
    await expectTop(page, CODE)
    await expect(byTest(page, CODE, 'note-code-hint')).toHaveText('口令提示：我的生日，四位数字')

    const input = byTest(page, CODE, 'note-code-input')
    // The right code with a blank after it. It must be refused, stay in the field as typed and
    // reach the back end untrimmed, as the recorded request shows.
    await input.fill('0912 ')
    await byTest(page, CODE, 'note-code-submit').click()
    await expect(toast(page, '口令不正确')).toBeVisible()
    await expect(input).toHaveValue('0912 ')
    expect((await mockRequests(page, '/api/paper/subPaperCode')).map((r) => r.query.code)).toEqual(['0912 '])

    await input.fill('0912')
    await byTest(page, CODE, 'note-code-submit').click()
    await expectTop(page, DETAIL)
    // The lock page was replaced by the detail, not covered by it, so going back will not ask for
    // the code again.
    expect(await stack(page)).toEqual([HOME, DETAIL])
    await settled(page)
    await expect(byTest(page, DETAIL, 'note-title')).toHaveText('生日惊喜')
    // On a friend's note the reader is offered a chat, while the delete button and the code line,
    // both meant for the owner, are not there at all.
    await expect(byTest(page, DETAIL, 'note-chat')).toBeVisible()
    await expect(byTest(page, DETAIL, 'note-delete')).toHaveCount(0)
    await expect(byTest(page, DETAIL, 'note-lock')).toHaveCount(0)

    // A comment with an emoji and a mention.
    await byTest(page, DETAIL, 'note-comment-pill').click()
    await expect(sheet(page)).toBeVisible()
    await sheet(page).locator('textarea').fill('好用心')
    await sheet(page).locator('[data-test="note-comment-emoji"]').click()
    await sheet(page).locator('[data-test="emoji-item"]').first().click()
    await sheet(page).locator('[data-test="note-comment-mention"]').click()
    const friends = page.locator('[data-test="friend-sheet"]')
    await friends.locator('[data-test="friend-cell"]').first().click()
    await friends.locator('[data-test="friend-confirm"]').click()
    await expect(sheet(page).locator('[data-test="note-comment-mentions"]')).toContainText('@')
    await sheet(page).locator('[data-test="note-comment-send"]').click()
    await expect(sheet(page)).toBeHidden()
    await settled(page)
    // New comments are expected at the top. The locator is looked up at each use, so it still
    // points to this comment when the reply is added under it.
    const first = byTest(page, DETAIL, 'note-reply').first()
    await expect(first.locator('[data-test="note-reply-text"]').first()).toContainText('好用心')
    await expect(first.locator('[data-test="note-reply-text"] img')).toHaveCount(1)
    await expect(first.locator('[data-test="note-reply-mention"]')).toHaveCount(1)

    // A reply to that comment, which has none yet.
    await first.locator('[data-test="note-reply-text"]').first().click()
    await postComment(page, '谢谢')
    const sent = await mockRequests(page, '/api/paper/addPaperReply')
    // A comment on the note itself is sent as type 1 with parentId -1; an answer to a comment is
    // type 2 and names a parent. Both go to the same address.
    expect(sent.map((r) => [r.query.type, r.query.parentId === '-1'])).toEqual([
      ['1', true],
      ['2', false],
    ])
    await expect(first.locator('.note-reply--child')).toHaveCount(1)
    await expect(first.locator('.note-reply--child')).toContainText('谢谢')

    // A gift from the gift tab: the list shows it on page 1.
    await byTest(page, DETAIL, 'note-tab-1').click()
    await settled(page)
    // Counted after settled, so the gifts are loaded; a count taken too early would make the later
    // before + 1 wrong.
    const before = await byTest(page, DETAIL, 'note-gift').count()
    await byTest(page, DETAIL, 'note-give').click()
    const gifts = page.locator('[data-test="gift-sheet"]')
    await gifts.locator('[data-test="gift-tile"]').first().click()
    await gifts.locator('[data-test="gift-give"]').click()
    await expect(toast(page, '赠送成功')).toBeVisible()
    await expect(byTest(page, DETAIL, 'note-gift')).toHaveCount(before + 1)

    // Back lands on the page under the lock page.
    await topPage(page, DETAIL).locator('.w-header__back').click()
    await expectTop(page, HOME)
  })

  test('a reload of the detail keeps the note open to the reader once admitted', async ({ page }) => {
    await prepareDevice(page, { seenIntro: true, signedIn: true })
    // Not admitted yet: the detail gives way to the lock page at once (too soon to wait for the detail).
    await page.goto(`/${DETAIL}?id=40001`)
    await expectTop(page, CODE)
    await byTest(page, CODE, 'note-code-input').fill('0912')
    await byTest(page, CODE, 'note-code-submit').click()
    await expectTop(page, DETAIL)
    // A reload throws away what the page held in memory, so the admission has to come from
    // somewhere that outlives it.
    await page.reload()
    await expectTop(page, DETAIL)
    await settled(page)
    await expect(byTest(page, DETAIL, 'note-title')).toHaveText('生日惊喜')
  })
})

test.describe('an own note', () => {
  test('shows its code to its owner, and is deleted after one confirmation', async ({ page }) => {
    await openDetail(page, '70002')
    // The owner sees hint and code together. \s* allows for whatever space or line break the
    // layout puts between them.
    await expect(byTest(page, DETAIL, 'note-lock')).toHaveText(/口令提示：我们第一次见面的日子（英文加数字）\s*口令：happy 520/)
    await expect(byTest(page, DETAIL, 'note-chat')).toHaveCount(0)
    await byTest(page, DETAIL, 'note-delete').click()
    await expect(page.locator('.van-dialog')).toContainText('确认删除该小纸条吗？')
    const confirm = page.locator('.van-dialog__confirm')
    // Two quick presses on the confirm button; the single recorded request at the end shows that
    // the second one deletes nothing more.
    await confirm.dblclick()
    await expect(toast(page, '删除成功')).toBeVisible()
    // The detail was opened by its address and has no page below it, so after the deletion the app
    // goes to the home tab.
    await expectTop(page, HOME)
    expect(await mockRequests(page, '/api/paper/deletePaper')).toHaveLength(1)
  })
})

test.describe('publishing a note', () => {
  test('from the release popup: a picture, a category and a code, then the result page and the notes home', async ({ page }) => {
    await openHome(page)
    await topPage(page, HOME).locator('[data-key="release"]').click()
    await topPage(page, HOME).locator('[data-test="post-add"]').getByText('小纸条', { exact: true }).click()
    const PUBLISH = 'pages-sub/note/publish'
    await expectTop(page, PUBLISH)
    await settled(page)
    const form = topPage(page, PUBLISH)
    await form.locator('[data-test="note-title-input"] input').fill('周末去看海')
    await form.locator('[data-test="note-content-input"] textarea').fill('带上相机和你')
    // The wait starts before the clicks that open the file chooser and is awaited after them;
    // started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="media-add"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '图片' }).click()
    // The picture is handed over as bytes with a name and type. Its path is relative to the
    // working directory, so the tests have to be started from the project root.
    await (await chooser).setFiles([{ name: '03.png', mimeType: 'image/png', buffer: readFileSync('mock/public/demo-media/video/03.png') }])
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
    await form.locator('[data-test="note-category"]', { hasText: '旅行' }).click()
    // The switch comes first, as the code and its hint belong to a locked note and are filled in
    // after it.
    await form.locator('[data-test="note-lock-switch"]').click()
    await form.locator('[data-test="note-code"] input').fill('海')
    await form.locator('[data-test="note-code-notice"] input').fill('去哪里')
    // The upload must be answered before publishing, because the request has to carry the address
    // of the uploaded picture, checked below as imgUrl.
    await settled(page)
    await form.locator('[data-test="note-publish"]').click()
    await expectTop(page, 'pages-sub/note/status')
    // The publish page is gone from the stack, so going back cannot return to a form that was
    // already sent.
    expect(await stack(page)).toEqual([HOME, 'pages-sub/note/status'])
    const [sent] = await mockRequests(page, '/api/paper/addPaperInfo')
    // The category travels as both id and name, and the lock as isCode 1 together with the code
    // and its hint.
    expect(sent.query).toMatchObject({ title: '周末去看海', categoryId: '76001', category: '旅行', isCode: '1', code: '海', codeNotice: '去哪里', paperType: '1' })
    expect(sent.query.imgUrl).toMatch(/\/demo-uploads\//)
    await expect(topPage(page, 'pages-sub/note/status')).toContainText('制作完成')
    await topPage(page, 'pages-sub/note/status').locator('[data-test="note-status-done"]').click()
    await expectTop(page, HOME)

    await withHooks(page, (t) => t.open('/pages-sub/note/index'))
    await expectTop(page, 'pages-sub/note/index')
    await settled(page)
    // The six cards include the new note, which comes first: the card opened next must show the
    // title just published.
    await expect(topPage(page, 'pages-sub/note/index').locator('[data-test="notes-card"]')).toHaveCount(6)
    await topPage(page, 'pages-sub/note/index').locator('[data-test="notes-card"]').first().click()
    await expectTop(page, DETAIL)
    await settled(page)
    await expect(byTest(page, DETAIL, 'note-title')).toHaveText('周末去看海')
    await expect(byTest(page, DETAIL, 'note-lock')).toContainText('口令：海')
  })
})

test.describe('sharing a note by its poster', () => {
  test('"分享" on the result page draws the poster in its place; it is saved, and the back key skips the result page', async ({ page }) => {
    await openHome(page)
    await withHooks(page, (t) => t.open('/pages-sub/note/status?id=70001'))
    await expectTop(page, 'pages-sub/note/status')
    await topPage(page, 'pages-sub/note/status').locator('[data-test="note-status-share"]').click()
    const POSTER = 'pages-sub/note/poster'
    await expectTop(page, POSTER)
    await expect(byTest(page, POSTER, 'note-poster-bar')).toBeVisible()
    // The poster took the place of the result page, which is why the back key at the end of this
    // test lands on the home tab.
    expect(await stack(page)).toEqual([HOME, POSTER])
    // Drawn on a real canvas and exported as a JPEG file.
    await expect.poll(() => withHooks(page, (t) => t.poster.exported()?.type)).toBe('image/jpeg')
    // Lower bounds and not exact figures, since the size of a JPEG depends on the encoder; they
    // catch an empty or collapsed canvas.
    expect((await withHooks(page, (t) => t.poster.exported()))!.size).toBeGreaterThan(10_000)
    const canvas = byTest(page, POSTER, 'poster-canvas')
    expect(await canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(300)

    // Listens before the press, as the download may start at once.
    const download = page.waitForEvent('download')
    await byTest(page, POSTER, 'share-poster').click()
    await expect(toast(page, '保存成功,请到相册查看')).toBeVisible()
    expect((await download).suggestedFilename()).toMatch(/\.jpg$/)
    // The album holds exactly one file, and it is the exported poster itself, not a second
    // drawing.
    expect(await withHooks(page, (t) => t.album.saved())).toEqual([(await withHooks(page, (t) => t.poster.exported()))!.path])

    // Makes the next save fail, to show that the page reports a failure and stays usable.
    await withHooks(page, (t) => t.album.failNext())
    await byTest(page, POSTER, 'share-poster').click()
    await expect(toast(page, '保存失败')).toBeVisible()

    await withHooks(page, (t) => t.back())
    await expectTop(page, HOME)
  })
})

test.describe('the nearby map', () => {
  test('shows the public notes around the user as pictures; a tap opens the note through its lock; a later visit draws them anew', async ({ page, context }) => {
    // The phone measures WGS-84; the app turns it into the map's system, where the 断桥 notes are.
    await context.grantPermissions(['geolocation'])
    // The coordinates are latitude and longitude in GCJ-02, the shifted system of Chinese maps.
    // They are turned into WGS-84 for the simulated device, so that the app's own conversion leads
    // back to this spot; set directly, they would be shifted twice and land hundreds of metres
    // off.
    await context.setGeolocation(gcj02ToWgs84(30.25865, 120.15263))
    await prepareDevice(page, { seenIntro: true, signedIn: true })
    await page.goto('/pages-sub/note/index')
    await expectTop(page, 'pages-sub/note/index')
    await settled(page)
    await topPage(page, 'pages-sub/note/index').getByText('附近小纸条', { exact: true }).click()
    const MAP = 'pages-sub/note/map'
    await expectTop(page, MAP)
    // The map lives in an iframe, so its markers have to be looked up through the frame and not
    // through the page.
    const frame = page.frameLocator('[data-test="nearby-map-frame"]')
    const locked = frame.locator('img.nearby-map__marker[data-id="41004"]')
    await expect(locked).toBeVisible()
    // The user's own picture marks the position; markers are 45 × 45 pictures.
    await expect(frame.locator('img.nearby-map__self')).toBeVisible()
    expect(await locked.evaluate((img: HTMLImageElement) => [img.width, img.height])).toEqual([45, 45])
    // 路过的小岛 has no picture and her note none either: the default user picture.
    await expect(frame.locator('img.nearby-map__marker[data-id="41003"]')).toHaveAttribute('src', /index\/default-user\.png$/)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    const [sent] = await mockRequests(page, '/api/paper/queryNearPaperList')
    // The markers come from one request for page 1 with a page size of 9999, not from paging.
    expect(sent.query).toMatchObject({ curpage: '1', everypage: '9999' })

    await locked.click()
    await expectTop(page, 'pages-sub/note/code')
    // Unlike the lock page, the map stays in the stack, so going back from a note returns to it.
    expect(await stack(page)).toEqual(['pages-sub/note/index', MAP, 'pages-sub/note/code'])
    const mapFrame = page.locator('[data-test="nearby-map-frame"]')
    // The frame is hidden while another page is on top, but not removed; the later visit relies on
    // that.
    await expect(mapFrame).toBeHidden()

    // Back on the map, then a second visit: the same frame (not loaded again), drawn anew.
    await withHooks(page, (t) => t.back())
    await expectTop(page, MAP)
    await expect(mapFrame).toBeVisible()
    await expect(locked).toBeVisible()
    // Leaves a mark on the window of the map's own document. A new load would start with a fresh
    // window and lose it, so finding 1 after the second visit proves that the frame was kept.
    // evaluate needs the real frame, hence the search by address.
    await page.frames().find((f) => f.url().includes('nearby-map'))!.evaluate(() => ((window as unknown as { visit: number }).visit = 1))
    await withHooks(page, (t) => t.back())
    await expectTop(page, 'pages-sub/note/index')
    await expect(mapFrame).toBeHidden()
    await topPage(page, 'pages-sub/note/index').getByText('附近小纸条', { exact: true }).click()
    await expectTop(page, MAP)
    // Waits until the second visit has drawn its markers before one of them is tapped.
    await expect(frame.locator('img.nearby-map__marker[data-id="41001"]')).toBeVisible()
    expect(await page.frames().find((f) => f.url().includes('nearby-map'))!.evaluate(() => (window as unknown as { visit?: number }).visit)).toBe(1)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    // Note 41001 leads straight to its detail, while 41004 above stopped at the lock page: a tap
    // goes by the note's own lock.
    await frame.locator('img.nearby-map__marker[data-id="41001"]').click()
    await expectTop(page, 'pages-sub/note/detail')
  })
})
