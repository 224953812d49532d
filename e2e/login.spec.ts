/*
 * Drives the login page from its form to the home tab, with the refusals and detours on the way.
 * Every test starts signed out on a freshly loaded login page, and judges the result by what the
 * page shows and, where it matters, by the requests the mock back end recorded. Form fields are
 * looked up inside the login page, while toasts and dialogs are looked up from the whole document.
 * The tests also fix the order of the checks: the phone number, then the code, then consent, and
 * only then the sign-in request.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, mockRequests, prepareDevice, settled, stack, topPage, withHooks } from './support'

const login = (page: Page) => topPage(page, 'pages/login')
/**
 * The whole text has to match, so a longer message that merely contains these words does not
 * count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

async function openLogin(page: Page) {
  // `signedIn` is left out on purpose of the route: a signed-in device is sent from /pages/login
  // to the home tab, and the wait below would fail. The device is prepared before the page loads,
  // so the app starts in this state.
  await prepareDevice(page, { seenIntro: true })
  await page.goto('/pages/login')
  await expectTop(page, 'pages/login')
}

test.describe('login page', () => {
  test.beforeEach(async ({ page }) => openLogin(page))

  // In turn: ten digits, a second digit of 2, a first digit of 2, a letter in the eleventh place,
  // and nothing at all.
  for (const phone of ['1381234567', '12812345678', '23812345678', '1381234567a', '']) {
    test(`refuses the number "${phone}" for a code and for signing in`, async ({ page }) => {
      await login(page).getByPlaceholder('请输入手机号').fill(phone)
      await login(page).getByText('获取验证码').click()
      await expect(toast(page, '请输入正确的手机号！')).toBeVisible()
      await login(page).getByRole('button', { name: '登录' }).click()
      await expect(toast(page, '请输入正确的手机号！')).toBeVisible()
      // The refusal happens in the page itself, so no request for a code may have gone out.
      expect(await mockRequests(page, '/api/user/sendLoginCode')).toHaveLength(0)
    })
  }

  test('asks for a code once and counts down from 60', async ({ page }) => {
    await login(page).getByPlaceholder('请输入手机号').fill('13812345678')
    await login(page).getByText('获取验证码').click()
    const countdown = login(page).locator('[data-test="countdown"]')
    // 60 and 59 both pass because a second may go by before the first look. The next check waits
    // for 59, which proves that the counter really moves.
    await expect(countdown).toHaveText(/^验证码（(60|59)\)$/)
    await expect(countdown).toHaveText('验证码（59)', { timeout: 2500 })
    // The countdown takes the place of the button's text, so there is nothing left to tap for a
    // second code while it runs.
    await expect(login(page).getByText('获取验证码')).toHaveCount(0)
    const sent = await mockRequests(page, '/api/user/sendLoginCode')
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe('/api/user/sendLoginCode?phone=13812345678')
  })

  test('a fast double tap asks for one code while the first request is unanswered, then counts down', async ({ page }) => {
    const SEND = '/api/user/sendLoginCode'
    // A slow reply, so that the second tap comes while the first request is still pending.
    await withHooks(page, (t) => t.mock!.setDelay(1500))
    await login(page).getByPlaceholder('请输入手机号').fill('13812345678')
    // Both clicks go out back to back, well inside the 1500 ms the reply is held back.
    await login(page).getByText('获取验证码').dblclick()

    await expect.poll(async () => (await mockRequests(page, SEND)).length).toBe(1)
    // An unanswered request at this point shows that both taps came while it was pending, so the
    // single request is not just the result of a quick reply.
    expect((await mockRequests(page, SEND))[0].answered).toBe(false)
    // Waits for the reply, lets the app settle and counts again, so a second request held back
    // until the first was answered would be caught as well.
    await expect.poll(async () => (await mockRequests(page, SEND)).map((r) => r.answered)).toContain(true)
    await settled(page)
    expect(await mockRequests(page, SEND)).toHaveLength(1)
    await expect(login(page).locator('[data-test="countdown"]')).toHaveText(/^验证码（(60|59)\)$/)
  })

  test('asks for the code when it is missing', async ({ page }) => {
    await login(page).getByPlaceholder('请输入手机号').fill('13812345678')
    // Consent is not ticked here either, yet the page asks for the code: the code is checked
    // before consent.
    await login(page).getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '请输入验证码')).toBeVisible()
  })

  test('asks for consent first; declining changes nothing, agreeing only ticks the box', async ({ page }) => {
    await login(page).getByPlaceholder('请输入手机号').fill('13812345678')
    await login(page).getByPlaceholder('请输入验证码').fill('123456')
    await login(page).getByRole('button', { name: '登录' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('提示')).toBeVisible()
    await expect(dialog.getByText('请先同意《Tavimo用户注册协议》')).toBeVisible()
    await dialog.getByRole('button', { name: '暂不同意' }).click()
    await expect(dialog).toBeHidden()
    // The checked class is present only on a ticked box, so a count of 0 means consent was not
    // given and 1 means it was.
    await expect(login(page).locator('.van-checkbox__icon--checked')).toHaveCount(0)

    await login(page).getByRole('button', { name: '登录' }).click()
    await dialog.getByRole('button', { name: '我已阅读并同意' }).click()
    await expect(dialog).toBeHidden()
    await expect(login(page).locator('.van-checkbox__icon--checked')).toHaveCount(1)
    // Agreeing ticks the box but does not carry on with the sign-in; the user has to tap the
    // button again.
    expect(await mockRequests(page, '/api/user/loginByCode')).toHaveLength(0)
    await expectTop(page, 'pages/login')
  })

  test('the back key closes the consent dialog as a refusal', async ({ page }) => {
    await login(page).getByPlaceholder('请输入手机号').fill('13812345678')
    await login(page).getByPlaceholder('请输入验证码').fill('123456')
    await login(page).getByRole('button', { name: '登录' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toBeVisible()
    // "swallowed" means the dialog used up the back key, so the login page beneath it stays where
    // it is.
    expect(await withHooks(page, (t) => t.back())).toBe('swallowed')
    await expect(dialog).toBeHidden()
    await expectTop(page, 'pages/login')
    // Settled, not stuck: the next tap asks again.
    await login(page).getByRole('button', { name: '登录' }).click()
    await expect(dialog).toBeVisible()
    await expect(login(page).locator('.van-checkbox__icon--checked')).toHaveCount(0)
  })

  test('shows a refused code and stays', async ({ page }) => {
    await login(page).getByPlaceholder('请输入手机号').fill('13812345678')
    await login(page).getByPlaceholder('请输入验证码').fill('000000')
    // Ticking the box directly keeps the consent dialog out of the way, so the tap on sign-in
    // reaches the back end.
    await login(page).locator('[data-test="consent"]').click()
    await login(page).getByRole('button', { name: '登录' }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expectTop(page, 'pages/login')
    // The button must be usable again after a refusal, or the user could not try another code.
    await expect(login(page).getByRole('button', { name: '登录' })).toBeEnabled()
  })

  test('signs in and lands on the home tab with a one-page stack', async ({ page }) => {
    await login(page).getByPlaceholder('请输入手机号').fill('13812345678')
    await login(page).getByPlaceholder('请输入验证码').fill('123456')
    await login(page).locator('[data-test="consent"]').click()
    await login(page).getByRole('button', { name: '登录' }).click()
    await expectTop(page, 'pages/index/index')
    // The login page must be replaced and not left underneath, or going back from the home tab
    // would return to it.
    expect(await stack(page)).toEqual(['pages/index/index'])
    const [signIn] = await mockRequests(page, '/api/user/loginByCode')
    expect(signIn.url).toBe('/api/user/loginByCode?phone=13812345678&code=123456')
    // There is no token before the sign-in, so the header is null; the getUserSig request below
    // must already carry the new one.
    expect(signIn.headers).toEqual({ platform: 'app', token: null })
    // This request may come after the home tab shows, so it is polled for.
    await expect.poll(async () => (await mockRequests(page, '/api/message/getUserSig')).length).toBe(1)
    const [sig] = await mockRequests(page, '/api/message/getUserSig')
    expect(sig.headers.platform).toBe('app')
    expect(sig.headers.token).toMatch(/^\d+\./)
    // A signed-in user never sees the login page again.
    await page.goto('/pages/login')
    // `goto` loads the app afresh, so the redirect also proves that the session outlives the
    // page's memory.
    await expectTop(page, 'pages/index/index')
  })

  test('the agreement opens signed out, without ticking the box', async ({ page }) => {
    await login(page).locator('[data-test="agreement-link"]').click()
    await expectTop(page, 'pages-sub/pact/index')
    const pact = topPage(page, 'pages-sub/pact/index')
    await expect(pact.locator('[data-test="pact-content"]')).toContainText('账号注册')
    await expect(pact.locator('.w-header, header').first()).toContainText('Tavimo用户注册协议')
    await expect(pact.locator('[data-test="pact-content"] script')).toHaveCount(0)
    await page.goBack()
    await expectTop(page, 'pages/login')
    // Neither opening the agreement nor returning from it may count as consent.
    await expect(login(page).locator('.van-checkbox__icon--checked')).toHaveCount(0)
  })

  test('the messaging-platform button asks for consent, then reports it is unavailable here', async ({ page }) => {
    await login(page).locator('[data-test="messaging-login"]').click()
    await page.locator('.van-dialog').getByRole('button', { name: '我已阅读并同意' }).click()
    // The first tap led to the consent dialog, and agreeing only ticked the box; this second tap
    // makes the actual attempt.
    await login(page).locator('[data-test="messaging-login"]').click()
    await expect(toast(page, '当前环境不支持微信登录')).toBeVisible()
    await expectTop(page, 'pages/login')
  })
})
