// Demo back end: time capsules. One table (`db.home.capsules`, seeded here) serves the home tab,
// the user card, the mailbox, the preview and the time-machine order. A participant sees a
// capsule from its delivery day on; its creator always.
import { http, type HttpHandler } from 'msw'
import { areFriends, db, userById } from '../db'
import { ok, paged, refuse, signed } from '../kit'
import { mediaUrl } from '../seed'

export interface CapsuleRow {
  id: string
  /** The creator. */
  fromUserId: string
  /** The participants (the creator may be one of them). */
  userIds: string[]
  /** 1 online, 2 letter. */
  timeType: 1 | 2
  /** "YYYY-MM-DD", the delivery day. */
  sendTime: string
  remark: string
  /** Up to nine addresses joined by ",". */
  imgUrl: string
  videoUrl: string
  voiceUrl: string
  addressName: string
  /** "" for a place typed by hand. */
  locationX: string
  locationY: string
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: string
}

const ME = '10001'
export const REMARK_MAX = 1000
const PLACE_MAX = 80
const PICTURES_MAX = 9

const p2 = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
/** "YYYY-MM-DD", `days` from today. */
function dayFromToday(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return dayText(d)
}
export const todayText = () => dayText(new Date())
const nowText = () => {
  const d = new Date()
  return `${dayText(d)} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
}

const media = (name: string) => mediaUrl(`home/${name}`)
type Seed = Pick<CapsuleRow, 'id' | 'fromUserId' | 'userIds' | 'sendTime' | 'remark'> & Partial<CapsuleRow>
const row = (s: Seed): CapsuleRow => ({
  timeType: 1,
  imgUrl: '',
  videoUrl: '',
  voiceUrl: '',
  addressName: '',
  locationX: '',
  locationY: '',
  // Made before the demo starts: a capsule made now lists first.
  createTime: `${dayFromToday(s.sendTime < todayText() ? -200 : -2)} 09:00:00`,
  ...s,
})

export function seedCapsules(): CapsuleRow[] {
  return [
    // The user card of 周沐阳 shows these two: one on its way, one delivered.
    row({ id: '99501', fromUserId: '10002', userIds: [ME], sendTime: dayFromToday(150), remark: '等你打开的时候，我们应该已经去看过海了吧。', imgUrl: media('note-1.png'), createTime: '2025-06-01 10:00:00' }),
    row({
      id: '99502',
      fromUserId: ME,
      userIds: ['10002', '10003', '10005', '10101', '10102'],
      timeType: 2,
      sendTime: '2025-05-20',
      remark: '毕业一周年快乐！这些照片是我们一起走过的地方。',
      imgUrl: [media('note-1.png'), media('note-2.png'), media('note-4.png')].join(','),
      createTime: '2025-01-20 20:30:00',
    }),
    row({ id: '80001', fromUserId: '10003', userIds: [ME], sendTime: dayFromToday(-30), remark: '那天的雨很大，但和你一起躲雨的屋檐很暖。', imgUrl: [media('note-4.png'), media('note-5.png')].join(','), addressName: '学校后门的小书店' }),
    row({ id: '80002', fromUserId: '10005', userIds: [ME], sendTime: dayFromToday(-96), remark: '生日快乐呀！今年的蛋糕是我亲手烤的。', imgUrl: media('note-2.png'), addressName: '上海市徐汇区武康路', locationX: '31.2051', locationY: '121.4379' }),
    row({ id: '80003', fromUserId: ME, userIds: [ME], sendTime: dayFromToday(365), remark: '一年后的自己：希望你依然喜欢拍照和旅行。', imgUrl: [media('note-5.png'), media('note-1.png')].join(',') }),
    row({ id: '80004', fromUserId: ME, userIds: ['10005'], sendTime: dayFromToday(30), remark: '录了一段话给你，到时候记得戴耳机听。', voiceUrl: mediaUrl('voice/chime.mp3') }),
    row({ id: '80005', fromUserId: ME, userIds: ['10003', '10005', '10103'], sendTime: dayFromToday(96), remark: '周六的球赛，你们都要来看哦。', videoUrl: media('wish-court.mp4') }),
    row({ id: '80006', fromUserId: ME, userIds: ['10003'], sendTime: dayFromToday(-10), remark: '不需要照片，也想告诉你：谢谢你一直都在。' }),
  ]
}

const capsules = (): CapsuleRow[] => db.home?.capsules ?? []
const dayOf = (text: string) => text.slice(0, 10)

/** The creator always; a participant from the delivery day on. */
export function visibleTo(c: CapsuleRow, userId: string, today = todayText()): boolean {
  if (c.fromUserId === userId) return true
  return c.userIds.includes(userId) && dayOf(c.sendTime) <= today
}

const face = (id: string) => {
  const u = userById(id)
  return { userId: id, imgUrl: u?.imgUrl ?? '', nickName: u?.nickName ?? '' }
}

/** A capsule as the back end answers it to `viewer`. */
export function capsuleRecord(c: CapsuleRow, viewer: string) {
  const { fromUserId, userIds, ...fields } = c
  const sender = face(fromUserId)
  return {
    ...fields,
    type: c.timeType,
    otherUserIds: userIds.join(','),
    userCount: userIds.length,
    spcDate: '',
    isSend: fromUserId === viewer ? 1 : 0,
    userInfo: { imgUrl: sender.imgUrl },
    receiveUserInfo: userIds.map(face),
    sendUserInfo: { userId: sender.userId, nickName: sender.nickName },
  }
}

/** The home tab's capsules on their way: those the user may see whose day is today or later. */
export function capsulesOnTheWay(userId: string) {
  const today = todayText()
  return capsules()
    .filter((c) => visibleTo(c, userId, today) && dayOf(c.sendTime) >= today)
    .sort((a, b) => a.sendTime.localeCompare(b.sendTime))
}

/** The capsules between two people, as the user card lists them. */
export function capsulesBetween(viewer: string, person: string) {
  const today = todayText()
  return capsules()
    .filter((c) => (c.fromUserId === person && c.userIds.includes(viewer)) || (c.fromUserId === viewer && c.userIds.includes(person)))
    .map((c) => ({ id: c.id, sendTime: dayOf(c.createTime), openTime: dayOf(c.sendTime), status: dayOf(c.sendTime) <= today ? 1 : 0 }))
}

function creationError(q: URLSearchParams, me: string): string {
  const sendTime = q.get('sendTime') ?? ''
  if (!/^\d{4}-\d{2}-\d{2}/.test(sendTime)) return '请选择送达时间'
  if (dayOf(sendTime) < todayText()) return '送达时间不能早于今天'
  const ids = (q.get('otherUserIds') ?? '').split(',').filter(Boolean)
  if (!ids.length) return '请选择参与人'
  if (ids.some((id) => id !== me && !areFriends(me, id))) return '只能选择自己或好友'
  const remark = q.get('remark') ?? ''
  if (!remark) return '请填写备注'
  if ([...remark].length > REMARK_MAX) return `备注不能超过${REMARK_MAX}个字`
  if ([...(q.get('addressName') ?? '')].length > PLACE_MAX) return `位置不能超过${PLACE_MAX}个字`
  const pictures = (q.get('imgUrl') ?? '').split(',').filter(Boolean)
  if (pictures.length > PICTURES_MAX) return `最多${PICTURES_MAX}张图片`
  const kinds = [pictures.length > 0, !!q.get('videoUrl'), !!q.get('voiceUrl')].filter(Boolean).length
  if (kinds > 1) return '只能选择一种内容'
  return ''
}

export const timeHandlers: HttpHandler[] = [
  http.post(
    '/api/time/createMyTime',
    signed(({ q, me }) => {
      const error = creationError(q, me.userId)
      if (error) return refuse(error)
      const ids = [...new Set((q.get('otherUserIds') ?? '').split(',').filter(Boolean))]
      const c: CapsuleRow = {
        id: db.nextId(),
        fromUserId: me.userId,
        userIds: ids,
        timeType: q.get('timeType') === '2' ? 2 : 1,
        sendTime: dayOf(q.get('sendTime') ?? ''),
        remark: q.get('remark') ?? '',
        imgUrl: (q.get('imgUrl') ?? '').split(',').filter(Boolean).join(','),
        videoUrl: q.get('videoUrl') ?? '',
        voiceUrl: q.get('voiceUrl') ?? '',
        addressName: q.get('addressName') ?? '',
        locationX: q.get('locationX') ?? '',
        locationY: q.get('locationY') ?? '',
        createTime: nowText(),
      }
      db.home?.capsules.push(c)
      return ok({ id: c.id })
    }),
  ),
  http.get(
    '/api/time/queryUserTime',
    signed(({ q, me }) => {
      const c = capsules().find((x) => x.id === q.get('id'))
      if (!c || !visibleTo(c, me.userId)) return refuse('时光胶囊不存在')
      return ok(capsuleRecord(c, me.userId))
    }),
  ),
  http.get(
    '/api/homepage/queryUserTimeList',
    signed(({ q, me }) => {
      const rows = capsules()
        .filter((c) => visibleTo(c, me.userId))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map((c) => capsuleRecord(c, me.userId))
      const page = paged(rows, q, 'list')
      return ok(page)
    }),
  ),
]
