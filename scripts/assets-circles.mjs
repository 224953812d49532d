// Draws the circle detail's pictures: the more menu's three icons (white, for the dark menu),
// the publish button and the place pin of the timeline.
// Run once after changing a picture: node scripts/assets-circles.mjs
import { PINK, renderAll, svg } from './asset-kit.mjs'

const OUT = 'mock/public/demo-assets/quan'
const white = (body) => svg(72, 72, `<g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g>`, '0 0 36 36')

// Three sliders: managing the circle.
const manage = white('<path d="M8 10 H28 M8 18 H28 M8 26 H28"/><circle cx="14" cy="10" r="2.6" fill="#fff"/><circle cx="23" cy="18" r="2.6" fill="#fff"/><circle cx="12" cy="26" r="2.6" fill="#fff"/>')
// A person: one's own settings.
const settings = white('<circle cx="18" cy="13" r="5.5"/><path d="M7.5 29 C8.5 22.5 12.5 20 18 20 C23.5 20 27.5 22.5 28.5 29"/>')
// An arrow leaving a box.
const share = white('<path d="M14 9 H10 A3 3 0 0 0 7 12 V26 A3 3 0 0 0 10 29 H24 A3 3 0 0 0 27 26 V22"/><path d="M19 7 H29 V17 M29 7 L16 20"/>')

const publish = svg(
  112,
  112,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A9C"/><stop offset="1" stop-color="${PINK}"/></linearGradient></defs>
   <circle cx="56" cy="56" r="52" fill="url(#g)"/>
   <g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"><path d="M56 34 V78 M34 56 H78"/></g>`,
)

const pin = svg(
  48,
  48,
  `<path d="M24 4 C15.7 4 9 10.5 9 18.6 C9 29 24 44 24 44 C24 44 39 29 39 18.6 C39 10.5 32.3 4 24 4 Z" fill="#61918C"/>
   <circle cx="24" cy="18.5" r="5.8" fill="#fff"/>`,
)

await renderAll([
  [`${OUT}/gl.png`, manage],
  [`${OUT}/sz.png`, settings],
  [`${OUT}/share.png`, share],
  [`${OUT}/fb.png`, publish],
  [`${OUT}/wz-icon.png`, pin],
])
