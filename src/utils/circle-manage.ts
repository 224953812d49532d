// What running a circle decides, free of pages: member menus and confirm texts, the remark
// rule, the rights form and its couplings, plate actions, application rows, list tabs.
import type { CircleMember, CircleRights, ListReply, MemberGroups, MemberOperation, PlateOperation } from '@/api/circle-manage'
import type { Circle } from '@/api/types'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The name every list shows and the confirm texts use. */
export const shownName = (m: Pick<CircleMember, 'userShowName' | 'nickName'>) => text(m.userShowName) || text(m.nickName)

export const isMuted = (m: Pick<CircleMember, 'isProhibition'>) => Number(m.isProhibition) === 1

const CONFIRM_TEXTS: Record<MemberOperation, (name: string) => string> = {
  '1': (n) => `确认将${n}设为管理员？`,
  '2': (n) => `确认将${n}取消管理员？`,
  '3': (n) => `确认将${n}圈内禁言`,
  '4': (n) => `确认将${n}取消圈内禁言`,
  '5': (n) => `确认将${n}移出圈子`,
}

export const confirmText = (code: MemberOperation, m: CircleMember) => CONFIRM_TEXTS[code](shownName(m))

/** A `w-popover` entry with the operation code or the remark flag. */
export interface MemberMenuItem {
  content: string
  iconClass: string
  setAdmin?: MemberOperation
  isRemark?: boolean
  [field: string]: unknown
}

const MAKE_ADMIN: MemberMenuItem = { content: '设为管理', iconClass: 'quan/manage/sgl.png', setAdmin: '1' }
const DROP_ADMIN: MemberMenuItem = { content: '取消管理员', iconClass: 'quan/manage/qx.png', setAdmin: '2' }
const REMOVE: MemberMenuItem = { content: '移出圈子', iconClass: 'quan/manage/ycqz.png', setAdmin: '5' }
const REMARK: MemberMenuItem = { content: '备注', iconClass: 'quan/manage/bg-b.png', isRemark: true }
const muteEntry = (m: CircleMember): MemberMenuItem =>
  isMuted(m) ? { content: '解除禁言', iconClass: 'quan/manage/qnjy.png', setAdmin: '4' } : { content: '圈内禁言', iconClass: 'quan/manage/qnjy.png', setAdmin: '3' }

/** Where a row stands: the owner, another administrator, or a member. */
export type RowKind = 'master' | 'admin' | 'member'

export interface MenuContext {
  /** The management page, or the member list page. */
  page: 'manage' | 'list'
  kind: RowKind
  /** The viewer's role in the circle is owner (`isSys` 0). */
  viewerIsOwner: boolean
  /** The signed-in user's own row. */
  own: boolean
  /** The member list opened from the group chat: no menus. */
  group?: boolean
}

