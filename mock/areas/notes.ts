// Demo back end: notes — the note table every area reads (the home strip, stickers, lock checks),
// with categories, comments, admissions by code, the viewing history and the gifts on notes.
// What only a back end can decide lives here: who reads a locked note, who sees its code, who
// may delete it, and what a burn-after-reading note shows the second time.
import { http, type HttpHandler } from 'msw'
import { Base64 } from 'js-base64'
import { db, defineTables, now, userById, type UserRow } from '../db'
import { ok, paged, refuse, signed } from '../kit'
import { mediaUrl } from '../seed'
import { giftPicture, giftsOn } from './gifts'

type Flag = '0' | '1'

export interface NoteRow {
  id: string
  userId: string
  title: string
  content: string
  /** Picture addresses joined by ",". */
  imgUrl: string
  videoUrl: string
  bgUrls: string
  categoryId: string
  /** "1" online, "2" on a printed sticker. */
  paperType: '1' | '2'
  /** The sticker's printed code, for paperType "2". */
  qrNumber: string
  isCode: Flag
  code: string
  codeNotice: string
  isReadDel: Flag
  isShow: Flag
  locationName: string
  locationX: number | null
  locationY: number | null
  /** Recipients' ids joined by ",". */
  friedIds: string
  viewNum: number
  createTime: string
}

export interface NoteCategoryRow {
  id: string
  userId: string
  categoryName: string
}

export interface NoteReplyRow {
  id: string
  paperId: string
  /** "-1" for a comment on the note. */
  parentId: string
  userId: string
  replyContent: string
  /** Joined by "/n"; the names are the user table's, in the order of the ids. */
  mentionUserIds: string
  mentionUsers: string
  imgUrl: string
  createTime: string
}

/** `userId` typed the right code of `paperId`, or was given its content once. */
interface ReaderRow {
  paperId: string
  userId: string
}

interface HistoryRow extends ReaderRow {
  createTime: string
}

/** A gift given on a note before the demo began (those given in the demo live in the gifts area). */
interface SeededNoteGift {
  paperId: string
  userId: string
  gifImg: string
  gifName: string
  gifNum: number
  gifText: string
  createTime: string
}

const ME = '10001'
/** The code of 周沐阳's locked sticker note 40001, given in the README. */
export const DEMO_NOTE_CODE = '0912'
const homeMedia = (name: string) => mediaUrl(`home/${name}`)

function note(n: Partial<NoteRow> & Pick<NoteRow, 'id' | 'userId' | 'title' | 'content'>): NoteRow {
  return {
    imgUrl: '',
    videoUrl: '',
    bgUrls: '',
    categoryId: '',
    paperType: '1',
    qrNumber: '',
    isCode: '0',
    code: '',
    codeNotice: '',
    isReadDel: '0',
    isShow: '0',
    locationName: '',
    locationX: null,
    locationY: null,
    friedIds: '',
    viewNum: 12,
    createTime: '2025-05-01 09:00:00',
    ...n,
  }
}

