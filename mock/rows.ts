// Row types of the demo back end's core tables. Rows keep the back end's field names; ids are texts.

export type Flag = 0 | 1

export interface UserRow {
  userId: string
  phone: string
  nickName: string
  imgUrl: string
  /** 1 male, 0 female. */
  sex: Flag
  sign: string
  /** Own tags joined by "/n". */
  tag: string
  /** "YYYY-MM-DD". */
  birthday: string
  /** Public ID shown on the profile. */
  sn: string
  /** Candy balance, a decimal text. */
  xitang: string
  /** Profile background; empty means the app's default picture. */
  styleImg: string
  qrCode: string
  createTime: string
}

/** `userId` follows `followUserId`. */
export interface FollowRow {
  userId: string
  followUserId: string
  createTime: string
}

/** A friendship, stored once per pair. */
export interface FriendRow {
  userId: string
  friendId: string
  createTime: string
}

/**
 * What `userId` keeps about their friend `friendId`: the remark shown instead of the nickname
 * and the chat settings. One row per direction; absent means all defaults.
 */
export interface FriendSetRow {
  userId: string
  friendId: string
  friendRemark: string
  /** "1": the friend's messages are muted. */
  isRemind: '0' | '1'
  isTop: '0' | '1'
  isBlock: '0' | '1'
}

/** A relation two users agreed on (闺蜜, 死党 …), stored once per pair. */
export interface RelationRow {
  a: string
  b: string
  cpName: string
}

/** What `userId` privately calls `otherUserId`: tags joined by "/n". */
export interface PrivateTagRow {
  userId: string
  otherUserId: string
  tagName: string
}

export interface CirclePlace {
  locationName: string
  locationX: number
  locationY: number
}

export interface CircleRow {
  id: string
  title: string
  des: string
  bgUrls: string
  /** 1 private, 2 friends, 3 fixed place, 4 moving place. */
  type: 1 | 2 | 3 | 4
  isApply: Flag
  isShow: '0' | '1'
  isPublish: '1' | '2' | '3'
  isUseSos: '0' | '1'
  sosMoney: number
  isConcatShow: '0' | '1'
  groupId: string
  locationName: string
  locationX: number | null
  locationY: number | null
  /** Places in order, the current one last. */
  locationList: CirclePlace[]
  createUserId: string
  createTime: string
}

export interface CircleMemberRow {
  circleId: string
  userId: string
  /** 0 owner, 1 admin, 2 member. */
  isSys: 0 | 1 | 2
  userShowName: string
  remark: string
  /** 0: post messages muted. */
  isDistrub: Flag
  /** 0: shown on the member's profile. */
  isOpen: Flag
  readNum: number
  joinTime: string
  /** 1 while muted in the circle. */
  isProhibition?: Flag
}

export interface PlateRow {
  id: string
  circleId: string
  plateName: string
  isTop: Flag
  createTime: string
}

/** A join application to a circle, waiting for its owner or an administrator or decided. */
export interface CircleApplicationRow {
  circleId: string
  userId: string
  createTime: string
  /** 1 or absent waiting, 2 agreed, 3 refused, another value withdrawn. */
  status?: number
  updateTime?: string
}

export interface UploadRow {
  /** File name under /demo-uploads/. */
  name: string
  type: string
  bytes: Uint8Array
  userId: string
  createTime: string
}

export interface SmsCodeRow {
  phone: string
  code: string
  sentAt: number
}

export interface TextPage {
  name: string
  /** Rich text (HTML). */
  content: string
}

export interface Tables {
  users: UserRow[]
  follows: FollowRow[]
  friends: FriendRow[]
  friendSets: FriendSetRow[]
  relations: RelationRow[]
  privateTags: PrivateTagRow[]
  circles: CircleRow[]
  circleMembers: CircleMemberRow[]
  plates: PlateRow[]
  circleApplications: CircleApplicationRow[]
  uploads: UploadRow[]
  smsCodes: SmsCodeRow[]
  /** Signed-out tokens. */
  revokedTokens: string[]
  pages: { protocol: TextPage; about: TextPage }
  /** Last id handed out by `nextId`. */
  seq: number
}
