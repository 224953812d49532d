/*
 * Checks the own-gift helpers by calling them directly with plain objects and comparing what comes
 * back. The cases follow a gift from creation to delivery: the step strip, the form's check and
 * create body, then the list row's buttons, address texts and courier body. The helpers share no
 * state, so cases can run in any order. Picture paths, colours and toast texts are compared
 * literally, so changing one in the helpers means changing it here too.
 */
import { describe, expect, it } from 'vitest'
import type { OwnGift } from '@/api/own-gift'
import { addressCopyText, addressText, courierBody, giftFormBody, giftFormProblem, rowActions, stepStrip, type GiftFormState } from './own-gift'

// A step is drawn dark once reached and grey with a "-h" picture before that. At step 2, 2 < 3
// leaves only the third step grey.
describe('the step strip', () => {
  it.each([
    [1, ['order/gift/lwxx.png', 'order/gift/dzzf-h.png', 'order/gift/hylq-h.png'], ['#252323', '#9D9DA7', '#9D9DA7'], 'order/gift/x-h.png'],
    [2, ['order/gift/lwxx.png', 'order/gift/dzzf.png', 'order/gift/hylq-h.png'], ['#252323', '#252323', '#9D9DA7'], 'order/gift/x.png'],
    [3, ['order/gift/lwxx.png', 'order/gift/dzzf.png', 'order/gift/hylq.png'], ['#252323', '#252323', '#252323'], 'order/gift/x.png'],
  ])('at step %i', (step, pictures, colors, second) => {
    const strip = stepStrip(step)
    expect(strip.steps.map((s) => s.picture)).toEqual(pictures)
    expect(strip.steps.map((s) => s.color)).toEqual(colors)
    // The first connector looks the same at each step; the second greys only while `current` is
    // below 2.
    expect(strip.connectors).toEqual(['order/gift/x.png', second])
  })
})

describe('the gift form', () => {
  // A form that passes the check, with the switch untouched. The spread comes last so that a
  // case's own fields win over these defaults.
  const form = (f: Partial<GiftFormState>): GiftFormState => ({ giftImg: 'https://x/a.png', giftName: '陶杯', isShow: undefined, friend: null, ...f })

  it.each([
    ['no picture and no name', form({ giftImg: '', giftName: '' }), '请上传图片'],
    ['a name of blanks', form({ giftName: '   ' }), '请填写礼物名称'],
    ['a picture and a name', form({}), null],
  ])('%s', (_, f, problem) => expect(giftFormProblem(f)).toBe(problem))

  // The name goes out untrimmed even though the check trims it. The friend's id is emptied only by
  // an `isShow` of "0", not by an untouched switch.
  it.each([
    ['an untouched switch sends no isShow, the name as typed', form({ giftName: ' 陶杯 ' }), { giftUserId: '', giftName: ' 陶杯 ', giftImg: 'https://x/a.png' }],
    ['a chosen friend with the switch on', form({ isShow: '1', friend: { userId: '10002' } }), { giftUserId: '10002', giftName: '陶杯', isShow: '1', giftImg: 'https://x/a.png' }],
    // A friend chosen and the switch turned off again: the gift goes by link.
    ['a friend chosen, then the switch off', form({ isShow: '0', friend: { userId: '10002' } }), { giftUserId: '', giftName: '陶杯', isShow: '0', giftImg: 'https://x/a.png' }],
  ])('%s', (_, f, body) => expect(giftFormBody(f)).toEqual(body))
})

describe('a row of the own-gift list', () => {
  // The buttons follow from which fields are filled. `addressId` decides between "share" and the
  // rest, a voice or a video between viewing and adding a blessing, and "track" needs both the
  // company and the number. `status` is not read, so a greyed gift keeps its buttons. The cast
  // lets a case give only the fields that matter.
  it.each<[string, Partial<OwnGift>, string[]]>([
    ['waiting for an address', {}, ['share']],
    ['confirmed, no blessing', { addressId: '98004' }, ['address', 'addBless', 'addCourier']],
    ['confirmed, with a voice', { addressId: '98004', voiceUrl: 'v' }, ['address', 'viewBless', 'addCourier']],
    ['with a courier number', { addressId: '98004', videoUrl: 'v', logisticsCom: 'yuantong', logisticsNo: 'YT1' }, ['address', 'viewBless', 'track']],
    ['greyed, same buttons', { addressId: '98004', status: 3, logisticsCom: 'yuantong', logisticsNo: 'YT1' }, ['address', 'addBless', 'track']],
  ])('%s', (_, g, actions) => expect(rowActions({ id: '1', ...g } as OwnGift)).toEqual(actions))

  it('writes the address and the copied text, missing parts empty', () => {
    const a = { reviceName: '周沐阳', revicePhone: '13800138002', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路 259 号' }
    expect(addressText(a)).toBe('浙江省杭州市西湖区文三路 259 号')
    expect(addressCopyText(a)).toBe('周沐阳 13800138002\n浙江省杭州市西湖区文三路 259 号')
    // Name and phone become empty strings, but the blank between them and the line break stay.
    expect(addressCopyText({ city: '杭州市' })).toBe(' \n杭州市')
  })

  // Blanks alone count as no number, yet a number that passes is sent with its spaces. `userId` is
  // added only when the route option is filled.
  it.each([
    ['no company', { logisticsCom: '', logisticsNo: 'YT1', id: '1' }, undefined, null],
    ['a number of blanks', { logisticsCom: 'yuantong', logisticsNo: '  ', id: '1' }, undefined, null],
    ['the number untrimmed, no userId without the option', { logisticsCom: 'yuantong', logisticsNo: ' YT1 ', id: '1' }, undefined, { logisticsCom: 'yuantong', logisticsNo: ' YT1 ', id: '1' }],
    ['the option as userId', { logisticsCom: 'yuantong', logisticsNo: 'YT1', id: '1' }, '10002', { logisticsCom: 'yuantong', logisticsNo: 'YT1', id: '1', userId: '10002' }],
  ])('the courier form: %s', (_, f, userId, body) => expect(courierBody(f, userId)).toEqual(body))
})
