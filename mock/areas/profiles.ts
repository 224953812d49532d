// Demo back end: what hangs on a user's profile (gift wall, medals, relations, fans and follows,
// wishes) and the own-profile changes, which reach only the caller's own row.
import { http, type HttpHandler } from 'msw'
import { db, defineTables, fansCount, isFollowing, onReset, relationOf, userById, type UserRow } from '../db'
import { ok, paged, refuse, signed } from '../kit'
import { addProfilePart } from '../records'
import { mediaUrl } from '../seed'
import { homeTables, maySeeWish, wishRecord } from './home'
import { postRow, postTables } from './posts'

/**
 * One row is one kind of gift on one user's wall, with `gifNum` as the number of pieces. `userId`
 * only serves the lookup and is stripped before the rows are sent.
 */
interface GiftWallRow {
  userId: string
  gifImg: string
  gifName: string
  gifNum: number
}
/**
 * A user holds one row per medal and level, so the same `medalName` can occur several times, as it
 * does for 10002 with levels 1 to 3.
 */
interface MedalRow {
  userId: string
  medalName: string
  level: number
}

/**
 * An empty picture name stays an empty address instead of becoming a path to a file called ".png";
 * 'rose' becomes `gift/rose.png` under the media address.
 */
const wall = (userId: string, entries: [string, string, number][]): GiftWallRow[] =>
  entries.map(([img, gifName, gifNum]) => ({ userId, gifImg: img ? mediaUrl(`gift/${img}.png`) : '', gifName, gifNum }))

// 周沐阳 holds more than a preview's four gifts; 许知夏 exactly four; the demo user two, one without a picture.
const seedWall = (): GiftWallRow[] => [
  ...wall('10002', [['rose', '玫瑰', 12], ['cake', '生日蛋糕', 2], ['ring', '钻戒', 1], ['teddy', '小熊', 5], ['sunflower', '向日葵', 3], ['icecream', '冰淇淋', 7]]),
  ...wall('10003', [['rose', '玫瑰', 3], ['teddy', '小熊', 1], ['cupcake', '纸杯蛋糕', 1], ['ring', '戒指', 1]]),
  ...wall('10001', [['rose', '玫瑰', 10], ['', '神秘礼物', 1]]),
]
const seedMedals = (): MedalRow[] => [
  { userId: '10001', medalName: '富可敌国', level: 1 },
  { userId: '10002', medalName: '富可敌国', level: 1 },
  { userId: '10002', medalName: '富可敌国', level: 2 },
  { userId: '10002', medalName: '富可敌国', level: 3 },
]

const tables = defineTables('profiles', () => ({ giftWall: seedWall(), medals: seedMedals() }))

