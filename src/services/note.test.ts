/*
 * Checks which page a note opens on, depending on the lock state in the reply, and that a failed
 * lock check opens nothing. The lock request and the final navigation are mocks; the router
 * between them is real, so the expected values are complete addresses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { queryPaperIsCode } from '@/api/paper'
import { navigateTo } from '@/platform/router/stack'
import { RequestError } from '@/utils/http'
import { openNote } from './note'

vi.mock('@/api/paper', () => ({ queryPaperIsCode: vi.fn() }))
// Replaces `navigateTo` alone and keeps the module's other exports for the real router.
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo: vi.fn() }))

const reply = (data: unknown) => ({ code: 200, data, msg: '' })
const CODE = '/pages-sub/note/code?id=40001'
const DETAIL = '/pages-sub/note/detail?id=40001'

beforeEach(() => {
  vi.resetAllMocks()
  vi.mocked(navigateTo).mockResolvedValue(undefined as never)
})

describe('openNote', () => {
  // `Number()` makes 1 and "1" equal; null becomes 0 and a missing field NaN, so both lead to the
  // detail page.
  it.each([
    ['isCode 1', { isCode: 1 }, CODE],
    ['isCode "1"', { isCode: '1' }, CODE],
    ['isCode 0', { isCode: 0 }, DETAIL],
    ['isCode "0"', { isCode: '0' }, DETAIL],
    ['no isCode', {}, DETAIL],
    ['isCode null', { isCode: null }, DETAIL],
    ['no data', null, DETAIL],
  ])('%s opens the page for it, on top', async (_, data, address) => {
    vi.mocked(queryPaperIsCode).mockResolvedValue(reply(data) as never)
    await expect(openNote('40001')).resolves.toBe(true)
    expect(queryPaperIsCode).toHaveBeenCalledWith('40001')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[address]])
  })

  it.each([
    ['a refusal', new RequestError({ kind: 'refused', code: 9999, msg: '小纸条不存在', reported: false })],
    ['a network failure', new RequestError({ kind: 'network', msg: '网络错误，换个网络试试', reported: true })],
  ])('opens nothing after %s and hands the failure to the caller', async (_, error) => {
    vi.mocked(queryPaperIsCode).mockRejectedValue(error)
    // `toBe` asks for the very same error object, so wrapping it would fail here.
    await expect(openNote('40001')).rejects.toBe(error)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('writes an id from outside as one encoded option', async () => {
    vi.mocked(queryPaperIsCode).mockResolvedValue(reply({ isCode: 0 }) as never)
    await openNote('1&type=2')
    // Encoding '&' as %26 and '=' as %3D keeps `type=2` inside the id instead of adding a second
    // option.
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages-sub/note/detail?id=1%26type%3D2']])
  })
})
