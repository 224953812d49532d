// Demo back end: the chat history a demo user finds on a device that has none of theirs yet,
// as the hosted chat service would hand it over. Chat user ids are the app's user ids.
import { assetUrl } from '@/config'
import type { ChatSeed, IncomingMessage, SeedConversation } from '@/platform/chat/local'
import { createSeed, mediaUrl } from '../seed'
import { db, membersOf, userById } from '../db'

/**
 * The one account with a history; `chatSeedFor` gives null for any other id.
 */
const DEMO_USER = '10001'
/**
 * Stored as a conversation's `customData` when the peer has no friend row. Friends get an empty
 * string there, so the text itself carries the distinction and has to be kept letter for letter.
 */
const NOT_FRIEND_MARK = 'no frend'

/** `data` of a custom message: JSON whose first key is `businessID`. */
const custom = (businessID: string, fields: Record<string, unknown>, description = ''): IncomingMessage => ({
  type: 'custom',
  payload: { data: JSON.stringify({ businessID, ...fields }), description, extension: businessID },
})
/**
 * Leaves the `atUserList` key out altogether when nobody is mentioned, instead of setting it to
 * undefined.
 */
const text = (t: string, atUserList?: string[]): IncomingMessage => ({ type: 'text', payload: atUserList ? { text: t, atUserList } : { text: t } })

/**
 * Builds the whole history relative to `nowMs`, so the chats look recent whenever the demo is
 * opened. Names, friends and circles come from `createSeed()` and not from `db`, which means
 * changes made while using the demo do not show up in this history.
 */
