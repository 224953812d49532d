// Builds the app and prints the gzip size of the JS and CSS each chunk group loads.
// Budget: the entry page (home tab) loads at most 100 KB of JS gzip, however many pages are added.
import { spawnSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const out = 'dist-bench'
const r = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--manifest', '--logLevel', 'warn'], {
  stdio: 'inherit',
  // Measure the app as shipped: with a back-end address, without the demo back end.
  env: { ...process.env, VITE_API_BASE: process.env.VITE_API_BASE || 'https://api.example.org' },
})
if (r.status !== 0) process.exit(r.status ?? 1)

const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(out, file))).length
const kb = (n) => (n / 1024).toFixed(1).padStart(7) + ' KB'

/** Files a chunk loads up front: itself and its static imports, transitively. */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(dep, seen)
  return seen
}
function sizes(keys) {
  let js = 0
  let css = 0
  const files = new Set()
  for (const k of keys) {
    files.add(manifest[k].file)
    for (const c of manifest[k].css ?? []) files.add(c)
  }
  for (const f of files) {
    if (f.endsWith('.css')) css += gz(f)
    else js += gz(f)
  }
  return { js, css }
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const entry = closure(entryKey)
// The home tab's own page chunk loads with the entry.
const home = Object.keys(manifest).find((k) => k.endsWith('src/pages/index/index.vue'))
const homeKeys = home ? closure(home, new Set(entry)) : entry
const first = sizes(homeKeys)

console.log('\nFirst load of the home tab')
console.log(`  JS  ${kb(first.js)}   CSS ${kb(first.css)}`)

const groups = new Map()
for (const [k, v] of Object.entries(manifest)) {
  const m = v.file.match(/(pages-chat|pages-circle|pages-shop|pages-sub|chat)-[\w-]+\.js$/)
  if (m) groups.set(m[1], [...(groups.get(m[1]) ?? []), k])
}
console.log('\nSub-package chunks (beyond the first load)')
for (const [name, keys] of groups) {
  const all = new Set()
  for (const k of keys) closure(k, all)
  for (const k of homeKeys) all.delete(k)
  const s = sizes(all)
  console.log(`  ${name.padEnd(13)} JS ${kb(s.js)}   CSS ${kb(s.css)}`)
}

const BUDGET = 100 * 1024
const sizeOk = first.js <= BUDGET
console.log(sizeOk ? `\nWithin budget (100 KB of JS gzip).` : `\nOVER BUDGET: ${kb(first.js)} > 100 KB`)

const ONLY = process.argv[2]
/** A mid-range phone's screen. */
const VIEW = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }
/** Flings of each scrolling scenario (and as many of the plain rows); the median counts. */
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5
/** A list's p95 frame time may be this many times that of plain rows of the same count. */
const RATIO_BUDGET = 1.3
/**
 * `BENCH_TRACE=/tmp/run` writes a Chromium trace of every measured fling and of one page-opening
 * sample (/tmp/run-<what>-<n>.json) and prints where the main thread's time went;
 * `BENCH_TRACE_JS=1` adds the JavaScript sampling profiler (slows the page down itself).
 */
const TRACE = process.env.BENCH_TRACE
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing', ...(process.env.BENCH_TRACE_JS ? ['v8.execute', 'disabled-by-default-v8.cpu_profiler'] : [])]
let traces = 0
/** Runs `fn` under a trace when one is asked for; gives what `fn` gives. */
async function traced(page, what, fn) {
  if (!TRACE) return fn()
  const browser = page.context().browser()
  await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  const result = await fn()
  const buf = await browser.stopTracing()
  const file = `${TRACE}-${what}-${++traces}.json`
  writeFileSync(file, buf)
  const { summarize } = await import('./trace-summary.mjs')
  console.log(`  trace of ${what}: ${file}\n${summarize(JSON.parse(buf.toString()))}`)
  return result
}
/** One DevTools session a page, for its CPU slowdown. */
const cdpSessions = new WeakMap()
const frameOk = await measurePageSwitch()
process.exit(sizeOk && frameOk ? 0 : 1)

/**
 * Page switches on a mid-range phone profile: the CPU slowed four times, a 375×812 screen.
 * Times run from the switch call until the next frame has been drawn, for tab pages already
 * created and for a page whose code is already loaded.
 */
