// Signing out from the settings: one request per confirmation; only the back end's yes signs the
// device out, and the login page then becomes the only page.
import { logout } from '@/api/user'
import { openPage } from '@/platform/router'
import { useUserStore } from '@/stores/user'
import { messageBox } from './useMessageToast'
import { useRequest } from './useRequest'

export const SIGN_OUT_QUESTION = '确认退出登录吗？'

export function useSignOut() {
  const user = useUserStore()
  const req = useRequest()

  function signOut() {
    let sending: Promise<boolean> | null = null
    return messageBox
      .confirm({
        title: '提示',
        msg: SIGN_OUT_QUESTION,
        closeOnClickModal: false,
        beforeConfirm: async (resolve) => {
          // However often confirm is tapped while the request is out, one request answers.
          sending ??= req.run(() => logout()).then((o) => o.ok)
          const ok = await sending
          if (!ok) {
            sending = null
            return resolve(false)
          }
          user.logout()
          resolve(true)
        },
      })
      .then(
        () => void openPage('pages/login', undefined, { mode: 'relaunch' }),
        () => undefined,
      )
  }

  return { signOut }
}
