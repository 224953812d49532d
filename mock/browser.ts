// Starts the demo back end in the page: a service worker answers the app's requests.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

export async function startDemoBackEnd() {
  const worker = setupWorker(...handlers)
  await worker.start({
    serviceWorker: { url: '/mockServiceWorker.js' },
    // Pictures, scripts and the app's own files go to the network as usual.
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
  return worker
}
