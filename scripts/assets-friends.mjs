// Draws the friend pages' pictures: the invitation card's three steps and the arrow between them,
// and the empty search result. (The empty friend list reuses quan/manage/no-apply.png.)
// Run once after changing a picture: node scripts/assets-friends.mjs
import { PINK, renderAll, roundIcon, svg } from './asset-kit.mjs'

const OUT = 'mock/public/demo-assets/news'

// ---------- the three steps: invite, fill in and bind, a surprise ----------

// A paper plane carrying a heart.
const step1 = roundIcon('#FFB1BF', PINK, '<path d="M28 58 L90 32 L74 90 L58 70 Z"/><path d="M58 70 L90 32 M58 70 L56 88 L66 78"/>')
// A card with lines and a link.
const step2 = roundIcon('#C9C1FF', '#8F7CF5', '<rect x="32" y="30" width="56" height="62" rx="8"/><path d="M44 48 H76 M44 62 H68"/><path d="M52 80 C48 76 48 72 52 70 M68 80 C72 76 72 72 68 70 M52 75 H68"/>')
// A gift with a bow.
const step3 = roundIcon('#FFD27A', '#FF9A3D', '<rect x="32" y="52" width="56" height="38" rx="4"/><path d="M28 52 H92 M60 52 V90"/><path d="M60 50 C52 34 38 36 42 46 C44 50 52 50 60 50 C68 50 76 50 78 46 C82 36 68 34 60 50 Z"/>')

const arrow = svg(
  56,
  24,
  `<g fill="none" stroke="#FFB1BF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">
     <path d="M4 12 H48" stroke-dasharray="2 6"/><path d="M42 5 L50 12 L42 19"/>
   </g>`,
)

// ---------- no search result: a magnifier over an empty card (600 × 256) ----------

const noList = svg(
  600,
  256,
  `<defs>
     <linearGradient id="card" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF0F3"/><stop offset="1" stop-color="#FFE1E8"/></linearGradient>
     <filter id="s" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="6" stdDeviation="6" flood-color="#FF5A76" flood-opacity=".15"/></filter>
   </defs>
   <ellipse cx="300" cy="232" rx="170" ry="14" fill="#FFEAEE"/>
   <g filter="url(#s)"><rect x="200" y="40" width="200" height="170" rx="18" fill="url(#card)"/></g>
   <g fill="#FFC9D4"><rect x="228" y="74" width="110" height="12" rx="6"/><rect x="228" y="104" width="144" height="12" rx="6"/><rect x="228" y="134" width="90" height="12" rx="6"/></g>
   <g fill="none" stroke="${PINK}" stroke-width="12" stroke-linecap="round"><circle cx="380" cy="150" r="38" fill="#fff" fill-opacity=".7"/><path d="M408 178 L440 210"/></g>
   <g fill="#FFB4C2"><circle cx="160" cy="80" r="7"/><circle cx="140" cy="150" r="4"/><circle cx="462" cy="70" r="5"/></g>
   <path d="M470 110 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4 z" fill="#FFD27A"/>`,
)

await renderAll([
  [`${OUT}/invite-1.png`, step1],
  [`${OUT}/invite-2.png`, step2],
  [`${OUT}/invite-3.png`, step3],
  [`${OUT}/invite-arrow.png`, arrow],
  [`${OUT}/no-list.png`, noList],
])
