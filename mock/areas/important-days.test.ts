/*
 * Runs the app's own API functions against the demo back end and checks what the important-day
 * endpoints return or refuse for the demo user, "10001". Expectations lean on the seeded days,
 * friends and posts by id, so a change to those seeds can break them. Some tests add days or
 * history entries, while others expect exact lists, so each test needs the tables back in their
 * seeded state. The last test checks that the home tab and the user card show the same days.
 */
import { describe, expect, it } from 'vitest'
import { addSpcDate, addSpcDateRecode, deleteSpcDate, querySpcDateById, querySpcDateRecordList, queryUserSpcDateList, type ImportantDayForm } from '@/api/important-day'
import { getInfo } from '@/api/homepage'
import { queryUserCard } from '@/api/card-info'
import { useDemoBackEnd } from '../testing'
import { appToday } from './app-day'

useDemoBackEnd()

/**
 * Turns a call's outcome into text: "sent" when it succeeds, otherwise the refusal's message. A
 * call that is wrongly accepted then fails the comparison instead of passing unnoticed.
 */
const refusal = (p: Promise<unknown>) => p.then(() => 'sent', (e: { msg?: string }) => e.msg)
/**
 * Valid as it stands, so a test that overrides one field knows which rule caused the refusal.
 */
const form = (f: Partial<ImportantDayForm> = {}): ImportantDayForm => ({
  spcDateName: '妈妈生日',
  spcDate: '2025-03-08',
  spcType: '1',
  remark: '',
  friendIds: [],
  dynamicId: '',
  userIds: [],
  isLunar: 0,
  ...f,
})