async function measurePageSwitch() {
  const FRAME = 1000 / 60
  const rtOut = 'dist-bench-rt'
  const b = spawnSync('npx', ['vite', 'build', '--outDir', rtOut, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE: '', VITE_TEST_HOOKS: '1' },
  })
  if (b.status !== 0) return false
  const { spawn } = await import('node:child_process')
  const { chromium } = await import('@playwright/test')
  // BENCH_PORT lets several runs share the machine.
  const port = Number(process.env.BENCH_PORT) || 4340
  const base = `http://127.0.0.1:${port}`
  if (await fetch(base).then(() => true, () => false)) {
    console.error(`\nPort ${port} is taken by another server: set BENCH_PORT to a free one.`)
    return false
  }
  // A group of its own: killing npx alone would leave the preview server holding the port, and the
  // next run would quietly measure the old build.
  const server = spawn('npx', ['vite', 'preview', '--outDir', rtOut, '--host', '127.0.0.1', '--strictPort', '--port', String(port), '--bypass-lock'], { stdio: 'ignore', detached: true })
  for (let i = 0; i < 50; i++) {
    if (await fetch(base).then(() => true, () => false)) break
    await new Promise((r) => setTimeout(r, 200))
  }
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
  try {
    const page = await browser.newPage(VIEW)
    // Sign in on the demo back end, as a user who has seen the first-run video.
    await page.goto(base + '/pages-sub/pact/index')
    await page.waitForFunction(() => window.__tavimo)
    await page.evaluate(async () => {
      const reply = await (await fetch('/api/user/loginByCode?phone=13800138000&code=123456', { method: 'POST' })).json()
      localStorage.setItem('isFirst', '1')
      localStorage.setItem('secure:user-secure', JSON.stringify(JSON.stringify({ token: reply.data.token, IMinfo: { userSig: 's' } })))
      const userId = String(reply.data.userId)
      const plain = { userInfo: { nickName: '', imgUrl: '', userId, phone: '', sign: '', xitang: '' }, IMinfo: { userID: userId } }
      localStorage.setItem('user', JSON.stringify(JSON.stringify(plain)))
    })
    await page.goto(base + '/')
    await page.waitForFunction(() => window.__tavimo?.stack().at(-1)?.route === 'pages/index/index')
    // Create every tab once and load the page code, then slow the CPU down.
    for (const tab of ['circle', 'news', 'personal', 'index']) await page.evaluate((t) => window.__tavimo.switchTab('/pages/' + t + '/index'), tab)
    await page.evaluate(async () => {
      await window.__tavimo.open('/pages-sub/personal/help')
      await window.__tavimo.back()
    })
    await page.waitForTimeout(300)
    await throttle(page, 4)

    // Main-thread work of a switch: from the call until the new page is laid out (script,
    // style and layout; the paint that follows is the compositor's).
    const time = (fn) => page.evaluate(fn)
    // Each case with its budget in frames.
    const cases = {
      'switch to a created tab': [1, async () => {
        const t0 = performance.now()
        await window.__tavimo.switchTab('/pages/circle/index')
        document.querySelector('.tv-page[data-route="pages/circle/index"]').getBoundingClientRect()
        const t = performance.now() - t0
        await window.__tavimo.switchTab('/pages/index/index')
        return t
      }],
      'open a page (code loaded)': [2, async () => {
        performance.mark('bench-start')
        const t0 = performance.now()
        await window.__tavimo.open('/pages-sub/personal/help')
        document.querySelector('.tv-page[data-route="pages-sub/personal/help"]').getBoundingClientRect()
        const t = performance.now() - t0
        performance.mark('bench-end')
        await window.__tavimo.back()
        return t
      }],
      // The important-day calendar with lunar days, in a test page over the app.
      'step a month on the calendar': [1, async () => {
        const next = document.querySelector('[data-test="harness-calendar"] [data-test="calendar-next"]')
        const title = document.querySelector('[data-test="harness-calendar"] [data-test="calendar-title"]')
        const before = title.textContent
        const t0 = performance.now()
        next.click()
        // Vue draws the new month in the microtask the click queued; then it is laid out.
        await Promise.resolve()
        if (title.textContent === before) throw new Error('the month did not change')
        document.querySelector('[data-test="harness-calendar"] .w-calendar__grid').getBoundingClientRect()
        return performance.now() - t0
      }],
    }
    // Scrolling scenarios, each measured against plain rows of its own count in the same run
    // (`againstPlainRows`). `npm run bench -- <name>` runs one alone. A new scenario is a function
    // that sets its list up and hands it to `againstPlainRows`, added to this table.
    const plain = await openPlainRows(browser, base)
    // A tab of its own, away from the thousands of chat rows made by the others.
    const inOwnTab = async (fn) => {
      const context = await browser.newContext({ ...VIEW, storageState: await page.context().storageState() })
      try {
        return await fn(await context.newPage())
      } finally {
        await context.close()
      }
    }
    const scrolls = {
      'long-list': () => measureLongList(page, plain),
      'messages-tab': () => measureMessagesTab(page, plain),
      'chat-scroll': () => measureChatScroll(page, plain),
      'follow-feed': () => inOwnTab((p) => measureFollowFeed(p, base, plain)),
      'friend-chooser': () => inOwnTab((p) => measureFriendChooser(p, base, plain)),
      'circle-posts': () => inOwnTab((p) => measureCirclePosts(p, base, plain)),
      'member-list': () => inOwnTab((p) => measureMemberList(p, base, plain)),
      'sent-orders': () => inOwnTab((p) => measureSentOrders(p, base, plain)),
      'shop-grid': () => inOwnTab((p) => measureShopGrid(p, base, plain)),
      'time-mailbox': () => inOwnTab((p) => measureTimeMailbox(p, base, plain)),
      drawings: () => inOwnTab((p) => measureDrawings(p, base)),
      'profile-pull': () => inOwnTab((p) => measureProfilePull(p, base)),
      'profile-posts': () => inOwnTab((p) => measureProfilePosts(p, base, plain)),
    }
    if (ONLY && ONLY !== 'pages') {
      if (!scrolls[ONLY]) {
        console.error(`\nNo scenario "${ONLY}"; one of: pages, ${Object.keys(scrolls).join(', ')}`)
        return false
      }
      return await scrolls[ONLY]()
    }
    let ok = true
    console.log('\nPage switches and steps, CPU slowed 4× (median of 7; a frame is 16.7 ms)')
    const calendar = {
      async before() {
        await throttle(page, 1)
        await page.evaluate(() => window.__tavimo.harness('calendar', { startDate: '2026-01-01' }))
        await page.waitForSelector('[data-test="harness-calendar"] [data-test="calendar-next"]')
        await throttle(page, 4)
      },
      after: () => page.evaluate(() => window.__tavimo.closeHarness()),
    }
    for (const [name, [frames, fn]] of Object.entries(cases)) {
      const around = name === 'step a month on the calendar' ? calendar : null
      await around?.before()
      const samples = []
      for (let i = 0; i < 7; i++) {
        samples.push(i === 3 && frames === 2 ? await traced(page, 'page-open', () => time(fn)) : await time(fn))
        // Let the page below settle (it reloads its data when shown again): the demo back end
        // answers on this same thread, and its work is not the next switch's.
        await page.evaluate(() => window.__tavimo.settled())
        await page.waitForTimeout(300)
      }
      await around?.after()
      samples.sort((a, b) => a - b)
      const median = samples[3]
      const pass = median <= frames * FRAME
      ok &&= pass
      const budget = frames === 1 ? 'one frame' : `${frames} frames`
      console.log(`  ${name.padEnd(28)} ${median.toFixed(1).padStart(6)} ms (budget ${budget})${pass ? '' : '  OVER ' + budget.toUpperCase()}`)
    }
    if (ONLY === 'pages') return ok
    console.log(`\nScrolling, CPU slowed 4×, 200 px a frame (a fast fling), ${ROUNDS} flings each, every one right after`)
    console.log(`one of plain rows of the same count in another tab; budget: p95 at most ${RATIO_BUDGET}× the plain rows' p95`)
    ok = (await scrolls['long-list']()) && ok
    ok = (await measureChat(page)) && ok
    ok = (await scrolls['messages-tab']()) && ok
    ok = (await scrolls['chat-scroll']()) && ok
    ok = (await inOwnTab(async (p) => {
      await p.goto(base + '/')
      await p.waitForFunction(() => window.__tavimo?.stack().at(-1)?.route === 'pages/index/index')
      return measureVideoFeed(p)
    })) && ok
    // The follow feed too: a page reloaded in the same tab still collects the garbage the chat
    // scenarios left, in the middle of the fling.
    ok = (await scrolls['follow-feed']()) && ok
    ok = (await scrolls['friend-chooser']()) && ok
    ok = (await scrolls['circle-posts']()) && ok
    ok = (await scrolls['member-list']()) && ok
    ok = (await scrolls['sent-orders']()) && ok
    ok = (await scrolls['shop-grid']()) && ok
    ok = (await scrolls['time-mailbox']()) && ok
    ok = (await scrolls.drawings()) && ok
    ok = (await scrolls['profile-pull']()) && ok
    ok = (await scrolls['profile-posts']()) && ok
    return ok
  } finally {
    await browser.close()
    try {
      process.kill(-server.pid)
    } catch {
      server.kill()
    }
  }
}

