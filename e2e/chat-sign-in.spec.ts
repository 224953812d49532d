/*
 * Checks when launching the app leads to a chat sign-in, and what a kick from chat does to the
 * device. Each test first fixes the stored state with prepareDevice, then opens a page, because
 * the launch is what is being observed. Results are read from the chat log and from the recorded
 * mock requests.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, topPage, withHooks } from './support'

const chatLog = (page: Page) => withHooks(page, (t) => t.chat.log)

test.describe('chat sign-in at launch', () => {
  test('stored credentials sign in once without asking for a signature', async ({ page }) => {
    await prepareDevice(page, { seenIntro: true, signedIn: true })
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    // Reaching the home page does not mean the chat sign-in has finished, so the log is polled.
    await expect.poll(async () => (await chatLog(page)).logins.length).toBe(1)
    expect((await chatLog(page)).logins[0]).toMatchObject({ userID: '10001', outcome: 'ok' })
    expect(await mockRequests(page, '/api/message/getUserSig')).toHaveLength(0)
  })

  test('without credentials it fetches a signature once, then signs in once', async ({ page }) => {
    await prepareDevice(page, { seenIntro: true, signedIn: true, chatCredentials: false })
    await page.goto('/')
    await expectTop(page, 'pages/index/index')
    await expect.poll(async () => (await chatLog(page)).logins.length).toBe(1)
    // The poll above stops at the first login. Waiting until the page settles gives a second login
    // or signature request time to show up before the exact counts.
    await settled(page)
    expect((await chatLog(page)).logins).toEqual([expect.objectContaining({ userID: '10001', withSignature: true, outcome: 'ok' })])
    expect(await mockRequests(page, '/api/message/getUserSig')).toHaveLength(1)
  })

  test('a signed-out device does not sign in to chat', async ({ page }) => {
    await prepareDevice(page, { seenIntro: true })
    await page.goto('/pages-sub/pact/index')
    await expectTop(page, 'pages-sub/pact/index')
    // Zero logins would also be true of a page that never loaded, so the content is checked first.
    await expect(topPage(page, 'pages-sub/pact/index').locator('[data-test="pact-content"]')).not.toBeEmpty()
    await settled(page)
    expect((await chatLog(page)).logins).toHaveLength(0)
  })

  test('a kick signs the device out and opens the login page a second after the message', async ({ page }) => {
    await prepareDevice(page, { seenIntro: true, signedIn: true })
    await page.goto('/')
    await expect.poll(async () => (await chatLog(page)).logins.length).toBe(1)
    await withHooks(page, (t) => t.chat.kick(1))
    await expect(page.getByText('您的账号已在其他设备登录，请重新登录')).toBeVisible()
    await expectTop(page, 'pages/login')
    // The key has to remain in storage: toContain fails on null even when negated.
    expect(await page.evaluate(() => localStorage.getItem('secure:user-secure'))).not.toContain('.')
    // Loading the home page afresh shows that the sign-out was stored and did not just change the
    // open page.
    await page.goto('/pages/index/index')
    await expectTop(page, 'pages/login')
  })
})
