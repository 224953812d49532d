import { describe, expect, it } from 'vitest'
import { joinCircle, queryCircleInfo } from '@/api/circle'
import { useDemoBackEnd } from '../testing'

useDemoBackEnd()

// 湖滨读书会 (20007) is a fixed-place circle at 杭州·湖滨银泰, recommended to the demo user.
const NEAR = { locationX: 30.2601, locationY: 120.1689 }
const FAR = { locationX: 39.9042, locationY: 116.4074 }
const list = (at: { locationX?: number; locationY?: number } = {}) => queryCircleInfo({ curpage: 1, everypage: 10, type: 2, ...at })

describe('joining a recommended place circle with the id alone, as its card sends it', () => {
  it('joins when the circles were listed from nearby, at the distance the card showed', async () => {
    const shown = (await list(NEAR)).data.circleList?.find((c) => String(c.id) === '20007')
    expect(Number(shown?.distance)).toBeLessThan(1)
    const r = await joinCircle({ circleId: '20007' })
    expect(r.data).toBe(1)
    expect((await list(NEAR)).data.myCircleList?.some((c) => String(c.id) === '20007')).toBe(true)
  })

  it.each([
    ['listed from far away', FAR, '距离圈子太远，无法加入'],
    ['listed without a position', {}, '请先开启定位'],
  ])('refuses when %s', async (_, at, msg) => {
    await list(at)
    expect(await joinCircle({ circleId: '20007' })).toMatchObject({ code: 200, data: -1, msg })
  })
})
