// The demo back end's tables: the core tables (rows in ./rows.ts, seeds in ./seed.ts) and the
// tables each area declares with `defineTables`. Everything here is plain data (texts, numbers,
// arrays, objects), so that the whole store can be written to browser storage and read back.
import { createSeed } from './seed'
import type { Tables } from './rows'

export type * from './rows'

export interface Db extends Tables {
  /** Restores the seed: every table as it was at start. */
  reset(): void
  nextId(): string
}

interface TableSet {
  name: string
  live: Record<string, unknown>
  seed: () => object
}

const tableSets: TableSet[] = []
/** Reset steps in the order the modules declared them; the core tables come back first. */
const resetSteps: (() => void)[] = []
const resetListeners: (() => void)[] = []

function refill(live: Record<string, unknown>, from: object) {
  for (const k of Object.keys(live)) delete live[k]
  Object.assign(live, from)
}

/**
 * An area's own tables: `seed` makes them as every session starts; the object handed back
 * stays the same one for good (a reset or a restore refills it), so modules may keep it.
 * `name` keys the tables in browser storage: unique, and kept when the module moves.
 */
export function defineTables<T extends object>(name: string, seed: () => T): T {
  if (tableSets.some((t) => t.name === name)) throw new Error(`Demo tables "${name}" are declared twice`)
  const live = seed() as Record<string, unknown>
  tableSets.push({ name, live, seed })
  resetSteps.push(() => refill(live, seed()))
  return live as T
}

/**
 * A reset step for rows an area keeps on `db` itself (added fields, rows added to a core
 * table). Runs now and after every reset, after the core tables come back.
 */
export function onReset(restore: () => void) {
  resetSteps.push(restore)
  restore()
}

/** Runs after every reset, once all tables are back to their seed (persistence forgets its copy). */
export function afterReset(fn: () => void) {
  resetListeners.push(fn)
}

export const db: Db = {
  ...createSeed(),
  reset() {
    refill(db as unknown as Record<string, unknown>, { ...createSeed(), reset: db.reset, nextId: db.nextId })
    for (const step of resetSteps) step()
    for (const fn of resetListeners) fn()
  },
  nextId() {
    db.seq += 1
    return String(db.seq)
  },
}

/** Every table's data by name (`core` for the tables on `db`), leaving out the stored files. */
export type Snapshot = Record<string, unknown>

export function snapshot(): Snapshot {
  const core: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(db)) if (typeof v !== 'function' && k !== 'uploads') core[k] = v
  const out: Snapshot = { core }
  for (const t of tableSets) out[t.name] = t.live
  return out
}

/** Puts a snapshot's tables in place of the live ones; tables it does not hold keep their seed. */
export function restore(saved: Snapshot) {
  const core = saved.core as Record<string, unknown> | undefined
  if (core) Object.assign(db, core)
  for (const t of tableSets) {
    const rows = saved[t.name]
    if (rows && typeof rows === 'object') refill(t.live, { ...t.seed(), ...rows })
  }
}

/** Everyone signs in with this SMS code. */
export const DEMO_SMS_CODE = '123456'
/** Numbers that belong to nobody sign in as this user. */
export const DEMO_USER_ID = '10001'

export const userById = (id: string) => db.users.find((u) => u.userId === id)
export const userByPhone = (phone: string) => db.users.find((u) => u.phone === phone)

export const isFollowing = (userId: string, otherId: string) =>
  db.follows.some((f) => f.userId === userId && f.followUserId === otherId)
export const followCount = (userId: string) => db.follows.filter((f) => f.userId === userId).length
export const fansCount = (userId: string) => db.follows.filter((f) => f.followUserId === userId).length

export const areFriends = (a: string, b: string) =>
  db.friends.some((f) => (f.userId === a && f.friendId === b) || (f.userId === b && f.friendId === a))

/** What `userId` set for their friend `friendId`, if anything. */
export const friendSetOf = (userId: string, friendId: string) => db.friendSets.find((s) => s.userId === userId && s.friendId === friendId)
/** The remark `userId` gave `friendId`; empty when none. */
export const remarkOf = (userId: string, friendId: string) => friendSetOf(userId, friendId)?.friendRemark ?? ''
/** The row to change, made with the defaults when there is none yet. */
export function ensureFriendSet(userId: string, friendId: string) {
  let row = friendSetOf(userId, friendId)
  if (!row) {
    row = { userId, friendId, friendRemark: '', isRemind: '0', isTop: '0', isBlock: '0' }
    db.friendSets.push(row)
  }
  return row
}

/** The relation two users agreed on, either way round. */
export const relationOf = (x: string, y: string) => db.relations.find((r) => (r.a === x && r.b === y) || (r.a === y && r.b === x))

export const privateTagOf = (userId: string, otherUserId: string) =>
  db.privateTags.find((t) => t.userId === userId && t.otherUserId === otherUserId)?.tagName ?? ''

export const circleById = (id: string) => db.circles.find((c) => c.id === id)
export const membersOf = (circleId: string) => db.circleMembers.filter((m) => m.circleId === circleId)
export const membership = (circleId: string, userId: string) =>
  db.circleMembers.find((m) => m.circleId === circleId && m.userId === userId)
export const circlesOf = (userId: string) =>
  db.circleMembers.filter((m) => m.userId === userId).flatMap((m) => circleById(m.circleId) ?? [])

/** Plates pinned to the top first, then in the order they were made. */
export const platesOf = (circleId: string) =>
  db.plates.filter((p) => p.circleId === circleId).sort((a, b) => b.isTop - a.isTop || Number(a.id) - Number(b.id))

/** "YYYY-MM-DD HH:mm:ss" in local time, as the back end writes times. */
export function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
