// Time texts of posts, comments and messages.
import dayjs from 'dayjs'

const MINUTE = 60000
const HOUR = 3600000
const DAY = 86400000

/**
 * "刚刚", "N分钟前", "N小时前", "昨天HH:mm" or "YYYY-MM-DD" for a back-end date-time
 * ("2024-05-01 08:05:00" is read as local time).
 */
export function formatRelativeTime(time: string | number | Date | null | undefined, now: number | Date = Date.now()): string {
  if (time === null || time === undefined || time === '') return ''
  const moment = dayjs(time)
  if (!moment.isValid()) return String(time)
  const nowMs = Math.floor(+now / 1000) * 1000
  const d = nowMs - moment.valueOf()
  const yesterday = moment.isSame(dayjs(nowMs).subtract(1, 'day'), 'day')
  if (d <= MINUTE) return '刚刚'
  if (d < HOUR) return `${Math.floor(d / MINUTE)}分钟前`
  if (d < DAY && !yesterday) return `${Math.floor(d / HOUR)}小时前`
  if (yesterday) return `昨天${moment.format('HH:mm')}`
  return moment.format('YYYY-MM-DD')
}
