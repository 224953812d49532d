/*
 * Checks the figures and the poster built in `wish-share`. The figures are compared as exact
 * values. The poster is inspected first as a bare node tree, to see which pictures it holds, and
 * then through the real layout with estimated text widths, to see where its texts land.
 */
import { describe, expect, it } from 'vitest'
import { estimateWidth, flatten, layoutPoster } from '@/platform/poster/layout'
import { firstPicture, wholeCandies, wishPosterTree, wishProgress } from './wish-share'
import type { PosterNode } from '@/platform/poster/types'

describe('the participants card', () => {
  it.each([
    [120, 100, '100.00'],
    [1, 3, '33.33'],
    [0, 100, '0.00'],
    // A goal of 0 or none counts as 1, never Infinity or NaN.
    [5, 0, '100.00'],
    [0, undefined, '0.00'],
    [undefined, undefined, '0.00'],
  ])('%s of %s shows %s%%', (raised, goal, shown) => {
    expect(wishProgress(raised, goal)).toBe(shown)
  })

  it.each([
    [12.9, 12],
    ['100.00', 100],
    [undefined, 0],
    ['x', 0],
  ])('candy %j shows its whole part %d', (v, n) => expect(wholeCandies(v)).toBe(n))
})

/**
 * The node and its descendants, parents first; only boxes are descended into.
 */
const all = (n: PosterNode): PosterNode[] => [n, ...(n.kind === 'box' ? (n.children ?? []).flatMap(all) : [])]
/**
 * Collects image nodes only, so a picture set as a box's `background` never appears in these
 * lists.
 */
const pictures = (w: Parameters<typeof wishPosterTree>[0]) => all(wishPosterTree(w)).flatMap((n) => (n.kind === 'image' ? [n.src] : []))

describe('the wish poster', () => {
  it('shows a video wish by its snapshot with the play mark, and the back end’s QR picture', () => {
    const srcs = pictures({ videoUrl: 'https://cdn/v.mp4', bgUrls: '', qrCodeUrl: 'https://x/qr.svg', userInfo: { imgUrl: 'me.png', nickName: '林小满' } })
    expect(srcs).toContain('https://cdn/v.mp4?ci-process=snapshot&time=0.01')
    expect(srcs).toContain('wish/bo.png')
    expect(srcs).toContain('https://x/qr.svg')
    expect(srcs).toContain('me.png')
  })

  it('shows a picture wish by its first picture, without the play mark', () => {
    // The leading blank entry must be skipped, making a.png the first picture.
    const srcs = pictures({ bgUrls: ' ,a.png,b.png', title: 't', content: 'c' })
    expect(srcs).toContain('a.png')
    expect(srcs).not.toContain('wish/bo.png')
    expect(firstPicture('')).toBe('')
  })

  it('keeps the title and two lines of text inside the card', () => {
    const placed = flatten(layoutPoster(wishPosterTree({ title: '想要一台拍立得', content: '记录我们每一次出游'.repeat(8), bgUrls: 'a.png' }), estimateWidth))
    // The same picture is also a plain image behind the card, so the box kind is what singles out
    // the card.
    const card = placed.find(({ p }) => p.node.kind === 'box' && p.node.background === 'wish/bg-hb.png')!
    const texts = placed.filter(({ p }) => p.node.kind === 'text' && /拍立得|出游/.test(p.node.text))
    // Without this count, the loop below would pass on an empty list.
    expect(texts).toHaveLength(2)
    for (const t of texts) expect(t.y + t.p.h).toBeLessThanOrEqual(card.y + card.p.h)
  })
})
