// The time text of a conversation row, made where it is drawn from the message time, so that it
// follows the day as it turns.
const pad = (n: number) => String(n).padStart(2, '0')
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** "HH:mm" today, "昨天" yesterday, "MM/DD" earlier this year, else "YYYY/MM/DD" (local time); '' without a time. */
export function conversationTimeText(seconds: number | null | undefined, nowMs: number): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return ''
  const d = new Date(seconds * 1000)
  const now = new Date(nowMs)
  if (sameDay(d, now)) return `${pad(d.getHours())}:${pad(d.getMinutes())}`
  if (sameDay(d, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return '昨天'
  const md = `${pad(d.getMonth() + 1)}/${pad(d.getDate())}`
  return d.getFullYear() === now.getFullYear() ? md : `${d.getFullYear()}/${md}`
}

/** The next local midnight after `nowMs`. */
export function nextMidnight(nowMs: number): number {
  const d = new Date(nowMs)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime()
}
