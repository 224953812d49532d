// Running a circle through its hooks on the demo back end: operations, remarks, decisions,
// rights and plates, one's own settings, each guarded by its dialog.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { ConfirmOptions, PromptOptions, ToastOptions } from '@/platform/ui'
import { useCircleStore } from '@/stores/circle'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

/** The dialog on screen and how the test leaves it: the value typed, one or two taps on confirm, or cancel. */
const dialog = vi.hoisted(() => ({
  shown: [] as (ConfirmOptions & PromptOptions)[],
  value: undefined as string | undefined,
  taps: 1,
  cancel: false,
  keptOpen: 0,
}))
const ui = vi.hoisted(() => ({
  toast: vi.fn(),
  async show(o: ConfirmOptions & PromptOptions): Promise<{ value: string }> {
    dialog.shown.push(o)
    const value = dialog.value ?? o.inputValue ?? ''
    if (dialog.cancel) throw 'cancel'
    if (o.inputValidate && !o.inputValidate(value)) {
      dialog.keptOpen += 1
      throw 'cancel'
    }
    if (!o.beforeConfirm) return { value }
    const answers = await Promise.all(Array.from({ length: dialog.taps }, () => new Promise<boolean>((r) => void o.beforeConfirm!(r))))
    if (answers.some(Boolean)) return { value }
    dialog.keptOpen += 1
    throw 'cancel'
  },
}))
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  toast: ui.toast,
  confirm: (o: ConfirmOptions) => ui.show(o),
  prompt: (o: PromptOptions) => ui.show(o),
}))
const router = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()), getCurrentPages: vi.fn(() => [] as { route: string }[]), openPage: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...router }))
const events = vi.hoisted(() => ({ emit: vi.fn() }))
vi.mock('@/platform/events', async (orig) => ({ ...(await orig<object>()), appEvents: events }))

import { useCircleManage, useMemberActions } from './useCircleManage'
import { useCircleSettings } from './useCircleSettings'
import { leaveQuitCircle, usePersonalSettings } from './usePersonalSettings'
import { useReviewDecisions } from './useReviewDecisions'

useDemoBackEnd({ userInfo: true })

const OPERATE = '/api/circle/circle/operateCircleUser'
const sent = (path: string) => mockControl.requestsTo(path).map((r) => r.query)
const toasts = () => ui.toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : (o as ToastOptions).msg))
/** Runs the toast's close step, as the toast does once it has gone. */
const closeToast = async (msg: string) => {
  const call = ui.toast.mock.calls.find(([o]) => typeof o === 'object' && (o as ToastOptions).msg === msg)
  ;(call?.[0] as ToastOptions | undefined)?.closed?.()
  await flushPromises()
}

async function inCircle<T>(id: string, make: () => T): Promise<T> {
  const circle = useCircleStore()
  circle.setCircleId(id)
  await circle.getCirclenfo()
  return effectScope().run(make)!
}

beforeEach(() => {
  Object.assign(dialog, { shown: [], value: undefined, taps: 1, cancel: false, keptOpen: 0 })
  ui.toast.mockClear()
  events.emit.mockClear()
  Object.values(router).forEach((f) => f.mockClear())
})