function seedNotes(): NoteRow[] {
  return [
    // The demo user's own notes (the home tab's strip shows them).
    note({
      id: '70001', userId: ME, title: '海边的风', content: '海边的风把烦恼都吹走了', categoryId: '76001',
      imgUrl: `${homeMedia('note-1.png')},${homeMedia('note-3.png')}`, viewNum: 36, createTime: '2025-05-10 18:00:00',
      isShow: '1', locationName: '上海市浦东新区滨江大道', locationX: 31.2354, locationY: 121.5053,
    }),
    note({
      id: '70002', userId: ME, title: '生日快乐', content: '生日快乐，愿你被世界温柔以待', categoryId: '76002',
      imgUrl: homeMedia('note-2.png'), viewNum: 128, createTime: '2025-05-08 20:30:00',
      isCode: '1', code: 'happy 520', codeNotice: '我们第一次见面的日子（英文加数字）', friedIds: '10002',
    }),
    note({ id: '70003', userId: ME, title: '约球', content: '周六一起打球吗', imgUrl: homeMedia('note-3.png'), videoUrl: homeMedia('wish-court.mp4'), viewNum: 9, createTime: '2025-05-06 12:00:00' }),
    note({ id: '70004', userId: ME, title: '谢谢你', content: '谢谢你送的花', imgUrl: homeMedia('note-4.png'), viewNum: 54, createTime: '2025-05-03 09:15:00', paperType: '2', qrNumber: 'TZ8804' }),
    note({ id: '70005', userId: ME, title: '悄悄话', content: '今晚的星星很亮，看完这句就忘了吧', viewNum: 0, createTime: '2025-04-28 22:40:00', isReadDel: '1', friedIds: '10003' }),
    // Other users' notes: a locked sticker note, an open sticker note, notes sent to the demo user.
    note({
      id: '40001', userId: '10002', title: '生日惊喜', content: '生日快乐！抽屉第二格有惊喜，记得去找哦。', imgUrl: homeMedia('note-5.png'),
      paperType: '2', qrNumber: 'TZ8801', isCode: '1', code: DEMO_NOTE_CODE, codeNotice: '我的生日，四位数字', viewNum: 21, createTime: '2025-05-12 08:00:00',
    }),
    note({ id: '40002', userId: '10005', title: '甜甜的蛋糕', content: '今天的蛋糕是为你烤的，记得趁热吃，愿你每天都甜甜的。', paperType: '2', qrNumber: 'TZ8802', createTime: '2025-05-11 15:20:00' }),
    note({ id: '40003', userId: '10003', title: '下一个春天', content: '谢谢你陪我走过这一年，下一个春天也一起去看花吧。', friedIds: ME, imgUrl: homeMedia('note-4.png'), createTime: '2025-05-09 10:00:00' }),
    note({
      id: '40004', userId: '10004', title: '给你的信', content: '这张纸条只给你看：下周的跑步我一定到。', friedIds: `${ME},10003`,
      isCode: '1', code: 'run', codeNotice: '我们的口号', createTime: '2025-05-07 07:30:00',
    }),
    ...seedNearbyNotes(),
  ]
}

/**
 * Public notes around the place chooser's demo places (a few hundred metres apart), for the nearby
 * map: some owners without a picture, one locked, several with more than one picture.
 */
function seedNearbyNotes(): NoteRow[] {
  const pics = (...names: string[]) => names.map(homeMedia).join(',')
  const near = (id: string, userId: string, title: string, content: string, at: [number, number], extra: Partial<NoteRow> = {}) =>
    note({ id, userId, title, content, isShow: '1', locationX: at[0], locationY: at[1], createTime: `2025-05-${String(Number(id.slice(-2)) + 1).padStart(2, '0')} 10:00:00`, ...extra })
  return [
    near('41001', '10002', '断桥边的约定', '下次一起来看雪后的断桥。', [30.25872, 120.15301], { imgUrl: pics('note-1.png', 'note-3.png'), locationName: '西湖断桥' }),
    near('41002', '10201', '湖边的长椅', '坐在这里发呆了一下午，风很温柔。', [30.25791, 120.15418], { imgUrl: pics('note-2.png'), locationName: '北山街' }),
    near('41003', '10202', '写给路过的你', '如果你也在这里，请抬头看看天。', [30.2596, 120.1552], { locationName: '北山街' }),
    near('41004', '10005', '秘密基地', '口令是我最喜欢的甜点。', [30.25702, 120.15206], {
      isCode: '1', code: 'tiramisu', codeNotice: '我最喜欢的甜点（英文）', imgUrl: pics('note-5.png', 'note-4.png'), locationName: '西湖断桥',
    }),
    near('41005', '10003', '银泰的奶茶', '三楼那家奶茶店，第二杯半价。', [30.25951, 120.16412], { imgUrl: pics('note-4.png', 'note-1.png', 'note-2.png'), locationName: '湖滨银泰in77' }),
    near('41006', '10004', '晨跑打卡', '湖滨晨跑五公里，明天继续。', [30.2605, 120.1631], { locationName: '湖滨' }),
    near('41007', '10201', '出发', '在东站等一列去远方的车。', [30.29101, 120.21288], { imgUrl: pics('note-3.png'), locationName: '杭州东站' }),
    near('41008', '10006', '外滩的夜', '灯亮起来的那一刻，想起了你。', [31.24012, 121.49061], { imgUrl: pics('note-2.png', 'note-5.png'), locationName: '外滩' }),
    near('41009', '10202', '三里屯的周末', '人很多，但一个人也很好。', [39.93481, 116.45523], { locationName: '三里屯太古里' }),
  ]
}

