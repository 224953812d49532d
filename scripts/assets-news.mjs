// Draws the messages tab's pictures: the header's add badge, the add menu's marks, the service
// and temporary rows' badges and the empty list's picture. (The friends badge, news/gr.png,
// comes from assets-gifts.mjs: the share sheet uses it too.)
// Run once after changing a picture: node scripts/assets-news.mjs
import { PINK, renderAll, roundIcon, svg } from './asset-kit.mjs'

const OUT = 'mock/public/demo-assets/news'

// ---------- header: a round badge with a plus, beside the friends badge ----------

const add = roundIcon('#FF9AAE', PINK, '<path d="M60 36 V84 M36 60 H84"/>')

// ---------- add menu marks: white lines on the menu's dark panel (96 × 96) ----------

const menuMark = (glyph) =>
  svg(96, 96, `<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`)

// An envelope with a heart: an invitation.
const invite = menuMark(
  `<rect x="14" y="26" width="68" height="48" rx="8"/><path d="M16 30 L48 54 L80 30"/>
   <path d="M48 20 C44 12 34 12 34 20 C34 26 42 30 48 34 C54 30 62 26 62 20 C62 12 52 12 48 20 Z" fill="${PINK}" stroke="${PINK}" stroke-width="3"/>`,
)
// A magnifier over a person: find someone to add.
const search = menuMark(`<circle cx="42" cy="42" r="24"/><path d="M60 60 L80 80"/><circle cx="42" cy="36" r="7"/><path d="M30 54 C32 47 37 44 42 44 C47 44 52 47 54 54"/>`)

// ---------- the service and temporary rows ----------

const bell = `<path d="M40 78 V58 C40 44 48 34 60 34 C72 34 80 44 80 58 V78 L86 84 H34 Z"/><path d="M52 90 C54 95 57 97 60 97 C63 97 66 95 68 90"/><path d="M60 28 V34"/>`
const service = roundIcon('#FFC27A', '#FF7A45', bell)

const bubble = `<path d="M30 56 C30 42 44 32 60 32 C76 32 90 42 90 56 C90 70 76 80 60 80 C56 80 52 79 49 78 L36 86 L38 73 C33 69 30 63 30 56 Z"/><path d="M46 56 H46.5 M60 56 H60.5 M74 56 H74.5" stroke-width="8"/>`
const temporary = roundIcon('#8FD3FF', '#4A8CFF', bubble)

// ---------- the empty list: two chat bubbles and a paper plane over a soft cloud (360 × 300) ----------

const empty = svg(
  360,
  300,
  `<defs>
     <linearGradient id="cloud" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE6EC"/><stop offset="1" stop-color="#FFF6F8"/></linearGradient>
     <linearGradient id="big" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9AAE"/><stop offset="1" stop-color="${PINK}"/></linearGradient>
     <linearGradient id="small" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#C9C1FF"/><stop offset="1" stop-color="#8F7CF5"/></linearGradient>
     <filter id="s" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="8" stdDeviation="8" flood-color="#FF5A76" flood-opacity=".18"/></filter>
   </defs>
   <ellipse cx="180" cy="262" rx="130" ry="16" fill="#FFE3E9"/>
   <path d="M56 236 C30 236 22 206 44 194 C40 164 76 150 96 168 C110 130 170 126 186 164 C204 146 240 150 244 180 C276 174 300 206 280 232 C276 236 270 238 262 238 Z" fill="url(#cloud)"/>
   <g filter="url(#s)">
     <path d="M92 86 C92 64 110 48 134 48 H214 C238 48 256 64 256 86 V132 C256 154 238 170 214 170 H150 L118 194 L122 170 C104 166 92 152 92 132 Z" fill="url(#big)"/>
   </g>
   <g fill="#fff"><circle cx="138" cy="110" r="9"/><circle cx="174" cy="110" r="9"/><circle cx="210" cy="110" r="9"/></g>
   <g filter="url(#s)">
     <path d="M214 168 C214 152 228 140 246 140 H282 C300 140 312 152 312 168 V190 C312 206 300 216 282 216 H276 L280 234 L258 216 H246 C228 216 214 206 214 190 Z" fill="url(#small)"/>
   </g>
   <path d="M240 178 C244 170 256 170 262 178 C268 170 280 170 284 178 C288 190 272 198 262 206 C252 198 236 190 240 178 Z" fill="#fff"/>
   <g transform="translate(44 40) rotate(-14)">
     <path d="M0 22 L64 0 L44 52 L30 36 Z" fill="#fff" stroke="#FFB4C2" stroke-width="3" stroke-linejoin="round"/>
     <path d="M30 36 L64 0 M30 36 L28 52 L38 44" fill="none" stroke="#FFB4C2" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"/>
   </g>
   <path d="M96 94 C80 110 64 112 52 104" fill="none" stroke="#FFC9D4" stroke-width="3" stroke-dasharray="2 8" stroke-linecap="round"/>
   <g fill="#FFB4C2"><circle cx="300" cy="64" r="6"/><circle cx="322" cy="98" r="4"/><circle cx="36" cy="150" r="5"/></g>
   <path d="M292 30 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4 z" fill="#FFD27A"/>`,
)

await renderAll([
  [`${OUT}/add.png`, add],
  [`${OUT}/yq.png`, invite],
  [`${OUT}/at.png`, search],
  [`${OUT}/fwxx.png`, service],
  [`${OUT}/lshh.png`, temporary],
  [`${OUT}/no.png`, empty],
])
