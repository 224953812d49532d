// Demo back end: one wish, sponsoring, deleting and the user's wish lists. Only here do a wish's
// figures and status change: a sponsorship that reaches the goal achieves it, a deadline passed
// short of it fails it and gives every sponsorship back.
import { http, type HttpHandler } from 'msw'
import { now, userById, type UserRow } from '../db'
import { ok, paged, refuse, signed } from '../kit'
import { homeTables, maySeeWish, wishRecord, wishSponsorships, type WishRow } from './home'
import { addWalletEntry } from './wallet'

const pad = (n: number) => String(n).padStart(2, '0')
const cents = (text: unknown) => Math.round(Number(text) * 100) || 0
const money = (c: number) => `${c < 0 ? '-' : ''}${Math.floor(Math.abs(c) / 100)}.${pad(Math.abs(c) % 100)}`
const raised = (w: WishRow) => wishSponsorships(w.wishId).reduce((n, s) => n + s.xitang, 0)

function credit(u: UserRow, candies: number) {
  u.xitang = money(cents(u.xitang) + candies * 100)
}

/** Fails the wishes whose deadline passed short of the goal, giving every sponsorship back. */
export function lapseWishes(at = now()) {
  for (const w of homeTables().wishes) {
    if (w.status !== 1 || w.endTime > at || raised(w) >= w.wishMoney) continue
    w.status = 3
    for (const s of wishSponsorships(w.wishId)) {
      const u = userById(s.userId)
      if (u) {
        credit(u, s.xitang)
        addWalletEntry(u.userId, 3, `心愿退回：${w.title}`, s.xitang)
      }
      s.returned = true
    }
  }
}

const wishById = (id: string | null) => homeTables().wishes.find((w) => w.wishId === id)

export const wishHandlers: HttpHandler[] = [
  http.get(
    '/api/circle/follow/queryWishInfo',
    signed(({ q, me }) => {
      lapseWishes()
      const w = wishById(q.get('wishId'))
      // A wish the viewer may not see is answered like one that does not exist.
      return ok(w && maySeeWish(w, me.userId) ? wishRecord(w) : null)
    }),
  ),
  http.post(
    '/api/circle/follow/addWishXitang',
    signed(({ q, me }) => {
      lapseWishes()
      const w = wishById(q.get('wishId'))
      if (!w || !maySeeWish(w, me.userId)) return refuse('心愿不存在')
      if (w.userId === me.userId) return refuse('不能赞助自己')
      const text = q.get('xitang') ?? ''
      const amount = Number(text)
      if (!/^\d+$/.test(text) || amount < 1) return refuse('赞助喜糖数量至少为1')
      if (w.isAvg === 1 && w.avgXitang > 0 && amount !== w.avgXitang) return refuse(`该心愿每人赞助${w.avgXitang}个喜糖`)
      if (w.status !== 1) return refuse('心愿已结束，不能赞助')
      if (Math.floor(cents(me.xitang) / 100) < amount) return refuse('喜糖余额不足')
      credit(me, -amount)
      addWalletEntry(me.userId, 4, `赞助心愿：${w.title}`, amount)
      homeTables().sponsorships.push({ wishId: w.wishId, userId: me.userId, xitang: amount, createTime: now() })
      if (raised(w) >= w.wishMoney) w.status = 2
      return ok(null, '赞助成功')
    }),
  ),
  http.post(
    '/api/circle/follow/deleteWish',
    signed(({ q, me }) => {
      const t = homeTables()
      const w = wishById(q.get('wishId'))
      if (!w || w.userId !== me.userId) return refuse('只能删除自己的心愿')
      t.wishes = t.wishes.filter((x) => x !== w)
      return ok(null, '删除成功')
    }),
  ),
  http.get(
    '/api/circle/follow/queryMyWishList',
    signed(({ q, me }) => {
      lapseWishes()
      const status = Number(q.get('status') ?? 0)
      const sponsored = q.get('wishType') === '2'
      const rows = homeTables()
        .wishes.filter((w) =>
          sponsored ? w.userId !== me.userId && homeTables().sponsorships.some((s) => s.wishId === w.wishId && s.userId === me.userId) : w.userId === me.userId,
        )
        .filter((w) => !status || w.status === status)
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
      return ok(paged(rows.map(wishRecord), q, 'list'))
    }),
  ),
]
