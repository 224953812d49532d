/*
 * Runs the app's own gift and notice calls against the demo back end and checks who may do what at
 * each stage of a gift. Each test creates a gift as its giver, then changes the signed-in user
 * between calls, so the order of sign-ins decides which rule a call meets. Outcomes are read from
 * the replies, from the refusal texts, and from the stored rows where a reply would not prove what
 * was kept.
 */
import { describe, expect, it } from 'vitest'
import { readNotice } from '@/api/notice'
import { addLogistics, addOwnGift, addWishToHave, affirmAddress, queryOwnGift, queryOwnGifts } from '@/api/own-gift'
import { useUserStore } from '@/stores/user'
import { db } from '../db'
import { issueToken } from '../session'
import { useDemoBackEnd } from '../testing'
import { ownGiftTables } from './own-gifts'

useDemoBackEnd()

/**
 * Turns either outcome into a value to compare: 'accepted' when the call resolves, otherwise the
 * `msg` it rejected with. An error without a `msg` gives undefined and so matches no expected
 * text.
 */
const refusal = (p: Promise<unknown>) => p.then(() => 'accepted', (e: { msg?: string }) => e.msg)
const signInAs = (id: string) => useUserStore().setToken(issueToken(id))
const gift = (id: string) => ownGiftTables().gifts.find((g) => g.id === id)!

/**
 * Leaves 10001, the giver, signed in. The empty `giftUserId` names no friend, so the gift is open
 * to whoever holds its link.
 */
async function linkGift() {
  signInAs('10001')
  const reply = await addOwnGift({ giftUserId: '', giftName: '陶杯', giftImg: 'https://x/a.png' })
  return String(reply.data!.id)
}

describe('own gifts on the demo back end', () => {
  it('takes an address once, from the first other user holding the link, and only their own', async () => {
    const id = await linkGift()
    expect(await refusal(affirmAddress({ id, addressId: '98001' }))).toBe('不能领取自己送出的礼物')
    signInAs('10002')
    expect(await refusal(affirmAddress({ id, addressId: '98001' }))).toBe('地址不存在')
    // Succeeds only if the two refusals above left the gift unclaimed.
    expect(await refusal(affirmAddress({ id, addressId: '98004' }))).toBe('accepted')
    signInAs('10006')
    expect(await refusal(affirmAddress({ id, addressId: '98005' }))).toBe('该礼物已被领取')
    expect(gift(id)).toMatchObject({ receiverId: '10002', addressId: '98004' })
  })

  it('takes an address for a named friend only from that friend, and tells the friend by a notice', async () => {
    signInAs('10001')
    const id = String((await addOwnGift({ giftUserId: '10002', giftName: '围巾', giftImg: 'https://x/b.png', isShow: '1' })).data!.id)
    expect(db.notices?.find((n) => n.extId === id)).toMatchObject({ ownerId: '10002', type: '12', childType: 1, status: 1 })
    signInAs('10006')
    expect(await refusal(affirmAddress({ id, addressId: '98005' }))).toBe('该礼物不是送给你的')
    signInAs('10002')
    expect(await refusal(affirmAddress({ id, addressId: '98004' }))).toBe('accepted')
  })

  it('shows a gift to a link holder until it is received, and the address only to giver and receiver', async () => {
    const id = await linkGift()
    signInAs('10006')
    expect((await queryOwnGift(id)).data).toMatchObject({ id, addressId: '' })
    signInAs('10002')
    await affirmAddress({ id, addressId: '98004' })
    expect((await queryOwnGift(id)).data?.userAddressInfo).toMatchObject({ reviceName: '周沐阳' })
    signInAs('10006')
    // The same user could read this gift a moment ago; once 10002 has received it, it is answered
    // as if it did not exist.
    expect(await refusal(queryOwnGift(id))).toBe('礼物不存在')
    signInAs('10001')
    expect((await queryOwnGift(id)).data?.userAddressInfo).toMatchObject({ county: '西湖区' })
  })

  it('takes the blessing and the courier number only from the giver, once an address is confirmed', async () => {
    const id = await linkGift()
    // The giver is still signed in from `linkGift`, so the missing address is the reason for this
    // refusal, not the caller.
    expect(await refusal(addWishToHave({ id, voiceUrl: 'https://x/v.mp3' }))).toBe('对方还未填写地址')
    signInAs('10002')
    await affirmAddress({ id, addressId: '98004' })
    expect(await refusal(addWishToHave({ id, voiceUrl: 'https://x/v.mp3' }))).toBe('礼物不存在')
    expect(await refusal(addLogistics({ id, logisticsCom: 'yuantong', logisticsNo: 'YT1', userId: '10002' }))).toBe('礼物不存在')
    signInAs('10001')
    // Only the blessing is taken from the record sent.
    await addWishToHave({ id, voiceUrl: 'https://x/v.mp3', giftName: '改名', addressId: '98001' })
    expect(gift(id)).toMatchObject({ voiceUrl: 'https://x/v.mp3', giftName: '陶杯', addressId: '98004' })
    expect(await refusal(addLogistics({ id, logisticsCom: 'nobody', logisticsNo: 'YT1' }))).toBe('请完整填写物流信息')
    // The `userId` sent is neither giver nor receiver, yet the call passes because the signed-in
    // user is the giver.
    await addLogistics({ id, logisticsCom: 'yuantong', logisticsNo: 'YT1', userId: '10006' })
    const listed = (await queryOwnGifts(1, 10)).data?.records?.find((g) => g.id === id)
    expect(listed).toMatchObject({ logisticsCom: 'yuantong', logisticsComName: '圆通快递', logisticsNo: 'YT1', receivePhone: '13800138002' })
  })

  it('answers a notice read without an id, as after a link', async () => {
    signInAs('10001')
    // An empty id is accepted, while an id the user cannot read as a notice is still refused.
    expect(await refusal(readNotice(''))).toBe('accepted')
    expect(await refusal(readNotice('91004'))).toBe('消息不存在')
  })
})
