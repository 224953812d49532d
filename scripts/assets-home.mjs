// Draws the home tab's pictures, the wish and note cards' marks and the home's seed media
// (note, wish and capsule pictures and a short wish video).
// Run once after changing a picture: node scripts/assets-home.mjs
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PINK, render, renderAll, roundIcon, svg, write } from './asset-kit.mjs'

/**
 * Both prefixes end in a slash because the paths below are built by plain string joining, as in
 * `${A}index/scan.png`.
 */
const A = 'mock/public/demo-assets/'
const M = 'mock/public/demo-media/home/'

/**
 * The coordinates are fractions of the box of the shape being filled, not canvas units, so the
 * default runs corner to corner and 0, 1 runs straight down. The id must match the url(#...) in
 * the same picture. Ids such as 'b' and 'g' recur between pictures without clashing, because each
 * picture is its own SVG document.
 */
const grad = (id, a, b, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`
/**
 * A four-pointed star whose tips lie r from the centre, so it is 2r wide. The curve control points
 * sit only 0.18r out on the diagonals, which pulls the sides inwards. For example, sparkle(41, 8,
 * 4) has tips at (41,4), (45,8), (41,12) and (37,8), with the first control point at (41.72,7.28).
 * Keep x and y at least r from the canvas edge or a tip is cut off.
 */
const sparkle = (x, y, r, fill) =>
  `<path d="M${x} ${y - r} Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y} Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r} Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y} Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r} Z" fill="${fill}"/>`
/**
 * Returns bare path data, not an element like sparkle does, so the caller picks fill and stroke.
 * The heart reaches 38s to either side, 36s above cy and 30s below it, so cy lies slightly below
 * the middle of its height. In the logo, (36, 42, 0.62) gives about x 12.4 to 59.6 and y 19.7 to
 * 60.6, which fits the square spanning 4 to 68 and 8 to 72.
 */
const heartPath = (cx, cy, s) =>
  `M${cx} ${cy + 30 * s} C${cx - 26 * s} ${cy + 14 * s} ${cx - 38 * s} ${cy} ${cx - 38 * s} ${cy - 14 * s} C${cx - 38 * s} ${cy - 28 * s} ${cx - 26 * s} ${cy - 36 * s} ${cx - 15 * s} ${cy - 36 * s} C${cx - 7 * s} ${cy - 36 * s} ${cx - 2 * s} ${cy - 31 * s} ${cx} ${cy - 26 * s} C${cx + 2 * s} ${cy - 31 * s} ${cx + 7 * s} ${cy - 36 * s} ${cx + 15 * s} ${cy - 36 * s} C${cx + 26 * s} ${cy - 36 * s} ${cx + 38 * s} ${cy - 28 * s} ${cx + 38 * s} ${cy - 14 * s} C${cx + 38 * s} ${cy} ${cx + 26 * s} ${cy + 14 * s} ${cx} ${cy + 30 * s} Z`

// ---------- header ----------

const logo = svg(
  300,
  80,
  `<defs>${grad('g', '#FF8A9C', '#FF4468')}</defs>
   <rect x="4" y="8" width="64" height="64" rx="18" fill="url(#g)"/>
   <path d="${heartPath(36, 42, 0.62)}" fill="#fff"/>
   <path d="M36 23 V62 M16 36 H56" stroke="${PINK}" stroke-width="3.4" opacity=".85"/>
   <text x="82" y="55" font-family="'DejaVu Sans', sans-serif" font-size="38" font-weight="700" fill="#2B2730" letter-spacing="-.5">Tavimo</text>
   <circle cx="236" cy="22" r="5" fill="${PINK}"/>`,
)

/**
 * The brackets run from 14 to 82 on a 96 canvas, leaving 14 on every side. A change to one corner
 * needs the mirrored change in the other three. The scan line is a separate path because it has
 * its own colour.
 */
const scanIcon = svg(
  96,
  96,
  `<g fill="none" stroke="#2B2730" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
     <path d="M14 32 V22 A8 8 0 0 1 22 14 H32 M64 14 H74 A8 8 0 0 1 82 22 V32 M82 64 V74 A8 8 0 0 1 74 82 H64 M32 82 H22 A8 8 0 0 1 14 74 V64"/></g>
   <path d="M24 48 H72" stroke="${PINK}" stroke-width="6" stroke-linecap="round"/>`,
)

const arrow = svg(64, 64, `<path d="M25 16 L41 32 L25 48" fill="none" stroke="#B9ABB2" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`)

// ---------- feature grid (roundIcon: white line glyphs on a 120 grid) ----------

const features = {
  // time machine: an hourglass
  'sgj.png': roundIcon('#9FD8FF', '#4C8DF6', '<path d="M40 30 H80 M40 90 H80"/><path d="M44 30 C44 50 60 54 60 60 C60 66 44 70 44 90 M76 30 C76 50 60 54 60 60 C60 66 76 70 76 90"/><path d="M52 82 H68 L60 74 Z" fill="#fff"/>'),
  // a wish: a star with a sparkle
  'xy.png': roundIcon('#D6B2FF', '#8A67F5', '<path d="M60 30 L68.5 48 L88 50.5 L73.5 64 L77.5 84 L60 74 L42.5 84 L46.5 64 L32 50.5 L51.5 48 Z"/><path d="M88 26 V36 M83 31 H93" stroke-width="4"/>'),
  // surprise card: a card with a heart
  'jxk.png': roundIcon('#FFB3C1', PINK, `<rect x="28" y="38" width="64" height="46" rx="8"/><path d="M28 52 H92"/><path d="${heartPath(72, 70, 0.24)}" fill="#fff" stroke="none"/>`),
  // four seasons: a flower with a leaf
  'sjjx.png': roundIcon('#9EE6B8', '#2FB57A', '<circle cx="60" cy="48" r="8"/><path d="M60 40 C52 26 68 26 60 40 M68 48 C82 40 82 56 68 48 M60 56 C68 70 52 70 60 56 M52 48 C38 56 38 40 52 48"/><path d="M60 60 V92 M60 80 C66 70 78 70 82 72 C78 82 68 84 60 80"/>'),
  // own gift: a gift box
  'wylw.png': roundIcon('#FFC58A', '#FF7F50', '<rect x="32" y="52" width="56" height="38" rx="5"/><rect x="28" y="40" width="64" height="14" rx="4"/><path d="M60 40 V90"/><path d="M60 40 C52 26 38 28 42 38 C44 42 52 41 60 40 C68 41 76 42 78 38 C82 28 68 26 60 40"/>'),
  // notes: a folded paper slip
  'xzt.png': roundIcon('#8FE0FF', '#3F9BF0', '<path d="M36 30 H72 L86 44 V88 A4 4 0 0 1 82 92 H36 A4 4 0 0 1 32 88 V34 A4 4 0 0 1 36 30 Z"/><path d="M72 30 V44 H86"/><path d="M44 60 H72 M44 74 H64"/>'),
  // gift finder: a target with an arrow
  'zjxl.png': roundIcon('#FF9DB8', '#EE4F8A', '<circle cx="56" cy="64" r="24"/><circle cx="56" cy="64" r="11"/><path d="M56 64 L86 34 M78 30 L88 30 L88 40"/>'),
  // gift shop: a shopping bag
  'lwsc.png': roundIcon('#FFD36E', '#FF9E2C', '<path d="M34 46 H86 L82 90 A4 4 0 0 1 78 94 H42 A4 4 0 0 1 38 90 Z"/><path d="M48 54 V40 A12 12 0 0 1 72 40 V54"/>'),
}

// ---------- section marks (48 grid, rendered at 96) ----------

const mark = (body, defs = '') => svg(96, 96, `<defs>${defs}</defs>${body}`, '0 0 48 48')

/**
 * The gradient goes in as the second argument because mark puts it inside defs, apart from the
 * body. Sizes here are in 48-grid units and come out doubled at 96 pixels, so the 2.4 wide slats
 * are 4.8 pixels wide.
 */
const basketMark = mark(
  `<path d="M8 20 H40 L36 40 A3 3 0 0 1 33 42 H15 A3 3 0 0 1 12 40 Z" fill="url(#b)"/>
   <path d="M15 20 L22 8 M33 20 L26 8" stroke="#E24D6A" stroke-width="3" stroke-linecap="round"/>
   <path d="M18 28 V35 M24 28 V35 M30 28 V35" stroke="#fff" stroke-width="2.4" stroke-linecap="round" opacity=".8"/>`,
  grad('b', '#FF9AAE', PINK, 0, 1),
)

/**
 * An envelope with a clock badge on its corner. The white ring sets the badge off from the
 * envelope. With radius 7 and half of the 2 wide stroke, the badge reaches x 46 and y 4, so there
 * are just 2 units left on the right before the 48 grid cuts it.
 */
const mailboxMark = mark(
  `<rect x="6" y="12" width="36" height="26" rx="5" fill="url(#m)"/>
   <path d="M8 15 L24 27 L40 15" fill="none" stroke="#fff" stroke-width="2.6" stroke-linejoin="round"/>
   <circle cx="38" cy="12" r="7" fill="#FFD166" stroke="#fff" stroke-width="2"/>
   <path d="M38 8.5 V12 L40.5 13.5" stroke="#7A5A00" stroke-width="1.6" stroke-linecap="round" fill="none"/>`,
  grad('m', '#8CC2FF', '#5B7CF6', 0, 1),
)

/**
 * The lid is painted after the jar so that it hides the open top edge: the jar starts at y 10 and
 * the lid covers 7 to 12. It is also 2 units wider than the neck on both sides.
 */
const jarMark = mark(
  `<path d="M16 10 H32 V14 C38 17 40 22 40 28 V36 A6 6 0 0 1 34 42 H14 A6 6 0 0 1 8 36 V28 C8 22 10 17 16 14 Z" fill="url(#j)"/>
   <rect x="14" y="7" width="20" height="5" rx="2" fill="#B084F5"/>
   <path d="M24 22 L26 27 L31 27.6 L27.3 31 L28.3 36 L24 33.5 L19.7 36 L20.7 31 L17 27.6 L22 27 Z" fill="#fff"/>`,
  grad('j', '#E2CCFF', '#A07BF6', 0, 1),
)

/**
 * The translucent second shape shares the edge from (23,30) to (42,8) with the body and reads as
 * the fold. Round caps lengthen the trail's dashes by the stroke width, so the "2 3" pattern shows
 * as dashes of 4.2 with gaps of 0.8. A stroke of 3 or more would close the gaps.
 */
const planeMark = mark(
  `<path d="M6 22 L42 8 L32 40 L23 30 Z" fill="url(#p)"/>
   <path d="M23 30 L42 8 L18 26 L20 36 Z" fill="#4C8DF6" opacity=".55"/>
   <path d="M6 40 C10 36 14 38 17 35" fill="none" stroke="#9EC7FF" stroke-width="2.2" stroke-linecap="round" stroke-dasharray="2 3"/>`,
  grad('p', '#9FD8FF', '#4C8DF6', 0, 1),
)

// ---------- gift counts ----------

const receivedMark = mark(
  `<rect x="8" y="20" width="32" height="20" rx="3" fill="url(#r)"/><rect x="6" y="14" width="36" height="8" rx="2.5" fill="#FF7F96"/>
   <path d="M24 14 V40" stroke="#FFE1E8" stroke-width="3"/>
   <path d="M24 14 C20 7 13 8 15 12 C16 14 20 14 24 14 C28 14 32 14 33 12 C35 8 28 7 24 14" fill="none" stroke="#E8385C" stroke-width="2.4"/>
   ${sparkle(41, 8, 4, '#FFC43D')}`,
  grad('r', '#FF9AAE', PINK, 0, 1),
)
/**
 * At scale 0.55 the heart spans x 3.1 to 44.9 and y 4.2 to 40.5. Around this centre, a scale above
 * about 0.63 (24 / 38) would run off the 48 grid at the sides.
 */
const wishGiftMark = mark(
  `<path d="${heartPath(24, 24, 0.55)}" fill="url(#w)"/>
   <path d="M15 20 C15 16 19 14 21 16" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" opacity=".8"/>
   ${sparkle(40, 10, 4.5, '#FFC43D')}`,
  grad('w', '#FFC58A', '#FF7F50', 0, 1),
)
/**
 * The wrapper ends are painted first and their points, at x 14 and 34, tuck 1 unit under the
 * sweet, which spans 13 to 35. A radius below 10 would open a gap between them.
 */
const candyMark = mark(
  `<path d="M8 16 L14 24 L8 32 Z M40 16 L34 24 L40 32 Z" fill="#B69CFF"/>
   <circle cx="24" cy="24" r="11" fill="url(#c)"/>
   <path d="M17 20 C21 24 27 18 31 22 M17 27 C21 31 27 25 31 29" fill="none" stroke="#fff" stroke-width="2" opacity=".7"/>`,
  grad('c', '#B69CFF', '#7C64F0', 0, 1),
)

// ---------- the day carousel ----------

// A smooth card: half resolution is enough and keeps the file small.
const dayCard = svg(
  345,
  140,
  `<defs>${grad('d', '#FFE4EA', '#FFF7F0')}
     <clipPath id="c"><rect x="8" y="6" width="674" height="260" rx="34"/></clipPath>
     <filter id="s" x="-5%" y="-10%" width="110%" height="130%"><feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#FF5A76" flood-opacity=".12"/></filter></defs>
   <rect x="8" y="6" width="674" height="260" rx="34" fill="url(#d)" filter="url(#s)"/>
   <g clip-path="url(#c)" fill="#fff">
     <circle cx="640" cy="240" r="96" opacity=".45"/><circle cx="96" cy="20" r="64" opacity=".35"/></g>
   ${sparkle(520, 56, 9, '#FFC2CE')}${sparkle(600, 150, 6, '#FFD6DE')}${sparkle(232, 236, 6, '#FFD6DE')}`,
  '0 0 690 280',
)

/**
 * The group tilts the box, ribbon, bow and shadow together by 10 degrees about the canvas centre,
 * while the sparkles stay outside it and keep upright. The vertical ribbon runs from the lid's top
 * at y 80 to the box's bottom at y 200 (104 + 96), so its height of 120 has to follow if either
 * part is resized.
 */
const giftBox = svg(
  240,
  240,
  `<defs>${grad('b', '#FF9AAE', '#FF4F6E', 0, 1)}${grad('l', '#FFB3C1', '#FF7A92', 0, 1)}</defs>
   <g transform="rotate(10 120 120)">
     <ellipse cx="120" cy="206" rx="70" ry="10" fill="#FF5A76" opacity=".12"/>
     <rect x="54" y="104" width="132" height="96" rx="14" fill="url(#b)"/>
     <rect x="44" y="80" width="152" height="34" rx="10" fill="url(#l)"/>
     <rect x="110" y="80" width="20" height="120" fill="#FFE07A"/>
     <g fill="none" stroke="#FFD04D" stroke-width="11" stroke-linejoin="round">
       <path d="M120 80 C98 44 66 42 68 64 C70 80 96 82 120 80 Z"/><path d="M120 80 C142 44 174 42 172 64 C170 80 144 82 120 80 Z"/></g>
     <circle cx="120" cy="80" r="9" fill="#FFD04D"/>
     <rect x="64" y="118" width="12" height="60" rx="6" fill="#fff" opacity=".25"/>
   </g>
   ${sparkle(40, 60, 12, '#FFC43D')}${sparkle(210, 36, 8, '#FF8FA3')}`,
)

/**
 * The white ring covers radii 75 to 95 and the dashed one 83.5 to 88.5, so the dashes lie on a
 * white band and must be painted second. Nothing is drawn inside radius 75, which leaves the
 * middle open. Round caps add the stroke width of 5, so "18 10" shows as dashes of about 23 with
 * gaps of about 5.
 */
const avatarFrame = svg(
  200,
  200,
  `<defs>${grad('f', '#FF9AAE', '#FF4F6E')}</defs>
   <circle cx="100" cy="100" r="80" fill="none" stroke="#fff" stroke-width="10"/>
   <circle cx="100" cy="100" r="86" fill="none" stroke="url(#f)" stroke-width="5" stroke-dasharray="18 10" stroke-linecap="round"/>
   <path d="${heartPath(160, 34, 0.5)}" fill="${PINK}" stroke="#fff" stroke-width="4"/>
   ${sparkle(28, 160, 10, '#FFC43D')}`,
)

// ---------- gift basket ----------

const basketArt = svg(
  220,
  220,
  `<defs>${grad('w', '#FFC9A3', '#F49A6C', 0, 1)}${grad('g', '#FF9AAE', '#FF4F6E', 0, 1)}</defs>
   <ellipse cx="110" cy="196" rx="84" ry="12" fill="#FF5A76" opacity=".1"/>
   <rect x="70" y="58" width="52" height="52" rx="8" fill="url(#g)" transform="rotate(-12 96 84)"/>
   <path d="M96 58 L96 110" stroke="#FFE07A" stroke-width="8" transform="rotate(-12 96 84)"/>
   <rect x="116" y="70" width="44" height="40" rx="7" fill="#A98BFF"/>
   <path d="M138 70 V110" stroke="#fff" stroke-width="6"/>
   <circle cx="64" cy="92" r="18" fill="#FFD04D"/>
   <path d="M40 100 C40 80 62 40 110 40 C158 40 180 80 180 100" fill="none" stroke="#E9875A" stroke-width="9" stroke-linecap="round"/>
   <path d="M28 104 H192 L176 182 A10 10 0 0 1 166 190 H54 A10 10 0 0 1 44 182 Z" fill="url(#w)"/>
   <g stroke="#fff" stroke-width="3.5" opacity=".55" stroke-linecap="round"><path d="M40 124 H180 M44 146 H176 M48 168 H172"/><path d="M76 108 L82 186 M110 108 V186 M144 108 L138 186"/></g>
   <rect x="22" y="96" width="176" height="16" rx="8" fill="#F2A77B"/>
   ${sparkle(190, 40, 10, '#FFC43D')}${sparkle(30, 60, 7, '#FF8FA3')}`,
)

// ---------- time mailbox ----------

const mailboxBg = svg(
  690,
  360,
  `<defs>${grad('m', '#EAF3FF', '#FFF5F8', 0, 1)}</defs>
   <rect width="690" height="360" fill="url(#m)"/>
   <g fill="#fff" opacity=".8"><ellipse cx="600" cy="300" rx="120" ry="40"/><ellipse cx="520" cy="320" rx="90" ry="30"/><ellipse cx="80" cy="330" rx="110" ry="34"/></g>
   <g fill="#C8DDFF" opacity=".8">${sparkle(460, 40, 7, '#C8DDFF')}${sparkle(640, 110, 5, '#FFD1DB')}${sparkle(40, 150, 5, '#C8DDFF')}</g>`,
)
const mailboxDeco = svg(
  128,
  80,
  `<path d="M20 62 C8 62 6 46 18 44 C18 30 38 28 42 38 C48 28 66 32 64 46 C76 46 76 62 64 62 Z" fill="#fff" stroke="#C8DDFF" stroke-width="3"/>
   ${sparkle(92, 22, 10, '#FFC43D')}${sparkle(114, 48, 6, '#8CC2FF')}`,
)
/**
 * The filter sits on the group, so body and flap cast one joint shadow and the white disc, outside
 * the group, casts none. The filter area is taller than the default 120% to leave room below: the
 * group is 170 high, which gives 34 units there, while the blur reaches about 3 × 7 = 21 and the
 * offset adds 6. With the default, just 17 would be left and the shadow would end in a hard edge.
 */
const envelope = svg(
  300,
  260,
  `<defs>${grad('e', '#FFFFFF', '#FFEFF3', 0, 1)}${grad('f', '#FFB3C1', '#FF7A92', 0, 1)}
     <filter id="s" x="-10%" y="-10%" width="120%" height="130%"><feDropShadow dx="0" dy="6" stdDeviation="7" flood-color="#FF5A76" flood-opacity=".16"/></filter></defs>
   <g filter="url(#s)">
     <rect x="24" y="60" width="252" height="170" rx="22" fill="url(#e)"/>
     <path d="M24 82 L150 166 L276 82" fill="none" stroke="#FFD0DA" stroke-width="6" stroke-linejoin="round"/>
     <path d="M46 60 H254 L150 128 Z" fill="url(#f)"/></g>
   <circle cx="150" cy="120" r="58" fill="#fff" stroke="#FFD0DA" stroke-width="5"/>
   ${sparkle(256, 36, 12, '#FFC43D')}${sparkle(40, 34, 8, '#8CC2FF')}`,
)

// ---------- wish and note cards ----------

const wishDeco = svg(
  192,
  192,
  `<defs>${grad('s', '#FFE07A', '#FFB02E', 0, 1)}</defs>
   <path d="M100 26 L119 66 L163 71 L130 101 L139 145 L100 123 L61 145 L70 101 L37 71 L81 66 Z" fill="url(#s)" stroke="#fff" stroke-width="8" stroke-linejoin="round" transform="rotate(12 100 90)"/>
   <circle cx="86" cy="88" r="6" fill="#7A4A00"/><circle cx="114" cy="88" r="6" fill="#7A4A00"/>
   <path d="M88 104 Q100 114 112 104" fill="none" stroke="#7A4A00" stroke-width="5" stroke-linecap="round"/>
   ${sparkle(168, 160, 12, '#FF8FA3')}${sparkle(30, 30, 8, '#FF8FA3')}`,
)
/**
 * This mark and the next are pure white with no backdrop of their own, so they show up only on a
 * coloured or dark surface.
 */
const shareMark = svg(56, 56, `<path d="M30 12 L46 26 L30 40 V32 C20 32 13 35 8 44 C9 30 16 21 30 20 Z" fill="#fff"/>`)
const viewersMark = svg(
  52,
  52,
  `<circle cx="20" cy="18" r="8" fill="#fff"/><path d="M5 42 C6 32 12 28 20 28 C28 28 34 32 35 42 Z" fill="#fff"/>
   <circle cx="35" cy="20" r="6" fill="#fff" opacity=".75"/><path d="M33 30 C41 30 46 34 47 42 H38" fill="#fff" opacity=".75"/>`,
)

// ---------- seed media: note, wish and capsule pictures ----------

const scene = (w, h, body, defs = '') => svg(w, h, `<defs>${defs}</defs>${body}`)
/**
 * Shared size of the six still scenes; the court has its own 640 by 360. Just the backgrounds and
 * some ground edges follow these values. Other numbers assume them, such as the sea (190 + 146 =
 * 336) and the coffee table (230 + 106 = 336), so a new height means adjusting those by hand.
 */
const W = 320
const H = 336

/**
 * Painted back to front, and the order makes the picture: the sun reaches down to y 196 and the
 * sea starts at 190, so the sea hides its lowest 6 units and the sun seems to touch the horizon.
 */
const seaside = scene(
  W,
  H,
  `<rect width="${W}" height="${H}" fill="url(#sky)"/>
   <circle cx="220" cy="150" r="46" fill="#FFF1C9"/>
   <rect y="190" width="${W}" height="146" fill="url(#sea)"/>
   <g stroke="#fff" stroke-width="4" stroke-linecap="round" opacity=".7"><path d="M30 220 H90 M150 236 H230 M60 262 H140 M200 280 H290"/></g>
   <path d="M0 300 C80 286 200 290 ${W} 306 V${H} H0 Z" fill="#FFE3C4"/>
   <g transform="translate(70 150)"><path d="M0 40 L22 0 L44 40 Z" fill="#fff"/><path d="M22 0 V44" stroke="#B98A6A" stroke-width="3"/></g>`,
  `${grad('sky', '#FFB8A8', '#FFE2C6', 0, 1)}${grad('sea', '#7DB8F0', '#A7D3F7', 0, 1)}`,
)
/**
 * The parts overlap slightly so no background shows between them. The candles end at y 122, 2
 * units into the upper tier that starts at 120, and the flames dip 2 units over the candle tops
 * (88 against 86, and 82 against 80 for the middle one).
 */
const birthdayCake = scene(
  W,
  H,
  `<rect width="${W}" height="${H}" fill="url(#bg)"/>
   <g fill="#fff" opacity=".5"><circle cx="60" cy="60" r="6"/><circle cx="260" cy="80" r="8"/><circle cx="40" cy="220" r="5"/><circle cx="280" cy="230" r="5"/></g>
   <ellipse cx="160" cy="282" rx="110" ry="16" fill="#E891A5" opacity=".35"/>
   <rect x="70" y="170" width="180" height="100" rx="18" fill="#FFF6F0"/>
   <path d="M70 190 C92 212 108 182 130 202 C152 222 168 186 190 206 C212 226 230 190 250 200 V184 H70 Z" fill="#FF8FA6"/>
   <rect x="100" y="120" width="120" height="60" rx="14" fill="#FFE0E8"/>
   <path d="M100 134 C118 150 130 126 148 142 C166 158 178 130 196 144 C206 152 214 140 220 138 V130 H100 Z" fill="#FF6F8E"/>
   <g fill="#FFD04D"><rect x="126" y="86" width="8" height="36" rx="3"/><rect x="156" y="80" width="8" height="42" rx="3"/><rect x="186" y="86" width="8" height="36" rx="3"/></g>
   <g fill="#FF9E2C"><ellipse cx="130" cy="78" rx="6" ry="10"/><ellipse cx="160" cy="72" rx="6" ry="10"/><ellipse cx="190" cy="78" rx="6" ry="10"/></g>`,
  grad('bg', '#FFD1DC', '#FFEFF3', 0, 1),
)
/**
 * The heart has to stay inside the coffee surface, which spans y 140 to 164. At scale 0.32 its tip
 * is at 154 + 9.6 = 163.6, so a scale above a third would spill over the cup's rim.
 */
const coffee = scene(
  W,
  H,
  `<rect width="${W}" height="${H}" fill="url(#bg)"/>
   <rect x="0" y="230" width="${W}" height="106" fill="#E8C9A8"/>
   <ellipse cx="150" cy="244" rx="100" ry="20" fill="#fff"/>
   <path d="M86 150 H214 V206 A44 44 0 0 1 170 250 H130 A44 44 0 0 1 86 206 Z" fill="#fff"/>
   <path d="M214 170 H230 A22 22 0 0 1 230 214 H210" fill="none" stroke="#fff" stroke-width="12"/>
   <ellipse cx="150" cy="152" rx="60" ry="12" fill="#A86F4C"/>
   <path d="${heartPath(150, 154, 0.32)}" fill="#F6DEC4"/>
   <g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".8"><path d="M128 126 C118 110 138 100 128 84 M168 126 C158 110 178 100 168 84"/></g>`,
  grad('bg', '#FFE6CC', '#FFF6EC', 0, 1),
)
/**
 * The stems come first so that their upper ends vanish under the flowers and their meeting point
 * at (160,240) under the paper, which starts at y 190.
 */
const bouquet = scene(
  W,
  H,
  `<rect width="${W}" height="${H}" fill="url(#bg)"/>
   <g fill="none" stroke="#4FAF62" stroke-width="6" stroke-linecap="round"><path d="M160 240 L120 140 M160 240 L200 140 M160 240 V120"/></g>
   <g><circle cx="120" cy="132" r="30" fill="#FF8FA6"/><circle cx="120" cy="132" r="14" fill="#FF5A76"/>
     <circle cx="200" cy="132" r="30" fill="#FFC46B"/><circle cx="200" cy="132" r="14" fill="#FF9E2C"/>
     <circle cx="160" cy="104" r="32" fill="#C9A6FF"/><circle cx="160" cy="104" r="15" fill="#8E6CF2"/></g>
   <path d="M104 190 H216 L184 300 H136 Z" fill="#FFF3E6"/>
   <path d="M136 228 C150 218 170 218 184 228 L176 248 H144 Z" fill="${PINK}"/>`,
  grad('bg', '#E6F4EA', '#FFF6F8', 0, 1),
)
/**
 * The crescent is a full moon with a second circle painted over it, not a hole. The cover is
 * shifted 16 right and 10 up, which leaves the lower left side lit. Move the two circles together
 * and keep their order. The nearer hill is painted after the farther one for the same reason of
 * overlap.
 */
const nightSky = scene(
  W,
  H,
  `<rect width="${W}" height="${H}" fill="url(#bg)"/>
   <circle cx="230" cy="86" r="34" fill="#FFF4C9"/><circle cx="246" cy="76" r="30" fill="url(#bg)"/>
   <g fill="#fff">${sparkle(70, 60, 8, '#fff')}${sparkle(150, 110, 6, '#fff')}${sparkle(280, 170, 5, '#fff')}${sparkle(40, 160, 5, '#fff')}</g>
   <path d="M0 270 C60 230 110 240 160 258 C210 230 260 232 ${W} 250 V${H} H0 Z" fill="#3B3A7A"/>
   <path d="M0 300 C80 280 200 284 ${W} 296 V${H} H0 Z" fill="#2A2960"/>
   <g transform="translate(120 232)"><path d="M0 30 L18 0 L36 30 Z" fill="#FFD04D"/><rect x="4" y="30" width="28" height="22" fill="#FFE07A"/></g>`,
  grad('bg', '#5B5BB5', '#9C8BE0', 0, 1),
)
/**
 * The print in front turns by -8 degrees about (90,260), which drops its lower left corner to
 * about y 334, just inside the 336 high canvas. Moving it down or tilting it further would crop
 * it.
 */
const camera = scene(
  W,
  H,
  `<rect width="${W}" height="${H}" fill="url(#bg)"/>
   <rect x="70" y="110" width="180" height="140" rx="26" fill="#fff"/>
   <rect x="70" y="110" width="180" height="40" rx="20" fill="#FF8FA6"/>
   <circle cx="160" cy="190" r="40" fill="#454A5C"/><circle cx="160" cy="190" r="26" fill="#6E7690"/><circle cx="150" cy="180" r="8" fill="#fff" opacity=".6"/>
   <rect x="92" y="124" width="26" height="16" rx="5" fill="#fff"/><circle cx="222" cy="132" r="8" fill="#FFD04D"/>
   <g transform="rotate(-8 90 260)"><rect x="40" y="238" width="80" height="90" rx="6" fill="#fff"/><rect x="48" y="246" width="64" height="56" fill="#FFD1DC"/></g>`,
  grad('bg', '#D9F0FF', '#FFF1F5', 0, 1),
)
/**
 * One frame of the ball's flight, with alpha running from 0 to 1; the rest of the scene stays the
 * same. The ball moves 120 to the right while half a sine wave lifts it by up to 80, so its centre
 * goes from (200,170) through (260,90) at 0.5 to (320,170). The seam's 166 and 234 are 200 minus
 * and plus the radius of 34, so they must change along with the radius.
 */
const courtFrame = (alpha) =>
  scene(
    640,
    360,
    `<rect width="640" height="360" fill="url(#bg)"/>
     <rect y="250" width="640" height="110" fill="#F2A56B"/>
     <g stroke="#fff" stroke-width="5" fill="none" opacity=".7"><path d="M0 300 H640"/><ellipse cx="320" cy="300" rx="90" ry="24"/></g>
     <g transform="translate(430 70)"><rect x="0" y="0" width="110" height="70" fill="#fff" stroke="#D5D9E2" stroke-width="4"/><rect x="35" y="30" width="40" height="30" fill="none" stroke="${PINK}" stroke-width="4"/>
       <path d="M30 76 H80 L72 120 H38 Z" fill="none" stroke="#fff" stroke-width="3"/></g>
     <circle cx="${200 + alpha * 120}" cy="${170 - Math.sin(alpha * Math.PI) * 80}" r="34" fill="#FF8A3D"/>
     <path d="M${166 + alpha * 120} ${170 - Math.sin(alpha * Math.PI) * 80} H${234 + alpha * 120}" stroke="#7A3A10" stroke-width="4"/>`,
    grad('bg', '#BFE3FF', '#EAF5FF', 0, 1),
  )

/**
 * Holds bare file names; the media folder is put in front when the list is spread into pictures.
 */
const media = [
  ['note-1.png', seaside],
  ['note-2.png', birthdayCake],
  ['note-3.png', coffee],
  ['note-4.png', bouquet],
  ['note-5.png', nightSky],
  ['wish-camera.png', camera],
]

/**
 * Pairs of output path and SVG text. A drawing that is missing from this list is not rendered, and
 * the keys of features become file names, so 'sgj.png' lands in index/jgq/. The court still uses
 * courtFrame(0), the same drawing as the video's first frame, so the two match.
 */
const pictures = [
  [`${A}index/tavimo.png`, logo],
  [`${A}index/scan.png`, scanIcon],
  [`${A}index/you.png`, arrow],
  ...Object.entries(features).map(([name, s]) => [`${A}index/jgq/${name}`, s]),
  [`${A}index/lwl.png`, basketMark],
  [`${A}index/lwl-1.png`, basketArt],
  [`${A}index/sgxx-icon.png`, mailboxMark],
  [`${A}index/tong.png`, jarMark],
  [`${A}index/fj.png`, planeMark],
  [`${A}index/sdjx.png`, receivedMark],
  [`${A}index/xylw.png`, wishGiftMark],
  [`${A}index/xnlw.png`, candyMark],
  [`${A}index/fang.png`, dayCard],
  [`${A}index/liwu.png`, giftBox],
  [`${A}index/toushi.png`, avatarFrame],
  [`${A}index/xxb.png`, mailboxBg],
  [`${A}index/xxy.png`, mailboxDeco],
  [`${A}index/xx.png`, envelope],
  [`${A}index/xy-item-x.png`, wishDeco],
  [`${A}note/fx.png`, shareMark],
  [`${A}note/ren.png`, viewersMark],
  ...media.map(([name, s]) => [`${M}${name}`, s]),
  [`${M}wish-court.png`, courtFrame(0)],
]

// The wish video: a ball flying to the hoop, one second, and its still for the snapshot request.
async function makeVideo(page) {
  // A new, uniquely named folder for each run, so frames left from a longer earlier run cannot end
  // up in the video.
  const dir = mkdtempSync(join(tmpdir(), 'tavimo-home-'))
  try {
    // Tied to the '-framerate' value below: 12 frames at 12 per second make one second. Change
    // both to keep that length.
    const frames = 12
    // Dividing by frames - 1 makes the flight end exactly at 1 (11 / 11); dividing by frames would
    // stop at about 0.92. The frames share one page, so each is awaited before the next is drawn.
    // Padding gives f00.png to f11.png, the unbroken numbering that the f%02d.png pattern reads.
    for (let i = 0; i < frames; i++) writeFileSync(join(dir, `f${String(i).padStart(2, '0')}.png`), await render(page, courtFrame(i / (frames - 1))))
    const out = join(dir, 'out.mp4')
    // Order matters to ffmpeg: '-framerate' stands before '-i' because it sets how the stills are
    // read. The PNG frames are converted to yuv420p since many players cannot show H.264 with full
    // colour resolution; that format needs even dimensions, which 640 by 360 meets. '+faststart'
    // moves the index to the front so playback can begin before the whole file has loaded. The
    // high '-crf' trades detail for size, and '-an' leaves out sound.
    const args = ['-y', '-loglevel', 'error', '-framerate', '12', '-i', join(dir, 'f%02d.png'), '-vf', 'format=yuv420p',
      '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '32', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-an', out]
    // Blocks until ffmpeg has finished, so the output is complete before it is read. Inherited
    // stdio puts ffmpeg's own error text on the terminal, which matters because the error below
    // carries no detail.
    const r = spawnSync('ffmpeg', args, { stdio: 'inherit' })
    // spawnSync does not throw when the program cannot be started; it returns a null status.
    // Comparing with 0 therefore catches a missing ffmpeg and one ended by a signal as well as an
    // ordinary failure.
    if (r.status !== 0) throw new Error('ffmpeg failed; is it installed?')
    // Has to happen before the finally block deletes the folder. As it comes after the status
    // check, a failed encode does not replace an existing video.
    write(`${M}wish-court.mp4`, readFileSync(out))
  } finally {
    // Runs after a failure too, so frames do not pile up in the temp folder. With force, a folder
    // that is already gone is not an error.
    rmSync(dir, { recursive: true, force: true })
  }
}

// makeVideo is handed over as a callback because it needs a page to draw its frames on. The
// top-level await makes a rejection here end the script with a failing exit code.
await renderAll(pictures, makeVideo)
