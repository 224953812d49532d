// Bounds of the wallet's periods as "YYYY-MM-DD". Each reads the clock when called, so an app
// left open across a month's end (or the new year) still lists the right days.

const pad = (n: number) => String(n).padStart(2, '0')
const day = (y: number, m: number, d: number) => {
  // Date rolls a month of -1 or 12 over into the year before or after.
  const t = new Date(y, m, d)
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`
}

export function getMonthStart(): string {
  const n = new Date()
  return day(n.getFullYear(), n.getMonth(), 1)
}
export function getMonthEnd(): string {
  const n = new Date()
  // Day 0 of the next month is the last of this one.
  return day(n.getFullYear(), n.getMonth() + 1, 0)
}
export function getLastMonthStart(): string {
  const n = new Date()
  return day(n.getFullYear(), n.getMonth() - 1, 1)
}
export function getLastMonthEnd(): string {
  const n = new Date()
  return day(n.getFullYear(), n.getMonth(), 0)
}
export function getYearStart(): string {
  return `${new Date().getFullYear()}-01-01`
}
export function getYearEnd(): string {
  return `${new Date().getFullYear()}-12-31`
}

export interface Period {
  label: string
  startTime: string
  endTime: string
}

/** The ledger's periods, in menu order; their position is their value. */
export function walletPeriods(): Period[] {
  return [
    { label: '本月', startTime: getMonthStart(), endTime: getMonthEnd() },
    { label: '上月', startTime: getLastMonthStart(), endTime: getLastMonthEnd() },
    { label: '本年', startTime: getYearStart(), endTime: getYearEnd() },
  ]
}
