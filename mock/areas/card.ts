// Demo back end: the user card with memos, gifts each way, important days, wishes and time
// capsules, and what a user sets for each friend (remark, address shown, mute, pin, block).
import { http, type HttpHandler } from 'msw'
import { areFriends, db, defineTables, ensureFriendSet, friendSetOf, now, privateTagOf, remarkOf, userById } from '../db'
import { ok, paged, refuse, signed } from '../kit'
import { giftPicture } from './gifts'
import { homeWishes, wishSponsorships } from './home'
import { dayRows } from './important-days'
import { shopTables } from './shop'

/**
 * An address for a seeded user who has none in the shop's tables. Lookups try the shop first.
 */
interface AddressRow {
  id: string
  userId: string
  text: string
}
/** What `userId` lets `friendId` see of their addresses. */
interface AddressSetRow {
  userId: string
  friendId: string
  /**
   * 0 shows the address and 1 keeps it secret.
   */
  isShowAddress: 0 | 1
  /**
   * The id of a shop address or of an `AddressRow`; empty when the user has made the address
   * secret.
   */
  addressId: string
}
/**
 * Private to `userId`: the card lists a memo to its writer alone, not to the friend it is about.
 */
interface MemoRow {
  id: string
  userId: string
  friendId: string
  title: string
  content: string
}
/**
 * Rows between two people must stay oldest first, because the list is reversed, not sorted by
 * `createTime`.
 */
interface RelationGiftRow {
  fromUserId: string
  toUserId: string
  gifImg: string
  gifName: string
  createTime: string
}
/**
 * Not stored: worked out per request, one row for each wish a giver sponsored. `id` is the wish's
 * id.
 */
interface WishGiftRow {
  id: string
  /** Whose wish it is. */
  ownerId: string
  giverId: string
  title: string
  money: number
}
interface CapsuleRow {
  id: string
  fromUserId: string
  toUserId: string
  sendTime: string
  openTime: string
  status: 0 | 1
}
/**
 * `imgUrls` is kept as the one string the request sends.
 */
interface ComplaintRow {
  userId: string
  complaintUserId: string
  content: string
  imgUrls: string
  createTime: string
}

const ME = '10001'
const FRIENDS = ['10002', '10003', '10004', '10005']


/**
 * The demo user and 10002 are left out, so their address ids have to come from the shop's table.
 */
const ADDRESSES: [string, string][] = [
  ['10003', '南京市鼓楼区广州路 37 号 2 单元 302'],
  ['10004', '成都市武侯区科华北路 62 号 1 栋 808'],
  ['10005', '广州市天河区体育西路 101 号 A 座 1506'],
]

/**
 * Addresses are built first because the address sets refer to their ids, which run from 96001 in
 * the order of `ADDRESSES`.
 */