function seedReplies(): NoteReplyRow[] {
  const reply = (r: Partial<NoteReplyRow> & Pick<NoteReplyRow, 'id' | 'paperId' | 'userId' | 'replyContent' | 'createTime'>): NoteReplyRow => ({
    parentId: '-1', mentionUserIds: '', mentionUsers: '', imgUrl: '', ...r,
  })
  return [
    reply({ id: '77001', paperId: '70001', userId: '10002', replyContent: '好美的海[爱心]', createTime: '2025-05-10 19:00:00' }),
    reply({ id: '77002', paperId: '70001', parentId: '77001', userId: ME, replyContent: '下次一起去', createTime: '2025-05-10 19:30:00' }),
    reply({ id: '77003', paperId: '70001', userId: '10003', replyContent: '羡慕了', mentionUserIds: '10005/n10004', mentionUsers: '宋甜甜/n陈一诺', imgUrl: homeMedia('note-3.png'), createTime: '2025-05-11 08:10:00' }),
    reply({ id: '77004', paperId: '40001', userId: '10005', replyContent: '我也想要惊喜[微笑]', createTime: '2025-05-12 09:00:00' }),
    reply({ id: '77005', paperId: '40001', parentId: '77004', userId: '10002', replyContent: '下次给你准备', createTime: '2025-05-12 09:20:00' }),
    reply({ id: '77006', paperId: '40001', userId: '10004', replyContent: '周沐阳好用心', mentionUserIds: '10002', mentionUsers: '周沐阳', createTime: '2025-05-12 10:00:00' }),
  ]
}

function seedGifts(): SeededNoteGift[] {
  return [
    { paperId: '70001', userId: '10002', gifImg: giftPicture('rose'), gifName: '玫瑰', gifNum: 3, gifText: '送你花花', createTime: '2025-05-10 20:00:00' },
    { paperId: '70001', userId: '10005', gifImg: giftPicture('cupcake'), gifName: '小蛋糕', gifNum: 1, gifText: '', createTime: '2025-05-11 12:00:00' },
    { paperId: '40001', userId: '10003', gifImg: giftPicture('star'), gifName: '星星', gifNum: 2, gifText: '生日快乐', createTime: '2025-05-12 11:00:00' },
  ]
}

export const noteTables = defineTables('notes', () => ({
  notes: seedNotes(),
  categories: [
    { id: '76001', userId: ME, categoryName: '旅行' },
    { id: '76002', userId: ME, categoryName: '祝福' },
    { id: '76003', userId: '10002', categoryName: '惊喜' },
  ] as NoteCategoryRow[],
  replies: seedReplies(),
  admitted: [] as ReaderRow[],
  burned: [] as ReaderRow[],
  history: [
    { paperId: '40002', userId: ME, createTime: '2025-05-11 16:00:00' },
    { paperId: '40003', userId: ME, createTime: '2025-05-09 12:00:00' },
  ] as HistoryRow[],
  gifts: seedGifts(),
}))

