// Demo back end: the posts area (posts, their likes, comments and gifts, circle actions on posts).
import { bypass, http, HttpResponse, passthrough, type HttpHandler } from 'msw'
import { ok, paged, refuse, signed } from '../kit'
import { defineTables, membership, userById, type UserRow } from '../db'
import { mediaUrl } from '../seed'
import { giftsOn, sharesOf } from './gifts'

/**
 * A stored post. postRecord turns it into what clients get: it drops likeBase, shareBase,
 * shareDynamicId and isBlock, and adds the author, counters, comments and gifts for one viewer.
 */
export interface PostRow {
  dynamicId: string
  userId: string
  content: string
  /** Addresses joined by ",". */
  imgUrl: string
  videoUrl: string
  /** 1 post, 2 work. */
  dynamicType: 1 | 2
  /** 1 personal, 2 work, 3 in a circle. */
  publishType: 1 | 2 | 3
  /**
   * Matters for rights and shown names only when publishType is 3; managesCircleOf and
   * authorRecord ignore it otherwise.
   */
  circleId: string
  plateId: string
  topicId: string
  topic: string
  /** Joined by "/n". */
  mentionUserIds: string
  mentionUsers: string
  locationName: string
  /** Numbers or decimal texts, as different clients wrote them. */
  locationX: number | string | null
  locationY: number | string | null
  userAddressByIp: string
  createTime: string
  isTop: 0 | 1
  isCommend: 0 | 1
  isSos: 0 | 1
  /** Blocked by a circle owner or admin: gone from every list. */
  isBlock: 0 | 1
  /** The post a re-post passes on. */
  shareDynamicId: string
  /** Likes and shares from before the demo, so counters show real-looking values. */
  likeBase: number
  shareBase: number
}

/**
 * Comments have two levels only. An answer to a reply keeps the top comment as parentId and names
 * the person in toUserId: 41003 answers 41002 but has parent 41001. A row whose parentId is itself
 * a reply would be counted in commentNum but not listed by commentsOf.
 */
export interface ReplyRow {
  id: string
  dynamicId: string
  /** "-1" for a top comment, else the top comment's id. */
  parentId: string
  replyUserId: string
  /** On a reply: the user it answers. */
  toUserId: string
  replyContent: string
  mentionUserIds: string
  mentionUsers: string
  imgUrl: string
  userAddressByIp: string
  createTime: string
  likeBase: number
}

/** Gifts given on a post before the demo started; gifts given since live in the gifts area. */
export interface PostGiftRow {
  dynamicId: string
  userId: string
  gifImg: string
  gifName: string
  gifNum: number
  gifText: string
  /**
   * The total for the row, not the price of one: two bears at 66 give 132.
   */
  giftXitang: number
  createTime: string
}

/**
 * One row is one user's like on one target. like keeps the pairs unique, which lets likesOf simply
 * count rows. Post likes and comment likes are in separate tables.
 */
export interface LikeRow {
  /** A post's `dynamicId` or a comment's `id`. */
  targetId: string
  userId: string
}


