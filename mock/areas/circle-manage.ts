// Demo back end: running a circle. Members and their roles, mutes and remarks, invitations,
// dissolving and quitting, rights and plates, join applications and SOS requests (decided the
// same from the review pages and the service messages), one's own part in a circle.
import { http, type HttpHandler } from 'msw'
import { ok, paged, refuse, signed } from '../kit'
import { areFriends, circleById, db, defineTables, membersOf, membership, now, onReset, userById, type CircleMemberRow, type CircleRow, type UserRow } from '../db'
import { isPending } from '../records'
import { mediaUrl } from '../seed'
import { member } from './circles'
import { postById, postRecord, postRow, postTables } from './posts'
import { publishTables } from './publish'
import { addWalletEntry } from './wallet'

/** What one member calls another in a circle. */
export interface MemberRemarkRow {
  circleId: string
  /**
   * The member who wrote the remark; remarkUserId is the one it is about. The three ids together
   * act as the key: setCircleUserRemark overwrites a row it finds under them and adds one only
   * when there is none, so a pair of members has at most one remark in each direction per circle.
   */
  userId: string
  remarkUserId: string
  remark: string
}

export const manageTables = defineTables('circle-manage', () => ({ memberRemarks: [] as MemberRemarkRow[] }))

/**
 * The position in this list is the identity: entry i becomes user 10601 + i. The rows seeded on
 * reset pick users by offset, up to 39, so shortening or reordering the list changes whom they
 * point at. growMembers cycles through the names by remainder.
 */
const NAMES = [
  '阿澈', '小鹿', '木子', '星星', '柚子', '果冻', '阿宁', '清欢', '小满满', '暖暖',
  '栗子', '花卷', '阿远', '晴天', '布丁', '七七', '小葵', '橘子', '青柠', '麦兜',
  '可乐', '丸子', '糖糖', '阿杰', '小北', '西西', '阿乐', '豆豆', '團團', '悠悠',
  '小舟', '阿吉', '橙子', '树树', '泡芙', '小雨', '阿福', '月亮', '芒果', '雪球',
]
/** Users 10601 to 10640 (clear of the seeded strangers 10201 and 10202): members, applicants and SOS askers of the demo user's circles. */
const crowdId = (i: number) => String(10601 + i)

/**
 * Builds new row objects on each call, so a balance changed by a decision doesn't carry over into
 * the next set of users. The remainders vary the rows: i % 5 cycles through avatars 10002 to
 * 10006, and each third user from the first has an empty sign.
 */
function crowd(): UserRow[] {
  return NAMES.map((nickName, i) => ({
    userId: crowdId(i),
    phone: `1370013${String(2000 + i)}`,
    nickName,
    imgUrl: mediaUrl(`avatar/1000${2 + (i % 5)}.png`),
    sex: (i % 2) as 0 | 1,
    sign: i % 3 === 0 ? '' : '一起玩呀',
    tag: '',
    birthday: '1999-01-01',
    sn: `8872${String(i).padStart(2, '0')}`,
    xitang: '300.00',
    styleImg: '',
    qrCode: '',
    createTime: '2025-03-01 09:00:00',
  }))
}

