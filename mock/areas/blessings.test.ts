/*
 * Exercises blessings end to end: the client API calls go to the demo back end, and the tests
 * check both the replies and the stored rows. Calls act as demo user 10001 until a test puts
 * another user's token in the store. Most tests add a blessing to order 96001 first, which can
 * succeed once per order, so they count on starting from the seed. The last group follows one
 * blessing through the sender's order, the sent list and each receiver's gift.
 */
import { describe, expect, it } from 'vitest'
import { addOrderBless, queryBlessPage } from '@/api/bless'
import { queryGiftOrder, queryReceivedGift, queryReceivedGifts, querySentOrders } from '@/api/gift-order'
import { useUserStore } from '@/stores/user'
import { emptyBlessForm } from '@/utils/bless'
import { RequestError } from '@/utils/http'
import { useDemoBackEnd } from '../testing'
import { blessingOf, blessingTables } from './blessings'
import { receivedOf } from './gift-orders'
import { issueToken } from '../session'

// The seed: 96001 is the demo user's paid order for 10002 and 10003, without a blessing; 96003 is
// hers unpaid; 96004 is 10002's order for her.
useDemoBackEnd()

/**
 * Resolves to null when the call succeeds, so a test that expects a refusal fails instead of
 * passing silently. An error of another kind is returned whole and shows up in the comparison.
 */
const refusal = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => (e instanceof RequestError ? { code: e.code, msg: e.msg } : e),
  )
/**
 * A form the back end accepts for a paid order. `fields` is spread last, so a test spoils just the
 * value it names.
 */
const form = (orderId: string, fields = {}) => ({ ...emptyBlessForm(), orderId, content: '生日快乐', bgUrl: '/demo-assets/bless/pub.png', ...fields })

describe('adding a blessing to an order', () => {
  it('takes one from the buyer of a paid order, once, keeping only its own fields', async () => {
    // The cast lets fields through that the form type forbids. The handler takes the sender from
    // the session and makes its own id, so '10009' and '1' must not reach the row.
    const reply = await addOrderBless({ ...form('96001'), userId: '10009', id: '1', sendUserInfo: { nickName: 'x' } } as never)
    expect(reply.data?.id).toBeTruthy()
    // `toEqual` also fails on a surplus key such as `sendUserInfo`.
    expect(blessingOf('96001')).toEqual({
      id: reply.data!.id,
      orderId: '96001',
      senderId: '10001',
      content: '生日快乐',
      bgUrl: '/demo-assets/bless/pub.png',
      videoUrl: '',
      voiceUrl: '',
      imgUrl: '',
      createTime: expect.any(String),
    })
    expect(await refusal(addOrderBless(form('96001')))).toEqual({ code: 9999, msg: '该订单已添加过祝福' })
  })

  // An order of another buyer gets the same answer as a missing one, so the reply doesn't reveal
  // that it exists. The voice case fails because text may be left out only when both a voice and a
  // video are given.
  it.each([
    ['an order of another buyer', form('96004'), '订单不存在'],
    ['an unpaid order', form('96003'), '该订单不能添加祝福'],
    ['an order that does not exist', form('89999'), '订单不存在'],
    ['a voice without text', form('96001', { content: ' ', voiceUrl: 'v.m4a' }), '请填写祝福内容'],
  ])('refuses %s', async (_what, body, msg) => {
    // Kept as a number, because the handler pushes into the same array and a saved reference would
    // grow with it.
    const before = blessingTables().blessings.length
    expect(await refusal(addOrderBless(body))).toEqual({ code: 9999, msg })
    expect(blessingTables().blessings).toHaveLength(before)
  })
})

describe('the blessings lists', () => {
  it('lists what the user sent, newest first, over more than one page', async () => {
    // Stamped with the current time, while seeded blessings are at least two days old, so this one
    // comes first.
    await addOrderBless(form('96001', { bgUrl: 'http://localhost/demo-uploads/9.png' }))
    const first = (await queryBlessPage({ page: 1, pageSize: 10, type: 0 })).data
    // The eleven past gifts and the new blessing already make twelve rows.
    expect(first.total).toBeGreaterThan(10)
    expect(first.records).toHaveLength(10)
    // An uploaded card comes back for the viewers; the default one does not.
    expect(first.records![0]).toMatchObject({ orderId: '96001', content: '生日快乐', bgUrl1: 'http://localhost/demo-uploads/9.png', sendUserInfo: { userId: '10001' } })
    // Order 96001 has two receivers. This checks their number, not their names.
    expect(first.records![0].receiveUserList!.map((r) => r.receiveUserInfo?.nickName)).toHaveLength(2)
    expect(first.records![1].bgUrl1).toBe('')
    const second = (await queryBlessPage({ page: 2, pageSize: 10, type: 0 })).data
    expect(second.records).toHaveLength(first.total - 10)
  })

  it('lists the blessings of the gifts the user received, each with the id its received-gift page opens', async () => {
    const received = (await queryBlessPage({ page: 1, pageSize: 10, type: 1 })).data
    const withBlessing = receivedOf('10001').filter((r) => r.blessing?.id)
    expect(received.total).toBe(withBlessing.length)
    // Both sides are sorted because the page is ordered by time, and this compares which gifts are
    // listed.
    expect(received.records!.map((r) => r.orderId).sort()).toEqual(withBlessing.map((r) => r.id).sort())
    const first = received.records!.find((r) => r.id === withBlessing[0].blessing!.id)!
    expect(first).toMatchObject({ content: withBlessing[0].blessing!.content ?? '', sendUserInfo: { userId: withBlessing[0].senderId }, receiveUserList: [{ receiveUserInfo: { userId: '10001' } }] })
    // The receive-detail page loads it by that id.
    expect((await queryReceivedGift(first.orderId!)).data).toMatchObject({ id: first.orderId, blessVO: { id: first.id } })
  })
})

describe('one blessing per order, on both sides', () => {
  it('shows the blessing the sender adds on her order and on each receiver\'s gift of it', async () => {
    expect((await queryGiftOrder('96001')).data?.blessVO).toBeNull()
    const { data } = await addOrderBless(form('96001', { content: '一路顺风' }))
    expect((await queryGiftOrder('96001')).data?.blessVO).toMatchObject({ id: data!.id, content: '一路顺风' })
    const sent = (await querySentOrders(1, 50, 0)).data.records!.find((o) => o.id === '96001')
    expect(sent?.blessVO).toMatchObject({ id: data!.id })

    for (const receiver of ['10002', '10003']) {
      // From here on calls are made as this receiver, no longer as the buyer.
      useUserStore().setToken(issueToken(receiver))
      const gifts = (await queryReceivedGifts(1, 50, 0)).data.records!.filter((r) => r.orderId === '96001')
      // Without this the loop below would pass on an empty list.
      expect(gifts.length).toBeGreaterThan(0)
      // Each receiver's gift carries the order's blessing, under the id its own page opens.
      for (const g of gifts) expect(g.blessVO).toMatchObject({ id: data!.id, content: '一路顺风', orderId: g.id })
      const listed = (await queryBlessPage({ page: 1, pageSize: 50, type: 1 })).data.records!
      expect(listed.filter((r) => r.id === data!.id).map((r) => r.orderId)).toEqual(gifts.map((g) => g.id))
    }
  })
})