const pad = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD HH:mm:ss" that many minutes ago, so the seed reads "刚刚", "N分钟前", "昨天" … at any time. */
function ago(minutes: number): string {
  // Worked out in local time when called, and stored as text, so seeded times don't move on while
  // the demo runs.
  const d = new Date(Date.now() - minutes * 60000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Builds the comma-joined form that imgUrl stores; one name gives a single address with no comma.
 */
const pic = (...names: string[]) => names.map((n) => mediaUrl(`post/${n}.png`)).join(',')

/**
 * Completes a post with defaults. The given fields come last and win, which also means that a key
 * passed as undefined would wipe out its default.
 */
function post(p: Partial<PostRow> & Pick<PostRow, 'dynamicId' | 'userId' | 'content'>): PostRow {
  return {
    imgUrl: '',
    videoUrl: '',
    dynamicType: 1,
    publishType: 1,
    circleId: '',
    plateId: '',
    topicId: '',
    topic: '',
    mentionUserIds: '',
    mentionUsers: '',
    locationName: '',
    locationX: null,
    locationY: null,
    userAddressByIp: '浙江',
    createTime: ago(60),
    isTop: 0,
    isCommend: 0,
    isSos: 0,
    isBlock: 0,
    shareDynamicId: '',
    likeBase: 0,
    shareBase: 0,
    ...p,
  }
}

/** A post row with the defaults filled in, for areas that keep posts of their own. */
export const postRow = post

/**
 * Without a parentId the row is a top comment, because the default is "-1".
 */
function reply(r: Partial<ReplyRow> & Pick<ReplyRow, 'id' | 'dynamicId' | 'replyUserId' | 'replyContent'>): ReplyRow {
  return { parentId: '-1', toUserId: '', mentionUserIds: '', mentionUsers: '', imgUrl: '', userAddressByIp: '浙江', createTime: ago(10), likeBase: 0, ...r }
}

const gift = (dynamicId: string, userId: string, name: string, gifName: string, gifNum: number, unit: number, gifText: string, minutes: number): PostGiftRow => ({
  dynamicId,
  userId,
  gifImg: mediaUrl(`post/gift-${name}.png`),
  gifName,
  gifNum,
  gifText,
  giftXitang: unit * gifNum,
  createTime: ago(minutes),
})

/**
 * Hand-written posts that other seeds refer to by id, so keep the ids in step with the replies,
 * gifts and likes below. They also hold awkward data on purpose for readers to cope with: 40003
 * has an empty entry between two commas, and 40004 has a trailing "/n" and coordinates as text.
 * The "/n" is a slash and a letter, not a line break.
 */
function seedPosts(): PostRow[] {
  return [
    post({
      dynamicId: '40001',
      userId: '10002',
      content: '周末的西湖真的太美了，傍晚的断桥人不多，慢慢走一圈刚刚好。\n下周六有人一起吗？',
      imgUrl: pic('lake'),
      publishType: 3,
      circleId: '20001',
      plateId: '30002',
      topicId: '50001',
      topic: '周末去哪儿',
      mentionUserIds: '10001/n10003',
      mentionUsers: '林小满/n许知夏',
      locationName: '杭州·西湖断桥',
      locationX: 30.259,
      locationY: 120.1513,
      createTime: ago(25),
      isTop: 1,
      isCommend: 1,
      likeBase: 127,
      shareBase: 8,
    }),
    post({
      dynamicId: '40005',
      userId: '10006',
      content: '【求助】在宝石山下和朋友走散了，手机快没电，有看到穿黄色冲锋衣的女生请告诉我一声！',
      publishType: 3,
      circleId: '20002',
      plateId: '30004',
      locationName: '杭州·宝石山',
      locationX: 30.2661,
      locationY: 120.1427,
      userAddressByIp: '浙江',
      createTime: ago(8),
      isSos: 1,
      isTop: 1,
      likeBase: 3,
    }),
    post({
      dynamicId: '40006',
      userId: '10001',
      content: '早安，西湖。今天的日出是橘子味的。',
      videoUrl: mediaUrl('post/sunrise.mp4'),
      publishType: 3,
      circleId: '20001',
      plateId: '30002',
      topicId: '50002',
      topic: '晨跑打卡',
      createTime: ago(50),
      likeBase: 36,
      shareBase: 2,
    }),
    post({
      dynamicId: '40007',
      userId: '10002',
      content: '转给想吃甜的你们～',
      shareDynamicId: '40003',
      userAddressByIp: '上海',
      createTime: ago(130),
      likeBase: 4,
    }),
    post({
      dynamicId: '40002',
      userId: '10003',
      content: '下雨天就该配一杯热拿铁，和一块刚出炉的草莓蛋糕。',
      imgUrl: pic('latte', 'cake'),
      userAddressByIp: '江苏',
      createTime: ago(200),
      likeBase: 18,
    }),
    post({
      dynamicId: '40003',
      userId: '10005',
      content: '新学的草莓奶油蛋糕，第三次终于成功了！配方放评论区～',
      imgUrl: `${pic('cake')},,${pic('picnic', 'tulips')}`,
      publishType: 3,
      circleId: '20001',
      plateId: '30001',
      isCommend: 1,
      createTime: ago(60 * 26),
      likeBase: 56,
      shareBase: 12,
    }),
    post({
      dynamicId: '40009',
      userId: '10003',
      content: '看完心情都变好了',
      shareDynamicId: '40006',
      userAddressByIp: '江苏',
      createTime: ago(60 * 30),
      likeBase: 2,
    }),
    post({
      dynamicId: '40004',
      userId: '10004',
      content: '九宫格记录这个月的晨跑：从断桥到北山街，每天都是不一样的风景。\n坚持第30天，谢谢一起跑的你们！',
      imgUrl: pic('lake', 'camp', 'city', 'beach', 'picnic', 'tulips', 'cat', 'latte', 'cake'),
      publishType: 3,
      circleId: '20002',
      plateId: '30004',
      topicId: '50002',
      topic: '晨跑打卡',
      mentionUserIds: '10001/n10006/n',
      mentionUsers: '林小满/n顾南乔/n阿杰',
      locationName: '杭州·断桥残雪',
      locationX: '30.2590',
      locationY: '120.1513',
      createTime: ago(60 * 24 * 2),
      likeBase: 2046,
      shareBase: 120,
    }),
    post({
      dynamicId: '40008',
      userId: '10001',
      content: '第一次一个人去露营，星星多到数不过来。',
      imgUrl: pic('camp'),
      dynamicType: 2,
      publishType: 2,
      createTime: ago(60 * 24 * 5),
      likeBase: 88,
      shareBase: 5,
    }),
  ]
}

const PICTURES = ['lake', 'camp', 'city', 'beach', 'picnic', 'tulips', 'cat', 'latte', 'cake']
/**
 * The order matters. seedMorePosts steps through six authors and six kinds together, so each
 * author always gets the same kind there; 10004, at index 4, gets the videos.
 */
const AUTHORS = ['10002', '10003', '10005', '10006', '10004', '10001']
const LINES = [
  '今天在街角发现一家小小的花店，老板娘送了我一枝向日葵。',
  '下班路上的晚霞，粉紫色的，像打翻了的调色盘。',
  '周末和家人一起包饺子，爸爸擀皮的手艺还是那么好。',
  '终于把拖了一个月的书看完了，结尾真的哭了。\n推荐给所有喜欢慢节奏故事的朋友，慢慢读，会被治愈。',
  '给猫咪买了新窝，它宁愿睡纸箱。',
  '第一次尝试手冲咖啡，有点酸，但很有成就感。',
  '雨后的空气里全是青草的味道，适合出门走走。',
  '今天是我们认识的第1000天，谢谢你一直都在。',
]

/** The rest of the follow feed and the square's works: every kind of post the card draws. */
function seedMorePosts(): PostRow[] {
  const rows: PostRow[] = []
  for (let n = 0; n < 24; n++) {
    // 0 is text only, 1 one picture with a place, 2 several pictures with a topic, 3 a long text,
    // 4 a video and 5 text with a topic. Of kind 0, posts 0 and 12 also pass on post 40002.
    const kind = n % 6
    // Runs from 40100 to 40123. seedReplies writes one comment for each of these ids, so the two
    // counts of 24 belong together.
    const id = String(40100 + n)
    // Kind 2 varies the size of the picture grid: n = 2, 8, 14 and 20 give 4, 3, 2 and 8 pictures.
    const pictures = kind === 1 ? pic(PICTURES[n % 9]) : kind === 2 ? pic(...PICTURES.slice(0, 2 + (n % 7))) : ''
    rows.push(
      post({
        dynamicId: id,
        userId: AUTHORS[n % AUTHORS.length],
        content: kind === 3 ? LINES[3] + '\n' + LINES[n % 8].repeat(3) : LINES[n % 8],
        imgUrl: pictures,
        videoUrl: kind === 4 ? mediaUrl('post/sunrise.mp4') : '',
        topicId: kind === 5 ? '50001' : kind === 2 ? '50002' : '',
        topic: kind === 5 ? '周末去哪儿' : kind === 2 ? '晨跑打卡' : '',
        locationName: kind === 1 ? '杭州·湖滨步行街' : '',
        locationX: kind === 1 ? 30.2577 : null,
        locationY: kind === 1 ? 120.1647 : null,
        shareDynamicId: kind === 0 && n % 12 === 0 ? '40002' : '',
        // Those of 陈一诺, whom the demo user does not follow, are posts of the circle they share.
        publishType: AUTHORS[n % AUTHORS.length] === '10004' ? 3 : 1,
        circleId: AUTHORS[n % AUTHORS.length] === '10004' ? '20002' : '',
        plateId: AUTHORS[n % AUTHORS.length] === '10004' ? '30004' : '',
        createTime: ago(300 + n * 170),
        likeBase: (n * 37) % 200,
        shareBase: n % 9,
      }),
    )
  }
  // Works for the square: pictures and videos in two columns.
  for (let n = 0; n < 16; n++) {
    // Works 3, 8 and 13 are videos without pictures. The others get two pictures, which always
    // differ because their indexes are two apart in a list of nine.
    rows.push(
      post({
        dynamicId: String(40200 + n),
        userId: AUTHORS[(n + 2) % AUTHORS.length],
        content: ['手作陶杯，釉色是自己调的', '用胶片拍的城市角落', '周末画的水彩小猫', '夜跑路线记录'][n % 4],
        imgUrl: n % 5 === 3 ? '' : pic(PICTURES[(n + 3) % 9], PICTURES[(n + 5) % 9]),
        videoUrl: n % 5 === 3 ? mediaUrl('post/sunrise.mp4') : '',
        dynamicType: 2,
        publishType: 2,
        createTime: ago(400 + n * 240),
        likeBase: (n * 13) % 90,
        shareBase: n % 4,
      }),
    )
  }
  return rows
}

/**
 * Within each post the rows must run from oldest to newest: commentsOf doesn't sort by time, but
 * reverses the top comments and leaves the replies in this order. The generated comments pick from
 * the first five authors, so the demo user writes none of them.
 */
function seedReplies(): ReplyRow[] {
  return [
    reply({ id: '41001', dynamicId: '40001', replyUserId: '10003', replyContent: '好美啊[色][色] 下次一定带上我', userAddressByIp: '江苏', createTime: ago(20), likeBase: 5 }),
    reply({ id: '41002', dynamicId: '40001', parentId: '41001', replyUserId: '10002', toUserId: '10003', replyContent: '必须的[点赞]', createTime: ago(18) }),
    reply({ id: '41003', dynamicId: '40001', parentId: '41001', replyUserId: '10001', toUserId: '10002', replyContent: '我也要去[庆祝]', mentionUserIds: '10005', mentionUsers: '宋甜甜', createTime: ago(15) }),
    reply({ id: '41004', dynamicId: '40001', replyUserId: '10005', replyContent: '断桥的晚霞绝了[爱心][爱心]', imgUrl: pic('lake'), createTime: ago(12), likeBase: 2 }),
    reply({ id: '41005', dynamicId: '40001', replyUserId: '10004', replyContent: '[微笑]周六早上跑步刚好路过，[不存在]一起吃早餐', createTime: ago(5) }),
    reply({ id: '41006', dynamicId: '40006', replyUserId: '10002', replyContent: '早起的人运气不会太差[太阳]', userAddressByIp: '上海', createTime: ago(40), likeBase: 1 }),
    reply({ id: '41007', dynamicId: '40006', parentId: '41006', replyUserId: '10001', toUserId: '10002', replyContent: '[害羞]谢谢沐阳', createTime: ago(35) }),
    reply({ id: '41008', dynamicId: '40003', replyUserId: '10003', replyContent: '求配方[拜托]', userAddressByIp: '江苏', createTime: ago(60 * 25) }),
    reply({ id: '41009', dynamicId: '40004', replyUserId: '10001', replyContent: '30天太厉害了[鼓掌][鼓掌][鼓掌]', createTime: ago(60 * 40), likeBase: 12 }),
    reply({ id: '41010', dynamicId: '40005', replyUserId: '10004', replyContent: '我在山脚停车场，已经帮你问了保安', createTime: ago(4) }),
    ...Array.from({ length: 24 }, (_, n) =>
      reply({ id: String(41100 + n), dynamicId: String(40100 + n), replyUserId: AUTHORS[(n + 1) % 5], replyContent: ['好棒[点赞]', '羡慕了[色]', '下次带上我！', '哈哈哈[微笑]'][n % 4], createTime: ago(200 + n * 100) }),
    ),
  ]
}

/**
 * Oldest first for each post, since giftsOf reverses the list. The sixth argument is the price of
 * one gift.
 */
function seedGifts(): PostGiftRow[] {
  return [
    gift('40001', '10003', 'rose', '玫瑰', 3, 1, '好美！', 19),
    gift('40001', '10005', 'cake', '生日蛋糕', 1, 88, '周末快乐', 11),
    gift('40006', '10002', 'ring', '钻戒', 1, 1314, '早安呀', 38),
    gift('40006', '10004', 'bear', '小熊', 2, 66, '', 30),
    gift('40004', '10001', 'rose', '玫瑰', 10, 1, '继续加油', 60 * 30),
  ]
}

/** The demo user's own posts, for the post chooser and the profile: pictures, a video, text only. */
function seedOwnPosts(): PostRow[] {
  const texts = ['周末和妈妈一起包了饺子，韭菜鸡蛋馅的最好吃。', '新买的胶片机到了，第一卷拍给你们看。', '今天也是认真生活的一天。', '雨后的梧桐叶特别绿。', '给自己做了一个小蛋糕，奖励这周的努力。']
  // Ten posts a day apart, cycling through one picture, three pictures and none. Post 5 falls on a
  // turn without pictures and gets the video.
  return Array.from({ length: 10 }, (_, n) =>
    post({
      dynamicId: String(40300 + n),
      userId: '10001',
      content: texts[n % texts.length],
      imgUrl: n % 3 === 0 ? pic(PICTURES[n % 9]) : n % 3 === 1 ? pic(PICTURES[(n + 1) % 9], PICTURES[(n + 2) % 9], PICTURES[(n + 4) % 9]) : '',
      videoUrl: n === 5 ? mediaUrl('post/sunrise.mp4') : '',
      createTime: ago(2000 + n * 1440),
      likeBase: (n * 7) % 30,
    }),
  )
}

/**
 * Read the arrays through postTables each time. Deleting a post assigns new posts and replies
 * arrays, so a reference kept from earlier would go stale.
 */
export const postTables = defineTables('posts', () => ({
  posts: [...seedPosts(), ...seedMorePosts(), ...seedOwnPosts()],
  replies: seedReplies(),
  gifts: seedGifts(),
  postLikes: [
    { targetId: '40002', userId: '10001' },
    { targetId: '40004', userId: '10001' },
  ] as LikeRow[],
  replyLikes: [{ targetId: '41005', userId: '10001' }] as LikeRow[],
  /** The square's full-screen video posts (the video feed area seeds them): found by id, in no other list. */
  videos: [] as PostRow[],
}))

/**
 * Searches the ordinary posts first, then the videos; undefined when neither has the id.
 */
export const postById = (id: string) => postTables.posts.find((p) => p.dynamicId === id) ?? postTables.videos.find((p) => p.dynamicId === id)

/** Puts a new post first, where the newest-first feeds show it; fields not given take the defaults. */
export function insertPost(p: Partial<PostRow> & Pick<PostRow, 'dynamicId' | 'userId' | 'content'>): PostRow {
  // The usual default is an hour ago, so the current time is set here; a createTime from the
  // caller still wins.
  const row = post({ createTime: ago(0), userAddressByIp: '浙江', ...p })
  postTables.posts.unshift(row)
  return row
}

/**
 * Counts only likes made through the tables; the records add likeBase on top.
 */
const likesOf = (table: LikeRow[], id: string) => table.filter((l) => l.targetId === id).length
const likedBy = (table: LikeRow[], id: string, userId: string) => table.some((l) => l.targetId === id && l.userId === userId)

/** Owner or admin of the post's circle. */
const managesCircleOf = (row: PostRow, viewer: UserRow) => row.publishType === 3 && [0, 1].includes(membership(row.circleId, viewer.userId)?.isSys ?? -1)

/** What the viewer may see: blocked posts only their author and the circle's managers. */
export const visibleTo = (row: PostRow, viewer: UserRow) => !row.isBlock || row.userId === viewer.userId || managesCircleOf(row, viewer)

function authorRecord(row: PostRow) {
  const u = userById(row.userId)
  // The name a member uses inside the circle, looked up only for circle posts; '' when there is no
  // membership.
  const showName = row.publishType === 3 ? (membership(row.circleId, row.userId)?.userShowName ?? '') : ''
  return { userId: row.userId, imgUrl: u?.imgUrl ?? '', nickName: u?.nickName ?? '', userShowName: showName, remark: '', sex: u?.sex ?? 1 }
}

/**
 * Builds a comment or reply for one viewer. The like count is the base plus the stored likes:
 * 41005 starts at 0 and has one row, so it shows 1, and isLike is 1 for user 10001 alone.
 */
function replyRecord(r: ReplyRow, viewer: UserRow) {
  const u = userById(r.replyUserId)
  return {
    id: r.id,
    replyId: r.id,
    dynamicId: r.dynamicId,
    parentId: r.parentId,
    replyUserId: r.replyUserId,
    replyUserInfo: { userId: r.replyUserId, imgUrl: u?.imgUrl ?? '', nickName: u?.nickName ?? '' },
    replyName: r.toUserId ? (userById(r.toUserId)?.nickName ?? '') : '',
    replyContent: r.replyContent,
    mentionUserIds: r.mentionUserIds,
    mentionUsers: r.mentionUsers,
    imgUrl: r.imgUrl,
    isLike: likedBy(postTables.replyLikes, r.id, viewer.userId) ? 1 : 0,
    likeNum: r.likeBase + likesOf(postTables.replyLikes, r.id),
    createTime: r.createTime,
    userAddressByIp: r.userAddressByIp,
  }
}

/** Top comments, newest first, each with its replies in the order they were written. */
export function commentsOf(dynamicId: string, viewer: UserRow) {
  const rows = postTables.replies.filter((r) => r.dynamicId === dynamicId)
  // filter copies before reverse runs, so the stored order survives. For the seeded post 40001
  // this gives 41005, 41004 and 41001, the last with children 41002 and 41003.
  return rows
    .filter((r) => r.parentId === '-1')
    .reverse()
    .map((top) => ({ ...replyRecord(top, viewer), children: rows.filter((r) => r.parentId === top.id).map((r) => replyRecord(r, viewer)) }))
}

/** Gifts on a post, newest first: those given in the demo, then the seeded ones. */
export function giftsOf(dynamicId: string) {
  // Takes over only the fields a seeded gift also has, so both kinds look alike to the client. The
  // order is the one giftsOn returns.
  const given = giftsOn(dynamicId).map((g) => ({
    userId: g.userId,
    gifImg: g.gifImg,
    gifName: g.gifName,
    gifNum: g.gifNum,
    gifText: g.gifText,
    giftXitang: g.giftXitang,
    createTime: g.createTime,
  }))
  // Reverses a filtered copy, not the table. For post 40001 the cake from 11 minutes ago comes
  // before the roses from 19 minutes ago.
  const seeded = postTables.gifts.filter((g) => g.dynamicId === dynamicId).reverse()
  return [...given, ...seeded].map(({ userId, ...g }) => {
    const u = userById(userId)
    return { ...g, userId, userInfo: { userId, nickName: u?.nickName ?? '', imgUrl: u?.imgUrl ?? '' } }
  })
}

/**
 * Amounts already include the quantity, so they are just added: the seeded gifts of post 40001
 * give 3 + 88 = 91.
 */
const totalXitangOf = (gifts: { giftXitang: number }[]) => gifts.reduce((sum, g) => sum + g.giftXitang, 0)

/** A post as `viewer` sees it, with its first comments and gifts. */
export function postRecord(row: PostRow, viewer: UserRow, nested = true): Record<string, unknown> {
  // Fetched once for the count, the total and the first five. gifNum in the record counts gift
  // rows, not pieces: three roses and one cake make 2.
  const gifts = giftsOf(row.dynamicId)
  // The passed-on post is rendered with nested set to false, so it brings no comments and no
  // shared post of its own. This ends the recursion after one level, even if two posts passed each
  // other on.
  const shared = nested && row.shareDynamicId ? postById(row.shareDynamicId) : undefined
  // Takes the internal fields out, so that spreading the rest doesn't send them to the client.
  const { likeBase, shareBase, shareDynamicId: _shared, isBlock: _block, ...fields } = row
  return {
    ...fields,
    userInfo: authorRecord(row),
    isLike: likedBy(postTables.postLikes, row.dynamicId, viewer.userId) ? 1 : 0,
    likeNum: likeBase + likesOf(postTables.postLikes, row.dynamicId),
    commentNum: postTables.replies.filter((r) => r.dynamicId === row.dynamicId).length,
    gifNum: gifts.length,
    shareNum: shareBase + sharesOf(row.dynamicId),
    totalXitang: totalXitangOf(gifts),
    replyList: nested ? commentsOf(row.dynamicId, viewer).slice(0, 5) : [],
    gifList: gifts.slice(0, 5),
    shareDynamic: shared ? postRecord(shared, viewer, false) : null,
  }
}

/** The post named by a query parameter, when the viewer may see it. */
function postFor(q: URLSearchParams, key: string, me: UserRow): PostRow | Response {
  // Returns either the row or a finished refusal, so callers must test for Response before using
  // it. A hidden post and an unknown id get the same answer.
  const row = postById(q.get(key) ?? '')
  return row && visibleTo(row, me) ? row : refuse('动态不存在或已删除')
}

function like(table: LikeRow[], id: string, me: UserRow, on: boolean) {
  // Looking for an existing row first makes the call repeatable: liking twice stores one like, and
  // removing a like that isn't there does nothing.
  const i = table.findIndex((l) => l.targetId === id && l.userId === me.userId)
  if (on && i < 0) table.push({ targetId: id, userId: me.userId })
  if (!on && i >= 0) table.splice(i, 1)
}

const countPost = signed(({ q, me }) => {
  const row = postFor(q, 'dyId', me)
  if (row instanceof Response) return row
  const type = q.get('type')
  // Only 1 (like) and 2 (take back) are accepted; a missing type is refused and never treated as
  // an unlike.
  if (type !== '1' && type !== '2') return refuse('参数错误')
  like(postTables.postLikes, row.dynamicId, me, type === '1')
  return ok(null, type === '1' ? '点赞成功' : '已取消点赞')
})

/**
 * Builds both comment-like routes from one body. Replies can be liked too, since they share the
 * table with top comments.
 */
const likeReplyAs = (on: boolean) =>
  signed(({ q, me }) => {
    const r = postTables.replies.find((x) => x.id === q.get('id'))
    if (!r) return refuse('评论不存在或已删除')
    like(postTables.replyLikes, r.id, me, on)
    return ok(null, on ? '点赞成功' : '已取消点赞')
  })

/**
 * Keyed by the type parameter as text; a code not listed here finds no function and is refused.
 * Blocking keeps the row, so the author and the circle's managers can still open the post by id.
 */
const CIRCLE_ACTIONS: Record<string, (row: PostRow) => void> = {
  '1': (row) => (row.isTop = 1),
  '2': (row) => (row.isCommend = 1),
  '3': (row) => (row.isTop = 0),
  '4': (row) => (row.isCommend = 0),
  '5': (row) => (row.isBlock = 1),
}

/**
 * Returning undefined for type 3 makes MSW go on to the next matching handler. The other routes
 * here mostly start with postFor, so a post the caller may not see is refused before anything else
 * is looked at.
 */
export const postsHandlers: HttpHandler[] = [
  // Likes here; the share count (type 3) is answered by the gifts area.
  http.post('/api/circle/follow/updateDynamicNum', (info) =>
    new URL(info.request.url).searchParams.get('type') === '3' ? undefined : countPost(info),
  ),
  http.post('/api/circle/follow/likeReply', likeReplyAs(true)),
  http.post('/api/circle/follow/unlikeReply', likeReplyAs(false)),
  http.post(
    '/api/circle/circle/setDynamicTopOrCommend',
    signed(({ q, me }) => {
      const row = postFor(q, 'dynamicId', me)
      if (row instanceof Response) return row
      const act = CIRCLE_ACTIONS[q.get('type') ?? '']
      if (!act) return refuse('参数错误')
      // Holds for authors as well: being able to see one's own post gives no right to pin it, and
      // a post outside a circle has no managers, so it is always refused here.
      if (!managesCircleOf(row, me)) return refuse('只有圈主和管理员可以操作')
      act(row)
      return ok(null)
    }),
  ),
  http.post(
    '/api/circle/circle/deleteDynamicById',
    signed(({ q, me }) => {
      const row = postFor(q, 'id', me)
      if (row instanceof Response) return row
      if (row.userId !== me.userId && !managesCircleOf(row, me)) return refuse('只能删除自己的动态')
      // Compares the row object itself and assigns a new array. Re-posts of it remain, but their
      // shareDynamic becomes null because postById no longer finds the original.
      postTables.posts = postTables.posts.filter((p) => p !== row)
      postTables.replies = postTables.replies.filter((r) => r.dynamicId !== row.dynamicId)
      return ok(null, '删除成功')
    }),
  ),
  http.get(
    '/api/circle/follow/queryDynamicById',
    signed(({ q, me }) => {
      const row = postFor(q, 'dyId', me)
      return row instanceof Response ? row : ok(postRecord(row, me))
    }),
  ),
  http.get(
    '/api/circle/follow/queryDynamicReplyList',
    signed(({ q, me }) => {
      const row = postFor(q, 'dyId', me)
      // Pages are counted in top comments; each one carries all its replies, however many there
      // are.
      return row instanceof Response ? row : ok(paged(commentsOf(row.dynamicId, me), q, 'records'))
    }),
  ),
  http.get(
    '/api/circle/follow/queryDynamicGifList',
    signed(({ q, me }) => {
      const row = postFor(q, 'dyId', me)
      if (row instanceof Response) return row
      const gifts = giftsOf(row.dynamicId)
      // The total covers all gifts on the post, not just this page. Its key is spelled totalXiTang
      // here but totalXitang in postRecord, so the two can't be swapped.
      return ok({ ...paged(gifts, q, 'list'), totalXiTang: totalXitangOf(gifts) })
    }),
  ),
  http.get(
    '/api/user/queryUserPosts',
    signed(({ q, me }) => {
      // With || an empty otherUserId also means the caller's own posts.
      const owner = q.get('otherUserId') || me.userId
      // Anything other than 2, including a missing type, lists ordinary posts.
      const type = Number(q.get('type')) === 2 ? 2 : 1
      // Blocked posts are left out even for their author, unlike when opening one by id. The sort
      // works on the filtered copy, so the table keeps its order.
      const rows = postTables.posts
        .filter((p) => p.userId === owner && p.dynamicType === type && !p.isBlock)
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
      return ok(paged(rows.map((p) => postRecord(p, me)), q, 'list'))
    }),
  ),
  http.get(
    '/api/circle/follow/queryFollowByTopic',
    signed(({ q, me }) => {
      const topicId = q.get('topicId') ?? ''
      // Posts without a topic store '', so an empty topicId has to be excluded or it would return
      // all of them. Results keep the table's order, where insertPost puts new posts first.
      const rows = postTables.posts.filter((p) => p.topicId === topicId && topicId !== '' && visibleTo(p, me) && !p.isBlock)
      return ok(paged(rows.map((p) => postRecord(p, me)), q, 'list'))
    }),
  ),
  // The storage service's still of a video: the picture of the same name beside it.
  http.get('/demo-media/post/:file', async ({ request }) => {
    const url = new URL(request.url)
    // Only a request for an .mp4 that carries ci-process wants a still; everything else goes to
    // the real server untouched.
    if (!url.searchParams.has('ci-process') || !url.pathname.endsWith('.mp4')) return passthrough()
    // bypass keeps MSW from intercepting this inner request. The query is dropped and the ending
    // changed, so post/sunrise.mp4 becomes post/sunrise.png.
    const still = await fetch(bypass(new URL(url.pathname.replace(/\.mp4$/, '.png'), url.origin)))
    // Passes the inner status on, so a still that can't be found is reported as such and not as a
    // 200.
    return new HttpResponse(await still.arrayBuffer(), { status: still.status, headers: { 'content-type': 'image/png' } })
  }),
]
