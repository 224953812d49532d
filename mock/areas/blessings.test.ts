import { describe, expect, it } from 'vitest'
import { addOrderBless, queryBlessPage } from '@/api/bless'
import { queryReceivedGift } from '@/api/gift-order'
import { emptyBlessForm } from '@/utils/bless'
import { RequestError } from '@/utils/http'
import { useDemoBackEnd } from '../testing'
import { blessingOf, blessingTables } from './blessings'
import { receivedOf } from './gift-orders'

// The seed: 96001 is the demo user's paid order for 10002 and 10003, without a blessing; 96003 is
// hers unpaid; 96004 is 10002's order for her.
useDemoBackEnd()

const refusal = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => (e instanceof RequestError ? { code: e.code, msg: e.msg } : e),
  )
const form = (orderId: string, fields = {}) => ({ ...emptyBlessForm(), orderId, content: '生日快乐', bgUrl: '/demo-assets/bless/pub.png', ...fields })

describe('adding a blessing to an order', () => {
  it('takes one from the buyer of a paid order, once, keeping only its own fields', async () => {
    const reply = await addOrderBless({ ...form('96001'), userId: '10009', id: '1', sendUserInfo: { nickName: 'x' } } as never)
    expect(reply.data?.id).toBeTruthy()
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

  it.each([
    ['an order of another buyer', form('96004'), '订单不存在'],
    ['an unpaid order', form('96003'), '该订单不能添加祝福'],
    ['an order that does not exist', form('89999'), '订单不存在'],
    ['a voice without text', form('96001', { content: ' ', voiceUrl: 'v.m4a' }), '请填写祝福内容'],
  ])('refuses %s', async (_what, body, msg) => {
    const before = blessingTables().blessings.length
    expect(await refusal(addOrderBless(body))).toEqual({ code: 9999, msg })
    expect(blessingTables().blessings).toHaveLength(before)
  })
})

describe('the blessings lists', () => {
  it('lists what the user sent, newest first, over more than one page', async () => {
    await addOrderBless(form('96001', { bgUrl: 'http://localhost/demo-uploads/9.png' }))
    const first = (await queryBlessPage({ page: 1, pageSize: 10, type: 0 })).data
    expect(first.total).toBeGreaterThan(10)
    expect(first.records).toHaveLength(10)
    // An uploaded card comes back for the viewers; the default one does not.
    expect(first.records![0]).toMatchObject({ orderId: '96001', content: '生日快乐', bgUrl1: 'http://localhost/demo-uploads/9.png', sendUserInfo: { userId: '10001' } })
    expect(first.records![0].receiveUserList!.map((r) => r.receiveUserInfo?.nickName)).toHaveLength(2)
    expect(first.records![1].bgUrl1).toBe('')
    const second = (await queryBlessPage({ page: 2, pageSize: 10, type: 0 })).data
    expect(second.records).toHaveLength(first.total - 10)
  })

  it('lists the blessings of the gifts the user received, each with the id its received-gift page opens', async () => {
    const received = (await queryBlessPage({ page: 1, pageSize: 10, type: 1 })).data
    const withBlessing = receivedOf('10001').filter((r) => r.blessing?.id)
    expect(received.total).toBe(withBlessing.length)
    expect(received.records!.map((r) => r.orderId).sort()).toEqual(withBlessing.map((r) => r.id).sort())
    const first = received.records!.find((r) => r.id === withBlessing[0].blessing!.id)!
    expect(first).toMatchObject({ content: withBlessing[0].blessing!.content ?? '', sendUserInfo: { userId: withBlessing[0].senderId }, receiveUserList: [{ receiveUserInfo: { userId: '10001' } }] })
    // The receive-detail page loads it by that id.
    expect((await queryReceivedGift(first.orderId!)).data).toMatchObject({ id: first.orderId, blessVO: { id: first.id } })
  })
})