/**
 * The profile's pull-to-zoom at 4× CPU: the finger moves 2 px a frame for 90 frames; the picture
 * follows by a transform alone. Budget: the p95 frame time within one frame.
 */
async function measureProfilePull(page, base) {
  const FRAME = 1000 / 60
  await page.goto(base + '/pages-circle/manage/info?id=10002')
  await page.waitForSelector('[data-test="drawer-picture"]')
  await page.waitForTimeout(300)
  await throttle(page, 4)
  const times = await page.evaluate(async () => {
    const el = document.querySelector('[data-test="elastic-drawer"]')
    const touch = (type, y) => {
      const e = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] })
      el.dispatchEvent(e)
    }
    const frame = () => new Promise((r) => requestAnimationFrame(r))
    touch('touchstart', 100)
    await frame()
    const out = []
    let last = performance.now()
    for (let i = 1; i <= 90; i++) {
      touch('touchmove', 100 + i * 2)
      await frame()
      const now = performance.now()
      out.push(now - last)
      last = now
    }
    touch('touchend')
    return out
  })
  await throttle(page, 1)
  const sorted = [...times].sort((a, b) => a - b)
  const p95 = sorted[Math.floor(sorted.length * 0.95)]
  // Frames come one display frame apart, a missed one two apart: under one and a half, none was missed.
  const pass = p95 < FRAME * 1.5
  console.log(`\nProfile pull-to-zoom, CPU slowed 4×, one touch move a frame for ${times.length} frames`)
  console.log(`  frame time p95 ${p95.toFixed(1)} ms, median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms (budget one frame)${pass ? '' : '  OVER ONE FRAME'}`)
  return pass
}

/**
 * A profile with 500 posts, its tab "动态" paged on 10 at a time to the end; the posts scroll inside
 * the profile's drawer, under its header card.
 */
async function measureProfilePosts(page, base, plain) {
  await page.goto(base + '/pages-circle/manage/info?id=10401')
  await page.waitForSelector('[data-test="info-tab-3"]')
  await throttle(page, 1)
  // Tapped from the script: a mouse left over the list would have every frame of the fling work out
  // what it hovers, which no phone does.
  await page.evaluate(() => document.querySelector('[data-test="info-tab-3"]').click())
  const drawer = '.tv-page[data-route="pages-circle/manage/info"] [data-test="elastic-drawer"]'
  // A finger's fling is never smoothed; the drawer smooths only the scrolls a page asks for.
  await page.evaluate((sel) => (document.querySelector(sel).style.scrollBehavior = 'auto'), drawer)
  await scrollToEnd(page, drawer, (el) => el.textContent.includes('没有更多了'), 240000)
  const r = await againstPlainRows(page, drawer, { count: 500, plain })
  report('Profile with 500 posts, 10 a page, in the pull-to-zoom drawer', r)
  return r.pass
}

/**
 * Pages a list on to its end, as a reader reaching the bottom again and again would: away from the
 * end first (the bottom counts again only after leaving it), then to it, until `isEnd(el)` holds.
 * `isEnd` runs in the page.
 */
function scrollToEnd(page, sel, isEnd, timeout) {
  return page.waitForFunction(
    ([sel, isEnd]) => {
      const el = document.querySelector(sel)
      if (!el) return false
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
      return new Function('el', `return (${isEnd})(el)`)(el)
    },
    [sel, isEnd.toString()],
    { polling: 150, timeout },
  )
}

/** A paged list of 5000 rows. */
async function measureLongList(page, plain) {
  await throttle(page, 1)
  await page.evaluate(() => window.__tavimo.harness('long-list', { total: 5000, pageSize: 1000 }))
  const box = '[data-test="harness-long-list"]'
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel)
      if (!el) return false
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
      // Every page is in once the list says it has no more.
      return el.textContent.includes('没有更多了~')
    },
    box,
    { polling: 300, timeout: 30000 },
  )
  const r = await againstPlainRows(page, box, { count: 5000, plain })
  report('Long list of 5000 rows', r)
  await page.evaluate(() => window.__tavimo.closeHarness())
  return r.pass
}

/** Runs `fn` in the page `n` times and gives the median time. */
async function median(page, n, fn, arg) {
  const samples = []
  for (let i = 0; i < n; i++) samples.push(await page.evaluate(fn, arg))
  samples.sort((a, b) => a - b)
  return samples[n >> 1]
}

/**
 * Chat at 4× CPU: opening a conversation of 10,000 messages against one of 20, and one older page.
 */
