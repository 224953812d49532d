// Demo back end: the scan area — surprise cards, note stickers and friend invitations behind QR codes.
import { http, type HttpHandler } from 'msw'
import { areFriends, db, defineTables, now, userById } from '../db'
import { ok, refuse, signed } from '../kit'
import { mayRead, noteById, noteRecord, useStickers } from './notes'

interface CardGiftRow {
  id: string
  goodImage: string
  goodName: string
  specificationName: string
  goodNumber: number
}

const gift = (id: string, goodName: string, specificationName: string, goodNumber: number, goodImage = 'personal/card/gift.png'): CardGiftRow => ({ id, goodImage, goodName, specificationName, goodNumber })

interface SurpriseCardRow {
  id: string
  cardNumber: string
  /** The code printed beside the card's QR code. */
  qrNumber: string
  /** Who bought the card. */
  userId: string
  bdUserId: string | null
  bdTime: string | null
  giftInfo: CardGiftRow | null
}

interface StickerRow {
  c: string
  paperId: string | null
}

interface InvitationRow {
  id: string
  /** Who invites. */
  userId: string
  status: 0 | 1 | 2
  createTime: string
}

function seed(): { cards: SurpriseCardRow[]; stickers: StickerRow[]; invitations: InvitationRow[] } {
  return {
    cards: [
      {
        // A friend's gift: the gift is chosen, and its name carries characters that addresses treat specially.
        id: '30001',
        cardNumber: '8866 2025 0520 1314',
        qrNumber: 'JX20250520',
        userId: '10002',
        bdUserId: null,
        bdTime: null,
        giftInfo: {
          id: '61001',
          goodImage: 'personal/card/gift.png',
          goodName: '鲜花&巧克力礼盒（1+1=双倍甜）',
          specificationName: '#520限定 · 100%可可',
          goodNumber: 1,
        },
      },
      {
        // Bought by the demo user, no gift chosen yet.
        id: '30002',
        cardNumber: '886620250214 0999',
        qrNumber: 'JX20250214',
        userId: '10001',
        bdUserId: null,
        bdTime: null,
        giftInfo: null,
      },
      {
        id: '30003',
        cardNumber: '8866 2024 1225 0707',
        qrNumber: 'JX20241225',
        userId: '10004',
        bdUserId: '10003',
        bdTime: '2024-12-25 20:30:00',
        giftInfo: null,
      },
      // The demo user's cards, in both groups: not activated with a gift chosen ahead, activated
      // without a gift (with and without a bound time), activated with its gift.
      { id: '30004', cardNumber: '8866202503080520', qrNumber: 'JX20250308', userId: '10001', bdUserId: null, bdTime: null, giftInfo: gift('61002', '永生花礼盒', '粉色系', 1) },
      { id: '30005', cardNumber: '8866 2025 0401 1111', qrNumber: 'JX20250401', userId: '10001', bdUserId: '10002', bdTime: '2025-04-02 10:12:00', giftInfo: null },
      { id: '30006', cardNumber: '8866 2025 0501 2222', qrNumber: 'JX20250501', userId: '10001', bdUserId: '10003', bdTime: null, giftInfo: null },
      { id: '30007', cardNumber: '886620250601 3333', qrNumber: 'JX20250601', userId: '10001', bdUserId: '10005', bdTime: '2025-06-01 18:00:00', giftInfo: gift('61003', '手作巧克力', '黑巧 12 粒', 2) },
    ],
    stickers: [
      { c: 'TZ8801', paperId: '40001' },
      { c: 'TZ8802', paperId: '40002' },
      { c: 'TZ8803', paperId: null },
      { c: 'TZ8804', paperId: '70004' },
    ],
    invitations: [
      { id: '50001', userId: '10006', status: 0, createTime: '2025-05-18 19:20:00' },
      { id: '50002', userId: '10001', status: 0, createTime: '2025-05-19 08:05:00' },
    ],
  }
}

const tables = defineTables('scan', seed)

useStickers({
  bind(c, paperId) {
    const sticker = tables.stickers.find((s) => s.c === c)
    if (!sticker) return '无效的小纸条贴纸'
    if (sticker.paperId && noteById(sticker.paperId)) return '该贴纸已绑定小纸条'
    sticker.paperId = paperId
    return null
  },
})
/** The surprise cards, for an order that gives a card its gift. */
export const surpriseCards = () => tables.cards

