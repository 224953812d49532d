// What the circle detail page shows for a circle and a viewer: the header over the scroll, the
// menu by role, the publish button, the member line and the map's markers over the place timeline.
import type { CircleStopUser, CircleTimeStop } from '@/api/circle'
import type { Circle } from '@/api/types'
import dayjs from 'dayjs'

export interface HeaderLook {
  /** Of the cover behind the page; the header card takes 0.05 less. */
  opacity: number
  titleShown: boolean
}

export const HEADER_AT_TOP: HeaderLook = { opacity: 1, titleShown: false }

/**
 * The header after a scroll to `offset`. Past 200 the header is as at 200: a fling that jumps
 * from 150 to 250 in one event still ends faded out with the title shown.
 */
export function headerAfter(prev: HeaderLook, offset: number): HeaderLook {
  const y = Math.min(Math.max(offset, 0), 200)
  if (y < 20) return HEADER_AT_TOP
  if (y === 20) return prev
  const opacity = Math.max(1 - y / 200 - 0.1, 0)
  return { opacity, titleShown: prev.titleShown || opacity < 0.1 }
}

/** Arrow, "钉位" and the menu icon are black once the cover has (almost) gone. */
export const darkIcons = (h: HeaderLook) => h.opacity < 0.1

const is = (v: unknown, ...values: (string | number)[]) => v != null && v !== '' && values.some((x) => String(x) === String(v))
const role = (c: Circle) => (c.isSys == null || c.isSys === '' ? '' : String(c.isSys))

export const isMember = (c: Circle) => is(c.isJoin, 1)
export const isOwner = (c: Circle) => isMember(c) && role(c) === '0'
export const isManager = (c: Circle) => isMember(c) && (role(c) === '0' || role(c) === '1')

/** "钉位": the owner of a moving-place circle. */
export const showsPin = (c: Circle) => role(c) === '0' && is(c.type, 4)

export type MenuAction = 'manage' | 'settings' | 'share'
export type CircleMenuEntry = {
  content: string
  iconClass: string
  isSmall?: boolean
  action: MenuAction
}

/** The more menu; members only see its button. */
export function circleMenu(c: Circle): CircleMenuEntry[] {
  const entries: CircleMenuEntry[] = []
  if (role(c) === '0' || role(c) === '1') entries.push({ content: '管理圈子', iconClass: 'quan/gl.png', action: 'manage' })
  entries.push({ content: '个人设置', iconClass: 'quan/sz.png', action: 'settings' })
  entries.push({ content: '分享圈子', iconClass: 'quan/share.png', isSmall: true, action: 'share' })
  return entries
}

/** The publish button: managers always, members when members may publish, anyone on "3". */
export function showsPublish(c: Circle): boolean {
  if (isManager(c)) return true
  if (is(c.isPublish, 3)) return true
  return isMember(c) && is(c.isPublish, 2)
}

/** "12 位成员已加入", with " · 有2位是您的好友 " for a friends circle; counts above 999 as "999+". */
export function memberLine(c: Circle): string {
  const n = Number(c.userNum) || 0
  const count = n > 999 ? '999+' : String(n)
  const friends = Number(c.firendNum) || 0
  return `${count} 位成员已加入${is(c.type, 2) && friends > 0 ? ` · 有${friends}位是您的好友 ` : ''}`
}

export const titleWithRemark = (c: Circle) => `${c.title ?? ''}${c.remark ? `(${c.remark})` : ''}`

export interface TimelineStop extends CircleTimeStop {
  time: string
}

const stopTime = (t: string | undefined) => {
  const d = t ? dayjs(t) : null
  return d?.isValid() ? d.format('YYYY-MM-DD HH:mm') : ''
}

export const withTimes = (stops: CircleTimeStop[]): TimelineStop[] => stops.map((s) => ({ ...s, time: stopTime(s.createTime) }))

export interface StopMarker {
  id: string
  latitude: number
  longitude: number
  iconPath: string
  title: string
}

/** One marker per user of every stop, at the stop. */
export function markersOf(stops: CircleTimeStop[]): StopMarker[] {
  return stops.flatMap((s) => {
    const latitude = Number(s.locationX)
    const longitude = Number(s.locationY)
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || s.locationX === '' || s.locationY === '') return []
    return (s.users ?? []).map((u: CircleStopUser) => ({ id: String(u.userId ?? ''), latitude, longitude, iconPath: u.imgUrl ?? '', title: u.nickName ?? '' }))
  })
}
