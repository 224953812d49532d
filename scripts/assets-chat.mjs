// Draws the chat's card pictures: the relation invitation and its opened card, the shared-post
// card, the gift reveal's frame and decorations, and the header of the user card page.
// Run once after changing a picture: node scripts/assets-chat.mjs
import { CJK, PINK, renderAll, svg } from './asset-kit.mjs'

/**
 * Relative to the repository root, not to this script: write joins it to root and creates missing
 * folders, so the script can be started from any directory.
 */
const NEWS = 'mock/public/demo-assets/news'
/**
 * The heart is drawn around the origin, 32 units wide, with its lower tip at y = 18. SVG applies
 * the scale before the translation, so x and y stay in the units of the surrounding group:
 * HEART(84, 330, 1.3) sits around (84, 330), is 41.6 wide and has its tip at 353.4. It sets no
 * fill, so the colour must come from the group around it; outside such a group it would be black.
 */
const HEART = (x, y, s) => `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -6 C-4 -14 -16 -12 -16 -2 C-16 6 -6 12 0 18 C6 12 16 6 16 -2 C16 -12 4 -14 0 -6 Z"/>`
/**
 * A four-pointed star whose tips lie 10 units from the centre, so SPARK(132, 286, 0.9) reaches 9
 * units each way from (132, 286). Like the heart it takes its fill from the surrounding group,
 * which lets one group colour several stars at once.
 */
const SPARK = (x, y, s) => `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -10 L2.6 -2.6 L10 0 L2.6 2.6 L0 10 L-2.6 2.6 L-10 0 L-2.6 -2.6 Z"/>`
/**
 * Each stop is [offset, colour, opacity], with opacity 1 when left out; ['0.7', '#FFB3C1', 0.85]
 * would be slightly see-through. The last argument is the direction as fractions of the painted
 * shape's own box: the default runs from top to bottom, [0, 0, 1, 1] from corner to corner. An id
 * must be unique within one picture only, since render loads each picture as a page of its own;
 * that is why 'bg' and 'flap' can occur in several pictures with different colours.
 */