describe('the management page', () => {
  it('lists the owner (marked) and the administrators, the members with the mute flag', async () => {
    const m = await inCircle('20001', useCircleManage)
    await m.reload()
    expect(m.admins.value.map((r) => [r.userId, !!r.isMaster])).toEqual([
      ['10001', true],
      ['10002', false],
      ['10004', false],
    ])
    expect(m.members.value.find((r) => r.userId === '10005')?.isProhibition).toBe(1)
    // The viewer's own row (the owner) has no menu; another administrator's has the full one.
    expect(m.menuOf(m.admins.value[0], 'master')).toEqual([])
    expect(m.menuOf(m.admins.value[1], 'admin').map((e) => e.content)).toEqual(['取消管理员', '圈内禁言', '移出圈子', '备注'])
    expect(m.isCreator.value).toBe(true)
  })

  it('asks with the shown name, sends one operation for a double tap, then "操作成功" and reloads', async () => {
    const m = await inCircle('20001', useCircleManage)
    await m.reload()
    const sweet = m.members.value.find((r) => r.userId === '10005')!
    dialog.taps = 2
    await m.choose(sweet, { content: '解除禁言', iconClass: '', setAdmin: '4' })
    await flushPromises()
    expect(dialog.shown[0]).toMatchObject({ title: '提示', msg: '确认将甜甜取消圈内禁言', closeOnClickModal: false })
    expect(sent(OPERATE)).toEqual([{ circleId: '20001', operUserId: '10005', type: '4' }])
    expect(toasts()).toContain('操作成功')
    expect(m.members.value.find((r) => r.userId === '10005')?.isProhibition).toBe(0)
  })

  it('keeps the dialog open on a refusal and adds no toast of its own', async () => {
    const m = await inCircle('20004', useCircleManage)
    await m.reload()
    // An administrator may not act on another administrator: the back end refuses.
    const other = m.admins.value.find((r) => r.userId === '10005')!
    await m.choose(other, { content: '移出圈子', iconClass: '', setAdmin: '5' })
    await flushPromises()
    expect(dialog.keptOpen).toBe(1)
    expect(toasts()).toEqual(['管理员不能操作圈主或其他管理员'])
    expect(m.admins.value.some((r) => r.userId === '10005')).toBe(true)
  })

  it('takes a member remark empty first, shows it on the row at once, then reloads once the toast has gone', async () => {
    const m = await inCircle('20001', useCircleManage)
    await m.reload()
    const row = m.members.value.find((r) => r.userId === '10003')!
    dialog.value = '夏夏'
    await m.choose(row, { content: '备注', iconClass: '', isRemark: true })
    expect(dialog.shown[0]).toMatchObject({ title: '许知夏在本圈子的备注', inputValue: '', inputError: '不能超过10个字' })
    expect(sent('/api/circle/circle/setCircleUserRemark')).toEqual([{ remarkUserId: '10003', remark: '夏夏', circleId: '20001' }])
    expect(row.nickName).toBe('夏夏')
    const before = mockControl.requestsTo('/api/circle/circle/queryCircleUserList').length
    await closeToast('修改成功')
    expect(mockControl.requestsTo('/api/circle/circle/queryCircleUserList').length).toBe(before + 1)
  })

  it.each([
    ['eleven characters', '一二三四五六七八九十一'],
    ['spaces only', '   '],
  ])('refuses a remark of %s without sending it', async (_, text) => {
    const m = await inCircle('20001', useCircleManage)
    await m.reload()
    dialog.value = text
    await m.choose(m.members.value[0], { content: '备注', iconClass: '', isRemark: true })
    expect(dialog.keptOpen).toBe(1)
    expect(sent('/api/circle/circle/setCircleUserRemark')).toEqual([])
  })

  it('invites the chosen friends joined by ",", then asks for the member groups alone', async () => {
    const m = await inCircle('20001', useCircleManage)
    let answer: ((list: unknown) => Promise<void>) | undefined
    const emit = vi.fn()
    router.openPage.mockImplementation(async (_route: string, _o: unknown, how: { events: Record<string, (l: unknown) => Promise<void>> }) => {
      answer = how.events.selectFriend
      return { eventChannel: { emit } }
    })
    await m.invite()
    expect(router.openPage).toHaveBeenCalledWith('pages-shop/friend/sel', { type: 'single', circleId: '20001' }, expect.anything())
    expect(emit).toHaveBeenCalledWith('select', [])
    mockControl.reset()
    await answer!([{ userId: '10117' }, { userId: '10118' }])
    expect(sent('/api/circle/circle/inviteUser')).toEqual([{ circleId: '20001', friendUserId: '10117,10118' }])
    expect(toasts()).toContain('邀请成功')
    expect(mockControl.requestsTo('/api/circle/circle/queryCircleById')).toHaveLength(0)
    expect(mockControl.requestsTo('/api/circle/circle/queryCircleUserList')).toHaveLength(1)
  })

  it('dissolves only after the confirm, then goes to the circle tab when "解散成功" has gone', async () => {
    const m = await inCircle('20001', useCircleManage)
    dialog.cancel = true
    await m.dissolve()
    expect(sent('/api/circle/circle/dissolutionCircle')).toEqual([])
    dialog.cancel = false
    await m.dissolve()
    expect(dialog.shown[1]).toMatchObject({ title: '提示', msg: '确认要解散圈子吗？' })
    expect(router.switchTab).not.toHaveBeenCalled()
    await closeToast('解散成功')
    expect(router.switchTab).toHaveBeenCalledWith('/pages/circle/index')
    expect(mockControl.db.circles.some((c) => c.id === '20001')).toBe(false)
  })
})

