// Requests of the /api/circle/ family.
import { get } from '@/utils/http'
import type { Circle, Plate } from './types'

export const queryCircleById = (circleId: string | number) => get<Circle>('/api/circle/circle/queryCircleById', { circleId })
export const queryCirclePlateList = (circleId: string | number) => get<Plate[]>('/api/circle/circle/queryCirclePlateList', { circleId })
