// Demo back end: important days and their history ("往年今日"). One table of days that the home
// tab, the user card, the day lists and the detail all read; the next date and its countdown
// are worked out per request in the app's time zone (day-dates.ts).
import { http, type HttpHandler } from 'msw'
import { areFriends, db, now, onReset, userById, type UserRow } from '../db'
import { ok, paged, refuse, signed } from '../kit'
import { appDayFrom, appToday } from './app-day'
import { postById, postRecord, visibleTo } from './posts'

export interface ImportantDayRow {
  id: string
  /** The creator. */
  userId: string
  spcDateName: string
  /** The date first picked, "YYYY-MM-DD". */
  spcDate: string
  /** "1" every year, "2" once. */
  spcType: '1' | '2'
  isLunar: 0 | 1
  remark: string
  /** Linked friends ("关联用户"). */
  friendIds: string[]
  /** Friends the day is shared with ("同步用户"). */
  userIds: string[]
  /** The linked post, '' for none. */
  dynamicId: string
  createTime: string
}

export interface DayRecordRow {
  id: string
  dayId: string
  /** Who acted. */
  userId: string
  /** 1 a chat text, 2 a gift, 4 a post. */
  type: string
  /** Type 1: the text, emoji as "[名字]". */
  content: string
  /** Type 4: the post. */
  extId: string
  createTime: string
}

export interface ImportantDayTables {
  days: ImportantDayRow[]
  records: DayRecordRow[]
}

declare module '../db' {
  interface Db {
    /** Important days and their history (set from their seed on every reset). */
    importantDays?: ImportantDayTables
  }
}

const ME = '10001'
const NAME_MAX = 10
const REMARK_MAX = 140

const fromToday = appDayFrom
const ago = (days: number, time = '20:30:00') => `${appDayFrom(-days)} ${time}`

const friendIdsOf = (userId: string) =>
  db.friends.flatMap((f) => (f.userId === userId ? [f.friendId] : f.friendId === userId ? [f.userId] : [])).filter((id, i, all) => all.indexOf(id) === i)

function day(d: Partial<ImportantDayRow> & Pick<ImportantDayRow, 'id' | 'spcDateName' | 'spcDate'>): ImportantDayRow {
  return { userId: ME, spcType: '1', isLunar: 0, remark: '', friendIds: [], userIds: [], dynamicId: '', createTime: '2025-03-01 10:00:00', ...d }
}

