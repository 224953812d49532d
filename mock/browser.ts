// Starts the demo back end in the page: a service worker answers the app's requests.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { keepDemoData } from './persist'

export async function startDemoBackEnd() {
  // Before the first request: the app's first page already sees the data of the last session.
  await keepDemoData()
  const worker = setupWorker(...handlers)
  await worker.start({
    // The library's worker behind a filter: the app's own files never reach it.
    serviceWorker: { url: '/demo-worker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  return worker
}
