/*
 * Drives the client's paper calls against the demo back end and checks what the notes handlers
 * decide: who may read a locked note, what a read changes, which forms are refused and what the
 * nearby search lists. Cases switch the signed-in user with `as` and mostly read one note through
 * `info`; some also look into `noteTables` to see the rows themselves. The cases rely on freshly
 * seeded tables, since one deletes note 70001 and later ones comment on it.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { parseScanPayload } from '@/services/scan'
import { addPaperCategory, addPaperInfo, addPaperReply, deletePaper, deletePaperCategory, queryMyPaperList, queryNearPaperList, queryPaperInfo, queryPaperInfoByC, queryPaperIsCode, queryPaperReply, subPaperCode } from '@/api/paper'
import { giveGift } from '@/api/gift'
import { queryPostGifts } from '@/api/post'
import { useUserStore } from '@/stores/user'
import { RequestError } from '@/utils/http'
import { issueToken } from '../session'
import { useDemoBackEnd } from '../testing'
import { DEMO_NOTE_CODE, noteTables } from './notes'

useDemoBackEnd()

/**
 * The token stays in the user store, so every later call in the case goes out as this user. Cases
 * that don't call it expect to act as 10001.
 */
const as = (userId: string) => useUserStore().setToken(issueToken(userId))
const info = async (id: string) => (await queryPaperInfo(id)).data as Record<string, unknown> | null
/**
 * Turns a rejection into a value and a success into null. A call that wrongly succeeds then gives
 * an undefined `code`, and the assertion fails instead of being skipped.
 */
const failure = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => e as RequestError)
/**
 * The keys `noteRecord` returns when `mayRead` says no, in sorted order because the cases sort the
 * keys they compare with it.
 */
const LOCK_ONLY = ['codeNotice', 'id', 'isCode', 'userInfo']

describe('who reads a locked note', () => {
  it.each([
    ['its owner, with the code', '10002', 'all'],
    ['anyone else, the lock alone', '10003', 'lock'],
  ])('%s', async (_, userId, sees) => {
    as(userId)
    const note = await info('40001')
    if (sees === 'all') expect(note).toMatchObject({ title: '生日惊喜', code: DEMO_NOTE_CODE })
    else expect(Object.keys(note ?? {}).sort()).toEqual(LOCK_ONLY)
  })

  it('admits a reader by the exact code, and remembers it for that reader only', async () => {
    as('10003')
    // The handler compares without trimming, so a leading or trailing space is as wrong as another
    // digit.
    for (const wrong of ['', ` ${DEMO_NOTE_CODE}`, `${DEMO_NOTE_CODE} `, '0913']) {
      expect((await failure(subPaperCode(wrong, '40001')))?.code).toBe(9999)
    }
    await subPaperCode(DEMO_NOTE_CODE, '40001')
    const note = await info('40001')
    expect(note).toMatchObject({ title: '生日惊喜', content: expect.any(String) })
    // Admission opens the content only; `noteRecord` adds the code back for the owner alone.
    expect(note).not.toHaveProperty('code')
    // An admission row pairs a note with a user, so the code given by 10003 opens nothing for
    // 10004.
    as('10004')
    expect(Object.keys((await info('40001')) ?? {}).sort()).toEqual(LOCK_ONLY)
  })

  it('opens to its recipients without a code, never with the code', async () => {
    // 40004 is locked, but its `friedIds` name 10001, which `mayRead` accepts without an admission
    // row.
    const note = await info('40004')
    expect(note).toMatchObject({ title: '给你的信' })
    expect(note).not.toHaveProperty('code')
  })

  it('keeps the code out of every list and lookup', async () => {
    as('10002')
    // The owner's own list carries it; the sticker lookup of another reader does not.
    expect((await queryMyPaperList({ curpage: 1, everypage: 10, categoryId: 0, type: 0 })).data?.list?.[0]).toHaveProperty('code', DEMO_NOTE_CODE)
    as('10001')
    expect(Object.keys((await queryPaperInfoByC('TZ8801')).data ?? {}).sort()).toEqual(LOCK_ONLY)
    // Type 1 asks for notes addressed to the reader. They come newest first: 40003 is from 9 May
    // and 40004 from 7 May.
    const sent = (await queryMyPaperList({ curpage: 1, everypage: 10, categoryId: 0, type: 1 })).data?.list ?? []
    expect(sent.map((n) => n.id)).toEqual(['40003', '40004'])
    expect(sent.some((n) => 'code' in n)).toBe(false)
  })

  it('refuses comments and gift lists of a locked note to a reader not admitted', async () => {
    as('10003')
    expect((await failure(queryPaperReply({ curpage: 1, everypage: 10, paperId: '40001' })))?.code).toBe(9999)
    // Passing `paperId` makes the notes handler answer this shared address. It has to be
    // registered ahead of the posts handlers, or the lock would not be checked here.
    expect((await failure(queryPostGifts({ curpage: 1, everypage: 10, paperId: '40001' })))?.code).toBe(9999)
  })
})

