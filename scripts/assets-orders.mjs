// Draws the pictures of the gift-order pages: the blessing cards, the answer and review popups,
// the received-gift cards, the four-seasons card, the answer steps and the play controls.
// Run once after changing a picture: node scripts/assets-orders.mjs
import { PINK, renderAll, roundIcon, svg } from './asset-kit.mjs'

/**
 * The pictures are spread over several page folders, so this is the common root and each row adds
 * its own folder.
 */
const A = 'mock/public/demo-assets'
/**
 * The end point is a fraction of the painted shape, not a pixel position. The default of 0,1 runs
 * straight down, and 1,1 runs corner to corner. The helper of the same name in assets-personal.mjs
 * defaults to the diagonal, so a call copied between the two can change direction.
 */
const grad = (id, from, to, x2 = 0, y2 = 1) => `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
/**
 * The dots are computed from their index, not from random numbers, so the same arguments give the
 * same picture on each run.
 */
const confetti = (w, h, colour, n = 14) =>
  Array.from({ length: n }, (_, i) => {
    // The remainder wraps the steps of 137 back into the width. At 690 wide, dot 5 is at 685 and
    // dot 6 at 822 - 690 = 132.
    const x = (i * 137) % w
    // This keeps the dots in the top 35 percent. For a height of 980 the band is 343, so dot 4
    // gets 356 - 343 = 13.
    const y = (i * 89) % Math.round(h * 0.35)
    // The radius cycles through 4, 7, 10 and 13 and the opacity through about 0.15, 0.25 and 0.35.
    // As 4 and 3 share no factor, a pair of size and opacity returns only after 12 dots.
    return `<circle cx="${x}" cy="${y + 20}" r="${4 + (i % 4) * 3}" fill="${colour}" opacity="${0.15 + (i % 3) * 0.1}"/>`
  }).join('')
/**
 * The control points lie 40 above and 40 below y, but a curve does not reach its control points:
 * the wave swings about 12 units each way and both ends sit on y.
 */
const ribbon = (w, y) => `<path d="M0 ${y} C ${w * 0.3} ${y - 40} ${w * 0.7} ${y + 40} ${w} ${y}" fill="none" stroke="#fff" stroke-width="6" opacity=".25"/>`

// A blessing card: a deep gradient, confetti at the top, a ribbon, a heart at the foot.
function blessCard(from, to, accent) {
  // The heart is written in fixed coordinates around x 345, half of this width, and reaches down
  // to 950. The ribbons at 110 and 900 are fixed too. A change of width or height therefore means
  // moving them by hand, while the confetti adapts.
  const w = 690
  const h = 980
  // Drawn on the design's grid, written at half size: the card is a soft gradient.
  return svg(w / 2, h / 2, `<defs>${grad('g', from, to, 0.4, 1)}</defs><rect width="${w}" height="${h}" rx="28" fill="url(#g)"/>${confetti(w, h, accent)}${ribbon(w, 110)}${ribbon(w, 900)}
    <path d="M345 950 C300 915 270 890 270 860 C270 838 288 822 308 822 C324 822 338 830 345 842 C352 830 366 822 382 822 C402 822 420 838 420 860 C420 890 390 915 345 950 Z" fill="#fff" opacity=".35"/>`, `0 0 ${w} ${h}`)
}

/**
 * The last argument keeps the drawing on the full grid while the size is halved: 690 × 380 becomes
 * 345 × 190. The sizes used below are even, so the halves are whole numbers.
 */
const cardBg = (w, h, from, to) => svg(w / 2, h / 2, `<defs>${grad('g', from, to, 1, 1)}</defs><rect width="${w}" height="${h}" rx="24" fill="url(#g)"/>${confetti(w, h, '#fff', 8)}`, `0 0 ${w} ${h}`)
/**
 * A stroke lies half on each side of its edge. Insetting the rectangle by 3 lets the 6 wide border
 * end exactly at the picture's edge instead of being cut.
 */
const frame = (s, stroke) => svg(s, s, `<rect x="3" y="3" width="${s - 6}" height="${s - 6}" rx="18" fill="#fff" stroke="${stroke}" stroke-width="6"/>`)

/**
 * The yellow band comes after the box and the lid so that it crosses both. The lid sticks out 10
 * units on each side.
 */
const giftBox = svg(200, 200, `<rect x="30" y="80" width="140" height="100" rx="10" fill="${PINK}"/><rect x="20" y="60" width="160" height="34" rx="8" fill="#FF8A9C"/><rect x="90" y="60" width="20" height="120" fill="#FFD56B"/>
  <path d="M100 60 C80 20 40 30 55 55 C62 66 90 62 100 60 Z M100 60 C120 20 160 30 145 55 C138 66 110 62 100 60 Z" fill="#FFD56B"/>`)

/**
 * The dark disc and the ring are two circles because opacity on a single one would fade the ring
 * too. The triangle's corners average to x 48, so it looks centred.
 */
const play = svg(96, 96, `<circle cx="48" cy="48" r="44" fill="#000" opacity=".35"/><circle cx="48" cy="48" r="44" fill="none" stroke="#fff" stroke-width="4"/><path d="M38 30 L68 48 L38 66 Z" fill="#fff"/>`)
/**
 * Bar heights come from the index and range within 20 to 99. Bar 3 gives 111 % 80 = 31, so it is
 * 51 high and starts at 124.5, which centres it on y 150.
 */
const voiceCover = svg(400, 300, `<defs>${grad('g', '#7B5CFF', '#FF7AA8', 1, 1)}</defs><rect width="400" height="300" rx="20" fill="url(#g)"/>
  <g fill="#fff" opacity=".7">${Array.from({ length: 15 }, (_, i) => { const hh = 20 + ((i * 37) % 80); return `<rect x="${60 + i * 19}" y="${150 - hh / 2}" width="10" height="${hh}" rx="5"/>` }).join('')}</g>`)
const stamp = svg(120, 120, `<circle cx="60" cy="60" r="52" fill="none" stroke="${PINK}" stroke-width="6"/><circle cx="60" cy="60" r="42" fill="none" stroke="${PINK}" stroke-width="2"/><path d="M38 62 L54 76 L84 44" fill="none" stroke="${PINK}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`)
const arrow = svg(40, 20, `<path d="M2 10 H34 M26 3 L36 10 L26 17" fill="none" stroke="#C8C8D0" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`)
const info = svg(32, 32, `<circle cx="16" cy="16" r="14" fill="${PINK}"/><path d="M16 14 V24 M16 8 V9" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`)
/**
 * Round caps lengthen each dash by 2 at both ends, so 12 and 8 show as about 16 of line and 4 of
 * gap.
 */
