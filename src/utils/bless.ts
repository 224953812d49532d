// The blessing a sender adds to an order: the form the maker pages hand on and the text rule.

export type Id = string | number

/** The maker's form, as the save sends it. */
export interface BlessForm {
  content: string
  bgUrl: string
  orderId: Id
  videoUrl: string
  voiceUrl: string
  /** Pictures joined by ","; only passed on when a form message carries it. */
  imgUrl?: string
  [field: string]: unknown
}

export const TEXT_MISSING_TEXT = '请填写祝福内容'
export const CONTENT_MAX = 1000
/** The voice pages' limit, in ms. */
export const VOICE_LIMIT_MS = 180000
/** One tick of the progress ring. */
export const RING_TICK_MS = 50

export const emptyBlessForm = (): BlessForm => ({ content: '', bgUrl: '', orderId: '', videoUrl: '', voiceUrl: '' })

/** Every field of a `form` message but the recording (`file`), which is never sent. */
export function takeForm(form: BlessForm, message: unknown): BlessForm {
  if (!message || typeof message !== 'object') return form
  const { file: _file, ...fields } = message as Record<string, unknown>
  return Object.assign(form, fields)
}

/** A text is needed unless the form holds both a video and a voice recording. */
export function textMissing(form: Pick<BlessForm, 'content' | 'videoUrl' | 'voiceUrl'>): boolean {
  if (form.videoUrl && form.voiceUrl) return false
  return String(form.content ?? '').trim() === ''
}

/** The ring's fill, 0 to 100, for `elapsed` ms of the voice limit; never past full. */
export const ringRate = (elapsed: number) => Math.min(100, Math.max(0, (elapsed / VOICE_LIMIT_MS) * 100))

/** What a recording result hands on: its local path (or the result itself when it is a path). */
export function recordingPath(result: unknown): string {
  if (typeof result === 'string') return result
  const path = (result as { tempFilePath?: unknown } | null)?.tempFilePath
  return typeof path === 'string' ? path : ''
}

interface Person {
  userId?: Id
  imgUrl?: string
  avatar?: string
  nickName?: string
}
interface ListedBlessing {
  sendUserInfo?: Person
  receiveUserList?: { receiveUserInfo?: Person }[]
  [field: string]: unknown
}

/** What the viewer shows of a listed blessing: the row as the blessing, with the sender's fields. */
export function blessItemOf<R extends ListedBlessing>(row: R) {
  const sender = row.sendUserInfo ?? {}
  return { ...sender, blessVO: row }
}

/** The receivers of a listed blessing: picture (`imgUrl`, else `avatar`) and name. */
export function receiversOf(row: ListedBlessing): { avatar: string; nickName: string }[] {
  return (row.receiveUserList ?? []).map((r) => ({ avatar: r.receiveUserInfo?.imgUrl || r.receiveUserInfo?.avatar || '', nickName: r.receiveUserInfo?.nickName ?? '' }))
}
