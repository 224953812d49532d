// Demo back end: what only it can enforce for time capsules.
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '../db'
import { issueToken } from '../session'
import { useDemoBackEnd } from '../testing'
import { useUserStore } from '@/stores/user'
import { createMyTime, queryUserTime } from '@/api/time'
import { getInfo, queryUserTimeList } from '@/api/homepage'
import { RequestError } from '@/utils/http'

// The tests below count on seeded capsules and on a signed-in user: the first group signs nobody
// in, yet expects 10001 as the creator. The home tab test compares a whole list, so capsules made
// by other tests must not linger.
useDemoBackEnd()

const p2 = (n: number) => String(n).padStart(2, '0')
/**
 * Local calendar day, with 0 for today and -1 for yesterday; `setDate` carries over the ends of
 * months.
 */
const day = (offset: number) => {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
}
/**
 * A request that is accepted as it stands. Each refusal case changes one field, so the reason it
 * gets can only come from that field.
 */
const base = { timeType: 1, type: 1, mobileData: [], spcDate: '', addressName: '', locationX: '', locationY: '', otherUserIds: '10003', remark: '你好', sendTime: day(0), userCount: 1, videoUrl: '', voiceUrl: '', imgUrl: '' }
/**
 * Gives null when the request succeeds, so a request wrongly accepted fails the comparison instead
 * of passing unnoticed.
 */
const refusal = (p: Promise<unknown>) => p.then(() => null, (e: RequestError) => ({ code: e.code, msg: e.msg }))
/**
 * Replaces the token in the store, so the requests after it are made as this user.
 */
const signInAs = (id: string) => useUserStore().setToken(issueToken(id))
/**
 * Asks for 100 rows so that the whole list fits on one page; ids are compared as text.
 */
const listIds = async () => (await queryUserTimeList({ curpage: 1, everypage: 100 })).data.list!.map((c) => String(c.id))

describe('creating a capsule', () => {
  it.each([
    ['a day before today', { sendTime: day(-1) }, '送达时间不能早于今天'],
    ['someone who is not a friend', { otherUserIds: '10003,10006' }, '只能选择自己或好友'],
    ['no remark', { remark: '' }, '请填写备注'],
    ['a remark past 1000 characters', { remark: '字'.repeat(1001) }, '备注不能超过1000个字'],
  ])('refuses %s with its reason', async (_what, fields, msg) => {
    expect(await refusal(createMyTime({ ...base, ...fields }))).toEqual({ code: 9999, msg })
  })

  it('takes today, oneself as a participant and a remark of 1000 characters whole', async () => {
    // Exactly 1000 characters, the last one different, so a cut-off end would show.
    const remark = '时'.repeat(999) + '光'
    const id = String((await createMyTime({ ...base, otherUserIds: '10001,10003', userCount: 2, remark })).data!.id)
    // Looks at the stored row, which shows that the comma-separated participants were split into a
    // list and the remark kept whole.
    const kept = db.home!.capsules.find((c) => c.id === id)!
    expect(kept).toMatchObject({ fromUserId: '10001', userIds: ['10001', '10003'], remark, sendTime: day(0) })
  })
})

describe('who sees a capsule', () => {
  beforeEach(() => signInAs('10001'))

  it('lists the creator’s capsules and those delivered to the user, newest first, with who is on the other side', async () => {
    const ids = await listIds()
    // 99501 is on its way to the user: not yet.
    expect(ids).not.toContain('99501')
    expect(ids).toEqual(expect.arrayContaining(['99502', '80001', '80002', '80003', '80004', '80005', '80006']))
    const rows = (await queryUserTimeList({ curpage: 1, everypage: 100 })).data.list!
    const sent = rows.find((c) => c.id === '99502')!
    expect(sent).toMatchObject({ isSend: 1, userCount: 5 })
    expect(sent.receiveUserInfo!.map((u) => u.userId)).toEqual(['10002', '10003', '10005', '10101', '10102'])
    expect(rows.find((c) => c.id === '80002')).toMatchObject({ isSend: 0, sendUserInfo: { nickName: '宋甜甜' } })
  })

  it('shows a participant the capsule from its delivery day on, and the creator always', async () => {
    // Refused for 10001, who is still waiting for it; the same id opens for 10002 below, with
    // `isSend` 1 for the creator.
    expect(await refusal(queryUserTime('99501'))).toMatchObject({ code: 9999 })
    signInAs('10002')
    expect((await queryUserTime('99501')).data).toMatchObject({ id: '99501', isSend: 1 })
    // Not a participant of the user's own letter to herself.
    expect(await refusal(queryUserTime('80003'))).toMatchObject({ code: 9999 })
    expect(await listIds()).not.toContain('80003')
  })

  it('puts on the home tab only what is on its way and may be opened, the nearest first', async () => {
    // Due tomorrow, so it must come first in the list below, ahead of the seeded ones.
    const id = String((await createMyTime({ ...base, sendTime: day(1) })).data!.id)
    expect((await getInfo()).data!.timeList!.map((c) => String(c.id))).toEqual([id, '80004', '80005', '80003'])
    // 10003 is the participant named in `base`, so only the delivery day keeps the capsule from
    // this user.
    signInAs('10003')
    // The friend sees it only once it arrives.
    expect((await getInfo()).data!.timeList!.map((c) => String(c.id))).not.toContain(id)
  })
})