const line = svg(300, 16, `<path d="M0 8 H300" stroke="${PINK}" stroke-width="4" stroke-dasharray="12 8" stroke-linecap="round"/>`)

// voiceCover is written under two names, so a change to it shows in both. The sh.png card is drawn
// at its full 690 × 520, unlike the cards from cardBg, which are halved.
await renderAll([
  [`${A}/order/receive/t-1.png`, blessCard('#FF7A8E', '#C23A5A', '#FFE08A')],
  [`${A}/order/receive/t-2.png`, blessCard('#FF9A6B', '#D9485B', '#FFF3B0')],
  [`${A}/order/receive/t-3.png`, blessCard('#FF8A9C', '#E84A6A', '#FFFFFF')],
  [`${A}/order/receive/t-4.png`, blessCard('#8E6BFF', '#D9487A', '#FFE08A')],
  [`${A}/order/receive/sh.png`, svg(690, 520, `<defs>${grad('g', '#FFF1F3', '#FFFFFF')}</defs><rect width="690" height="520" rx="24" fill="url(#g)"/>${confetti(690, 520, PINK, 10)}`)],
  [`${A}/order/receive/zxth.png`, roundIcon('#FF8A9C', PINK, '<rect x="34" y="44" width="52" height="40" rx="6"/><path d="M34 56 H86 M60 44 V84"/>')],
  [`${A}/order/receive/wldz.png`, roundIcon('#FFB36B', '#FF7A45', '<path d="M60 92 C44 74 36 62 36 52 A24 24 0 0 1 84 52 C84 62 76 74 60 92 Z"/><circle cx="60" cy="52" r="8"/>')],
  [`${A}/order/receive/qrth.png`, roundIcon('#6BD5A5', '#2FB57B', '<path d="M38 62 L54 78 L84 44"/>')],
  [`${A}/order/gift/x.png`, arrow],
  [`${A}/order/receive/detail/sp-h.png`, roundIcon('#8E6BFF', '#5A3CE0', '<rect x="32" y="40" width="40" height="40" rx="6"/><path d="M72 52 L88 42 V78 L72 68"/>')],
  [`${A}/order/receive/detail/hk-h.png`, roundIcon('#FF8A9C', PINK, '<rect x="30" y="38" width="60" height="44" rx="6"/><path d="M30 42 L60 64 L90 42"/>')],
  [`${A}/order/receive/i.png`, info],
  [`${A}/time/bo.png`, play],
  [`${A}/time/yl-c-1.png`, voiceCover],
  [`${A}/time/bb.png`, voiceCover],
  [`${A}/time/line.png`, line],
  [`${A}/four/i-bg.png`, cardBg(690, 380, '#FFF3E8', '#FFD9E0')],
  [`${A}/four/i-bg-m.png`, cardBg(690, 280, '#FFF3E8', '#FFD9E0')],
  [`${A}/four/g-bg.png`, frame(180, '#FFB36B')],
  [`${A}/four/sd.png`, stamp],
  [`${A}/wish/i-bg.png`, cardBg(690, 320, '#FFF1F3', '#FFE0E6')],
  [`${A}/wish/g-bg.png`, frame(160, '#FF8A9C')],
  [`${A}/personal/lw-bg.png`, cardBg(690, 360, '#FFE9EE', '#FFD0DA')],
  [`${A}/personal/lw.png`, giftBox],
  [`${A}/personal/lwsp.png`, cardBg(690, 300, '#FFF6F4', '#FFE6EA')],
])
