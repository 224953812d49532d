/*
 * Follows a user from the messages tab to friends, chats and invitations. Each test starts signed
 * in on that tab, so the page stack beneath is known, and moves on by tapping as a user would.
 * What the back end was asked is read from the log of mock requests, which shows that an
 * application or invitation went out once and with which values. Screenshots are taken along the
 * way if a folder is set.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, stack, topPage, withHooks } from './support'

const TAB = 'pages/news/index'
const LIST = 'pages-chat/friend/list'
const ADD = 'pages-chat/friend/add'
// Set to a folder to keep pictures of the pages as the tests leave them.
const SHOTS = process.env.FRIENDS_SHOTS
const shoot = async (page: Page, name: string) => {
  // With no folder set this does nothing, so the calls can stay in the tests.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
}

async function openFriendList(page: Page) {
  await topPage(page, TAB).getByRole('button', { name: '好友', exact: true }).click()
  await expectTop(page, LIST)
  await expect(topPage(page, LIST).locator('[data-test="friend-row"]').first()).toBeVisible()
}

test.describe('friends', () => {
  test.beforeEach(async ({ page }) => {
    await prepareDevice(page, { seenIntro: true, signedIn: true })
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    await topPage(page, 'pages/index/index').locator('[data-test="tabbar"]').getByText('消息', { exact: true }).click()
    await expectTop(page, TAB)
  })

  test("opens a friend's chat from the friend list", async ({ page }) => {
    await openFriendList(page)
    const list = topPage(page, LIST)
    // An array asks for exactly these rows in this order, and retries until they are there.
    await expect(list.locator('[data-test="group-name"]')).toHaveText(['周末探店小分队', '西湖晨跑团', '我们仨'])
    // allTextContents in the next check reads once without waiting, so the fourth name is awaited
    // first.
    await expect(list.locator('[data-test="friend-name"]').nth(3)).toHaveText('宋甜甜')
    expect((await list.locator('[data-test="friend-name"]').allTextContents()).slice(0, 4)).toEqual(['阿阳', '许知夏', '一诺', '宋甜甜'])
    await settled(page)
    await shoot(page, 'friend-list')

    // The search bar opens the search among friends; "关闭" comes back.
    await list.locator('[data-test="friends-search"]').click()
    await expectTop(page, 'pages-chat/friend/search')
    const search = topPage(page, 'pages-chat/friend/search')
    const box = search.locator('[data-test="search-box"] input')
    await expect(box).toBeFocused()
    await box.fill('知夏')
    await box.press('Enter')
    await expect(search.locator('[data-test="search-name"]')).toHaveText(['许知夏'])
    await shoot(page, 'friend-search')
    await search.locator('[data-test="search-close"]').click()
    await expectTop(page, LIST)

    await list.locator('[data-test="friend-main"]').filter({ hasText: '许知夏' }).click()
    await expectTop(page, 'chat/index')
    // The search page was closed with its own button, so it must have left no entry between the
    // list and the chat.
    expect(await stack(page)).toEqual([TAB, LIST, 'chat/index'])
    // The unread count may drop a little after the chat opens, so it is polled; while the
    // conversation is missing the value is undefined and the poll goes on.
    await expect.poll(async () => (await withHooks(page, (t) => t.chat.conversations())).find((c) => c.conversationID === 'C2C10003')?.unreadCount).toBe(0)
  })

  test('searches for a user and applies to them once', async ({ page }) => {
    await openFriendList(page)
    await topPage(page, LIST).locator('[data-test="friends-add"]').click()
    await expectTop(page, ADD)
    const add = topPage(page, ADD)
    const box = add.locator('[data-test="add-search"] input')
    await expect(box).toBeFocused()
    await box.fill('顾南乔')
    await box.press('Enter')
    const row = add.locator('[data-test="add-row"]')
    await expect(row.locator('[data-test="add-name"]')).toHaveText(['顾南乔'])

    const pill = row.locator('[data-test="add-apply"]')
    // Two quick taps here, then another once the pill reads 已申请: three taps in all, and the log
    // must hold one application.
    await pill.dblclick()
    await expect(page.getByText('申请已发送,等待对方通过')).toBeVisible()
    await expect(pill).toHaveText('已申请')
    await shoot(page, 'friend-add')
    // The dimmed control reads as disabled; a tap still reaches it.
    await pill.click({ force: true })
    await settled(page)
    expect((await mockRequests(page, '/api/message/applyFriend')).map((r) => r.query)).toEqual([{ friendId: '10006' }])

    // A new search reads the application back from the back end.
    await box.press('Enter')
    await settled(page)
    await expect(pill).toHaveText('已申请')
  })

  test('the invitation card previews a chosen address masked, creates an invitation and offers to share it', async ({ page }) => {
    await topPage(page, TAB).getByRole('button', { name: '添加', exact: true }).click()
    await page.getByRole('menuitem').filter({ hasText: '邀请添加' }).click()
    await expectTop(page, 'pages-chat/invite')
    const invite = topPage(page, 'pages-chat/invite')
    await invite.locator('[data-test="invite-name"]').fill('小周')

    // An own address from the address chooser, previewed masked once the switch is on.
    await invite.locator('[data-test="invite-address"]').click()
    await expectTop(page, 'pages-shop/addr/sel')
    const chooser = topPage(page, 'pages-shop/addr/sel')
    const first = chooser.locator('[data-test="chooser-row"]').first()
    // Kept from the row itself, so the invitation's adId can be compared with the address really
    // chosen.
    const addressId = await first.getAttribute('data-id')
    await first.click()
    await chooser.locator('[data-test="chooser-answer"]').click()
    await expectTop(page, 'pages-chat/invite')
    const person = invite.locator('[data-test="invite-address-person"]')
    // Eleven digits at the end show that the number is still in full before the switch; without
    // this the masked text could have been there all along.
    await expect(person).toHaveText(/\d{11}$/)
    await invite.locator('[data-test="invite-switch"]').click()
    await expect(invite.locator('[data-test="invite-masking-state"]').getByText('脱敏')).toBeVisible()
    // A name without spaces, then the number with its first digit kept and the other ten as stars,
    // in groups of 2, 4 and 4.
    await expect(person).toHaveText(/^\S+\s+1\*\* \*\*\*\* \*\*\*\*$/)
    await expect(invite.locator('[data-test="invite-address-place"]')).toContainText('*')
    await settled(page)
    await shoot(page, 'invite')

    await invite.locator('[data-test="invite-go"]').click()
    await expect(page.getByText('链接', { exact: true })).toBeVisible()
    const sent = await mockRequests(page, '/api/message/share/inviteUser')
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toMatchObject({ userName: '小周', tag: '', cpId: '', adId: addressId, isDesensitize: '1' })
    await settled(page)
    await shoot(page, 'invite-share')
  })
})