describe('the important-day table', () => {
  it('lists the days the user may read, nearest first, with the next date and its countdown', async () => {
    // A page of 100 holds all the readable days, which is why `total` can be compared with the
    // number of records.
    const { records, total } = (await queryUserSpcDateList({ curpage: 1, everypage: 100 })).data!
    expect(total).toBe(records.length)
    // The seed gives 17: the user's own fifteen and two made by friends.
    expect(records.length).toBeGreaterThanOrEqual(14)
    const ids = records.map((r) => String(r.id))
    // Made by friends and linked to or shared with the demo user; not the one kept to its creator.
    expect(ids).toEqual(expect.arrayContaining(['50016', '50017']))
    expect(ids).not.toContain('50018')
    // Seeded to fall on today. Days with equal countdowns are ordered by id, so the lowest id
    // stays first even when another day also falls today.
    expect(records[0]).toMatchObject({ id: '50001', dayNum: 0, spcDateTime: appToday() })
    const coming = records.filter((r) => Number(r.dayNum) >= 0).map((r) => Number(r.dayNum))
    // Sorts a copy, since `sort` works in place and the list would otherwise be compared with
    // itself.
    expect(coming).toEqual([...coming].sort((a, b) => a - b))
  })

  it('pages ten at a time and filters by the next date', async () => {
    const first = (await queryUserSpcDateList({ curpage: 1, everypage: 10 })).data!
    expect(first.records).toHaveLength(10)
    const today = (await queryUserSpcDateList({ curpage: 1, everypage: 10, spcDate: appToday() })).data!
    expect(today.records.map((r) => r.id)).toEqual(['50001'])
  })

  it('gives who it is shared with and the linked post to the creator alone', async () => {
    const mine = (await querySpcDateById('50001')).data!
    expect(mine.sameUserInfo).toEqual([expect.objectContaining({ userId: '10002' })])
    expect(mine.dynamicInfo).toMatchObject({ dynamicId: '40006' })
    const theirs = (await querySpcDateById('50016')).data!
    // The seed does give this day a shared friend and a linked post, so their absence shows they
    // are withheld, not merely empty.
    expect(theirs).not.toHaveProperty('sameUserInfo')
    expect(theirs).not.toHaveProperty('dynamicInfo')
    // A friend's day links its creator for the viewer, not the viewer.
    expect(theirs.friendList?.map((u) => u.userId)).toEqual(['10002'])
    expect(theirs.userInfo).toMatchObject({ userId: '10002' })
  })

  it('refuses a day the user may not read, its history and an entry for it', async () => {
    // An unreadable day gets the same message as a missing one, so the reply does not tell that it
    // exists.
    expect(await refusal(querySpcDateById('50018'))).toBe('重要日不存在或已删除')
    expect(await refusal(querySpcDateRecordList({ curpage: 1, everypage: 10, spcId: '50018' }))).toBe('重要日不存在或已删除')
    expect(await refusal(addSpcDateRecode({ id: '50018', content: 'hi', type: 1 }))).toBe('重要日不存在或已删除')
  })

  // Several cases sit just past a limit: eleven characters against ten, and 30 February, which
  // `Date` would roll over into March. In the shared list one stranger beside a real friend is
  // enough to refuse the whole day.
  it.each([
    ['a name of blanks', form({ spcDateName: '   ' }), '请输入重要日名称'],
    ['a name of eleven characters', form({ spcDateName: '一二三四五六七八九十一' }), '名称不能超过10个字'],
    ['no date', form({ spcDate: '' }), '请选择日期'],
    ['a date that is no day', form({ spcDate: '2025-02-30' }), '请选择日期'],
    ['an unknown period', form({ spcType: '3' as '1' }), '请选择重复周期'],
    ['a linked stranger', form({ friendIds: ['10006'] }), '只能选择自己的好友'],
    ['a shared stranger', form({ userIds: ['10002', '10006'] }), '只能选择自己的好友'],
    ['somebody else’s post', form({ dynamicId: '40001' }), '只能关联自己的动态'],
  ])('refuses a new day with %s', async (_, body, msg) => {
    expect(await refusal(addSpcDate(body))).toBe(msg)
  })

  it('adds a day with inner blanks kept and outer ones dropped, and only its creator deletes it', async () => {
    const id = (await addSpcDate(form({ spcDateName: ' 小 明 ', friendIds: ['10002'], userIds: ['10003'], dynamicId: '40006', isLunar: 1 }))).data as string
    const day = (await querySpcDateById(id)).data!
    // The type is sent as the text "1" but comes back as a number.
    expect(day).toMatchObject({ spcDateName: '小 明', isLunar: 1, spcType: 1 })
    expect(day.spcLunarCalendar).toMatch(/^\d{4}年二月初九$/)
    // The user may read this day through being linked to it, so the refusal is about ownership,
    // not about a missing day.
    expect(await refusal(deleteSpcDate('50016'))).toBe('只有创建者可以删除')
    await deleteSpcDate(id)
    expect(await refusal(querySpcDateById(id))).toBe('重要日不存在或已删除')
  })

  // The first case shows that a linked friend may write to a day somebody else made. Post 40006 is
  // already in the seeded history of 50001, hence the refusal as a repeat.
  it.each([
    ['a text', { id: '50016', content: '加油！', type: 1 as const }, 'sent'],
    ['a blank text', { id: '50001', content: '  ', type: 1 as const }, '内容不能为空'],
    ['one’s own post', { id: '50001', extId: '40008', type: 4 as const }, 'sent'],
    ['a post recorded already', { id: '50001', extId: '40006', type: 4 as const }, '这条动态已经记录过了'],
    ['somebody else’s post', { id: '50001', extId: '40001', type: 4 as const }, '只能记录自己发布的动态'],
    ['another type', { id: '50001', content: 'x', type: 2 as unknown as 1 }, '参数错误'],
  ])('takes a history entry of %s only as it should', async (_, entry, outcome) => {
    expect(await refusal(addSpcDateRecode(entry))).toBe(outcome)
  })

  it('gives the history newest first, a post entry with its post and one of a deleted post without', async () => {
    const { list } = (await querySpcDateRecordList({ curpage: 1, everypage: 10, spcId: '50001' })).data!
    // The order is by time, not by id. The last entry is stored as "2024-5-1" and is padded to
    // "2024-05-01" before comparing.
    expect(list!.map((r) => r.type)).toEqual([3, 2, 1, 4, 1])
    expect(list![3].dynamicInfo).toMatchObject({ dynamicId: '40006' })
    const other = (await querySpcDateRecordList({ curpage: 1, everypage: 10, spcId: '50003' })).data!
    expect(other.list![0]).not.toHaveProperty('dynamicInfo')
  })

  it('feeds the home tab and the user card from the same days', async () => {
    const home = (await getInfo()).data!.spcList!
    // With 0 days to go the percentage is 100 - 0 × 5 / 3 = 100, and `sameNum` counts the one
    // linked friend.
    expect(home[0]).toMatchObject({ id: '50001', dayNum: 0, percentage: 100, sameNum: 1 })
    const card = (await queryUserCard({ otherUserId: '10002', isOwner: '' })).data!
    const ids = (card.userSpcDateInfo ?? []).map((d) => d.id)
    expect(ids).toEqual(expect.arrayContaining(['50001', '50016']))
    // This day links only friend 10003, so it has no place on the card of 10002.
    expect(ids).not.toContain('50002')
  })
})
