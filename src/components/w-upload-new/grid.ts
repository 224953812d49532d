// The picture grid's entries and the addresses they stand for.
export type EntryStatus = 'uploading' | 'done' | 'failed'

export interface GridEntry {
  /** The stored address once uploaded; a local preview before that. */
  url: string
  status: EntryStatus
  uid: string
  /** The upload reply as JSON text, or {data: address} for a picture that came uploaded. */
  response?: string | { data?: unknown }
  type: 'image'
  message?: string
  file?: File
  content?: string
}

export const MAX_GRID_PICTURES = 9
export const MAX_GRID_BYTES = 5242880
export const GRID_TOO_LARGE_TEXT = '图片大小不能超过5M'

let uids = 0
export const nextUid = () => `w-upload-${++uids}`

export const uploadedEntry = (address: string): GridEntry => ({ url: address, status: 'done', uid: nextUid(), response: { data: address }, type: 'image' })

/** Non-empty addresses of a comma-joined text. */
export const splitAddresses = (text: string) => text.split(',').filter((a) => a !== '')

function addressOf(entry: GridEntry): string {
  let reply: unknown = entry.response
  if (typeof reply === 'string') {
    try {
      reply = JSON.parse(reply)
    } catch {
      reply = undefined
    }
  }
  const data = (reply as { data?: unknown } | undefined)?.data
  return typeof data === 'string' ? data : ''
}

/**
 * The stored addresses of the entries, in grid order. An entry still uploading or whose upload
 * failed has none: its local preview must never be published as if it were stored.
 */
export const gridAddresses = (entries: readonly GridEntry[]) =>
  entries.flatMap((e) => (e.status === 'done' ? [addressOf(e)] : [])).filter((a) => a !== '')
