// Messages shaped like the demo chat history, for the elements' tests and test page.
import type { Message, MessageType, PayloadByType } from '@/platform/chat'

/**
 * Shared by several records and the picture payload, whose variants differ from it only by a
 * query.
 */
const PICTURE = '/demo-media/post/lake.png'
/**
 * The user whose chat this is. Together with PEER it fills both ends of each message below.
 */
export const ME = { userID: '10001', nick: '小满', avatar: '/demo-media/avatar/10001.png' }
export const PEER = { userID: '10002', nick: '周沐阳', avatar: '/demo-media/avatar/10002.png' }

/**
 * Counts across the whole module, so IDs are unique but depend on how many messages came before;
 * read `ID` from the message instead of writing it out.
 */
let next = 0
/**
 * The direction picks sender, receiver, name and picture together: `flow: 'out'` makes it from ME
 * to PEER. The given fields are spread last and win over these, so a group message has to bring
 * its own conversationType, conversationID and `to`.
 */
export function message<T extends MessageType>(type: T, payload: PayloadByType[T], fields: Partial<Omit<Message, 'type' | 'payload'>> = {}): Message {
  const out = fields.flow === 'out'
  return {
    ID: `m${++next}`,
    type,
    payload,
    flow: 'in',
    from: out ? ME.userID : PEER.userID,
    to: out ? PEER.userID : ME.userID,
    conversationID: 'C2C' + PEER.userID,
    conversationType: 'C2C',
    time: 1767000000,
    status: 'success',
    avatar: out ? ME.avatar : PEER.avatar,
    nick: out ? ME.nick : PEER.nick,
    isDeleted: false,
    isRevoked: false,
    hasRiskContent: false,
    cloudCustomData: '',
    ...fields,
  } as Message
}

/**
 * The record travels as JSON text, so keys set to undefined disappear from it.
 */
export const custom = (businessID: string, record: Record<string, unknown>, fields: Partial<Message> = {}, extension = businessID) =>
  message('custom', { data: JSON.stringify({ businessID, ...record }), description: '', extension }, fields)

/** One record of each custom kind, as the app and outside senders send them. */
export const records = {
  gift: { id: '30012', gifId: '30012', gifImg: '/demo-media/gift/bouquet.png', gifName: '花束', xitang: 52, num: 1, gifText: '认识三周年快乐！', to: ME },
  cpApply: { cpName: '闺蜜', cpId: '2', imgUrl: PEER.avatar, otherUserId: ME.userID, isOpen: false, bg: '/demo-assets/news/cp.png', applyId: '70001', to: ME },
  cpAnswer: { isOpen: true, type: 1, cp: '闺蜜', bg: '/demo-assets/news/cp-k.png', to: PEER },
  dynamic: { img: 'share/dynamic-bg.png', s: 'dynamic', dynamicId: '40004', userId: '10004', publishType: 3, circleId: '20002', userInfo: { nickName: '陈一诺' }, bg: '/demo-assets/share/dynamic-bg.png' },
  time: { bg: '/demo-media/home/note-2.png', timeId: '80002' },
  map: { name: '西湖断桥', address: '杭州市西湖区北山街', latitude: 30.259, longitude: 120.151, img: PICTURE, to: PEER },
  evaluate: { score: 4, comment: '很耐心' },
  order: { imageUrl: PICTURE, title: '鲜花礼盒', description: '同城速达', price: '¥199', link: 'https://shop.tavimo.example/order/1' },
  link: { text: '活动报名开始了', link: 'https://tavimo.example/event' },
}

/**
 * One item has a web address and the other a plain word, so a card shows both a link and a text.
 */
export const serviceExtension = JSON.stringify({
  title: '在线客服',
  hyperlinks_text: { key: '常见问题', value: 'https://help.tavimo.example/faq' },
  item: [
    { key: '订单问题', value: 'https://help.tavimo.example/order' },
    { key: '其他', value: 'other' },
  ],
  description: '工作日 9:00-18:00',
})

/**
 * The largest size stands in the middle, so picking by position would give the wrong picture.
 */
export const picturePayload = {
  url: PICTURE,
  width: 720,
  height: 720,
  imageInfoArray: [
    { url: PICTURE + '?thumb', width: 198, height: 198 },
    { url: PICTURE + '?origin', width: 1440, height: 1440 },
    { url: PICTURE, width: 720, height: 720 },
  ],
}
