// Records the square's short demo videos (WebM, a second and a half each, one colour each, with
// its number) and their still pictures in Chromium, and draws the video pages' own marks.
// Run once after changing them: node scripts/assets-videos.mjs
import { chromium } from '@playwright/test'
import { render, svg, write } from './asset-kit.mjs'

export const VIDEO_COUNT = 30
const W = 180
const H = 320

const hueOf = (i) => Math.round((i * 360) / VIDEO_COUNT)

// In the page: draws the card of video `i` on the canvas at time `t` (0..1).
function drawCard(ctx, i, hue, t, w, h) {
  ctx.fillStyle = `hsl(${hue} 70% 55%)`
  ctx.fillRect(0, 0, w, h)
  ctx.fillStyle = 'rgba(255,255,255,.25)'
  ctx.beginPath()
  ctx.arc(w * (0.2 + 0.6 * t), h * 0.3, w * 0.18, 0, Math.PI * 2)
  ctx.fill()
  ctx.fillStyle = '#fff'
  ctx.font = `bold ${Math.round(w * 0.4)}px sans-serif`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(String(i + 1), w / 2, h * 0.6)
}

async function recordAll(page) {
  await page.setContent('<!doctype html><canvas id="c"></canvas>')
  for (let i = 0; i < VIDEO_COUNT; i++) {
    const hue = hueOf(i)
    const { webm, png } = await page.evaluate(
      async ({ i, hue, w, h, draw }) => {
        const drawCard = new Function(`return (${draw})`)()
        const canvas = document.getElementById('c')
        canvas.width = w
        canvas.height = h
        const ctx = canvas.getContext('2d')
        drawCard(ctx, i, hue, 0, w, h)
        const png = canvas.toDataURL('image/png')
        const stream = canvas.captureStream(12)
        const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 40000 })
        const chunks = []
        rec.ondataavailable = (e) => chunks.push(e.data)
        const stopped = new Promise((r) => (rec.onstop = r))
        rec.start()
        const start = performance.now()
        await new Promise((done) => {
          const tick = () => {
            const t = (performance.now() - start) / 1500
            drawCard(ctx, i, hue, Math.min(1, t), w, h)
            if (t < 1) requestAnimationFrame(tick)
            else done()
          }
          tick()
        })
        rec.stop()
        await stopped
        const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
        let bin = ''
        for (const b of buf) bin += String.fromCharCode(b)
        return { webm: btoa(bin), png: png.split(',')[1] }
      },
      { i, hue, w: W, h: H, draw: drawCard.toString() },
    )
    const name = String(i + 1).padStart(2, '0')
    write(`mock/public/demo-media/video/${name}.webm`, Buffer.from(webm, 'base64'))
    write(`mock/public/demo-media/video/${name}.png`, Buffer.from(png, 'base64'))
  }
}

// The add cell of the picture grid, the round back button and the play mark of the video pages.
const uploadCell = svg(
  192,
  192,
  `<rect width="192" height="192" rx="12" fill="#F6F7F9"/>
   <path d="M96 70 V122 M70 96 H122" stroke="#B4B7C0" stroke-width="6" stroke-linecap="round"/>`,
)
const backArrow = svg(80, 80, `<path d="M48 18 L26 40 L48 62" fill="none" stroke="#252525" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`)
const playIcon = svg(
  160,
  160,
  `<circle cx="80" cy="80" r="74" fill="#000" opacity=".3"/><circle cx="80" cy="80" r="72" fill="none" stroke="#fff" stroke-width="5" opacity=".9"/>
   <path d="M64 50 L112 80 L64 110 Z" fill="#fff"/>`,
)

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
try {
  const page = await browser.newPage()
  write('mock/public/demo-assets/quan/upload.png', await render(page, uploadCell))
  write('mock/public/demo-assets/index/back.png', await render(page, backArrow))
  write('src/static/video/play.png', await render(page, playIcon))
  await recordAll(page)
} finally {
  await browser.close()
}
