// How each built page is opened in the browser tests that visit every page (e2e/a11y.spec.ts):
// the options it needs, taken from the demo seed, so that it draws what it is about. A page not
// listed here opens without options, as a signed-in user who has seen the first-run video.
//
// A new page whose options are required adds its entry here, e.g.
//   'pages-sub/wish/detail': { options: { id: '60001' } },
// and, when what matters comes after the first requests (a sheet, a lazy list), `ready`: a
// selector that shows once it is drawn; `prepare` sets the scene first (the chat service's side).
import type { PageOptions } from '../src/config/page-options'
import type { RouteName } from '../src/config/pages'
import type { TestHooks } from '../src/testing/hooks'

export interface PageSample<R extends RouteName = RouteName> {
  options?: PageOptions<R>
  /** Shown once the page has drawn what it is about; the app settling is enough without it. */
  ready?: string
  /** Opened signed out (pages for guests). */
  signedOut?: boolean
  /** Runs in the page before it opens, with the test hooks (it sees nothing else: no closures). */
  prepare?: (hooks: TestHooks) => unknown
  /** More states of the page to check, each reached by tapping a control (a tab, a sheet's opener). */
  states?: { name: string; tap: string; ready?: string }[]
}

/** Opens 周末探店小分队, the demo user's own circle, first: the circle pages work on the stored circle. */
async function inOwnCircle(t: TestHooks) {
  await t.open('/pages-circle/detail?id=20001')
  await t.settled()
}

