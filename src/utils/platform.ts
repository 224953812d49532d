import { getAppVersion } from '@/platform/app-info'

export function logAppVersion() {
  console.log('当前app版本信息：', getAppVersion())
}
