// Sign-in tokens. A token carries its user id and a checksum, so it stays valid when the
// page (and with it the in-memory back end) reloads, as a real token outlives a server restart.
import { db, userById, type UserRow } from './db'

const SECRET = 'tavimo-demo'

/** FNV-1a, enough to tell a token we issued from a made-up one. */
function checksum(text: string): string {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return (h >>> 0).toString(16).padStart(8, '0')
}

function nonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function issueToken(userId: string): string {
  const body = `${userId}.${nonce()}`
  return `${body}.${checksum(body + SECRET)}`
}

/** The signed-in user of a `token` header, if it is one we issued and nobody signed it out. */
export function sessionUser(token: string | null | undefined): UserRow | undefined {
  if (!token || db.revokedTokens.includes(token)) return undefined
  const m = /^(\d+)\.([0-9a-f]{16})\.([0-9a-f]{8})$/.exec(token)
  if (!m || checksum(`${m[1]}.${m[2]}${SECRET}`) !== m[3]) return undefined
  return userById(m[1])
}

export function revokeToken(token: string) {
  if (!db.revokedTokens.includes(token)) db.revokedTokens.push(token)
}
