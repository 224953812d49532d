// Demo back end: the gifts and shares area (catalogue, custom gifts, giving, share counts).
import { http, type HttpHandler } from 'msw'
import { ok, paged, refuse, signed } from '../kit'
import { db, defineTables, now, userById } from '../db'
import { mediaUrl } from '../seed'
import { addWalletEntry } from './wallet'

export interface GiftRow {
  id: string
  gifImg: string
  gifName: string
  /** Whole candy. */
  xitang: number
}

/**
 * Custom gifts belong to one user. The update, delete and giving handlers match on both the gift's
 * id and this `userId`, so nobody reaches another user's row.
 */
export interface CustomGiftRow extends GiftRow {
  userId: string
  createTime: string
}

/** One giving: `userId` gave `gifNum` of a gift to `gifUserId`, on a post or note when `dyId` is set. */
export interface GivenGiftRow {
  id: string
  userId: string
  gifUserId: string
  dyId: string
  /** "1" for a note, empty for a post or a chat. */
  type: string
  gifId: string
  /**
   * The picture and name are copied from the gift at giving time, so a custom gift that is later
   * edited or deleted leaves past givings as they were.
   */
  gifImg: string
  gifName: string
  gifNum: number
  gifText: string
  /** Candy of the whole giving. */
  giftXitang: number
  createTime: string
}

/**
 * One row per share, with no check for repeats: a user who shares the same post twice adds two to
 * its count.
 */
export interface ShareCountRow {
  dyId: string
  userId: string
  createTime: string
}

/**
 * With the top custom price of 50000, the dearest giving costs 2,500,000,000 candy, or
 * 250,000,000,000 cents, still far inside the range of exact whole numbers.
 */
export const MAX_GIFT_NUM = 50000
export const MAX_CUSTOM_VALUE = 50000
export const MAX_CUSTOM_NAME = 10
export const LOW_BALANCE_MSG = '喜糖余额不足，请先充值'

/**
 * Picture name, shown name, price in whole candy. Ids come from the position in this list, so add
 * new gifts at the end: a row put in the middle would shift the id of each one after it.
 */
const CATALOGUE: [string, string, number][] = [
  ['rose', '玫瑰', 1],
  ['lollipop', '棒棒糖', 2],
  ['heart', '比心', 5],
  ['balloon-pink', '粉色气球', 6],
  ['balloon-blue', '蓝色气球', 6],
  ['icecream', '冰淇淋', 8],
  ['cupcake', '小蛋糕', 10],
  ['chocolate', '巧克力', 13],
  ['star', '星星', 15],
  ['sunflower', '向日葵', 18],
  ['kite', '风筝', 20],
  ['bouquet', '花束', 52],
  ['teddy', '小熊', 66],
  ['cake', '生日蛋糕', 88],
  ['giftbox', '礼盒', 99],
  ['crown', '皇冠', 188],
  ['car', '跑车', 288],
  ['rocket', '火箭', 520],
  ['diamond', '钻石', 999],
  ['ring', '钻戒', 1314],
  ['castle', '城堡', 3344],
  ['rose-red', '红玫瑰', 3],
]

export const giftPicture = (name: string) => mediaUrl(`gift/${name}.png`)

function seedCatalogue(): GiftRow[] {
  // The first row, rose, gets "30001" and the twenty-second, rose-red, "30022".
  return CATALOGUE.map(([pic, gifName, xitang], i) => ({ id: String(30001 + i), gifImg: giftPicture(pic), gifName, xitang }))
}

/**
 * These ids start at 31001, clear of the catalogue's, because giving looks an id up in the
 * catalogue first and would hide a custom gift with the same id.
 */
function seedCustom(): CustomGiftRow[] {
  return [
    { id: '31001', userId: '10001', gifImg: giftPicture('custom-card'), gifName: '手写情书', xitang: 20, createTime: '2025-04-02 21:10:00' },
    { id: '31002', userId: '10001', gifImg: giftPicture('custom-cat'), gifName: '猫咪抱抱', xitang: 9, createTime: '2025-04-05 08:30:00' },
  ]
}

export const giftTables = defineTables('gifts', () => ({
  catalogue: seedCatalogue(),
  customGifts: seedCustom(),
  given: [] as GivenGiftRow[],
  shares: [] as ShareCountRow[],
}))

/** Gifts given on a post or note, newest first (the post area's gift list reads them). */
export const giftsOn = (dyId: string) => giftTables.given.filter((g) => g.dyId === dyId).reverse()

/** Shares counted for a post. */
export const sharesOf = (dyId: string) => giftTables.shares.filter((s) => s.dyId === dyId).length

// Balances are decimal texts with two places; all sums are in whole cents.
export function toCents(text: string | number): number {
  const m = /^\s*(-?)(\d+)(?:\.(\d*))?\s*$/.exec(String(text))
  // Text that is no plain decimal counts as zero, so a giver with such a balance gets the
  // low-balance refusal.
  if (!m) return 0
  // The padding makes ".8" mean 80 cents; without it "52.8" would come out as 5208.
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').slice(0, 2).padEnd(2, '0'))
  return m[1] ? -cents : cents
}

