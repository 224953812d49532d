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

const notTests = '\\.test\\.ts$|^src/test-setup\\.ts$'

const upward = layers.slice(0, -1).map(([name, path], i) => ({
  name: `${name}-imports-above`,
  comment: `${name} sits below ${layers.slice(i + 1).map(([n]) => n).join(', ')}: move the shared piece down, or pass it in from above`,
  severity: 'error',
  from: { path, pathNot: notTests },
  to: { path: layers.slice(i + 1).map(([, p]) => p).join('|') },
}))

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
      name: 'utils-import-no-api',
      comment:
        'utils holds pure helpers and the HTTP client: a helper that sends requests is an app service (src/services/); the api records may be imported as types',
      severity: 'error',
      from: { path: '^src/utils/', pathNot: notTests },
      to: { path: '^src/api/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'utils-import-no-platform-state',
      comment:
        // The HTTP client and the share helpers wrap the shell's request, toast and share calls, which hold no app state;
        // the page address writer and the emoji table are pure. The page stack, the chat engine, app events and the other
        // capabilities with a state of their own belong to app services (src/services/), which tests can replace.
        'utils may reach only the stateless shell calls it wraps (request, ui, share, app-info) and the pure router address and emoji table: move a helper that needs the page stack, the chat engine or app events to src/services/',
      severity: 'error',
      from: { path: '^src/utils/', pathNot: notTests },
      to: {
        path: '^src/platform/',
        pathNot: '^src/platform/(request\\.ts|ui/|share/|app-info/|router/address\\.ts|chat/emoji\\.ts)',
        dependencyTypesNot: ['type-only'],
      },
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