async function measureChat(page) {
  await throttle(page, 1)
  await page.waitForFunction(() => window.__tavimo.chat.status().signedInAs)
  await page.evaluate(() => {
    const { chat } = window.__tavimo
    const t0 = Math.floor(Date.now() / 1000) - 20000
    for (let i = 0; i < 10000; i++) chat.receive('C2Cbench-long', { type: 'text', payload: { text: '第' + i + '条' }, time: t0 + i })
    for (let i = 0; i < 20; i++) chat.receive('C2Cbench-short', { type: 'text', payload: { text: '第' + i + '条' }, time: t0 + i })
  })
  await throttle(page, 4)
  const open = async (id) => {
    const engine = window.__tavimo.chatEngine
    await engine.conversations.switchConversation('')
    const t0 = performance.now()
    await engine.conversations.switchConversation(id)
    void engine.messages.get('messageList').length
    return performance.now() - t0
  }
  const older = async () => {
    const engine = window.__tavimo.chatEngine
    await engine.conversations.switchConversation('')
    const opened = await engine.conversations.switchConversation('C2Cbench-long')
    const times = []
    for (let i = 0; i < 3; i++) {
      const t0 = performance.now()
      await opened.loadOlder()
      times.push(performance.now() - t0)
    }
    return Math.max(...times)
  }
  const long = await median(page, 5, open, 'C2Cbench-long')
  const short = await median(page, 5, open, 'C2Cbench-short')
  const olderPage = await median(page, 5, older)
  const FRAME = 1000 / 60
  // "The same" within a frame: the history's length must not show in the cost.
  const openOk = long <= short + FRAME && olderPage <= Math.max(long, FRAME)
  console.log('\nChat engine, CPU slowed 4× (median of 5)')
  console.log(`  open a conversation of 20 messages       ${short.toFixed(1).padStart(6)} ms`)
  console.log(`  open a conversation of 10,000 messages   ${long.toFixed(1).padStart(6)} ms${openOk ? '' : '  GROWS WITH THE HISTORY'}`)
  console.log(`  load one older page (slowest of three)   ${olderPage.toFixed(1).padStart(6)} ms`)
  await page.evaluate(() => window.__tavimo.chatEngine.conversations.switchConversation(''))
  await throttle(page, 1)
  return openOk
}

/** The messages tab with 500 conversations. */
async function measureMessagesTab(page, plain) {
  await throttle(page, 1)
  await page.waitForFunction(() => window.__tavimo.chat.status().signedInAs)
  await page.evaluate(() => {
    const { chat } = window.__tavimo
    const t0 = Math.floor(Date.now() / 1000)
    for (let i = 0; i < 500; i++) chat.receive('C2Cbench-row' + i, { type: 'text', payload: { text: '你好呀，这是第' + i + '个会话的最新消息' }, nick: '会话' + i, time: t0 - i })
  })
  await page.evaluate(() => window.__tavimo.switchTab('/pages/news/index'))
  // The list draws its rows in batches; wait until the last one is in.
  await page.waitForFunction(() => (document.querySelector('.tv-page[data-route="pages/news/index"] [data-test="conversation-list"]')?.offsetHeight ?? 0) > 500 * 40, null, { timeout: 30000 })
  // The element that scrolls: the page itself or a scroller inside it.
  const r = await againstPlainRows(page, '.tv-page[data-route="pages/news/index"]', { count: 500, inside: true, plain })
  report('Messages tab with 500 conversations', r)
  return r.pass
}

/**
 * The chat page with 2,000 loaded messages of mixed kinds (texts, emoji, pictures, gifts,
 * relation cards, shared posts, places, faces, tips), scrolled from the oldest down at 4× CPU.
 */
async function measureChatScroll(page, plain) {
  await throttle(page, 1)
  await page.evaluate(() => window.__tavimo.switchTab('/pages/news/index'))
  await page.evaluate(() => {
    const { chat } = window.__tavimo
    const id = 'C2Cbench-mixed'
    const t0 = Math.floor(Date.now() / 1000) - 2000 * 90
    const custom = (o) => ({ type: 'custom', payload: { data: JSON.stringify(o) } })
    const kinds = [
      () => ({ type: 'text', payload: { text: '周六要不要去西湖边走走？' } }),
      () => ({ type: 'text', payload: { text: '好呀[微笑]顺便去探探那家新开的甜品店，听说他们家的草莓蛋糕特别好吃，排队的人很多[爱心][爱心]' } }),
      () => ({ type: 'image', payload: { url: '/demo-media/post/lake.png', width: 720, height: 720 } }),
      () => custom({ businessID: 'gift', gifImg: '/demo-media/gift/bouquet.png', gifName: '花束', xitang: 52, num: 1, gifText: '三周年快乐！' }),
      () => custom({ businessID: 'cp', cpName: '闺蜜', cpId: '3', imgUrl: '', otherUserId: '10001', isOpen: false, applyId: '1' }),
      () => custom({ businessID: 'dynamic', s: 'dynamic', dynamicId: '40004', userId: '10004', content: '九宫格记录这个月的晨跑', imgUrl: '/demo-media/post/camp.png', userInfo: { nickName: '陈一诺', imgUrl: '' } }),
      () => ({ type: 'location', payload: { description: '西湖断桥', longitude: 120.15263, latitude: 30.25865 } }),
      () => ({ type: 'face', payload: { index: 1, data: 'rabbit_love' } }),
      () => ({ type: 'tip', payload: { text: '以上是历史消息' } }),
    ]
    for (let i = 0; i < 2000; i++) chat.receive(id, { ...kinds[i % kinds.length](), from: i % 3 ? 'bench-peer' : undefined, time: t0 + i * 90 })
  })
  await page.evaluate(async () => {
    const engine = window.__tavimo.chatEngine
    const opened = await engine.conversations.switchConversation('C2Cbench-mixed')
    while (!(await opened.loadOlder()).completed);
    await window.__tavimo.open('/chat/index')
  })
  const box = '.tv-page[data-route="chat/index"] [data-test="message-scroll"]'
  await page.waitForFunction((sel) => (document.querySelector(sel)?.querySelectorAll('[data-row-id]').length ?? 0) >= 2000, box, { timeout: 30000 })
  const loaded = await page.evaluate((sel) => document.querySelector(sel).querySelectorAll('[data-row-id]').length, box)
  const r = await againstPlainRows(page, box, { count: loaded, plain })
  report(`Chat page with ${loaded} loaded messages of mixed kinds`, r)
  await page.evaluate(() => window.__tavimo.back())
  return r.pass
}

/** Slows the page's CPU down `rate` times (1: full speed). */
async function throttle(page, rate) {
  if (!cdpSessions.has(page)) cdpSessions.set(page, await page.context().newCDPSession(page))
  await cdpSessions.get(page).send('Emulation.setCPUThrottlingRate', { rate })
}

