// What a circle card shows: kind chips, capped counts and the answer to a join request.

export { CIRCLE_KINDS, capped, joinAnswer, kindOf, type CircleKind, type JoinAnswer } from '@/utils/circle-kinds'

/** "距您" line: kilometres with two decimals, 0 when unknown. */
export const distanceText = (d: unknown) => (Number(d) || 0).toFixed(2)
