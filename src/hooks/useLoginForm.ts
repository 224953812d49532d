// State and steps of the SMS sign-in.
import { onUnmounted, ref } from 'vue'
import { loginByCode, sendLoginCode } from '@/api/user'
import { messagingPlatformAuthorize } from '@/platform/oauth'
import { reLaunch } from '@/platform/router'
import { useUserStore } from '@/stores/user'
import { useMessageToast } from './useMessageToast'

/** Exactly 11 digits, "1" first, then 3 to 9. */
export const isMobileNumber = (phone: string) => /^1[3-9]\d{9}$/.test(phone)

export const CODE_COOLDOWN = 60

export function useLoginForm() {
  const user = useUserStore()
  const { messageBox, toast } = useMessageToast()

  const phone = ref('')
  const code = ref('')
  const agreed = ref(false)
  const submitting = ref(false)
  const countdown = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  const stopTimer = () => {
    if (timer) clearInterval(timer)
    timer = undefined
  }
  onUnmounted(stopTimer)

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
    const res = await sendLoginCode(phone.value).catch(() => null)
    if (!res) return
    if (res.code !== 200) return toast.show(res.msg)
    countdown.value = CODE_COOLDOWN
    stopTimer()
    timer = setInterval(() => {
      countdown.value -= 1
      if (countdown.value <= 0) {
        countdown.value = 0
        stopTimer()
      }
    }, 1000)
  }

  async function signIn() {
    if (!isMobileNumber(phone.value)) return toast.show('请输入正确的手机号！')
    if (!code.value) return toast.show('请输入验证码')
    if (!(await consentGate())) return
    submitting.value = true
    try {
      const res = await loginByCode(phone.value, code.value)
      if (res.code === 200 && res.data?.token) {
        user.setUserInfo({ userId: res.data.userId })
        user.setToken(res.data.token)
        void user.loginIM()
        void reLaunch('/pages/index/index')
      } else {
        toast.show(res.msg)
      }
    } catch {
      // The HTTP client has shown its toast.
    } finally {
      submitting.value = false
    }
  }

  async function signInWithMessagingPlatform() {
    if (!(await consentGate())) return
    // The back end has no endpoint for the code yet; a failed sign-in is ignored.
    await messagingPlatformAuthorize().catch(() => undefined)
  }

  return { phone, code, agreed, submitting, countdown, askCode, signIn, signInWithMessagingPlatform }
}
