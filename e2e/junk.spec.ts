import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, test, type Page } from '@playwright/test'
import { pageTable } from '../src/config/page-table'
import { expectTop, prepareDevice, settled, watchPageFaults, withHooks, type PageFault } from './support'

const HOME = 'pages/index/index'
const TABS: readonly string[] = pageTable.tabBar.list.map((t) => t.pagePath)

/** Every page with a file of its own, by route: src/pages-sub/pact/index.vue is "pages-sub/pact/index". */
function pagesWithFiles(): string[] {
  const src = fileURLToPath(new URL('../src/', import.meta.url))
  return readdirSync(src, { recursive: true })
    .map((f) => String(f).replaceAll('\\', '/'))
    .filter((f) => /^pages(-[^/]+)?\/.+\.vue$/.test(f) && !/(^|\/)components\//.test(f) && !f.includes('.test.'))
    .map((f) => f.replace(/\.vue$/, ''))
    .sort()
}

const PAGE_OPTIONS = ['', '?id=1', '?id=%E0%A4%A&type=constructor&data=%7Bnot-json&cardId=__proto__&c=%00']

const link = (payload: string) => `https://x/?p=${Buffer.from(payload, 'utf8').toString('base64')}`
const shareOf = (address: string) => 'type=999&url=' + encodeURIComponent(address)

/** Deep links as a label (the payload) and the text handed over. */
const DEEP_LINKS: [string, string][] = [
  ...[
    shareOf('/pages-sub/pact/index?type=constructor'),
    shareOf('/pages-shop/card/card-bind?cardId=1&data=%7Bnot-json'),
    shareOf('/pages/index/index?id=1'),
    shareOf('/pages-sub/video/play?url=javascript%3A1'),
    'type=999&url=%E0%A4%A',
    'type=4&cardId=30001&c=JX20250520',
    'type=4&cardId=&c=',
    'type=2&c=TZ8801',
    'type=0&paperId=40001',
    'type=1&userId=10002',
    'type=3&timeId=70001',
    'type=999&data=50001',
    'type=999&data=__proto__',
    'type=7&paperId=40001',
    'type=constructor&c=TZ8801',
    'type=__proto__&paperId=40001',
    '__proto__=1&type=toString',
  ].map((p): [string, string] => [`p=${p}`, link(p)]),
  ['not Base64', 'https://x/?p=%%%not-base64'],
  ['an empty payload', 'https://x/?p='],
  ['plain text', 'hello'],
  ['nothing', ''],
]

interface Step {
  name: string
  act: (page: Page) => Promise<unknown>
}

const resetToHome: Step['act'] = (page) => withHooks(page, (t, u) => t.switchTab(u), '/' + HOME)

function plan(): Step[] {
  const steps: Step[] = TABS.map((tab) => ({ name: `switch to the tab ${tab}`, act: (page: Page) => withHooks(page, (t, u) => t.switchTab(u), '/' + tab) }))
  // Each page or link starts from the home tab alone, so a fault belongs to its own step.
  const fromHome = (step: Step) => steps.push(step, { name: `back to the home tab after: ${step.name}`, act: resetToHome })
  for (const route of pagesWithFiles().filter((r) => !TABS.includes(r))) {
    for (const options of PAGE_OPTIONS) {
      const url = `/${route}${options}`
      fromHome({ name: `open ${url}`, act: (page) => withHooks(page, (t, u) => t.open(u), url) })
    }
  }
  for (const [label, text] of DEEP_LINKS) {
    fromHome({ name: `launch with ${label}`, act: (page) => withHooks(page, (t, s) => t.launch(s), text) })
    fromHome({ name: `scan ${label}`, act: (page) => withHooks(page, (t, s) => t.scan(s), text) })
  }
  return steps
}

/** Answers any question a step put up (a friend invitation, a refusal's offer), so the step can end. */
async function answerDialogs(page: Page) {
  for (let round = 0; round < 4; round++) {
    await settled(page)
    const confirm = page.locator('.van-dialog:visible .van-dialog__confirm')
    if (!(await confirm.count())) return
    const button = await confirm.first().elementHandle()
    if (!button) return
    await button.dispatchEvent('click')
    await button.waitForElementState('hidden', { timeout: 3000 }).catch(() => undefined)
  }
}

const STEP_LIMIT = 8000

/** Runs a step to its end: its own promise, every reply, any question answered. Returns why it failed. */
async function runStep(page: Page, step: Step): Promise<string | null> {
  let finished = false
  const outcome = step.act(page).then(
    () => null,
    (e: unknown) => String(e instanceof Error ? e.message : e),
  )
  void outcome.finally(() => (finished = true))
  const deadline = Date.now() + STEP_LIMIT
  await answerDialogs(page)
  while (!finished && Date.now() < deadline) {
    await Promise.race([outcome, settled(page)])
    await answerDialogs(page)
  }
  if (!finished) return `did not finish within ${STEP_LIMIT} ms`
  const failure = await outcome
  // A guard turning a page away is the page table's rule, not a fault.
  return failure && !/intercepted/.test(failure) ? failure : null
}

interface Logged {
  method: string
  url: string
  junk?: string
}

function describe(faults: PageFault[], log: Logged[], spans: Map<string, [number, number]>): string[] {
  return faults.map((f) => {
    const [from, to] = spans.get(f.step) ?? [0, 0]
    const replies = log.slice(from, to).map((r) => `    ${r.method} ${r.url} -> ${r.junk ?? 'the back end'}`)
    return [`step: ${f.step}`, ...(replies.length ? ['  replies:', ...replies] : []), `  error: ${f.error.replaceAll('\n', '\n    ')}`].join('\n')
  })
}

test.describe('junk replies and junk deep links', () => {
  test('the watcher catches an unhandled rejection and a component error', async ({ page }) => {
    await prepareDevice(page, { seenIntro: true, signedIn: true })
    const watch = watchPageFaults(page)
    await page.goto('/')
    await expectTop(page, HOME)
    watch.step = 'probe'
    await page.evaluate(() => {
      setTimeout(() => void Promise.reject(new TypeError('probe rejection')))
      // What a production build of Vue logs for an error in a render function.
      console.error(new TypeError('probe render'))
      console.error('a logged text is not a fault')
    })
    await expect.poll(async () => (await watch.faults()).map((f) => `${f.step}: ${f.error.split('\n')[0]}`).sort()).toEqual([
      'probe: TypeError: probe rejection',
      'probe: TypeError: probe render',
    ])
  })

  for (const seed of [1, 2, 3, 4]) {
    test(`no page breaks, seed ${seed}`, async ({ page }) => {
      await prepareDevice(page, { seenIntro: true, signedIn: true })
      const watch = watchPageFaults(page)
      await page.goto('/')
      await expectTop(page, HOME)
      await settled(page)
      await withHooks(page, (t, s) => t.mock!.junk(s), seed)

      expect(pagesWithFiles()).toContain('pages-sub/pact/index')
      const steps = plan()
      // The walk grows with every page; each step has its own limit, this one only catches a hang.
      test.setTimeout(60_000 + steps.length * 300)
      const requestsSeen = () => withHooks(page, (t) => t.mock!.requests.length)
      const spans = new Map<string, [number, number]>()
      const failures: PageFault[] = []
      for (const step of steps) {
        watch.step = step.name
        const from = await requestsSeen()
        const failed = await runStep(page, step)
        if (failed) failures.push({ step: step.name, error: `the step failed: ${failed}` })
        spans.set(step.name, [from, await requestsSeen()])
      }

      const log = await withHooks(page, (t) => t.mock!.requests.map((r) => ({ method: r.method, url: r.url, junk: r.junk })))
      // The run must have been served junk, or it proves nothing.
      expect(log.some((r) => r.junk)).toBe(true)
      const faults = [...(await watch.faults()), ...failures]
      expect(describe(faults, log, spans), `page errors under junk replies, seed ${seed}`).toEqual([])
    })
  }
})
