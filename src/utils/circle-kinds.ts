// The circle types as every badge shows them, capped counts and the answer to a join request.

export interface CircleKind {
  label: string
  colour: string
  picture: string
}

export const CIRCLE_KINDS: Record<number, CircleKind> = {
  1: { label: '私密圈', colour: '#FF5773', picture: 'quan/smq.png' },
  2: { label: '好友圈', colour: '#5088DA', picture: 'quan/haoyou.png' },
  3: { label: '位置圈', colour: '#61918C', picture: 'quan/weizhi.png' },
  4: { label: '可变位置圈', colour: '#61918C', picture: 'quan/weizhi.png' },
}

export const kindOf = (type: unknown): CircleKind | undefined => CIRCLE_KINDS[Number(type)]

/** A count above `cap` shows as "cap+". */
export function capped(n: unknown, cap: number): string {
  const v = Number(n) || 0
  return v > cap ? `${cap}+` : String(v)
}

export interface JoinAnswer {
  text: string
  /** What the circle now is for the viewer. */
  state: 'member' | 'applied' | 'unchanged'
}

/** The reply's `data`: 1 joined, 0 waiting for approval, -1 refused with `msg`. */
export function joinAnswer(data: unknown, msg: string | undefined): JoinAnswer {
  const d = Number(data)
  if (d === 1) return { text: '加入成功！', state: 'member' }
  if (d === -1) return { text: msg || '加入失败', state: 'unchanged' }
  return { text: '申请成功，等待管理员审批', state: 'applied' }
}
