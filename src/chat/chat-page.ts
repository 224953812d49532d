// The chat page's own rules: the toolbar's toggling, the group's circle behind "更多", and the
// important day that records the first text of the visit.
import { addSpcDateRecode } from '@/api/important-day'
import { queryCircleById } from '@/api/circle'
import { queryUserGroupList } from '@/api/invite'
import type { Circle } from '@/api/types'
import { attempt } from '@/hooks/useRequest'

export type DisplayType = 'none' | 'emojiPicker' | string

/** A second tap on the same button hides the toolbar; another button switches it. */
export const nextDisplayType = (current: DisplayType, word: DisplayType): DisplayType => (current === word ? 'none' : word)

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** Owners (0) and admins (1) manage the circle; everybody else sees their own settings. */
export const manageRoute = (isSys: unknown) => (text(isSys) === '0' || text(isSys) === '1' ? 'pages-circle/manage/index' : 'pages-circle/manage/p-settings')

/**
 * The circle whose group chat this is: the one kept in the store only when it is that group's,
 * else looked up from the user's groups. Null when none is found.
 */
export async function circleOfGroup(groupID: string, kept: Circle | null | undefined): Promise<Circle | null> {
  if (!groupID) return null
  if (kept && text(kept.id) && text(kept.groupId) === groupID) return kept
  const groups = await attempt(() => queryUserGroupList())
  if (!groups.ok) return null
  const list = groups.value.data?.list
  const circleId = Array.isArray(list) ? list.find((g) => g?.GroupId === groupID)?.circleId : undefined
  if (!text(circleId)) return null
  const circle = await attempt(() => queryCircleById(circleId!))
  return circle.ok && circle.value.data && text(circle.value.data.id) ? circle.value.data : null
}

/**
 * Records the first text sent after the chat opened from an important day, once: texts sent while
 * a record is on its way are not recorded, and only a refused record lets the next text try.
 */
export function dayRecorder(spcId: string) {
  let id = spcId
  let sending = false
  return {
    get pending() {
      return !!id
    },
    async record(content: string) {
      if (!id || sending || !content) return
      sending = true
      const outcome = await attempt(() => addSpcDateRecode({ id, content, type: 1 }))
      sending = false
      if (outcome.ok) id = ''
    },
  }
}

const SHARE_DELAY_MS = 200

/**
 * A post the opener hands over (`sendData`): only a "dynamic" one, 200 ms later, and only into the
 * conversation that was current when it came.
 */
export function handOverSharedPost<T extends { s?: unknown }>(
  data: T | null | undefined,
  currentID: () => string,
  send: (data: T, conversationID: string) => void,
): void {
  if (!data || data.s !== 'dynamic') return
  const into = currentID()
  if (!into) return
  setTimeout(() => {
    if (currentID() === into) send(data, into)
  }, SHARE_DELAY_MS)
}
