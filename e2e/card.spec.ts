// The user card of a friend, the memos and tags kept on it, and the friend's settings.
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, topPage, withHooks } from './support'

/**
 * Route without a leading slash, as the page stack reports it; addresses are built by putting "/"
 * in front and the query behind.
 */
const CARD = 'pages-chat/info/index'
const SETTING = 'pages-chat/info/setting'
const card = (page: Page) => topPage(page, CARD)

/**
 * Opens the card on top of the home page by its address and returns once the card is drawn.
 * Whether the id belongs to a friend or a stranger decides which parts the card then shows.
 */
async function openCard(page: Page, id: string) {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await withHooks(page, (t, url) => t.open(url), `/${CARD}?id=${id}`)
  await expectTop(page, CARD)
  await expect(card(page).locator('[data-test="card"]')).toBeVisible()
}

test.describe('a friend\'s card', () => {
  test('adds a memo and a private tag, and renames the friend in the settings', async ({ page }) => {
    await openCard(page, '10002')
    await expect(card(page).locator('[data-test="card-name"]')).toHaveText('阿阳')
    await expect(card(page).locator('[data-test="friend-band"]')).toBeVisible()
    // A list given to toHaveText checks number, order and text together, so a missing or doubled
    // tag fails as well.
    await expect(card(page).locator('[data-test="tag-mine"]')).toHaveText(['大学室友', '篮球搭子'])
    await page.screenshot({ path: test.info().outputPath('card-friend.png') })
    await card(page).locator('[data-test="capsules"]').scrollIntoViewIfNeeded()
    await page.screenshot({ path: test.info().outputPath('card-friend-lower.png') })
    await card(page).locator('[data-test="memos"]').scrollIntoViewIfNeeded()

    await card(page).locator('[data-test="memo-add"]').click()
    await card(page).locator('[data-test="memo-title"]').fill('电影')
    await card(page).locator('[data-test="memo-content"]').fill('周五一起看首映')
    await card(page).locator('[data-test="memo-save"]').click()
    // After the save the list is folded behind "更多". The new memo stands last, so the list is
    // unfolded before counting and reading it.
    await expect(card(page).locator('[data-test="memo-more"]')).toHaveText('更多')
    await card(page).locator('[data-test="memo-more"]').click()
    await expect(card(page).locator('[data-test="memo"]')).toHaveCount(4)
    await expect(card(page).locator('[data-test="memo"]').last()).toContainText('电影')

    await card(page).locator('[data-test="tag-add"]').click()
    const prompt = page.getByRole('dialog')
    await prompt.locator('input').fill('老乡')
    await prompt.getByRole('button', { name: '确定' }).click()
    await expect(card(page).locator('[data-test="tag-mine"]')).toHaveText(['大学室友', '篮球搭子', '老乡'])
    const sent = await mockRequests(page, '/api/user/addPrivateTag')
    expect(new URL(sent.at(-1)!.url, 'http://x').searchParams.get('tagName')).toBe('大学室友/n篮球搭子/n老乡')

    await card(page).locator('[data-test="open-setting"]').click()
    await expectTop(page, SETTING)
    const setting = topPage(page, SETTING)
    // The settings show the friend's own nickname 周沐阳, while the card above was headed by the
    // remark 阿阳. The rename below changes the remark.
    await expect(setting.locator('[data-test="nick"]')).toHaveText('周沐阳')
    await page.screenshot({ path: test.info().outputPath('setting.png') })
    await setting.locator('[data-test="complain"]').click()
    await expectTop(page, 'pages-chat/info/complaint')
    await page.screenshot({ path: test.info().outputPath('complaint.png') })
    // Goes back through the browser's history, so the app must bring its own page stack along; the
    // next line checks that it does.
    await page.goBack()
    await expectTop(page, SETTING)
    await setting.locator('[data-test="remark"]').click()
    const remark = page.getByRole('dialog')
    await remark.locator('input').fill('沐阳哥')
    await remark.getByRole('button', { name: '确定' }).click()
    await expect(setting.locator('[data-test="remark-value"]')).toHaveText('沐阳哥')

    await page.goBack()
    await expectTop(page, CARD)
    // The card was open underneath the whole time. It must take up the new remark without being
    // opened again.
    await expect(card(page).locator('[data-test="card-name"]')).toHaveText('沐阳哥')
  })

  test('a friend who keeps the address secret: the reply carries no address', async ({ page }) => {
    await openCard(page, '10003')
    await expect(card(page).getByText('对方设置了地址保密')).toBeVisible()
    // The notice alone would not be enough: the address element must not be drawn at all.
    await expect(card(page).locator('[data-test="card-address"]')).toHaveCount(0)
  })
})

test('a stranger\'s card sends one friend application', async ({ page }) => {
  await openCard(page, '10006')
  const apply = card(page).locator('[data-test="apply"]')
  await apply.click()
  await expect(apply).toHaveText('已申请')
  // The second tap comes once the button already reads "已申请" and must send nothing. The count is
  // taken after settled, so that a late second request would still be seen.
  await apply.click()
  await settled(page)
  expect(await mockRequests(page, '/api/message/applyFriend')).toHaveLength(1)
  await page.screenshot({ path: test.info().outputPath('card-stranger.png'), fullPage: true })
})

test('muting and pinning a friend in the settings reach the chat', async ({ page }) => {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  // The switches below have to reach the chat, so the test first waits until the chat has signed
  // in as the demo user; the home page can show before that.
  await expect.poll(() => withHooks(page, (t) => t.chat.status().signedInAs), { timeout: 8000 }).toBe('10001')
  await withHooks(page, (t) => t.open('/pages-chat/info/setting?id=10002'))
  await expectTop(page, SETTING)
  const setting = topPage(page, SETTING)
  await expect(setting.locator('[data-test="nick"]')).toHaveText('周沐阳')
  // Reads the conversation afresh on each call. A one-to-one conversation has the id "C2C"
  // followed by the other user's id; if there is none, the result is undefined and the comparison
  // fails.
  const chatRow = () => withHooks(page, (t) => t.chat.conversations().find((c) => c.conversationID === 'C2C10002'))

  await setting.locator('[data-test="switch-isRemind"]').click()
  await expect(setting.locator('[data-test="switch-isRemind"]')).toHaveAttribute('aria-checked', 'true')
  await setting.locator('[data-test="switch-isTop"]').click()
  await expect(setting.locator('[data-test="switch-isTop"]')).toHaveAttribute('aria-checked', 'true')
  // aria-checked shows the state of the switch itself. The chat is read just once after this, so
  // the work behind both switches must have ended. isRemind turned on means muted in the chat.
  await settled(page)
  expect(await chatRow()).toMatchObject({ isMuted: true, isPinned: true })
})
