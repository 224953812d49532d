// What taps on message elements do: pages to open, dialogs to ask, requests to send.
import { checkCircleAccess } from '@/api/circle-access'
import { applyFriend } from '@/api/friend'
import { queryUserProfile } from '@/api/user'
import { messageBox, toast } from '@/hooks/useMessageToast'
import { appEvents } from '@/platform/events'
import { openPage } from '@/platform/router'
import { isDialogDismissal } from '@/platform/ui'
import type { Message } from '@/platform/chat'
import { RequestError } from '@/utils/http'
import { avatarAction, partnerOf, textOf, type BusinessRecord } from './logic'

/** The app event a relation application card raises; the chat page starts the answer. */
export const OPEN_CP_EVENT = 'openCp'

/** Shows what a refused request said, unless someone showed it already. */
function tell(err: unknown) {
  if (err instanceof RequestError) {
    if (!err.reported && !err.quiet) toast.show(err.msg)
    return
  }
  console.warn(err)
}

/** The user's choice in a dialog: 'confirm', 'cancel' (the cancel button) or 'dismiss'. */
async function ask(o: Parameters<typeof messageBox.confirm>[0]): Promise<'confirm' | 'cancel' | 'dismiss'> {
  try {
    await messageBox.confirm(o)
    return 'confirm'
  } catch (reason) {
    return isDialogDismissal(reason) ? reason : 'dismiss'
  }
}

export async function tapAvatar(m: Pick<Message, 'conversationType' | 'flow' | 'from' | 'to'>): Promise<void> {
  const action = avatarAction(m)
  if (action.kind === 'card') {
    await openPage('pages-chat/info/index', action.isOwner ? { isOwner: action.isOwner, id: action.id } : { id: action.id })
    return
  }
  if (action.kind === 'own-circle') {
    const choice = await ask({ title: '提示', msg: '群聊里面不存在关系数据, 无法查看关系页面', confirmButtonText: '去我的圈子主页', cancelButtonText: '取消' })
    if (choice === 'confirm') await openPage('pages-circle/manage/info', { id: action.userId })
    return
  }
  let friend: boolean
  try {
    const reply = await queryUserProfile({ otherUserId: action.userId })
    friend = !(reply.data?.isFrend === 0 || reply.data?.isFrend === '0')
  } catch (err) {
    tell(err)
    return
  }
  if (friend) {
    await openPage('pages-chat/info/index', { id: action.userId })
    return
  }
  const choice = await ask({ title: '提示', msg: '你和对方还不是好友, 无法查看关系页面', confirmButtonText: '去TA的圈子主页', cancelButtonText: '添加好友' })
  if (choice === 'confirm') await openPage('pages-circle/manage/info', { id: action.userId })
  else if (choice === 'cancel') {
    try {
      await applyFriend(action.userId)
      toast.show({ msg: '申请已发送,等待对方通过', duration: 2000 })
    } catch (err) {
      // A refused application shows nothing in the chat beyond what the client showed.
      if (!(err instanceof RequestError)) console.warn(err)
    }
  }
}

/** A shared post: circle posts ask the circle first; the detail returns the chat to this partner. */
export async function openSharedPost(record: BusinessRecord, m: Pick<Message, 'flow' | 'from' | 'to'>): Promise<void> {
  const id = textOf(record.dynamicId)
  if (!id) return
  const circleId = textOf(record.circleId)
  if (Number(record.publishType) === 3 && circleId) {
    try {
      const reply = await checkCircleAccess(circleId, 1)
      if (reply.data === null || reply.data === undefined) {
        toast.show(reply.msg)
        return
      }
    } catch (err) {
      tell(err)
      return
    }
  }
  await openPage('pages-circle/release/detail', { id, userId: partnerOf(m) })
}

export function openTimeCapsule(record: BusinessRecord): void {
  const id = textOf(record.timeId)
  if (!id) {
    toast.show('暂无详情')
    return
  }
  void openPage('pages-sub/time/preview', { id })
}

export function raiseOpenCp(record: BusinessRecord): void {
  appEvents.emit(OPEN_CP_EVENT, record)
}