// Besides 林小满's 闺蜜 (core seed): a second relation of hers and one between two of her friends.
const SEEDED_RELATIONS = [
  { a: '10001', b: '10101', cpName: '死党' },
  { a: '10002', b: '10004', cpName: '兄弟' },
]
// 陈一诺 has posts and works beyond a page, written long ago so the feeds show them last.
const PAGED_OWNER = '10004'
onReset(() => {
  // The lookup keeps a repeated run from adding a pair twice. A copy is pushed so that later
  // changes to a table row cannot reach the seed constant.
  for (const r of SEEDED_RELATIONS) if (!relationOf(r.a, r.b)) db.relations.push({ ...r })
  // Counted in minutes (525600), because the offset below is built in minutes and turned into
  // milliseconds at the end.
  const year = 365 * 24 * 60
  for (let n = 0; n < 26; n++) {
    const dynamicId = String(47000 + n)
    // Ids run from 47000 to 47025, and a post already in the table is left as it stands.
    if (postTables.posts.some((p) => p.dynamicId === dynamicId)) continue
    // Odd numbers become works (type 2) with a picture, even ones plain posts (type 1), which
    // gives 13 of each.
    const work = n % 2 === 1
    // Two years back plus one hour for each step, so a higher `n` is an older post: n = 3 lies two
    // years and three hours before now.
    const d = new Date(Date.now() - (2 * year + n * 60) * 60000)
    const pad = (x: number) => String(x).padStart(2, '0')
    postTables.posts.push(
      postRow({
        dynamicId,
        userId: PAGED_OWNER,
        dynamicType: work ? 2 : 1,
        content: work ? `跑步记录 第${n}段` : `旧日记 第${n}篇：认真生活，慢慢变好。`,
        imgUrl: work ? mediaUrl(`post/${['beach', 'camp', 'lake', 'city'][n % 4]}.png`) : '',
        createTime: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`,
      }),
    )
  }
})

// 纪年 has written 500 posts, one a day for years: a profile whose list is long enough to measure
// its scrolling. Nobody follows her and she is in no circle, so no other list grows by them.
export const LONG_PROFILE_ID = '10401'
const LONG_PROFILE_POSTS = 500
/**
 * The lines rotate by day and repeat one to three times, so the posts differ in length: n = 7 is
 * headed day 8 and takes the third line twice.
 */
const DIARY = ['晨跑五公里，风很舒服。', '读完了一本小说，结尾出乎意料。', '今天学会了做番茄炒蛋，第一次没有糊。', '下班路上看到很美的晚霞，停下来拍了好几张。', '周末整理房间，翻出了小时候的相册。']
onReset(() => {
  // The user row and the posts are checked separately, so whichever part is already there is kept
  // and the rest is filled in.
  if (!userById(LONG_PROFILE_ID)) {
    db.users.push({ userId: LONG_PROFILE_ID, phone: '13900139401', nickName: '纪年', imgUrl: mediaUrl('avatar/10003.png'), sex: 0, sign: '每天记一点，一年就是一本书', tag: '日记/n晨跑', birthday: '1996-06-06', sn: '886401', xitang: '0.00', styleImg: '', qrCode: '', createTime: '2022-01-01 08:00:00' })
  }
  const pad = (x: number) => String(x).padStart(2, '0')
  // A fixed start, read back with the UTC getters, gives the same dates in every time zone and
  // without daylight-saving jumps: n = 0 is 2021-01-01 and n = 499 is 2022-05-15.
  const start = Date.UTC(2021, 0, 1, 1)
  // The ids are gathered once, which saves searching the whole post table for each of the 500
  // days.
  const held = new Set(postTables.posts.map((p) => p.dynamicId))
  for (let n = 0; n < LONG_PROFILE_POSTS; n++) {
    const dynamicId = `${LONG_PROFILE_ID}-${n}`
    if (held.has(dynamicId)) continue
    const d = new Date(start + n * 24 * 3600 * 1000)
    postTables.posts.push(
      postRow({
        dynamicId,
        userId: LONG_PROFILE_ID,
        dynamicType: 1,
        content: `第${n + 1}天：${DIARY[n % DIARY.length].repeat(1 + (n % 3))}`,
        // Every third day with a picture, as a real diary would have some.
        imgUrl: n % 3 === 0 ? mediaUrl(`post/${['beach', 'camp', 'lake', 'city'][n % 4]}.png`) : '',
        createTime: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} 08:00:00`,
      }),
    )
  }
})

/**
 * Whose profile a request is about. `||` makes an empty parameter count like a missing one, and
 * both mean the caller; callers must still handle an id that matches no user.
 */
const owner = (q: URLSearchParams, me: UserRow, key = 'otherUserId') => userById(q.get(key) || me.userId)

/** The relations of a user, each seen from that user's side. */
function relationsOf(userId: string) {
  return db.relations.flatMap((r) => {
    // A relation is stored once, with its two people in either order, so the partner is whichever
    // side is not `userId`. The pair 10002 and 10004 yields 10002 when asked for 10004; a row
    // without `userId` yields "".
    const cpUserId = r.a === userId ? r.b : r.b === userId ? r.a : ''
    const partner = cpUserId ? userById(cpUserId) : undefined
    // Skips relations of other people as well as those whose partner has no user row.
    if (!partner) return []
    return [{ userId, cpUserId, cpName: r.cpName, userInfo: { imgUrl: partner.imgUrl, nickName: partner.nickName, sex: partner.sex, sign: partner.sign } }]
  })
}
const worksOf = (userId: string) => postTables.posts.filter((p) => p.userId === userId && p.dynamicType === 2 && !p.isBlock).length
const medalsOf = (userId: string) => tables.medals.filter((m) => m.userId === userId).map(({ medalName, level }) => ({ medalName, level }))

// The profile record and the list requests below share these helpers, so both show the same
// relations and medals.
addProfilePart((u) => ({ cpList: relationsOf(u.userId), medalList: medalsOf(u.userId), workNum: worksOf(u.userId) }))

/**
 * Picks the public fields by name, so the phone number and the rest of the user row stay out of
 * the fans and follows lists.
 */
const person = (u: UserRow) => ({ userId: u.userId, imgUrl: u.imgUrl, nickName: u.nickName, sex: u.sex, sign: u.sign })

/** The fields the own-profile update may change. */
const EDITABLE = ['nickName', 'sex', 'sign', 'imgUrl', 'tag', 'birthday'] as const

/**
 * The reading requests resolve their subject through `owner`, while the changing ones act on `me`.
 * Ending a relation is a change too, although it is a GET.
 */