describe('the member list', () => {
  it('refuses an empty remark with its own error line', async () => {
    const a = await inCircle('20001', () => useMemberActions({ remarkError: '不能为空且不能超过10个字', reload: vi.fn() }))
    dialog.value = ''
    await a.remark({ userId: '10003', nickName: '许知夏' })
    expect(dialog.shown[0].inputError).toBe('不能为空且不能超过10个字')
    expect(dialog.keptOpen).toBe(1)
  })
})

describe('applications and SOS requests', () => {
  it('decides an application once: agreeing makes a member, a second decision is refused', async () => {
    const reload = vi.fn()
    const d = await inCircle('20001', () => useReviewDecisions(reload))
    await d.decideApplication({ userId: '10006' }, 1)
    expect(dialog.shown[0]).toMatchObject({ title: '提示', msg: '是否同意申请' })
    expect(sent('/api/circle/circle/answerCircleApply')).toEqual([{ circleId: '20001', status: '1', operUserId: '10006' }])
    expect(reload).toHaveBeenCalledTimes(1)
    expect(mockControl.db.circleMembers.some((m) => m.circleId === '20001' && m.userId === '10006')).toBe(true)
    await d.decideApplication({ userId: '10006' }, 2)
    expect(dialog.keptOpen).toBe(1)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('refusing an SOS request gives its candy back to the asker', async () => {
    const d = await inCircle('20001', () => useReviewDecisions(vi.fn()))
    const asker = mockControl.db.users.find((u) => u.userId === '10003')!
    const before = Number(asker.xitang)
    await d.decideSos({ sosId: '95001' } as never, 2)
    expect(dialog.shown[0].msg).toBe('是否拒绝申请')
    expect(sent('/api/circle/circle/answerSosApply')).toEqual([{ status: '2', sosId: '95001' }])
    expect(Number(asker.xitang)).toBe(before + 100)
  })
})

describe('the settings page', () => {
  it('saves the seven text fields; an administrator sends the SOS fields as loaded', async () => {
    const s = await inCircle('20004', useCircleSettings)
    s.fill()
    expect(s.isOwner.value).toBe(false)
    s.chooseShow('0')
    await s.save()
    await s.save()
    expect(sent('/api/circle/circle/setCircleAuth')).toEqual([
      { isPublish: '1', isShow: '0', isApply: '0', isUseSos: '0', sosMoney: '100', isConcatShow: '0', circleId: '20004' },
    ])
    expect(toasts()).toContain('保存成功')
    await closeToast('保存成功')
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('pins, unpins and deletes a plate at once, without a dialog', async () => {
    const s = await inCircle('20001', useCircleSettings)
    s.fill()
    await flushPromises()
    const [pinned, plain] = s.plates.value
    await s.plateAction(pinned, 'toggle')
    await s.plateAction(plain, 'toggle')
    await s.plateAction(plain, 'delete')
    expect(sent('/api/circle/circle/deleteOrTopPlate')).toEqual([
      { id: '30001', type: '2' },
      { id: '30002', type: '0' },
      { id: '30002', type: '1' },
    ])
    expect(dialog.shown).toEqual([])
  })

  it('adds a plate through its prompt and reloads the plates and the circle once "添加成功" has gone', async () => {
    const s = await inCircle('20001', useCircleSettings)
    dialog.value = '新板块'
    await s.addPlate()
    expect(dialog.shown[0]).toMatchObject({ title: '添加板块', inputError: '不能为空且不能超过10个字' })
    await closeToast('添加成功')
    expect(useCircleStore().circlePlateList.map((p) => p.label)).toContain('新板块')
  })
})

describe('personal settings', () => {
  it('opens the own remark holding the circle remark, a member remark empty, the nickname holding the shown name', async () => {
    const p = await inCircle('20002', usePersonalSettings)
    await p.refill()
    dialog.cancel = true
    await p.ownRemark()
    await p.memberRemark({ userId: '10004', nickName: '陈一诺' })
    await p.editName()
    expect(dialog.shown.map((o) => [o.title, o.inputValue])).toEqual([
      ['本圈子的备注', '周六早起'],
      ['陈一诺在本圈子的备注', ''],
      ['我在本圈子的昵称', '林小满'],
    ])
  })

  it('raises "refresh" and reloads after a remark; saves the shown name with the switches', async () => {
    const p = await inCircle('20002', usePersonalSettings)
    await p.refill()
    dialog.value = '晨跑'
    await p.ownRemark()
    await closeToast('修改成功')
    expect(events.emit).toHaveBeenCalledWith('refresh')
    expect(useCircleStore().circleInfo.remark).toBe('晨跑')

    dialog.value = '小满同学'
    await p.editName()
    expect(sent('/api/circle/circle/updateCircleUserShowName')).toEqual([])
    p.disturbOn.value = true
    p.setProfile(false)
    await p.save()
    expect(sent('/api/circle/circle/updateCircleUserShowName')).toEqual([{ circleId: '20002', showName: '小满同学', isDistrub: '0', isOpen: '1' }])
  })

  it.each([
    ['the owner', '20001', false],
    ['an administrator', '20004', true],
    ['a member', '20002', true],
  ])('%s may quit: %s', async (_, id, may) => {
    const p = await inCircle(id, usePersonalSettings)
    expect(p.canQuit.value).toBe(may)
  })

  it.each([
    ['two pages back past the detail', ['pages/circle/index', 'pages-circle/detail', 'pages-circle/manage/p-settings'], 2],
    ['past the chat and the detail of the circle left', ['pages/circle/index', 'pages-circle/detail', 'chat/index', 'pages-circle/manage/p-settings'], 3],
    ['from the messages tab through the chat', ['pages/message/index', 'chat/index', 'pages-circle/manage/p-settings'], 2],
  ])('after quitting lands %s', async (_, routes, back) => {
    router.getCurrentPages.mockReturnValue(routes.map((route) => ({ route })))
    await leaveQuitCircle()
    expect(router.navigateBack).toHaveBeenCalledWith(back)
  })

  it('lands on the circle tab when fewer pages lie below', async () => {
    router.getCurrentPages.mockReturnValue([{ route: 'pages-circle/detail' }, { route: 'pages-circle/manage/p-settings' }])
    await leaveQuitCircle()
    expect(router.switchTab).toHaveBeenCalledWith('/pages/circle/index')
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it('quits once after the confirm', async () => {
    router.getCurrentPages.mockReturnValue([{ route: 'pages/circle/index' }, { route: 'pages-circle/detail' }, { route: 'pages-circle/manage/p-settings' }])
    const p = await inCircle('20002', usePersonalSettings)
    dialog.taps = 2
    await p.quit()
    expect(dialog.shown[0]).toMatchObject({ title: '退出圈子', msg: '是否确认退出圈子？' })
    expect(sent('/api/circle/circle/backCircle')).toEqual([{ circleId: '20002' }])
    expect(toasts()).toContain('退出成功')
  })
})

