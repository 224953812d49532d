// One's own part in a circle: the own remark, remarks on members, the shown name, the notices
// switch, the profile switch, and quitting; in a group chat's settings the chat switches.
import { computed, ref } from 'vue'
import { backCircle, setCircleRemark, setCircleUserRemark, updateCircleUserShowName, type CircleMember } from '@/api/circle-manage'
import { appEvents } from '@/platform/events'
import { getCurrentPages, navigateBack, switchTab } from '@/platform/router'
import { useCircleStore } from '@/stores/circle'
import { useUserStore } from '@/stores/user'
import { mayQuit, profileShown, REMARK_ERROR, sameUser } from '@/utils/circle-manage'
import { useChatSwitches } from './useChatSwitches'
import { useGuardedDialogs } from './useGuardedDialogs'
import { toast } from './useMessageToast'
import { useRequest } from './useRequest'

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** A page that shows the current circle: none of them stays once the user has left it. */
const ofTheCircle = (route: string) => route === 'pages-circle/detail' || route.startsWith('pages-circle/manage/')

/**
 * Where "退出圈子" lands: two pages back (past the detail or the chat that opened the page), and
 * past any further page of the circle left; the circle tab when fewer pages lie below.
 */
export function leaveQuitCircle() {
  const pages = getCurrentPages()
  let n = 2
  while (n < pages.length && ofTheCircle(pages[pages.length - 1 - n].route)) n += 1
  if (n < pages.length) return navigateBack(n)
  return switchTab('/pages/circle/index')
}

export function usePersonalSettings() {
  const circle = useCircleStore()
  const user = useUserStore()
  const chat = useChatSwitches()
  const dialogs = useGuardedDialogs()
  const info = computed(() => circle.circleInfo)
  const members = computed(() => listOf<CircleMember>(info.value.userList))
  const showName = ref('')
  const disturbOn = ref(false)
  const isOwnRow = (row: CircleMember) => sameUser(row.userId, user.userInfo.userId)
  const canQuit = computed(() => mayQuit(info.value.isSys))
  const profileOn = computed(() => profileShown(info.value.isOpen))

  /** On every show: unsaved changes are dropped for the record as loaded now. */
  async function refill() {
    disturbOn.value = Number(info.value.isDistrub) === 0
    const c = await circle.getCirclenfo().catch(() => undefined)
    if (!c) return
    disturbOn.value = Number(c.isDistrub) === 0
    showName.value = String(c.userShowName ?? '')
  }

  function afterRemark() {
    toast.show({
      msg: '修改成功',
      duration: 1000,
      closed: () => {
        appEvents.emit('refresh')
        void circle.getCirclenfo().catch(() => undefined)
      },
    })
  }

  async function ownRemark() {
    const text = await dialogs.promptText({
      title: '本圈子的备注',
      inputValue: String(info.value.remark ?? ''),
      inputError: REMARK_ERROR,
      send: (remark) => setCircleRemark({ remark, circleId: circle.circleId }),
    })
    if (text !== null) afterRemark()
  }

  async function memberRemark(row: CircleMember) {
    const text = await dialogs.promptText({
      title: `${row.nickName ?? ''}在本圈子的备注`,
      inputError: REMARK_ERROR,
      send: (remark) => setCircleUserRemark({ remarkUserId: row.userId, remark, circleId: circle.circleId }),
    })
    if (text !== null) afterRemark()
  }

  async function editName() {
    const text = await dialogs.promptText({ title: '我在本圈子的昵称', inputValue: showName.value, inputError: REMARK_ERROR })
    if (text !== null) showName.value = text
  }

  /** Kept in the stored record at once; sent with "保存设置". */
  function setProfile(on: boolean) {
    circle.circleInfo = { ...circle.circleInfo, isOpen: on ? 0 : 1 }
  }

  const saveRequest = useRequest({ overlay: true, showExempt: true })
  async function save() {
    const r = await saveRequest.run(() =>
      updateCircleUserShowName({ circleId: circle.circleId, showName: showName.value, isDistrub: disturbOn.value ? 0 : 1, isOpen: String(info.value.isOpen ?? 0) }),
    )
    if (!r.ok) return
    toast.show('保存成功')
    const c = await circle.getCirclenfo().catch(() => undefined)
    if (c) {
      disturbOn.value = Number(c.isDistrub) === 0
      showName.value = String(c.userShowName ?? '')
    }
  }

  async function quit() {
    const sent = await dialogs.confirmSend({ title: '退出圈子', msg: '是否确认退出圈子？' }, () => backCircle(circle.circleId))
    if (!sent) return
    toast.show('退出成功')
    await leaveQuitCircle()
  }

  return { circle, info, members, chat, showName, disturbOn, profileOn, canQuit, isOwnRow, refill, ownRemark, memberRemark, editName, setProfile, save, saving: saveRequest.pending, quit }
}