export function chatSeedFor(userID: string, nowMs: number): ChatSeed | null {
  if (userID !== DEMO_USER) return null
  const tables = createSeed()
  const user = (id: string) => {
    // The `!` is a precondition: an id without a seed user throws on the next line, so each sender
    // or peer named below needs a user row.
    const row = tables.users.find((u) => u.userId === id)!
    return { userID: id, nick: row.nickName, avatar: row.imgUrl }
  }
  // A friendship may be stored with either side as `userId`, so both directions are tested.
  const isFriend = (id: string) => tables.friends.some((f) => (f.userId === userID && f.friendId === id) || (f.friendId === userID && f.userId === id))
  const me = user(userID)

  // Message times are in whole seconds, while `nowMs` is in milliseconds.
  const nowS = Math.floor(nowMs / 1000)
  const minutesAgo = (n: number) => nowS - n * 60
  /** A time of day, `days` days before today. */
  const daysAgo = (days: number, hour: number, minute: number) => {
    // Works on the local calendar and lets `Date` carry over month ends: on 1 March, two days ago
    // asks for day -1, which becomes 27 February in a common year.
    const d = new Date(nowMs)
    return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate() - days, hour, minute).getTime() / 1000)
  }
  // Counts forward, unlike `daysAgo`: `isoDay(96)` is the local date 96 days ahead, used as the
  // day a time capsule may be opened.
  const isoDay = (days: number) => {
    const d = new Date(nowMs + days * 86400000)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }

  /** A one-to-one conversation; `by` names who sent each message: 'me' or 'them'. */
  const direct = (id: string, o: Partial<SeedConversation>, messages: [number, 'me' | 'them', IncomingMessage, Partial<IncomingMessage>?][]): SeedConversation => {
    // The spread order matters. `o` comes after the defaults and can replace them, but not
    // `messages`. Within a message `extra` can add things like `isRevoked`, while `time` and
    // `from` come last and win.
    const peer = user(id)
    return {
      conversationID: 'C2C' + id,
      userProfile: { nick: peer.nick, avatar: peer.avatar },
      customData: isFriend(id) ? '' : NOT_FRIEND_MARK,
      ...o,
      messages: messages.map(([time, by, m, extra]) => ({ ...m, ...extra, time, from: by === 'me' ? userID : id }) as IncomingMessage),
    }
  }

  const circle = tables.circles.find((c) => c.id === '20001')!
  // Serves as a filter for the first group chat below: a line whose sender is not a seed member of
  // the circle is dropped.
  const members = tables.circleMembers.filter((m) => m.circleId === circle.id).map((m) => user(m.userId))
  // Group messages carry the sender's name and picture themselves, since one group has several
  // senders; one-to-one chats keep them once in `userProfile`.
  const said = (by: string, time: number, m: IncomingMessage): IncomingMessage => {
    const u = user(by)
    return { ...m, from: by, nick: u.nick, avatar: u.avatar, time }
  }

  // `unreadCount` is written by hand and not worked out from the messages, so change both
  // together. With 10002, the user last wrote 31 minutes ago and two messages followed, at 12 and
  // 11 minutes, hence 2.
  return {
    profile: { nick: me.nick, avatar: me.avatar },
    userStatus: { '10002': 1, '10003': 2, '10004': 1, '10005': 2, '10006': 2 },
    conversations: [
      direct('10002', { unreadCount: 2 }, [
        [daysAgo(2, 20, 10), 'me', text('周六要不要去西湖边走走？')],
        [daysAgo(2, 20, 12), 'them', text('好呀！顺便去探探那家新开的甜品店')],
        [minutesAgo(52), 'them', { type: 'image', payload: { url: mediaUrl('post/lake.png'), width: 720, height: 720 } }],
        [minutesAgo(50), 'them', text('上次拍的断桥，送你[微笑]')],
        [minutesAgo(31), 'me', text('好美！[爱心]')],
        [minutesAgo(12), 'them', custom('gift', { id: '30012', gifId: '30012', gifImg: mediaUrl('gift/bouquet.png'), gifName: '花束', xitang: 52, num: 1, gifText: '认识三周年快乐！', to: me })],
        [minutesAgo(11), 'them', text('一点小心意，三周年快乐！')],
      ]),
      direct('10003', { unreadCount: 1 }, [
        [daysAgo(1, 21, 3), 'them', text('在吗？')],
        [daysAgo(1, 21, 4), 'them', text('刚刚那条发错了'), { isRevoked: true }],
        [
          daysAgo(1, 21, 6),
          'them',
          custom('cp', { cpName: '闺蜜', cpId: '3', imgUrl: user('10003').avatar, otherUserId: userID, isOpen: false, bg: assetUrl('news/cp.png'), applyId: '70001', to: me }),
          { cloudCustomData: JSON.stringify({ cpName: '闺蜜', cpId: '3', imgUrl: user('10003').avatar, otherUserId: userID }) },
        ],
      ]),
      direct('10004', {}, [
        [
          daysAgo(3, 8, 30),
          'them',
          custom('dynamic', {
            img: 'share/dynamic-bg.png',
            s: 'dynamic',
            dynamicId: '40004',
            userId: '10004',
            publishType: 3,
            circleId: '20002',
            userInfo: { nickName: user('10004').nick, imgUrl: user('10004').avatar },
            content: '九宫格记录这个月的晨跑：从断桥到北山街，每天都是不一样的风景。\n坚持第30天，谢谢一起跑的你们！',
            imgUrl: ['lake', 'camp', 'city'].map((n) => mediaUrl(`post/${n}.png`)).join(','),
            videoUrl: '',
            bg: assetUrl('share/dynamic-bg.png'),
          }),
        ],
        [daysAgo(3, 8, 41), 'me', text('30天也太厉害了'), { isRevoked: true }],
        [daysAgo(3, 8, 42), 'me', text('坚持30天太厉害了！周六我也去跑')],
      ]),
      direct('10005', { unreadCount: 2 }, [
        [daysAgo(6, 19, 0), 'me', text('上次的草莓蛋糕太好吃了[微笑]')],
        [daysAgo(6, 19, 5), 'them', { type: 'face', payload: { index: 1, data: 'rabbit_love' } }],
        [minutesAgo(60 * 3), 'them', custom('time', { timeId: '80002', bg: mediaUrl('home/note-2.png'), fromUserId: '10005', toUserId: userID, sendTime: isoDay(96) })],
        [minutesAgo(60 * 3 - 1), 'them', text('给你寄了一颗时光胶囊，到那天才能打开哦')],
      ]),
      {
        conversationID: 'GROUP' + circle.groupId,
        groupProfile: { name: circle.title, avatar: circle.bgUrls },
        unreadCount: 2,
        messages: [
          said(circle.createUserId, daysAgo(1, 10, 0), { type: 'tip', payload: { text: `${me.nick} 创建了群聊` } }),
          said('10002', minutesAgo(40), text('这周六中午去吃那家日料？')),
          said('10005', minutesAgo(35), text('[庆祝]我可以！')),
          said('10003', minutesAgo(20), text(`@${me.nick} 你周六有空吗？`, [userID])),
        ].filter((m) => members.some((u) => u.userID === m.from)),
      },
      // The private circle 我们仨 (its row comes with the circles area).
      {
        conversationID: 'GROUP@TGS#20003',
        groupProfile: { name: '我们仨', avatar: mediaUrl('post/picnic.png') },
        unreadCount: 1,
        messages: [
          said('10005', daysAgo(2, 18, 30), text('周末回家吃饭吗？我做红烧肉')),
          said('10003', daysAgo(2, 18, 42), text('回！我带水果')),
          said('10005', minutesAgo(90), text('记得带伞，明天有雨[微笑]')),
        ],
      },
      direct('10006', { unreadCount: 1 }, [[minutesAgo(60 * 2), 'them', text('你好，在晨跑团看到你的动态，可以认识一下吗？')]]),
    ],
  }
}

/** The members of a circle's group chat as the chat service knows them, from the circle's members now. */
export function groupMembersOf(groupID: string): { userID: string; nick: string; avatar: string }[] {
  // Reads the live tables, so someone who joined or left during the demo is reflected here, unlike
  // in the seeded history. An unknown group gives an empty list, not an error.
  const circle = db.circles.find((c) => c.groupId === groupID)
  if (!circle) return []
  // `flatMap` lets a membership without a user row vanish from the result. `||` is needed for the
  // name because a member without a shown name has an empty string there, which `??` would keep.
  return membersOf(circle.id).flatMap((m) => {
    const u = userById(m.userId)
    return u ? [{ userID: u.userId, nick: m.userShowName || u.nickName, avatar: u.imgUrl }] : []
  })
}
