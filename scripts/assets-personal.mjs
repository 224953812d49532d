// Draws the personal tab's icons and the blessing maker's pictures.
// Run once after changing a picture: node scripts/assets-personal.mjs
import { PINK, renderAll, roundIcon, svg } from './asset-kit.mjs'

const A = 'mock/public/demo-assets'
/**
 * The default runs corner to corner. The backgrounds below pass 0, 1 for a straight downward fade.
 */
const grad = (id, from, to, x2 = 1, y2 = 1) => `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

/**
 * This glyph and those after it are bare shapes around the centre 60,60 with no colour or line
 * width. They take their styling from whatever they are placed in, so they can't be rendered
 * alone.
 */
const gift = '<rect x="30" y="52" width="60" height="42" rx="6"/><path d="M26 40 H94 V52 H26 Z M60 40 V94 M60 40 C50 24 36 26 40 36 C42 40 52 40 60 40 C68 40 78 40 80 36 C84 26 70 24 60 40"/>'
const send = '<path d="M28 62 L92 32 L72 92 L58 68 Z M58 68 L92 32"/>'
/**
 * The long points are 34 units from the centre and the inner corners 10, which gives the narrow
 * rays.
 */
const sparkle = '<path d="M60 26 L66 52 L92 60 L66 68 L60 94 L54 68 L28 60 L54 52 Z"/>'
const card = '<rect x="26" y="38" width="68" height="46" rx="8"/><path d="M26 52 H94 M36 72 H56"/>'
const mail = '<rect x="26" y="38" width="68" height="46" rx="6"/><path d="M26 42 L60 66 L94 42"/>'
/**
 * Three strokes in one path: the outline, the front edges of the top face, and the upright edge
 * from 60,64 where the faces meet.
 */
const box = '<path d="M30 50 L60 36 L90 50 V80 L60 94 L30 80 Z M30 50 L60 64 L90 50 M60 64 V94"/>'
const note = '<path d="M34 28 H76 L88 40 V92 H34 Z M46 52 H76 M46 66 H76 M46 80 H64"/>'
const calendar = '<rect x="28" y="34" width="64" height="56" rx="8"/><path d="M28 50 H92 M44 26 V40 M76 26 V40 M44 66 H52 M58 66 H66 M44 78 H52"/>'
const wallet = '<rect x="26" y="40" width="68" height="48" rx="8"/><path d="M26 52 H86 M74 68 H84"/><path d="M34 40 L76 28 L80 40"/>'
/**
 * Used twice, for the hksp.png icon and for the lzsp.png choice, so an edit changes both.
 */
const video = '<rect x="26" y="40" width="48" height="40" rx="8"/><path d="M74 52 L94 42 V78 L74 68"/>'
/**
 * The arc goes from x 34 to 86, a span of 52, which is exactly twice its radius of 26 and so a
 * half circle. If the ends move, the radius has to follow.
 */
const pin = '<path d="M60 94 C42 72 34 60 34 48 A26 26 0 0 1 86 48 C86 60 78 72 60 94 Z"/><circle cx="60" cy="48" r="9"/>'
const heart = '<path d="M60 88 C40 74 30 62 30 50 C30 40 38 34 46 34 C52 34 57 37 60 42 C63 37 68 34 74 34 C82 34 90 40 90 50 C90 62 80 74 60 88 Z"/>'
/**
 * The slanted teeth run 7 units each way, about 9.9 long, to match the straight ones of 10.
 */
const gear = '<circle cx="60" cy="60" r="12"/><path d="M60 28 V38 M60 82 V92 M28 60 H38 M82 60 H92 M37 37 L44 44 M76 76 L83 83 M83 37 L76 44 M44 76 L37 83"/>'
const help = '<circle cx="60" cy="60" r="30"/><path d="M50 52 C50 44 56 40 61 40 C67 40 71 45 71 50 C71 58 60 58 60 68 M60 78 V80"/>'
const feed = '<rect x="28" y="30" width="64" height="60" rx="10"/><path d="M40 48 H80 M40 62 H80 M40 76 H62"/>'

/**
 * With the even-odd rule the inner square of each corner block becomes a hole, whichever way its
 * path runs, and leaves a ring 8 units thick. The pattern is a symbol only and holds no data to
 * scan.
 */
const qr = svg(
  96,
  96,
  `<g fill="#2B2730"><path d="M14 14 H42 V42 H14 Z M22 22 V34 H34 V22 Z" fill-rule="evenodd"/><path d="M54 14 H82 V42 H54 Z M62 22 V34 H74 V22 Z" fill-rule="evenodd"/><path d="M14 54 H42 V82 H14 Z M22 62 V74 H34 V62 Z" fill-rule="evenodd"/>
   <rect x="54" y="54" width="10" height="10"/><rect x="72" y="54" width="10" height="10"/><rect x="63" y="63" width="10" height="10"/><rect x="54" y="72" width="10" height="10"/><rect x="72" y="72" width="10" height="10"/></g>`,
)
/**
 * The band starts at y 36, where the crown's lower edge lies, and has the same width from 6 to 42,
 * so the two read as one piece.
 */
const crown = svg(48, 48, `<path d="M6 36 L10 14 L20 26 L24 8 L28 26 L38 14 L42 36 Z" fill="#FFC94A" stroke="#E8A317" stroke-width="2" stroke-linejoin="round"/><rect x="6" y="36" width="36" height="6" rx="2" fill="#E8A317"/>`)

/**
 * Each wave is closed down to the bottom corners, so it fills the area below its curve. At a
 * height of 300 the first starts at 210 and the second at 246. Both are partly transparent, so the
 * first shows through where they overlap.
 */
const waves = (w, h, a, b) => `<path d="M0 ${h * 0.7} C ${w * 0.25} ${h * 0.6} ${w * 0.5} ${h * 0.82} ${w} ${h * 0.68} V${h} H0 Z" fill="${a}" opacity=".5"/><path d="M0 ${h * 0.82} C ${w * 0.3} ${h * 0.74} ${w * 0.6} ${h * 0.92} ${w} ${h * 0.8} V${h} H0 Z" fill="${b}" opacity=".45"/>`
/**
 * The waves follow the rectangle because a later shape covers an earlier one. The gradient is
 * already near white where they lie, so they stand out.
 */
const startBg = svg(375, 300, `<defs>${grad('g', '#FFE4EA', '#FFFFFF', 0, 1)}</defs><rect width="375" height="300" fill="url(#g)"/>${waves(375, 300, '#FFC2CF', '#FFD9E1')}<circle cx="320" cy="60" r="40" fill="#fff" opacity=".6"/><circle cx="50" cy="110" r="22" fill="#fff" opacity=".5"/>`)
/**
 * The 24 bars step by 15 from x 12, and the last ends at 365, inside the width of 375. Bar 2 has
 * 106 % 90 = 16, so it is 36 high and starts at 102, centred on y 120.
 */
const voiceBg = svg(375, 300, `<defs>${grad('g', '#FFEEF1', '#FFFFFF', 0, 1)}</defs><rect width="375" height="300" fill="url(#g)"/><g fill="${PINK}" opacity=".12">${Array.from({ length: 24 }, (_, i) => { const hh = 20 + ((i * 53) % 90); return `<rect x="${12 + i * 15}" y="${120 - hh / 2}" width="8" height="${hh}" rx="4"/>` }).join('')}</g>`)
/**
 * The dots wrap like the bars do: dot 5 is at 355 - 345 = 10, and y stays within 20 to 109, clear
 * of the heart at the foot. More width needs a new heart path, as its centre is fixed at 172.
 */
const cardBg = svg(345, 420, `<defs>${grad('g', '#FFF6F8', '#FFE1E8', 0.3, 1)}</defs><rect width="345" height="420" rx="14" fill="url(#g)"/>${Array.from({ length: 10 }, (_, i) => `<circle cx="${(i * 71) % 345}" cy="${20 + ((i * 37) % 90)}" r="${3 + (i % 3) * 2}" fill="${PINK}" opacity=".18"/>`).join('')}<path d="M172 400 C150 384 136 372 136 358 C136 348 144 342 152 342 C160 342 166 346 172 352 C178 346 184 342 192 342 C200 342 208 348 208 358 C208 372 194 384 172 400 Z" fill="${PINK}" opacity=".15"/>`)
/**
 * Both recording choices share these colours, so they are set once here.
 */
const choice = (glyph) => roundIcon('#FF8A9C', '#FF4468', glyph)
/**
 * The words become part of the picture, so the machine that renders it needs a font with Chinese
 * characters. Without one they can come out as empty boxes.
 */
const mediaHead = svg(345, 40, `<text x="172" y="28" text-anchor="middle" font-family="'Noto Sans CJK SC', sans-serif" font-size="18" font-weight="700" fill="${PINK}">♪ 我的祝福 ♪</text>`)
const speaker = svg(32, 32, `<path d="M6 12 H12 L20 6 V26 L12 20 H6 Z" fill="${PINK}"/><path d="M24 11 C27 14 27 18 24 21" fill="none" stroke="${PINK}" stroke-width="2.5" stroke-linecap="round"/>`)
/**
 * Glyphs for this frame are drawn on a 40 unit grid. Those at the top of the script are made for a
 * grid three times as large and would fall mostly outside it.
 */
const mark = (glyph) => svg(40, 40, `<rect x="2" y="2" width="36" height="36" rx="10" fill="#FFE9EE"/><g fill="none" stroke="${PINK}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`)