function seed() {
  const addresses: AddressRow[] = ADDRESSES.map(([userId, text], i) => ({ id: String(96001 + i), userId, text }))
  // The new list is passed in because `tables` gets its value from this very seed, so the default
  // argument can't be used here.
  const addr = (userId: string) => defaultAddressId(userId, addresses)
  // 许知夏 keeps her address from 林小满; the others show theirs.
  const addressSets: AddressSetRow[] = FRIENDS.flatMap((f) => [
    { userId: f, friendId: ME, isShowAddress: f === '10003' ? (1 as const) : (0 as const), addressId: addr(f) },
    { userId: ME, friendId: f, isShowAddress: 0 as const, addressId: addr(ME) },
  ])
  const memos: MemoRow[] = [
    { id: '97001', userId: ME, friendId: '10002', title: '生日礼物', content: '他说想要一台胶片相机，九月前准备好' },
    { id: '97002', userId: ME, friendId: '10002', title: '口味', content: '不吃香菜，咖啡只喝美式' },
    { id: '97003', userId: ME, friendId: '10002', title: '约定', content: '年底一起去看海' },
    { id: '97004', userId: ME, friendId: '10003', title: '书单', content: '她在找《海边的卡夫卡》精装版' },
  ]
  const gifts: RelationGiftRow[] = [
    { fromUserId: '10002', toUserId: ME, gifImg: giftPicture('bouquet'), gifName: '花束', createTime: '2025-05-09 15:20:00' },
    { fromUserId: '10002', toUserId: ME, gifImg: giftPicture('cake'), gifName: '生日蛋糕', createTime: '2025-05-20 09:00:00' },
    { fromUserId: '10002', toUserId: ME, gifImg: giftPicture('teddy'), gifName: '小熊', createTime: '2025-06-01 12:00:00' },
    { fromUserId: ME, toUserId: '10002', gifImg: giftPicture('crown'), gifName: '皇冠', createTime: '2025-09-12 10:00:00' },
    { fromUserId: '10005', toUserId: ME, gifImg: giftPicture('kite'), gifName: '风筝', createTime: '2025-04-01 10:00:00' },
    { fromUserId: ME, toUserId: '10003', gifImg: giftPicture('giftbox'), gifName: '礼盒', createTime: '2025-07-07 10:00:00' },
  ]
  const capsules: CapsuleRow[] = [
    { id: '99501', fromUserId: '10002', toUserId: ME, sendTime: '2025-06-01', openTime: '2027-06-01', status: 0 },
    { id: '99502', fromUserId: ME, toUserId: '10002', sendTime: '2025-01-20', openTime: '2025-05-20', status: 1 },
  ]
  // The cast gives the empty list its row type.
  return { addresses, addressSets, memos, gifts, capsules, complaints: [] as ComplaintRow[] }
}
const tables = defineTables('card', seed)
/** Complaints received, for tests that check what was sent. */
export const cardTables = tables

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * Drops the time of day, so that differences count calendar days.
 */
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())

/** Addresses the shop keeps come first; the rest of the seeded users have one of their own here. */
function defaultAddressId(userId: string, own: AddressRow[] = tables.addresses): string {
  // `filter` makes a copy, so sorting leaves the shop's own order alone. The default address comes
  // first; without one, the user's first address is taken.
  const shop = shopTables().addresses.filter((a) => a.userId === userId).sort((a, b) => b.isDefault - a.isDefault)[0]
  return shop?.addressId ?? own.find((a) => a.userId === userId)?.id ?? ''
}
/**
 * Turns an id from either table into one line of text, or '' when neither knows it.
 */
function addressText(id: string): string {
  const a = shopTables().addresses.find((x) => x.addressId === id)
  // A city that repeats its province is printed once: 北京市, 北京市, 朝阳区 begins 北京市朝阳区. Empty parts
  // drop out.
  if (a) return [a.province, a.city === a.province ? '' : a.city, a.county, a.address].filter((t) => t).join('')
  return tables.addresses.find((x) => x.id === id)?.text ?? ''
}
/**
 * Keeps a user from showing a friend an address id that belongs to somebody else.
 */
const ownsAddress = (userId: string, id: string) =>
  shopTables().addresses.some((a) => a.addressId === id && a.userId === userId) || tables.addresses.some((a) => a.id === id && a.userId === userId)

/**
 * One direction only: what `userId` shows `friendId`. The reverse is a separate row.
 */
const addressSetOf = (userId: string, friendId: string) => tables.addressSets.find((a) => a.userId === userId && a.friendId === friendId)

/** What the viewer may see of `owner`'s address: only the back end knows, so a secret one never leaves it. */
function addressFor(owner: string, viewer: string): { address?: string; isShowAddress: 0 | 1 } {
  if (owner === viewer) return { address: addressText(defaultAddressId(owner)), isShowAddress: 0 }
  const set = addressSetOf(owner, viewer)
  // Tested even when a set exists, because removing a contact leaves the address sets in place.
  if (!areFriends(owner, viewer)) return { isShowAddress: 1 }
  // No set counts as secret, so an address shows only after a choice to show it.
  if (!set || set.isShowAddress === 1) return { isShowAddress: 1 }
  // The text is looked up on each read, so the card follows later edits of the address.
  return { address: addressText(set.addressId), isShowAddress: 0 }
}