export const notes = (): NoteRow[] => noteTables.notes
export const noteById = (id: string | null) => noteTables.notes.find((n) => n.id === id)

const recipientsOf = (n: NoteRow) => n.friedIds.split(',').filter(Boolean)
const isOwner = (n: NoteRow, me: UserRow) => n.userId === me.userId
const has = (rows: ReaderRow[], n: NoteRow, me: UserRow) => rows.some((r) => r.paperId === n.id && r.userId === me.userId)

/** Whether `me` may read the note's title, text and media. */
export function mayRead(n: NoteRow, me: UserRow): boolean {
  if (isOwner(n, me)) return true
  if (n.isReadDel === '1' && has(noteTables.burned, n, me)) return false
  return n.isCode !== '1' || recipientsOf(n).includes(me.userId) || has(noteTables.admitted, n, me)
}

const face = (userId: string) => {
  const u = userById(userId)
  return { imgUrl: u?.imgUrl ?? '', nickName: u?.nickName ?? '', sex: u?.sex ?? 0 }
}

/** The text of the note's QR code: a share link that the scan handler reads as a note. */
const qrParamOf = (n: NoteRow) => `https://share.tavimo.example/share?p=${Base64.encode(`type=0&paperId=${n.id}`)}`

/**
 * The note as `me` may see it: the code only for its owner; a locked note that `me` may not
 * read yet gives its lock alone (with its hint and owner).
 */
export function noteRecord(n: NoteRow, me: UserRow): Record<string, unknown> {
  if (!mayRead(n, me)) return { id: n.id, isCode: n.isCode, codeNotice: n.codeNotice, userInfo: face(n.userId) }
  const { code, ...open } = n
  const category = noteTables.categories.find((c) => c.id === n.categoryId)?.categoryName ?? ''
  const replyNum = noteTables.replies.filter((r) => r.paperId === n.id).length
  const record = { ...open, category, replyNum, qrParam: qrParamOf(n), userInfo: face(n.userId) }
  return isOwner(n, me) ? { ...record, code } : record
}

/** A non-owner's read of the content: one more view, a history record, and a burnt note is spent. */
function countRead(n: NoteRow, me: UserRow) {
  if (isOwner(n, me)) return
  n.viewNum += 1
  const h = noteTables.history
  const i = h.findIndex((r) => r.paperId === n.id && r.userId === me.userId)
  if (i >= 0) h.splice(i, 1)
  h.push({ paperId: n.id, userId: me.userId, createTime: now() })
  if (n.isReadDel === '1' && !has(noteTables.burned, n, me)) noteTables.burned.push({ paperId: n.id, userId: me.userId })
}

const newestFirst = (a: { createTime: string }, b: { createTime: string }) => b.createTime.localeCompare(a.createTime)

function replyRecord(r: NoteReplyRow) {
  const { userId, paperId: _paper, ...fields } = r
  return { ...fields, replyUserId: userId, replyUserInfo: { imgUrl: face(userId).imgUrl, nickName: face(userId).nickName } }
}

/** Comments newest first, each with its replies in the order they were written. */
function repliesOf(paperId: string) {
  const rows = noteTables.replies.filter((r) => r.paperId === paperId)
  return rows
    .filter((r) => r.parentId === '-1')
    .sort(newestFirst)
    .map((top) => ({ ...replyRecord(top), list: rows.filter((r) => r.parentId === top.id).map(replyRecord) }))
}

/** Gifts on a note, newest first; `replyUserId` is who received it (the owner). */
function giftsOfNote(n: NoteRow) {
  const given = giftsOn(n.id)
    .filter((g) => g.type === '1')
    .map((g) => ({ userId: g.userId, gifImg: g.gifImg, gifName: g.gifName, gifNum: g.gifNum, gifText: g.gifText, createTime: g.createTime }))
  const seeded = noteTables.gifts.filter((g) => g.paperId === n.id).sort(newestFirst)
  return [...given, ...seeded].map(({ userId, ...g }) => ({ ...g, userId, replyUserId: n.userId, userInfo: { userId, nickName: face(userId).nickName, imgUrl: face(userId).imgUrl } }))
}

