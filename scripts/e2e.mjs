// Browser tests: build with the test hooks, serve the build, drive Debian's Chromium.
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
if (!existsSync(chromium)) {
  console.error(`Browser tests need Chromium at ${chromium}. Install it with:\n  sudo apt-get install -y chromium fonts-noto-cjk`)
  process.exit(1)
}

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

// E2E_OUT and E2E_PORT let several runs share the machine.
const outDir = process.env.E2E_OUT || 'dist-test'
run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { VITE_TEST_HOOKS: '1' })
run('npx', ['playwright', 'test', ...process.argv.slice(2)])
