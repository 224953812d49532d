// Draws the pictures of the time-capsule pages: the two ways of delivery, the close mark, the
// introduction's cards and the arrows. Run once after changing a picture: node scripts/assets-time.mjs
import { CJK, PINK, renderAll, roundIcon, svg } from './asset-kit.mjs'

const A = 'mock/public/demo-assets'
/**
 * The darker partner of #9C8CFF wherever online delivery is shown, and also the outline of the
 * hand.
 */
const PURPLE = '#7A5CF0'

/**
 * A bare glyph and not yet a picture: the render list wraps it, like the cloud below, in roundIcon
 * with its colours.
 */
const envelope = '<rect x="24" y="36" width="72" height="50" rx="6"/><path d="M24 40 L60 66 L96 40"/>'
/**
 * Three arcs form the cloud's outline. The first joins points 32.06 units apart with a radius of
 * 16, just too small to span them, and SVG then enlarges the radius to fit; moving either end
 * further apart makes the arc grow.
 */
const cloud = '<path d="M38 80 H84 A16 16 0 0 0 82 48 A22 22 0 0 0 40 52 A14 14 0 0 0 38 80 Z"/><path d="M60 58 V74 M52 66 L60 58 L68 66"/>'
const close = svg(64, 64, '<circle cx="32" cy="32" r="28" fill="#fff" opacity=".9"/><path d="M22 22 L42 42 M42 22 L22 42" stroke="#6C4FA3" stroke-width="4" stroke-linecap="round"/>')
const arrow = svg(32, 32, '<path d="M12 7 L21 16 L12 25" fill="none" stroke="#B5B5BE" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>')
/**
 * White lines with nothing behind them, so this mark needs a darker background, while the close
 * mark above brings its own white disc.
 */
const cha = svg(60, 60, '<circle cx="30" cy="30" r="26" fill="none" stroke="#fff" stroke-width="3"/><path d="M21 21 L39 39 M39 21 L21 39" stroke="#fff" stroke-width="3" stroke-linecap="round"/>')
/**
 * The fingertip arc joins points 12 units apart with radius 6, which gives an exact half circle.
 */
const hand = svg(80, 80, `<path d="M34 70 V30 A6 6 0 0 1 46 30 V50 L58 46 A6 6 0 0 1 66 52 V60 C66 66 62 70 56 70 Z" fill="#FFD9C2" stroke="${PURPLE}" stroke-width="3" stroke-linejoin="round"/>`)
const slide = svg(375, 450, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#B9A8FF"/><stop offset="1" stop-color="#F3EFFF"/></linearGradient></defs><rect width="375" height="450" fill="url(#g)"/><g fill="#fff" opacity=".5"><circle cx="60" cy="60" r="3"/><circle cx="310" cy="90" r="4"/><circle cx="200" cy="40" r="2"/></g>`)
// A small scene for each card of the introduction.
const scene = (from, to, body) =>
  svg(200, 200, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="200" height="200" rx="24" fill="url(#g)"/><g fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">${body}</g>`)
/**
 * The label is centred on x = 310, half the width, and spreads equally to both sides. It does not
 * wrap, so at size 40 about 15 full-width characters fit. It enters the markup unescaped.
 */
const wide = (from, to, label) =>
  svg(620, 240, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="620" height="240" rx="24" fill="url(#g)"/><text x="310" y="136" text-anchor="middle" font-family="${CJK}" font-size="40" font-weight="700" fill="#fff">${label}</text>`)
/**
 * The dot is drawn after the dashed line so that it covers the dashes from x 331 to 359.
 */
const letterHead = svg(690, 60, `<path d="M0 30 H690" stroke="#E5D9C3" stroke-width="2" stroke-dasharray="8 8"/><circle cx="345" cy="30" r="14" fill="${PINK}"/>`)

// A way of delivery has the same colour pair in its round icon and on its wide card: orange for
// time/stxj and time/dec/stxj, purple for time/xscd and time/dec/xsfs. Change a pair in both
// places to keep them matched.
await renderAll([
  [`${A}/time/stxj.png`, roundIcon('#FFB36B', '#FF7A59', envelope)],
  [`${A}/time/xscd.png`, roundIcon('#9C8CFF', PURPLE, cloud)],
  [`${A}/wish/close.png`, close],
  [`${A}/quan/you.png`, arrow],
  [`${A}/time/cha.png`, cha],
  [`${A}/time/shou.png`, hand],
  [`${A}/time/s-bg.png`, slide],
  [`${A}/time/yl-t.png`, letterHead],
  [`${A}/time/dec/stxj.png`, wide('#FFB36B', '#FF7A59', '实体信件 · 快递送达')],
  [`${A}/time/dec/xsfs.png`, wide('#9C8CFF', PURPLE, '线上发送 · 准时送达')],
  [`${A}/time/dec/sycj.png`, wide('#7FD3C6', '#4BA3C7', '谁会给未来写信？')],
  [`${A}/time/dec/yqp.png`, scene('#7FD3C6', '#4BA3C7', '<circle cx="76" cy="80" r="18"/><circle cx="124" cy="80" r="18"/><path d="M46 150 C50 120 100 120 100 150 M100 150 C104 120 154 120 154 150"/>')],
  [`${A}/time/dec/aqp.png`, scene('#FF8A9C', PINK, '<path d="M100 150 C70 128 54 110 54 90 C54 74 66 64 80 64 C89 64 96 69 100 76 C104 69 111 64 120 64 C134 64 146 74 146 90 C146 110 130 128 100 150 Z"/>')],
  [`${A}/time/dec/syp.png`, scene('#FFC44D', '#FF9A3C', '<rect x="56" y="76" width="88" height="64" rx="10"/><path d="M80 76 V64 H120 V76 M56 104 H144"/>')],
  [`${A}/time/dec/qqp.png`, scene('#9C8CFF', PURPLE, '<path d="M50 100 L100 58 L150 100 M66 90 V146 H134 V90 M90 146 V116 H110 V146"/>')],
])
