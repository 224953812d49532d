// What only the back end enforces around profiles: own changes only, relations of one's own,
// and a friend application that reaches the other user.
import { describe, expect, it } from 'vitest'
import { applyFriend } from '@/api/friend'
import { approvalFriendApply, queryUserMessageNoticeList } from '@/api/notice'
import { queryUserProfile, updateUserProfile } from '@/api/user'
import { addUserStyleImg, getUserCpList, removeCPRelation } from '@/api/user-data'
import { useUserStore } from '@/stores/user'
import { RequestError } from '@/utils/http'
import { issueToken } from '../session'
import { useDemoBackEnd } from '../testing'
import { mockControl } from '../control'

useDemoBackEnd()
const signInAs = (id: string) => useUserStore().setToken(issueToken(id))
/**
 * A call that succeeds gives null and a rejected one gives the error's `code`, so both outcomes
 * can be checked with a plain `expect` and no try/catch.
 */
const refusal = (p: Promise<unknown>) => p.then(() => null, (e: RequestError) => e.code)

describe('own profile changes', () => {
  it('change the caller alone and refuse another user’s id', async () => {
    // The request names 10002 while the session belongs to 10001, and a foreign `userId` is
    // refused before any field is written. The last check of this case reads the other row to show
    // that its name stayed as seeded.
    expect(await refusal(updateUserProfile({ userId: '10002', nickName: '冒名' }))).toBe(9999)
    // The two changes are chained inside one `refusal`, so a code from either of them would
    // surface here. The caller's own id is accepted in the second.
    expect(await refusal(addUserStyleImg('x.png').then(() => updateUserProfile({ userId: '10001', nickName: '新名字', tag: 'a/nb' })))).toBeNull()
    const me = (await queryUserProfile()).data
    expect(me).toMatchObject({ nickName: '新名字', tag: 'a/nb', styleImg: 'x.png' })
    expect(mockControl.db.users.find((u) => u.userId === '10002')!.nickName).toBe('周沐阳')
  })
})

describe('relations', () => {
  it('dissolve only one the caller is part of, for both sides', async () => {
    // 10004 has a seeded relation with 10002 but none with the demo user, so there is nothing for
    // the caller to dissolve.
    expect(await refusal(removeCPRelation('10004'))).toBe(9999)
    await removeCPRelation('10005')
    // Asked from the partner's side: both sides read the same stored row, so one removal empties
    // this list too.
    expect((await getUserCpList({ curpage: 1, everypage: 10, otherUserId: '10005' })).data.list).toEqual([])
    signInAs('10002')
    // 周沐阳's relation with 陈一诺 is theirs, not the demo user's to end.
    expect((await getUserCpList({ curpage: 1, everypage: 10, otherUserId: '10002' })).data.list).toHaveLength(1)
  })
})

describe('a friend application', () => {
  it('reaches the other user, who agrees from the notice', async () => {
    await applyFriend('10006')
    // Notices are read for the signed-in user, so the test has to become the receiver before it
    // can see and answer the application.
    signInAs('10006')
    const notices = (await queryUserMessageNoticeList({ curpage: 1, everypage: 20 })).data.list ?? []
    expect(notices[0]).toMatchObject({ type: '1', childType: 1, sendUserId: '10001', content: '林小满申请添加你为好友' })
    await approvalFriendApply('10001', 1)
    signInAs('10001')
    expect((await queryUserProfile({ otherUserId: '10006' })).data.isFrend).toBe(1)
  })
})
