/*
 * Checks what outlives a reload of the demo back end. Changes go in through the app's own API
 * calls or straight into `db`; `writeSaved` then puts the tables in a `MemoryStorage`, `reload`
 * returns memory to the seed, and `loadSaved` either brings the tables back or refuses them. The
 * storage is handed over directly, so a reset leaves its contents alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setFriend, setFriendRemark, queryUserCard, queryUserFriendSet } from '@/api/card-info'
import { queryFriendList } from '@/api/friend'
import { db } from './db'
import { DEMO_DATA_KEY, loadSaved, seedName, writeSaved } from './persist'
import { useDemoBackEnd } from './testing'

useDemoBackEnd()

/** Browser storage as a page sees it, without a browser. */
class MemoryStorage implements Storage {
  private items = new Map<string, string>()
  get length() {
    return this.items.size
  }
  clear() {
    this.items.clear()
  }
  getItem(k: string) {
    // A missing key must give null, as in a browser: `loadSaved` then reads 'null' and reports
    // nothing saved.
    return this.items.get(k) ?? null
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null
  }
  removeItem(k: string) {
    this.items.delete(k)
  }
  setItem(k: string, v: string) {
    this.items.set(k, String(v))
  }
}

/** What a reload does to the demo back end: the page's memory starts from the seed again. */
const reload = () => db.reset()

// Runs after a failed test too, so a frozen clock never leaks into the next one.
afterEach(() => vi.useRealTimers())

describe('demo data across a reload', () => {
  it('keeps a remark and a mute, and every page reads them from the one friend table', async () => {
    const storage = new MemoryStorage()
    // Taken before any change, because `seedName` hashes the tables as they stand; after the
    // remark it would give another name.
    const seed = seedName()
    await setFriendRemark('10003', '夏夏')
    await setFriend({ friendId: '10003', isAddressShow: 0, isRemind: '1', isTop: '0', isBlock: '0' })
    writeSaved(storage, seed)
    reload()
    // Proves the remark is gone from memory, so finding it later can only be the work of
    // `loadSaved`.
    expect((await queryUserCard({ otherUserId: '10003', isOwner: '' })).data?.friendRemark).toBe('')

    expect(loadSaved(storage, seed)).toBe(true)
    expect((await queryUserCard({ otherUserId: '10003', isOwner: '' })).data?.friendRemark).toBe('夏夏')
    expect((await queryUserFriendSet('10003')).data?.isRemind).toBe('1')
    const listed = (await queryFriendList({ curpage: 1, everypage: 20 })).data.records ?? []
    expect(listed.find((f) => f.userId === '10003')?.friendRemark).toBe('夏夏')
  })

  it('drops data saved from another seed and unreadable data', async () => {
    const storage = new MemoryStorage()
    await setFriendRemark('10003', '夏夏')
    writeSaved(storage, 'an-older-seed')
    reload()
    expect(loadSaved(storage, seedName())).toBe(false)
    // `JSON.parse` throws on this text; `loadSaved` catches that and answers false.
    storage.setItem(DEMO_DATA_KEY, '{not json')
    expect(loadSaved(storage, seedName())).toBe(false)
    expect((await queryUserCard({ otherUserId: '10003', isOwner: '' })).data?.friendRemark).toBe('')
  })

  it('names the seed by its rows, not by the time it was made at', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 0, 3, 9, 15))
    reload()
    const morning = seedName()
    vi.setSystemTime(new Date(2026, 6, 21, 23, 59))
    reload()
    // Months count from 0, so the clock moved from January to July; the hash still matches because
    // dates are replaced by "#" first.
    expect(seedName()).toBe(morning)
    db.users[0].nickName = '别的名字'
    expect(seedName()).not.toBe(morning)
  })

  it('leaves the uploaded files out of browser storage', () => {
    const storage = new MemoryStorage()
    db.uploads.push({ name: '1.png', type: 'image/png', bytes: new Uint8Array([1, 2, 3]), userId: '10001', createTime: '2026-01-01 00:00:00' })
    writeSaved(storage, seedName())
    const saved = JSON.parse(storage.getItem(DEMO_DATA_KEY)!) as { tables: { core: object } }
    expect(saved.tables.core).not.toHaveProperty('uploads')
  })
})
