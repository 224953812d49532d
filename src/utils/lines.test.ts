/*
 * Checks what the product-line helpers derive from small product literals: tile and carousel
 * pictures, the starting choice, the day and period texts, and the parameters handed to checkout.
 * Two surprise cards, one without and one with a specification list, serve several cases, so
 * changing a field in them moves more than one expectation.
 */
import { describe, expect, it } from 'vitest'
import { dayText, detailPictures, lineParams, paperParams, periodChips, presetChoice, productChoice, tilePicture } from './lines'

const card = { id: '89002', name: '生日惊喜卡', imgUrl: '', bgUrl: 'a.png,b.png' }
const withList = { id: '89003', name: '纪念日惊喜卡', imgUrl: 'c.png', list: [{ specifyId: '890031', specifyName: '纪念款', salesPrice: '99.00' }] }

describe('the product lines', () => {
  it.each([
    ['card', card, 'a.png,b.png', ['a.png', 'b.png']],
    ['card', withList, 'c.png', ['c.png']],
    ['four', { id: '1', imgUrl: 'x.png,y.png', bgUrl: 'z.png' }, 'x.png,y.png', ['x.png', 'y.png']],
    ['time', { id: '1', imgUrl: '', bgUrl: 'z.png' }, '', []],
  ] as const)('a %s tile and carousel', (line, p, tile, pictures) => {
    // The tile keeps the joined text whole where the carousel splits it. The time case stays empty
    // although bgUrl is set, because only the card line falls back to that field.
    expect(tilePicture(line, p)).toBe(tile)
    expect(detailPictures(line, p)).toEqual(pictures)
  })

  it('presets the first specification, else the product itself; the chip makes the product the choice', () => {
    expect(presetChoice(withList)).toMatchObject({ id: '890031', name: '纪念款' })
    expect(presetChoice(card)).toMatchObject({ id: '89002', name: '生日惊喜卡' })
    expect(productChoice(withList)).toMatchObject({ id: '89003', name: '纪念日惊喜卡' })
  })

  it('reads the day with its lunar month and day, and the periods', () => {
    expect(dayText('', null)).toBe('请选择送达时间')
    expect(dayText('2027-02-14', { IMonthCn: '正月', IDayCn: '初八' } as never)).toBe('2027-02-14 (正月初八)')
    expect(periodChips({ id: '1', dates: [{ num: 1, date: '2027-03-20' }] })).toEqual(['第1期 2027-03-20'])
    expect(periodChips({ id: '1' })).toEqual([])
  })

  it('hands checkout each line’s message', () => {
    const lunar = { IMonthCn: '正月', IDayCn: '初八', fulldate: '2027-02-14' } as never
    expect(lineParams('card', { id: '89001', choiceId: '890011', day: '2027-02-14', lunar })).toEqual({ goodId: '89001', num: 1, specifyId: '890011', userNum: 0, userList: [], planSendTime: '2027-02-14', lunar })
    // toEqual rejects extra keys that hold a value, so a four-seasons message carrying a
    // specification or a day would fail here.
    expect(lineParams('four', { id: '89101' })).toEqual({ goodId: '89101', num: 1, userNum: 0, userList: [] })
    const paper = { id: '89302', name: '星星', list: [{ specifyId: '893021' }] }
    expect(paperParams(paper)).toEqual({ goodId: '89302', num: 1, specifyId: '893021', userNum: 0, userList: [], paperDetail: paper })
    // Without a list there is no specifyId to send, so the result is null rather than a partial
    // message.
    expect(paperParams({ id: '89304', name: '售罄' })).toBeNull()
  })
})
