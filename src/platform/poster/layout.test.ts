/*
 * Runs the layout functions with a fixed-width measure, so every expected number can be worked out
 * by hand. The placement tests build a tree, lay it out and flatten it into poster coordinates,
 * then look pieces up by name. The remaining tests call the line breaking and corner radius
 * functions directly.
 */
import { describe, expect, it } from 'vitest'
import { notePosterTree } from '@/utils/note-poster'
import { ELLIPSIS, flatten, layoutPoster, radiusOf, wrapText } from './layout'
import type { PosterBox, PosterNode } from './types'

// Every character 10 wide at any size: the arithmetic below stays readable.
const tenEach = (text: string) => [...text].length * 10

/**
 * Keys each placed node by its picture, its text, `qr`, or for a box its background or size. Nodes
 * sharing a key overwrite one another, the last drawn winning, so the trees here need distinct
 * pieces. `x` and `y` come from `flatten` and count from the poster's corner, not the parent's.
 */
const placesOf = (root: PosterBox) =>
  new Map(
    flatten(layoutPoster(root, tenEach)).map(({ p, x, y }) => [
      p.node.kind === 'image' ? p.node.src : p.node.kind === 'qr' ? 'qr' : p.node.kind === 'text' ? p.node.text : (p.node.background ?? `box${p.w}x${p.h}`),
      { x, y, w: p.w, h: p.h },
    ]),
  )

describe('laying out a poster', () => {
  it('places the note poster where its design puts each piece', () => {
    const at = placesOf(notePosterTree({ userInfo: { imgUrl: 'a.png', nickName: '小周' }, qrParam: 'https://x/s?p=1' }))
    expect(at.get('note/yq-bg.png')).toEqual({ x: 80, y: 50, w: 590, h: 990 })
    expect(at.get('box750x1090')).toEqual({ x: 0, y: 0, w: 750, h: 1090 })
    expect(at.get('note/xzt-z.png')).toMatchObject({ x: 120, y: 140 })
    // Absolutely placed: its right edge 80 beyond the card's.
    expect(at.get('note/zfj.png')).toEqual({ x: 80 + 590 + 80 - 400, y: 150, w: 400, h: 400 })
    expect(at.get('a.png')).toEqual({ x: 120, y: 50 + 90 + 80 + 180, w: 84, h: 84 })
    // 518: card top, inset and picture offsets, then the 84 high picture and a gap of 34.
    const lineTop = 50 + 90 + 80 + 180 + 84 + 34
    // Two characters at 10 each give 20, so the next text in the row starts at 120 + 20 = 140.
    expect(at.get('小周')).toEqual({ x: 120, y: lineTop, w: 20, h: 40 })
    expect(at.get('发出的小纸条')).toEqual({ x: 140, y: lineTop, w: 60, h: 40 })
    // 518 + 40 + 34 = 592. The 212 frame overhangs its 200 space by 6 on each side, which puts it
    // at y 606.
    const qrTop = lineTop + 40 + 34
    // The frame is centred in the box's inset; the code sits 30 from the box's corner.
    expect(at.get('note/k.png')).toEqual({ x: 110 + 20 + (200 - 212) / 2, y: qrTop + 20 + (200 - 212) / 2, w: 212, h: 212 })
    expect(at.get('qr')).toEqual({ x: 140, y: qrTop + 30, w: 180, h: 180 })
    expect(at.get('note/zt.png')).toEqual({ x: 106, y: qrTop + 240 + 50, w: 540, h: 66 })
  })

  it('centres a row across, pushes it to the end along, and gives an absolute layer the width between its sides', () => {
    const row: PosterBox = {
      kind: 'box',
      width: 300,
      height: 100,
      direction: 'row',
      align: 'center',
      justify: 'end',
      children: [
        { kind: 'text', text: 'abc', size: 20, lineHeight: 20 },
        { kind: 'image', src: 'q.png', width: 60, height: 60, margin: { left: 10 } },
        { kind: 'box', background: 'layer.png', height: 10, absolute: { top: 5, left: 30, right: 30 } },
      ],
    }
    // The flow takes 30 + 10 + 60 = 100 of 300, so `end` starts the cursor at 200. The absolute
    // layer adds nothing to that sum.
    const at = placesOf(row)
    expect(at.get('abc')).toEqual({ x: 300 - 60 - 10 - 30, y: 40, w: 30, h: 20 })
    expect(at.get('q.png')).toEqual({ x: 240, y: 20, w: 60, h: 60 })
    expect(at.get('layer.png')).toEqual({ x: 30, y: 5, w: 240, h: 10 })
  })

  it('grows a box to its content and to its least height', () => {
    const kids: PosterNode[] = [{ kind: 'image', src: 'a', width: 10, height: 300, margin: { top: 54 } }]
    // 300 plus the top margin of 54 exceeds the least height of 100; with 1480 the least height
    // wins.
    expect(layoutPoster({ kind: 'box', children: kids, minHeight: 100 }).h).toBe(354)
    expect(layoutPoster({ kind: 'box', children: kids, minHeight: 1480 }).h).toBe(1480)
  })
})

describe('breaking text into lines', () => {
  // A width of 30 holds three characters. With two lines kept, `四五六` plus the ellipsis would
  // measure 40, so one character goes to make room.
  it.each([
    ['fits on one line', '一二三', undefined, ['一二三']],
    ['breaks where the width ends', '一二三四五', undefined, ['一二三', '四五']],
    ['keeps the lines asked for, the last cut with an ellipsis', '一二三四五六七', 2, ['一二三', `四五${ELLIPSIS}`]],
    ['cuts one line with an ellipsis', '一二三四', 1, [`一二${ELLIPSIS}`]],
    ['keeps the writer’s line breaks', '一\n二', undefined, ['一', '二']],
  ])('%s', (_, text, maxLines, lines) => {
    expect(wrapText({ kind: 'text', text, size: 10, maxLines }, 30, tenEach)).toEqual(lines)
  })
})

// A number is capped at half of either side: 100 on 60 × 40 becomes min(100, 30, 20) = 20. A
// percentage is taken of the shorter side.
it.each([
  [40, 590, 990, 40],
  ['50%', 84, 84, 42],
  ['5%', 400, 400, 20],
  [100, 60, 40, 20],
] as const)('a radius of %s on %d × %d is %d', (radius, w, h, r) => {
  expect(radiusOf({ kind: 'image', src: '', radius }, w, h)).toBe(r)
})
