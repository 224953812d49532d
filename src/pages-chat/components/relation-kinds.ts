// What the relation chooser shows and hands back, apart from the page.
import { assetUrl } from '@/config'
import type { RelationType } from '@/api/relation'

const BUILT_IN_PICTURES: Record<string, string> = {
  情侣: 'news/ql.png',
  兄弟: 'news/xd.png',
  闺蜜: 'news/gm.png',
  朋友: 'news/py.png',
  死党: 'news/sd.png',
}

/** The picture name of a built-in kind; '' for any other name. */
export const builtInPicture = (cpName: unknown) => (typeof cpName === 'string' && Object.hasOwn(BUILT_IN_PICTURES, cpName) ? BUILT_IN_PICTURES[cpName] : '')

/** What a tile draws: the built-in picture for a built-in name, else the kind's own. */
export const tilePicture = (kind: RelationType) => builtInPicture(kind.cpName) || kind.imgUrl || ''

export const isOwnKind = (kind: RelationType) => Number(kind.status) === 2

/** The record handed back: a kind without a picture of its own carries the built-in picture's full address. */
export function chosenRecord(kind: RelationType): RelationType {
  if (kind.imgUrl) return { ...kind }
  const name = builtInPicture(kind.cpName)
  return { ...kind, imgUrl: name ? assetUrl(name) : '' }
}

export const sameKind = (a: RelationType | null, b: RelationType) => !!a && String(a.id) === String(b.id)

/** The kinds after one more page: rows already shown (by id) are not repeated. */
export function appendKinds(shown: readonly RelationType[], page: readonly RelationType[]): RelationType[] {
  const seen = new Set(shown.map((k) => String(k.id)))
  return [...shown, ...page.filter((k) => !seen.has(String(k.id)))]
}

export const ADD_RULES = { maxName: 20 } as const

/** What stops adding an own kind, in the order it is checked; '' when nothing does. */
export function addProblem(cpName: string, imgUrl: string): string {
  if (!cpName.trim()) return '请输入关系'
  if (!imgUrl) return '请选择图片'
  return ''
}