export const pageSamples: { [R in RouteName]?: PageSample<R> } = {
  'pages-shop/shop/good-detail': { options: { id: '88001' } },
  'pages-circle/manage/info': {
    options: { id: '10002' },
    ready: '[data-test="info-card"]',
    states: [
      { name: 'works', tap: '[data-test="info-tab-2"]' },
      { name: 'posts', tap: '[data-test="info-tab-3"]' },
    ],
  },
  'pages-sub/personal/more/cp': { options: { id: '10001' }, ready: '[data-test="cp-row"]' },
  'pages-sub/personal/more/fans': { options: { id: '10001' }, ready: '[data-test="person-row"]' },
  'pages-sub/personal/more/follow': { options: { id: '10001' }, ready: '[data-test="person-row"]' },
  'pages-sub/personal/more/gift': { options: { id: '10002' }, ready: '[data-test="gift-tile"]' },
  'pages-sub/personal/more/medal': { options: { id: '10002' }, ready: '[data-test="medal-tile"]' },
  'pages-sub/personal/more/post': { options: { id: '10001' }, ready: '[data-test="post-row"]' },
  'pages-shop/shop/good-comment': { options: { id: '88001' } },
  'pages-shop/shop/card-detail': { options: { id: '89001' } },
  'pages-shop/shop/four-detail': { options: { id: '89101' } },
  'pages-shop/shop/time-detail': { options: { id: '89201' } },
  'pages-shop/order/comment/index': { options: { goodId: '88002', orderId: '96004' } },
  'pages-shop/shop/pay-succ': { options: { orderGoodType: '1', id: '96001' } },
  'pages/login': { signedOut: true },
  'chat/index': {
    options: { conversationID: 'C2C10002' },
    ready: '[data-test="load-more"]',
    // More than one screenful, so that "查看更多" is drawn too.
    prepare: (t) => {
      const t0 = Math.floor(Date.now() / 1000) - 100 * 60
      for (let i = 0; i < 40; i++) t.chat.receive('C2C10002', { type: 'text', payload: { text: `旧消息${i}` }, time: t0 + i * 60 })
    },
  },
  'pages/circle/index': {
    states: [
      { name: '圈子', tap: '[data-test="sub-tab-3"]', ready: '[data-test="quan-item"]' },
    ],
  },
  'chat/video-play': { options: { videoUrl: '/demo-media/video/01.webm' } },
  'chat/web-view': { options: { url: 'https://example.org/' } },
  'pages-chat/info/index': { options: { id: '10002' } },
  'pages-chat/info/setting': { options: { id: '10002' } },
  'pages-chat/info/complaint': { options: { id: '10002' } },
  'pages-circle/release/detail': { options: { id: '40001' } },
  'pages-circle/release/topic': { options: { id: '50001' } },
  'pages-circle/video': { options: { id: '40001' } },
  'pages-circle/more': { options: { type: 'recommend' } },
  'pages-circle/manage/index': { prepare: inOwnCircle, ready: '[data-test="manage-members"] [data-test="member-row"]' },
  'pages-circle/manage/user-list': { prepare: inOwnCircle, ready: '[data-test="member-row"]' },
  'pages-circle/manage/settings': { prepare: inOwnCircle, ready: '[data-test="publish-1"]', states: [{ name: '圈内板块', tap: '[data-test="panel-plates"] .van-collapse-item__title', ready: '[data-test="plate-row"]' }] },
  'pages-circle/manage/apply': { prepare: inOwnCircle, ready: '[data-test="apply-row"]', states: [{ name: '已处理', tap: '[data-test="apply-tab-2"]', ready: '[data-test="apply-status"]:not(:empty)' }] },
  'pages-circle/manage/sos': { prepare: inOwnCircle, ready: '[data-test="sos-agree"]' },
  'pages-circle/manage/p-settings': { prepare: inOwnCircle, ready: '[data-test="ps-members"] [data-test="member-row"]' },
  'pages-shop/card/card-bind': { options: { cardId: '30001' } },
  'pages-sub/video/play': { options: { src: '/demo-media/video/01.webm' } },
  'pages-sub/note/code': { options: { id: '40001' }, ready: '[data-test="note-code-hint"] img' },
  'pages-sub/note/publish': {
    options: { paperType: 1 },
    ready: '[data-test="note-category"]',
    states: [
      { name: '附近的人可查阅', tap: '[data-test="note-show"]', ready: '[data-test="note-place-choose"]' },
      { name: '查看口令', tap: '[data-test="note-lock-switch"]', ready: '[data-test="note-code"]' },
    ],
  },
  'pages-sub/note/status': { options: { id: '70001' } },
  'pages-sub/note/map': { ready: '[data-test="nearby-map-area"]' },
  'pages-sub/note/poster': { options: { id: '70001' }, ready: '[data-test="note-poster-bar"]' },
  'pages-sub/note/index': { ready: '[data-test="notes-card"]' },
  'pages-sub/note/list': { ready: '[data-test="history-card"]' },
  'pages-sub/gift/addr': { options: { id: '97001', not: '92008' }, ready: '[data-test="own-gift-card"]' },
  'pages-sub/gift/list': { ready: '[data-test="own-gift-card"]' },
  'pages-sub/gift/detail': { options: { id: '71001' } },
  'pages-sub/note/detail': {
    options: { id: '70001' },
    ready: '[data-test="note-reply"]',
    states: [
      { name: '虚拟礼物', tap: '[data-test="note-tab-1"]', ready: '[data-test="note-gift"]' },
      { name: '评论', tap: '[data-test="note-tab-0"]', ready: '[data-test="note-comment-pill"]' },
      { name: '评论弹窗', tap: '[data-test="note-comment-pill"]', ready: '[data-test="note-comment-input"]' },
    ],
  },
  'pages-shop/order/receive': {
    ready: '[data-test="received-box"]',
    states: [
      { name: '已送达', tap: '[data-test="tab-2"]', ready: '[data-test="received-tab-2"] [data-test="received-goods"]' },
    ],
  },
  'pages-shop/order/receive-detail': { options: { type: 'receive', id: '71007' }, ready: '[data-test="detail-courier"]' },
  'pages-shop/order/receive-operation': { options: { type: 'recycle', id: '71004' }, ready: '[data-test="answer-send"]' },
  'pages-shop/order/send': {
    ready: '[data-test="sent-card"]',
    states: [{ name: '退款', tap: '[data-test="tab-3"]', ready: '[data-test="sent-card"]' }],
  },
  'pages-shop/order/send-detail': { options: { id: '96203' }, ready: '[data-test="sent-parcel"]' },
  'pages-shop/order/time-detail': { options: { id: 'TV202506016208' }, ready: '[data-test="time-pay"]' },
  'pages-sub/four/detail': { options: { id: '96205' }, ready: '[data-test="four-pay"]' },
  'pages-sub/four/schedule': { options: { id: '97211', type: 'send' }, ready: '[data-test="schedule-track"]' },
  'pages-sub/four/day': { ready: '[data-test="four-day"]' },
  'pages-shop/order/virtual/index': { ready: '[data-test="virtual-cell"]' },
  'pages-shop/order/virtual/detail': { options: { id: '30003' }, ready: '[data-test="virtual-giving"]' },
  'pages-shop/order/virtual/exchange': { options: { id: '30003' }, ready: '[data-test="virtual-record"]' },
  'pages-shop/order/virtual/index--1': { ready: '[data-test="ledger-row"]' },
  'pages-sub/wish/order': {
    ready: '[data-test="wish-box-item"]',
    states: [{ name: '我赞助的', tap: '[data-test="wish-tab-0"] [data-test="wish-kind-2"]', ready: '[data-test="wish-box-sponsor"]' }],
  },
  'pages-sub/wish/detail': { options: { id: '60010' }, ready: '[data-test="wish-box-item"]' },
  'pages-sub/wish/detail-other': {
    options: { id: '60020' },
    ready: '[data-test="wish-detail-other"]',
    states: [{ name: '我要赞助', tap: '[data-test="wish-sponsor-now"]', ready: '[data-test="sponsor-pay"]' }],
  },
  'pages-sub/wish/pay-status': { options: { id: '60020' } },
  'pages-sub/time/index': { options: { type: '1' } },
  'pages-sub/time/status': { options: { id: '80003' } },
  'pages-sub/time/all': { ready: '[data-test="time-row"]' },
  'pages-sub/time/preview': { options: { id: '80002' }, ready: '[data-test="time-media-card"]' },
  'pages-sub/time/users': { options: { id: 'TV202506016208' } },
  'pages-sub/wish/succ': { options: { id: '60001' } },
  'pages-sub/wish/poster': { options: { id: '60001' }, ready: '[data-test="wish-poster-save"]' },
  'pages-sub/wish/user-list': { options: { id: '60001' } },
}
