/*
 * Follows a capsule form through its helpers: captured with or without media, merged into the
 * publishing form, checked, then turned into the creation query and the checkout parameters. The
 * last group covers the texts and map targets the lists show. Most cases are tables of input and
 * expected result, while the shop letter is one longer test because its steps build on the same
 * form object.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery } from '@/interceptors/request'
import type { LunarDate } from './lunar'
import {
  captureForm,
  checkoutParams,
  creationQuery,
  emptyPublishForm,
  finishError,
  joinUploaded,
  mergeForm,
  moreText,
  placeTarget,
  withMedia,
  withoutMedia,
} from './time-capsule'

/**
 * Holds just a few fields, hence the cast; the tests compare it or pass it on whole.
 */
const lunar = { IMonthCn: '三月', IDayCn: '初五', fulldate: '2027-04-11' } as unknown as LunarDate

describe('the capture form', () => {
  it.each([
    ['1', undefined, { timeType: '1', type: '1' }],
    ['2', undefined, { timeType: '2', type: '2' }],
    // A letter from the shop: the page's own fields win over the message's.
    ['3', { sendTime: '2027-04-11', lunar, timeType: 1, type: '1' }, { timeType: 2, type: '3', sendTime: '2027-04-11', lunar }],
  ])('type %s with params %j', (type, params, form) => {
    expect(captureForm(type, params)).toEqual(form)
  })

  it('hands on no media keys when skipped, and one kind after a new pick', () => {
    const earlier = { timeType: '1', type: '1', imgUrl: 'a.png,b.png' }
    // Compares the key names because `toEqual` would also accept media keys left behind with the
    // value undefined.
    expect(Object.keys(withoutMedia(earlier))).toEqual(['timeType', 'type'])
    expect(withMedia(earlier, { videoUrl: 'v.mp4' })).toEqual({ timeType: '1', type: '1', videoUrl: 'v.mp4' })
  })

  it.each([
    ['every upload failed', ['', '', ''], ''],
    ['some failed: the rest in the order picked', ['a.png', '', 'c.png'], 'a.png,c.png'],
    ['the pick was cancelled', [], ''],
  ])('%s', (_what, slots, joined) => {
    expect(joinUploaded(slots)).toBe(joined)
  })
})

describe('finishing', () => {
  const ready = { sendTime: '2027-04-11', userCount: 2, remark: '见字如面' }
  it.each([
    [{ sendTime: '', userCount: '', remark: '' }, '请选择日期'],
    [{ ...ready, userCount: 0, remark: '' }, '请填写参与人数'],
    [{ ...ready, userCount: '' }, '请填写参与人数'],
    [{ ...ready, remark: '' }, '请填写备注'],
    [{ ...ready, remark: '   ' }, ''],
    [ready, ''],
  ])('%j: %s', (form, text) => {
    // The checks run in the order day, participants, remark, so the first row, with all three
    // empty, reports the day. A count of 0 and '' both become 0 through `Number` and are refused
    // alike.
    expect(finishError(form)).toBe(text)
  })

  it('sends a shop letter as type 2, without the participants rows or the lunar day, with empty extras', () => {
    const form = emptyPublishForm()
    // `mergeForm` writes into `form` itself, so the later steps see the merged fields although
    // only `lunar` is taken from the result.
    const { lunar: held } = mergeForm(form, { timeType: 2, type: '3', sendTime: '2027-04-11', lunar, imgUrl: 'a.png,b.png' })
    Object.assign(form, { remark: '见字如面', otherUserIds: '10002,10003', userCount: 2, userList: [{ userId: '10002' }, { userId: '10003' }] })
    expect(held).toBe(lunar)
    const query = creationQuery({ ...form })
    expect(query).toEqual({
      timeType: 2,
      type: 2,
      mobileData: [],
      spcDate: '',
      addressName: '',
      locationX: '',
      locationY: '',
      otherUserIds: '10002,10003',
      remark: '见字如面',
      sendTime: '2027-04-11',
      userCount: 2,
      videoUrl: '',
      voiceUrl: '',
      imgUrl: 'a.png,b.png',
    })
    // Empty arrays and empty texts stay in the query as keys without a value.
    expect(buildQuery(query)).toContain('mobileData=&spcDate=&')
    // The creation query turned "3" into 2 on a copy; the page's form keeps its own type.
    expect(form.type).toBe('3')

    expect(checkoutParams(form, '2027-04-11', lunar, '80123')).toEqual({
      goodId: 1,
      otherUserIds: '10002,10003',
      num: 1,
      specifyId: undefined,
      userNum: 2,
      userList: [{ userId: '10002' }, { userId: '10003' }],
      planSendTime: '2027-04-11',
      sendTime: '2027-04-11',
      lunar,
      timeId: '80123',
    })
  })
})

describe('what the lists show', () => {
  it.each([
    [9, 8, '等9人'],
    [8, 8, ''],
    [5, 3, '等5人'],
    [3, 3, ''],
  ])('%i people past %i avatars: "%s"', (count, shown, text) => {
    // The text appears only when the count exceeds the avatars shown: 9 past 8 gives one, 8 of 8
    // gives none.
    expect(moreText(count, shown)).toBe(text)
  })

  it.each([
    [{ addressName: '武康路', locationX: '31.2051', locationY: '121.4379' }, { latitude: 31.2051, longitude: 121.4379, name: '武康路', scale: 18 }],
    // Typed by hand: no coordinates, no map (never a map at NaN).
    [{ addressName: '海边的小屋', locationX: '', locationY: '' }, null],
    [{ addressName: '某处', locationX: 'abc', locationY: '121' }, null],
    [{ addressName: '某处', locationX: '31.2' }, null],
  ])('the place %j', (row, target) => {
    // Blank coordinates need their own check because `Number('')` is 0, which would pass as a real
    // position; "abc" becomes NaN and is refused after conversion.
    expect(placeTarget(row)).toEqual(target)
  })
})