const minutesBefore = (base: string, min: number) => {
  // With the space turned into a T the string is read as local time, and the local getters below
  // write it back, so the clock time keeps its meaning in any zone. setMinutes accepts a negative
  // value and carries into hours and days: "2025-06-03 20:30:00" less 37 minutes gives "2025-06-03
  // 19:53:00".
  const d = new Date(base.replace(' ', 'T'))
  d.setMinutes(d.getMinutes() - min)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const SOS_TEXTS = ['车在半路抛锚了，有没有附近的朋友能帮忙？', '丢了一只橘猫，在湖滨附近，求扩散！', '急需 O 型血献血者，市一医院，谢谢大家！']

onReset(() => {
  // The users go in first because the memberships, applications and SOS requests that follow refer
  // to their ids.
  db.users.push(...crowd())
  // `extra` is spread last, so it can replace both the values from member() and the fixed
  // joinTime.
  const add = (circleId: string, userId: string, isSys: 0 | 1 | 2, extra: Partial<CircleMemberRow> = {}) =>
    db.circleMembers.push({ ...member(circleId, userId, isSys), joinTime: '2025-04-01 10:00:00', ...extra })
  // 周末探店小分队: two administrators (one muted) and 37 members (one muted, one without a shown name).
  add('20001', '10004', 1, { isProhibition: 1, userShowName: '一诺' })
  // This changes a row expected to be in the table already, where the others are added. If 10005
  // had no membership in 20001, the loop would do nothing.
  for (const m of db.circleMembers) if (m.circleId === '20001' && m.userId === '10005') m.isProhibition = 1
  for (let i = 0; i < 10; i++) add('20001', String(10101 + i), 2, { userShowName: i % 2 ? '' : `探店${i + 1}号` })
  // Takes crowd offsets 0 to 24, users 10601 to 10625. Circle 20004 then starts at offset 25, and
  // the applicants to 20001 also come from beyond 24, so nobody added here is both a member of
  // 20001 and waiting to join it.
  for (let i = 0; i < 25; i++) add('20001', crowdId(i), 2, { userShowName: i % 4 === 0 ? '' : `${NAMES[i]}酱` })
  // 沪宁线慢旅行: a second administrator (muted) and a few members.
  add('20004', '10005', 1, { isProhibition: 1 })
  for (let i = 0; i < 5; i++) add('20004', crowdId(25 + i), 2, { userShowName: i === 0 ? '' : `旅人${i}`, isProhibition: i === 1 ? 1 : 0 })

  // Join applications: over a page waiting in 周末探店小分队, processed ones of every kind.
  const base = '2025-06-03 20:30:00'
  db.circleApplications.push({ circleId: '20001', userId: '10006', createTime: '2025-05-11 18:40:00', status: 1 })
  const waiting = ['10111', '10112', '10113', '10114', '10115', '10116', crowdId(36), crowdId(37), crowdId(38), crowdId(39), crowdId(25), crowdId(26)]
  // Each application is 37 minutes older than the one before: the first is from 20:30, the second
  // from 19:53 and the twelfth (11 * 37 = 407 minutes) from 13:43. The list is therefore already
  // newest first, as the review page sorts it.
  waiting.forEach((userId, i) => db.circleApplications.push({ circleId: '20001', userId, createTime: minutesBefore(base, i * 37), status: 1 }))
  // Status 2 and 3 are the values decideJoin writes for agreed and refused. Processed rows carry
  // an updateTime, because the processed list is sorted by it.
  db.circleApplications.push(
    { circleId: '20001', userId: crowdId(30), createTime: '2025-05-20 09:00:00', updateTime: '2025-05-20 10:15:00', status: 2 },
    { circleId: '20001', userId: crowdId(31), createTime: '2025-05-21 09:00:00', updateTime: '2025-05-21 11:40:00', status: 3 },
    { circleId: '20001', userId: crowdId(32), createTime: '2025-05-22 09:00:00', updateTime: '2025-05-22 12:05:00', status: 4 },
    { circleId: '20004', userId: crowdId(33), createTime: '2025-06-01 08:00:00', status: 1 },
    { circleId: '20004', userId: crowdId(34), createTime: '2025-06-01 09:30:00', status: 1 },
    { circleId: '20004', userId: crowdId(35), createTime: '2025-05-28 09:00:00', updateTime: '2025-05-28 09:20:00', status: 2 },
  )

  // SOS requests waiting for review: three with pictures in 周末探店小分队, one in 沪宁线慢旅行.
  const sos = (sosId: string, circleId: string, userId: string, n: number) => {
    // The post's id is derived from the request's, so request 95001 belongs to post 950010. The
    // request keeps this id, and decideSos uses it to find the post it must show.
    const dynamicId = `${sosId}0`
    // At the end of the table: the newest rows in front belong to the feeds.
    postTables.posts.push(postRow({
      dynamicId,
      userId,
      content: SOS_TEXTS[n % SOS_TEXTS.length],
      imgUrl: ['post/city.png,post/lake.png', 'post/cat.png', 'post/beach.png,post/camp.png,post/picnic.png'].map((x) => x.split(',').map(mediaUrl).join(','))[n % 3],
      publishType: 3,
      circleId,
      isSos: 1,
      isBlock: 1,
      createTime: minutesBefore(base, 90 + n * 60),
    }))
    // The post above starts with isBlock 1 and this row with status 0, and the two change together
    // in decideSos. The xitang amount stored here is what a refusal gives back, so a later change
    // of the circle's price doesn't alter it.
    publishTables.sosApplies.push({ sosId, dynamicId, circleId, userId, status: 0, xitang: 100 })
  }
  // The last argument picks the text, the pictures and the age together: 0 gives two pictures at
  // 19:00, 1 gives one at 18:00, 2 gives three at 17:00. Requests 95002 and 95004 both use 1 and
  // differ only in ids, circle and asker.
  sos('95001', '20001', '10003', 0)
  sos('95002', '20001', crowdId(1), 1)
  sos('95003', '20001', '10102', 2)
  sos('95004', '20004', '10004', 1)
})

/** Takes the matching rows out of a table, keeping the table itself. */
function removeWhere<T>(rows: T[], drop: (row: T) => boolean) {
  // Runs from the end because splice moves the later rows down one place; going forward, the row
  // after a removed one would be skipped. Working in place keeps other references to the same
  // array valid.
  for (let i = rows.length - 1; i >= 0; i--) if (drop(rows[i])) rows.splice(i, 1)
}

// ---- roles ----
const roleOf = (circleId: string, userId: string) => membership(circleId, userId)?.isSys
/**
 * Role 0 is the owner, 1 an administrator and 2 an ordinary member. A non-member has no role, and
 * -1 stands in for that. The fallback must be ?? and not ||, as || would turn the owner's 0 into
 * -1 and lock the owner out.
 */
const manages = (circleId: string, userId: string) => [0, 1].includes(roleOf(circleId, userId) ?? -1)
const NOT_MANAGER = '只有圈主和管理员可以操作'

/** The circle the request names, or the refusal. */
function circleOf(q: URLSearchParams): CircleRow | Response {
  // Callers must test for a Response and return it before using the result; that test also narrows
  // the type to CircleRow.
  return circleById(q.get('circleId') ?? '') ?? refuse('圈子不存在或已解散')
}

/**
 * Blank text fails through trim, but the length is taken from the untrimmed value, which is also
 * what callers store. Leading and trailing spaces therefore count towards the 10, and characters
 * outside the basic Unicode plane, such as many emoji, count as two.
 */
const shortText = (v: string) => v.trim() !== '' && v.length <= 10

function memberRecord(m: CircleMemberRow, viewer: UserRow) {
  const u = userById(m.userId)
  // Looks only for the viewer's own remark in this circle, so two viewers can get different names
  // for the same member. A member whose user row can't be found still gets a record, with empty
  // texts.
  const remark = manageTables.memberRemarks.find((r) => r.circleId === m.circleId && r.userId === viewer.userId && r.remarkUserId === m.userId)?.remark
  return {
    userId: m.userId,
    imgUrl: u?.imgUrl ?? '',
    // The viewer's own remark on a member stands for the nickname.
    nickName: remark || (u?.nickName ?? ''),
    userShowName: m.userShowName,
    sign: u?.sign ?? '',
    isProhibition: m.isProhibition ?? 0,
  }
}

/** Whether the viewer may run `op` on the target; the refusal text when not. */
function operationRefusal(c: CircleRow, me: UserRow, target: CircleMemberRow | undefined, op: string): string | null {
  // The order of the checks decides which text is shown, and the later ones rely on the earlier:
  // the missing target must be handled before its fields are read, and from the second check on
  // the viewer is known to be the owner or an administrator.
  const mine = roleOf(c.id, me.userId)
  if (mine !== 0 && mine !== 1) return NOT_MANAGER
  if (!target) return '该用户不是圈子成员'
  if (target.userId === me.userId) return '不能对自己操作'
  if (!['1', '2', '3', '4', '5'].includes(op)) return '参数错误'
  if ((op === '1' || op === '2') && mine !== 0) return '只有圈主可以设置管理员'
  // An administrator may mute, unmute or remove ordinary members only. For example, an
  // administrator sending op 5 for another administrator stops here, while the owner sending the
  // same goes through.
  if (mine === 1 && target.isSys !== 2) return '管理员不能操作圈主或其他管理员'
  if (target.isSys === 0) return '不能对圈主操作'
  if (op === '1' && target.isSys !== 2) return '该用户已是管理员'
  if (op === '2' && target.isSys !== 1) return '该用户不是管理员'
  return null
}

// ---- applications and SOS requests: one way to decide, from any page ----

/** Decides a join application once; agreeing makes the applicant a member. Null when done. */
export function decideJoin(circleId: string, applicantId: string, answer: 1 | 2, me: UserRow): Response | null {
  const c = circleById(circleId)
  if (!c) return refuse('圈子不存在或已解散')
  if (!manages(c.id, me.userId)) return refuse(NOT_MANAGER)
  // Only a waiting application matches, so a second answer, from whichever page, finds none and is
  // refused. This lookup is what makes the decision happen once.
  const a = db.circleApplications.find((x) => x.circleId === c.id && x.userId === applicantId && isPending(x))
  if (!a) return refuse('该申请已处理')
  // The stored status is one above the answer: agree (1) is stored as 2 and refuse (2) as 3, since
  // 1 means waiting. SOS requests differ: they wait at 0 and store the answer itself.
  a.status = answer === 1 ? 2 : 3
  a.updateTime = now()
  // The applicant may have become a member by invitation while waiting. The membership check then
  // keeps a second row from being added, and the application is still marked as agreed.
  if (answer === 1 && !membership(c.id, applicantId)) db.circleMembers.push({ ...member(c.id, applicantId, 2), joinTime: now() })
  // Marks the service messages about this application as handled, so they agree with the review
  // page. The status is 2 for either answer; it doesn't tell agreed from refused.
  for (const n of db.notices ?? []) if (n.type === '3' && n.circleId === c.id && n.applicantId === applicantId) n.status = 2
  return null
}

/** Decides an SOS request once: agreeing shows the post, refusing gives the candy back. */
export function decideSos(sosId: string, answer: 1 | 2, me: UserRow): Response | null {
  const s = publishTables.sosApplies.find((x) => x.sosId === sosId)
  if (!s) return refuse('该求助不存在')
  if (!manages(s.circleId, me.userId)) return refuse(NOT_MANAGER)
  // Must come before the status is written and the candy returned: it is what keeps a repeated
  // refusal from paying the asker twice.
  if (s.status !== 0) return refuse('该求助已处理')
  s.status = answer
  const p = postById(s.dynamicId)
  // On a refusal the post is left as it was, with isBlock still 1. If the post can't be found, the
  // decision is recorded all the same.
  if (answer === 1 && p) p.isBlock = 0
  if (answer === 2) {
    const asker = userById(s.userId)
    if (asker) {
      // The balance is a string with two decimals, so it is converted, added to and formatted
      // again: "300.00" plus 100 becomes "400.00". An empty or unreadable balance counts as 0. The
      // wallet entry records the same amount and must stay in step with it.
      asker.xitang = ((Number(asker.xitang) || 0) + s.xitang).toFixed(2)
      addWalletEntry(asker.userId, 3, 'SOS 求助未通过，退回喜糖', s.xitang)
    }
  }
  for (const n of db.notices ?? []) if (n.type === '4' && n.extId === sosId) n.status = 2
  return null
}

/** 1 agree, 2 refuse; anything else is refused. */
export const answerOf = (v: string | null): 1 | 2 | 0 => (v === '1' ? 1 : v === '2' ? 2 : 0)

// ---- rights ----
function rightsRefusal(c: CircleRow, me: UserRow, q: URLSearchParams): string | null {
  const role = roleOf(c.id, me.userId)
  if (role !== 0 && role !== 1) return NOT_MANAGER
  const publish = q.get('isPublish') ?? ''
  const show = q.get('isShow') ?? ''
  const apply = q.get('isApply') ?? ''
  const sos = q.get('isUseSos') ?? ''
  // A missing sosMoney becomes 0 and unreadable text NaN. Neither matters while SOS is off, and
  // both fail the range check when it is on.
  const money = Number(q.get('sosMoney'))
  if (!['1', '2', '3'].includes(publish) || !['0', '1'].includes(show) || !['0', '1'].includes(apply) || !['0', '1'].includes(sos)) return '参数错误'
  if (publish === '3' && show !== '1') return '只限圈内人可见时不能设置任何人可以发布'
  // An administrator can still save the other rights, provided the form sends the SOS values back
  // unchanged. With SOS on at 100, sending "1" and 100 passes, while 150 or switching it off is
  // refused. When SOS is off and stays off, the amount isn't compared.
  if (role !== 0 && (sos !== c.isUseSos || (sos === '1' && money !== c.sosMoney))) return '只有圈主可以设置SOS广播'
  if (sos === '1' && (!Number.isInteger(money) || money < 50 || money > 50000 || money % 50 !== 0)) return '喜糖数量需在50到50000之间，且为50的倍数'
  return null
}

/** Demo only: grows a circle to `n` members, with made-up users; for the benchmark. */
function growMembers(c: CircleRow, n: number) {
  // `n` is the size to reach, not the number to add: a circle of 40 grown to 100 gets 60 members,
  // with ids ending in m40 to m99. A circle already that large is left alone.
  for (let k = membersOf(c.id).length; k < n; k++) {
    const userId = `${c.id}-m${k}`
    if (!userById(userId)) db.users.push({ ...crowd()[k % NAMES.length], userId, nickName: `${NAMES[k % NAMES.length]}${k}`, phone: `1${String(5e9 + k).padStart(10, '0')}`, sn: `99${k}` })
    db.circleMembers.push({ ...member(c.id, userId, 2), userShowName: k % 3 ? `成员${k}` : '', joinTime: now() })
  }
}

export const circleManageHandlers: HttpHandler[] = [
  http.post(
    '/demo/circles/members/grow',
    signed(({ q }) => {
      const c = circleById(q.get('circleId') ?? '')
      if (!c) return refuse('圈子不存在或已解散')
      // A missing or non-numeric `n` becomes 0 and adds nobody. The 2000 caps the total size of
      // the circle.
      growMembers(c, Math.min(2000, Number(q.get('n')) || 0))
      return ok(null)
    }),
  ),
  http.get(
    '/api/circle/circle/queryCircleUserList',
    signed(({ q, me }) => {
      const c = circleOf(q)
      if (c instanceof Response) return c
      if (!membership(c.id, me.userId)) return refuse('加入圈子后才能查看成员')
      const members = membersOf(c.id)
      const of = (role: 0 | 1 | 2) => members.filter((m) => m.isSys === role).map((m) => memberRecord(m, me))
      return ok({ master: of(0), sys: of(1), user: of(2) })
    }),
  ),
  http.get(
    '/api/circle/circle/queryCircleAllUser',
    signed(({ q, me }) => {
      const c = circleOf(q)
      if (c instanceof Response) return c
      if (!membership(c.id, me.userId)) return refuse('加入圈子后才能查看成员')
      const name = (q.get('userName') ?? '').trim()
      // The name filter runs on finished records, so it searches what this viewer sees: a member
      // with a remark is found by the remark or the shown name, not by the nickname it replaces.
      // Sorting by role puts the owner first, then administrators, and keeps the existing order
      // within a role.
      const rows = membersOf(c.id)
        .sort((a, b) => a.isSys - b.isSys)
        .map((m) => memberRecord(m, me))
        .filter((r) => !name || r.nickName.includes(name) || r.userShowName.includes(name))
      return ok(paged(rows, q, 'list'))
    }),
  ),
  http.post(
    '/api/circle/circle/operateCircleUser',
    signed(({ q, me }) => {
      const c = circleOf(q)
      if (c instanceof Response) return c
      const op = q.get('type') ?? ''
      const target = membership(c.id, q.get('operUserId') ?? '')
      const refusal = operationRefusal(c, me, target, op)
      if (refusal) return refuse(refusal)
      // operationRefusal has already turned away a missing target and any op outside 1 to 5. That
      // is why the assertion holds, and why the final else can only mean op 5, removal from the
      // circle. A new op needs its own branch before that else.
      const t = target!
      if (op === '1') t.isSys = 1
      else if (op === '2') t.isSys = 2
      else if (op === '3') t.isProhibition = 1
      else if (op === '4') t.isProhibition = 0
      else removeWhere(db.circleMembers, (m) => m === t)
      return ok(null)
    }),
  ),
  http.post(
    '/api/circle/circle/setCircleUserRemark',
    signed(({ q, me }) => {
      const c = circleOf(q)
      if (c instanceof Response) return c
      const remarkUserId = q.get('remarkUserId') ?? ''
      const remark = q.get('remark') ?? ''
      if (!membership(c.id, me.userId)) return refuse('加入圈子后才能备注')
      if (!membership(c.id, remarkUserId)) return refuse('该用户不是圈子成员')
      if (remarkUserId === me.userId) return refuse('不能备注自己')
      if (!shortText(remark)) return refuse('不能为空且不能超过10个字')
      const row = manageTables.memberRemarks.find((r) => r.circleId === c.id && r.userId === me.userId && r.remarkUserId === remarkUserId)
      if (row) row.remark = remark
      else manageTables.memberRemarks.push({ circleId: c.id, userId: me.userId, remarkUserId, remark })
      return ok(null)
    }),
  ),
  http.post(
    '/api/circle/circle/inviteUser',
    signed(({ q, me }) => {
      const c = circleOf(q)
      if (c instanceof Response) return c
      if (!manages(c.id, me.userId)) return refuse(NOT_MANAGER)
      // Empty parts and repeats are dropped: "a,,a" gives just "a". Without the Set, an id sent
      // twice would get two member rows, because membership is checked for the whole list before
      // anything is added.
      const ids = [...new Set((q.get('friendUserId') ?? '').split(',').filter(Boolean))]
      if (!ids.length) return refuse('请选择好友')
      // All ids are checked before the first row is pushed, so one unsuitable id refuses the whole
      // invitation and nobody is added. Those invited become members at once, without an
      // application.
      if (ids.some((id) => !areFriends(me.userId, id))) return refuse('只能邀请好友')
      if (ids.some((id) => membership(c.id, id))) return refuse('该好友已在圈子中')
      for (const id of ids) db.circleMembers.push({ ...member(c.id, id, 2), joinTime: now() })
      return ok(null)
    }),
  ),
  http.post(
    '/api/circle/circle/dissolutionCircle',
    signed(({ q, me }) => {
      const c = circleOf(q)
      if (c instanceof Response) return c
      if (c.createUserId !== me.userId) return refuse('只有圈子的创建者可以解散圈子')
      // `c` still holds the row after it leaves the table, so its id can be used to clear what
      // belongs to the circle. Posts are removed only when their publishType is 3.
      removeWhere(db.circles, (x) => x === c)
      removeWhere(db.circleMembers, (m) => m.circleId === c.id)
      removeWhere(db.plates, (p) => p.circleId === c.id)
      removeWhere(db.circleApplications, (a) => a.circleId === c.id)
      removeWhere(publishTables.sosApplies, (x) => x.circleId === c.id)
      removeWhere(postTables.posts, (p) => p.publishType === 3 && p.circleId === c.id)
      return ok(null)
    }),
  ),
  http.post(
    '/api/circle/circle/setCircleAuth',
    signed(({ q, me }) => {
      const c = circleOf(q)
      if (c instanceof Response) return c
      const refusal = rightsRefusal(c, me, q)
      if (refusal) return refuse(refusal)
      // Nothing is written until rightsRefusal has checked every value, which is what the casts
      // here rely on.
      c.isPublish = q.get('isPublish') as CircleRow['isPublish']
      c.isShow = q.get('isShow') as CircleRow['isShow']
      // A circle of type 1 gets isApply 0 whatever the form sends.
      c.isApply = c.type === 1 ? 0 : (Number(q.get('isApply')) as 0 | 1)
      c.isUseSos = q.get('isUseSos') as CircleRow['isUseSos']
      // Switching SOS off keeps the last price, since the amount sent wasn't checked in that case.
      if (c.isUseSos === '1') c.sosMoney = Number(q.get('sosMoney'))
      return ok(null)
    }),
  ),
  http.post(
    '/api/circle/circle/addCirclePlate',
    signed(({ q, me }) => {
      const c = circleOf(q)
      if (c instanceof Response) return c
      if (!manages(c.id, me.userId)) return refuse(NOT_MANAGER)
      const plateName = q.get('plateName') ?? ''
      if (!shortText(plateName)) return refuse('不能为空且不能超过10个字')
      db.plates.push({ id: db.nextId(), circleId: c.id, plateName, isTop: 0, createTime: now() })
      return ok(null, '添加成功')
    }),
  ),
  http.post(
    '/api/circle/circle/updateCirclePlate',
    signed(({ q, me }) => {
      const c = circleOf(q)
      if (c instanceof Response) return c
      if (!manages(c.id, me.userId)) return refuse(NOT_MANAGER)
      // The plate must belong to the circle whose role was just checked; matching by id alone
      // would let a manager of one circle rename a plate of another.
      const p = db.plates.find((x) => x.id === q.get('id') && x.circleId === c.id)
      if (!p) return refuse('板块不存在')
      const plateName = q.get('plateName') ?? ''
      if (!shortText(plateName)) return refuse('不能为空且不能超过10个字')
      p.plateName = plateName
      return ok(null, '修改成功')
    }),
  ),
  http.post(
    '/api/circle/circle/deleteOrTopPlate',
    signed(({ q, me }) => {
      // This request names only the plate, so the role is checked in the plate's own circle. Type
      // "0" pins, "2" unpins and "1" deletes.
      const p = db.plates.find((x) => x.id === q.get('id'))
      if (!p) return refuse('板块不存在')
      if (!manages(p.circleId, me.userId)) return refuse(NOT_MANAGER)
      const type = q.get('type')
      if (type === '0') p.isTop = 1
      else if (type === '2') p.isTop = 0
      else if (type === '1') {
        removeWhere(db.plates, (x) => x === p)
        // Posts outlive their plate: they stay in the circle with an empty plateId, so none refers
        // to a plate that is gone.
        for (const post of postTables.posts) if (post.plateId === p.id) post.plateId = ''
      } else return refuse('参数错误')
      return ok(null)
    }),
  ),
  http.get(
    '/api/circle/circle/queryCircleUserApplyList',
    signed(({ q, me }) => {
      const c = circleOf(q)
      if (c instanceof Response) return c
      if (!manages(c.id, me.userId)) return refuse(NOT_MANAGER)
      // Anything other than "2", a missing type included, lists the waiting applications. Those
      // are sorted by the time of applying and the processed ones by the time of the decision,
      // newest first; comparing text works because the times are zero-padded from year to second.
      const pending = q.get('type') !== '2'
      const rows = db.circleApplications
        .filter((a) => a.circleId === c.id && isPending(a) === pending)
        .sort((a, b) => (pending ? b.createTime.localeCompare(a.createTime) : (b.updateTime ?? '').localeCompare(a.updateTime ?? '')))
        .map((a) => {
          const u = userById(a.userId)
          return { userId: a.userId, imgUrl: u?.imgUrl ?? '', nickName: u?.nickName ?? '', createTime: a.createTime, updateTime: a.updateTime ?? a.createTime, status: a.status ?? 1 }
        })
      return ok(paged(rows, q, 'list'))
    }),
  ),
  http.post(
    '/api/circle/circle/answerCircleApply',
    signed(({ q, me }) => {
      const answer = answerOf(q.get('status'))
      if (!answer) return refuse('参数错误')
      // decideJoin checks the circle and the role itself and returns null on success, so ?? passes
      // a refusal on and otherwise answers ok.
      return decideJoin(q.get('circleId') ?? '', q.get('operUserId') ?? '', answer, me) ?? ok(null)
    }),
  ),
  http.get(
    '/api/circle/circle/querySosApplyList',
    signed(({ q, me }) => {
      const c = circleOf(q)
      if (c instanceof Response) return c
      if (!manages(c.id, me.userId)) return refuse(NOT_MANAGER)
      const rows = publishTables.sosApplies
        .filter((s) => s.circleId === c.id && s.status === 0)
        .flatMap((s) => {
          // A request whose post can't be found is left out of the list, as there would be nothing
          // to show for it.
          const p = postById(s.dynamicId)
          return p ? [{ ...postRecord(p, me), sosId: s.sosId }] : []
        })
      return ok(paged(rows, q, 'list'))
    }),
  ),
  http.post(
    '/api/circle/circle/answerSosApply',
    signed(({ q, me }) => {
      const answer = answerOf(q.get('status'))
      if (!answer) return refuse('参数错误')
      return decideSos(q.get('sosId') ?? '', answer, me) ?? ok(null)
    }),
  ),
  http.post(
    '/api/circle/circle/setCircleRemark',
    signed(({ q, me }) => {
      const c = circleOf(q)
      if (c instanceof Response) return c
      const m = membership(c.id, me.userId)
      if (!m) return refuse('加入圈子后才能备注')
      const remark = q.get('remark') ?? ''
      if (!shortText(remark)) return refuse('不能超过10个字')
      // This is the member's own note on the circle, kept on their membership row. Remarks on
      // other members live in manageTables.
      m.remark = remark
      return ok(null)
    }),
  ),
  http.post(
    '/api/circle/circle/updateCircleUserShowName',
    signed(({ q, me }) => {
      const c = circleOf(q)
      if (c instanceof Response) return c
      const m = membership(c.id, me.userId)
      if (!m) return refuse('加入圈子后才能设置')
      const showName = q.get('showName') ?? ''
      if (!shortText(showName)) return refuse('昵称不能为空且不能超过10个字')
      // Null marks a missing or unknown value, apart from a valid 0. The check below must compare
      // with null, as a plain falsy test would refuse every "0".
      const flag = (v: string | null) => (v === '0' ? 0 : v === '1' ? 1 : null)
      const isDistrub = flag(q.get('isDistrub'))
      const isOpen = flag(q.get('isOpen'))
      if (isDistrub === null || isOpen === null) return refuse('参数错误')
      // The three settings are written together after all checks, so a refused request changes
      // none of them.
      Object.assign(m, { userShowName: showName, isDistrub, isOpen })
      return ok(null)
    }),
  ),
  http.post(
    '/api/circle/circle/backCircle',
    signed(({ q, me }) => {
      const c = circleOf(q)
      if (c instanceof Response) return c
      const m = membership(c.id, me.userId)
      if (!m) return refuse('您不是圈子成员')
      // Only role 0 may appoint administrators or change the SOS settings, so an owner who left
      // would leave nobody able to do either.
      if (m.isSys === 0) return refuse('圈主不能退出圈子')
      removeWhere(db.circleMembers, (x) => x === m)
      return ok(null)
    }),
  ),
]
