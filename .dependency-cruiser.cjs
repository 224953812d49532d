// The layers of src/, from the bottom. A module may import its own layer and the layers below it,
// never one above: a wrong import fails `npm run lint:layers` with the rule's name.
const layers = [
  ['config', '^src/(config/|pages\\.json$|manifest\\.json$)'],
  ['platform', '^src/platform/'],
  ['api-utils', '^src/(api|utils)/'],
  ['interceptors', '^src/interceptors/'],
  ['stores', '^src/stores/'],
  ['hooks-services', '^src/(hooks|services)/'],
  ['components', '^src/components/'],
  ['layouts', '^src/layouts/'],
  ['pages', '^src/(pages|pages-[a-z]+|chat)/'],
]

/**
 * Source of a regular expression, not a finished one: the rules below join it to other patterns
 * with "|", so it must stay valid as one alternative. It matches any path ending in .test.ts and
 * src/test-setup.ts.
 */
const notTests = '\\.test\\.ts$|^src/test-setup\\.ts$'

/**
 * Builds one rule for each layer except the last, which has nothing above it. Because slice(0, -1)
 * cuts from the end, i is still the layer's place in the full list, so slice(i + 1) gives the
 * layers above it. For stores, i is 4 and the forbidden targets are hooks-services, components,
 * layouts and pages.
 */
const upward = layers.slice(0, -1).map(([name, path], i) => ({
  name: `${name}-imports-above`,
  comment: `${name} sits below ${layers.slice(i + 1).map(([n]) => n).join(', ')}: move the shared piece down, or pass it in from above`,
  severity: 'error',
  from: { path, pathNot: notTests },
  to: { path: layers.slice(i + 1).map(([, p]) => p).join('|') },
}))

// A file outside the layer paths, such as src/main.ts, is bound by none of the upward rules, only
// by the named ones. With tsPreCompilationDeps on, imports that carry types alone count as well.
module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-test-support-in-app',
      comment: 'test pages and hooks reach the app only through the start-up, in test builds',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/(main\\.ts|testing/)|${notTests}` },
      to: { path: '^src/testing/' },
    },
    {
      name: 'no-demo-back-end-in-app',
      comment: 'the demo back end is started by the start-up alone, so a real build leaves it out',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/(main\\.ts|testing/)|${notTests}` },
      to: { path: '^mock/' },
    },
    {
      name: 'chat-engine-through-its-entry',
      comment: 'the chat engine is reached through @/platform/chat; only the start-up and the test hooks pick the local engine (@/platform/chat/local)',
      severity: 'error',
      // Unit tests and their fakes (`fake-*.ts`) may use the local engine and its store.
      from: { path: '^(src|mock)/', pathNot: `^src/platform/chat/|^src/(main\\.ts|testing/)|^mock/|/fake-[a-z-]+\\.ts$|${notTests}` },
      to: { path: '^src/platform/chat/(?!index\\.ts$|types\\.ts$)' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: { path: '^(src|mock)/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'], extensions: ['.ts', '.vue', '.js', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
}
