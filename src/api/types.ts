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
  [field: string]: unknown
}

/** A user's profile as the profile query returns it. */
export interface UserProfile {
  userId?: string | number
  nickName?: string
  imgUrl?: string
  /** Candy balance. */
  xitang?: number | string
  /** 0 or "0": not a friend of the signed-in user. */
  isFrend?: number | string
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
  /** 1 private, 2 friends, 3 fixed place, 4 moving place. */
  type?: number
  /** The viewer's role: 0 owner, 1 admin, 2 member. */
  isSys?: number
  [field: string]: unknown
}

export interface Plate {
  id: string | number
  plateName: string
  [field: string]: unknown
}
