// The chat's relation steps: applying for a relation with the partner, and answering the
// partner's application. The chat page wires them to its toolbar, chooser and answer popup.
import { addUserCpApply, applyUserCp, queryCpInfoStatus, queryUserCpInfo, type RelationAnswer, type RelationType } from '@/api/relation'
import { useMessageToast } from '@/hooks/useMessageToast'
import { requestOnce } from '@/hooks/useRequest'
import type { Conversation } from '@/platform/chat'
import { isDialogDismissal } from '@/platform/ui'
import { sendRelationAnswer, sendRelationApplication, type RelationApplication } from '@/services/chat-send'

/** The chat's relation dialogs stand over its popups. */
export const RELATION_DIALOG_Z = 363

/** The application's business record as its card carries it. */
export interface RelationCard {
  cpName?: string
  cpId?: string | number
  imgUrl?: string
  /** The receiver of the application. */
  otherUserId?: string | number
  applyId?: unknown
  [field: string]: unknown
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The relation the signed-in user holds with `partnerId`, by name; '' when none (or it cannot be told). */
export async function heldRelation(partnerId: string | number): Promise<string> {
  const r = await requestOnce(() => queryUserCpInfo(partnerId))
  const info = r.ok ? r.value.data?.cpInfo : undefined
  return info && typeof info === 'object' ? text(info.cpName) : ''
}

export const applicationOf = (kind: RelationType, partnerId: string | number): RelationApplication => ({
  cpName: text(kind.cpName),
  cpId: kind.id,
  imgUrl: text(kind.imgUrl),
  otherUserId: String(partnerId),
})

/** What an application already answered says; '' while it waits for an answer. */
export function answeredText(status: unknown, cpName: string): string {
  const s = Number(status)
  if (s === 1) return `你已经通过了对方的${cpName}申请，现在你们的关系为${cpName}`
  if (s === 2) return `你已经拒绝了对方的${cpName}申请。`
  // Any other state the back end may grow: still not one to answer again.
  if (s > 0) return `对方的${cpName}申请已处理。`
  return ''
}

async function alertOver(msg: string) {
  await useMessageToast().messageBox.alert({ title: '提示', msg, zIndex: RELATION_DIALOG_Z })
}

/** Before the chooser opens: false (after saying so) when the two already hold a relation. */
export async function mayApply(partnerId: string | number): Promise<boolean> {
  const held = await heldRelation(partnerId)
  if (!held) return true
  await alertOver(`你和对方已经是${held}关系，不可再次申请！`)
  return false
}

/**
 * Asks before applying; the dialog closes only once the back end took the application, and
 * then the application goes into the chat. True when it was sent.
 */
export async function proposeRelation(kind: RelationType, partnerId: string | number, conversation?: Conversation | null): Promise<boolean> {
  const record = applicationOf(kind, partnerId)
  let applyId: unknown
  try {
    await useMessageToast().messageBox.confirm({
      title: '提示',
      msg: `是否发送${record.cpName}关系申请`,
      zIndex: RELATION_DIALOG_Z,
      beforeConfirm: async (resolve) => {
        const r = await requestOnce(() => addUserCpApply(record), { showExempt: true, key: 'relation-apply' })
        if (r.ok) applyId = r.value.data
        resolve(r.ok)
      },
    })
  } catch (reason) {
    if (isDialogDismissal(reason)) return false
    throw reason
  }
  if (conversation === undefined) sendRelationApplication(record, applyId)
  else sendRelationApplication(record, applyId, conversation)
  return true
}

/**
 * Before the answer popup opens for an application card: false when the viewer sent it, when it
 * was answered already or when the two hold a relation (the last two say so).
 */
export async function mayAnswer(card: RelationCard, partnerId: string | number): Promise<boolean> {
  if (text(card.otherUserId) === String(partnerId)) return false
  const status = await requestOnce(() => queryCpInfoStatus(text(card.applyId)))
  if (!status.ok) return false
  const cpName = text(status.value.data?.cpName) || text(card.cpName)
  const answered = answeredText(status.value.data?.status, cpName)
  if (answered) {
    await alertOver(answered)
    return false
  }
  const held = await heldRelation(partnerId)
  if (!held) return true
  await alertOver(`你和对方已经是${held}关系，不可再次绑定！`)
  return false
}

/** Answers the partner's application; once the back end took it, the answer goes into the chat. */
export async function answerRelation(type: RelationAnswer, card: RelationCard, partnerId: string | number, conversation?: Conversation | null): Promise<boolean> {
  // One answer at a time: a second tap while the first is on its way sends nothing.
  const r = await requestOnce(() => applyUserCp({ type, otherUserId: partnerId }), { showExempt: true, key: 'relation-answer' })
  if (!r.ok) return false
  if (conversation === undefined) sendRelationAnswer(type, text(card.cpName))
  else sendRelationAnswer(type, text(card.cpName), conversation)
  return true
}
