/*
 * Runs the app's circle API functions against the demo back end, so a request passes through the
 * handlers and into the in-memory tables as it would in the app. Tests act as the demo user until
 * signInAs puts another user's token in the store; some then read or change rows through
 * mockControl.db. In the last block the order of calls matters: listing circles stores the user's
 * position, and the join that follows sends only an id and is judged by that stored position.
 */
import { describe, expect, it } from 'vitest'
import { addCircle, joinCircle, queryCircleById, queryCircleDynamicList, queryCircleInfo, queryCircleUserTimeList, updateCircle, type NewCircle } from '@/api/circle'
import { addDynamic, type PostForm } from '@/api/publish'
import { useDemoBackEnd } from '../testing'
import { mockControl } from '../control'
import { issueToken } from '../session'
import { useUserStore } from '@/stores/user'

useDemoBackEnd()

/**
 * The defaults pass the checks of addCircle, so a refusal case needs to break only one rule:
 * `type: 3` alone is enough, because the place is blank.
 */
const circle = (o: Partial<NewCircle> = {}): NewCircle => ({
  title: '夜跑', bgUrls: 'https://x/c.png', des: '一起跑', type: 2, isApply: 0, isApply2: 0, isApply3: 0, isShow: 0, locationName: '', locationX: '', locationY: '', ...o,
})
/**
 * A post counts as a circle's when publishType is 3 and circleId matches, which is what the
 * circle's list filters on.
 */
const post = (circleId: string): PostForm => ({
  content: '你好', imgUrls: '', videoUrls: '', locationName: '', locationX: '', locationY: '', mentionUserIds: '', mentionUsers: '',
  topicId: '', topic: '', dynamicType: 1, publishType: 3, circleId, plateId: '',
})
const signInAs = (userId: string) => useUserStore().setToken(issueToken(userId))

describe('circles on the demo back end', () => {
  it('makes the creator the owner of a new circle, its content for members only', async () => {
    const { data: id } = await addCircle(circle({ type: 1 }))
    const { data } = await queryCircleById(String(id))
    expect(data).toMatchObject({ title: '夜跑', type: 1, isSys: 0, isJoin: 1, isShow: '0', userNum: 1 })
    expect(data.groupId).toBeTruthy()
  })

  it.each([
    ['a fixed place without a place', circle({ type: 3 }), '请选择圈子位置'],
    ['a name over 20 units', circle({ title: '😀'.repeat(11) }), '圈子名称不能超过20个字'],
    ['no cover', circle({ bgUrls: '' }), '请上传封面图'],
  ])('refuses %s', async (_, c, msg) => {
    // The name limit counts UTF-16 units: 😀 has length 2, so 11 of them make 22 and exceed 20.
    await expect(addCircle(c)).rejects.toMatchObject({ code: 9999, msg })
  })

  it('lets only the owner and administrators update a circle', async () => {
    // The demo user holds isSys 2 in circle 20003 and is refused, while 10005 holds isSys 0.
    const update = { circleId: '20003', isApply: 0, isShow: '0', title: '改名', bgUrls: 'x', des: 'y', type: 1, locationName: '', locationX: '', locationY: '' }
    await expect(updateCircle(update)).rejects.toMatchObject({ msg: '只有圈主和管理员可以修改圈子' })
    signInAs('10005')
    await updateCircle(update)
    expect(mockControl.db.circles.find((c) => c.id === '20003')?.title).toBe('改名')
  })

  it('gives a members-only circle\'s posts to members alone', async () => {
    expect((await queryCircleDynamicList({ circleId: '20003', plateId: '', curpage: 1, everypage: 10 })).data.total).toBeGreaterThanOrEqual(25)
    signInAs('10006')
    // 10006 has no membership row in 20003, so the call succeeds with an empty list instead of
    // being refused.
    expect((await queryCircleDynamicList({ circleId: '20003', plateId: '', curpage: 1, everypage: 10 })).data).toEqual({ total: 0, list: [] })
  })

  it('pages a plate\'s posts, pinned first', async () => {
    const { data } = await queryCircleDynamicList({ circleId: '20009', plateId: '30015', curpage: 1, everypage: 10 })
    expect(data.list?.every((p) => p.plateId === '30015')).toBe(true)
    // Among the generated posts of a circle, number 5 is the pinned one; it leads although five
    // others are newer.
    const all = (await queryCircleDynamicList({ circleId: '20009', plateId: '', curpage: 1, everypage: 10 })).data.list ?? []
    expect(all[0].isTop).toBe(1)
  })

  it('lists a moving circle\'s stops with the members who were there', async () => {
    const { data } = await queryCircleUserTimeList('20009')
    expect(data.list?.map((s) => s.locationName)).toEqual(['成都·宽窄巷子', '雅安·碧峰峡', '康定·情歌广场', '新都桥·摄影天堂'])
    expect(data.list?.[3].users?.map((u) => u.nickName)).toHaveLength(4)
  })

  // Managers always; members on "2" and "3"; anyone on "3".
  it.each([
    ['1', '10003', false],
    ['1', '10002', true],
    ['2', '10003', true],
    ['2', '10006', false],
    ['3', '10006', true],
  ] as const)('with the publish right "%s", user %s may publish: %s', async (right, userId, may) => {
    // The updateCircle handler does not write isPublish, so the row is set directly.
    mockControl.db.circles.find((c) => c.id === '20001')!.isPublish = right
    signInAs(userId)
    if (may) await expect(addDynamic(post('20001'))).resolves.toMatchObject({ code: 200 })
    else await expect(addDynamic(post('20001'))).rejects.toMatchObject({ code: 9999 })
  })
})

// 湖滨读书会 (20007) is a fixed-place circle at 杭州·湖滨银泰, recommended to the demo user.
const NEAR = { locationX: 30.2601, locationY: 120.1689 }
/**
 * More than 1,000 km from circle 20007, where the join limit is 50 km.
 */
const FAR = { locationX: 39.9042, locationY: 116.4074 }
const list = (at: { locationX?: number; locationY?: number } = {}) => queryCircleInfo({ curpage: 1, everypage: 10, type: 2, ...at })

describe('joining a recommended place circle with the id alone, as its card sends it', () => {
  it('joins when the circles were listed from nearby, at the distance the card showed', async () => {
    const shown = (await list(NEAR)).data.circleList?.find((c) => String(c.id) === '20007')
    // The two points are about 0.59 km apart.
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
    // These refusals arrive as code 200 with data -1, so the promise resolves and must not be
    // expected to reject.
    expect(await joinCircle({ circleId: '20007' })).toMatchObject({ code: 200, data: -1, msg })
  })
})