export const profileHandlers: HttpHandler[] = [
  http.get(
    '/api/circle/userData/queryGiftWall',
    signed(({ q, me }) => {
      const u = owner(q, me, 'friendId')
      if (!u) return refuse('用户不存在')
      return ok(paged(tables.giftWall.filter((g) => g.userId === u.userId).map(({ gifImg, gifName, gifNum }) => ({ gifImg, gifName, gifNum })), q, 'list'))
    }),
  ),
  http.get(
    '/api/circle/userData/getUserMedalList',
    signed(({ q, me }) => {
      const u = owner(q, me)
      return u ? ok(paged(medalsOf(u.userId), q, 'list')) : refuse('用户不存在')
    }),
  ),
  http.get(
    '/api/circle/userData/getUserCpList',
    signed(({ q, me }) => {
      const u = owner(q, me)
      return u ? ok(paged(relationsOf(u.userId), q, 'list')) : refuse('用户不存在')
    }),
  ),
  http.get(
    '/api/circle/userData/removeCPRelation',
    signed(({ q, me }) => {
      const held = relationOf(me.userId, q.get('cpUserId') ?? '')
      // Only a relation the caller is part of; it ends for both sides.
      if (!held) return refuse('你们之间没有CP关系')
      // Rows are compared by identity, so `relationOf` has to return the stored row and not a
      // copy. The array is replaced, so read it through `db.relations` each time.
      db.relations = db.relations.filter((r) => r !== held)
      return ok(null, '解除成功')
    }),
  ),
  http.get(
    '/api/circle/userData/getUserFansList',
    signed(({ q, me }) => {
      const u = owner(q, me)
      if (!u) return refuse('用户不存在')
      // `isFollow` tells whether the caller follows the fan, not whether the profile's owner does.
      // Follows whose user no longer resolves drop out before paging.
      const rows = db.follows
        .filter((f) => f.followUserId === u.userId)
        .flatMap((f) => userById(f.userId) ?? [])
        .map((fan) => ({ ...person(fan), isFollow: isFollowing(me.userId, fan.userId) ? 1 : 0 }))
      return ok(paged(rows, q, 'list'))
    }),
  ),
  http.get(
    '/api/circle/userData/getUserFlowList',
    signed(({ q, me }) => {
      const u = owner(q, me)
      if (!u) return refuse('用户不存在')
      // The same table read in the other direction; here the caller's own follow state goes out as
      // a boolean, not as 1 or 0.
      const rows = db.follows
        .filter((f) => f.userId === u.userId)
        .flatMap((f) => userById(f.followUserId) ?? [])
        .map((x) => ({ ...person(x), follow: isFollowing(me.userId, x.userId), fansNum: fansCount(x.userId) }))
      return ok(paged(rows, q, 'list'))
    }),
  ),
  http.get(
    '/api/circle/userData/getUserWishList',
    signed(({ q, me }) => {
      const u = owner(q, me)
      if (!u) return refuse('用户不存在')
      // Wishes hidden from the caller are removed before paging, so they leave no gaps in a page.
      // Filtering also makes a new array, so the sort does not reorder the table.
      const rows = homeTables()
        .wishes.filter((w) => w.userId === u.userId && maySeeWish(w, me.userId))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
      return ok(paged(rows.map(wishRecord), q, 'list'))
    }),
  ),
  http.post(
    '/api/circle/userData/addUserStyleImg',
    signed(({ q, me }) => {
      // A `userId` that is sent must be the caller's; here even an empty one is refused, unlike in
      // the profile update below.
      if (q.has('userId') && q.get('userId') !== me.userId) return refuse('只能修改自己的资料')
      const styleImg = q.get('styleImg') ?? ''
      if (!styleImg) return refuse('请上传背景图')
      me.styleImg = styleImg
      return ok(null, '修改成功')
    }),
  ),
  http.post(
    '/api/user/updateUserProfile',
    signed(({ q, me }) => {
      if (q.has('userId') && q.get('userId') !== '' && q.get('userId') !== me.userId) return refuse('只能修改自己的资料')
      const nickName = q.get('nickName')
      // null means the field was not sent and stays unchanged, whereas a blank name is refused.
      if (nickName !== null && !nickName.trim()) return refuse('请输入昵称')
      if (q.has('imgUrl') && !q.get('imgUrl')) return refuse('请上传头像')
      // An empty birthday passes and clears the stored one.
      if (q.has('birthday') && q.get('birthday') && !/^\d{4}-\d{2}-\d{2}$/.test(q.get('birthday')!)) return refuse('生日格式不正确')
      // Writing starts only after every check has passed, so a refused request leaves the row
      // untouched.
      for (const key of EDITABLE) {
        const v = q.get(key)
        if (v === null) continue
        // Query values are text but `sex` is stored as a number: "1" becomes 1 and anything else
        // 0.
        if (key === 'sex') me.sex = v === '1' ? 1 : 0
        else me[key] = v
      }
      return ok(null, '保存成功')
    }),
  ),
]