/** The note named by `paperId`, readable by `me`, or the refusal to send. */
function readable(q: URLSearchParams, me: UserRow): NoteRow | Response {
  const n = noteById(q.get('paperId'))
  if (!n) return refuse('小纸条不存在或已被删除')
  return mayRead(n, me) ? n : refuse('请先输入口令')
}

/** Mentioned ids that name users, with their names from the user table, both joined by "/n". */
function mentionsOf(idsText: string): { mentionUserIds: string; mentionUsers: string } {
  const users = idsText
    .split('/n')
    .map((id) => userById(id.trim()))
    .filter((u): u is UserRow => !!u)
  return { mentionUserIds: users.map((u) => u.userId).join('/n'), mentionUsers: users.map((u) => u.nickName).join('/n') }
}

/** The printed stickers live with the scan area, which says how a new note takes one (an error text, or null once bound). */
let stickers: { bind(c: string, paperId: string): string | null } = { bind: () => '无效的小纸条贴纸' }
export function useStickers(s: typeof stickers) {
  stickers = s
}

const TITLE_MAX = 50
const CONTENT_MAX = 200
const PLACE_MAX = 80
const CODE_MAX = 100
const CATEGORY_MAX = 10
/** The most public notes the nearby query answers, whatever page size it asks for. */
const NEAR_MAX = 200
const EARTH_M = 6371000
function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * EARTH_M * Math.asin(Math.sqrt(a))
}
const chars = (v: string) => [...v].length
const flag = (v: string | null): Flag => (v === '1' ? '1' : '0')
const coordinate = (v: string | null) => (v !== null && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : null)

/** The publish form checked again, as a note row; or the refusal to send. */
function noteForm(q: URLSearchParams, me: UserRow): NoteRow | Response {
  const text = (k: string) => q.get(k) ?? ''
  const title = text('title')
  const content = text('content')
  if (!title.trim() || chars(title) > TITLE_MAX) return refuse(`标题须为1到${TITLE_MAX}个字`)
  if (!content.trim() || chars(content) > CONTENT_MAX) return refuse(`内容须为1到${CONTENT_MAX}个字`)
  const paperType = text('paperType') === '2' ? '2' : '1'
  const isShow = paperType === '2' ? '0' : flag(q.get('isShow'))
  const locationX = coordinate(q.get('locationX'))
  const locationY = coordinate(q.get('locationY'))
  const locationName = text('locationName')
  if (isShow === '1' && (!locationName.trim() || locationX === null || locationY === null)) return refuse('请选择地址')
  if (chars(locationName) > PLACE_MAX) return refuse(`地点名称不能超过${PLACE_MAX}个字`)
  const isCode = flag(q.get('isCode'))
  const code = isCode === '1' ? text('code') : ''
  const codeNotice = isCode === '1' ? text('codeNotice') : ''
  if (isCode === '1' && (!code.trim() || !codeNotice.trim())) return refuse('请设置口令和口令提示')
  if (chars(code) > CODE_MAX || chars(codeNotice) > CODE_MAX) return refuse(`口令和提示不能超过${CODE_MAX}个字`)
  const categoryId = text('categoryId')
  const category = categoryId && categoryId !== 'null' ? noteTables.categories.find((c) => c.id === categoryId && c.userId === me.userId) : undefined
  if (categoryId && categoryId !== 'null' && !category) return refuse('分类不存在')
  const pictures = text('imgUrl').split(',').filter(Boolean)
  if (pictures.length > 9) return refuse('最多9张图片')
  return note({
    id: db.nextId(),
    userId: me.userId,
    title,
    content,
    imgUrl: pictures.join(','),
    videoUrl: text('videoUrl'),
    categoryId: category?.id ?? '',
    paperType,
    qrNumber: paperType === '2' ? text('qrNumber') : '',
    isCode,
    code,
    codeNotice,
    isReadDel: flag(q.get('isReadDel')),
    isShow,
    locationName: isShow === '1' ? locationName : '',
    locationX: isShow === '1' ? locationX : null,
    locationY: isShow === '1' ? locationY : null,
    friedIds: paperType === '2' ? '' : text('friedIds').split(',').filter((id) => id && id !== me.userId && userById(id)).join(','),
    viewNum: 0,
    createTime: now(),
  })
}

