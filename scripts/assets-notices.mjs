// Draws the empty service-message list's picture: an open envelope with a bell over a soft cloud.
// Run once after changing a picture: node scripts/assets-notices.mjs
import { PINK, renderAll, svg } from './asset-kit.mjs'

/**
 * The order of the shapes makes the letter look tucked in: envelope back, white sheet, then the
 * front pocket over the sheet's lower part. The pocket's edge dips from y 124 at the sides to 182
 * in the middle, so the sheet, which ends at 188, shows only above that V. The bell is drawn near
 * 0,0 and moved by 250,48, which puts its body at x 252 to 304. Its filter sits on the group, so
 * the three parts cast one shadow together.
 */
const noApply = svg(
  360,
  300,
  `<defs>
     <linearGradient id="cloud" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE6EC"/><stop offset="1" stop-color="#FFF6F8"/></linearGradient>
     <linearGradient id="env" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9AAE"/><stop offset="1" stop-color="${PINK}"/></linearGradient>
     <linearGradient id="bell" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD98A"/><stop offset="1" stop-color="#FFB03F"/></linearGradient>
     <filter id="s" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="8" stdDeviation="8" flood-color="#FF5A76" flood-opacity=".18"/></filter>
   </defs>
   <ellipse cx="180" cy="262" rx="130" ry="16" fill="#FFE3E9"/>
   <path d="M56 236 C30 236 22 206 44 194 C40 164 76 150 96 168 C110 130 170 126 186 164 C204 146 240 150 244 180 C276 174 300 206 280 232 C276 236 270 238 262 238 Z" fill="url(#cloud)"/>
   <g filter="url(#s)">
     <path d="M96 124 L180 70 L264 124 V214 C264 222 258 228 250 228 H110 C102 228 96 222 96 214 Z" fill="url(#env)"/>
   </g>
   <rect x="120" y="92" width="120" height="96" rx="10" fill="#fff"/>
   <g stroke="#FFD0DA" stroke-width="8" stroke-linecap="round"><path d="M140 118 H220"/><path d="M140 140 H200"/></g>
   <path d="M96 124 L180 182 L264 124 V214 C264 222 258 228 250 228 H110 C102 228 96 222 96 214 Z" fill="#FF7A92"/>
   <path d="M96 228 L168 172 M264 228 L192 172" stroke="#FF5A76" stroke-width="4" stroke-linecap="round"/>
   <g transform="translate(250 48)" filter="url(#s)">
     <path d="M8 52 V34 C8 20 16 12 28 12 C40 12 48 20 48 34 V52 L54 58 H2 Z" fill="url(#bell)"/>
     <path d="M20 62 C22 68 25 70 28 70 C31 70 34 68 36 62" fill="none" stroke="#FFB03F" stroke-width="5" stroke-linecap="round"/>
     <path d="M28 4 V12" stroke="#FFB03F" stroke-width="5" stroke-linecap="round"/>
   </g>
   <g fill="#FFB4C2"><circle cx="60" cy="82" r="6"/><circle cx="84" cy="56" r="4"/><circle cx="322" cy="150" r="5"/></g>
   <path d="M70 110 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4 z" fill="#FFD27A"/>`,
)

// The list holds one pair, but the outer brackets are still needed because renderAll is given a
// list of pairs, as in the other asset scripts.
await renderAll([['mock/public/demo-assets/quan/manage/no-apply.png', noApply]])
