// The forms that create and edit a circle: what they hold, when they may be sent and what goes out.
import type { CircleUpdate, NewCircle } from '@/api/circle'
import type { Circle } from '@/api/types'

export const TITLE_MAX = 20
export const DES_MAX = 200
export const PLACE_NAME_MAX = 200
export const NO_PLACE_TEXT = '请选择圈子位置'

/** The create page's three choices: private, friends, place. */
export type TypeGroup = 1 | 2 | 3
/** Under "位置圈": "1" fixed, "0" moving; empty until the place group is first chosen. */
export type PlaceKind = '' | '1' | '0'

export interface CreateForm {
  title: string
  bgUrls: string
  des: string
  locationName: string
  type: number
  isApply: number
  /** The approval switch of friends circles. */
  isApply2: number
  /** The approval switch of place circles. */
  isApply3: number
  isShow: number
  locationX: number | string
  locationY: number | string
}

export const newCreateForm = (): CreateForm => ({
  title: '',
  bgUrls: '',
  des: '',
  locationName: '',
  type: 1,
  isApply: 0,
  isApply2: 0,
  isApply3: 0,
  isShow: 0,
  locationX: '',
  locationY: '',
})

const filled = (v: unknown) => v != null && String(v).trim() !== ''

/** Name, cover and introduction are all needed before a circle can be created or saved. */
export const hasEssentials = (f: { title?: string; bgUrls?: string; des?: string }) => filled(f.title) && filled(f.bgUrls) && filled(f.des)

/** Choosing the place group for the first time preselects a fixed place. */
export const placeKindFor = (group: TypeGroup, kind: PlaceKind): PlaceKind => (group === 3 && kind === '' ? '1' : kind)

export type CreateQuery = { ok: true; query: NewCircle } | { ok: false; msg: string }

/** What "创建圈子" sends, or why it sends nothing. Switches and a place stay in the form whatever the group. */
export function createQuery(form: CreateForm, group: TypeGroup, kind: PlaceKind): CreateQuery {
  const type = group === 3 && kind === '0' ? 4 : group
  if (type === 3 && (!filled(form.locationName) || !filled(form.locationX) || !filled(form.locationY))) return { ok: false, msg: NO_PLACE_TEXT }
  const isApply = group === 2 ? form.isApply2 : group === 3 ? form.isApply3 : 0
  // A new circle always starts with its content for members only; owner settings open it up.
  return { ok: true, query: { ...form, type, isApply, isShow: 0 } }
}

/** The edit page's form, copied from the stored circle. */
export interface EditForm {
  isApply: number | string
  isShow: number | string
  title: string
  bgUrls: string
  des: string
  type: number | string
  locationName: string
  locationX: number | string
  locationY: number | string
}

const text = (v: unknown) => (v == null ? '' : String(v))

export function editFormOf(c: Circle): EditForm {
  return {
    isApply: (c.isApply as number | string | undefined) ?? 0,
    isShow: c.isShow ?? '',
    title: text(c.title),
    bgUrls: text(c.bgUrls),
    des: text(c.des),
    type: c.type ?? '',
    locationName: text(c.locationName),
    locationX: c.locationX ?? '',
    locationY: c.locationY ?? '',
  }
}

export const updateOf = (form: EditForm, circleId: string | number): CircleUpdate => ({ ...form, circleId })

/** A place goes through the place update first when all three of its fields are set (any type). */
export const hasPlace = (f: Pick<EditForm, 'locationName' | 'locationX' | 'locationY'>) => filled(f.locationName) && filled(f.locationX) && filled(f.locationY)
