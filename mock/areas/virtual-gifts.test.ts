/*
 * Runs the app's own gift calls against the demo back end: refused exchanges must leave the
 * balance untouched, and an accepted one must show in both ledger and gift detail.
 */
import { describe, expect, it } from 'vitest'
import { giftParseXitang, queryUserGifDetailInfo } from '@/api/virtual-gift'
import { RequestError } from '@/utils/http'
import { db } from '../db'
import { walletTables } from './wallet'
import { useDemoBackEnd } from '../testing'

useDemoBackEnd()

const refusal = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => (e instanceof RequestError ? e.msg : e),
  )

describe('exchanging virtual gifts', () => {
  // The seed holds four of 30003 with one already exchanged, so three are left and asking for 4
  // fails.
  it.each([
    ['more than is left', '30003', 4, '剩余可兑换数量不足'],
    ['none', '30003', 0, '兑换数量不正确'],
    ['a kind never received', '30002', 1, '礼物不存在'],
  ])('refuses %s', async (_, gifId, n, msg) => {
    const before = db.users.find((u) => u.userId === '10001')!.xitang
    expect(await refusal(giftParseXitang(gifId, n))).toBe(msg)
    expect(db.users.find((u) => u.userId === '10001')!.xitang).toBe(before)
  })

  it('credits the whole candy per gift with a ledger row, and lowers what is left', async () => {
    const entries = () => walletTables().entries.filter((e) => e.userId === '10001' && e.name === '礼物兑换：比心')
    await giftParseXitang('30003', 3)
    // Half a gift's candy value is 2 here, so three gifts credit 6 in one row.
    expect(entries().map((e) => e.xitang)).toEqual([6])
    expect((await queryUserGifDetailInfo('30003')).data).toMatchObject({ exchangeNum: 0, shengyuXitang: 0 })
  })
})
