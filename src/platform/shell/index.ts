import { browserShell } from './browser'
import type { ShellPlatform } from './types'

export type * from './types'

const shell: ShellPlatform = browserShell

export const hideShellTabBar = () => shell.hideShellTabBar()
export const requireNativePlugin = (name: 'push' | 'call') => shell.requireNativePlugin(name)
export const setNavigationBarTitle = (title: string) => shell.setNavigationBarTitle(title)
