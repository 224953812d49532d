// Handles for the browser tests on the platform stand-ins. Compiled into test builds only.
import { chatTestControls } from '@/platform/chat'
import { emitAppShow, setLaunchArgument } from '@/platform/launch'
import { reportNetworkStatus } from '@/platform/network'
import { getCurrentPages, navigateTo, pressBack, switchTab } from '@/platform/router'
import { handledScans } from '@/utils/scan'

export async function installTestHooks() {
  const mock = __DEMO__ ? (await import('../../mock/control')).mockControl : undefined
  Object.assign(window, {
    __tavimo: {
      chat: chatTestControls,
      mock,
      /** Opens the app through its URL scheme while it runs. */
      launch(arg: string) {
        setLaunchArgument(arg)
        emitAppShow()
      },
      network: (connected: boolean) => reportNetworkStatus(connected),
      open: (url: string) => navigateTo(url),
      switchTab: (url: string) => switchTab(url),
      /** The phone's back key. */
      back: () => pressBack(),
      stack: () => getCurrentPages().map((p) => ({ route: p.route, query: { ...p.query } })),
      scans: handledScans,
    },
  })
}