function seedDays(): ImportantDayTables {
  const mine = friendIdsOf(ME)
  const tenFriends = mine.slice(0, 10)
  const days: ImportantDayRow[] = [
    // The home tab's card shows the nearest ones: today, in 12 days, in 26 days.
    day({ id: '50001', spcDateName: '和沐阳认识三周年', spcDate: fromToday(0, 3), friendIds: ['10002'], userIds: ['10002'], dynamicId: '40006', remark: '第一次见面是在断桥边的咖啡馆' }),
    day({ id: '50002', spcDateName: '知夏的生日', spcDate: fromToday(12, 27), friendIds: ['10003'], remark: '她喜欢热可可和手账本' }),
    day({ id: '50003', spcDateName: '小分队周年聚餐', spcDate: fromToday(26, 1), friendIds: ['10005', '10002', '10004'], userIds: ['10005', '10002', '10004'], dynamicId: '40008' }),
    // Lunar days: a 30th of the last month (falls on the 29th in a short month) and a day of a leap month.
    day({ id: '50004', spcDateName: '除夕团圆饭', spcDate: '2024-02-09', isLunar: 1, remark: '腊月三十，一家人守岁' }),
    day({ id: '50005', spcDateName: '外婆的生日', spcDate: '2025-08-03', isLunar: 1, remark: '闰六月初十出生，按六月初十过' }),
    day({ id: '50006', spcDateName: '妈妈生日', spcDate: '2025-03-08', isLunar: 1 }),
    day({ id: '50007', spcDateName: '闰年出生的表妹', spcDate: '2024-02-29' }),
    day({ id: '50008', spcDateName: '毕业典礼', spcDate: fromToday(40), spcType: '2', remark: '只有这一次', friendIds: ['10002', '10003', '10004'] }),
    day({ id: '50009', spcDateName: '大学同学十年聚会', spcDate: fromToday(60, 4), friendIds: tenFriends, userIds: tenFriends.slice(0, 2) }),
    day({ id: '50010', spcDateName: '第一次露营', spcDate: '2025-07-19', dynamicId: '40008', remark: '星星多到数不过来' }),
    day({ id: '50011', spcDateName: '爸爸生日', spcDate: '1968-10-05', isLunar: 1 }),
    day({ id: '50012', spcDateName: '领养小猫纪念日', spcDate: '2023-04-16' }),
    day({ id: '50013', spcDateName: '搬进新家', spcDate: '2024-11-11' }),
    day({ id: '50014', spcDateName: '第一次跑完半马', spcDate: '2025-10-26', dynamicId: '40006' }),
    day({ id: '50015', spcDateName: '情人节', spcDate: '2025-02-14', friendIds: ['10002'] }),
    // The friend list's pills show each friend's nearest day: the days above that link friends are
    // the nearest ones all year round (today, 12, 26, 40 and 60 days on).
    // Days friends made and linked to or shared with the demo user.
    day({ id: '50016', userId: '10002', spcDateName: '沐阳的篮球赛', spcDate: fromToday(5), spcType: '2', friendIds: [ME], userIds: ['10004'], dynamicId: '40001', remark: '记得来加油' }),
    day({ id: '50017', userId: '10005', spcDateName: '甜甜的烘焙店开业', spcDate: '2024-05-18', userIds: [ME, '10003'], remark: '开业三周年，蛋糕管够' }),
    // Nobody but its creator reads this one.
    day({ id: '50018', userId: '10003', spcDateName: '知夏的秘密日子', spcDate: '2025-06-01' }),
  ]
  const record = (id: string, dayId: string, userId: string, type: string, createTime: string, extra: Partial<DayRecordRow> = {}): DayRecordRow => ({
    id,
    dayId,
    userId,
    type,
    content: '',
    extId: '',
    createTime,
    ...extra,
  })
  const records: DayRecordRow[] = [
    record('51001', '50001', ME, '1', ago(365), { content: '两周年快乐[爱心]还记得那杯拿铁吗[微笑][不存在]' }),
    record('51002', '50001', '10002', '2', ago(364, '09:15:00')),
    record('51003', '50001', ME, '4', ago(730), { extId: '40006' }),
    record('51004', '50001', ME, '3', ago(30)),
    record('51005', '50001', '10002', '1', '2024-5-1', { content: '一周年！' }),
    record('51006', '50003', ME, '4', ago(200), { extId: '40404' }),
  ]
  return { days, records }
}

onReset(() => {
  db.importantDays = seedDays()
})
const tables = () => db.importantDays ?? (db.importantDays = seedDays())
export const importantDayTables = tables

// The lunar library comes in its own chunk, fetched in the background as the demo back end
// starts, so that the app's first load does not wait for it and the first day request seldom does.
const datesModule = import('./day-dates')
const dates = () => datesModule

const face = (u: UserRow) => ({ userId: u.userId, imgUrl: u.imgUrl, nickName: u.nickName })
const usersOf = (ids: string[]) => ids.flatMap((id) => userById(id) ?? [])

export const mayRead = (d: ImportantDayRow, userId: string) => d.userId === userId || d.friendIds.includes(userId) || d.userIds.includes(userId)
const readable = (userId: string) => tables().days.filter((d) => mayRead(d, userId))

/** The days `viewer` may read, as list rows, nearest first. */
export async function dayRows(viewer: UserRow, only: (d: ImportantDayRow) => boolean = () => true) {
  const { nextDate } = await dates()
  const today = appToday()
  return readable(viewer.userId)
    .filter(only)
    .map((d) => ({ d, when: nextDate(d, today) }))
    .sort((a, b) => dayOrder(a.when.dayNum) - dayOrder(b.when.dayNum) || a.d.id.localeCompare(b.d.id))
    .map(({ d, when }) => dayRecord(d, viewer, when))
}
// Days held once that have passed go after the coming ones.
const dayOrder = (n: number) => (n < 0 ? 100000 - n : n)

/** The friend list's pill per friend: the viewer's nearest coming day linked to them. */
export async function nextDayTexts(viewer: UserRow): Promise<Map<string, string>> {
  const texts = new Map<string, string>()
  for (const row of await dayRows(viewer, (d) => d.userId === viewer.userId)) {
    const n = Number(row.dayNum)
    if (n < 0) continue
    for (const u of row.friendList as { userId: string }[]) {
      if (!texts.has(u.userId)) texts.set(u.userId, n > 0 ? `${row.spcDateName}还有${n}天` : `今天${row.spcDateName}`)
    }
  }
  return texts
}