/** The owner's cards, not activated (not bound yet) or activated; newest first. */
export function surpriseCardList(ownerId: string, activated: boolean) {
  return tables.cards
    .filter((c) => c.userId === ownerId && !!c.bdUserId === activated)
    .reverse()
    .map((c) => {
      const r = cardRecord(c)
      // The not-activated list names the gift's pieces `num`.
      return !activated && r.giftInfo ? { ...r, giftInfo: { ...r.giftInfo, num: r.giftInfo.goodNumber } } : r
    })
}

/** Destroys an owner's card that has no gift yet; the refusal's text otherwise. */
export function destroySurpriseCard(userId: string, cardId: string): string | null {
  const card = tables.cards.find((c) => c.id === cardId)
  if (!card || card.userId !== userId) return '惊喜卡不存在'
  if (card.giftInfo) return '这张惊喜卡已经有礼物了，不能销毁'
  tables.cards = tables.cards.filter((c) => c !== card)
  return null
}

/** Stores a new open invitation of `userId` (the invitation card creates them). */
export function addInvitation(userId: string): InvitationRow {
  const row: InvitationRow = { id: db.nextId(), userId, status: 0, createTime: now() }
  tables.invitations.push(row)
  return row
}

function cardRecord(card: SurpriseCardRow) {
  const binder = card.bdUserId ? userById(card.bdUserId) : undefined
  return {
    id: card.id,
    cardNumber: card.cardNumber,
    userId: card.userId,
    bdUserId: card.bdUserId,
    bdUserInfo: binder ? { userId: binder.userId, nickName: binder.nickName, imgUrl: binder.imgUrl } : null,
    bdTime: card.bdTime,
    giftInfo: card.giftInfo && { ...card.giftInfo, goodImage: fileAddress(card.giftInfo.goodImage) },
  }
}

/** Like a file store, the back end hands out absolute picture addresses. */
function fileAddress(name: string): string {
  return `${globalThis.location?.origin ?? 'http://localhost'}/demo-assets/${name}`
}

export const scanHandlers: HttpHandler[] = [
  http.post(
    '/api/card/bindCard',
    signed(({ q, me }) => {
      const card = tables.cards.find((c) => c.id === q.get('cardId') && c.qrNumber === q.get('qrNumber'))
      if (!card) return refuse('没有找到这张卡片，请确认二维码是否完整')
      if (card.bdUserId) return refuse('该卡已被绑定')
      card.bdUserId = me.userId
      card.bdTime = now()
      return ok(cardRecord(card), '绑定成功')
    }),
  ),
  http.get(
    '/api/paper/queryPaperInfoByC',
    signed(({ q, me }) => {
      const sticker = tables.stickers.find((s) => s.c === q.get('c'))
      if (!sticker) return refuse('无效的小纸条贴纸')
      const bound = sticker.paperId ? noteById(sticker.paperId) : undefined
      // An unbound sticker: a record without an id, as the back end sends it. A bound one as
      // the scanner may see it (a locked note without its content, and never its code).
      return ok(bound ? noteRecord(bound, me) : { qrNumber: sticker.c })
    }),
  ),
  http.post(
    '/api/paper/queryPaperIsCode',
    signed(({ q, me }) => {
      const found = noteById(q.get('paperId'))
      if (!found) return refuse('小纸条不存在或已被删除')
      // Locked for this reader: its owner, its recipients and readers who typed the code go straight in.
      return ok({ isCode: found.isCode === '1' && !mayRead(found, me) ? 1 : 0 })
    }),
  ),
  http.get(
    '/api/message/share/getInviteInfoById',
    signed(({ q }) => {
      const invite = tables.invitations.find((i) => i.id === q.get('id'))
      const inviter = invite && userById(invite.userId)
      if (!invite || !inviter) return refuse('邀请已失效')
      return ok({ id: invite.id, userId: invite.userId, userInfo: { nickName: inviter.nickName, imgUrl: inviter.imgUrl }, createTime: invite.createTime })
    }),
  ),
  http.post(
    '/api/message/share/disposeInvite',
    signed(async ({ request, me }) => {
      const body = (await request.json().catch(() => null)) as { id?: unknown; type?: unknown } | null
      const invite = tables.invitations.find((i) => i.id === String(body?.id ?? ''))
      if (!invite) return refuse('邀请已失效')
      if (body?.type !== 1 && body?.type !== 2) return refuse('参数错误')
      if (invite.userId === me.userId) return refuse('不能处理自己的邀请')
      if (invite.status !== 0) return refuse('该邀请已处理')
      invite.status = body.type
      if (body.type === 1 && !areFriends(me.userId, invite.userId)) db.friends.push({ userId: invite.userId, friendId: me.userId, createTime: now() })
      return ok(null, '操作成功')
    }),
  ),
]