/**
 * Plain rows in a tab of their own (the `plain-rows` harness), the measure each scrolling
 * scenario is held against: a busy machine slows both alike.
 */
async function openPlainRows(browser, base) {
  const page = await (await browser.newContext(VIEW)).newPage()
  await page.goto(base + '/pages-sub/pact/index')
  await page.waitForFunction(() => window.__tavimo)
  const box = '[data-test="harness-plain-rows"]'
  return {
    async show(count, rowHeight) {
      await throttle(page, 1)
      await page.evaluate(([count, rowHeight]) => window.__tavimo.harness('plain-rows', { count, rowHeight }), [count, rowHeight])
      await page.waitForFunction(([sel, count]) => document.querySelector(sel)?.childElementCount === count, [box, count])
    },
    fling: () => fling(page, box, 'plain-rows'),
  }
}

/**
 * Flings the list `sel` (with `inside`, its first scroller) `ROUNDS` times, each right after one
 * of plain rows of the same count and height, and gives the medians and the ratio of the p95s.
 */
async function againstPlainRows(page, sel, { count, inside = false, plain }) {
  const height = await page.evaluate(
    ([sel, inside]) => {
      const root = document.querySelector(sel)
      const el = inside ? [root, ...root.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible') : root
      el.dataset.benchScroller = ''
      return el.scrollHeight
    },
    [sel, inside],
  )
  await plain.show(count, Math.max(40, Math.round(height / count)))
  const rounds = []
  for (let i = 0; i < ROUNDS; i++) {
    const base = await plain.fling()
    const list = await fling(page, '[data-bench-scroller]', 'list')
    rounds.push({ base, list, ratio: list.p95 / base.p95 })
  }
  await page.evaluate(() => document.querySelector('[data-bench-scroller]')?.removeAttribute('data-bench-scroller'))
  const mid = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1]
  const ratio = mid(rounds.map((r) => r.ratio))
  return {
    p95: mid(rounds.map((r) => r.list.p95)),
    median: mid(rounds.map((r) => r.list.median)),
    long: mid(rounds.map((r) => r.list.long)),
    plainP95: mid(rounds.map((r) => r.base.p95)),
    ratios: rounds.map((r) => r.ratio),
    ratio,
    count,
    pass: ratio <= RATIO_BUDGET,
  }
}

function report(title, r) {
  console.log(`\n${title}`)
  console.log(`  frame time p95 ${r.p95.toFixed(1)} ms, median ${r.median.toFixed(1)} ms, ${r.long} of 149 frames over two frame budgets`)
  console.log(`  plain rows (${r.count}): p95 ${r.plainP95.toFixed(1)} ms; ratio ${r.ratio.toFixed(2)} (flings ${r.ratios.map((x) => x.toFixed(2)).join(', ')}; budget ${RATIO_BUDGET})${r.pass ? '' : '  NOT SMOOTH'}`)
}

/** From the top of the scroller `sel`, at rest, one fling with the CPU slowed 4×. */
async function fling(page, sel, what) {
  await throttle(page, 1)
  await page.bringToFront()
  await page.evaluate((sel) => (document.querySelector(sel).scrollTop = 0), sel)
  await page.waitForTimeout(500)
  await throttle(page, 4)
  const r = await traced(page, what, () => scrollFrames(page, sel))
  await throttle(page, 1)
  return r
}

/**
 * Scrolls the element `sel` (or, with `inside`, the first scroller within it) 200 px a frame for
 * 150 frames (12000 px/s, a fast fling) and gives the frame times.
 */
async function scrollFrames(page, sel, inside = false) {
  const frames = await page.evaluate(
    ([sel, inside]) =>
      new Promise((done) => {
        const root = document.querySelector(sel)
        const el = inside ? [root, ...root.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible') : root
        const times = []
        let last = performance.now()
        let n = 0
        const step = () => {
          const now = performance.now()
          times.push(now - last)
          last = now
          el.scrollTop += 200
          if (++n < 150) requestAnimationFrame(step)
          else done(times.slice(1))
        }
        requestAnimationFrame(step)
      }),
    [sel, inside],
  )
  frames.sort((a, b) => a - b)
  const budget = 2 * (1000 / 60)
  const p95 = frames[Math.floor(frames.length * 0.95)]
  return { p95, median: frames[frames.length >> 1], long: frames.filter((t) => t > budget).length }
}

/**
 * The full-screen video feed with 200 videos at 4× CPU: 50 swipes of one cell each. Times run
 * from the snap to the new video's play event, with the previous one paused by then; the number
 * of video elements holding a source is counted at every swipe.
 */
async function measureVideoFeed(page) {
  await throttle(page, 1)
  // 200 videos: the demo's files over again under ids of their own.
  await page.evaluate(() => {
    const real = window.fetch.bind(window)
    window.fetch = async (input, init) => {
      const url = new URL(typeof input === 'string' ? input : input.url, location.href)
      if (!url.pathname.endsWith('/querySquareVideoByPage')) return real(input, init)
      const curpage = Number(url.searchParams.get('curpage')) || 1
      const dynamicList = Array.from({ length: 10 }, (_, i) => {
        const n = (curpage - 1) * 10 + i
        return { dynamicId: String(90000 + n), userId: '10002', content: '第' + (n + 1) + '个视频', videoUrl: location.origin + '/demo-media/video/' + String((n % 30) + 1).padStart(2, '0') + '.webm', userInfo: { imgUrl: '' }, isLike: 0, likeNum: 0, commentNum: 0 }
      })
      return new Response(JSON.stringify({ code: 200, msg: '', data: { total: 200, dynamicList } }), { headers: { 'content-type': 'application/json' } })
    }
  })
  await page.evaluate(() => window.__tavimo.open('/pages-circle/video'))
  const list = '.tv-page[data-route="pages-circle/video"] [data-test="video-list"]'
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel)
      if (!el) return false
      el.scrollTop = el.scrollHeight
      return el.querySelectorAll('[data-test="video-cell"]').length >= 200
    },
    list,
    { polling: 200, timeout: 30000 },
  )
  await page.evaluate((sel) => (document.querySelector(sel).scrollTop = 0), list)
  await page.waitForTimeout(600)
  await throttle(page, 4)
  const { times, peak, after } = await page.evaluate(
    (sel) =>
      new Promise((done) => {
        const el = document.querySelector(sel)
        const videos = () => [...el.querySelectorAll('video')]
        const loaded = () => videos().filter((v) => v.hasAttribute('src') || v.readyState > 0).length
        const times = []
        let peak = loaded()
        let n = 0
        let snapTime = () => 0
        const swipe = () => {
          const next = videos()[n + 1]
          const prev = videos()[n]
          next.addEventListener(
            'play',
            () => {
              const played = performance.now()
              peak = Math.max(peak, loaded())
              // The previous video must have stopped by the same time.
              const settle = () => {
                const snap = snapTime()
                if (!snap) return requestAnimationFrame(settle)
                // Negative: the video started while the list was still gliding, before the snap.
                times.push(prev.paused ? played - snap : Infinity)
                n += 1
                if (n < 50) setTimeout(swipe, 120)
                else setTimeout(() => done({ times, peak: Math.max(peak, loaded()), after: loaded() }), 300)
              }
              settle()
            },
            { once: true },
          )
          // A swipe: the list glides to the next cell and snaps there.
          let snapped = 0
          el.addEventListener('scrollend', () => (snapped = performance.now()), { once: true })
          snapTime = () => snapped
          el.scrollTo({ top: (n + 1) * el.clientHeight, behavior: 'smooth' })
        }
        swipe()
      }),
    list,
  )
  await throttle(page, 1)
  await page.evaluate(() => window.__tavimo.back())
  times.sort((a, b) => a - b)
  const mid = times[times.length >> 1]
  const FRAME = 1000 / 60
  const pass = mid <= FRAME && peak <= 2
  console.log('\nVideo feed of 200 videos, CPU slowed 4×, 50 swipes (median; budget one frame, at most two loaded videos)')
  console.log(`  snap to play ${mid.toFixed(1).padStart(6)} ms, slowest ${times.at(-1).toFixed(1)} ms (below 0: playing before the list came to rest)${mid <= FRAME ? "" : "  OVER ONE FRAME"}`)
  console.log(`  videos holding a source after 50 swipes: ${after}, at most ${peak} at any swipe${peak <= 2 ? '' : '  TOO MANY'}`)
  return pass
}

