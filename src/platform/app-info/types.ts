// The installed app's identity, as the shell reports it.
export interface AppVersion {
  versionName: string
  versionCode: string
}

export interface AppInfoPlatform {
  getAppVersion(): AppVersion
}
