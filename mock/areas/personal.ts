// Demo back end: the signed-in user's own record with the counts the personal tab shows, and
// the user-card QR picture it points to.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { Base64 } from 'js-base64'
import { config } from '@/config'
import { userById } from '../db'
import { ok, open, signed } from '../kit'
import { currentUserRecord } from '../records'
import { postTables } from './posts'
import { shopTables } from './shop'

/** What scanning a user's card opens: that user's card (scan type 1). */
export const userCardText = (userId: string) => `${config.shareBase}?p=${Base64.encode(`type=1&userId=${userId}`)}`

const postCount = (userId: string) => postTables.posts.filter((p) => p.userId === userId && p.dynamicType === 1 && !p.isBlock).length
const addressCount = (userId: string) => shopTables().addresses.filter((a) => a.userId === userId).length

export const personalHandlers: HttpHandler[] = [
  http.get(
    '/api/user/queryUserInfo',
    signed(({ me, request }) =>
      ok({
        ...currentUserRecord(me),
        dynamicNum: postCount(me.userId),
        addressCount: addressCount(me.userId),
        qrCode: new URL(`/demo-qr/${me.userId}.svg`, request.url).href,
      }),
    ),
  ),
  // A picture, fetched by an <img> without the sign-in header.
  http.get(
    '/demo-qr/:file',
    open(async ({ params }) => {
      const userId = String(params.file).replace(/\.svg$/, '')
      if (!userById(userId)) return new HttpResponse(null, { status: 404 })
      const { toString } = await import('qrcode')
      const svg = await toString(userCardText(userId), { type: 'svg', margin: 1, errorCorrectionLevel: 'M' })
      return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } })
    }),
  ),
]
