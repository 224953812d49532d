import manifest from '@/manifest.json'

/** The installed app's version, as the shell reports it. */
export function getAppVersion(): { versionName: string; versionCode: string } {
  return { versionName: manifest.versionName, versionCode: manifest.versionCode }
}