export const notesHandlers: HttpHandler[] = [
  http.post(
    '/api/paper/addPaperInfo',
    signed(({ q, me }) => {
      const row = noteForm(q, me)
      if (row instanceof Response) return row
      if (row.paperType === '2') {
        const refused = stickers.bind(row.qrNumber, row.id)
        if (refused) return refuse(refused)
      }
      noteTables.notes.push(row)
      return ok(row.id, '发布成功')
    }),
  ),
  http.post(
    '/api/paper/addPaperCategory',
    signed(({ q, me }) => {
      const name = q.get('categoryName') ?? ''
      if (!name.trim() || chars(name) > CATEGORY_MAX) return refuse('不能为空且不能超过10个字')
      if (noteTables.categories.some((c) => c.userId === me.userId && c.categoryName === name)) return refuse('该分类已存在')
      noteTables.categories.push({ id: db.nextId(), userId: me.userId, categoryName: name })
      return ok(null, '添加成功')
    }),
  ),
  http.post(
    '/api/paper/deletePaperCategory',
    signed(({ q, me }) => {
      const i = noteTables.categories.findIndex((c) => c.id === q.get('id') && c.userId === me.userId)
      if (i < 0) return refuse('分类不存在')
      const [gone] = noteTables.categories.splice(i, 1)
      // Notes filed under it are then filed under none.
      for (const n of noteTables.notes) if (n.categoryId === gone.id) n.categoryId = ''
      return ok(null, '删除成功')
    }),
  ),
  http.post(
    '/api/paper/queryPaperInfo',
    signed(({ q, me }) => {
      const n = noteById(q.get('paperId'))
      if (!n) return ok(null)
      // A burnt note is gone for whoever has read it.
      if (n.isReadDel === '1' && !isOwner(n, me) && has(noteTables.burned, n, me)) return ok(null)
      const record = noteRecord(n, me)
      if (mayRead(n, me)) countRead(n, me)
      return ok(record)
    }),
  ),
  http.post(
    '/api/paper/subPaperCode',
    signed(({ q, me }) => {
      const n = noteById(q.get('paperId'))
      if (!n) return refuse('小纸条不存在或已被删除')
      // Compared exactly as typed: spaces count.
      if (n.isCode === '1' && q.get('code') !== n.code) return refuse('口令不正确')
      if (!has(noteTables.admitted, n, me)) noteTables.admitted.push({ paperId: n.id, userId: me.userId })
      return ok(null)
    }),
  ),
  http.post(
    '/api/paper/deletePaper',
    signed(({ q, me }) => {
      const n = noteById(q.get('paperId'))
      if (!n) return refuse('小纸条不存在或已被删除')
      if (!isOwner(n, me)) return refuse('只能删除自己的小纸条')
      noteTables.notes.splice(noteTables.notes.indexOf(n), 1)
      noteTables.replies = noteTables.replies.filter((r) => r.paperId !== n.id)
      noteTables.history = noteTables.history.filter((r) => r.paperId !== n.id)
      return ok(null, '删除成功')
    }),
  ),
  http.get(
    '/api/paper/queryPaperReply',
    signed(({ q, me }) => {
      const n = readable(q, me)
      return n instanceof Response ? n : ok(paged(repliesOf(n.id), q, 'list'))
    }),
  ),
  http.post(
    '/api/paper/addPaperReply',
    signed(({ q, me }) => {
      const n = readable(q, me)
      if (n instanceof Response) return n
      const replyContent = q.get('replyContent') ?? ''
      if (!replyContent.trim()) return refuse('请输入评论内容')
      const parentId = q.get('parentId') ?? '-1'
      const type = q.get('type')
      if (type === '2') {
        const parent = noteTables.replies.find((r) => r.id === parentId && r.paperId === n.id && r.parentId === '-1')
        if (!parent) return refuse('评论不存在或已被删除')
      } else if (type !== '1' || parentId !== '-1') return refuse('参数错误')
      noteTables.replies.push({
        id: db.nextId(),
        paperId: n.id,
        parentId: type === '2' ? parentId : '-1',
        userId: me.userId,
        replyContent,
        ...mentionsOf(q.get('mentionUserIds') ?? ''),
        imgUrl: q.get('imgUrl') ?? '',
        createTime: now(),
      })
      return ok(null, '评论成功')
    }),
  ),
  // The post gift list, asked for a note by `paperId`; a post's goes on to the posts area.
  http.get('/api/circle/follow/queryDynamicGifList', (info) => (new URL(info.request.url).searchParams.has('paperId') ? noteGifts(info) : undefined)),
  http.get(
    '/api/paper/queryMyPaperList',
    signed(({ q, me }) => {
      const sentToMe = Number(q.get('type')) === 1
      const category = q.get('categoryId') ?? '0'
      const rows = noteTables.notes
        .filter((n) => (sentToMe ? recipientsOf(n).includes(me.userId) : isOwner(n, me)))
        .filter((n) => sentToMe || category === '0' || category === '' || n.categoryId === category)
        .sort(newestFirst)
      return ok(paged(rows.map((n) => noteRecord(n, me)), q, 'list'))
    }),
  ),
  http.get(
    '/api/paper/queryNearPaperList',
    signed(({ q, me }) => {
      const lat = coordinate(q.get('locationX'))
      const lng = coordinate(q.get('locationY'))
      if (lat === null || lng === null) return refuse('获取位置失败,请重试')
      const rows = noteTables.notes
        .filter((n) => n.isShow === '1' && n.locationX !== null && n.locationY !== null)
        .map((n) => ({ n, d: metresBetween(lat, lng, n.locationX!, n.locationY!) }))
        .sort((a, b) => a.d - b.d)
        .slice(0, NEAR_MAX)
        // A locked note shows only where it is until its code is given.
        .map(({ n }) => ({ ...noteRecord(n, me), locationName: n.locationName, locationX: n.locationX, locationY: n.locationY }))
      return ok(paged(rows, q, 'list'))
    }),
  ),
  http.get(
    '/api/paper/queryPaperCategoryList',
    signed(({ q, me }) => ok(paged(noteTables.categories.filter((c) => c.userId === me.userId), q, 'list'))),
  ),
  http.get(
    '/api/paper/queryPaperHistoryRecords',
    signed(({ q, me }) => {
      const rows = noteTables.history
        .filter((h) => h.userId === me.userId)
        .sort(newestFirst)
        .flatMap((h) => {
          const n = noteById(h.paperId)
          return n ? [noteRecord(n, me)] : []
        })
      return ok(paged(rows, q, 'list'))
    }),
  ),
  http.get(
    '/api/paper/deletePaperRecordById',
    signed(({ q, me }) => {
      const before = noteTables.history.length
      noteTables.history = noteTables.history.filter((h) => !(h.userId === me.userId && h.paperId === q.get('paperId')))
      return noteTables.history.length < before ? ok(null, '删除成功') : refuse('记录不存在')
    }),
  ),
]

const noteGifts = signed(({ q, me }) => {
  const n = readable(q, me)
  return n instanceof Response ? n : ok(paged(giftsOfNote(n), q, 'list'))
})