type When = { next: string; dayNum: number; lunarText: string }

function dayRecord(d: ImportantDayRow, viewer: UserRow, when: When) {
  const creator = userById(d.userId)
  const own = d.userId === viewer.userId
  // The people of the day as the viewer meets them: a friend's day links its creator, not the viewer.
  const linked = usersOf(own ? d.friendIds : [d.userId, ...d.friendIds].filter((id) => id !== viewer.userId))
  const row: Record<string, unknown> = {
    id: d.id,
    spcDateName: d.spcDateName,
    spcDateTime: when.next,
    spcDate: d.spcDate,
    isLunar: d.isLunar,
    spcLunarCalendar: when.lunarText,
    spcType: Number(d.spcType),
    dayNum: when.dayNum,
    remark: d.remark,
    friendList: linked.map(face),
    friendUserList: linked.map((u) => ({ imgUrl: u.imgUrl })),
    userInfo: creator ? face(creator) : { userId: d.userId, imgUrl: '', nickName: '' },
    sameNum: linked.length,
    percentage: Math.round(Math.max(0, Math.min(100, 100 - (when.dayNum * 5) / 3))),
  }
  // Who it is shared with and the linked post are the creator's alone: never in anyone else's reply.
  if (own) {
    row.sameUserInfo = usersOf(d.userIds).map(({ userId, imgUrl }) => ({ userId, imgUrl }))
    const post = d.dynamicId ? postById(d.dynamicId.split(',')[0]) : undefined
    if (post && visibleTo(post, viewer)) row.dynamicInfo = { dynamicId: post.dynamicId, content: post.content, imgUrl: post.imgUrl, videoUrl: post.videoUrl }
  }
  return row
}

async function dayOf(id: string, viewer: UserRow) {
  const d = tables().days.find((x) => x.id === id)
  if (!d || !mayRead(d, viewer.userId)) return undefined
  const { nextDate } = await dates()
  return dayRecord(d, viewer, nextDate(d, appToday()))
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/
function isDay(text: string): boolean {
  const m = DAY_TEXT.exec(text)
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]) && Number(m[1]) >= 1901 && Number(m[1]) <= 2099
}

const idList = (v: unknown): string[] | null => {
  if (v === undefined || v === null || v === '') return []
  if (!Array.isArray(v)) return null
  const ids = v.map((x) => (typeof x === 'string' || typeof x === 'number' ? String(x) : ''))
  return ids.includes('') ? null : ids.filter((id, i) => ids.indexOf(id) === i)
}

/** The checks of a new day; the row, or the refusal's text. */
function newDay(body: Record<string, unknown>, me: UserRow): ImportantDayRow | string {
  const name = typeof body.spcDateName === 'string' ? body.spcDateName.trim() : ''
  if (!name) return '请输入重要日名称'
  if (name.length > NAME_MAX) return `名称不能超过${NAME_MAX}个字`
  const spcDate = typeof body.spcDate === 'string' ? body.spcDate : ''
  if (!isDay(spcDate)) return '请选择日期'
  const spcType = String(body.spcType ?? '')
  if (spcType !== '1' && spcType !== '2') return '请选择重复周期'
  const isLunar = Number(body.isLunar ?? 0)
  if (isLunar !== 0 && isLunar !== 1) return '参数错误'
  const remark = typeof body.remark === 'string' ? body.remark : ''
  if (remark.length > REMARK_MAX) return `备注不能超过${REMARK_MAX}个字`
  const friendIds = idList(body.friendIds)
  const userIds = idList(body.userIds)
  if (!friendIds || !userIds) return '参数错误'
  if ([...friendIds, ...userIds].some((id) => !areFriends(me.userId, id))) return '只能选择自己的好友'
  const postIds = typeof body.dynamicId === 'string' && body.dynamicId ? body.dynamicId.split(',') : []
  if (body.dynamicId !== undefined && body.dynamicId !== null && typeof body.dynamicId !== 'string') return '参数错误'
  if (postIds.some((id) => postById(id)?.userId !== me.userId)) return '只能关联自己的动态'
  return {
    id: db.nextId(),
    userId: me.userId,
    spcDateName: name,
    spcDate,
    spcType,
    isLunar: isLunar as 0 | 1,
    remark,
    friendIds,
    userIds,
    dynamicId: postIds.join(','),
    createTime: now(),
  }
}

