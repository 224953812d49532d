// Demo back end: service messages, the notices the service itself sends a user (applications to
// answer, orders, gifts, cards, candy), and the answers to them. Tests change `db.notices`
// directly, e.g. to leave a user without any.
import { http, type HttpHandler } from 'msw'
import { areFriends, db, now, onReset, userById } from '../db'
import { ok, paged, refuse, signed } from '../kit'

export interface NoticeRow {
  id: string
  /** Who the notice is for (the applicant's id of a circle application travels as `applicantId`). */
  ownerId: string
  /** "1" to "12": friends, gifts, circles, SOS review, SOS, cards, cash cards, withdrawals, received gifts, notes, the service, gifts to accept. */
  type: string
  /** 1 an application to answer, 2 a notice that leads somewhere, 3 a plain notice; absent on some old rows. */
  childType?: 1 | 2 | 3
  /** 1 new, 2 done. */
  status: 1 | 2
  content: string
  createTime: string
  extId?: string
  sendUserId?: string
  circleId?: string
  applicantId?: string
}

declare module '../db' {
  interface Db {
    /** Set from the seed on every reset. */
    notices?: NoticeRow[]
  }
}

const ME = '10001'

function seedNotices(): NoticeRow[] {
  const n = (row: Omit<NoticeRow, 'ownerId' | 'status'> & Partial<Pick<NoticeRow, 'ownerId' | 'status'>>): NoticeRow => ({ ownerId: ME, status: 1, ...row })
  // The recharge line stays the newest: the messages tab shows it as the latest notice.
  return [
    n({ id: '91001', type: '11', childType: 3, status: 2, content: '欢迎来到 Tavimo，成为彼此重要的人', createTime: '2025-05-01 08:00:00' }),
    n({ id: '91002', type: '2', status: 2, content: '你送给沐阳的「鲜花&巧克力礼盒」已签收', createTime: '2025-05-09 15:20:00' }),
    n({ id: '91003', type: '11', childType: 3, content: '充值成功：52.00 喜糖已到账，可用于送礼和许愿', createTime: '2025-05-12 10:05:00' }),
    n({ id: '91004', ownerId: '10002', type: '11', childType: 3, content: '欢迎来到 Tavimo，成为彼此重要的人', createTime: '2025-05-01 08:00:00' }),
    n({ id: '92001', type: '1', childType: 1, sendUserId: '10006', content: '顾南乔申请添加你为好友：山川湖海，一起去看看吧', createTime: '2025-05-11 21:30:00' }),
    n({ id: '92002', type: '1', childType: 2, content: '陈一诺已通过你的好友申请，快去打个招呼吧', createTime: '2025-05-02 09:12:00' }),
    n({ id: '92003', type: '3', childType: 1, circleId: '20001', applicantId: '10006', content: '顾南乔申请加入圈子「周末探店小分队」', createTime: '2025-05-11 18:40:00' }),
    n({ id: '92004', type: '4', childType: 1, extId: '95001', content: '许知夏在「周末探店小分队」发起了 SOS 求助，等待你的审核', createTime: '2025-05-11 16:05:00' }),
    n({ id: '92005', type: '3', childType: 2, extId: '40001', content: '周沐阳评论了你在圈子里的动态', createTime: '2025-05-11 12:30:00' }),
    n({ id: '92006', type: '9', childType: 2, extId: '96001', content: '宋甜甜送了你一份「手作曲奇礼盒」，点击查看', createTime: '2025-05-10 20:15:00' }),
    n({ id: '92007', type: '10', childType: 2, status: 2, extId: '70002', content: '许知夏看了你的小纸条「生日快乐，愿你被世界温柔以待」', createTime: '2025-05-10 19:00:00' }),
    n({ id: '92008', type: '12', childType: 1, extId: '97001', content: '周沐阳送你一份「香薰蜡烛」，填写收货地址后即可发货', createTime: '2025-05-10 11:20:00' }),
    n({ id: '92009', type: '5', childType: 3, content: '你在「周末探店小分队」发起的 SOS 求助已通过审核', createTime: '2025-05-09 10:00:00' }),
    n({ id: '92010', type: '6', childType: 3, content: '你送出的惊喜卡已被陈一诺绑定', createTime: '2025-05-08 14:45:00' }),
    n({ id: '92011', type: '7', childType: 2, content: '你的现金卡已到账 200.00 元', createTime: '2025-05-07 09:30:00' }),
    n({ id: '92012', type: '8', childType: 3, content: '提现 100.00 元已到账，请注意查收', createTime: '2025-05-06 17:20:00' }),
    n({ id: '92013', type: '2', childType: 1, status: 2, content: '你已收下周沐阳送的礼物', createTime: '2025-05-05 13:10:00' }),
    n({ id: '92014', type: '12', childType: 3, content: '你有一份礼物等待领取', createTime: '2025-05-04 08:30:00' }),
  ]
}

onReset(() => {
  db.notices = seedNotices()
})

const table = () => db.notices ?? (db.notices = seedNotices())

/** A notice as the back end sends it. */
function record(n: NoticeRow) {
  const { ownerId, applicantId, ...rest } = n
  return { ...rest, ...(applicantId ? { userId: applicantId } : { userId: ownerId }) }
}

/** A user's service messages, newest first. */
export const noticesOf = (userId: string) =>
  table()
    .filter((n) => n.ownerId === userId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id))
    .map(record)

/** A new notice for its owner, as the service sends one. */
export function sendNotice(row: Omit<NoticeRow, 'id' | 'status' | 'createTime'>) {
  table().push({ id: db.nextId(), status: 1, createTime: now(), ...row })
}

const pendingOf = (userId: string, match: (n: NoticeRow) => boolean) =>
  table().find((n) => n.ownerId === userId && n.childType === 1 && n.status === 1 && match(n))

/** Answers are 1 (agree) or 2 (refuse); anything else is refused. */
const answerOf = (text: string | null) => (text === '1' ? 1 : text === '2' ? 2 : 0)

export const noticesHandlers: HttpHandler[] = [
  http.get(
    '/api/message/queryUserMessageNoticeLast',
    // The newest notice itself, not a page of them; no data when the user has none.
    signed(({ me }) => ok(noticesOf(me.userId)[0] ?? null)),
  ),
  http.get('/api/message/queryUserMessageNoticeList', signed(({ q, me }) => ok(paged(noticesOf(me.userId), q, 'list')))),
  http.post(
    '/api/message/readNotice',
    signed(({ q, me }) => {
      // A page reached from a link has no notice to mark.
      if (!q.get('id')) return ok(null)
      const notice = table().find((n) => n.id === q.get('id') && n.ownerId === me.userId)
      if (!notice) return refuse('消息不存在')
      notice.status = 2
      return ok(null)
    }),
  ),
  http.post(
    '/api/message/approvalFriendApply',
    signed(({ q, me }) => {
      const friendId = q.get('friendId') ?? ''
      const answer = answerOf(q.get('type'))
      if (!answer) return refuse('参数错误')
      const notice = pendingOf(me.userId, (n) => n.type === '1' && n.sendUserId === friendId)
      if (!notice || !userById(friendId)) return refuse('该申请已处理')
      if (answer === 1 && !areFriends(me.userId, friendId)) db.friends.push({ userId: me.userId, friendId, createTime: now() })
      notice.status = 2
      return ok(null)
    }),
  ),
  // Join applications and SOS requests are decided in circle-manage.ts, from any page alike.
]