export function fromCents(cents: number): string {
  // The sign is put back by hand because rounding down a negative amount goes the wrong way: -50
  // cents would start with -1 instead of "-0".
  const abs = Math.abs(cents)
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A whole number within [min, max] written as plain digits, or undefined. */
function wholeIn(text: string | null, min: number, max: number): number | undefined {
  // Only digits pass, so a sign, a decimal point, an exponent such as "1e3" and an empty text are
  // turned down before `Number` could accept them.
  if (text === null || !/^\d+$/.test(text.trim())) return undefined
  const n = Number(text.trim())
  return n >= min && n <= max ? n : undefined
}

/**
 * Rows are added at the end, so reversing puts the newest first. `filter` has already made a new
 * array, so the table keeps its own order.
 */
const customOf = (userId: string) => giftTables.customGifts.filter((g) => g.userId === userId).reverse()

/**
 * Shared by adding and updating. It returns either the cleaned fields or a ready refusal, which
 * callers must tell apart with `instanceof Response` before they touch the table.
 */
function customForm(q: URLSearchParams): { gifImg: string; gifName: string; xitang: number } | Response {
  const gifImg = (q.get('gifImg') ?? '').trim()
  const gifName = (q.get('gifName') ?? '').trim()
  const xitang = wholeIn(q.get('xitang'), 1, MAX_CUSTOM_VALUE)
  if (!gifImg) return refuse('请上传礼物图片')
  if (!gifName) return refuse('请填写礼物名称')
  // Spreading counts code points, so an emoji stored as two UTF-16 units uses up one of the ten
  // characters, not two.
  if ([...gifName].length > MAX_CUSTOM_NAME) return refuse(`礼物名称不能超过${MAX_CUSTOM_NAME}个字`)
  if (xitang === undefined) return refuse(`礼物价值须为1到${MAX_CUSTOM_VALUE}的整数`)
  return { gifImg, gifName, xitang }
}

const countShare = signed(({ q, me }) => {
  const dyId = (q.get('dyId') ?? '').trim()
  // Circles and invitations are shared without a post: nothing to count, nothing to refuse.
  if (dyId) giftTables.shares.push({ dyId, userId: me.userId, createTime: now() })
  return ok(null)
})

/**
 * The share counter at the end returns undefined for other types, which makes MSW go on to the
 * next matching handler. Answering there instead would swallow the other counts.
 */
export const giftsHandlers: HttpHandler[] = [
  http.get(
    '/api/circle/follow/queryGifList',
    signed(({ q }) => ok(paged(giftTables.catalogue, q, 'list'))),
  ),
  http.get(
    '/api/message/queryUserCustomGifList',
    signed(({ q, me }) => ok(paged(customOf(me.userId), q, 'list'))),
  ),
  http.post(
    '/api/message/addUserCustomGif',
    signed(({ q, me }) => {
      const form = customForm(q)
      if (form instanceof Response) return form
      giftTables.customGifts.push({ id: db.nextId(), userId: me.userId, createTime: now(), ...form })
      return ok(null, '添加成功')
    }),
  ),
  http.post(
    '/api/message/updateUserCustomGif',
    signed(({ q, me }) => {
      // `||` rather than `??`, so an empty `gifId` also falls back to `id`.
      const id = q.get('gifId') || q.get('id') || ''
      const row = giftTables.customGifts.find((g) => g.id === id && g.userId === me.userId)
      if (!row) return refuse('礼物不存在')
      const form = customForm(q)
      if (form instanceof Response) return form
      // Changes the row in place: the form holds just picture, name and price, so id, owner and
      // creation time stay.
      Object.assign(row, form)
      return ok(null, '修改成功')
    }),
  ),
  http.post(
    '/api/message/delUserCustomGif',
    signed(({ q, me }) => {
      const id = q.get('gifId') ?? ''
      const i = giftTables.customGifts.findIndex((g) => g.id === id && g.userId === me.userId)
      if (i < 0) return refuse('礼物不存在')
      giftTables.customGifts.splice(i, 1)
      return ok(null, '删除成功')
    }),
  ),
  http.post(
    '/api/circle/follow/addUserGif',
    signed(({ q, me }) => {
      const gifId = q.get('gifId') ?? ''
      // The whole catalogue is open to everyone, but a custom gift only to its owner; another
      // user's custom gift is refused as if it did not exist.
      const gift = giftTables.catalogue.find((g) => g.id === gifId) ?? giftTables.customGifts.find((g) => g.id === gifId && g.userId === me.userId)
      if (!gift) return refuse('礼物不存在')
      const num = wholeIn(q.get('num'), 1, MAX_GIFT_NUM)
      if (num === undefined) return refuse('赠送数量不正确')
      const gifUserId = q.get('gifUserId') ?? ''
      if (!userById(gifUserId)) return refuse('用户不存在')
      if (gifUserId === me.userId) return refuse('不能给自己赠送哦')
      const gifText = q.get('gifText') ?? ''
      if ([...gifText].length > 20) return refuse('赠语不能超过20个字')

      // `cost` is in whole candy and `balance` in cents, hence the factor of 100 below. Three
      // teddies at 66 cost 198: from "200.00", 20000 - 19800 leaves 200 cents, stored as "2.00".
      const cost = gift.xitang * num
      const balance = toCents(me.xitang)
      // The last refusal: nothing has been written up to here, so a refused giving leaves balance
      // and tables alone. A balance equal to the cost is enough and ends at "0.00".
      if (balance < cost * 100) return refuse(LOW_BALANCE_MSG)
      me.xitang = fromCents(balance - cost * 100)
      addWalletEntry(me.userId, 4, `赠送礼物：${gift.gifName}`, cost)
      giftTables.given.push({
        id: db.nextId(),
        userId: me.userId,
        gifUserId,
        dyId: q.get('dyId') ?? '',
        type: q.get('type') ?? '',
        gifId: gift.id,
        gifImg: gift.gifImg,
        gifName: gift.gifName,
        gifNum: num,
        gifText,
        giftXitang: cost,
        createTime: now(),
      })
      return ok(null, '赠送成功')
    }),
  ),
  // The post counter also counts likes (the posts area); this area answers only the share count.
  http.post('/api/circle/follow/updateDynamicNum', (info) =>
    new URL(info.request.url).searchParams.get('type') === '3' ? countShare(info) : undefined,
  ),
]
