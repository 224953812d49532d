/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// Each sub-package of pages is one lazily loaded chunk.
const subPackages = ['pages-chat', 'pages-circle', 'pages-shop', 'pages-sub', 'chat']

// Design sizes in rpx (750 across the screen) become CSS lengths through one variable.
const rpxPlugin = {
  postcssPlugin: 'tavimo-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
  },
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const demo = !env.VITE_API_BASE
  return {
    plugins: [
      vue(),
      // The type list of kit components is written by the unit test run, which touches every
      // component; a build sees only what its pages reach and would drop the rest.
      Components({ resolvers: [VantResolver()], dts: mode === 'test' ? 'components.d.ts' : false, dirs: [] }),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    define: {
      __DEMO__: JSON.stringify(demo),
      __TEST_HOOKS__: JSON.stringify(!!env.VITE_TEST_HOOKS || mode === 'test'),
    },
    // The demo back end's worker and its placeholder pictures ship only in demo builds.
    css: { postcss: { plugins: [rpxPlugin] } },
    publicDir: demo ? 'mock/public' : false,
    build: {
      target: 'es2020',
      // Pictures stay files: inlined, the tab bar's icons alone would be a fifth of the first load's JS.
      assetsInlineLimit: 0,
      rolldownOptions: {
        // The nearby map's frame is a page of its own beside the app.
        input: {
          main: fileURLToPath(new URL('./index.html', import.meta.url)),
          'nearby-map': fileURLToPath(new URL('./nearby-map.html', import.meta.url)),
        },
        output: {
          codeSplitting: {
            // Shared code stays in shared chunks instead of joining the first sub-package that uses it.
            includeDependenciesRecursively: false,
            groups: [
              {
                debugName: 'sub-packages',
                name(id: string) {
                  // A package's page list goes with its pages: opening its first page stays one request.
                  const m =
                    id.match(/\/src\/(pages-chat|pages-circle|pages-shop|pages-sub|chat)\//) ??
                    id.match(/\/src\/platform\/router\/packages\/([\w-]+)\.ts$/)
                  return m && subPackages.includes(m[1]) ? m[1] : null
                },
              },
            ],
          },
        },
      },
    },
    test: {
      environment: 'happy-dom',
      environmentOptions: { happyDOM: { url: 'http://localhost/' } },
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      server: { deps: { inline: ['vant'] } },
    },
  }
})
