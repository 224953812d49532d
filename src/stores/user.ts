// Who is signed in, the sign-in token and the chat credentials; runs the chat sign-in.
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { config } from '@/config'
import { queryUserInfo } from '@/api/user'
import { getUserSig } from '@/api/message'
import type { CurrentUser } from '@/api/types'
import { chatEngine, EVENT, type ChatInstance, type KickedOutEvent } from '@/platform/chat'
import { toast } from '@/platform/ui'
import { openPage } from '@/platform/router'
import { unlessRefused } from '@/utils/http'
import { persistAdapter, deviceStorage, secureStorage } from '@/platform/storage'
import { useCircleStore } from './circle'
import { useCartStore } from './cart'
import { useSysStore } from './sys'

export interface IMinfo {
  SDKAppID: number
  userID: string
  userSig: string
}

export const defaultUserInfo = (): CurrentUser => ({ nickName: '', imgUrl: '', userId: '', phone: '', sign: '', xitang: '' })
const defaultIMinfo = (): IMinfo => ({ SDKAppID: config.chatAppId, userID: '', userSig: '' })

export const KICKED_OUT_TEXT = '您的账号已在其他设备登录，请重新登录'
/** The login page comes this long after the kick-out toast has been shown. */
export const KICKED_OUT_RELAUNCH_DELAY = 1000

function onKickedOut(e: KickedOutEvent) {
  if (!e?.data?.type) return
  useUserStore().logout()
  toast({ msg: KICKED_OUT_TEXT, duration: 2000, cover: true })
  setTimeout(() => void openPage('pages/login', undefined, { mode: 'relaunch' }), KICKED_OUT_RELAUNCH_DELAY)
}

export const useUserStore = defineStore('user', {
  state: () => ({
    userInfo: defaultUserInfo(),
    /** Absent after a reset. */
    token: '' as string | undefined,
    IMinfo: defaultIMinfo(),
    chatRef: null as ChatInstance | null,
  }),
  getters: {
    isLogined: (state) => typeof state.token === 'string' && state.token !== '',
  },
  actions: {
    setUserInfo(fields: Partial<CurrentUser>) {
      this.userInfo = { ...this.userInfo, ...fields }
    },
    setToken(token: string) {
      this.token = token
    },
    clearUserInfo() {
      this.userInfo = defaultUserInfo()
    },
    async getUserInfo() {
      const reply = await unlessRefused(queryUserInfo())
      if (reply?.data && typeof reply.data === 'object' && !Array.isArray(reply.data)) this.setUserInfo(reply.data)
    },
    /** Signs out locally; nothing of the last user stays for the next one to see. */
    reset() {
      this.token = undefined
      this.userInfo = defaultUserInfo()
      this.IMinfo = defaultIMinfo()
    },
    /** Always fetches a fresh signature first, then signs in to chat once. */
    async loginIM() {
      let reply
      try {
        reply = await unlessRefused(getUserSig())
      } catch {
        // No reply: the HTTP client has already told the user.
        return
      }
      if (reply && typeof reply.data === 'string' && reply.data !== '') {
        this.IMinfo = { ...this.IMinfo, userID: String(this.userInfo.userId), userSig: reply.data }
        this.initIM()
        return
      }
      toast({ msg: '初始化IM失败', duration: 2000, cover: true })
    },
    /** Chat sign-in with the stored credentials, fetched first only when both are missing. */
    initIM() {
      if (!this.token) return
      const { userID, userSig } = this.IMinfo
      if (!userID && !userSig) {
        void this.loginIM()
        return
      }
      const { chatLogin } = chatEngine
      chatLogin.login({ userID, userSig, useUploadPlugin: true }).then(
        () => {
          chatEngine.settings.setMessageReadReceipt(false)
          chatEngine.userService.setOnlineStatusShown(false)
          chatEngine.userService.setMessageReadStatusShown(false)
          chatLogin.setLogLevel(1)
        },
        // A failed chat sign-in stays silent; chat pages find no signed-in chat.
        () => {},
      )
      const { chat } = chatLogin.getContext()
      if (!chat) return
      // A service that hands out the same instance again must not kick us out twice.
      if (this.chatRef === chat) return
      chat.on(EVENT.KICKED_OUT, onKickedOut)
      this.chatRef = markRaw(chat)
    },
    /** Clears the sign-in on this device; the back end is not asked. */
    logout() {
      // Each step on its own: a store that fails to reset must not keep the last user signed in to chat.
      const step = (name: string, run: () => unknown) => {
        try {
          const done = run()
          if (done instanceof Promise) done.catch((err: unknown) => console.warn(`sign-out: ${name} failed`, err))
        } catch (err) {
          console.error(`sign-out: ${name} failed`, err)
        }
      }
      step('circle store', () => useCircleStore().reset())
      step('cart store', () => useCartStore().reset())
      step('tab', () => useSysStore().setActive('index'))
      step('chat', () => chatEngine.chatLogin.logout())
      this.reset()
    },
  },
  // The token and the chat signature go to the secure storage; the instance is never saved.
  // The app number is a setting and comes from the build, not from storage.
  persist: [
    { pick: ['userInfo', 'IMinfo.userID'], storage: persistAdapter(deviceStorage) },
    { key: 'user-secure', pick: ['token', 'IMinfo.userSig'], storage: persistAdapter(secureStorage) },
  ],
})