describe('reads, deletion and comments', () => {
  it("counts a reader's view and history, not the owner's", async () => {
    const views = () => noteTables.notes.find((n) => n.id === '40002')!.viewNum
    const before = views()
    await info('40002')
    expect(views()).toBe(before + 1)
    // The seeded history of 10001 ends with 40003. A repeated read removes the old row for 40002
    // and appends a new one, so 40002 comes last.
    expect(noteTables.history.filter((h) => h.userId === '10001').at(-1)?.paperId).toBe('40002')
    // 10005 owns 40002, and `countRead` returns early for an owner, so the count stays at one
    // above the start.
    as('10005')
    await info('40002')
    expect(views()).toBe(before + 1)
  })

  it('burns a note after one read by someone else', async () => {
    as('10003')
    expect(await info('70005')).toMatchObject({ content: expect.any(String) })
    // The first read builds its record before the note is marked as burned, so it still carries
    // the text. The mark belongs to 10003, which is why the owner can read on below.
    expect(await info('70005')).toBeNull()
    as('10001')
    expect(await info('70005')).toMatchObject({ content: expect.any(String) })
  })

  it('deletes a note for its owner only', async () => {
    as('10003')
    const refused = await failure(deletePaper('70001'))
    expect([refused?.code, refused?.msg]).toEqual([9999, expect.any(String)])
    as('10001')
    await deletePaper('70001')
    expect(await info('70001')).toBeNull()
  })

  it('stores the mentioned names of its own users, not the ones sent', async () => {
    // The separator is a slash followed by the letter n, not a line break. 99999 names no user and
    // is dropped, and the names sent are ignored in favour of the user table's.
    await addPaperReply({ paperId: '70001', parentId: -1, replyContent: '看海', type: 1, mentionUserIds: '10002/n99999/n10003', mentionUsers: '假名/n谁/n也假', imgUrl: '' })
    const top = (await queryPaperReply({ curpage: 1, everypage: 10, paperId: '70001' })).data?.list?.[0]
    expect(top).toMatchObject({ replyContent: '看海', replyUserId: '10001', mentionUserIds: '10002/n10003', mentionUsers: '周沐阳/n许知夏' })
  })

  it('takes a reply to a comment, not to a reply', async () => {
    await addPaperReply({ paperId: '70001', parentId: '77001', replyContent: '好', type: 2, mentionUserIds: '', mentionUsers: '', imgUrl: '' })
    const row = (await queryPaperReply({ curpage: 1, everypage: 10, paperId: '70001' })).data?.list?.find((r) => r.id === '77001')
    expect(row?.list?.map((r) => r.replyContent)).toEqual(['下次一起去', '好'])
    // 77002 is itself a reply to 77001. A parent must have `parentId` "-1", so comments nest one
    // level deep.
    expect((await failure(addPaperReply({ paperId: '70001', parentId: '77002', replyContent: '好', type: 2, mentionUserIds: '', mentionUsers: '', imgUrl: '' })))?.code).toBe(9999)
  })

  it("lists a gift given on a note, newest first, with its receiver", async () => {
    as('10003')
    // 10003 has to be admitted first, because the gift list below is refused to a reader who may
    // not open the note.
    await subPaperCode(DEMO_NOTE_CODE, '40001')
    await giveGift({ gifId: '30001', num: 1, dyId: '40001', type: 1, gifUserId: '10002' })
    const rows = (await queryPostGifts({ curpage: 1, everypage: 10, paperId: '40001' })).data?.list ?? []
    // Gifts given during the demo precede the seeded ones. The seeded gift on 40001 is also from
    // 10003, so the gift's name is what tells the two rows apart.
    expect(rows[0]).toMatchObject({ gifName: '玫瑰', userId: '10003', replyUserId: '10002' })
    expect(rows).toHaveLength(2)
  })
})

describe('the lock check', () => {
  it('asks for the code only of readers who still need it', async () => {
    const isCode = async (id: string) => (await queryPaperIsCode(id)).data?.isCode
    // In order: locked to 10001, locked but addressed to 10001, locked but their own, and not
    // locked at all.
    expect([await isCode('40001'), await isCode('40004'), await isCode('70002'), await isCode('40002')]).toEqual([1, 0, 0, 0])
    await subPaperCode(DEMO_NOTE_CODE, '40001')
    expect(await isCode('40001')).toBe(0)
  })
})

