// The invitation poster of a note: the author's avatar and nickname and a QR code of the note.
import type { PosterBox } from '@/platform/poster/types'

/**
 * Drawn in the same row right behind the nickname, so the two read as one phrase in two colours.
 */
export const NOTE_POSTER_TEXT = '发出的小纸条'
/** The avatar shown until the note has loaded. */
export const NOTE_POSTER_AVATAR = 'note/bo.png'

/**
 * The few note fields the poster reads. All are optional and may be null, so a poster can be laid
 * out from a partly filled note or from none.
 */
export interface NotePosterSource {
  /**
   * An empty imgUrl counts as missing and gives the default avatar, while a missing nickName
   * becomes empty text.
   */
  userInfo?: { imgUrl?: string | null; nickName?: string | null } | null
  /**
   * The text the QR code encodes; null or undefined becomes ''.
   */
  qrParam?: string | null
}

/** The poster of a note, in rpx; the author is the note's, whoever looks at it. */
export function notePosterTree(note?: NotePosterSource | null): PosterBox {
  // Undefined without a note or an owner, hence the optional reads of its fields below.
  const author = note?.userInfo
  // The sizes depend on each other: 750 less the side paddings of 80 leaves the 590 of the inner
  // box, and the QR code of 180 placed at 30 leaves 30 on the far sides of its 240 box. Change
  // such numbers together.
  return {
    kind: 'box',
    width: 750,
    radius: 40,
    padding: { top: 50, bottom: 50, left: 80, right: 80 },
    children: [
      {
        kind: 'box',
        width: 590,
        height: 990,
        radius: 40,
        background: 'note/yq-bg.png',
        children: [
          { kind: 'image', src: 'note/xzt-z.png', width: 250, height: 80, margin: { top: 90, left: 40 } },
          { kind: 'image', src: 'note/zfj.png', width: 400, height: 400, radius: '5%', absolute: { top: 100, right: -80 } },
          { kind: 'image', src: (note && author?.imgUrl) || NOTE_POSTER_AVATAR, width: 84, height: 84, radius: '50%', margin: { top: 180, left: 40 } },
          {
            kind: 'box',
            direction: 'row',
            align: 'center',
            margin: { top: 34, bottom: 34, left: 40 },
            children: [
              { kind: 'text', text: author?.nickName ?? '', size: 30, lineHeight: 40, color: '#FF5A76' },
              { kind: 'text', text: NOTE_POSTER_TEXT, size: 30, lineHeight: 40, color: '#252323' },
            ],
          },
          {
            kind: 'box',
            width: 240,
            height: 240,
            margin: { left: 30 },
            padding: { top: 20, right: 20, bottom: 20, left: 20 },
            align: 'center',
            justify: 'center',
            children: [
              { kind: 'image', src: 'note/k.png', width: 212, height: 212, fit: 'contain' },
              { kind: 'qr', text: note?.qrParam ?? '', width: 180, height: 180, absolute: { top: 30, left: 30 } },
            ],
          },
          { kind: 'image', src: 'note/zt.png', width: 540, height: 66, margin: { top: 50, left: 26 } },
        ],
      },
    ],
  }
}