/**
 * The circle tab's follow feed with 1000 posts (pictures, videos, long texts, comments): frame
 * times of a fast fling at 4× CPU slowdown, and the scroll position after a post's detail and back.
 */
async function measureFollowFeed(page, base, plain) {
  // A fresh start of the app: the other scenarios' long lists stay out of its way.
  await page.goto(base + '/')
  await page.waitForFunction(() => window.__tavimo?.stack().at(-1)?.route === 'pages/index/index')
  // Paging on to 1000 posts is set-up, not measured: at full speed.
  await throttle(page, 1)
  const feed = '.tv-page[data-route="pages/circle/index"] [data-test="area-follow"]'
  await page.evaluate(async () => {
    const { token } = JSON.parse(JSON.parse(localStorage.getItem('secure:user-secure')))
    await fetch('/demo/feeds/grow?n=1000', { method: 'POST', headers: { token } })
    await window.__tavimo.switchTab('/pages/circle/index')
  })
  await page.waitForTimeout(500)
  await scrollToEnd(page, feed, (el) => {
    // The list's own count says how much is loaded.
    const entries = Number(el.querySelector('[data-entries]')?.dataset.entries ?? 0)
    return entries >= 1000 && document.body.textContent.includes('没有更多了')
  }, 400000)
  const r = await againstPlainRows(page, feed, { count: 1000, plain })

  // Into a post's detail from the middle of the feed, and back with the header's arrow.
  const before = await page.evaluate((sel) => {
    const el = document.querySelector(sel)
    el.scrollTop = 40000
    el.dispatchEvent(new Event('scroll'))
    return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(el.scrollTop))))
  }, feed)
  await page.waitForTimeout(300)
  await page.evaluate((sel) => {
    const el = document.querySelector(sel)
    const view = el.getBoundingClientRect()
    const text = [...el.querySelectorAll('[data-test="text"]')].find((t) => t.getBoundingClientRect().top > view.top + 40 && t.getBoundingClientRect().bottom < view.bottom - 120)
    text.click()
  }, feed)
  await page.waitForFunction(() => window.__tavimo.stack().at(-1)?.route === 'pages-circle/release/detail')
  await page.waitForTimeout(500)
  await page.locator('.tv-page[data-route="pages-circle/release/detail"] [aria-label="返回"]').click()
  await page.waitForFunction(() => window.__tavimo.stack().at(-1)?.route === 'pages/circle/index')
  await page.waitForTimeout(300)
  const after = await page.evaluate((sel) => document.querySelector(sel).scrollTop, feed)
  const kept = after === before
  report('Follow feed of 1000 posts', r)
  console.log(`  scroll position after a post's detail and back: ${before} px → ${after} px${kept ? ' (kept)' : '  MOVED'}`)
  return r.pass && kept
}

/** The friend chooser with 500 friends, paged on 10 at a time to the end. */
async function measureFriendChooser(page, base, plain) {
  await page.goto(base + '/')
  await page.waitForFunction(() => window.__tavimo?.stack().at(-1)?.route === 'pages/index/index')
  // Paging on to 500 friends is set-up, not measured: at full speed.
  await throttle(page, 1)
  await page.evaluate(async () => {
    const { token } = JSON.parse(JSON.parse(localStorage.getItem('secure:user-secure')))
    await fetch('/demo/friends/grow?n=500', { method: 'POST', headers: { token } })
    await window.__tavimo.open('/pages-shop/friend/sel')
  })
  const chooser = '.tv-page[data-route="pages-shop/friend/sel"] [data-test="friend-scroll"]'
  await scrollToEnd(page, chooser, () => document.body.textContent.includes('没有更多了'), 120000)
  const r = await againstPlainRows(page, chooser, { count: 500, plain })
  report('Friend chooser of 500 friends, 10 a page', r)
  return r.pass
}

