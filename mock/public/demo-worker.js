// The demo back end's service worker: the library's worker, for the addresses the demo answers.
// Every other request (the app's scripts, styles and pictures, other hosts) goes to the network
// here, without the round trip through the page's main thread the library makes for each request
// it sees; a page of many files (a map in its frame, a wall of pictures) waited most of its time there.
const DEMO_PATH = /^\/(api\/|demo[/-]|system\/|upload-api(\/|$))/

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url)
  if (url.origin !== self.location.origin || !DEMO_PATH.test(url.pathname)) event.stopImmediatePropagation()
})

importScripts('./mockServiceWorker.js')
