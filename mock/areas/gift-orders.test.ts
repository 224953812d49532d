import { describe, expect, it } from 'vitest'
import { answerGift, queryExpress, queryReceivedGift, queryReceivedGifts } from '@/api/gift-order'
import { useUserStore } from '@/stores/user'
import { userById } from '../db'
import { issueToken } from '../session'
import { useDemoBackEnd } from '../testing'
import { giftOrderTables } from './gift-orders'
import { walletTables } from './wallet'

useDemoBackEnd()

const receipt = (id: string) => giftOrderTables().receipts.find((r) => r.id === id)!
const refusal = (p: Promise<unknown>) => p.then(() => 'accepted', (e: { msg?: string }) => e.msg)
const signInAs = (id: string) => useUserStore().setToken(issueToken(id))

describe('answering a received gift', () => {
  it('accepts a due gift to one of the receiver’s own addresses, once', async () => {
    expect(await refusal(answerGift({ id: '71001', status: 1, addressId: '98001' }))).toBe('accepted')
    expect(receipt('71001')).toMatchObject({ status: 3, goodStatus: 2, addressId: '98001' })
    expect(await refusal(answerGift({ id: '71001', status: 1, addressId: '98001' }))).toBe('该礼物已处理')
    expect((await queryReceivedGift('71001')).data?.transportInfo?.[0]).toMatchObject({ receiveUserName: '林小满', receiveUserAddress: '上海市-上海市-徐汇区-漕溪北路 88 号 3 栋 1202' })
  })

  it.each([
    ['before its delivery day', { id: '71003', status: 1, addressId: '98001' } as const, '礼物还未送达'],
    ['to somebody else’s address', { id: '71001', status: 1, addressId: 'nope' } as const, '地址不存在'],
    ['without an address', { id: '71001', status: 3 } as const, '请选择地址'],
    ['by recycling a time-machine gift', { id: '71005', status: 3, addressId: '98001' } as const, '该礼物不能回收'],
    ['an unpaid gift', { id: '71006', status: 1, addressId: '98001' } as const, '该礼物已处理'],
  ])('refuses an answer %s', async (_, body, msg) => {
    expect(await refusal(answerGift(body))).toBe(msg)
  })

  it('lets only the receiver answer', async () => {
    signInAs('10002')
    expect(await refusal(answerGift({ id: '71001', status: 1, addressId: '98001' }))).toBe('礼物不存在')
    expect(await refusal(answerGift({ id: '72001', status: 2 }))).toBe('礼物不存在')
    expect(receipt('71001').goodStatus).toBe(1)
  })

  it('recycles into candy on the user’s balance, with its ledger row', async () => {
    const before = Number(userById('10001')!.xitang)
    await answerGift({ id: '71004', status: 3, addressId: '98001' })
    expect(receipt('71004')).toMatchObject({ goodStatus: 4, goodReturnAmount: '115.20', servicePrice: '12.80' })
    expect(Number(userById('10001')!.xitang)).toBe(before + 11520)
    expect(walletTables().entries.at(-1)).toMatchObject({ userId: '10001', type: 3, xitang: 11520 })
  })

  it('rejects by the order, and the gift goes back', async () => {
    await answerGift({ id: '72004', status: 2 })
    expect(receipt('71004')).toMatchObject({ goodStatus: 5 })
  })
})

describe('the received list and the courier', () => {
  it.each([
    [0, 15],
    [3, 7],
    [4, 8],
  ])('tab status %s lists %s gifts', async (status, count) => {
    expect((await queryReceivedGifts(1, 50, status)).data.total).toBe(count)
  })

  it('tracks only parcels of the user’s own gifts', async () => {
    expect((await queryExpress('YT7712345678901', 'yuantong', '')).data).toHaveLength(4)
    signInAs('10006')
    expect((await queryExpress('YT7712345678901', 'yuantong', '')).data).toEqual([])
  })
})
