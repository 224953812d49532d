import { getAppVersion } from '@/platform/app-info'

/** Writes the version text to the debug log; the installed version name unless told another. */
export function logAppVersion(text: string = getAppVersion().versionName) {
  console.log('当前app版本信息：', text)
}