/**
 * Builds the card as `viewer` may see it, or null for an unknown person. On one's own card the
 * remark, private tag and capsules are blank, while phone and address are shown.
 */
function card(viewer: string, personId: string) {
  const person = userById(personId)
  if (!person) return null
  const own = viewer === personId
  // A friendship is one row that may name the two in either order, so both are tried.
  const friendRow = own ? undefined : db.friends.find((f) => (f.userId === viewer && f.friendId === personId) || (f.userId === personId && f.friendId === viewer))
  // Both ends are local midnights, so `timeNum` counts dates: friends since June 1 at 18:00, seen
  // June 3 at 09:00, gives 2 although only 39 hours passed. Its rounding absorbs a day of 23 or 25
  // hours.
  const today = midnight(new Date())
  // The "T" makes the stored time an ISO date-time, which is read as local time; parsing with a
  // space is left to each engine.
  const since = friendRow ? midnight(new Date(friendRow.createTime.replace(' ', 'T'))) : today
  // Also gates `relationNum`, a made-up but steady figure from the id's last digit: 60 + 2 * 7 =
  // 74 for 10002, and 0 for a stranger.
  const friend = !!friendRow
  return {
    userId: person.userId,
    imgUrl: person.imgUrl,
    nickName: person.nickName,
    friendRemark: own ? '' : remarkOf(viewer, personId),
    sex: person.sex,
    // A stranger sees neither the phone nor the address.
    phone: own || friend ? person.phone : '',
    ...addressFor(personId, viewer),
    lunarBirthday: person.birthday ? `农历${person.birthday.slice(5).replace('-', '月')}日` : '',
    tag: person.tag,
    otherTag: own ? '' : privateTagOf(viewer, personId),
    userFriendMemoList: tables.memos.filter((m) => m.userId === viewer && m.friendId === personId).map(({ id, title, content }) => ({ id, title, content })),
    friendTime: friend ? dayText(since) : '',
    nowTime: dayText(today),
    timeNum: friend ? Math.round((today.getTime() - since.getTime()) / 86400000) : 0,
    relationNum: friend ? 60 + Number(personId.slice(-1)) * 7 : 0,
    timeCapsuleList: own
      ? []
      : tables.capsules
          .filter((c) => (c.fromUserId === personId && c.toUserId === viewer) || (c.fromUserId === viewer && c.toUserId === personId))
          .map(({ id, sendTime, openTime, status }) => ({ id, sendTime, openTime, status })),
  }
}

/**
 * Rounds to two decimals, so that 0.1 + 0.2 gives 0.3 and not 0.30000000000000004.
 */
const sum = (rows: WishGiftRow[]) => Math.round(rows.reduce((n, r) => n + r.money, 0) * 100) / 100

