// Puts the crop sheet above everything and turns its outcome into the crop's result.
import { createApp } from 'vue'
import type { PickedFile } from '@/platform/picker'
import { CROP_CANCEL, type CropOptions } from './types'
import CropSheet from './crop-sheet.vue'

export function openCropSheet(path: string, options: CropOptions): Promise<PickedFile> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    host.className = 'tv-crop-host'
    document.body.appendChild(host)
    // Only the first outcome counts: if a cancel follows a confirm, the second close returns early
    // and neither unmounts nor settles again.
    let closed = false
    const app = createApp(CropSheet, {
      path,
      options,
      onDone: (file: PickedFile) => close(() => resolve(file)),
      onCancel: () => close(() => reject(new Error(CROP_CANCEL))),
    })
    function close(settle: () => void) {
      if (closed) return
      closed = true
      // The sheet and its host leave the page before the promise settles, so the caller never
      // resumes with the overlay still up.
      app.unmount()
      host.remove()
      settle()
    }
    app.mount(host)
  })
}
