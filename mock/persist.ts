// Keeps the demo back end's data across reloads, as a real back end outlives the page: the
// tables in localStorage (written shortly after each request and when the page goes), the
// uploaded files in IndexedDB (written before the upload is answered).
import { openDB, type IDBPDatabase } from 'idb'
import { afterReset, db, restore, snapshot, type Snapshot, type UploadRow } from './db'

/** The localStorage key of the saved tables; removing it (and reloading) starts from the seed. */
export const DEMO_DATA_KEY = 'tavimo-demo-data'
const FILES_DB = 'tavimo-demo-files'
const FILES = 'files'

interface Saved {
  /** Which seed the data grew from: data of another seed is dropped. */
  seed: string
  tables: Snapshot
}

interface Kept {
  storage: Storage
  seed: string
  files: IDBPDatabase | null
}

let kept: Kept | null = null
let saveQueued = false
let warned = false

/** FNV-1a over the text. */
function hash(text: string): string {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return (h >>> 0).toString(16).padStart(8, '0')
}

// Seeded times follow the clock ("3分钟前", "in 12 days"), so they do not tell one seed from another.
const TIMES = /\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2})?)?/g

/**
 * Names the seed the tables hold now: a seed row added, removed or changed in the code gives
 * another name, so data saved from an older seed is not mixed with the new one.
 */
export function seedName(tables: Snapshot = snapshot()): string {
  return hash(JSON.stringify(tables).replace(TIMES, '#'))
}

/** Puts the saved tables in place when they grew from `seed`; false (and nothing changed) otherwise. */
export function loadSaved(storage: Storage, seed: string): boolean {
  let saved: Saved | null
  try {
    saved = JSON.parse(storage.getItem(DEMO_DATA_KEY) ?? 'null') as Saved | null
  } catch {
    saved = null
  }
  if (!saved || saved.seed !== seed || !saved.tables || typeof saved.tables !== 'object') return false
  restore(saved.tables)
  return true
}

export function writeSaved(storage: Storage, seed: string) {
  try {
    storage.setItem(DEMO_DATA_KEY, JSON.stringify({ seed, tables: snapshot() } satisfies Saved))
  } catch (err) {
    // Full storage: the demo goes on in memory.
    if (!warned) console.warn('demo data not saved', err)
    warned = true
  }
}

/** Writes the tables now, if they are kept. */
export function saveNow() {
  saveQueued = false
  clearTimeout(quietTimer)
  if (kept) writeSaved(kept.storage, kept.seed)
}

// A burst of requests (a page opening, a list paging while it scrolls) is written once, after it.
const QUIET_MS = 600
let quietTimer: ReturnType<typeof setTimeout> | undefined

/** Writes the tables once the requests have paused, when the page has a moment (and on leaving anyway). */
export function scheduleSave() {
  if (!kept) return
  saveQueued = true
  clearTimeout(quietTimer)
  quietTimer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => saveQueued && saveNow(), { timeout: 1000 })
    else saveNow()
  }, QUIET_MS)
}

/** Stores an uploaded file for later sessions; resolves once it is written (at once when files are not kept). */
export async function keepUpload(row: UploadRow) {
  await kept?.files?.put(FILES, row).catch(() => undefined)
}

async function openFiles(): Promise<IDBPDatabase | null> {
  if (typeof indexedDB === 'undefined') return null
  return openDB(FILES_DB, 1, {
    upgrade(d) {
      d.createObjectStore(FILES, { keyPath: 'name' })
    },
  }).catch(() => null)
}

/**
 * Starts keeping the data: takes up what an earlier session of this seed left, then saves
 * after requests and when the page is hidden or goes. A reset forgets the saved copy.
 */
export async function keepDemoData(storage: Storage = localStorage) {
  if (kept) return
  const seed = seedName()
  const files = await openFiles()
  const resumed = loadSaved(storage, seed)
  if (!resumed) storage.removeItem(DEMO_DATA_KEY)
  if (files) {
    if (resumed) db.uploads = (await files.getAll(FILES).catch(() => [])) as UploadRow[]
    else await files.clear(FILES).catch(() => undefined)
  }
  kept = { storage, seed, files }
  afterReset(() => {
    storage.removeItem(DEMO_DATA_KEY)
    void kept?.files?.clear(FILES).catch(() => undefined)
  })
  addEventListener('pagehide', saveNow)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') saveNow()
  })
}
