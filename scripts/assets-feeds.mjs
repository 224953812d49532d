// Draws the circle tab's pictures: the sub-tab marks, header icons, the empty follow feed,
// the follow plus, the circle kind marks and card backgrounds, and the trail pins.
// Run once after changing a picture: node scripts/assets-feeds.mjs
import { PINK, renderAll, svg } from './asset-kit.mjs'

const Q = 'mock/public/demo-assets/quan'
const line = (d, colour = '#333', w = 6) => `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`

// The current sub-tab: a small spark above, a soft pink bar under the label.
const spark = svg(40, 40, `<path d="M20 2 L24 16 L38 20 L24 24 L20 38 L16 24 L2 20 L16 16 Z" fill="${PINK}"/>`)
const bar = svg(120, 24, `<rect x="0" y="6" width="120" height="14" rx="7" fill="${PINK}" opacity=".35"/>`)

// Header icons (96 × 96): the own profile (a person in a circle) and the search glass.
const profile = svg(96, 96, `${line('M48 14 A34 34 0 1 1 47.9 14 Z', '#333', 5)}<circle cx="48" cy="40" r="12" fill="none" stroke="#333" stroke-width="5"/>${line('M26 72 C30 60 38 56 48 56 C58 56 66 60 70 72', '#333', 5)}`)
const search = svg(96, 96, `<circle cx="42" cy="42" r="24" fill="none" stroke="#333" stroke-width="6"/>${line('M60 60 L80 80')}`)

// The follow button's plus, white on the pink button.
const plus = svg(40, 40, line('M20 6 V34 M6 20 H34', '#fff', 6))

// The empty follow feed: two overlapping rings (circles of friends) with a heart.
const empty = svg(
  360,
  300,
  `<ellipse cx="180" cy="262" rx="130" ry="18" fill="#FFE6EC"/>
   <circle cx="140" cy="140" r="78" fill="#FFF0F3" stroke="#FFB4C2" stroke-width="8"/>
   <circle cx="222" cy="140" r="78" fill="none" stroke="#8FB8F0" stroke-width="8"/>
   <path d="M181 176 C160 160 150 148 150 134 C150 122 160 114 170 114 C176 114 180 118 181 122 C182 118 186 114 192 114 C202 114 212 122 212 134 C212 148 202 160 181 176 Z" fill="${PINK}"/>`,
)

// Circle kind marks (48 × 48) in the kind's colour; the place mark is the post card's pin.
const lock = svg(48, 48, `<rect x="10" y="20" width="28" height="22" rx="5" fill="#FF5773"/>${line('M16 20 V14 C16 9 20 6 24 6 C28 6 32 9 32 14 V20', '#FF5773', 4)}`)
const friends = svg(48, 48, `<circle cx="17" cy="17" r="7" fill="#5088DA"/><circle cx="32" cy="19" r="6" fill="#5088DA" opacity=".7"/><path d="M4 40 C6 30 11 27 17 27 C23 27 28 30 30 40 Z" fill="#5088DA"/><path d="M26 40 C27 33 30 30 33 30 C38 30 42 33 44 40 Z" fill="#5088DA" opacity=".7"/>`)

// Card decorations: the private card's soft background and the friends card's corner.
const privateBg = svg(690, 240, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFF0F3"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="690" height="240" fill="url(#g)"/>`)
const corner = svg(80, 80, `<path d="M0 0 H80 V80 Z" fill="#5088DA" opacity=".15"/><circle cx="60" cy="20" r="8" fill="none" stroke="#5088DA" stroke-width="4"/>`)

// Trail pins (32 × 36): dark on the light card, light on the dark header picture.
const pin = (fill, dot) => svg(32, 36, `<path d="M16 35 C7 25 3 19 3 13 C3 6 9 1 16 1 C23 1 29 6 29 13 C29 19 25 25 16 35 Z" fill="${fill}"/><circle cx="16" cy="13" r="5" fill="${dot}"/>`)

await renderAll([
  [`${Q}/t.png`, spark],
  [`${Q}/b.png`, bar],
  ['mock/public/demo-assets/personal/gy.png', profile],
  [`${Q}/sousuo.png`, search],
  [`${Q}/jia.png`, plus],
  [`${Q}/no-quan.png`, empty],
  [`${Q}/smq.png`, lock],
  [`${Q}/haoyou.png`, friends],
  [`${Q}/smq-bg.png`, privateBg],
  [`${Q}/quan.png`, corner],
  [`${Q}/wz-l.png`, pin('#61918C', '#fff')],
  [`${Q}/wz-d.png`, pin('#fff', '#61918C')],
])
