// The demo back end: every endpoint the app calls, answering from the in-memory tables.
import { http, HttpResponse } from 'msw'
import { ok, open, refuse, signed } from './kit'
import { areaHandlers } from './areas'
import { circleById, db, DEMO_SMS_CODE, DEMO_USER_ID, now, platesOf, userById, userByPhone, type UserRow } from './db'
import { circleRecord, plateRecord, profileRecord } from './records'
import { issueToken, revokeToken, sessionUser } from './session'
import { keepUpload } from './persist'


const PHONE = /^1[3-9]\d{9}$/

/** The user named by a query parameter, or a refusal to send. */
function otherUser(q: URLSearchParams, key: string): UserRow | Response {
  const id = q.get(key)
  if (!id) return refuse('参数错误')
  return userById(id) ?? refuse('用户不存在')
}

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
}

function extensionOf(file: File): string {
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1]?.toLowerCase()
  if (fromName) return fromName
  return Object.entries(CONTENT_TYPES).find(([, t]) => t === file.type)?.[0] ?? 'bin'
}

/** Serves stored bytes, honouring a byte range so videos can seek. */
function serveBytes(bytes: Uint8Array, type: string, range: string | null): Response {
  const headers: Record<string, string> = { 'content-type': type, 'accept-ranges': 'bytes' }
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null
  if (m && (m[1] || m[2])) {
    const size = bytes.length
    const start = m[1] ? Number(m[1]) : Math.max(0, size - Number(m[2]))
    const end = m[1] && m[2] ? Math.min(Number(m[2]), size - 1) : size - 1
    if (start >= size || start > end) return new HttpResponse(null, { status: 416, headers: { 'content-range': `bytes */${size}` } })
    const chunk = bytes.slice(start, end + 1)
    return new HttpResponse(chunk, { status: 206, headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': String(chunk.length) } })
  }
  return new HttpResponse(bytes.slice(), { headers: { ...headers, 'content-length': String(bytes.length) } })
}

export const handlers = [
  ...areaHandlers,
  // Sign-in
  http.post(
    '/api/user/sendLoginCode',
    open(({ q }) => {
      const phone = q.get('phone') ?? ''
      if (!PHONE.test(phone)) return refuse('请输入正确的手机号')
      // No SMS goes out: every number's code is the demo code.
      db.smsCodes.push({ phone, code: DEMO_SMS_CODE, sentAt: Date.now() })
      return ok(null, '发送成功')
    }),
  ),
  http.post(
    '/api/user/loginByCode',
    open(({ q }) => {
      const phone = q.get('phone') ?? ''
      const code = q.get('code') ?? ''
      if (!PHONE.test(phone)) return refuse('请输入正确的手机号')
      if (!code) return refuse('请输入验证码')
      if (code !== DEMO_SMS_CODE) return refuse('验证码错误')
      // A seeded user's number signs in as that user; any other number as the demo user.
      const user = userByPhone(phone) ?? userById(DEMO_USER_ID)!
      return ok({ token: issueToken(user.userId), userId: user.userId }, '登录成功')
    }),
  ),
  // Signing out always succeeds, so a device with a stale token can still leave.
  http.post(
    '/api/user/logout',
    open(({ request }) => {
      const token = request.headers.get('token')
      if (token && sessionUser(token)) revokeToken(token)
      return ok(null, '退出成功')
    }),
  ),
  http.post(
    '/api/message/getUserSig',
    signed(({ me }) => ok(`tvsig.${btoa(`${me.userId}:${Date.now()}`)}`)),
  ),

  // Users
  http.get(
    '/api/user/queryUserProfile',
    signed(({ q, me }) => {
      // No id, or an empty one, asks for one's own profile.
      if (!q.get('otherUserId')) return ok(profileRecord(me, me))
      const other = otherUser(q, 'otherUserId')
      return other instanceof Response ? other : ok(profileRecord(other, me))
    }),
  ),
  http.post(
    '/api/user/followUser',
    signed(({ q, me }) => {
      const other = otherUser(q, 'followUserId')
      if (other instanceof Response) return other
      if (other.userId === me.userId) return refuse('不能关注自己')
      if (!db.follows.some((f) => f.userId === me.userId && f.followUserId === other.userId)) {
        db.follows.push({ userId: me.userId, followUserId: other.userId, createTime: now() })
      }
      return ok(null, '关注成功')
    }),
  ),
  http.post(
    '/api/user/unfollowUser',
    signed(({ q, me }) => {
      const other = otherUser(q, 'followUserId')
      if (other instanceof Response) return other
      db.follows = db.follows.filter((f) => !(f.userId === me.userId && f.followUserId === other.userId))
      return ok(null, '已取消关注')
    }),
  ),
  http.post(
    '/api/user/addPrivateTag',
    signed(({ q, me }) => {
      const other = otherUser(q, 'otherUserId')
      if (other instanceof Response) return other
      // The app sends the whole list each time, so it replaces what was kept.
      const tagName = q.get('tagName') ?? ''
      const row = db.privateTags.find((t) => t.userId === me.userId && t.otherUserId === other.userId)
      if (row) row.tagName = tagName
      else db.privateTags.push({ userId: me.userId, otherUserId: other.userId, tagName })
      return ok(null, '保存成功')
    }),
  ),

  // Circles
  http.get(
    '/api/circle/circle/queryCircleById',
    signed(({ q, me }) => {
      const circle = circleById(q.get('circleId') ?? '')
      return circle ? ok(circleRecord(circle, me)) : refuse('圈子不存在或已解散')
    }),
  ),
  http.get(
    '/api/circle/circle/queryCirclePlateList',
    signed(({ q }) => ok(platesOf(q.get('circleId') ?? '').map(plateRecord))),
  ),

  // Starts the demo over from its seed (the saved data is forgotten); the README names it.
  http.post(
    '/demo/reset',
    open(() => {
      db.reset()
      return ok(null, '已恢复初始数据')
    }),
  ),

  // Texts of the agreement page; readable before sign-in.
  http.get('/api/homepage/protocol', open(() => ok({ ...db.pages.protocol }))),
  http.get('/api/homepage/about', open(() => ok({ ...db.pages.about }))),

  // Uploads: the reply is a text holding the ApiReply, as the upload call hands it over.
  http.post(
    '/upload-api',
    open(async ({ request }) => {
      const reply = (body: object) => HttpResponse.text(JSON.stringify(body))
      const me = sessionUser(request.headers.get('token'))
      if (!me) return reply({ code: 401, data: null, msg: '请先登录' })
      const file = (await request.formData()).get('file')
      if (!file || typeof file === 'string') return reply({ code: 9999, data: null, msg: '请选择要上传的文件' })
      const name = `${db.nextId()}.${extensionOf(file)}`
      const type = file.type || CONTENT_TYPES[name.split('.')[1]] || 'application/octet-stream'
      const row = { name, type, bytes: new Uint8Array(await file.arrayBuffer()), userId: me.userId, createTime: now() }
      db.uploads.push(row)
      // Stored before the app learns the address, so a reload right after still finds the file.
      await keepUpload(row)
      return reply({ code: 200, data: new URL(`/demo-uploads/${name}`, request.url).href, msg: '上传成功' })
    }),
  ),
  http.get(
    '/demo-uploads/:name',
    open(({ params, request }) => {
      const file = db.uploads.find((u) => u.name === params.name)
      return file ? serveBytes(file.bytes, file.type, request.headers.get('range')) : new HttpResponse(null, { status: 404 })
    }),
  ),
]
