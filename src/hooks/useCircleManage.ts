// The management page of a circle: its administrators and members with their menus, invitations,
// dissolving, and in a group chat's settings the chat switches.
import { computed, ref } from 'vue'
import {
  dissolutionCircle,
  inviteUser,
  operateCircleUser,
  queryCircleUserList,
  setCircleUserRemark,
  type CircleMember,
  type MemberGroups,
} from '@/api/circle-manage'
import { openPage, switchTab } from '@/platform/router'
import { useCircleStore } from '@/stores/circle'
import { useUserStore } from '@/stores/user'
import { adminRows, confirmText, memberMenu, REMARK_ERROR, sameUser, type MemberMenuItem, type RowKind } from '@/utils/circle-manage'
import { useChatSwitches } from './useChatSwitches'
import { useGuardedDialogs } from './useGuardedDialogs'
import { toast } from './useMessageToast'
import { useRequest } from './useRequest'

/**
 * Anything that is not an array, such as a missing field or an event sent without a payload,
 * becomes an empty list, so callers can map over it without a check.
 */
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** A remark saved: the row takes it at once, then "修改成功" and, once it has gone, `reload`. */
export function afterRemark(row: CircleMember, remark: string, reload: () => unknown) {
  row.nickName = remark
  toast.show({ msg: '修改成功', duration: 1000, closed: () => void reload() })
}

/** The row menus' operations and remarks, for the management page and the member list (call in setup). */
export function useMemberActions(o: { remarkError: string; reload: () => unknown }) {
  const circle = useCircleStore()
  const dialogs = useGuardedDialogs()

  async function remark(row: CircleMember) {
    const text = await dialogs.promptText({
      title: `${row.nickName ?? ''}在本圈子的备注`,
      inputError: o.remarkError,
      send: (remark) => setCircleUserRemark({ remarkUserId: row.userId, remark, circleId: circle.circleId }),
    })
    // Null means no remark was saved, so the row stays as it is. The test is against null and not
    // for truthiness, so an empty text would still be written to the row.
    if (text !== null) afterRemark(row, text, o.reload)
  }

  async function choose(row: CircleMember, item: MemberMenuItem) {
    if (item.isRemark) return remark(row)
    // The code does two jobs: it picks the wording of the question and is sent as the request's
    // `type`. An item that has no code and is not the remark item does nothing.
    const code = item.setAdmin
    if (!code) return
    // The request is handed over as a function, so it is built only when the dialog helper calls
    // it. A falsy result ends here, without toast or reload.
    const sent = await dialogs.confirmSend({ title: '提示', msg: confirmText(code, row) }, () =>
      operateCircleUser({ circleId: circle.circleId, operUserId: row.userId, type: code }),
    )
    if (!sent) return
    toast.show('操作成功')
    await o.reload()
  }

  return { choose, remark }
}

export function useCircleManage() {
  const circle = useCircleStore()
  const user = useUserStore()
  const groups = ref<MemberGroups>({})
  const chat = useChatSwitches()
  const dialogs = useGuardedDialogs()
  const groupsRequest = useRequest({ mode: 'latest' })

  const info = computed(() => circle.circleInfo)
  const admins = computed(() => adminRows(groups.value))
  const members = computed(() => listOf<CircleMember>(info.value.circleUserList))
  const isCreator = computed(() => sameUser(user.userInfo.userId, info.value.createUserId))
  // Going through String lets both 0 and '0' count as the owner's mark. Before the record has
  // loaded the value reads 'undefined', so the viewer is not taken for the owner.
  const viewerIsOwner = computed(() => String(info.value.isSys) === '0')

  async function loadGroups() {
    const r = await groupsRequest.run(() => queryCircleUserList(circle.circleId))
    // A failed load keeps the groups already shown. A successful reply whose data is null or not
    // an object empties them to {}, so `adminRows` is handed an object either way.
    if (r.ok) groups.value = r.value.data && typeof r.value.data === 'object' ? r.value.data : {}
  }
  /** The member groups and the circle record, at the same time. */
  const reload = () => Promise.all([loadGroups(), circle.getCirclenfo().catch(() => undefined)])

  function menuOf(row: CircleMember, kind: RowKind): MemberMenuItem[] {
    return memberMenu(row, { page: 'manage', kind, viewerIsOwner: viewerIsOwner.value, own: sameUser(row.userId, user.userInfo.userId) })
  }

  // `choose` already routes the remark item to the remark dialog, so the separate `remark`
  // function is not taken here.
  const { choose } = useMemberActions({ remarkError: REMARK_ERROR, reload })

  const inviteRequest = useRequest({ overlay: true, showExempt: true })
  async function invite() {
    const opened = await openPage(
      'pages-shop/friend/sel',
      { type: 'single', circleId: circle.circleId },
      {
        events: {
          // The opened page hands its selection back through this event. Entries without an id are
          // dropped before joining: ids 7, '' and 9 give "7,9". If nothing is left, no invitation
          // is sent.
          selectFriend: async (list: { userId?: string | number }[] | undefined) => {
            const friendUserId = listOf<{ userId?: string | number }>(list)
              .map((f) => f.userId)
              .filter((id) => id !== undefined && id !== '')
              .join(',')
            if (!friendUserId) return
            const r = await inviteRequest.run(() => inviteUser({ circleId: circle.circleId, friendUserId }))
            if (!r.ok) return
            toast.show('邀请成功')
            await loadGroups()
          },
        },
      },
    )
    // Runs once the page has opened and sends it an empty selection. The optional chaining covers
    // an open that yields no page or no event channel.
    opened?.eventChannel?.emit('select', [])
  }

  async function dissolve() {
    const sent = await dialogs.confirmSend({ title: '提示', msg: '确认要解散圈子吗？' }, () => dissolutionCircle(circle.circleId))
    if (!sent) return
    // The tab switch hangs on the toast's `closed` callback, so the message is shown in full
    // before the page is left.
    toast.show({ msg: '解散成功', duration: 1000, cover: true, closed: () => void switchTab('/pages/circle/index') })
  }

  return { circle, info, admins, members, isCreator, chat, reload, loadGroups, menuOf, choose, invite, dissolve }
}
