// Demo back end: one wish, sponsoring, deleting and the user's wish lists. Only here do a wish's
// figures and status change: a sponsorship that reaches the goal achieves it, a deadline passed
// short of it fails it and gives every sponsorship back.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { buildShareLink } from '@/utils/share'
import { areFriends, now, userById, type UserRow } from '../db'
import { ok, open, paged, refuse, signed } from '../kit'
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

const DAY_MS = 24 * 3600 * 1000
const TEXT_MAX = 200
/** A whole number of at least 1 without a leading zero, after at most one plus sign. */
const COUNT = /^\+?[1-9]\d*$/

/** The link and the QR picture a wish is shared by: scanned in the app, they open the visitor's detail. */
function shareOf(w: WishRow, base: string) {
  return { encodeData: buildShareLink(2, w.wishId), qrCodeUrl: new URL(`/demo-wish-qr/${w.wishId}.svg`, base).href }
}

/** The publish rules checked again; the refusal's text when one fails. */
function wishForm(q: URLSearchParams) {
  const text = (k: string) => q.get(k) ?? ''
  const title = text('title').trim()
  const content = text('content').trim()
  if (!title) return '请输入心愿标题'
  if (!content) return '请输入心愿内容'
  if ([...content].length > TEXT_MAX) return '心愿内容不能超过200个字'
  const bgUrls = text('bgUrls')
  const videoUrl = text('videoUrl')
  if (!bgUrls && !videoUrl) return '请上传心愿图片或视频'
  if (bgUrls.split(',').filter(Boolean).length > 9) return '最多上传9张图片'
  if (!COUNT.test(text('wishMoney'))) return '请输入正确的心愿金额'
  const isAvg: 0 | 1 = text('isAvg') === '1' ? 1 : 0
  if (!COUNT.test(text('payNum'))) return '请输入付款人数'
  if (!COUNT.test(text('timeNum'))) return '请输入正确的心愿有效期'
  const power = Number(text('power'))
  if (power !== 1 && power !== 2 && power !== 3) return '请选择联系人权限'
  const friendIds = power === 1 ? [] : text('friendIds').split(',').map((s) => s.trim()).filter(Boolean)
  if (power !== 1 && !friendIds.length) return power === 2 ? '请选择可见好友' : '请选择屏蔽的好友'
  return {
    title,
    content,
    bgUrls,
    videoUrl,
    wishMoney: Number(text('wishMoney')),
    isAvg,
    payNum: Number(text('payNum')),
    timeNum: Number(text('timeNum')),
    power: power as 1 | 2 | 3,
    friendIds,
  }
}

export const wishHandlers: HttpHandler[] = [
  http.get(
    '/api/circle/follow/queryWishInfo',
    signed(({ q, me, request }) => {
      lapseWishes()
      const w = wishById(q.get('wishId'))
      // A wish the viewer may not see is answered like one that does not exist.
      return ok(w && maySeeWish(w, me.userId) ? { ...wishRecord(w), ...shareOf(w, request.url) } : null)
    }),
  ),
  http.post(
    '/api/circle/follow/addWish',
    signed(({ q, me }) => {
      const form = wishForm(q)
      if (typeof form === 'string') return refuse(form)
      const rows = homeTables().wishes
      const wishId = String(Math.max(69000, ...rows.map((w) => Number(w.wishId) || 0)) + 1)
      const created = now()
      const end = new Date(Date.now() + form.timeNum * DAY_MS)
      rows.push({
        wishId,
        id: wishId,
        userId: me.userId,
        ...form,
        status: 1,
        // Every payer's share, rounded up to whole candies so the shares reach the goal.
        avgXitang: form.isAvg === 1 ? Math.ceil(form.wishMoney / form.payNum) : 0,
        endTime: `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} ${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}`,
        createTime: created,
        orderNo: `W${wishId}`,
      })
      return ok(wishId)
    }),
  ),
  http.get(
    '/api/circle/follow/queryWishUserList',
    signed(({ q, me }) => {
      const w = wishById(q.get('wishId'))
      if (!w || !maySeeWish(w, me.userId)) return refuse('心愿不存在')
      const rows = wishSponsorships(w.wishId)
        .slice()
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .flatMap((s) => {
          const u = userById(s.userId)
          if (!u) return []
          const relation = u.userId === me.userId ? '自己' : areFriends(me.userId, u.userId) ? '好友' : '好友的好友'
          return [{ userId: u.userId, imgUrl: u.imgUrl, nickName: u.nickName, relation, createTime: s.createTime, xitang: s.xitang }]
        })
      return ok(paged(rows, q, 'list'))
    }),
  ),
  // The QR picture of a wish's share link, fetched by an <img> without the sign-in header.
  http.get(
    '/demo-wish-qr/:file',
    open(async ({ params }) => {
      const w = wishById(String(params.file).replace(/\.svg$/, ''))
      if (!w) return new HttpResponse(null, { status: 404 })
      const { toString } = await import('qrcode')
      const svg = await toString(buildShareLink(2, w.wishId), { type: 'svg', margin: 1, errorCorrectionLevel: 'M' })
      return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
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
