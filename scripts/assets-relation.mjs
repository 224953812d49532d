// Draws the relation chooser's pictures: the built-in kinds, the page background, the header
// decoration, the check and add tiles, and the delete mark.
// Run once after changing a picture: node scripts/assets-relation.mjs
import { PINK, renderAll, roundIcon, svg } from './asset-kit.mjs'

/**
 * The nine pictures drawn for the news folder go under this relative path; the delete mark at the
 * end of the list spells out its own path because it belongs to the quan folder.
 */
const NEWS = 'mock/public/demo-assets/news'
/**
 * The anchor (x, y) is in canvas units whatever the scale, because the translate is applied
 * outside it. The shape spans 16 units to either side and 18 down to its tip, so HEART(48, 58,
 * 1.3) runs from x 27.2 to 68.8 with its tip at y 81.4. It has no fill, so the group around it
 * must give one. The profile script holds its own copy of the path.
 */
const HEART = (x, y, s) => `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -6 C-4 -14 -16 -12 -16 -2 C-16 6 -6 12 0 18 C6 12 16 6 16 -2 C16 -12 4 -14 0 -6 Z"/>`

// ---------- the built-in kinds, one badge each ----------
const lovers = roundIcon('#FF9AAE', PINK, `<g fill="#fff" stroke="none">${HEART(48, 58, 1.3)}${HEART(74, 66, 1)}</g>`)
/**
 * Two arches mirrored about x = 60, as 34 pairs with 86 and 58 with 62; move one point and its
 * partner must move too.
 */
const brothers = roundIcon('#8FD3FF', '#4A8CFF', '<path d="M34 80 L34 58 C34 50 40 46 46 46 L58 46 L58 80"/><path d="M62 80 L62 46 L74 46 C80 46 86 50 86 58 L86 80"/><path d="M30 80 H90"/>')
/**
 * The shoulders are one stroke that dips to (60, 72), midway between the heads at x 46 and 74.
 */
const besties = roundIcon('#FFC2E2', '#E85AB8', `<circle cx="46" cy="48" r="10"/><circle cx="74" cy="48" r="10"/><path d="M30 86 C32 70 40 64 46 64 C52 64 56 68 60 72 C64 68 68 64 74 64 C80 64 88 70 90 86"/>`)
const friends = roundIcon('#A8E6A1', '#2FB36B', '<path d="M32 62 L48 50 L60 58 L72 50 L88 62"/><path d="M44 70 L56 80 C58 82 62 82 64 80 L78 66"/>')
/**
 * The star's ten points alternate between tip and notch, starting from the top tip at (60, 30).
 */
const buddies = roundIcon('#FFD27A', '#FF8A3D', '<path d="M60 30 L67 50 L88 50 L71 62 L78 84 L60 71 L42 84 L49 62 L32 50 L53 50 Z"/>')

// ---------- page background: a soft pink wash with scattered hearts (750 × 600) ----------
const background = svg(
  750,
  600,
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD9E1"/><stop offset=".7" stop-color="#FFF1F4"/><stop offset="1" stop-color="#FFF5F7"/></linearGradient></defs>
   <rect width="750" height="600" fill="url(#bg)"/>
   <circle cx="680" cy="60" r="160" fill="#fff" opacity=".25"/>
   <circle cx="40" cy="320" r="120" fill="#fff" opacity=".2"/>
   <g fill="#FFB4C2" opacity=".5">${HEART(120, 90, 1)}${HEART(600, 300, 1.4)}${HEART(360, 60, 0.7)}</g>`,
)

// ---------- header decoration: a heart balloon with a ribbon (180 × 150) ----------
const decoration = svg(
  180,
  150,
  `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9AAE"/><stop offset="1" stop-color="${PINK}"/></linearGradient></defs>
   <g fill="url(#h)">${HEART(96, 60, 3.2)}</g>
   <g fill="#fff" opacity=".35">${HEART(82, 44, 0.8)}</g>
   <path d="M96 118 C90 128 104 134 96 146" fill="none" stroke="#FFB4C2" stroke-width="3" stroke-linecap="round"/>
   <g fill="#FFD27A"><path d="M30 30 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4 z"/><circle cx="160" cy="24" r="5"/></g>`,
)

// ---------- tile marks ----------
const check = svg(40, 40, `<circle cx="20" cy="20" r="19" fill="${PINK}"/><path d="M11 20 L17 26 L29 14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)
/**
 * The square is centred on the tall canvas, from y 24 to 136, which puts the plus at (60, 80), the
 * middle of both. Its border adds 2 units outside the square.
 */
const addTile = svg(120, 160, `<rect x="4" y="24" width="112" height="112" rx="20" fill="#FFF1F4" stroke="#FFB4C2" stroke-width="4" stroke-dasharray="10 8"/><path d="M60 56 V104 M36 80 H84" stroke="${PINK}" stroke-width="7" stroke-linecap="round"/>`)
/**
 * Radius 21 in a 44-unit canvas leaves one unit around the disc, so its edge is not cut off.
 */
const close = svg(44, 44, `<circle cx="22" cy="22" r="21" fill="#C8C9CC"/><path d="M15 15 L29 29 M29 15 L15 29" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`)

await renderAll([
  [`${NEWS}/ql.png`, lovers],
  [`${NEWS}/xd.png`, brothers],
  [`${NEWS}/gm.png`, besties],
  [`${NEWS}/py.png`, friends],
  [`${NEWS}/sd.png`, buddies],
  [`${NEWS}/yq-bg.png`, background],
  [`${NEWS}/fjj.png`, decoration],
  [`${NEWS}/sel.png`, check],
  [`${NEWS}/add-y.png`, addTile],
  ['mock/public/demo-assets/quan/cha.png', close],
])
