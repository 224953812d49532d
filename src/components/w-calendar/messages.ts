// The calendar's texts in the app's languages.

export interface CalendarMessages {
  ok: string
  cancel: string
  today: string
  /** Sunday first, as the grid. */
  weeks: readonly [string, string, string, string, string, string, string]
}

export const calendarMessages = {
  'zh-Hans': { ok: '确定', cancel: '取消', today: '今日', weeks: ['日', '一', '二', '三', '四', '五', '六'] },
  'zh-Hant': { ok: '確定', cancel: '取消', today: '今日', weeks: ['日', '一', '二', '三', '四', '五', '六'] },
  en: { ok: 'ok', cancel: 'cancel', today: 'today', weeks: ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'] },
} as const satisfies Record<string, CalendarMessages>

export type CalendarLocale = keyof typeof calendarMessages

// The app runs in simplified Chinese; a language setting, once there is one, goes here.
export const APP_LOCALE: string = 'zh-Hans'

/** The variant for a language tag ("zh-CN", "zh-TW", "zh-Hant-HK", "en-US" …), simplified Chinese otherwise. */
export function messagesFor(locale: string = APP_LOCALE): CalendarMessages {
  const tag = locale.toLowerCase()
  if (tag.startsWith('en')) return calendarMessages.en
  if (/^zh-(hant|tw|hk|mo)/.test(tag)) return calendarMessages['zh-Hant']
  return calendarMessages['zh-Hans']
}
