// Puts the shell's share sheet above everything and turns the user's choice into the answer.
import { createApp } from 'vue'
import type { LinkCard, ShareAnswer, ShareTarget } from './types'
import ShareSheet from './share-sheet.vue'

export function openShareSheet(target: ShareTarget, card: LinkCard): Promise<ShareAnswer> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'tv-share-host'
    document.body.appendChild(host)
    const app = createApp(ShareSheet, { target, card, onAnswer: (answer: ShareAnswer) => close(answer) })
    let closed = false
    function close(answer: ShareAnswer) {
      if (closed) return
      closed = true
      app.unmount()
      host.remove()
      resolve(answer)
    }
    app.mount(host)
  })
}
