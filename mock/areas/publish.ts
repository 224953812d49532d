// Demo back end: publishing posts and works, forwards and SOS broadcasts (important-day entries: important-days.ts).
import { http, type HttpHandler } from 'msw'
import { ok, refuse, signed } from '../kit'
import { circleById, db, defineTables, membership, type UserRow } from '../db'
import { mayPublish } from './circles'
import { insertPost, postById, type PostRow } from './posts'
import { topicById } from './topics'
import { addWalletEntry } from './wallet'

/**
 * Ties a hidden SOS post, through `dynamicId`, to the circle whose owner has to decide on it.
 */
export interface SosApplyRow {
  sosId: string
  dynamicId: string
  circleId: string
  userId: string
  /** 0 waiting for the owner, 1 agreed, 2 refused. */
  status: 0 | 1 | 2
  /**
   * The price taken when the broadcast was sent, kept here so that it does not depend on what the
   * circle charges later.
   */
  xitang: number
}

export const publishTables = defineTables('publish', () => ({ sosApplies: [] as SosApplyRow[] }))

/**
 * Compared with the string's `length`, which counts UTF-16 units, so many emoji use up two of the
 * 200.
 */
const MAX_CONTENT = 200
const MAX_PICTURES = 9

/**
 * Reads a coordinate. The blank test has to come first because `Number('')` is 0, which would turn
 * a missing place into a real position at zero. Text that is no finite number gives null as well.
 */
const num = (v: string | null) => {
  if (v === null || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The form's fields as a post row, or the refusal to send. */
function rowFromForm(q: URLSearchParams, me: UserRow): Omit<PostRow, 'dynamicId' | 'createTime' | 'likeBase' | 'shareBase' | 'isTop' | 'isCommend' | 'isSos' | 'isBlock' | 'userAddressByIp'> | Response {
  const content = q.get('content') ?? ''
  // Splitting an empty string gives one empty entry; `filter(Boolean)` removes it, so that no
  // pictures count as 0 and not as 1.
  const imgUrl = (q.get('imgUrls') ?? '').split(',').filter(Boolean)
  const videoUrl = q.get('videoUrls') ?? ''
  const dynamicType = q.get('dynamicType') === '2' ? 2 : 1
  // A missing or unknown type falls back to 1, so the circle rules below apply to an explicit '3'
  // and nothing else.
  const publishType = ({ '1': 1, '2': 2, '3': 3 } as const)[q.get('publishType') ?? ''] ?? 1
  if (content.length > MAX_CONTENT) return refuse('内容不能超过200字')
  if (imgUrl.length > MAX_PICTURES) return refuse('最多上传9张图片')
  // A forward may be blank, since the post it refers to is its content.
  if (!content.trim() && !imgUrl.length && !videoUrl && !q.get('shareDynamicId')) return refuse('请输入内容')
  if (dynamicType === 2 && !imgUrl.length && !videoUrl) return refuse('发布作品必须上传图片或视频')
  const circleId = publishType === 3 ? (q.get('circleId') ?? '') : ''
  if (publishType === 3) {
    const circle = circleById(circleId)
    if (!circle) return refuse('请选择圈子')
    if (!mayPublish(circle, me.userId)) return refuse(circle.isPublish === '1' ? '仅圈主可发布' : '加入圈子后才能发布')
  }
  // Id and name are stored together or not at all: an id without a topic leaves both empty.
  const topicId = q.get('topicId') ?? ''
  return {
    userId: me.userId,
    content,
    imgUrl: imgUrl.join(','),
    videoUrl,
    dynamicType,
    publishType,
    circleId,
    plateId: publishType === 3 ? (q.get('plateId') ?? '') : '',
    topicId: topicById(topicId) ? topicId : '',
    topic: topicById(topicId)?.topicName ?? '',
    mentionUserIds: q.get('mentionUserIds') ?? '',
    mentionUsers: q.get('mentionUsers') ?? '',
    locationName: q.get('locationName') ?? '',
    locationX: num(q.get('locationX')),
    locationY: num(q.get('locationY')),
    shareDynamicId: '',
  }
}

export const publishHandlers: HttpHandler[] = [
  http.post(
    '/api/circle/follow/addDynamic',
    signed(({ q, me }) => {
      // `rowFromForm` returns either the fields or a finished refusal, so the result must be
      // tested before it is spread into a row.
      const fields = rowFromForm(q, me)
      if (fields instanceof Response) return fields
      const row = insertPost({ ...fields, dynamicId: db.nextId() })
      return ok(row.dynamicId, '发布成功')
    }),
  ),
  http.post(
    '/api/circle/follow/addShareDynamic',
    signed(({ q, me }) => {
      const shared = postById(q.get('shareDynamicId') ?? '')
      if (!shared) return refuse('动态不存在或已删除')
      const fields = rowFromForm(q, me)
      if (fields instanceof Response) return fields
      // `shareDynamicId` has to come after the spread, because `rowFromForm` always returns it
      // empty.
      const row = insertPost({ ...fields, dynamicId: db.nextId(), shareDynamicId: shared.dynamicId })
      return ok(row.dynamicId, '转发成功')
    }),
  ),
  http.post(
    '/api/circle/circle/addSosApply',
    signed(({ q, me }) => {
      const circle = circleById(q.get('circleId') ?? '')
      if (!circle) return refuse('请选择圈子')
      if (!membership(circle.id, me.userId)) return refuse('加入圈子后才能发布')
      if (circle.isUseSos !== '1') return refuse('该圈子未开启SOS广播')
      // The balance is kept as text with two decimals; one that does not parse counts as 0.
      const balance = Number(me.xitang) || 0
      // A balance equal to the price is enough: 100.00 at a price of 100 leaves 0.00.
      if (balance < circle.sosMoney) return refuse('喜糖余额不足')
      const fields = rowFromForm(q, me)
      if (fields instanceof Response) return fields
      // The broadcast waits for the owner's review: the post stays hidden until then.
      const row = insertPost({ ...fields, dynamicId: db.nextId(), isSos: 1, isBlock: 1 })
      // The charge comes after the last possible refusal, so a rejected form costs nothing.
      // Balance, wallet entry and application all use the same `sosMoney` and have to stay in
      // step.
      me.xitang = (balance - circle.sosMoney).toFixed(2)
      addWalletEntry(me.userId, 4, '发起 SOS 求助', circle.sosMoney)
      publishTables.sosApplies.push({ sosId: db.nextId(), dynamicId: row.dynamicId, circleId: circle.id, userId: me.userId, status: 0, xitang: circle.sosMoney })
      return ok(null, '已提交审核')
    }),
  ),
]
