// Draws the profile pages' pictures: the default background, the action icons, the edit mark and
// the medal tile.
// Run once after changing a picture: node scripts/assets-profiles.mjs
import { PINK, renderAll, svg } from './asset-kit.mjs'

const BASE = 'mock/public/demo-assets'
const HEART = (x, y, s) => `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -6 C-4 -14 -16 -12 -16 -2 C-16 6 -6 12 0 18 C6 12 16 6 16 -2 C16 -12 4 -14 0 -6 Z"/>`

// ---------- the default background: a warm sky over soft hills (750 × 500, 6:4) ----------
const background = svg(
  750,
  500,
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB8C6"/><stop offset=".6" stop-color="#FFD9C9"/><stop offset="1" stop-color="#FFF0E6"/></linearGradient></defs>
   <rect width="750" height="500" fill="url(#sky)"/>
   <circle cx="600" cy="140" r="70" fill="#fff" opacity=".55"/>
   <path d="M0 380 C140 300 260 330 380 370 C500 410 620 330 750 350 V500 H0 Z" fill="#FFC9B5" opacity=".8"/>
   <path d="M0 430 C160 380 300 420 420 440 C560 460 660 400 750 420 V500 H0 Z" fill="#FFE1D3"/>
   <g fill="#fff" opacity=".45">${HEART(140, 120, 1.4)}${HEART(320, 70, 0.9)}${HEART(470, 200, 1.1)}</g>`,
)

const icon = (body) => svg(64, 64, `<g fill="none" stroke="${PINK}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`)
// Add a friend: a person with a plus.
const addFriend = icon('<circle cx="26" cy="22" r="10"/><path d="M8 54 C10 40 18 34 26 34 C34 34 40 38 43 44"/><path d="M50 36 V56 M40 46 H60"/>')
// Follow: a heart.
const follow = icon('<path d="M32 52 C18 42 10 34 10 24 C10 17 15 12 22 12 C27 12 30 15 32 19 C34 15 37 12 42 12 C49 12 54 17 54 24 C54 34 46 42 32 52 Z"/>')
// A message: a speech bubble.
const message = icon('<path d="M10 16 H54 V44 H30 L18 54 V44 H10 Z"/><path d="M22 30 H42"/>')
// Edit: a pencil.
const edit = svg(48, 48, `<g fill="none" stroke="#333" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"><path d="M10 38 L12 28 L32 8 L40 16 L20 36 Z"/><path d="M28 12 L36 20"/><path d="M10 42 H38"/></g>`)
// The medal and gift tile: a gold medal on a ribbon.
const medal = svg(
  160,
  160,
  `<path d="M52 14 L80 70 L108 14 Z" fill="#FF8FA3"/><path d="M64 14 L80 48 L96 14 Z" fill="${PINK}"/>
   <circle cx="80" cy="100" r="44" fill="#FFC93C"/><circle cx="80" cy="100" r="32" fill="#FFB020"/>
   <path d="M80 78 L86 94 L103 94 L89 104 L94 120 L80 110 L66 120 L71 104 L57 94 L74 94 Z" fill="#FFF3C4"/>`,
)

await renderAll([
  [`${BASE}/personal/info-bg.png`, background],
  [`${BASE}/personal/info/tj.png`, addFriend],
  [`${BASE}/personal/info/gz.png`, follow],
  [`${BASE}/personal/info/sx.png`, message],
  [`${BASE}/quan/edit.png`, edit],
  [`${BASE}/quan/bbt.png`, medal],
])
