// Records as the back end names them (misspellings included).

/** The signed-in user; the user-info request adds further fields. */
export interface CurrentUser {
  nickName: string
  imgUrl: string
  userId: string | number
  phone: string
  sign: string
  xitang: string | number
  sn?: string
  fllowNum?: number
  fansNum?: number
  cicleNum?: number
  dynamicNum?: number
  qrCode?: string
  /** 0 or 1. */
  sex?: number | string
  /** Own tags joined by "/n". */
  tag?: string
  /** "YYYY-MM-DD". */
  birthday?: string
  addressCount?: number
  [field: string]: unknown
}

/** A partner in one of a user's relations, as lists and profiles send it. */
export interface RelationPartner {
  imgUrl?: string
  nickName?: string
  sex?: number | string
  sign?: string
  [field: string]: unknown
}

/** A relation (闺蜜, 死党 …) between `userId` and `cpUserId`. */
export interface Relation {
  userId?: string | number
  cpUserId?: string | number
  cpName?: string
  userInfo?: RelationPartner
  [field: string]: unknown
}

/** A user's profile as the profile query returns it. Flags arrive as numbers or texts. */
export interface UserProfile {
  userId?: string | number
  nickName?: string
  imgUrl?: string
  /** 1 male, any other value female. */
  sex?: number | string
  /** Public ID; empty hides the badge. */
  sn?: string
  sign?: string
  followNum?: number | string
  fansNum?: number | string
  workNum?: number | string
  /** Own tags joined by "/n". */
  tag?: string
  /** The viewer's private tags on this user, joined by "/n". */
  otherTag?: string
  /** Profile background; empty means the default picture. */
  styleImg?: string
  /** 0 or "0": not a friend of the signed-in user. */
  isFrend?: number | string
  /** 1: the viewer follows this user. */
  isFollow?: number | string
  cpList?: Relation[]
  circleList?: Circle[]
  /** Only the number of entries is used. */
  medalList?: unknown[]
  /** Own profile: "YYYY-MM-DD". */
  birthday?: string
  /** Candy balance (own profile). */
  xitang?: number | string
  /** Own profile: a picture the second settings page shows. */
  bgUrls?: string
  phone?: string
  [field: string]: unknown
}

/** Position in GCJ-02: latitude and longitude. */
export interface GeoPoint {
  locationX: number | null
  locationY: number | null
}

export interface Circle {
  circleId?: string | number
  circleName?: string
  id?: string | number
  title?: string
  des?: string
  bgUrls?: string
  /** 1 private, 2 friends, 3 fixed place, 4 moving place; a number or a text. */
  type?: number | string
  /** The viewer's role: 0 owner, 1 admin, 2 member; a number or a text. */
  isSys?: number | string
  isApply?: number | string
  /** "0" members only see the posts, "1" anyone. */
  isShow?: number | string
  /** "1" owner only, "2" members, "3" anyone may publish. */
  isPublish?: number | string
  isUseSos?: number | string
  sosMoney?: number | string
  groupId?: string
  locationName?: string
  locationX?: number | string | null
  locationY?: number | string | null
  locationList?: { locationName?: string; locationX?: number | string | null; locationY?: number | string | null }[]
  createUserId?: string | number
  userNum?: number | string
  userList?: { userId?: string | number; imgUrl?: string; nickName?: string; userShowName?: string; sign?: string }[]
  isJoin?: number | string
  isApplyFor?: number | string
  remark?: string
  userShowName?: string
  /** How many members are the viewer's friends (spelt so). */
  firendNum?: number | string
  [field: string]: unknown
}

export interface Plate {
  id: string | number
  plateName: string
  [field: string]: unknown
}