// The sp.png and hk.png marks have round counterparts, sp-h.png and hk-h.png, in the same folder,
// drawn by assets-orders.mjs. A change of shape has to be made in both scripts to keep the pairs
// alike.
await renderAll([
  [`${A}/personal/qr.png`, qr],
  [`${A}/personal/sdlw.png`, roundIcon('#FF9A8B', '#FF5A76', gift)],
  [`${A}/personal/sclw.png`, roundIcon('#FFB36B', '#FF7A45', send)],
  [`${A}/personal/xnlw.png`, roundIcon('#B59BFF', '#7B5CFF', sparkle)],
  [`${A}/personal/jxk.png`, roundIcon('#6BC8FF', '#3C8CFF', card)],
  [`${A}/personal/dt.png`, roundIcon('#FF8A9C', '#FF4468', feed)],
  [`${A}/personal/jgq/ssxx.png`, roundIcon('#7FD1FF', '#4A90FF', mail)],
  [`${A}/personal/jgq/xyhz.png`, roundIcon('#FFB0C4', '#FF5A8A', box)],
  [`${A}/personal/jgq/xzt.png`, roundIcon('#FFD36B', '#FFA62B', note)],
  [`${A}/personal/jgq/wdpq.png`, roundIcon('#8EE3B5', '#2EBF7A', calendar)],
  [`${A}/personal/jgq/wdqb.png`, roundIcon('#FFC36B', '#FF8A3D', wallet)],
  [`${A}/personal/jgq/hksp.png`, roundIcon('#C39BFF', '#8A5CFF', video)],
  [`${A}/personal/jgq/wddz.png`, roundIcon('#6BE0D8', '#22B5A8', pin)],
  [`${A}/personal/jgq/zyr.png`, roundIcon('#FF9A8B', '#FF4468', heart)],
  [`${A}/personal/bb.png`, roundIcon('#C8C8D0', '#9B9BA6', gear)],
  [`${A}/personal/bz.png`, roundIcon('#C8C8D0', '#9B9BA6', help)],
  [`${A}/personal/hg-1.png`, crown],
  [`${A}/bless/p-bg.png`, startBg],
  [`${A}/bless/ly.png`, voiceBg],
  [`${A}/bless/pub.png`, cardBg],
  [`${A}/time/lzsp.png`, choice(video)],
  [`${A}/time/lzyy.png`, choice('<rect x="48" y="26" width="24" height="44" rx="12"/><path d="M38 58 C38 72 48 80 60 80 C72 80 82 72 82 58 M60 80 V94"/>')],
  [`${A}/time/yl-h.png`, mediaHead],
  [`${A}/time/yin.png`, speaker],
  [`${A}/order/receive/detail/sp.png`, mark('<rect x="9" y="13" width="15" height="14" rx="3"/><path d="M24 18 L31 14 V26 L24 22"/>')],
  [`${A}/order/receive/detail/hk.png`, mark('<rect x="9" y="12" width="22" height="16" rx="3"/><path d="M9 14 L20 22 L31 14"/>')],
])