const grad = (id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('')}</linearGradient>`

// ---------- the invitation card: the back of an envelope (600 × 400, drawn at 300rpx) ----------
// Its label sits on the flap at the top and its button over the flap's tip, like a seal.

const invitation = svg(
  600,
  400,
  `<defs>
     ${grad('body', [[0, '#FF8CA1'], [1, '#FF6584']])}
     ${grad('flap', [[0, '#FF5F7D'], [1, '#FF466A']])}
     ${grad('fold', [[0, '#FFA3B4'], [1, '#FF7C95']])}
     <filter id="s" x="-10%" y="-10%" width="120%" height="140%"><feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#B8173F" flood-opacity=".28"/></filter>
   </defs>
   <rect width="600" height="400" fill="url(#body)"/>
   <path d="M0 400 L300 212 L600 400 Z" fill="url(#fold)"/>
   <path d="M0 60 L270 236 M600 60 L330 236" stroke="#fff" stroke-width="2" opacity=".25"/>
   <path d="M0 0 H600 V24 L318 236 C308 243 292 243 282 236 L0 24 Z" fill="url(#flap)" filter="url(#s)"/>
   <g fill="#fff" opacity=".22">${HEART(84, 330, 1.3)}${HEART(520, 346, 0.9)}${HEART(470, 300, 0.55)}</g>
   <g fill="#FFE08A">${SPARK(132, 286, 0.9)}${SPARK(560, 272, 0.7)}</g>
   <g fill="#fff" opacity=".5"><circle cx="44" cy="128" r="4"/><circle cx="556" cy="150" r="5"/><circle cx="210" cy="364" r="4"/></g>`,
)

// ---------- the answered invitation: an opened envelope with its letter out (840 × 340, at 420rpx) ----------

const opened = svg(
  840,
  340,
  `<defs>
     ${grad('card', [[0, '#FFF4F6'], [1, '#FFDCE3']], [0, 0, 1, 1])}
     ${grad('env', [[0, '#FF8CA1'], [1, '#FF5A76']])}
     ${grad('flap', [[0, '#FF6F89'], [1, '#FF8FA3']])}
     <filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#FF5A76" flood-opacity=".22"/></filter>
     <clipPath id="c"><rect x="4" y="4" width="832" height="332" rx="32"/></clipPath>
   </defs>
   <rect x="4" y="4" width="832" height="332" rx="32" fill="url(#card)"/>
   <circle cx="760" cy="60" r="110" fill="#fff" opacity=".5" clip-path="url(#c)"/>
   <rect x="4" y="4" width="832" height="332" rx="32" fill="none" stroke="#FFC7D2" stroke-width="3"/>
   <g transform="translate(64 44)">
     <path d="M0 118 L130 28 L260 118 Z" fill="url(#flap)"/>
     <g filter="url(#s)">
       <rect x="30" y="10" width="200" height="190" rx="14" fill="#fff"/>
     </g>
     <g fill="${PINK}">${HEART(130, 72, 1.7)}</g>
     <rect x="70" y="118" width="120" height="8" rx="4" fill="#FFD0DA"/>
     <rect x="86" y="138" width="88" height="8" rx="4" fill="#FFD0DA"/>
     <path d="M0 118 L130 198 L260 118 V240 A12 12 0 0 1 248 252 H12 A12 12 0 0 1 0 240 Z" fill="url(#env)"/>
     <path d="M0 252 L104 176 M260 252 L156 176" stroke="#fff" stroke-width="3" opacity=".35"/>
     <g fill="#FFE08A">${SPARK(-14, 30, 1)}${SPARK(280, 14, 0.7)}</g>
   </g>
   <text x="380" y="150" font-family="${CJK}" font-size="50" font-weight="700" fill="${PINK}">CP邀请函</text>
   <rect x="380" y="184" width="168" height="56" rx="28" fill="${PINK}"/>
   <text x="464" y="222" text-anchor="middle" font-family="${CJK}" font-size="28" font-weight="500" fill="#fff">已拆开</text>
   <g fill="#FFB4C2">${HEART(700, 214, 1.1)}${HEART(760, 258, 0.7)}</g>`,
)

// ---------- the shared-post card: photos pinned on a soft wash (840 × 440, at 420rpx) ----------

const photo = (x, y, angle, sky, hill, sun) => `
  <g transform="translate(${x} ${y}) rotate(${angle})" filter="url(#s)">
    <rect x="-92" y="-104" width="184" height="208" rx="10" fill="#fff"/>
    <rect x="-78" y="-90" width="156" height="148" rx="6" fill="${sky}"/>
    <circle cx="34" cy="-52" r="18" fill="${sun}"/>
    <path d="M-78 34 L-34 -14 L-4 18 L22 -6 L78 42 V52 A6 6 0 0 1 72 58 H-72 A6 6 0 0 1 -78 52 Z" fill="${hill}"/>
    <rect x="-56" y="74" width="72" height="8" rx="4" fill="#FFD3DC"/>
  </g>`

/**
 * Later shapes cover earlier ones, so the order of the three photos matters: left, right, then the
 * middle one on top. A photo is 184 wide around its x, so before turning the left one spans 208 to
 * 392 and the middle one 328 to 512, an overlap of 64; the right one starts at 448 and overlaps by
 * 64 as well. photo refers to the shadow filter by the id "s", which therefore has to stay defined
 * in this picture's defs. The pale circles run past the edges and are cut there.
 */
const postCard = svg(
  840,
  440,
  `<defs>
     ${grad('bg', [[0, '#FFD4DC'], [0.55, '#FFE6D8'], [1, '#FFF3EA']], [0, 0, 1, 1])}
     <filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="8" stdDeviation="10" flood-color="#D9485F" flood-opacity=".2"/></filter>
   </defs>
   <rect width="840" height="440" fill="url(#bg)"/>
   <circle cx="760" cy="40" r="170" fill="#fff" opacity=".35"/>
   <circle cx="60" cy="420" r="140" fill="#fff" opacity=".3"/>
   ${photo(300, 238, -9, '#BFE3FF', '#7CC49A', '#FFD36E')}
   ${photo(540, 226, 7, '#FFE0C2', '#FF9F8E', '#FFF6E0')}
   ${photo(420, 214, -1, '#FFD1DB', '#FF8FA3', '#fff')}
   <g filter="url(#s)">
     <circle cx="628" cy="106" r="44" fill="${PINK}"/>
     <g fill="#fff">${HEART(628, 104, 1.6)}</g>
   </g>
   <rect x="32" y="32" width="152" height="52" rx="26" fill="#fff" opacity=".9"/>
   <g fill="${PINK}">${HEART(64, 56, 0.62)}</g>
   <text x="84" y="68" font-family="${CJK}" font-size="26" font-weight="700" fill="${PINK}">好友动态</text>
   <g fill="#FFB4C2">${HEART(150, 330, 1.1)}${HEART(724, 330, 0.8)}</g>
   <g fill="#FFD27A">${SPARK(140, 150, 1.2)}${SPARK(716, 200, 1)}${SPARK(770, 372, 0.7)}</g>`,
)

// ---------- the gift reveal ----------

// The frame around the giver's avatar (800 × 400, drawn at 400 × 200rpx; the avatar is 240 across
// in its middle): a glowing ring with wings, a crown above and a ribbon below.
const wing = `<g>
    <path d="M-150 -6 C-210 -40 -290 -44 -356 -10 C-300 -8 -262 6 -240 20 C-290 22 -320 36 -344 60 C-284 58 -240 54 -206 66 C-236 80 -252 98 -262 120 C-212 110 -172 92 -138 66 Z" fill="url(#wing)"/>
    <path d="M-160 10 C-206 -8 -260 -12 -300 -4 M-170 38 C-214 36 -254 44 -290 56 M-164 62 C-196 76 -218 90 -234 106" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity=".55"/>
  </g>`

/**
 * The wing is drawn once for the left side and mirrored by scale(-1 1) around the group's origin
 * at x = 400, so its tip at -356 lands at 44 and at 756. The rays skip 90 and 270 degrees, where
 * the wings spread. The gold ring covers radii 127 to 141, leaving 7 units around an avatar of
 * radius 120. Crown and ribbon come after the ring because they lie over its top and bottom; the
 * crown's band at 62 to 76 meets the ring at 59 to 73. The glow fades to nothing at radius 200, so
 * the picture's edge does not cut it visibly.
 */
const frame = svg(
  800,
  400,
  `<defs>
     <radialGradient id="glow" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#FFE9A8" stop-opacity=".9"/><stop offset=".55" stop-color="#FF9AAE" stop-opacity=".45"/><stop offset="1" stop-color="#FF5A76" stop-opacity="0"/></radialGradient>
     ${grad('gold', [[0, '#FFF1B8'], [0.5, '#FFCF5A'], [1, '#F5A623']], [0, 0, 1, 1])}
     ${grad('wing', [[0, '#FFFFFF'], [1, '#FFB4C2']], [1, 0, 0, 0.4])}
     ${grad('ribbon', [[0, '#FF8CA1'], [1, '#FF456A']])}
   </defs>
   <circle cx="400" cy="200" r="200" fill="url(#glow)"/>
   <g fill="#FFE9A8" opacity=".8">${[0, 30, 60, 120, 150, 180, 210, 240, 300, 330].map((a) => `<rect x="396" y="28" width="8" height="26" rx="4" transform="rotate(${a} 400 200)"/>`).join('')}</g>
   <g transform="translate(400 190)">${wing}<g transform="scale(-1 1)">${wing}</g></g>
   <circle cx="400" cy="200" r="134" fill="none" stroke="url(#gold)" stroke-width="14"/>
   <circle cx="400" cy="200" r="146" fill="none" stroke="#fff" stroke-width="2" opacity=".7" stroke-dasharray="4 10"/>
   <g transform="translate(400 52)">
     <path d="M-46 14 L-54 -32 L-24 -8 L0 -44 L24 -8 L54 -32 L46 14 Z" fill="url(#gold)" stroke="#E8961A" stroke-width="3" stroke-linejoin="round"/>
     <rect x="-48" y="10" width="96" height="14" rx="6" fill="#F5A623"/>
     <circle cx="0" cy="-44" r="7" fill="#FF5A76"/><circle cx="-54" cy="-32" r="6" fill="#FF5A76"/><circle cx="54" cy="-32" r="6" fill="#FF5A76"/>
   </g>
   <g transform="translate(400 346)">
     <path d="M-170 -6 L-120 -20 L-120 30 L-170 44 L-146 18 Z M170 -6 L120 -20 L120 30 L170 44 L146 18 Z" fill="#E23B60"/>
     <path d="M-130 -24 C-60 -6 60 -6 130 -24 L130 22 C60 40 -60 40 -130 22 Z" fill="url(#ribbon)"/>
     <g fill="#fff">${HEART(0, 4, 0.9)}</g>
     <g fill="#FFE08A">${SPARK(-60, 6, 0.7)}${SPARK(60, 6, 0.7)}</g>
   </g>
   <g fill="#FFF1B8">${SPARK(160, 70, 1.4)}${SPARK(650, 60, 1.1)}${SPARK(700, 320, 1)}${SPARK(96, 300, 0.9)}</g>`,
)

// The four pieces beside the gift (160 × 160 each, drawn at 80rpx).
const decor = (body, defs = '') => svg(160, 160, `<defs>${defs}</defs>${body}`)

// Top left: confetti and streamers bursting from a corner.
const confetti = decor(
  `<path d="M130 134 L92 58 L58 96 Z" fill="url(#cone)"/>
   <path d="M92 58 L58 96" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity=".7"/>
   <path d="M72 62 C56 42 70 30 52 14 M60 84 C38 80 34 62 14 60" fill="none" stroke="#FFD34D" stroke-width="6" stroke-linecap="round"/>
   <path d="M84 46 C88 28 104 30 108 12" fill="none" stroke="#7CD6FF" stroke-width="6" stroke-linecap="round"/>
   <g fill="#fff">${SPARK(30, 30, 1.3)}</g>
   <rect x="112" y="30" width="14" height="8" rx="3" fill="#FF8FA3" transform="rotate(30 119 34)"/>
   <rect x="20" y="104" width="14" height="8" rx="3" fill="#CFA6FF" transform="rotate(-24 27 108)"/>
   <circle cx="130" cy="70" r="6" fill="#FFD34D"/><circle cx="36" cy="134" r="5" fill="#7CD6FF"/>`,
  grad('cone', [[0, '#FF9AAE'], [1, '#FF456A']], [0, 0, 1, 1]),
)

// Top right: two heart balloons.
const balloon = (x, y, s, fill) => `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M0 40 C-6 54 8 62 0 78" fill="none" stroke="#fff" stroke-width="2.5" opacity=".8"/>
    <path d="M0 -14 C-10 -34 -44 -32 -44 -4 C-44 18 -20 32 0 44 C20 32 44 18 44 -4 C44 -32 10 -34 0 -14 Z" fill="${fill}"/>
    <ellipse cx="-22" cy="-10" rx="7" ry="11" fill="#fff" opacity=".45" transform="rotate(-30 -22 -10)"/>
  </g>`
/**
 * The gold balloon is drawn first and the pink one over it: at these scales they span about 18 to
 * 98 and 60 to 148, so they overlap. balloon puts its fill into the markup as text, so it takes a
 * plain colour as well as url(#b1); the two gradients are joined into one string because decor
 * accepts a single defs argument, and their ids must match the ones used in the body.
 */
const balloons = decor(
  `${balloon(58, 52, 0.9, 'url(#b2)')}${balloon(104, 70, 1, 'url(#b1)')}<g fill="#FFD34D">${SPARK(24, 120, 1.1)}</g><circle cx="140" cy="20" r="5" fill="#fff" opacity=".8"/>`,
  grad('b1', [[0, '#FF9AAE'], [1, '#FF456A']], [0, 0, 1, 1]) + grad('b2', [[0, '#FFE08A'], [1, '#FFB13D']], [0, 0, 1, 1]),
)

// Bottom: a burst of fireworks, gold on the left, pink on the right.
const firework = (ray, dot) =>
  decor(
    `<g transform="translate(80 80)">
       ${Array.from({ length: 12 }, (_, i) => `<g transform="rotate(${i * 30})"><path d="M0 -22 V-52" stroke="${i % 2 ? dot : ray}" stroke-width="6" stroke-linecap="round"/><circle cx="0" cy="-64" r="${i % 2 ? 4 : 6}" fill="${i % 2 ? dot : ray}"/></g>`).join('')}
       <circle r="9" fill="#fff"/>
     </g>`,
  )
/**
 * firework sets twelve rays 30 degrees apart. Even ones take the first colour and a dot of radius
 * 6, odd ones the second colour and a dot of radius 4. The dots sit 64 from the centre, so the
 * burst reaches 70 and keeps a margin of 10 inside the 160 picture; longer rays would soon be cut
 * off.
 */
const goldBurst = firework('#FFD34D', '#FFF1B8')
/**
 * Only the colours differ from the gold burst, so a change of shape belongs in firework and alters
 * both.
 */
const pinkBurst = firework('#FF8FA3', '#FFD1DA')

// ---------- the user card's header (750 × 640, drawn across the page) ----------
// Deep enough behind the white lines of the friendship band, then fading out into the page.

const cardHeader = svg(
  750,
  640,
  `<defs>
     ${grad('bg', [[0, '#FF6582'], [0.4, '#FF7E96'], [0.7, '#FFB3C1', 0.85], [1, '#FFD1DA', 0]])}
     ${grad('wave', [[0, '#fff', 0.18], [1, '#fff', 0]])}
   </defs>
   <rect width="750" height="640" fill="url(#bg)"/>
   <circle cx="660" cy="70" r="200" fill="#fff" opacity=".1"/>
   <circle cx="700" cy="250" r="90" fill="#fff" opacity=".08"/>
   <circle cx="40" cy="330" r="130" fill="#fff" opacity=".07"/>
   <path d="M0 420 C150 360 300 470 470 420 C590 384 680 380 750 392 V640 H0 Z" fill="url(#wave)"/>
   <g fill="#fff" opacity=".22">${HEART(620, 170, 2.2)}${HEART(690, 110, 1)}${HEART(90, 120, 1.2)}</g>
   <g fill="#fff" opacity=".5">${SPARK(560, 100, 1)}${SPARK(150, 60, 0.7)}<circle cx="380" cy="40" r="4"/><circle cx="240" cy="300" r="3"/></g>`,
)

// One browser draws the list in order, and write overwrites whatever is already at a path. If a
// picture fails, those before it are already saved and those after it are not drawn, so run the
// script again after correcting it. The await at module level lets a failure end the script with
// an error. Backgrounds stay transparent in the PNGs, which the card header needs: its last stop
// has opacity 0, so the page shows through at the bottom.
await renderAll([
  [`${NEWS}/cp.png`, invitation],
  [`${NEWS}/cp-k.png`, opened],
  ['mock/public/demo-assets/share/dynamic-bg.png', postCard],
  [`${NEWS}/gift/t-bg.png`, frame],
  [`${NEWS}/gift/z.png`, confetti],
  [`${NEWS}/gift/qp.png`, balloons],
  [`${NEWS}/gift/y1.png`, goldBurst],
  [`${NEWS}/gift/y2.png`, pinkBurst],
  [`${NEWS}/info/bg.png`, cardHeader],
])
