import { beforeAll, describe, expect, it } from 'vitest'
import { addOrderBless, queryBlessPage } from '@/api/bless'
import { emptyBlessForm } from '@/utils/bless'
import { RequestError } from '@/utils/http'
import { useDemoBackEnd } from '../testing'
import { addBlessOrderSource, blessingTables, type BlessableOrder } from './blessings'

// Orders as an order area would make them known: 10001 bought 81001 (paid) and 81002 (unpaid)
// for 10002 and 10003; 10002 bought 81003 for 10001.
const orders: BlessableOrder[] = [
  { id: '81001', orderNo: 'NO1', buyerId: '10001', status: 2, receiverIds: ['10002', '10003'], receiverOrderId: (r) => `r-81001-${r}` },
  { id: '81002', orderNo: 'NO2', buyerId: '10001', status: 1, receiverIds: ['10002'], receiverOrderId: (r) => `r-81002-${r}` },
  { id: '81003', orderNo: 'NO3', buyerId: '10002', status: 2, receiverIds: ['10001'], receiverOrderId: (r) => `r-81003-${r}` },
]
beforeAll(() =>
  addBlessOrderSource({
    byId: (id) => orders.find((o) => o.id === id),
    receivedBy: (userId) => orders.filter((o) => o.receiverIds.includes(userId)),
  }),
)

useDemoBackEnd()

const refusal = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => (e instanceof RequestError ? { code: e.code, msg: e.msg } : e),
  )
const form = (orderId: string, fields = {}) => ({ ...emptyBlessForm(), orderId, content: '生日快乐', bgUrl: 'https://x/bless/pub.png', ...fields })

describe('adding a blessing to an order', () => {
  it('takes one from the buyer of a paid order, keeping only its own fields', async () => {
    const reply = await addOrderBless({ ...form('81001'), userId: '10009', id: '1', sendUserInfo: { nickName: 'x' } } as never)
    expect(reply.data?.id).toBeTruthy()
    expect(blessingTables().blessings).toEqual([
      { id: reply.data!.id, orderId: '81001', senderId: '10001', content: '生日快乐', bgUrl: 'https://x/bless/pub.png', videoUrl: '', voiceUrl: '', imgUrl: '', createTime: expect.any(String) },
    ])
    expect(await refusal(addOrderBless(form('81001')))).toEqual({ code: 9999, msg: '该订单已添加过祝福' })
  })

  it.each([
    ['an order of another buyer', form('81003'), '订单不存在'],
    ['an unpaid order', form('81002'), '该订单不能添加祝福'],
    ['an order that does not exist', form('89999'), '订单不存在'],
    ['a voice without text', form('81001', { content: ' ', voiceUrl: 'v.m4a' }), '请填写祝福内容'],
  ])('refuses %s', async (_what, body, msg) => {
    expect(await refusal(addOrderBless(body))).toEqual({ code: 9999, msg })
    expect(blessingTables().blessings).toEqual([])
  })
})

describe('the blessings lists', () => {
  it("lists a sender's blessing as sent, and a receiver's with the id of the receiver's order page", async () => {
    blessingTables().blessings.push({ id: '73500', orderId: '81003', senderId: '10002', content: '', bgUrl: 'https://x/demo-uploads/9.png', videoUrl: 'v.mp4', voiceUrl: 'a.m4a', imgUrl: '', createTime: '2026-12-01 10:00:00' })
    await addOrderBless(form('81001'))
    const sent = (await queryBlessPage({ page: 1, pageSize: 10, type: 0 })).data
    expect(sent.total).toBe(1)
    expect(sent.records![0]).toMatchObject({ orderId: '81001', content: '生日快乐', bgUrl1: '', sendUserInfo: { userId: '10001' }, receiveUserList: [{ receiveUserInfo: { nickName: expect.any(String) } }, {}] })
    const received = (await queryBlessPage({ page: 1, pageSize: 10, type: 1 })).data
    expect(received).toMatchObject({ total: 1, records: [{ id: '73500', orderId: 'r-81003-10001', bgUrl1: 'https://x/demo-uploads/9.png', sendUserInfo: { userId: '10002' } }] })
  })
})
