// The chat switches of a conversation (pin, mute) as the chat engine and the back end keep them.
import type { FriendSettings } from '@/api/card-info'
import type { MuteResult } from '@/platform/chat'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The engine muted the chat only when it says so and names the peer (a friend or a group). */
export function muteSucceeded(answer: MuteResult | null | undefined, friendId: unknown): boolean {
  if (!answer || answer.code !== 0) return false
  const list = answer.data?.successUserIDList
  return Array.isArray(list) && list.some((r) => r && String(r.userID) === text(friendId))
}

export type SwitchKey = 'isRemind' | 'isTop' | 'isBlock'
export type Flag = '0' | '1'

export interface SwitchDeps {
  /** Absent when the chat holds no conversation with the friend yet: nothing to mute there. */
  mute?: (muted: boolean) => Promise<MuteResult>
  pin?: (pinned: boolean) => Promise<void>
  /** Resolves when the back end kept the settings; rejects otherwise. */
  save(settings: FriendSettings): Promise<unknown>
}

/**
 * Saves one switch: the chat engine first (mute, pin), then the back end with every setting.
 * Resolves with the settings to show: the new ones when both kept them, else the old ones,
 * after undoing what the engine had taken.
 */
export async function saveSwitch(current: FriendSettings, key: SwitchKey, value: Flag, deps: SwitchDeps): Promise<{ ok: boolean; settings: FriendSettings }> {
  const next = { ...current, [key]: value }
  const on = value === '1'
  let engineChanged = false
  try {
    if (key === 'isRemind' && deps.mute) {
      if (!muteSucceeded(await deps.mute(on), current.friendId)) return { ok: false, settings: current }
      engineChanged = true
    } else if (key === 'isTop' && deps.pin) {
      await deps.pin(on)
      engineChanged = true
    }
    await deps.save(next)
    return { ok: true, settings: next }
  } catch {
    if (engineChanged) {
      // The back end did not keep it: the chat goes back to what the switch shows.
      const undo = key === 'isRemind' ? deps.mute?.(!on) : deps.pin?.(!on)
      await undo?.catch(() => undefined)
    }
    return { ok: false, settings: current }
  }
}

