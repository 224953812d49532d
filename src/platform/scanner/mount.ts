// Puts the scanner overlay above everything and turns its outcome into the scan's result.
import { createApp } from 'vue'
import { SCAN_CANCEL, scanFailure, type ScanCodeResult } from './types'
import ScannerOverlay from './scanner-overlay.vue'

export function openScannerOverlay(options: { onlyFromCamera: boolean }): Promise<ScanCodeResult> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    host.className = 'tv-scanner-host'
    document.body.appendChild(host)
    const app = createApp(ScannerOverlay, {
      onlyFromCamera: options.onlyFromCamera,
      onResult: (result: string) => close(() => resolve({ result })),
      // SCAN_CANCEL already carries the `scanCode:fail` prefix, which scanFailure would add a
      // second time.
      onCancel: () => close(() => reject(new Error(SCAN_CANCEL))),
      onFail: (reason: string) => close(() => reject(scanFailure(reason))),
    })
    let closed = false
    function close(settle: () => void) {
      // The first outcome wins: a cancel arriving after a result stops here, so the overlay is
      // unmounted once.
      if (closed) return
      closed = true
      // Teardown comes before settling, so whoever awaits the scan finds the overlay already gone.
      app.unmount()
      host.remove()
      settle()
    }
    app.mount(host)
  })
}
