// A build with a back-end address: every request goes there, and no demo back end ships.
import { expect, test } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { extname, join } from 'node:path'

/**
 * Relative to the working directory. The build empties it first and afterAll removes it, so
 * nothing worth keeping may live there.
 */
const OUT = 'dist-prod-check'
const API = 'https://api.example.org'
const APP = 'http://app.tavimo.test'

test.describe('production build', () => {
  // Both tests read the one build in OUT. Serial mode keeps them in order in one worker; in
  // parallel workers, each would run beforeAll and empty the folder under the other.
  test.describe.configure({ mode: 'serial' })

  test.beforeAll(() => {
    const r = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'error'], {
      env: { ...process.env, VITE_API_BASE: API, VITE_TEST_HOOKS: '' },
      encoding: 'utf8',
    })
    // The build's error output is passed as the message, so a failed build explains itself. A
    // process that couldn't start has a null status and fails here as well.
    expect(r.status, r.stderr).toBe(0)
  })
  test.afterAll(() => rmSync(OUT, { recursive: true, force: true }))

  test('contains no demo back end and no test hooks', () => {
    const files = readdirSync(OUT, { recursive: true }).map(String)
    expect(files.some((f) => f.includes('mockServiceWorker'))).toBe(false)
    // Paths are relative to OUT, so this matches names at its top level, whereas the check above
    // looks at any depth.
    expect(files.some((f) => f.startsWith('demo-'))).toBe(false)
    const js = files.filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(OUT, f), 'utf8')).join('\n')
    expect(js).not.toContain('setupWorker')
    expect(js).not.toContain('__tavimo')
    // Also guards the two checks before it: with no script files found, they would pass on an
    // empty text, but this one would fail.
    expect(js).toContain(API)
  })

  test('sends requests to the back-end address, with the token only there', async ({ page }) => {
    const types: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.html': 'text/html' }
    const seen: { url: string; headers: Record<string, string> }[] = []
    await page.route(`${APP}/**`, (route) => {
      const path = new URL(route.request().url()).pathname
      const file = join(OUT, path)
      // Any path without a file gets index.html, as a single-page app needs: /pages-sub/pact/index
      // has no file and falls back. The root is excluded because it resolves to the folder itself,
      // which can't be read as a file.
      const found = path !== '/' && existsSync(file) && !path.endsWith('/')
      route.fulfill({
        status: 200,
        contentType: found ? (types[extname(file)] ?? 'application/octet-stream') : 'text/html',
        body: readFileSync(found ? file : join(OUT, 'index.html')),
      })
    })
    // The app and the back end have different origins, so the answer needs the CORS headers;
    // without them the browser would withhold it from the page. The same body answers each path.
    await page.route(`${API}/**`, (route) => {
      seen.push({ url: route.request().url(), headers: route.request().headers() })
      route.fulfill({
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' },
        body: JSON.stringify({ code: 200, msg: '', data: { name: '用户协议', content: '<p>正文</p>' } }),
      })
    })
    // Runs before the app's own scripts, so the session is in storage when they first read it. The
    // value is encoded twice: a JSON string whose content is JSON again.
    await page.addInitScript(() => {
      localStorage.setItem('isFirst', '1')
      localStorage.setItem('secure:user-secure', JSON.stringify(JSON.stringify({ token: 'tok-1', IMinfo: { userSig: '' } })))
    })
    await page.goto(`${APP}/pages-sub/pact/index?type=privacy`)
    await expect(page.getByText('正文')).toBeVisible()
    const protocol = seen.find((r) => r.url === `${API}/api/homepage/protocol`)
    expect(protocol?.headers.platform).toBe('app')
    expect(protocol?.headers.token).toBe('tok-1')
  })
})
