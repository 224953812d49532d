/*
 * Checks the text shown for a moment's age, with now passed in as an argument so no case depends
 * on the clock. The table steps through the thresholds of one minute, one hour and one day, and
 * single cases cover milliseconds, empty values and unreadable text.
 */
import { describe, expect, it } from 'vitest'
import { formatRelativeTime } from './time'

// Local times, as the back end writes them.
const at = (text: string) => new Date(text.replace(' ', 'T'))

describe('formatRelativeTime', () => {
  // Yesterday's date counts only from one hour on: 23:50 seen at 00:20 is 30 minutes old and keeps
  // its minutes, while 23:00 seen at 01:00 is two hours old and reads "昨天23:00". A future moment
  // gives a negative difference, which passes the one-minute test.
  it.each([
    ['30 s ago', '2024-05-10 12:00:00', '2024-05-10 12:00:30', '刚刚'],
    ['exactly one minute ago', '2024-05-10 12:00:00', '2024-05-10 12:01:00', '刚刚'],
    ['61 s ago', '2024-05-10 12:00:00', '2024-05-10 12:01:01', '1分钟前'],
    ['59 min 59 s ago', '2024-05-10 12:00:00', '2024-05-10 12:59:59', '59分钟前'],
    ['exactly one hour ago today', '2024-05-10 12:00:00', '2024-05-10 13:00:00', '1小时前'],
    ['23 h 59 min ago today', '2024-05-10 00:00:30', '2024-05-10 23:59:59', '23小时前'],
    ['23:50 yesterday seen at 00:20', '2024-05-09 23:50:00', '2024-05-10 00:20:00', '30分钟前'],
    ['23:00 yesterday seen at 01:00', '2024-05-09 23:00:00', '2024-05-10 01:00:00', '昨天23:00'],
    ['08:05 yesterday seen at 20:00', '2024-05-09 08:05:00', '2024-05-10 20:00:00', '昨天08:05'],
    ['yesterday across a month end', '2024-04-30 22:15:00', '2024-05-01 09:00:00', '昨天22:15'],
    ['three days ago', '2024-05-07 12:00:00', '2024-05-10 12:00:00', '2024-05-07'],
    ['another year', '2023-12-31 10:00:00', '2024-05-10 12:00:00', '2023-12-31'],
    ['one hour in the future', '2024-05-10 13:00:00', '2024-05-10 12:00:00', '刚刚'],
  ])('%s', (_, moment, now, text) => {
    expect(formatRelativeTime(moment, at(now))).toBe(text)
  })

  it('reads the whole second of now, dropping milliseconds', () => {
    // 60.9 s later is still "one minute or less" once now is cut to the second.
    expect(formatRelativeTime('2024-05-10 12:00:00', at('2024-05-10 12:01:00').getTime() + 900)).toBe('刚刚')
  })

  // Without the early return, dayjs would read undefined as the current moment.
  it.each([[''], [null], [undefined]])('gives an empty text for %j', (v) => {
    expect(formatRelativeTime(v, at('2024-05-10 12:00:00'))).toBe('')
  })

  it('shows an unreadable text as it came', () => {
    expect(formatRelativeTime('not a date', at('2024-05-10 12:00:00'))).toBe('not a date')
  })
})