/** The entries of a row's menu, in order; empty: the row has no menu. */
export function memberMenu(m: CircleMember, c: MenuContext): MemberMenuItem[] {
  if (c.own || c.group) return []
  if (c.page === 'list') return c.viewerIsOwner ? [MAKE_ADMIN, muteEntry(m), REMOVE, REMARK] : [REMARK]
  if (c.kind === 'master') return [REMARK]
  if (c.kind === 'admin') return [DROP_ADMIN, muteEntry(m), REMOVE, REMARK]
  return [MAKE_ADMIN, muteEntry(m), REMOVE, REMARK]
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The administrators as the management page lists them: the owner (marked) first, when there is one. */
export function adminRows(groups: MemberGroups | null | undefined): CircleMember[] {
  const master = listOf<CircleMember>(groups?.master)[0]
  const sys = listOf<CircleMember>(groups?.sys)
  return master ? [{ ...master, isMaster: true }, ...sys] : sys
}

export const sameUser = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

// ---- remarks and names ----
export const REMARK_MAX = 10
export const REMARK_ERROR = '不能超过10个字'
export const REMARK_ERROR_FULL = '不能为空且不能超过10个字'

/** Remarks, shown names and plate names: not blank, at most ten UTF-16 code units. */
export const shortTextAccepted = (v: string) => v.trim() !== '' && v.length <= REMARK_MAX

// ---- the rights form ----
const asFormText = (v: unknown) => (v === undefined || v === null || v === '' || v === 0 || v === '0' ? '0' : String(v))

export const SOS_MIN = 50
export const SOS_MAX = 50000
export const SOS_STEP = 50

/** The form as the circle record fills it: every field a text, "0" for absent, empty or 0. */
export function rightsForm(c: Circle, circleId: string | number): CircleRights {
  return {
    isPublish: asFormText(c.isPublish),
    isShow: asFormText(c.isShow),
    isApply: asFormText(c.isApply),
    isUseSos: asFormText(c.isUseSos),
    sosMoney: asFormText(c.sosMoney),
    isConcatShow: asFormText(c.isConcatShow),
    circleId: text(circleId),
  }
}

/** "任何人可以发布" needs content anyone may see. */
export const publishChoosable = (form: CircleRights, value: string) => value !== '3' || form.isShow === '1'

/** Members-only content also leaves publishing to the owner. */
export function withShow(form: CircleRights, value: string): CircleRights {
  return value === '0' ? { ...form, isShow: '0', isPublish: '1' } : { ...form, isShow: value }
}

export function withPublish(form: CircleRights, value: string): CircleRights {
  return publishChoosable(form, value) ? { ...form, isPublish: value } : form
}

/** The price the stepper shows: the loaded one, raised into its range. */
export function sosPrice(form: CircleRights): number {
  const n = Math.round(Number(form.sosMoney) / SOS_STEP) * SOS_STEP
  return Math.min(SOS_MAX, Math.max(SOS_MIN, Number.isFinite(n) ? n : SOS_MIN))
}

/** What the save sends: with the broadcast on, a price the back end takes; off, the price as loaded. */
export function rightsToSend(form: CircleRights): CircleRights {
  return form.isUseSos === '1' ? { ...form, sosMoney: String(sosPrice(form)) } : { ...form }
}

// ---- plates ----
/** The middle swipe action: pin a plate not pinned, unpin a pinned one. */
export const plateToggle = (isTop: unknown): PlateOperation => (Number(isTop) === 1 ? '2' : '0')

// ---- applications ----
/** "YYYY-MM-DD HH:mm:ss" as "MM-DD HH:mm". */
export const applyTime = (t: unknown) => text(t).slice(5, 16)

export function applyStatusText(status: unknown): string {
  const s = Number(status)
  return s === 2 ? '已通过' : s === 3 ? '已拒绝' : ''
}

/** Rows of a list reply that holds them directly or under `list`. */
export function rowsOf<T>(data: ListReply<T> | null | undefined): { rows: T[]; total?: number } {
  if (Array.isArray(data)) return { rows: data }
  const total = Number(data?.total)
  return { rows: listOf<T>(data?.list), ...(Number.isFinite(total) && data?.total != null ? { total } : {}) }
}

// ---- personal settings ----
export const profileShown = (isOpen: unknown) => Number(isOpen) === 0
export const mayQuit = (isSys: unknown) => text(isSys) === '1' || text(isSys) === '2'

// ---- circle lists ----
export interface CircleTab {
  label: string
  type: number
}

/** Friends and place circles; one's own circles also list the private ones. */
export function circleTabs(listType: string): CircleTab[] {
  const tabs = [
    { label: '好友圈', type: 2 },
    { label: '位置圈', type: 3 },
  ]
  return listType === 'my' ? [...tabs, { label: '私密圈', type: 1 }] : tabs
}

export const SEARCH_SCOPES = ['用户昵称', '作品内容', '圈子名称'] as const
export type SearchScope = 0 | 1 | 2

export function scopeOf(v: unknown): SearchScope {
  const n = Number(v)
  return n === 1 || n === 2 ? n : 0
}