/** A circle's member list grown to 500 members, 10 a page, each row with its menu. */
async function measureMemberList(page, base, plain) {
  await page.goto(base + '/')
  await page.waitForFunction(() => window.__tavimo?.stack().at(-1)?.route === 'pages/index/index')
  await throttle(page, 1)
  await page.evaluate(async () => {
    const { token } = JSON.parse(JSON.parse(localStorage.getItem('secure:user-secure')))
    await fetch('/demo/circles/members/grow?circleId=20001&n=500', { method: 'POST', headers: { token } })
    await window.__tavimo.open('/pages-circle/detail?id=20001')
    await window.__tavimo.settled()
    await window.__tavimo.open('/pages-circle/manage/user-list')
  })
  const list = '.tv-page[data-route="pages-circle/manage/user-list"] [data-test="member-scroll"]'
  await scrollToEnd(page, list, () => document.body.textContent.includes('没有更多了'), 120000)
  const r = await againstPlainRows(page, list, { count: 500, plain })
  report('Member list of 500 members, 10 a page', r)
  return r.pass
}

/** The shop home with 500 goods in two columns, paged in 10 at a time; then a goods page and back. */
async function measureShopGrid(page, base, plain) {
  await page.goto(base + '/')
  await page.waitForFunction(() => window.__tavimo?.stack().at(-1)?.route === 'pages/index/index')
  await throttle(page, 1)
  await page.evaluate(async () => {
    const { token } = JSON.parse(JSON.parse(localStorage.getItem('secure:user-secure')))
    // The featured tag has a few goods of its own; 500 in all.
    await fetch('/demo/shop/goods/grow?n=489', { method: 'POST', headers: { token } })
    await window.__tavimo.open('/pages-shop/shop/index')
  })
  const shop = '.tv-page[data-route="pages-shop/shop/index"]'
  await page.waitForSelector(`${shop} [data-test="shop-good"]`)
  const scroller = await page.evaluate((sel) => {
    const root = document.querySelector(sel)
    // The page's own scroller, or the document when the page scrolls with it.
    const el = [root, ...root.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible') ?? document.scrollingElement
    el.dataset.benchShop = ''
    return !!el
  }, shop)
  if (!scroller) throw new Error('the shop home does not scroll')
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector('[data-bench-shop]')
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
      return document.querySelector(sel)?.textContent.includes('没有更多了')
    },
    shop,
    { polling: 150, timeout: 300000 },
  )
  const r = await againstPlainRows(page, '[data-bench-shop]', { count: 250, plain })
  report('Shop home with 500 goods in two columns (250 rows of two)', r)

  // To a goods page and back: the rows and the scroll position stay exactly.
  const before = await page.evaluate(() => {
    const el = document.querySelector('[data-bench-shop]')
    el.scrollTop = Math.round(el.scrollHeight / 2)
    el.dispatchEvent(new Event('scroll'))
    return { top: el.scrollTop, asked: window.__tavimo.mock.requestsTo(/queryGoodList/).length }
  })
  await page.waitForTimeout(300)
  await page.evaluate(() => {
    const cards = [...document.querySelectorAll('.tv-page[data-route="pages-shop/shop/index"] [data-test="shop-good"]')]
    const box = document.querySelector('[data-bench-shop]').getBoundingClientRect()
    cards.find((c) => c.getBoundingClientRect().top > box.top)?.click()
  })
  await page.waitForFunction(() => window.__tavimo.stack().at(-1)?.route === 'pages-shop/shop/good-detail')
  await page.evaluate(() => window.__tavimo.settled())
  await page.goBack()
  await page.waitForFunction(() => window.__tavimo.stack().at(-1)?.route === 'pages-shop/shop/index')
  await page.waitForTimeout(300)
  const after = await page.evaluate(() => ({ top: document.querySelector('[data-bench-shop]').scrollTop, asked: window.__tavimo.mock.requestsTo(/queryGoodList/).length }))
  // The page stack restores the scroll to a whole pixel: one pixel either way is the rounding.
  const kept = Math.abs(after.top - before.top) <= 1 && after.asked === before.asked
  console.log(`  back from a goods page: scroll ${before.top} → ${after.top} px, goods pages asked again: ${after.asked - before.asked}${kept ? '' : '  NOT KEPT'}`)
  return r.pass && kept
}