function recordRow(r: DayRecordRow, viewer: UserRow) {
  const u = userById(r.userId)
  const post = r.type === '4' && r.extId ? postById(r.extId) : undefined
  return {
    id: r.id,
    spcId: r.dayId,
    type: Number(r.type),
    content: r.content,
    createTime: r.createTime,
    userInfo: u ? face(u) : { userId: r.userId, imgUrl: '', nickName: '' },
    ...(post && visibleTo(post, viewer) ? { dynamicInfo: postRecord(post, viewer, false) } : {}),
  }
}

const NO_DAY = '重要日不存在或已删除'
// Older clients wrote "2024-5-1": compared as written, it would sort after "2024-12-29".
const timeKey = (t: string) => t.replace(/^(\d{4})-(\d{1,2})-(\d{1,2})/, (_, y: string, m: string, d: string) => `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`)

export const importantDayHandlers: HttpHandler[] = [
  http.get(
    '/api/homepage/queryUserSpcDateList',
    signed(async ({ q, me }) => {
      const on = q.get('spcDate') ?? ''
      // The day list of one date asks for the days whose next date is that date.
      const rows = await dayRows(me)
      return ok(paged(on ? rows.filter((r) => r.spcDateTime === on) : rows, q))
    }),
  ),
  http.get(
    '/api/homepage/querySpcDateById',
    signed(async ({ q, me }) => {
      const row = await dayOf(q.get('id') ?? '', me)
      return row ? ok(row) : refuse(NO_DAY)
    }),
  ),
  http.post(
    '/api/homepage/addSpcDate',
    signed(async ({ request, me }) => {
      const body = (await request.json().catch(() => null)) as Record<string, unknown> | null
      if (!body || typeof body !== 'object') return refuse('参数错误')
      const row = newDay(body, me)
      if (typeof row === 'string') return refuse(row)
      tables().days.push(row)
      return ok(row.id, '添加成功')
    }),
  ),
  http.post(
    '/api/homepage/deleteSpcDate',
    signed(({ q, me }) => {
      const t = tables()
      const d = t.days.find((x) => x.id === q.get('id'))
      if (!d || !mayRead(d, me.userId)) return refuse(NO_DAY)
      if (d.userId !== me.userId) return refuse('只有创建者可以删除')
      t.days = t.days.filter((x) => x !== d)
      t.records = t.records.filter((r) => r.dayId !== d.id)
      return ok(null, '删除成功')
    }),
  ),
  http.get(
    '/api/user/querySpcDateRecordList',
    signed(({ q, me }) => {
      const d = tables().days.find((x) => x.id === q.get('spcId'))
      if (!d || !mayRead(d, me.userId)) return refuse(NO_DAY)
      const rows = tables()
        .records.filter((r) => r.dayId === d.id)
        .sort((a, b) => timeKey(b.createTime).localeCompare(timeKey(a.createTime)))
        .map((r) => recordRow(r, me))
      return ok(paged(rows, q, 'list'))
    }),
  ),
  http.post(
    '/api/user/addSpcDateRecode',
    signed(({ q, me }) => {
      const t = tables()
      const d = t.days.find((x) => x.id === q.get('id'))
      if (!d || !mayRead(d, me.userId)) return refuse(NO_DAY)
      const type = q.get('type') ?? ''
      const content = q.get('content') ?? ''
      const extId = q.get('extId') ?? ''
      if (type === '1') {
        if (!content.trim()) return refuse('内容不能为空')
      } else if (type === '4') {
        const post = postById(extId)
        if (!post || post.userId !== me.userId) return refuse('只能记录自己发布的动态')
        if (t.records.some((r) => r.dayId === d.id && r.type === '4' && r.extId === extId)) return refuse('这条动态已经记录过了')
      } else return refuse('参数错误')
      t.records.push({ id: db.nextId(), dayId: d.id, userId: me.userId, type, content: type === '1' ? content : '', extId: type === '4' ? extId : '', createTime: now() })
      return ok(null)
    }),
  ),
]
