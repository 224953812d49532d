/*
 * Tables of cases for the pure functions behind a service notice: its title, buttons, open step
 * and displayed time. Each row of the button table sends one notice through both noticeButtons and
 * openStep, so the label a user sees and the place the tap leads are checked against the same
 * input. Nothing is mounted or requested here.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceNotice } from '@/api/notice'
import { noticeButtons, noticeTime, noticeTitle, openStep } from './notice-rows'

/**
 * The defaults give a notice that is not done (status 1) and has no child type, which counts as 2.
 * The fields are spread last, so a row overrides just what it names.
 */
const notice = (fields: Partial<ServiceNotice>): ServiceNotice => ({ id: 1, type: '1', status: 1, content: '', ...fields })

describe('the title of a notice', () => {
  // Child type 1 alone selects the first title of a pair, so type 5 with null falls back to 2 and
  // reads SOS通知. Types 11 and 12 have no titles and give ''. The numeric 8 works because the type
  // is turned into a string before the lookup.
  it.each([
    ['1', 1, '新朋友'],
    ['1', 2, '新朋友通知'],
    ['1', undefined, '新朋友通知'],
    ['2', 1, '礼物'],
    ['2', 3, '礼物通知'],
    ['3', 1, '圈子'],
    ['3', 2, '圈子通知'],
    ['4', 1, '审核'],
    ['4', 3, '审核通知'],
    ['5', 1, 'SOS'],
    ['5', null, 'SOS通知'],
    ['6', 1, '惊喜卡'],
    ['6', 2, '惊喜卡'],
    ['7', 3, '现金卡'],
    ['8', 1, '提现通知'],
    ['9', 2, '收到的礼物'],
    ['10', 1, '小纸条'],
    ['10', 3, '小纸条'],
    ['11', 1, ''],
    ['12', 2, ''],
    ['12', 3, ''],
    [8, 2, '提现通知'],
  ])('type %j, child type %j: %j', (type, childType, title) => {
    expect(noticeTitle({ type, childType })).toBe(title)
  })
})

type Case = [string, Partial<ServiceNotice>, string[], ReturnType<typeof openStep>]
/**
 * Joins label and action so that the right text wired to the wrong action also fails.
 */
const texts = (n: ServiceNotice) => noticeButtons(n).map((b) => `${b.text}:${b.action}`)

describe('the buttons and the open action of a notice', () => {
  // Child type 2 is the one that can lead to a page, and then only with a non-empty extId. A note
  // with extId 70 and status 2 keeps its button and still opens, but with then 'keep' instead of
  // 'read'. Friend news is decided before the status is looked at, so it gives 'nothing' even
  // while new.
  it.each<Case>([
    ['a new friend application', { type: '1', childType: 1 }, ['拒绝:refuse', '同意:agree'], { kind: 'read' }],
    ['an answered friend application', { type: '1', childType: 1, status: 2 }, [], { kind: 'nothing' }],
    ['a new circle application', { type: '3', childType: 1, circleId: 5, userId: 6 }, ['拒绝:refuse', '同意:agree'], { kind: 'read' }],
    ['an SOS review', { type: '4', childType: 1, extId: 9 }, ['拒绝:refuse', '同意:agree'], { kind: 'read' }],
    ['a gift waiting for an address', { type: '12', childType: 1, extId: 7 }, ['查看:view'], { kind: 'read' }],
    ['a gift whose address is given', { type: '12', childType: 1, extId: 7, status: 2 }, [], { kind: 'nothing' }],
    ['friend news, which leads nowhere', { type: '1', childType: 2, extId: 3 }, ['查看详情:open'], { kind: 'nothing' }],
    ['friend news without a child type', { type: '1' }, ['我知道了:open'], { kind: 'nothing' }],
    ['a circle post', { type: '3', childType: 2, extId: 40 }, ['查看详情:open'], { kind: 'post', id: 40, then: 'read' }],
    ['a circle post without a child type', { type: '3', extId: '40' }, ['查看详情:open'], { kind: 'post', id: '40', then: 'read' }],
    ['a received gift', { type: '9', childType: 2, extId: 96 }, ['查看详情:open'], { kind: 'receivedGifts', id: 96, then: 'read' }],
    ['a note', { type: '10', childType: 2, extId: 70 }, ['查看详情:open'], { kind: 'note', id: 70, then: 'read' }],
    ['a note already read', { type: '10', childType: 2, extId: 70, status: 2 }, ['查看详情:open'], { kind: 'note', id: 70, then: 'keep' }],
    ['a notice leading nowhere without extId', { type: '9', childType: 2 }, ['我知道了:open'], { kind: 'read' }],
    ['an empty extId', { type: '10', childType: 2, extId: '' }, ['我知道了:open'], { kind: 'read' }],
    ['a plain notice with extId', { type: '10', childType: 3, extId: 70 }, ['我知道了:open'], { kind: 'read' }],
    ['a plain notice already read', { type: '4', childType: 3, status: 2 }, ['我知道了:open'], { kind: 'nothing' }],
    ['a withdrawal', { type: '8', childType: 3 }, ['我知道了:open'], { kind: 'read' }],
    ['an unknown child type', { type: '3', childType: 7, extId: 1 }, [], { kind: 'read' }],
  ])('%s', (_, fields, buttons, step) => {
    const n = notice(fields)
    expect(texts(n)).toEqual(buttons)
    expect(openStep(n)).toEqual(step)
  })
})

describe('the time above a notice', () => {
  // A match keeps the date and the minutes and joins them with a space, so the T form reads
  // 2025-05-11 08:05. Text that does not match is shown as it is, and a value that is not a string
  // gives ''.
  it.each([
    ['2025-05-11 21:30:45', '2025-05-11 21:30'],
    ['2025-05-11T08:05:00', '2025-05-11 08:05'],
    ['昨天', '昨天'],
    [undefined, ''],
  ])('%j reads %j', (text, shown) => expect(noticeTime(text)).toBe(shown))
})