/** The time mailbox with 200 capsules (pictures, videos, recordings), 10 a page. */
async function measureTimeMailbox(page, base, plain) {
  await page.goto(base + '/')
  await page.waitForFunction(() => window.__tavimo?.stack().at(-1)?.route === 'pages/index/index')
  await throttle(page, 1)
  await page.evaluate(async () => {
    const rows = window.__tavimo.mock.db.home.capsules
    const media = ['note-1.png', 'note-2.png', 'note-4.png', 'note-5.png'].map((n) => `${location.origin}/demo-media/home/${n}`)
    for (let i = 0; i < 200; i++) {
      const kind = i % 3
      rows.push({
        id: String(880000 + i),
        fromUserId: '10001',
        userIds: ['10002', '10003', '10005', '10101', '10102'].slice(0, 1 + (i % 5)),
        timeType: 1,
        sendTime: '2025-05-20',
        remark: `第${i}封时光信件：把此刻的心意装进信里，交给时间。`.repeat(1 + (i % 3)),
        imgUrl: kind === 0 ? media.slice(i % 2).join(',') : '',
        videoUrl: kind === 1 ? `${location.origin}/demo-media/home/wish-court.mp4` : '',
        voiceUrl: kind === 2 ? `${location.origin}/demo-media/voice/chime.mp3` : '',
        addressName: i % 4 === 0 ? '上海市徐汇区武康路' : '',
        locationX: i % 8 === 0 ? '31.2051' : '',
        locationY: i % 8 === 0 ? '121.4379' : '',
        createTime: `2030-01-01 00:${String(i % 60).padStart(2, '0')}:00`,
      })
    }
    await window.__tavimo.open('/pages-sub/time/all')
  })
  const list = '.tv-page[data-route="pages-sub/time/all"]'
  await page.waitForFunction(
    (sel) => {
      const root = document.querySelector(sel)
      const el = root && [root, ...root.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible')
      if (!el) return false
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
      // 208 capsules with the seed's: the 21st page is the last.
      return window.__tavimo.mock.requests.some((r) => r.path === '/api/homepage/queryUserTimeList' && r.query.curpage === '21')
    },
    list,
    { polling: 150, timeout: 120000 },
  )
  await page.evaluate(() => window.__tavimo.settled())
  const r = await againstPlainRows(page, list, { count: 200, inside: true, plain })
  report('Time mailbox of 200 capsules, 10 a page', r)
  return r.pass
}

/** A circle's detail page with 300 posts loaded, 10 a page as a reader reaches the end. */
async function measureCirclePosts(page, base, plain) {
  await page.goto(base + '/')
  await page.waitForFunction(() => window.__tavimo?.stack().at(-1)?.route === 'pages/index/index')
  await throttle(page, 1)
  const list = '.tv-page[data-route="pages-circle/detail"] [data-test="detail-scroll"]'
  await page.evaluate(async () => {
    const { token } = JSON.parse(JSON.parse(localStorage.getItem('secure:user-secure')))
    await fetch('/demo/circles/grow?circleId=20001&n=300', { method: 'POST', headers: { token } })
    await window.__tavimo.open('/pages-circle/detail?id=20001')
  })
  // To the end of the list: the circle's own seeded posts come and go with the demo data.
  await scrollToEnd(page, list, (el) => !!el.querySelector('[data-test="detail-end"]'), 400000)
  // The posts are windowed: the page tells how many it holds, not all are in the DOM.
  const count = await page.$eval(`${list} [data-test="detail-posts"]`, (el) => Number(el.dataset.posts))
  if (count < 250) throw new Error(`the circle shows ${count} posts, not the 300 it was grown by`)
  const r = await againstPlainRows(page, list, { count, plain })
  report(`Circle detail with ${count} posts`, r)
  return r.pass
}

/** The sent gifts grown by 300 open candy orders, each with its countdown, 10 a page to the end. */
async function measureSentOrders(page, base, plain) {
  await page.goto(base + '/')
  await page.waitForFunction(() => window.__tavimo?.stack().at(-1)?.route === 'pages/index/index')
  await throttle(page, 1)
  await page.evaluate(async () => {
    const { token } = JSON.parse(JSON.parse(localStorage.getItem('secure:user-secure')))
    await fetch('/demo/orders/grow?n=300', { method: 'POST', headers: { token } })
    await window.__tavimo.open('/pages-shop/order/send')
  })
  // The page itself is the scroller: the list flows in it under the header and tabs.
  const list = '.tv-page[data-route="pages-shop/order/send"]'
  // The end text shows only once every page is in.
  await scrollToEnd(page, list, (el) => el.textContent.includes('没有更多了'), 400000)
  const r = await againstPlainRows(page, list, { count: 300, plain })
  report('Sent gifts with 300 open orders, each counting down', r)
  return r.pass
}

/**
 * Drawings on the phone at 4× CPU slowdown: from opening the page (its code loaded once before)
 * until the painter or the map reports it has drawn. Budget: one second each.
 */
async function measureDrawings(page, base) {
  const frameMarkers = () => document.querySelector('[data-test="nearby-map-frame"]')?.contentDocument?.querySelectorAll('img.nearby-map__marker').length ?? 0
  const cases = [
    ['note poster', '/pages-sub/note/poster?id=70001', () => !!document.querySelector('[data-test="note-poster-bar"]')],
    ['wish poster', '/pages-sub/wish/poster?id=60001', () => !!document.querySelector('[data-test="wish-poster-save"]')],
    ['nearby map, 200 markers', '/pages-sub/note/map', frameMarkers, 200],
  ]
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 30.2612, longitude: 120.148 })
  await page.goto(base + '/pages-sub/note/index')
  await page.waitForFunction(() => window.__tavimo?.stack().at(-1)?.route === 'pages-sub/note/index')
  await page.evaluate(() => window.__tavimo.settled())
  // 200 public notes around the user (the query answers at most 200); the notes home's
  // "附近小纸条" stores the position the map asks with.
  await page.evaluate(() => {
    const notes = window.__tavimo.mock.tables('notes').notes
    const base = notes.find((n) => n.id === '41001')
    for (let i = 0; i < 220; i++) notes.push({ ...base, id: `95${i}`, locationX: 30.2587 + ((i % 15) - 7) * 0.0006, locationY: 120.1526 + (Math.floor(i / 15) - 7) * 0.0006 })
  })
  await page.getByText('附近小纸条', { exact: true }).first().click()
  await page.waitForFunction(frameMarkers, undefined, { timeout: 20000 })
  await page.evaluate(() => window.__tavimo.back())
  await page.evaluate(() => window.__tavimo.settled())
  console.log('\nDrawing, CPU slowed 4×, from opening the page until it has drawn (median of 3; budget 1000 ms)')
  let ok = true
  for (const [name, url, done, count = 1] of cases) {
    const times = []
    for (let i = 0; i < 4; i++) {
      await throttle(page, i === 0 ? 1 : 4)
      const round = async () => {
        const t0 = await page.evaluate((u) => {
          const start = performance.now()
          void window.__tavimo.open(u)
          return start
        }, url)
        await page.waitForFunction(([fn, n]) => new Function(`return (${fn})()`)() >= n, [done.toString(), count], { timeout: 20000, polling: 'raf' })
        return [t0, await page.evaluate(() => performance.now())]
      }
      // BENCH_TRACE: the middle counted round of each drawing.
      const [t0, t1] = i === 2 ? await traced(page, name.replace(/\W+/g, '-'), round) : await round()
      await throttle(page, 1)
      // The first round loads the page's code and pictures; it is not counted.
      if (i > 0) times.push(t1 - t0)
      await page.evaluate(() => window.__tavimo.back())
      await page.evaluate(() => window.__tavimo.settled())
      // The map's frame is kept for the next visit: the next round counts only the markers it draws.
      await page.waitForFunction((fn) => new Function(`return (${fn})()`)() === 0, frameMarkers.toString())
    }
    times.sort((a, b) => a - b)
    const mid = times[1]
    const pass = mid <= 1000
    ok &&= pass
    console.log(`  ${name.padEnd(28)} ${mid.toFixed(1).padStart(6)} ms${pass ? '' : '  OVER ONE SECOND'}`)
  }
  return ok
}
