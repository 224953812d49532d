/*
 * Drives the app's wish calls against the demo back end and checks both the answers and the tables
 * behind them. Sponsoring moves candy from the user's balance into a wish, which ends achieved or,
 * past its deadline, failed with refunds. The later groups cover who may see or delete a wish, the
 * list filters and the totals between two users. Expected figures rest on the seeded rows, so the
 * cases need fresh data each time.
 */
import { describe, expect, it } from 'vitest'
import { addWishXitang, deleteWish, queryMyWishList, queryWishInfo } from '@/api/wish'
import { queryWishSummary } from '@/api/card-info'
import { useUserStore } from '@/stores/user'
import { userById } from '../db'
import { issueToken } from '../session'
import { useDemoBackEnd } from '../testing'
import { homeTables } from './home'
import { lapseWishes } from './wishes'
import { walletTables } from './wallet'

useDemoBackEnd()

/**
 * A success resolves to 'accepted' rather than null, so it cannot be mistaken for an error without
 * a message.
 */
const refusal = (p: Promise<unknown>) => p.then(() => 'accepted', (e: { msg?: string }) => e.msg)
const signInAs = (id: string) => useUserStore().setToken(issueToken(id))
const wish = async (id: string) => (await queryWishInfo(id)).data
/**
 * Returns the live table row, so a test can change it in place, as the deadline case does.
 */
const row = (id: string) => homeTables().wishes.find((w) => w.wishId === id)!

describe('sponsoring a wish', () => {
  it('moves the candy from the sponsor to the wish, with a ledger row, and works the figures out', async () => {
    const before = await wish('60020')
    expect(await refusal(addWishXitang('60020', 25))).toBe('accepted')
    const after = await wish('60020')
    expect(Number(after?.commitMoney)).toBe(Number(before?.commitMoney) + 25)
    expect(Number(after?.shengyu)).toBe(Number(before?.shengyu) - 25)
    expect(after?.supportNum).toBe(before?.supportNum)
    // 10001 had already given 20 here, so 25 more makes 45 and supportNum stays the same.
    expect(after?.userList?.find((s) => s.sendUserInfo?.userId === '10001')?.totalXitang).toBe(45)
    expect(userById('10001')!.xitang).toBe('1289.00')
    expect(walletTables().entries.at(-1)).toMatchObject({ userId: '10001', type: 4, xitang: 25 })
  })

  it.each([
    ['the owner', '60001', 10, '不能赞助自己'],
    ['an amount below 1', '60020', 0, '赞助喜糖数量至少为1'],
    ['a part of a candy', '60020', 1.5, '赞助喜糖数量至少为1'],
    ['another amount than the fixed share', '60023', 25, '该心愿每人赞助20个喜糖'],
    ['a wish already achieved', '60002', 10, '心愿已结束，不能赞助'],
    ['a wish hidden from the sponsor', '60022', 10, '心愿不存在'],
    ['more than the balance', '60020', 5000, '喜糖余额不足'],
  ])('refuses %s', async (_, id, amount, msg) => {
    const raised = (await wish(id))?.commitMoney
    expect(await refusal(addWishXitang(id, amount))).toBe(msg)
    // A wish hidden from the viewer answers null, which leaves no raised amount to compare.
    if (raised !== undefined) expect((await wish(id))?.commitMoney).toBe(raised)
    expect(userById('10001')!.xitang).toBe('1314.00')
  })

  it('achieves the wish once the goal is reached, and takes no more', async () => {
    // 60001 belongs to 10001, who may not sponsor it. It starts with 30 of its 200, so 170 reaches
    // the goal exactly.
    signInAs('10005')
    expect(await refusal(addWishXitang('60001', 170))).toBe('accepted')
    expect(await wish('60001')).toMatchObject({ status: 2, commitMoney: 200, shengyu: 0 })
    expect(await refusal(addWishXitang('60001', 1))).toBe('心愿已结束，不能赞助')
  })

  it('fails a wish whose deadline passed short of its goal and gives every sponsorship back', async () => {
    const giver = userById('10002')!.xitang
    row('60001').endTime = '2020-01-01 00:00:00'
    lapseWishes()
    // This read runs the lapse again, but a wish with status 3 is skipped, so nothing is refunded
    // twice.
    expect(await wish('60001')).toMatchObject({ status: 3, commitMoney: 0, supportNum: 0 })
    expect(userById('10002')!.xitang).toBe((Number(giver) + 20).toFixed(2))
  })
})

describe('seeing and deleting a wish', () => {
  it.each([
    ['power 2 without the viewer', '60021', null],
    ['power 3 naming the viewer', '60022', null],
    ['power 2 naming the viewer', '60010', '60010'],
  ])('answers %s', async (_, id, seen) => {
    // 60010 is read as 10002, whom its power 2 list names; the other two are read as 10001.
    signInAs(id === '60010' ? '10002' : '10001')
    expect((await wish(id))?.wishId ?? null).toBe(seen)
  })

  it('deletes only for the owner', async () => {
    expect(await refusal(deleteWish('60020'))).toBe('只能删除自己的心愿')
    expect(await wish('60020')).not.toBeNull()
    expect(await refusal(deleteWish('60001'))).toBe('accepted')
    expect(await wish('60001')).toBeNull()
  })
})

describe('the wish box lists', () => {
  // Status 0 applies no status filter. Type 2 lists other people's wishes the user sponsored, type
  // 1 the user's own, both newest first.
  const ids = async (status: number, type: number) => ((await queryMyWishList(1, 10, status, type)).data?.list ?? []).map((w) => w.wishId)
  it.each([
    [0, 1, ['60001', '60013', '60010', '60012', '60011']],
    [1, 1, ['60001', '60013']],
    [2, 1, ['60010']],
    [3, 1, ['60011']],
    [0, 2, ['60003', '60002', '60020']],
    [1, 2, ['60003', '60020']],
  ])('status %d, kind %d', async (status, type, expected) => {
    expect(await ids(status, type)).toEqual(expected)
  })
})

describe('the user card’s wish totals', () => {
  it('follow the sponsorships each way, given-back ones left out', async () => {
    const before = (await queryWishSummary('10003')).data
    // 许知夏 gave to three of 林小满's wishes: 10 + 50 + 50 + 30.
    expect(Number(before?.friendSend)).toBe(140)
    await addWishXitang('60020', 30)
    const after = (await queryWishSummary('10003')).data
    // 60020 is a wish of 10003, so sponsoring it raises what 10001 has given that user.
    expect(Number(after?.mySend)).toBe(Number(before?.mySend) + 30)
    expect(Number((await queryWishSummary('10002')).data?.friendSend)).toBe(20 + 50 + 50)
  })
})
