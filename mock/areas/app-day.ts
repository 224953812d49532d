// The back end counts days in the app's home time zone, whatever the phone's or the server's.
export const APP_TIME_ZONE = 'Asia/Shanghai'

const dayFormat = new Intl.DateTimeFormat('en-CA', { timeZone: APP_TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' })

/** Today "YYYY-MM-DD" in the app's time zone. */
export const appToday = (now: Date = new Date()): string => dayFormat.format(now)

/** "YYYY-MM-DD" `days` after the app's today (negative before), `yearsBack` years earlier. */
export function appDayFrom(days: number, yearsBack = 0): string {
  const [y, m, d] = appToday().split('-').map(Number)
  const t = new Date(Date.UTC(y - yearsBack, m - 1, d + days))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`
}
