// Shared steps of the browser tests.
import { expect, type JSHandle, type Page } from '@playwright/test'
import type { RequestRecord } from '../mock/control'
import { issueToken } from '../mock/session'
import type { StackEntry, TestHooks } from '../src/testing/hooks'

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

/**
 * Runs `fn` in the page with the test hooks, once the app has installed them, and hands back
 * what it returns. `fn` is sent to the page as its source: it sees only its own arguments.
 */
export async function withHooks<R>(page: Page, fn: (hooks: TestHooks) => R | Promise<R>): Promise<R>
export async function withHooks<R, A>(page: Page, fn: (hooks: TestHooks, arg: A) => R | Promise<R>, arg: A): Promise<R>
export async function withHooks<R, A>(page: Page, fn: (hooks: TestHooks, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  const handle: JSHandle<TestHooks> = await page.waitForFunction(() => window.__tavimo ?? false).then((h) => h as JSHandle<TestHooks>)
  try {
    // Arguments are plain data, so the page receives `arg` as it is.
    return await handle.evaluate(fn as (hooks: TestHooks, arg: unknown) => R | Promise<R>, arg)
  } finally {
    await handle.dispose().catch(() => undefined)
  }
}

/** The routes of the page stack, bottom first. */
export async function stack(page: Page): Promise<string[]> {
  return withHooks(page, (t) => t.stack().map((p) => p.route))
}

/** The top page's route and query. */
export async function top(page: Page): Promise<StackEntry | undefined> {
  return withHooks(page, (t) => t.stack().at(-1))
}

export async function expectTop(page: Page, route: string) {
  await expect.poll(async () => (await stack(page)).at(-1), { timeout: 15_000 }).toBe(route)
  // The address follows a frame later; the browser's back button goes by it.
  await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 15_000 }).toBe('/' + route)
}

/** The visible page's own element. */
export function topPage(page: Page, route: string) {
  return page.locator(`.tv-page[data-route="${route}"]`)
}

/** What the demo back end was sent on `path` (or path and query), oldest first. */
export async function mockRequests(page: Page, path: string): Promise<RequestRecord[]> {
  return withHooks(page, (t, p) => t.mock?.requestsTo(p) ?? [], path)
}

/**
 * Waits until the app has settled: every request answered and two frames drawn since. What
 * has not happened by then is not on its way.
 */
export async function settled(page: Page) {
  await withHooks(page, (t) => t.settled())
}

export interface PageFault {
  /** What the test was doing when it came. */
  step: string
  /** The error's stack, or the console text. */
  error: string
}

// Vue's own words for an error it caught in a component (development builds).
const VUE_UNHANDLED = /Unhandled error during execution|\[Vue warn\]: Unhandled|Uncaught \(in promise\)/

/**
 * Collects what breaks a page: uncaught errors and unhandled rejections, Vue's reports of
 * errors in components, and errors logged as Error objects (how a production build of Vue
 * reports an error in a render or setup function). Set `step` before each step.
 */
export function watchPageFaults(page: Page) {
  const faults: PageFault[] = []
  const pending: Promise<void>[] = []
  const watch = {
    step: 'start',
    /** Every fault so far, once the console messages in hand have been read. */
    async faults(): Promise<PageFault[]> {
      await Promise.all(pending)
      return [...faults]
    },
  }
  page.on('pageerror', (e) => faults.push({ step: watch.step, error: e.stack || `${e.name}: ${e.message}` }))
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return
    const step = watch.step
    if (VUE_UNHANDLED.test(msg.text())) {
      faults.push({ step, error: msg.text() })
      return
    }
    const first = msg.args()[0]
    if (!first) return
    pending.push(
      first.evaluate((v) => (v instanceof Error ? v.stack || String(v) : null)).then(
        (stack) => void (stack && faults.push({ step, error: stack })),
        // The page has gone: only its text is left.
        () => void (/^\w*Error\b/.test(msg.text()) && faults.push({ step, error: msg.text() })),
      ),
    )
  })
  return watch
}

/** A signed-in user who has seen the first-run video, on the home tab, once the chat has signed in too. */
export async function startSignedInWithChat(page: Page) {
  await prepareDevice(page, { seenIntro: true, signedIn: true })
  await page.goto('/')
  await expectTop(page, 'pages/index/index')
  await withHooks(page, async (t) => {
    while (!t.chat.status().signedInAs) await new Promise((r) => requestAnimationFrame(r))
  })
}
