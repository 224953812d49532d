// Shared steps of the browser tests.
import { expect, type Page } from '@playwright/test'
import { issueToken } from '../mock/session'

export const DEMO_USER_ID = '10001'

interface Device {
  /** The first-run video has been watched. */
  seenIntro?: boolean
  /** A token and chat credentials are stored, as after an earlier sign-in. */
  signedIn?: boolean
  /** Only the chat user id, without a signature. */
  chatCredentials?: boolean
}

/** Seeds device storage once per tab, before the app's code runs; reloads keep what the app wrote. */
export async function prepareDevice(page: Page, device: Device = {}) {
  const token = device.signedIn ? issueToken(DEMO_USER_ID) : ''
  await page.addInitScript(
    ({ seenIntro, token, creds, userId }) => {
      if (sessionStorage.getItem('e2e-seeded')) return
      sessionStorage.setItem('e2e-seeded', '1')
      localStorage.clear()
      if (seenIntro) localStorage.setItem('isFirst', '1')
      if (token) {
        const secure = { token, IMinfo: { userSig: creds ? 'sig-' + userId : '' } }
        const plain = { userInfo: { nickName: '', imgUrl: '', userId, phone: '', sign: '', xitang: '' }, IMinfo: { userID: creds ? userId : '' } }
        localStorage.setItem('secure:user-secure', JSON.stringify(JSON.stringify(secure)))
        localStorage.setItem('user', JSON.stringify(JSON.stringify(plain)))
      }
    },
    { seenIntro: !!device.seenIntro, token, creds: device.chatCredentials !== false, userId: DEMO_USER_ID },
  )
  return token
}

/** The routes of the page stack, bottom first. */
export async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__tavimo?.stack().map((p: { route: string }) => p.route) ?? [])
}

export async function expectTop(page: Page, route: string) {
  await expect.poll(async () => (await stack(page)).at(-1), { timeout: 8000 }).toBe(route)
}

/** The visible page's own element. */
export function topPage(page: Page, route: string) {
  return page.locator(`.tv-page[data-route="${route}"]`)
}

export async function mockRequests(page: Page, path: string) {
  await page.waitForFunction(() => (window as any).__tavimo)
  return page.evaluate((p) => (window as any).__tavimo.mock.requestsTo(p), path)
}
