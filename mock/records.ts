// Rows shaped into the records the back end sends, seen by one signed-in viewer.
import {
  areFriends,
  db,
  circlesOf,
  fansCount,
  followCount,
  isFollowing,
  membersOf,
  membership,
  privateTagOf,
  userById,
  type CircleApplicationRow,
  type CircleRow,
  type PlateRow,
  type UserRow,
} from './db'

const flag = (b: boolean) => (b ? 1 : 0)

/** An application not yet decided. */
export const isPending = (a: CircleApplicationRow) => a.status === undefined || a.status === 1

/** The signed-in user's own record (`queryUserInfo`). */
export function currentUserRecord(u: UserRow) {
  return {
    userId: u.userId,
    nickName: u.nickName,
    imgUrl: u.imgUrl,
    phone: u.phone,
    sign: u.sign,
    xitang: u.xitang,
    sex: u.sex,
    sn: u.sn,
    tag: u.tag,
    birthday: u.birthday,
    styleImg: u.styleImg,
    qrCode: u.qrCode,
    fllowNum: followCount(u.userId),
    fansNum: fansCount(u.userId),
    cicleNum: circlesOf(u.userId).length,
    dynamicNum: 0,
    addressCount: 0,
  }
}

/** Fields of a profile that areas add from tables of their own (relations, medals, works). */
const profileParts: ((u: UserRow, viewer: UserRow) => Record<string, unknown>)[] = []
export const addProfilePart = (part: (u: UserRow, viewer: UserRow) => Record<string, unknown>) => void profileParts.push(part)

/** A user's profile as `viewer` sees it; the candy balance only on one's own. */
export function profileRecord(u: UserRow, viewer: UserRow) {
  const own = u.userId === viewer.userId
  return {
    userId: u.userId,
    nickName: u.nickName,
    imgUrl: u.imgUrl,
    sex: u.sex,
    sn: u.sn,
    sign: u.sign,
    followNum: followCount(u.userId),
    fansNum: fansCount(u.userId),
    workNum: 0,
    tag: u.tag,
    otherTag: own ? '' : privateTagOf(viewer.userId, u.userId),
    styleImg: u.styleImg,
    isFrend: flag(!own && areFriends(viewer.userId, u.userId)),
    isFollow: flag(!own && isFollowing(viewer.userId, u.userId)),
    cpList: [],
    circleList: circlesOf(u.userId)
      .filter((c) => own || membership(c.id, u.userId)?.isOpen === 0)
      .map((c) => circleRecord(c, viewer)),
    medalList: [],
    ...(own ? { birthday: u.birthday, xitang: u.xitang, phone: u.phone, bgUrls: u.imgUrl } : {}),
    ...Object.assign({}, ...profileParts.map((part) => part(u, viewer))),
  }
}

const memberCard = (u: UserRow, userShowName: string) => ({
  userId: u.userId,
  imgUrl: u.imgUrl,
  nickName: u.nickName,
  userShowName: userShowName || u.nickName,
  sign: u.sign,
})

/** A circle with the viewer's relation to it. */
export function circleRecord(c: CircleRow, viewer: UserRow) {
  const members = membersOf(c.id).flatMap((m) => {
    const u = userById(m.userId)
    return u ? [{ m, u }] : []
  })
  const mine = membership(c.id, viewer.userId)
  const friends = members.filter(({ u }) => u.userId !== viewer.userId && areFriends(viewer.userId, u.userId))
  return {
    ...c,
    locationList: c.locationList.map((p) => ({ ...p })),
    userNum: members.length,
    userList: members.slice(0, 6).map(({ m, u }) => memberCard(u, m.userShowName)),
    // The plain members, each with the shown name as kept (empty when none) and the mute flag.
    circleUserList: members
      .filter(({ m }) => m.isSys === 2)
      .map(({ m, u }) => ({ ...memberCard(u, ''), userShowName: m.userShowName, isSys: m.isSys, isProhibition: m.isProhibition ?? 0, joinTime: m.joinTime })),
    friendList: friends.map(({ u }) => ({ userId: u.userId, imgUrl: u.imgUrl })),
    firendNum: friends.length,
    isJoin: flag(!!mine),
    isApplyFor: flag(!mine && db.circleApplications.some((a) => a.circleId === c.id && a.userId === viewer.userId && isPending(a))),
    // The viewer's own settings exist only for members.
    ...(mine
      ? {
          isSys: mine.isSys,
          remark: mine.remark,
          userShowName: mine.userShowName || viewer.nickName,
          isDistrub: mine.isDistrub,
          isOpen: mine.isOpen,
          readNum: mine.readNum,
        }
      : { remark: '', userShowName: '', readNum: 0 }),
  }
}

export const plateRecord = (p: PlateRow) => ({ ...p })
