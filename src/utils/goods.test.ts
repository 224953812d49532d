/*
 * Checks the readers that turn loosely typed shop records into stocks, picture lists,
 * specifications and schedules. The inputs are incomplete on purpose, since these readers answer
 * with 0 or an empty list instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { bannerPictures, productAsChoice, productPictures, scheduleOf, specsOf, stockOf } from './goods'

describe('the shop records', () => {
  it.each([
    [{ num: '3' }, 3],
    [{ num: 3 }, 3],
    [{ num: '0' }, 0],
    [{ num: 'x' }, 0],
    [{}, 0],
    [null, 0],
  ])('stock of %j is %i', (spec, stock) => {
    expect(stockOf(spec)).toBe(stock)
  })

  it('splits picture lists at "," without empty parts', () => {
    // The last part is a single blank, so parts must be trimmed before the empty ones are filtered
    // out.
    expect(bannerPictures({ goodBannerImg: 'a.png,,b.png, ' })).toEqual(['a.png', 'b.png'])
    expect(bannerPictures({})).toEqual([])
    expect(productPictures({ imgUrl: 'x.png,y.png' })).toEqual(['x.png', 'y.png'])
    expect(productPictures({ imgUrl: '', bgUrl: 'card.png' })).toEqual(['card.png'])
  })

  it('reads no specification without list, and an empty schedule without dates', () => {
    expect(specsOf({ id: 1 })).toEqual([])
    expect(specsOf({ id: 1, list: [{ specifyId: 7 }, null] })).toEqual([{ specifyId: 7 }])
    expect(scheduleOf({})).toEqual([])
    expect(scheduleOf({ dates: [{ num: 1, date: '2027-03-01' }] })).toEqual([{ num: 1, date: '2027-03-01' }])
  })

  // Empty texts count as absent: the third product falls back to id 5 and its own name, which a
  // plain `??` would not do.
  it.each([
    [{ id: 5, name: '春日花束' }, 5, '春日花束'],
    [{ id: 5, name: '春日花束', specifyId: 51, specifyName: '标准款' }, 51, '标准款'],
    [{ id: 5, name: '春日花束', specifyId: '', specifyName: '' }, 5, '春日花束'],
  ])('%j as its own choice', (p, specifyId, specifyName) => {
    expect(productAsChoice(p)).toMatchObject({ specifyId, specifyName })
  })
})
