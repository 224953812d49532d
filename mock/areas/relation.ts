// Demo back end: relation kinds, applications, answers and established relations.
import { http, type HttpHandler } from 'msw'
import { db, defineTables, now, relationOf, userById } from '../db'
import { ok, paged, refuse, signed } from '../kit'

/**
 * A kind that can be chosen for a relation. `ownerId` decides who sees it: everyone when it is
 * empty, otherwise just the user who added it.
 */
interface KindRow {
  id: string
  cpName: string
  imgUrl: string
  /** Empty for built-in kinds. */
  ownerId: string
}
/**
 * `cpName` and `imgUrl` are copied from the kind or the request, so an application stays readable
 * and can still be agreed to after its kind is deleted.
 */
interface ApplicationRow {
  applyId: string
  applicantId: string
  receiverId: string
  cpId: string
  cpName: string
  imgUrl: string
  /** 0 not answered, 1 agreed, 2 refused. */
  status: 0 | 1 | 2
  createTime: string
}

/**
 * Ids follow the position, from '1' to '5'. The seeded application below refers to '3' as 闺蜜, so a
 * new order here would break that match.
 */
const builtIn = (): KindRow[] => ['情侣', '兄弟', '闺蜜', '朋友', '死党'].map((cpName, i) => ({ id: String(i + 1), cpName, imgUrl: '', ownerId: '' }))
// The application 许知夏 sent before the demo starts; its card is in the seeded chat.
const seededApplications = (): ApplicationRow[] => [
  { applyId: '70001', applicantId: '10003', receiverId: '10001', cpId: '3', cpName: '闺蜜', imgUrl: '', status: 0, createTime: '2026-01-01 21:06:00' },
]
// Established relations are a core table (`db.relations`): the friend list shows them too.
const tables = defineTables('relation', () => ({ kinds: builtIn(), applications: seededApplications(), nextId: 100 }))
/**
 * Kinds and applications draw from one counter that starts at 100, clear of the built-in ids. It
 * lives in the table and so goes back with the rest of the seed.
 */
const nextId = () => String(tables.nextId++)
const kindRecord = (k: KindRow) => ({ id: k.id, cpName: k.cpName, imgUrl: k.imgUrl, status: k.ownerId ? 2 : 1 })

export const relationHandlers: HttpHandler[] = [
  http.get(
    '/api/message/queryCpList',
    signed(({ q, me }) => ok(paged(tables.kinds.filter((k) => !k.ownerId || k.ownerId === me.userId).map(kindRecord), q, 'list'))),
  ),
  http.post(
    '/api/message/addUserCumtomCpName',
    signed(({ q, me }) => {
      const cpName = (q.get('cpName') ?? '').trim()
      const imgUrl = q.get('imgUrl') ?? ''
      if (!cpName) return refuse('请输入关系')
      if (cpName.length > 20) return refuse('关系名称过长')
      if (!imgUrl) return refuse('请选择图片')
      // Names must be unique among what the caller can see. Another user's custom kind of the same
      // name is no obstacle.
      if (tables.kinds.some((k) => k.cpName === cpName && (!k.ownerId || k.ownerId === me.userId))) return refuse('该关系已存在')
      tables.kinds.push({ id: nextId(), cpName, imgUrl, ownerId: me.userId })
      return ok(null, '新增成功')
    }),
  ),
  http.post(
    '/api/message/deleteUserCumtomCpName',
    signed(({ q, me }) => {
      const id = q.get('id') ?? ''
      // Built-in kinds have an empty `ownerId`, which does not match the caller, so neither they
      // nor other users' kinds can be deleted.
      const at = tables.kinds.findIndex((k) => k.id === id && k.ownerId === me.userId)
      if (at < 0) return refuse('关系不存在')
      tables.kinds.splice(at, 1)
      return ok(null, '删除成功')
    }),
  ),
  http.post(
    '/api/message/addUserCpApply',
    signed(({ q, me }) => {
      const receiverId = q.get('otherUserId') ?? ''
      const cpId = q.get('cpId') ?? ''
      const kind = tables.kinds.find((k) => k.id === cpId && (!k.ownerId || k.ownerId === me.userId))
      if (!userById(receiverId) || receiverId === me.userId) return refuse('用户不存在')
      if (!kind) return refuse('关系不存在')
      const held = relationOf(me.userId, receiverId)
      // Two users hold at most one relation through this path, whatever its kind, so an existing
      // one has to be dissolved before they can apply for another.
      if (held) return refuse(`你和对方已经是${held.cpName}关系，不可再次申请！`)
      const applyId = nextId()
      // `??` takes the kind's picture only when the request sends none at all; an empty `imgUrl`
      // is kept as empty.
      tables.applications.push({ applyId, applicantId: me.userId, receiverId, cpId, cpName: kind.cpName, imgUrl: q.get('imgUrl') ?? kind.imgUrl, status: 0, createTime: now() })
      return ok(applyId, '申请已发送')
    }),
  ),
  http.get(
    '/api/message/queryCpInfoStatus',
    signed(({ q, me }) => {
      // The parameter is called `cpId` but is compared with the application's id, not with that of
      // a kind. Anyone but the two people involved gets the same refusal as for an unknown id.
      const a = tables.applications.find((x) => x.applyId === (q.get('cpId') ?? ''))
      if (!a || (a.applicantId !== me.userId && a.receiverId !== me.userId)) return refuse('申请不存在')
      return ok({ status: a.status, cpName: a.cpName })
    }),
  ),
  http.post(
    '/api/message/applyUserCp',
    signed(({ q, me }) => {
      // A missing `type` becomes 0 and is refused along with other values; from here on it is 1 or
      // 2 and can be stored as the status directly.
      const type = Number(q.get('type'))
      if (type !== 1 && type !== 2) return refuse('参数错误')
      // The answer settles the newest application this user received from that applicant, still open.
      const applicantId = q.get('otherUserId') ?? ''
      // Applications are appended as they arrive, so the last match is the newest. Older open ones
      // from the same applicant keep status 0.
      const a = tables.applications.filter((x) => x.receiverId === me.userId && x.applicantId === applicantId && x.status === 0).at(-1)
      if (!a) return refuse('没有待处理的申请')
      // Checked again at this point because the pair may have formed a relation after the
      // application was sent. The application is then left unanswered.
      const held = relationOf(me.userId, applicantId)
      if (held) return refuse(`你和对方已经是${held.cpName}关系，不可再次绑定！`)
      a.status = type
      // Agreeing is what creates the relation, in the core table that the profile's list and its
      // removal work on. A refusal changes the status alone.
      if (type === 1) db.relations.push({ a: applicantId, b: me.userId, cpName: a.cpName })
      return ok(null, type === 1 ? '已同意' : '已拒绝')
    }),
  ),
  http.get(
    '/api/message/queryUserCpInfo',
    signed(({ q, me }) => {
      const held = relationOf(me.userId, q.get('otherUserId') ?? '')
      // Having no relation is a normal answer: an empty object without `cpInfo`, not a refusal.
      return ok(held ? { cpInfo: { cpName: held.cpName } } : {})
    }),
  ),
]
