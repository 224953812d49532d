// The demo back end's in-memory tables. Rows keep the back end's field names; ids are texts.
import { createSeed } from './seed'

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
}

export interface PlateRow {
  id: string
  circleId: string
  plateName: string
  isTop: Flag
  createTime: string
}

/** A join application waiting for the circle's owner or an administrator. */
export interface CircleApplicationRow {
  circleId: string
  userId: string
  createTime: string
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

export interface Db extends Tables {
  /** Restores the seed: every table as it was at start. */
  reset(): void
  nextId(): string
}

const resetHooks: (() => void)[] = []

/** Tables of later areas live in their own modules and come back to their seed with the rest. */
export function onReset(restore: () => void) {
  resetHooks.push(restore)
  restore()
}

export const db: Db = {
  ...createSeed(),
  reset() {
    Object.assign(db, createSeed())
    for (const restore of resetHooks) restore()
  },
  nextId() {
    db.seq += 1
    return String(db.seq)
  },
}

/** Everyone signs in with this SMS code. */
export const DEMO_SMS_CODE = '123456'
/** Numbers that belong to nobody sign in as this user. */
export const DEMO_USER_ID = '10001'

export const userById = (id: string) => db.users.find((u) => u.userId === id)
export const userByPhone = (phone: string) => db.users.find((u) => u.phone === phone)

export const isFollowing = (userId: string, otherId: string) =>
  db.follows.some((f) => f.userId === userId && f.followUserId === otherId)
export const followCount = (userId: string) => db.follows.filter((f) => f.userId === userId).length
export const fansCount = (userId: string) => db.follows.filter((f) => f.followUserId === userId).length

export const areFriends = (a: string, b: string) =>
  db.friends.some((f) => (f.userId === a && f.friendId === b) || (f.userId === b && f.friendId === a))

export const privateTagOf = (userId: string, otherUserId: string) =>
  db.privateTags.find((t) => t.userId === userId && t.otherUserId === otherUserId)?.tagName ?? ''

export const circleById = (id: string) => db.circles.find((c) => c.id === id)
export const membersOf = (circleId: string) => db.circleMembers.filter((m) => m.circleId === circleId)
export const membership = (circleId: string, userId: string) =>
  db.circleMembers.find((m) => m.circleId === circleId && m.userId === userId)
export const circlesOf = (userId: string) =>
  db.circleMembers.filter((m) => m.userId === userId).flatMap((m) => circleById(m.circleId) ?? [])

/** Plates pinned to the top first, then in the order they were made. */
export const platesOf = (circleId: string) =>
  db.plates.filter((p) => p.circleId === circleId).sort((a, b) => b.isTop - a.isTop || Number(a.id) - Number(b.id))

/** "YYYY-MM-DD HH:mm:ss" in local time, as the back end writes times. */
export function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