describe('publishing', () => {
  // A form that passes every check. The overrides are spread last, so a case breaks just the rule
  // it names. The text "null" as `categoryId` means no category.
  const form = (f: Record<string, string | number> = {}) => ({
    title: '标题', content: '内容', imgUrl: '', categoryId: 'null', category: '', isShow: '0', locationName: '', locationX: '', locationY: '',
    isReadDel: '0', isCode: '0', code: '', codeNotice: '', paperType: '1', qrNumber: '', ...f,
  })

  it.each([
    ['a blank title', { title: '  ' }],
    ['a title of 51 characters', { title: '字'.repeat(51) }],
    ['a text of 201 characters', { content: '字'.repeat(201) }],
    ['public without a place', { isShow: '1', locationName: '外滩' }],
    ['locked without a hint', { isCode: '1', code: '暗号' }],
    ['a category of someone else', { categoryId: '76003' }],
    ['a sticker that holds a note', { paperType: '2', qrNumber: 'TZ8801' }],
    ['a code no sticker has', { paperType: '2', qrNumber: 'TZ0000' }],
  ])('refuses %s', async (_, fields) => {
    // The row is pushed only after the form and the sticker have been accepted, so a refusal must
    // leave the table's length as it was.
    const before = noteTables.notes.length
    expect((await failure(addPaperInfo(form(fields))))?.code).toBe(9999)
    expect(noteTables.notes).toHaveLength(before)
  })

  it('binds a sticker note to its free printed code, once', async () => {
    // A sticker note is forced to be private and without recipients. That is why `isShow` "1" with
    // no place is not refused here, and why `friedIds` comes back empty.
    const id = (await addPaperInfo(form({ paperType: '2', qrNumber: 'TZ8803', isShow: '1', friedIds: '10002' }))).data
    const bound = (await queryPaperInfoByC('TZ8803')).data
    expect(bound).toMatchObject({ id, paperType: '2', isShow: '0', friedIds: '' })
    expect((await failure(addPaperInfo(form({ paperType: '2', qrNumber: 'TZ8803' }))))?.code).toBe(9999)
  })

  it('keeps the categories of their owner', async () => {
    await addPaperCategory('新分类')
    as('10002')
    // The lookup needs both the id and the owner to match, so another user's category is answered
    // as one that doesn't exist.
    const refused = await failure(deletePaperCategory('76001'))
    expect(refused?.code).toBe(9999)
    expect(noteTables.categories.filter((c) => c.userId === '10001').map((c) => c.categoryName)).toEqual(['旅行', '祝福', '新分类'])
  })
})

describe("a note's QR code", () => {
  it('is a share link the scan handler reads as that note', async () => {
    const qr = String((await info('70001'))?.qrParam ?? '')
    // `qrParamOf` writes the share address out in full, so it and `config.shareBase` have to
    // change together.
    expect(qr.startsWith(config.shareBase + '?p=')).toBe(true)
    expect(parseScanPayload(qr)).toEqual({ type: '0', paperId: '70001' })
  })
})

describe('notes near a place', () => {
  // `locationX` is the latitude and `locationY` the longitude; swapping them would spoil the
  // distances.
  const DUAN_QIAO = { locationX: 30.25865, locationY: 120.15263 }
  const near = async (q: Record<string, unknown>) => (await queryNearPaperList({ curpage: 1, everypage: 9999, ...DUAN_QIAO, ...q } as never)).data!

  it('lists public notes only, nearest first, a locked one without its content', async () => {
    as('10001')
    const list = (await near({})).list ?? []
    // The first four are compared as a set, since they lie within a few hundred metres of each
    // other. The later checks pin the order only where the distances differ widely.
    const ids = list.map((n) => String(n.id))
    // The 断桥 notes first, then 湖滨, 东站, Shanghai and Beijing further away.
    expect(ids.slice(0, 4).sort()).toEqual(['41001', '41002', '41003', '41004'])
    expect(ids.indexOf('41005')).toBeLessThan(ids.indexOf('41007'))
    expect(ids.indexOf('41007')).toBeLessThan(ids.indexOf('41008'))
    expect(ids.at(-1)).toBe('41009')
    // 40003 is addressed to 10001 but not public, and being a recipient doesn't bring a note into
    // this list.
    expect(ids).not.toContain('40003')
    const locked = list.find((n) => String(n.id) === '41004')!
    expect(locked).not.toHaveProperty('content')
    // The lock record has no place in it; the nearby handler adds the name and coordinates back so
    // that the note can still be put on a map.
    expect(locked).toMatchObject({ isCode: '1', locationX: 30.25702, locationY: 120.15206 })
  })

  it('answers at most 200 notes whatever the page size asks', async () => {
    as('10001')
    const base = noteTables.notes[0]
    // With the 10 seeded public notes this makes 260 candidates, well over the limit of 200.
    for (let i = 0; i < 250; i++) noteTables.notes.push({ ...base, id: `9${i}`, isShow: '1', locationX: 30.2 + i / 10000, locationY: 120.1 })
    const { list, total } = await near({})
    expect(list ?? []).toHaveLength(200)
    expect(total).toBe(200)
    // The cut to 200 comes before paging, so a first page of 150 leaves 50 for the second.
    expect((await near({ curpage: 2, everypage: 150 })).list).toHaveLength(50)
  })
})
