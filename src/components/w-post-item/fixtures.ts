// Posts for the card's tests. Each call gives fresh objects, since the card writes into them.
import type { Post } from '@/api/types-post'

/**
 * Must equal the user id in the store stub of the card's tests: the card compares it with the
 * post's userId to tell an own post from another user's.
 */
export const ME = '10001'

/** Another user's circle post with a comment, a reply and a gift. */
export function othersPost(over: Partial<Post> = {}): Post {
  // Numbers and numeric texts are mixed on purpose of coverage: likeNum is '7' while gifNum is 2,
  // and locationX is a text beside a numeric locationY. The mention lists are split at the two
  // characters "/n" and paired by position, so 10001 goes with 林小满 and 10003 with 许知夏. The
  // overrides come last and replace whole fields, so passing userInfo drops every default inside
  // it.
  return {
    dynamicId: '40001',
    userId: '10002',
    userInfo: { imgUrl: 'https://cdn.example/a.png', nickName: '周沐阳', userShowName: '', remark: '', sex: 1 },
    content: '周末的西湖',
    imgUrl: 'https://cdn.example/1.png',
    publishType: 3,
    circleId: '20001',
    topicId: '50001',
    topic: '周末去哪儿',
    mentionUserIds: '10001/n10003',
    mentionUsers: '林小满/n许知夏',
    locationName: '杭州·西湖断桥',
    locationX: '30.2590',
    locationY: 120.1513,
    createTime: '2025-05-01 08:00:00',
    isTop: 0,
    isCommend: 0,
    isSos: 0,
    isLike: 0,
    likeNum: '7',
    gifNum: 2,
    commentNum: 3,
    shareNum: 1,
    replyList: [
      {
        id: 'r1',
        replyId: 'r1',
        replyUserId: '10003',
        replyUserInfo: { imgUrl: 'https://cdn.example/c.png', nickName: '许知夏' },
        replyContent: '好美[微笑]',
        isLike: 0,
        likeNum: 2,
        children: [{ id: 'r2', replyId: 'r2', replyUserId: '10002', userName: '周沐阳', replyName: '许知夏', replyContent: '[点赞]', mentionUserIds: '10005', mentionUsers: '宋甜甜' }],
      },
    ],
    gifList: [{ userId: '10003', userInfo: { nickName: '许知夏' }, gifImg: 'https://cdn.example/g.png', gifName: '玫瑰', gifNum: 3, gifText: '好美', giftXitang: 3, createTime: '2025-05-01 09:30:00' }],
    totalXitang: 3,
    ...over,
  }
}

/** The signed-in user's own post. */
export const ownPost = (over: Partial<Post> = {}): Post => othersPost({ dynamicId: '40006', userId: ME, userInfo: { nickName: '林小满', sex: 0 }, ...over })

/** Every text a user writes, carrying markup that must stay text. */
export const HOSTILE = '<img src=x onerror="window.__pwned=1">'
/**
 * The comment text holds one real emoji token, [微笑], followed by the markup in brackets. That lets
 * a test tell a known token, drawn as a picture, from an unknown one, which stays text.
 */
export const hostilePost = (): Post =>
  othersPost({
    content: HOSTILE,
    topic: HOSTILE,
    mentionUsers: HOSTILE,
    locationName: HOSTILE,
    userAddressByIp: HOSTILE,
    userInfo: { nickName: HOSTILE },
    replyList: [{ id: 'h1', replyId: 'h1', replyUserInfo: { nickName: HOSTILE }, replyContent: `${HOSTILE}[微笑][${HOSTILE}]`, replyName: HOSTILE, children: [{ id: 'h2', userName: HOSTILE, replyName: HOSTILE, replyContent: HOSTILE }] }],
    gifList: [{ userInfo: { nickName: HOSTILE }, gifName: HOSTILE, gifText: HOSTILE, gifNum: 1, giftXitang: HOSTILE }],
  })
