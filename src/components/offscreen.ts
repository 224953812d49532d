// `v-offscreen` on a block of a long list's rows: once the block has been laid out, the browser
// skips its layout and paint while it is far from the screen
// (`content-visibility: auto`), keeping its place at the height it was drawn at. A scroll then
// walks the blocks near the screen instead of every row of the list.
//
// Blocks are measured together, one frame after they are drawn: one layout for a whole list, not
// one per block. Rows are laid out as before when drawn, so a block coming into view has nothing
// left to lay out; skipping rows never drawn would lay them out in the middle of a fling. A block
// drawn while hidden (height 0) is measured when its list draws again.
import type { ObjectDirective } from 'vue'

const pending = new Set<HTMLElement>()
const sized = new WeakSet<HTMLElement>()
let frame = 0

function measure() {
  frame = 0
  const blocks = [...pending].filter((el) => el.isConnected)
  pending.clear()
  // Every read before any write.
  const heights = blocks.map((el) => el.offsetHeight)
  blocks.forEach((el, i) => {
    if (!heights[i]) return
    el.style.containIntrinsicSize = `auto ${heights[i]}px`
    el.style.contentVisibility = 'auto'
    sized.add(el)
  })
}

function queue(el: HTMLElement) {
  if (sized.has(el)) return
  pending.add(el)
  frame ||= requestAnimationFrame(measure)
}

export const vOffscreen: ObjectDirective<HTMLElement> = {
  mounted: queue,
  updated: queue,
  beforeUnmount(el) {
    pending.delete(el)
  },
}
