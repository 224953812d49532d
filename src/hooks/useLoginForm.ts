// State and steps of the SMS sign-in.
import { ref } from 'vue'
import { useIntervalFn } from '@vueuse/core'
import { loginByCode, sendLoginCode } from '@/api/user'
import { messagingPlatformAuthorize } from '@/platform/oauth'
import { openPage } from '@/platform/router'
import { useUserStore } from '@/stores/user'
import { useMessageToast } from './useMessageToast'
import { useRequest } from './useRequest'

/** Exactly 11 digits, "1" first, then 3 to 9. */
export const isMobileNumber = (phone: string) => /^1[3-9]\d{9}$/.test(phone)

export const CODE_COOLDOWN = 60

export function useLoginForm() {
  const user = useUserStore()
  const { messageBox, toast } = useMessageToast()

  const phone = ref('')
  const code = ref('')
  const agreed = ref(false)
  const countdown = ref(0)
  const ticker = useIntervalFn(
    () => {
      countdown.value = Math.max(0, countdown.value - 1)
      if (countdown.value === 0) ticker.pause()
    },
    1000,
    { immediate: false },
  )
  // One SMS request per tap burst: taps while one is unanswered send nothing.
  // Refusals (a wrong code, too many requests) are only ever shown.
  const codeRequest = useRequest({ showExempt: true })
  const signInRequest = useRequest({ showExempt: true })
  const submitting = signInRequest.pending

  /** Passes when the box is ticked; else asks, and confirming only ticks the box. */
  async function consentGate(): Promise<boolean> {
    if (agreed.value) return true
    try {
      await messageBox.confirm({
        title: '提示',
        msg: '请先同意《Tavimo用户注册协议》',
        confirmButtonText: '我已阅读并同意',
        cancelButtonText: '暂不同意',
        closeOnClickModal: false,
      })
      agreed.value = true
    } catch {
      // Not agreed: nothing changes.
    }
    return false
  }

  async function askCode() {
    if (!isMobileNumber(phone.value)) return toast.show('请输入正确的手机号！')
    if (countdown.value > 0) return
    const r = await codeRequest.run(() => sendLoginCode(phone.value))
    if (!r.ok) return
    countdown.value = CODE_COOLDOWN
    ticker.resume()
  }

  async function signIn() {
    if (!isMobileNumber(phone.value)) return toast.show('请输入正确的手机号！')
    if (!code.value) return toast.show('请输入验证码')
    if (!(await consentGate())) return
    const r = await signInRequest.run(() => loginByCode(phone.value, code.value))
    if (!r.ok) return
    const { data, msg } = r.value
    if (!data?.token) return toast.show(msg)
    user.setUserInfo({ userId: data.userId })
    user.setToken(data.token)
    void user.loginIM()
    void openPage('pages/index/index', undefined, { mode: 'relaunch' })
  }

  async function signInWithMessagingPlatform() {
    if (!(await consentGate())) return
    // The back end has no endpoint for the code yet; a failed sign-in is ignored.
    await messagingPlatformAuthorize().catch(() => undefined)
  }

  return { phone, code, agreed, submitting, countdown, askCode, signIn, signInWithMessagingPlatform }
}
