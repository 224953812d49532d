// A published wish passed on: its link card, its poster, and the participants' figures.
import type { Wish } from '@/api/wish'
import type { PosterBox } from '@/platform/poster/types'

/**
 * Turns a wish record into the texts and pictures used to pass it on. The poster is a plain tree
 * of boxes, texts and images that the poster layout places later; building it loads and draws
 * nothing. It picks its cover through `firstPicture` unless the wish has a video. Missing fields
 * become empty texts, a stand-by avatar or left-out pictures, so a null wish still gives a
 * complete tree. The figures are separate helpers the poster does not use.
 */
export const WISH_CARD_TITLE = '我在Tavimo圈子发布了一条内容'
export const WISH_CARD_LOGO = 'index/logo.png'
/**
 * Appended to a video's address to get a still picture of it. `videoCover` in wish.ts spells out
 * the same suffix, so the two have to change together.
 */
export const SNAPSHOT = '?ci-process=snapshot&time=0.01'

/** The first picture address of a comma-joined list; '' when there is none. */
export function firstPicture(bgUrls: unknown): string {
  // Blank entries are passed over after trimming: " ,a.png,b.png" gives "a.png". `find` returns
  // undefined when nothing is left, hence the final fallback to ''.
  return String(bgUrls ?? '')
    .split(',')
    .map((s) => s.trim())
    .find(Boolean) ?? ''
}

/** The whole part of a candy amount (decimals cut, not rounded). */
export const wholeCandies = (v: unknown) => {
  // Undefined and non-numeric text become NaN here and end as 0; "12.9" gives 12.
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** Raised against the goal, at most 100, with two decimals; a goal of 0 or none counts as 1. */
export function wishProgress(commitMoney: unknown, wishMoney: unknown): string {
  // NaN fails the comparison as well, so a missing, unreadable or negative goal also becomes 1 and
  // the division below never meets 0.
  const goal = Number(wishMoney) > 0 ? Number(wishMoney) : 1
  const raised = Number(commitMoney) > 0 ? Number(commitMoney) : 0
  // The cap comes before the rounding: 5 against a goal of 0 is 500, shown as "100.00", and 1 of 3
  // is "33.33". Rounding can still reach the top early, as 99.999 of 100 also reads "100.00".
  return Math.min(100, (raised / goal) * 100).toFixed(2)
}

/** The wish poster, in rpx. */
export function wishPosterTree(w: Wish | null, screenHeightRpx = 1480): PosterBox {
  const owner = w?.userInfo
  const video = String(w?.videoUrl ?? '')
  // A video wins over any pictures. With neither, the cover is '' and its image node is left out,
  // while the 450 high box keeps its place so the text below does not move up.
  const cover = video ? video + SNAPSHOT : firstPicture(w?.bgUrls)
  // Heights add up by hand: the card is 162 for the head with its margins, 450 for the picture and
  // 260 for the text, 872 in all. Starting at 180, with the 170 gap and the 200 high QR row, the
  // overlay ends at 1422, within the 1480 minimum. Raising any of these uses up the remaining 58.
  return {
    kind: 'box',
    width: 750,
    minHeight: Math.max(1480, screenHeightRpx),
    background: 'wish/bg-p.png',
    children: [
      { kind: 'image', src: 'wish/bg-hb.png', width: 690, height: 1080, margin: { top: 54, left: 30 } },
      {
        kind: 'box',
        absolute: { top: 180, left: 30, right: 30 },
        align: 'center',
        children: [
          {
            kind: 'box',
            width: 634,
            // Its head, picture and text take 872: the card grows to hold the text rather than leave it outside.
            minHeight: 780,
            background: 'wish/bg-hb.png',
            children: [
              {
                kind: 'box',
                direction: 'row',
                align: 'center',
                margin: { top: 64, bottom: 34, left: 30 },
                children: [
                  { kind: 'image', src: owner?.imgUrl || 'note/bo.png', width: 64, height: 64, radius: '50%' },
                  { kind: 'text', text: owner?.nickName ?? '', size: 30, lineHeight: 40, color: '#FF5A76', maxLines: 1, maxWidth: 184, margin: { left: 10 } },
                  { kind: 'text', text: '的心愿单', size: 30, lineHeight: 40, color: '#252323' },
                ],
              },
              {
                kind: 'box',
                height: 450,
                margin: { left: 30, right: 30 },
                align: 'center',
                justify: 'center',
                children: [
                  ...(cover ? [{ kind: 'image' as const, src: cover, width: 574, height: 450, radius: 10, absolute: { top: 0, left: 0 } }] : []),
                  ...(video ? [{ kind: 'image' as const, src: 'wish/bo.png', width: 98, height: 98 }] : []),
                ],
              },
              {
                kind: 'box',
                height: 200,
                margin: { top: 60, left: 30, right: 30 },
                padding: { top: 20, bottom: 20 },
                children: [
                  { kind: 'text', text: String(w?.title ?? ''), size: 40, lineHeight: 56, bold: true, color: '#252323', maxLines: 1 },
                  { kind: 'text', text: String(w?.content ?? ''), size: 30, lineHeight: 45, color: '#666666', maxLines: 2, margin: { top: 16 } },
                ],
              },
            ],
          },
          {
            kind: 'box',
            width: 690,
            height: 200,
            direction: 'row',
            align: 'center',
            justify: 'end',
            padding: { right: 6 },
            margin: { top: 170 },
            children: [
              {
                kind: 'box',
                width: 400,
                height: 110,
                margin: { right: 20 },
                align: 'end',
                children: [
                  { kind: 'text', text: '扫描二维码', size: 36, lineHeight: 50, bold: true, color: '#252323', align: 'right' },
                  {
                    kind: 'box',
                    direction: 'row',
                    align: 'center',
                    justify: 'end',
                    margin: { top: 14 },
                    children: [
                      { kind: 'text', text: '查看心愿详情', size: 30, lineHeight: 42, color: '#252323' },
                      { kind: 'image', src: 'wish/you.png', width: 42, height: 42, margin: { left: 6 } },
                    ],
                  },
                ],
              },
              ...(w?.qrCodeUrl ? [{ kind: 'image' as const, src: String(w.qrCodeUrl), width: 190, height: 190 }] : []),
            ],
          },
        ],
      },
    ],
  }
}