export const cardHandlers: HttpHandler[] = [
  http.get(
    '/api/message/queryUserCard',
    signed(async ({ q, me }) => {
      // `isOwner` only says where the card was opened from; it never widens what is shown.
      const id = q.get('otherUserId') || me.userId
      // A missing or empty `otherUserId` has become the viewer's own id, which opens their own
      // card.
      const shown = card(me.userId, id)
      if (!shown) return refuse('用户不存在')
      // The person's days that the viewer may read: those they made and those they are linked to.
      const days = id === me.userId || areFriends(me.userId, id) ? await dayRows(me, (d) => d.userId === id || d.friendIds.includes(id)) : []
      return ok({ ...shown, userSpcDateInfo: days })
    }),
  ),
  http.get(
    '/api/circle/userData/getUserRelationGifList',
    signed(({ q, me }) => {
      const other = q.get('otherUserId') ?? ''
      // Type '2' lists what the viewer gave; any other value, or none, lists what they received.
      const rows = tables.gifts
        .filter((g) => (q.get('type') === '2' ? g.fromUserId === me.userId && g.toUserId === other : g.fromUserId === other && g.toUserId === me.userId))
        .slice()
        .reverse()
        .map(({ gifImg, gifName, createTime }) => ({ gifImg, gifName, createTime }))
      return ok(paged(rows, q, 'list'))
    }),
  ),
  http.get(
    '/api/message/queryMyAndFriendWishInfo',
    signed(({ q, me }) => {
      // An unknown user is not refused: both lists stay empty, the sums are 0 and the picture is
      // blank.
      const other = userById(q.get('otherUserId') ?? '')
      // Totals follow the wishes' own sponsorships (given-back ones no longer count).
      const given = (ownerId: string, giverId: string) => {
        // Keyed by wish, so sponsorships of 5 and 10 for one wish become a single row of 15.
        const totals = new Map<string, WishGiftRow>()
        for (const w of homeWishes().filter((x) => x.userId === ownerId)) {
          for (const s of wishSponsorships(w.wishId).filter((x) => x.userId === giverId)) {
            const row = totals.get(w.wishId) ?? { id: w.wishId, ownerId, giverId, title: w.title, money: 0 }
            // Changes the row object itself, so the `set` below matters only for a wish's first
            // sponsorship.
            row.money += s.xitang
            totals.set(w.wishId, row)
          }
        }
        return [...totals.values()]
      }
      // What the friend gave to the viewer's wishes, sent as type 1. The next line is the other
      // direction, type 2; swapping the arguments would swap the two sums.
      const theirs = other ? given(me.userId, other.userId) : []
      const mine = other ? given(other.userId, me.userId) : []
      return ok({
        friendUserInfo: { imgUrl: other?.imgUrl ?? '' },
        friendSend: sum(theirs),
        mySend: sum(mine),
        list: [
          ...theirs.map(({ id, title, money }) => ({ id, title, money, type: 1, imgUrl: other?.imgUrl ?? '' })),
          ...mine.map(({ id, title, money }) => ({ id, title, money, type: 2, imgUrl: me.imgUrl })),
        ],
      })
    }),
  ),
  http.post(
    '/api/message/addFriendMemo',
    signed(({ q, me }) => {
      // Trimmed before the checks, so spaces alone count as empty and don't use up the limit.
      const title = (q.get('title') ?? '').trim()
      const content = (q.get('content') ?? '').trim()
      const friendId = q.get('friendId') ?? ''
      if (!title || !content) return refuse('标题和内容不能为空')
      if (title.length > 20) return refuse('标题不能超过20个字')
      // The person only has to exist; a memo needs no friendship.
      if (!userById(friendId)) return refuse('用户不存在')
      tables.memos.push({ id: db.nextId(), userId: me.userId, friendId, title, content })
      return ok(null, '添加成功')
    }),
  ),
  http.post(
    '/api/message/deleteFriendMemo',
    signed(({ q, me }) => {
      // Matching the owner too means that another user's memo is answered as if it didn't exist.
      const row = tables.memos.find((m) => m.id === q.get('id') && m.userId === me.userId)
      if (!row) return refuse('备忘录不存在')
      // Replaces the array on the shared `tables` object, so code holding `cardTables` sees the
      // change, but an array taken earlier does not.
      tables.memos = tables.memos.filter((m) => m !== row)
      return ok(null, '删除成功')
    }),
  ),
  http.get(
    '/api/message/queryUserFriendSet',
    signed(({ q, me }) => {
      const s = friendSetOf(me.userId, q.get('otherUserId') ?? '')
      // Friends without a settings row get every switch off.
      return ok({ isRemind: s?.isRemind ?? '0', isTop: s?.isTop ?? '0', isBlock: s?.isBlock ?? '0' })
    }),
  ),
  http.get(
    '/api/message/queryUserAddressSet',
    signed(({ q, me }) => {
      const s = addressSetOf(me.userId, q.get('friendId') ?? '')
      // No row reads as secret, in line with what `addressFor` does.
      return ok(s ? { isShowAddress: s.isShowAddress, addressId: s.isShowAddress === 0 ? s.addressId : '' } : { isShowAddress: 1, addressId: '' })
    }),
  ),
  http.post(
    '/api/message/setUserAddress',
    signed(({ q, me }) => {
      const friendId = q.get('friendId') ?? ''
      if (!areFriends(me.userId, friendId)) return refuse('对方不是你的好友')
      // Any value but '1' means shown, and then an address of one's own is required.
      const secret = q.get('isShowAddress') === '1'
      const addressId = q.get('addressId') ?? ''
      if (!secret && !ownsAddress(me.userId, addressId)) return refuse('请选择地址')
      // The old row goes first, because `addressSetOf` returns the first match and a second row
      // for the pair would be ignored.
      tables.addressSets = tables.addressSets.filter((a) => !(a.userId === me.userId && a.friendId === friendId))
      tables.addressSets.push({ userId: me.userId, friendId, isShowAddress: secret ? 1 : 0, addressId: secret ? '' : addressId })
      return ok()
    }),
  ),
  http.post(
    '/api/message/setFriend',
    signed(({ q, me }) => {
      const friendId = q.get('friendId') ?? ''
      if (!areFriends(me.userId, friendId)) return refuse('对方不是你的好友')
      const flag = (k: string) => (q.get(k) === '1' ? '1' : '0')
      // All three switches are written each time, so one missing from the request is turned off.
      // The remark in the same row is kept.
      Object.assign(ensureFriendSet(me.userId, friendId), { isRemind: flag('isRemind'), isTop: flag('isTop'), isBlock: flag('isBlock') })
      return ok()
    }),
  ),
  http.post(
    '/api/message/set-friend-remark',
    signed(({ q, me }) => {
      const other = q.get('otherUserId') ?? ''
      const remark = q.get('friendRemark') ?? ''
      if (!areFriends(me.userId, other)) return refuse('对方不是你的好友')
      // An empty remark passes and clears the earlier one.
      if (remark.length > 10) return refuse('备注不能超过10个字')
      ensureFriendSet(me.userId, other).friendRemark = remark
      return ok()
    }),
  ),
  http.post(
    '/api/message/deleteContact',
    signed(({ q, me }) => {
      const other = q.get('friendId') ?? ''
      if (!areFriends(me.userId, other)) return refuse('对方不是你的好友')
      // Dropped whichever way round it was stored, so the friendship ends for both.
      db.friends = db.friends.filter((f) => !((f.userId === me.userId && f.friendId === other) || (f.userId === other && f.friendId === me.userId)))
      // Only the remover's own settings go. Address sets stay, but `addressFor` shows nothing from
      // them without a friendship.
      db.friendSets = db.friendSets.filter((s) => !(s.userId === me.userId && s.friendId === other))
      return ok()
    }),
  ),
  http.post(
    '/api/message/complaintUser',
    signed(({ q, me }) => {
      const content = (q.get('content') ?? '').trim()
      const complaintUserId = q.get('complaintUserId') ?? ''
      if (!content) return refuse('请填写投诉内容')
      if (content.length > 200) return refuse('投诉内容不能超过200个字')
      if (!userById(complaintUserId)) return refuse('用户不存在')
      // Friendship is not required, so a stranger can be reported too.
      tables.complaints.push({ userId: me.userId, complaintUserId, content, imgUrls: q.get('imgUrls') ?? '', createTime: now() })
      return ok(null, '提交成功')
    }),
  ),
]
