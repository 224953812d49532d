// Demo back end: writing comments and replies on posts, and reports of posts.
import { http, type HttpHandler } from 'msw'
import { defineTables, now } from '../db'
import { ok, refuse, signed } from '../kit'
import { postById, postTables, visibleTo } from './posts'

export interface ReportRow {
  dynamicId: string
  userId: string
  content: string
  createTime: string
}

export const MAX_COMMENT_LENGTH = 200

export const commentTables = defineTables('comments', () => ({ reports: [] as ReportRow[], nextReplyId: 42001 }))

export const commentsHandlers: HttpHandler[] = [
  http.post(
    '/api/circle/follow/addDynamicReply',
    signed(({ q, me }) => {
      const row = postById(q.get('dynamicId') ?? '')
      // A post the viewer may not see gets the same answer as one that does not exist, so the
      // reply does not reveal it.
      if (!row || !visibleTo(row, me)) return refuse('动态不存在或已删除')
      const replyContent = q.get('replyContent') ?? ''
      const imgUrl = q.get('imgUrl') ?? ''
      if (!replyContent.trim() && !imgUrl) return refuse('评论内容不能为空')
      if (replyContent.length > MAX_COMMENT_LENGTH) return refuse('评论内容过长')
      // "-1" marks a comment made directly on the post; a blank parentId is read the same way.
      const parentId = q.get('parentId') || '-1'
      const answered = q.get('replyId') ?? '0'
      const rows = postTables.replies.filter((r) => r.dynamicId === row.dynamicId)
      let toUserId = ''
      if (parentId !== '-1') {
        // The parent must itself be a top-level comment of this post, which keeps threads two
        // levels deep.
        if (!rows.some((r) => r.id === parentId && r.parentId === '-1')) return refuse('评论不存在或已删除')
        // The answered row is either the parent or one of its replies. With parentId 42001 and
        // replyId 42002, toUserId becomes the author of 42002 while the new reply still hangs
        // under 42001.
        const target = rows.find((r) => r.id === answered && (r.id === parentId || r.parentId === parentId))
        if (!target) return refuse('评论不存在或已删除')
        toUserId = target.replyUserId
      }
      // Taken after all checks, so refused comments leave no gaps in the ids.
      const id = String(commentTables.nextReplyId++)
      postTables.replies.push({
        id,
        dynamicId: row.dynamicId,
        parentId,
        replyUserId: me.userId,
        toUserId,
        replyContent,
        mentionUserIds: q.get('mentionUserIds') ?? '',
        mentionUsers: q.get('mentionUsers') ?? '',
        imgUrl,
        userAddressByIp: '浙江',
        createTime: now(),
        likeBase: 0,
      })
      return ok(id, '评论成功')
    }),
  ),
  http.post(
    '/api/circle/follow/report/commit',
    signed(({ q, me }) => {
      const row = postById(q.get('dynamicId') ?? '')
      if (!row) return refuse('动态不存在或已删除')
      // Stored trimmed, unlike a comment's text, which is kept as typed.
      const content = (q.get('content') ?? '').trim()
      if (!content) return refuse('举报原因不能为空')
      commentTables.reports.push({ dynamicId: row.dynamicId, userId: me.userId, content, createTime: now() })
      return ok(null, '举报成功')
    }),
  ),
]
