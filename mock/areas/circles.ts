// Demo back end: the circle tab's circle lists and joining a circle. Adds circles of every
// kind to the seed: the demo user's private and moving-place circles, and recommended ones.
import { http, type HttpHandler } from 'msw'
import { ok, paged, refuse, signed } from '../kit'
import { circleById, circlesOf, db, defineTables, membership, now, onReset, platesOf, userById, type CircleMemberRow, type CircleRow, type PlateRow, type UserRow } from '../db'
import { circleRecord, isPending } from '../records'
import { mediaUrl } from '../seed'
import { postRecord, postRow, postTables, visibleTo, type PostRow } from './posts'

/** A stop of a moving-place circle, with the members who were there. */
export interface CircleStopRow {
  circleId: string
  locationName: string
  /**
   * Latitude, with locationY as the longitude. The pair goes to km in that order, so swapping them
   * would give wrong distances.
   */
  locationX: number
  locationY: number
  createTime: string
  /**
   * Only ids are kept; names and pictures are looked up when the stops are listed. May be empty,
   * as at one seeded stop of circle 20006.
   */
  userIds: string[]
}


/**
 * Read from db at each call, so it still points at the right array if db.circleApplications is
 * replaced.
 */
const applications = () => db.circleApplications

/**
 * Order matters, since the last entry of a slice becomes a circle's current place. Circle 20004
 * takes the first five and so stands at 南京夫子庙; circle 20006 starts at the third.
 */
const TRAIL = [
  { locationName: '杭州东站', locationX: 30.2906, locationY: 120.2126 },
  { locationName: '嘉兴南湖', locationX: 30.7522, locationY: 120.7555 },
  { locationName: '苏州平江路', locationX: 31.3157, locationY: 120.6306 },
  { locationName: '无锡鼋头渚', locationX: 31.5236, locationY: 120.2331 },
  { locationName: '南京夫子庙', locationX: 32.0206, locationY: 118.7888 },
  { locationName: '扬州瘦西湖', locationX: 32.4085, locationY: 119.4203 },
]

function circle(c: Partial<CircleRow> & Pick<CircleRow, 'id' | 'title' | 'type' | 'createUserId'>): CircleRow {
  // The current place is the trail's last stop (a fixed place's only one).
  const at = c.locationList?.at(-1)
  // The order of the spreads decides the result: the place from the trail, then the defaults, then
  // an empty place if there is no trail, and the caller's fields last, so that whatever is passed
  // in `c` wins.
  return {
    ...(at ? { locationName: at.locationName, locationX: at.locationX, locationY: at.locationY } : {}),
    des: '',
    bgUrls: mediaUrl('post/lake.png'),
    isApply: 0,
    isShow: '1',
    isPublish: '2',
    isUseSos: '0',
    sosMoney: 100,
    isConcatShow: '0',
    groupId: '',
    createTime: '2025-05-01 10:00:00',
    locationList: [],
    ...(at ? {} : { locationName: '', locationX: null, locationY: null }),
    ...c,
  } as CircleRow
}

/**
 * isSys is 0 for the owner, 1 for an administrator and 2 for an ordinary member. The join time is
 * a fixed seed value, to be overridden where the real moment matters.
 */
export const member = (circleId: string, userId: string, isSys: 0 | 1 | 2, readNum = 0, userShowName = ''): CircleMemberRow => ({
  circleId,
  userId,
  isSys,
  userShowName,
  remark: '',
  isDistrub: 1,
  isOpen: 0,
  readNum,
  joinTime: '2025-05-02 09:00:00',
})

const WEST = [
  { locationName: '成都·宽窄巷子', locationX: 30.6702, locationY: 104.0536 },
  { locationName: '雅安·碧峰峡', locationX: 30.0718, locationY: 103.0206 },
  { locationName: '康定·情歌广场', locationX: 30.0531, locationY: 101.9644 },
  { locationName: '新都桥·摄影天堂', locationX: 30.0461, locationY: 101.4925 },
]

const plate = (id: string, circleId: string, plateName: string, isTop: 0 | 1 = 0): PlateRow => ({ id, circleId, plateName, isTop, createTime: '2025-05-02 09:30:00' })

