import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, stack, topPage, withHooks } from './support'

const HOME = 'pages/index/index'
const CODE = 'pages-sub/note/code'
const DETAIL = 'pages-sub/note/detail'
const link = (payload: string) => `https://share.tavimo.example/share?p=${Buffer.from(payload, 'utf8').toString('base64')}`
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const byTest = (page: Page, route: string, test: string) => topPage(page, route).locator(`[data-test="${test}"]`)
const sheet = (page: Page) => page.locator('[data-test="note-comment"]')

async function openHome(page: Page) {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, HOME)
}

async function openDetail(page: Page, id: string) {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto(`/${DETAIL}?id=${id}`)
  await expectTop(page, DETAIL)
  await settled(page)
}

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
    await withHooks(page, (t, r) => t.scanner.next(r), link('type=0&paperId=40001'))
    await topPage(page, HOME).locator('[data-test="home-scan"]').click()
    await expectTop(page, CODE)
    await expect(byTest(page, CODE, 'note-code-hint')).toHaveText('口令提示：我的生日，四位数字')

    const input = byTest(page, CODE, 'note-code-input')
    await input.fill('0912 ')
    await byTest(page, CODE, 'note-code-submit').click()
    await expect(toast(page, '口令不正确')).toBeVisible()
    await expect(input).toHaveValue('0912 ')
    expect((await mockRequests(page, '/api/paper/subPaperCode')).map((r) => r.query.code)).toEqual(['0912 '])

    await input.fill('0912')
    await byTest(page, CODE, 'note-code-submit').click()
    await expectTop(page, DETAIL)
    expect(await stack(page)).toEqual([HOME, DETAIL])
    await settled(page)
    await expect(byTest(page, DETAIL, 'note-title')).toHaveText('生日惊喜')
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
    const first = byTest(page, DETAIL, 'note-reply').first()
    await expect(first.locator('[data-test="note-reply-text"]').first()).toContainText('好用心')
    await expect(first.locator('[data-test="note-reply-text"] img')).toHaveCount(1)
    await expect(first.locator('[data-test="note-reply-mention"]')).toHaveCount(1)

    // A reply to that comment, which has none yet.
    await first.locator('[data-test="note-reply-text"]').first().click()
    await postComment(page, '谢谢')
    const sent = await mockRequests(page, '/api/paper/addPaperReply')
    expect(sent.map((r) => [r.query.type, r.query.parentId === '-1'])).toEqual([
      ['1', true],
      ['2', false],
    ])
    await expect(first.locator('.note-reply--child')).toHaveCount(1)
    await expect(first.locator('.note-reply--child')).toContainText('谢谢')

    // A gift from the gift tab: the list shows it on page 1.
    await byTest(page, DETAIL, 'note-tab-1').click()
    await settled(page)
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
    await openDetail(page, '40001')
    // Not admitted yet: the detail gives way to the lock page.
    await expectTop(page, CODE)
    await byTest(page, CODE, 'note-code-input').fill('0912')
    await byTest(page, CODE, 'note-code-submit').click()
    await expectTop(page, DETAIL)
    await page.reload()
    await expectTop(page, DETAIL)
    await settled(page)
    await expect(byTest(page, DETAIL, 'note-title')).toHaveText('生日惊喜')
  })
})

test.describe('an own note', () => {
  test('shows its code to its owner, and is deleted after one confirmation', async ({ page }) => {
    await openDetail(page, '70002')
    await expect(byTest(page, DETAIL, 'note-lock')).toHaveText(/口令提示：我们第一次见面的日子（英文加数字）\s*口令：happy 520/)
    await expect(byTest(page, DETAIL, 'note-chat')).toHaveCount(0)
    await byTest(page, DETAIL, 'note-delete').click()
    await expect(page.locator('.van-dialog')).toContainText('确认删除该小纸条吗？')
    const confirm = page.locator('.van-dialog__confirm')
    await confirm.dblclick()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expectTop(page, HOME)
    expect(await mockRequests(page, '/api/paper/deletePaper')).toHaveLength(1)
  })
})
