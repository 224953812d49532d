// Draws the poster pictures of notes and wishes, the share bar's marks, and the default user picture.
// Run once after changing a picture: node scripts/assets-posters.mjs
import { CJK, PINK, renderAll, roundIcon, svg } from './asset-kit.mjs'

/**
 * The note folder is also filled by assets-notes.mjs, so a new file name here must not be one that
 * script already writes.
 */
const N = 'mock/public/demo-assets/note'
const W = 'mock/public/demo-assets/wish'

// The note poster's card: a warm paper with soft circles.
const noteCard = svg(
  590,
  990,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD6DF"/><stop offset=".5" stop-color="#FFF0F3"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
   <rect width="590" height="990" rx="40" fill="url(#g)"/>
   <circle cx="520" cy="80" r="150" fill="#fff" opacity=".35"/>
   <circle cx="60" cy="900" r="120" fill="#FFE3E9" opacity=".6"/>`,
)
/**
 * In SVG the y of a text is its baseline, not its top, so 58 leaves room for the 52 high
 * characters above it. The text starts at the left edge, and three characters take about 156 of
 * the 250 units.
 */
const noteTitle = svg(250, 80, `<text x="0" y="58" font-family="${CJK}" font-size="52" font-weight="700" fill="${PINK}">小纸条</text>`)
/**
 * The paper is drawn upright and the group turns everything by 12 degrees around the centre, so
 * flap and heart stay in place on it. The farthest corner is about 177 units from the centre, so
 * the turned sheet still fits in the 400 square.
 */
const notePaper = svg(
  400,
  400,
  `<g transform="rotate(-12 200 200)"><rect x="70" y="80" width="260" height="220" rx="18" fill="#fff" stroke="#FFC2CE" stroke-width="6"/>
   <path d="M70 100 L200 200 L330 100" fill="none" stroke="#FFC2CE" stroke-width="6" stroke-linejoin="round"/>
   <path d="M200 280 C176 262 162 250 162 234 C162 222 171 214 182 214 C190 214 196 218 200 224 C204 218 210 214 218 214 C229 214 238 222 238 234 C238 250 224 262 200 280 Z" fill="${PINK}"/></g>`,
)
/**
 * The border's inner edge is at 7 and 205, which leaves 198 clear units inside. A wider stroke
 * would eat into that space and also run past the picture's edge.
 */
const qrFrame = svg(212, 212, `<rect x="4" y="4" width="204" height="204" rx="20" fill="#fff" stroke="${PINK}" stroke-width="6" stroke-dasharray="18 10"/>`)
/**
 * The radius of 33 is half of the height, which gives fully round ends. Opacity is set on the
 * ground alone, so the text stays solid.
 */
const noteTag = svg(540, 66, `<rect width="540" height="66" rx="33" fill="#fff" opacity=".8"/><text x="270" y="44" text-anchor="middle" font-family="${CJK}" font-size="28" fill="#8A8A8A">扫码打开小纸条 · 写给重要的人</text>`)
/**
 * The flap begins at y 46, not at the card's top of 36, because the corner radius of 10 ends there
 * and the straight side starts.
 */
const shareNote = svg(200, 160, `<rect width="200" height="160" rx="16" fill="#FFE3E9"/><rect x="50" y="36" width="100" height="88" rx="10" fill="#fff"/><path d="M50 46 L100 86 L150 46" fill="none" stroke="${PINK}" stroke-width="6"/>`)

// Share bar marks.
const poster = roundIcon('#FFB36B', '#FF7A45', '<rect x="38" y="30" width="44" height="60" rx="6"/><path d="M46 74 L56 62 L64 70 L72 60 L74 74"/>')
/**
 * The long hand begins at y 38, which is the ring's top (60 - 22), so it touches the ring.
 */
const timeline = roundIcon('#6BE08A', '#2DB757', '<circle cx="60" cy="60" r="22"/><path d="M60 38 L60 60 L76 70"/>')

// The wish poster.
const wishPage = svg(750, 1480, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF8FA3"/><stop offset="1" stop-color="#FFE3E9"/></linearGradient></defs><rect width="750" height="1480" fill="url(#g)"/><circle cx="640" cy="140" r="200" fill="#fff" opacity=".2"/>`)
/**
 * The inner outline is inset by 10 on all sides, hence 614 × 760. If the card's size changes, both
 * rectangles have to change by the same amount.
 */
