// Agreeing or refusing a join application or an SOS request from the review pages: asked first,
// sent once per confirm, then "操作成功" and the list again from page 1.
import { answerCircleApply, answerSosApply, type Answer } from '@/api/notice'
import type { CircleApplication, SosRequest } from '@/api/circle-manage'
import { useCircleStore } from '@/stores/circle'
import { useGuardedDialogs } from './useGuardedDialogs'
import { toast } from './useMessageToast'

const QUESTION: Record<Answer, string> = { 1: '是否同意申请', 2: '是否拒绝申请' }

/** Call in setup; `reload` shows the list again from page 1. */
export function useReviewDecisions(reload: () => unknown) {
  const circle = useCircleStore()
  const dialogs = useGuardedDialogs()

  async function decide(status: Answer, send: () => Promise<unknown>) {
    if (!(await dialogs.confirmSend({ title: '提示', msg: QUESTION[status] }, send))) return
    toast.show('操作成功')
    await reload()
  }

  return {
    decideApplication: (row: CircleApplication, status: Answer) =>
      decide(status, () => answerCircleApply({ circleId: circle.circleId, status, operUserId: row.userId })),
    decideSos: (row: SosRequest, status: Answer) => decide(status, () => answerSosApply({ status, sosId: row.sosId })),
  }
}