/** Hours before the seed's start, as "YYYY-MM-DD HH:mm:ss". */
function hoursAgo(h: number) {
  // Counts back from the moment of the call and prints local time. The zero padding gives a fixed
  // width, which lets these texts be sorted by time with a plain text comparison.
  const d = new Date(Date.now() - h * 3600000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Stops are spaced 30 hours apart with the last one newest: five stops get 150, 120, 90, 60 and 30
 * hours ago. `people` is matched by index, and a stop beyond its end gets nobody.
 */
const stopsOf = (circleId: string, trail: typeof TRAIL, people: string[][]): CircleStopRow[] =>
  trail.map((t, i) => ({ circleId, ...t, createTime: hoursAgo((trail.length - i) * 30), userIds: people[i] ?? [] }))

const CIRCLE_LINES = [
  '今天的集合照，大家笑得都好灿烂！',
  '分享一个私藏的小店，老板人超好～',
  '下次活动时间定在周六上午，记得报名哦。',
  '路上看到的晚霞，随手一拍就是壁纸。',
  '新人报到，请多关照！',
  '这家的招牌菜真的名不虚传，强烈推荐。',
  '整理了一份攻略，需要的朋友评论区见。',
  '今天有点累，但是很开心。',
  '谢谢大家的照顾，下次我请客！',
  '有没有人一起拼车？还差两个位置。',
]
const CIRCLE_PICTURES = ['lake', 'camp', 'city', 'beach', 'picnic', 'tulips', 'cat', 'latte', 'cake']

/** 26 posts for each circle, by its members, over its plates; older than the seeded feed posts. */
function circlePosts(): PostRow[] {
  const rows: PostRow[] = []
  for (const c of db.circles) {
    const authors = db.circleMembers.filter((m) => m.circleId === c.id).map((m) => m.userId)
    const plates = platesOf(c.id)
    // Without members there is no author to pick: `n % 0` is NaN and the userId would be
    // undefined.
    if (!authors.length) continue
    for (let n = 0; n < 26; n++) {
      // Every fourth post stays off the plates, and so does every post of a circle without any.
      // With three plates, n = 3 gets none and n = 4 takes index 1.
      const onPlate = plates.length && n % 4 !== 3 ? plates[n % plates.length].id : ''
      // Everything follows from n, so each seeding gives the same posts apart from their times.
      // Ages run from 72 hours at n = 0 to 297 at n = 25, only n = 5 is pinned, and every third
      // post has pictures: n = 3 takes slice(3, 7), four of them. The id is the circle's id plus
      // three digits, so it stays numeric for the tie-break in circlePostsFor.
      rows.push(
        postRow({
          dynamicId: `${c.id}${String(n).padStart(3, '0')}`,
          userId: authors[n % authors.length],
          content: `${CIRCLE_LINES[n % CIRCLE_LINES.length]}${n % 5 === 4 ? '\n' + CIRCLE_LINES[(n + 3) % CIRCLE_LINES.length] : ''}`,
          imgUrl: n % 3 === 0 ? CIRCLE_PICTURES.slice(n % 9, (n % 9) + 1 + (n % 4)).map((x) => mediaUrl(`post/${x}.png`)).join(',') : '',
          publishType: 3,
          circleId: c.id,
          plateId: onPlate,
          createTime: hoursAgo(72 + n * 9),
          isTop: n === 5 ? 1 : 0,
          likeBase: (n * 11) % 60,
          shareBase: n % 5,
        }),
      )
    }
  }
  return rows
}

/**
 * `positions` is written when the circle lists are asked for and read when a join carries no
 * position. A moving circle's places are held twice: in its row's locationList, which gives the
 * current place and the distance, and in `stops` with time and people. Code that adds a place must
 * append to both.
 */
export const circleTables = defineTables('circles', () => ({
  /** Where each user last said they were (the circle lists are asked with the position). */
  positions: {} as Record<string, { lat: number; lon: number }>,
  stops: [
    ...stopsOf('20004', TRAIL.slice(0, 5), [['10002'], ['10002', '10001'], ['10001', '10004'], ['10002', '10004'], ['10002', '10001', '10004']]),
    ...stopsOf('20006', TRAIL.slice(2), [['10006'], ['10006'], [], ['10006']]),
    ...stopsOf('20009', WEST, [['10001', '10002'], ['10001', '10004'], ['10002', '10005'], ['10001', '10002', '10004', '10005']]),
  ] as CircleStopRow[],
}))

// More circles, plates, posts and a waiting application in the core tables.
onReset(() => {
  // Type 1 is joined by invitation only, type 3 is tied to one place and checks the distance on
  // joining, type 4 moves along its locationList, and type 2 has no place rule.
  db.circles.push(
    circle({ id: '20003', title: '我们仨', type: 1, isShow: '0', createUserId: '10005', groupId: '@TGS#20003', bgUrls: mediaUrl('post/picnic.png'), des: '家人的小角落' }),
    circle({ id: '20004', des: '沿着沪宁线，一站一站慢慢玩，每到一站钉个位。', title: '沪宁线慢旅行', type: 4, createUserId: '10002', bgUrls: mediaUrl('post/city.png'), locationList: TRAIL.slice(0, 5) }),
    circle({ id: '20005', des: '猫奴互助，领养代替购买，分享养猫日常。', title: '猫咪互助会', type: 2, isApply: 1, createUserId: '10003', bgUrls: mediaUrl('post/cat.png') }),
    circle({ id: '20006', des: '从苏州骑到扬州，再一路骑去看海。', title: '骑行去海边', type: 4, createUserId: '10006', bgUrls: mediaUrl('post/beach.png'), locationList: TRAIL.slice(2) }),
    circle({ id: '20007', des: '每月共读一本书，周日下午湖滨见。', title: '湖滨读书会', type: 3, createUserId: '10004', bgUrls: mediaUrl('post/latte.png'), locationName: '杭州·湖滨银泰', locationX: 30.2573, locationY: 120.1637, locationList: [{ locationName: '杭州·湖滨银泰', locationX: 30.2573, locationY: 120.1637 }] }),
    circle({ id: '20008', des: '小班教学，周末一起做甜点。', title: '私家烘焙课', type: 1, createUserId: '10005', bgUrls: mediaUrl('post/cake.png') }),
  )
  // createUserId gives no rights by itself: `manages` looks only at these rows, so each owner
  // needs one with isSys 0. The demo user has none in 20005 to 20008; the first three can
  // therefore be recommended, while 20008, being type 1, appears in neither list.
  db.circleMembers.push(
    member('20003', '10005', 0),
    member('20003', '10001', 2, 120),
    member('20003', '10003', 2),
    member('20004', '10002', 0),
    member('20004', '10001', 1, 2),
    member('20004', '10004', 2),
    member('20005', '10003', 0),
    member('20005', '10002', 2),
    member('20006', '10006', 0),
    member('20007', '10004', 0),
    member('20007', '10003', 2),
    member('20008', '10005', 0),
  )
  db.circles.push(
    circle({
      id: '20009',
      title: '川西自驾小队',
      type: 4,
      createUserId: '10001',
      bgUrls: mediaUrl('post/camp.png'),
      des: '一路向西，走到哪儿停到哪儿，记录每一站的风景。',
      locationName: WEST[3].locationName,
      locationX: WEST[3].locationX,
      locationY: WEST[3].locationY,
      locationList: WEST.map((p) => ({ ...p })),
    }),
  )
  db.circleMembers.push(
    member('20009', '10001', 0, 0, '队长小满'),
    member('20009', '10002', 1, 0, '副驾沐阳'),
    member('20009', '10004', 2, 0, '一诺'),
    member('20009', '10005', 2, 0, '甜甜'),
  )
  for (const m of db.circleMembers) {
    if (m.circleId === '20003' && m.userId === '10005') m.userShowName = '妈妈'
    if (m.circleId === '20003' && m.userId === '10003') m.userShowName = '知夏'
    if (m.circleId === '20004' && m.userId === '10002') m.userShowName = '领队沐阳'
    // Joined first of the demo user's circles: the one "我的圈子" leaves to "更多" once a new circle comes.
    if (m.circleId === '20002' && m.userId === '10001') m.joinTime = '2025-02-20 08:10:00'
  }
  db.plates.push(
    plate('30006', '20003', '家庭相册', 1),
    plate('30007', '20003', '菜谱'),
    plate('30008', '20004', '沿途风景', 1),
    plate('30009', '20004', '住宿推荐'),
    plate('30010', '20005', '领养信息', 1),
    plate('30011', '20005', '日常晒猫'),
    plate('30012', '20006', '路线', 1),
    plate('30013', '20007', '本月书单', 1),
    plate('30014', '20008', '课程安排', 1),
    plate('30015', '20009', '每日一站', 1),
    plate('30016', '20009', '车况'),
    plate('30017', '20009', '美食'),
  )
  // The demo user has asked to join 猫咪互助会 and waits for its owner.
  db.circleApplications.push({ circleId: '20005', userId: '10001', createTime: '2025-06-01 12:00:00' })
  // Must stay last: circlePosts takes authors and plates from the rows pushed above, and a circle
  // with no members by now would get no posts.
  postTables.posts.push(...circlePosts())
})

/**
 * Compared with String.length, so it counts UTF-16 units and an emoji usually uses two or more.
 */
const TITLE_MAX = 20
const DES_MAX = 200
const PLACE_NAME_MAX = 200
/** How far from a new place its setter may be, in km. */
const PLACE_REACH_KM = 5

/**
 * Number('') is 0, so blank text is caught first; otherwise a missing coordinate would pass as a
 * real one on the equator or the prime meridian. NaN and Infinity become null too.
 */
const numOrNull = (v: string | null) => {
  if (v === null || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Owner (0) or administrator (1) of the circle. */
const manages = (circleId: string, userId: string) => [0, 1].includes(membership(circleId, userId)?.isSys ?? -1)

/** May the viewer publish into the circle: managers always, members when the right is "2" or "3", anyone on "3". */
export function mayPublish(c: CircleRow, userId: string): boolean {
  const m = membership(c.id, userId)
  if (m && m.isSys !== 2) return true
  if (c.isPublish === '3') return true
  // Reached by ordinary members and outsiders when the right is not "3"; on "1" both get false.
  return !!m && c.isPublish === '2'
}

/** The circle's posts the viewer may see: members only while `isShow` is "0". */
function circlePostsFor(c: CircleRow, me: UserRow, plateId: string) {
  // An outsider gets an empty list, not a refusal, so the circle's page can still load.
  if (c.isShow === '0' && !membership(c.id, me.userId)) return []
  // A blank plateId means all plates. `filter` makes a new array, so the sort leaves the shared
  // posts table in its own order. Pinned posts come first, then newer ones, and the higher id wins
  // between equal times.
  return postTables.posts
    .filter((p) => p.publishType === 3 && p.circleId === c.id && !p.isBlock && visibleTo(p, me) && (!plateId || p.plateId === plateId))
    .sort((a, b) => b.isTop - a.isTop || b.createTime.localeCompare(a.createTime) || Number(b.dynamicId) - Number(a.dynamicId))
}

/**
 * Returns the first failure as a finished response for the caller to pass on, or null when all is
 * well. Blank checks trim, but lengths count the raw text because that is what gets stored.
 */
function textRefusal(title: string, des: string, bgUrls: string): Response | null {
  if (!title.trim()) return refuse('请输入圈子名称')
  if (title.length > TITLE_MAX) return refuse('圈子名称不能超过20个字')
  if (!bgUrls.trim()) return refuse('请上传封面图')
  if (!des.trim()) return refuse('请输入圈子简介')
  if (des.length > DES_MAX) return refuse('简介不能超过200个字')
  return null
}

/** Kilometres between two points, on a sphere. */
function km(aLat: number, aLon: number, bLat: number, bLon: number) {
  // The haversine formula, with degrees turned into radians and 6371 km as the Earth's mean
  // radius. One degree of latitude comes out at about 111.19 km.
  const rad = Math.PI / 180
  const h = Math.sin(((bLat - aLat) * rad) / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(((bLon - aLon) * rad) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

/** The position a request carries, if it carries a sound one. */
export function positionIn(q: URLSearchParams): { lat: number; lon: number } | null {
  const lat = Number(q.get('locationX'))
  const lon = Number(q.get('locationY'))
  // The raw texts are tested as well as the numbers, since Number(null) and Number('') are both 0.
  // A literal "0" is a non-empty text and is accepted.
  if (!q.get('locationX') || !q.get('locationY') || !Number.isFinite(lat) || !Number.isFinite(lon)) return null
  return { lat, lon }
}

function distanceOf(c: CircleRow, at: { lat: number; lon: number } | null): number | null {
  // A moving circle is measured from its latest stop, any other from its first place. An empty
  // list leaves `place` undefined and the distance null.
  const place = c.type === 4 ? c.locationList.at(-1) : c.locationList[0]
  if (!at || !place) return null
  // Rounded to two decimals. The 50 km limit on joining is tested against this rounded value, so
  // 50.004 becomes 50 and still passes.
  return Math.round(km(at.lat, at.lon, place.locationX, place.locationY) * 100) / 100
}

/**
 * Uses only the position in this very request, not the remembered one, so a list asked for without
 * a position shows null distances.
 */
export const listed = (c: CircleRow, me: UserRow, q: URLSearchParams) => ({
  ...circleRecord(c, me),
  distance: distanceOf(c, positionIn(q)),
})

/**
 * Demo only: grows a circle to `n` posts with copies of its own (pictures, long texts, comments
 * and all), older than every post it has; for the benchmark.
 */
function growCircle(c: CircleRow, n: number) {
  const own = () => postTables.posts.filter((p) => p.publishType === 3 && p.circleId === c.id)
  // Collected once before the loop, so copies made below are not copied again. Shares and blocked
  // posts are left out.
  const seeds = own().filter((p) => !p.shareDynamicId && !p.isBlock)
  // Counting starts at the present number of posts, so `n` is the total to reach, not the number
  // to add. A circle already that large, or without usable seeds, is left unchanged.
  for (let k = own().length; k < n && seeds.length; k++) {
    const from = seeds[k % seeds.length]
    // Each further copy is one second older: k = 61 gives 00:58:58. Clearing isTop keeps copies of
    // a pinned post from rising to the top.
    postTables.posts.push({ ...from, dynamicId: `${c.id}-grown-${k}`, isTop: 0, content: from.content.repeat(1 + (k % 3)), createTime: `2020-01-01 00:${String(59 - (Math.floor(k / 60) % 60)).padStart(2, '0')}:${String(59 - (k % 60)).padStart(2, '0')}` })
  }
}

export const circlesHandlers: HttpHandler[] = [
  http.post(
    '/demo/circles/grow',
    signed(({ q }) => {
      const c = circleById(q.get('circleId') ?? '')
      if (!c) return refuse('圈子不存在或已解散')
      // A missing or unreadable `n` becomes 0 and adds nothing. The cap also stays below 3600,
      // where the minutes and seconds of the copies would start again from the top.
      growCircle(c, Math.min(2000, Number(q.get('n')) || 0))
      return ok(null)
    }),
  ),
  http.get(
    '/api/circle/circle/queryCircleInfo',
    signed(({ q, me }) => {
      // Missing, zero or unreadable sizes become 5, and negative ones become 1.
      const size = Math.max(1, Number(q.get('everypage')) || 5)
      const at = positionIn(q)
      // A request without a position leaves the one stored earlier in place.
      if (at) circleTables.positions[me.userId] = at
      // The circle joined or created last comes first.
      const joined = (c: CircleRow) => membership(c.id, me.userId)?.joinTime ?? ''
      const mine = circlesOf(me.userId).sort((a, b) => joined(b).localeCompare(joined(a)))
      // Private circles are never recommended. A circle with a waiting application still is,
      // because applying creates no membership.
      const others = db.circles.filter((c) => c.type !== 1 && !membership(c.id, me.userId))
      return ok({ myCircleList: mine.slice(0, size).map((c) => listed(c, me, q)), circleList: others.slice(0, size).map((c) => listed(c, me, q)) })
    }),
  ),
  http.post(
    '/api/circle/circle/joinCircle',
    signed(({ q, me }) => {
      const c = circleById(q.get('circleId') ?? '')
      if (!c) return refuse('圈子不存在或已解散')
      // Answers here carry 1 for joined, 0 for waiting for approval and -1 for not allowed, all
      // through `ok`. Testing membership first means a repeated join adds no second row and skips
      // the distance check.
      if (membership(c.id, me.userId)) return ok(1, '您已经是圈子成员')
      if (c.type === 1) return ok(-1, '私密圈仅限邀请加入')
      if (c.type === 3) {
        // A recommended circle's card sends the id alone: the position the list was asked with counts.
        const d = distanceOf(c, positionIn(q) ?? circleTables.positions[me.userId] ?? null)
        if (d === null) return ok(-1, '请先开启定位')
        if (d > 50) return ok(-1, '距离圈子太远，无法加入')
      }
      if (c.isApply) {
        // Applying again while one application is pending gives the same answer without a second
        // row; one that isPending no longer counts does not block a new one.
        if (!applications().some((a) => a.circleId === c.id && a.userId === me.userId && isPending(a))) {
          applications().push({ circleId: c.id, userId: me.userId, createTime: now() })
        }
        return ok(0, '申请成功，等待管理员审批')
      }
      db.circleMembers.push(member(c.id, me.userId, 2))
      return ok(1, '加入成功')
    }),
  ),
  http.post(
    '/api/circle/circle/addCircle',
    signed(({ q, me }) => {
      const title = q.get('title') ?? ''
      const des = q.get('des') ?? ''
      const bgUrls = q.get('bgUrls') ?? ''
      const refusal = textRefusal(title, des, bgUrls)
      if (refusal) return refusal
      const type = Number(q.get('type'))
      // A missing type reads as 0 and is refused here, which makes the cast further down hold.
      if (![1, 2, 3, 4].includes(type)) return refuse('请选择圈子类型')
      const locationName = (q.get('locationName') ?? '').trim()
      const x = numOrNull(q.get('locationX'))
      const y = numOrNull(q.get('locationY'))
      if (locationName.length > PLACE_NAME_MAX) return refuse('位置名称不能超过200个字')
      // A place needs its name and both coordinates. Type 3 is refused without one; the other
      // types are stored with no place at all rather than half of one.
      const placed = !!locationName && x !== null && y !== null
      if (type === 3 && !placed) return refuse('请选择圈子位置')
      // Drawn only after the last check, so a refused request uses up no id.
      const id = db.nextId()
      const place = placed ? [{ locationName, locationX: x, locationY: y }] : []
      // Some values do not follow the form: isShow always starts as "0", and a private circle
      // ignores isApply, as it takes no applications.
      db.circles.push(
        circle({
          id,
          title,
          des,
          bgUrls,
          type: type as CircleRow['type'],
          isApply: type !== 1 && q.get('isApply') === '1' ? 1 : 0,
          isShow: '0',
          groupId: type === 1 ? `@TGS#${id}` : '',
          locationName: placed ? locationName : '',
          locationX: placed ? x : null,
          locationY: placed ? y : null,
          locationList: place,
          createUserId: me.userId,
          createTime: now(),
        }),
      )
      // The creator's row is what makes them owner. joinTime replaces the fixed seed time, since
      // the user's own circles are sorted by it.
      db.circleMembers.push({ ...member(id, me.userId, 0), joinTime: now() })
      if (type === 4 && placed) circleTables.stops.push({ circleId: id, ...place[0], createTime: now(), userIds: [me.userId] })
      return ok(id, '创建成功')
    }),
  ),
  http.post(
    '/api/circle/circle/updateCircle',
    signed(({ q, me }) => {
      const c = circleById(q.get('circleId') ?? '')
      if (!c) return refuse('圈子不存在或已解散')
      if (!manages(c.id, me.userId)) return refuse('只有圈主和管理员可以修改圈子')
      const title = q.get('title') ?? ''
      const des = q.get('des') ?? ''
      const bgUrls = q.get('bgUrls') ?? ''
      const refusal = textRefusal(title, des, bgUrls)
      if (refusal) return refusal
      // Changes the row in place, so nothing needs storing back. Type and place in the request are
      // not applied; the place has its own endpoint.
      Object.assign(c, { title, des, bgUrls })
      // Only an exact "0" or "1" changes the setting, so a missing value keeps the old one. A
      // private circle is held at 0.
      if (q.get('isApply') === '0' || q.get('isApply') === '1') c.isApply = c.type === 1 ? 0 : (Number(q.get('isApply')) as 0 | 1)
      if (q.get('isShow') === '0' || q.get('isShow') === '1') c.isShow = q.get('isShow') as '0' | '1'
      return ok(null, '修改成功')
    }),
  ),
  http.post(
    '/api/circle/circle/updateCircleLocation',
    signed(({ q, me }) => {
      const c = circleById(q.get('circleId') ?? '')
      if (!c) return refuse('圈子不存在或已解散')
      if (!manages(c.id, me.userId)) return refuse('只有圈主和管理员可以修改圈子位置')
      const locationName = (q.get('locationName') ?? '').trim()
      const x = numOrNull(q.get('locationX'))
      const y = numOrNull(q.get('locationY'))
      if (!locationName || x === null || y === null) return refuse('请选择圈子位置')
      if (locationName.length > PLACE_NAME_MAX) return refuse('位置名称不能超过200个字')
      const current = c.type === 4 ? c.locationList.at(-1) : c.locationList[0]
      // Coordinates must match exactly; the slightest difference counts as a move and needs the
      // setter to be there.
      const samePlace = !!current && current.locationX === x && current.locationY === y
      if (samePlace) {
        // Renaming the place needs no visit: only a move does.
        if (current.locationName !== locationName) {
          // The name is held both in the list entry and on the row, so both must change together.
          current.locationName = locationName
          c.locationName = locationName
        }
        return ok(null)
      }
      const myX = numOrNull(q.get('myX'))
      const myY = numOrNull(q.get('myY'))
      if (myX === null || myY === null) return refuse('未获取到您的位置，请打开定位后重试', 6666)
      // Measures from the setter's own position to the new place: 0.04 degrees of latitude, about
      // 4.4 km, passes, while 0.05, about 5.6 km, is refused. Code 6666 sets the two position
      // failures apart from the other refusals.
      if (km(myX, myY, x, y) > PLACE_REACH_KM) return refuse('您不在该位置附近，无法更新圈子位置', 6666)
      const place = { locationName, locationX: x, locationY: y }
      Object.assign(c, place)
      if (c.type === 4) {
        // A moving circle keeps its trail and the new place becomes the current one by being last;
        // any other type has its list replaced by this single place.
        c.locationList.push(place)
        circleTables.stops.push({ circleId: c.id, ...place, createTime: now(), userIds: [me.userId] })
      } else c.locationList = [place]
      return ok(null, '位置已更新')
    }),
  ),
  http.get(
    '/api/circle/circle/queryCircleDynamicList',
    signed(({ q, me }) => {
      const c = circleById(q.get('circleId') ?? '')
      if (!c) return refuse('圈子不存在或已解散')
      // Paging comes before the conversion, so records are built only for the rows of this page,
      // while `total` counts all the posts this viewer may see.
      const page = paged(circlePostsFor(c, me, q.get('plateId') ?? ''), q, 'list')
      return ok({ total: page.total, list: (page.list as PostRow[]).map((p) => postRecord(p, me)) })
    }),
  ),
  http.get(
    '/api/circle/circle/queryCircleUserTimeList',
    signed(({ q }) => {
      const c = circleById(q.get('circleId') ?? '')
      if (!c) return refuse('圈子不存在或已解散')
      // Stops stay in the order they were added, oldest first.
      const stops = circleTables.stops.filter((s) => s.circleId === c.id)
      const page = paged(stops, q, 'list')
      const list = (page.list as CircleStopRow[]).map(({ userIds, circleId: _c, ...stop }) => ({
        ...stop,
        users: userIds.flatMap((id) => {
          // An id with no user behind it drops out of the list instead of leaving a gap.
          const u = userById(id)
          return u ? [{ userId: u.userId, imgUrl: u.imgUrl, nickName: u.nickName }] : []
        }),
      }))
      return ok({ total: page.total, list })
    }),
  ),
]
