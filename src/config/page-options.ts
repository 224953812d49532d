// The options each page is opened with. A page not listed takes any flat record of texts and numbers.
import type { RouteName } from './pages'

export type OptionValue = string | number | boolean
/** Options as a record; empty values (undefined, null) are left out of the address. */
export type PageQuery = Record<string, OptionValue | null | undefined>

type Id = string | number

export interface KnownPageOptions {
  'pages/index/index': Record<string, never>
  'pages/login': { redirect?: string }
  'pages-chat/friend/add': Record<string, never>
  'pages-chat/friend/list': Record<string, never>
  'pages-chat/friend/search': Record<string, never>
  'pages-chat/invite': Record<string, never>
  'pages-chat/relation/index': Record<string, never>
  'pages-chat/info/complaint': { id: Id }
  'pages-chat/info/setting': { id: Id }
  'pages-chat/info/index': { id: Id; /** 1: the card of one's own chat partner opened from one's own message. */ isOwner?: number }
  'chat/index': {
    /** An important day whose first sent text goes into its history. */
    spcId?: Id
    /** The conversation the opener made current; a reload shows it again once the chat is back. */
    conversationID?: string
  }
  'chat/video-play': { videoUrl: string }
  'chat/web-view': { url: string }
  'pages-circle/manage/index': { from?: string }
  'pages-circle/manage/p-settings': { from?: string }
  'pages-circle/manage/info': { id: Id }
  'pages-circle/release/detail': { id: Id; /** 1 a list addressed by row (default), 2 the square or the video feed. */ type?: number; index?: number; /** The post card's row in the list it was opened from. */ i?: number; /** The chat partner to return the chat to. */ userId?: Id }
  'pages-circle/release/post': { id?: Id; dynamicType?: OptionValue; publishType?: OptionValue; /** The important day whose history gets the new post. */ spcId?: Id }
  'pages-circle/release/topic': { id?: Id }
  'pages-circle/video': { id: Id }
  /** `id`: the user whose circles are listed (another's profile); one's own circles with `type` "my". */
  'pages-circle/more': { type?: 'my' | 'recommend'; id?: Id }
  /** 0 users, 1 works, 2 circles. */
  'pages-circle/search': { active?: number }
  /** 1 from one's own circles, 2 from the others. */
  'pages-circle/searchUn': { active?: number }
  /** "group": opened from a group chat's settings, without menus. */
  'pages-circle/manage/user-list': { type?: string }
  'pages-circle/create': Record<string, never>
  /** Openers pass the circle's type; the page follows the stored circle's own. */
  'pages-circle/manage/set-up': { type?: OptionValue }
  /** A share link or a notice names the circle; other openers set the stored circle first. */
  'pages-circle/detail': { id?: Id }
  'pages-shop/addr/sel': { /** The user whose addresses are listed; one's own without it. */ id?: Id }
  'pages-shop/dynamic/sel': Record<string, never>
  'pages-shop/friend/sel': { /** "single": one friend; several otherwise. */ type?: 'single' | string; /** Inviting to this circle: its members are left out. */ circleId?: Id }
  'pages-shop/card/card-bind': { cardId: string; /** The bind reply as JSON text. */ data?: string }
  'pages-shop/card/index': { index?: number; /** The order that gave a card its gift. */ id?: Id }
  'pages-shop/important_day/add': Record<string, never>
  'pages-shop/important_day/detail': { id: Id }
  'pages-shop/important_day/history': { /** The day whose history is listed. */ id: Id }
  'pages-shop/important_day/index': Record<string, never>
  'pages-shop/important_day/list': { /** "YYYY-MM-DD": the days whose next date it is. */ day: string }
  'pages-shop/important_day/sel': Record<string, never>
  'pages-shop/order/receive': { id?: Id }
  'pages-shop/shop/good-detail': { id: Id; /** The surprise card the purchase becomes a gift for. */ cardId?: Id }
  'pages-shop/shop/good-comment': { id: Id }
  'pages-shop/shop/card-detail': { id: Id }
  'pages-shop/shop/four-detail': { id: Id }
  'pages-shop/shop/time-detail': { id: Id }
  'pages-shop/order/comment/index': { goodId?: Id; orderId?: Id }
  'pages-shop/shop/buy': { /** The product code; goods when absent. */ orderGoodType?: string }
  'pages-shop/shop/pay-succ': { /** The product code; absent when an order page opens it. */ orderGoodType?: string; id?: Id }
  'pages-sub/time/status': { id: Id }
  /** `type` "10": a gift from another user's own gifts; any other (openers pass "receive"): a received gift. */
  'pages-shop/order/receive-detail': { id: Id; type?: string }
  'pages-shop/order/receive-operation': { id: Id; type: 'confirm' | 'recycle' }
  'pages-shop/order/send': Record<string, never>
  'pages-shop/order/send-detail': { id: Id; type?: string }
  /** `id`: the order number. */
  'pages-shop/order/time-detail': { id: string }
  'pages-sub/four/detail': { id: Id }
  'pages-sub/four/schedule': { id: Id; type?: 'send' | 'receive' }
  'pages-shop/order/virtual/detail': { id: Id }
  'pages-shop/order/virtual/exchange': { id: Id }
  'pages-shop/shop/cart': { /** Only this receiver's group. */ userId?: Id }
  'pages-shop/shop/index': { cardId?: Id; ai?: number }
  'pages-shop/wallet/recharge': Record<string, never>
  'pages-shop/wallet/index': Record<string, never>
  'pages-shop/wallet/withdraw': Record<string, never>
  'pages-shop/shop/coupon': Record<string, never>
  'pages-sub/personal/more/follow': { id: Id }
  'pages-sub/personal/more/fans': { id: Id }
  'pages-sub/personal/more/post': { id: Id }
  'pages-sub/personal/more/cp': { id: Id }
  'pages-sub/personal/more/gift': { id: Id }
  'pages-sub/personal/more/medal': { id: Id }
  'pages-circle/setting/edit-user': Record<string, never>
  'pages-circle/setting/index': Record<string, never>
  'pages-sub/edit-user/index': Record<string, never>
  'pages-sub/bless/index': { /** The order the blessing is for. */ id: Id }
  'pages-sub/bless/voice': Record<string, never>
  'pages-sub/bless/publish': Record<string, never>
  'pages-sub/bless/status': { /** The new blessing; empty when the save reply named none. */ id?: Id }
  'pages-sub/card/list': Record<string, never>
  'pages-sub/personal/setting/edit-addr': { /** The address to edit; a new one when empty. */ id?: Id }
  'pages-sub/gift/addr': {
    /** The gift to receive; without it the page shares the gift handed over on `form`. */ id?: Id
    /** The service notice to mark done once an address is given. */ not?: Id
    /** Present: the giver shares a gift just made. */ wx?: number | string
  }
  'pages-sub/gift/index': Record<string, never>
  'pages-sub/gift/gift': Record<string, never>
  'pages-sub/gift/voice': Record<string, never>
  'pages-sub/gift/list': { /** Sent as `userId` with a courier number. */ id?: Id }
  'pages-sub/gift/detail': { id: Id; type?: number | string }
  'pages-sub/note/code': { id: Id }
  'pages-sub/note/detail': { id: Id; type?: number }
  'pages-sub/note/poster': { id: Id; /** 1: opened from the result page after publishing (not read). */ invite?: number }
  'pages-sub/note/publish': { paperType: number | string; num?: string }
  'pages-sub/note/status': { id: Id }
  'pages-sub/pact/index': { type?: 'privacy' | 'about' }
  'pages-sub/time/preview': { id: Id }
  'pages-sub/video/play': { src: string }
  'pages-sub/wish/detail': { id: Id }
  'pages-sub/wish/detail-other': { id: Id }
  /** `id`: the wish box's row being published again. */
  'pages-sub/wish/publish': { id?: Id }
  'pages-sub/wish/pay-status': { id: Id }
  'pages-sub/wish/poster': { id: Id; invite?: number | string }
  'pages-sub/wish/user-list': { id: Id }
  'pages-sub/wish/succ': { id: Id }
  'pages-sub/wish/poster-copy': { id?: Id }
  'pages-sub/wish/order': Record<string, never>
  'pages-sub/wish/index': Record<string, never>
}

export type PageOptions<R extends RouteName> = R extends keyof KnownPageOptions ? KnownPageOptions[R] : PageQuery

/** A page and its options, as data: menu entries, features, links. */
export type PageTarget = { [R in RouteName]: { route: R; options?: PageOptions<R> } }[RouteName]
