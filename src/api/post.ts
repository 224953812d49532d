// Requests about posts: likes, the circle actions on a post, comments and gifts.
import { get, post } from '@/utils/http'
import type { GiftPage, Id, Post, PostPage, ReplyPage } from './types-post'

export type { GiftPage, GiftRecord, Id, NumText, Post, PostAuthor, PostPage, PostReply, ReplyPage } from './types-post'

/** 1 like, 2 unlike, 3 count a share. */
export type PostCountType = 1 | 2 | 3
/** "1" pin, "2" recommend, "3" unpin, "4" unrecommend, "5" block. */
export type PostCircleAction = '1' | '2' | '3' | '4' | '5'

export type PostPageQuery = { dyId: Id; curpage: number; everypage: number }

// Posts and works alike are counted with dynamicType 1.
export const updateDynamicNum = (dyId: Id, type: PostCountType) => post<unknown>('/api/circle/follow/updateDynamicNum', { dyId, dynamicType: 1, type })
export const setDynamicTopOrCommend = (dynamicId: Id, type: PostCircleAction) => post<unknown>('/api/circle/circle/setDynamicTopOrCommend', { dynamicId, type })
export const deleteDynamicById = (id: Id) => post<unknown>('/api/circle/circle/deleteDynamicById', { id })

export const likeReply = (id: Id) => post<unknown>('/api/circle/follow/likeReply', { id })
export const unlikeReply = (id: Id) => post<unknown>('/api/circle/follow/unlikeReply', { id })

export const queryPostDetail = (q: { dyId: Id }) => get<Post>('/api/circle/follow/queryDynamicById', q)
export const queryPostComments = (q: PostPageQuery) => get<ReplyPage>('/api/circle/follow/queryDynamicReplyList', q)
/** The gifts on a post (`dyId`) or on a note (`paperId`). */
export const queryPostGifts = (q: PostPageQuery | (Omit<PostPageQuery, 'dyId'> & { paperId: Id })) => get<GiftPage>('/api/circle/follow/queryDynamicGifList', q)
export const queryFollowByTopic = (q: { topicId: Id; curpage: number; everypage: number }) => get<PostPage>('/api/circle/follow/queryFollowByTopic', q)