const wishCard = svg(634, 780, `<rect width="634" height="780" rx="30" fill="#fff"/><rect x="10" y="10" width="614" height="760" rx="24" fill="none" stroke="#FFE3E9" stroke-width="4"/>`)
/**
 * This one has no ring and is 2 units larger than the play picture in assets-orders.mjs, so the
 * two drawings can't be swapped without a visible change.
 */
const play = svg(98, 98, `<circle cx="49" cy="49" r="46" fill="#000" opacity=".45"/><path d="M40 30 L70 49 L40 68 Z" fill="#fff"/>`)
const arrow = svg(42, 42, `<path d="M14 8 L30 21 L14 34" fill="none" stroke="#252323" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)
/**
 * The shaft ends at 20,28, the same point as the arrow's tip, so the joint is closed. The line at
 * y 34 stays clear of it.
 */
const down = svg(40, 40, `<path d="M20 6 V28 M10 18 L20 28 L30 18 M8 34 H32" fill="none" stroke="${PINK}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)
/**
 * The ground shadow comes first because its top, at y 298, reaches behind the panel, whose border
 * ends at 304. Drawn later it would cover the panel's foot.
 */
const published = svg(
  588,
  350,
  `<ellipse cx="294" cy="320" rx="220" ry="22" fill="#FFE3E9"/><rect x="194" y="60" width="200" height="240" rx="24" fill="#fff" stroke="${PINK}" stroke-width="8"/>
   <path d="M250 180 L284 214 L344 146" fill="none" stroke="${PINK}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
   <circle cx="140" cy="110" r="14" fill="#FFC2CE"/><circle cx="460" cy="80" r="20" fill="#FFC2CE"/><circle cx="480" cy="240" r="10" fill="${PINK}"/>`,
)
const usersCard = svg(690, 316, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8FA3"/><stop offset="1" stop-color="${PINK}"/></linearGradient></defs><rect width="690" height="316" rx="24" fill="url(#g)"/><circle cx="600" cy="60" r="120" fill="#fff" opacity=".15"/>`)
/**
 * The sweet is painted over the wrapper ends: it spans x 11 to 35, while the ends stop at 14 and
 * 32, so no gap shows between them.
 */
const candy = svg(46, 40, `<path d="M4 8 L14 14 L14 26 L4 32 Z M42 8 L32 14 L32 26 L42 32 Z" fill="#FFC2CE"/><ellipse cx="23" cy="20" rx="12" ry="11" fill="${PINK}"/>`)

// The picture of a user who has none (map markers, the position marker).
const defaultUser = svg(120, 120, `<circle cx="60" cy="60" r="60" fill="#FFE3E9"/><circle cx="60" cy="48" r="22" fill="#fff"/><path d="M22 104 C30 80 46 72 60 72 C74 72 90 80 98 104 Z" fill="#fff"/>`)

// The tip mark of the address book and the wish form.
const tip = svg(40, 40, `<circle cx="20" cy="20" r="18" fill="${PINK}"/><path d="M20 11 V23" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="20" cy="29" r="2.5" fill="#fff"/>`)

await renderAll([
  ['mock/public/demo-assets/personal/addr/tip.png', tip],
  ['mock/public/demo-assets/index/default-user.png', defaultUser],
  [`${N}/yq-bg.png`, noteCard],
  [`${N}/xzt-z.png`, noteTitle],
  [`${N}/zfj.png`, notePaper],
  [`${N}/k.png`, qrFrame],
  [`${N}/zt.png`, noteTag],
  ['mock/public/demo-assets/share/xzt.png', shareNote],
  [`${W}/hb.png`, poster],
  [`${W}/pyq.png`, timeline],
  [`${W}/bg-p.png`, wishPage],
  [`${W}/bg-hb.png`, wishCard],
  [`${W}/bo.png`, play],
  [`${W}/you.png`, arrow],
  [`${W}/down.png`, down],
  [`${W}/post-cg.png`, published],
  [`${W}/bg-u.png`, usersCard],
  [`${W}/xx.png`, candy],
])
