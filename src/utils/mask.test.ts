/*
 * Checks the masks for names, phones and areas, then the two-line preview that joins them.
 */
import { describe, expect, it } from 'vitest'
import { addressPreview, maskArea, maskName, maskPhone } from './mask'

describe('the name mask', () => {
  it.each([
    ['张三丰', '张*'],
    ['李四', '李*'],
    ['王', '王*'],
    ['Tom', 'Tom'],
    ['小A', '小A'],
    ['张.三', '张.三'],
    ['', ''],
  ])('%j → %j', (name, shown) => expect(maskName(name)).toBe(shown))
})

describe('the phone mask', () => {
  // The mobile pattern is not anchored: in +8613812345678 the match starts at the 1 after +86, so
  // the prefix stays. Dashes or a missing digit leave no match, and the text comes back unchanged.
  it.each([
    ['13812345678', '1** **** ****'],
    ['+8613812345678', '+861** **** ****'],
    ['138-1234-5678', '138-1234-5678'],
    ['1381234567', '1381234567'],
    ['23812345678', '23812345678'],
    ['', ''],
  ])('%j → %j', (phone, shown) => expect(maskPhone(phone)).toBe(shown))
})

describe('the area mask', () => {
  // A座3层 gives *A for the letter, * for 座, *3 for the digit, * for 层 and the closing *, together
  // *A**3**. Empty text gets only the closing one.
  it.each([
    ['北京市', '**'],
    ['中关村大街12号', '**1*2**'],
    ['', '*'],
    ['朝阳 区', '**'],
    ['A座3层', '*A**3**'],
    ['12', '*1*2*'],
  ])('%j → %j', (text, shown) => expect(maskArea(text)).toBe(shown))
})

describe('the address preview', () => {
  const home = { province: '北京市', city: '北京市', county: '海淀区', address: '中关村大街12号', reviceName: '张三丰', revicePhone: '13812345678' }

  it('masks everything but the province while hidden', () => {
    expect(addressPreview(home, true)).toEqual(['北京市' + '**' + '**' + '**1*2**', '张*  1** **** ****'])
  })

  it('joins the parts unchanged while public', () => {
    expect(addressPreview(home, false)).toEqual(['北京市北京市海淀区中关村大街12号', '张三丰  13812345678'])
  })
})
