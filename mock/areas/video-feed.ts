// Demo back end: the square's full-screen video feed, its posts' likes and details, and the stills of its videos.
import { bypass, http, HttpResponse, passthrough, type HttpHandler } from 'msw'
import { ok, signed } from '../kit'
import { onReset } from '../db'
import { mediaUrl } from '../seed'
import { postById, postRecord, postRow, postTables, type PostRow } from './posts'

export const VIDEO_POSTS = 30
const AUTHORS = ['10002', '10003', '10005', '10006', '10004']
const LINES = ['周末的小确幸', '今天的晚霞', '和朋友们的快乐时光', '第一次拍延时', '路过的风景', '猫咪的日常']

const pad = (n: number) => String(n).padStart(2, '0')

function videoPost(n: number): PostRow {
  const d = new Date(Date.now() - (n + 1) * 3600000)
  return postRow({
    dynamicId: String(47001 + n),
    userId: AUTHORS[n % AUTHORS.length],
    content: `${LINES[n % LINES.length]} #${n + 1}`,
    videoUrl: mediaUrl(`video/${pad(n + 1)}.webm`),
    dynamicType: 2,
    publishType: 2,
    createTime: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`,
    likeBase: 10 + ((n * 7) % 40),
  })
}

onReset(() => {
  postTables.videos = Array.from({ length: VIDEO_POSTS }, (_, n) => videoPost(n))
})

const videoPostById = (id: string | null) => postTables.videos.find((p) => p.dynamicId === id)

export const videoFeedHandlers: HttpHandler[] = [
  http.get(
    '/api/circle/square/querySquareVideoByPage',
    signed(({ q, me }) => {
      const page = Math.max(1, Number(q.get('curpage')) || 1)
      const size = Math.max(1, Number(q.get('everypage')) || 10)
      // The tapped post comes first when it is a video of its own.
      const tapped = videoPostById(q.get('id')) ?? postById(q.get('id') ?? '')
      const first = tapped?.videoUrl ? [tapped] : []
      const rows = [...first, ...postTables.videos.filter((p) => p !== tapped)]
      return ok({ total: rows.length, dynamicList: rows.slice((page - 1) * size, page * size).map((p) => postRecord(p, me, false)) })
    }),
  ),
  // The storage service's still of a video: the picture of the same name beside it.
  http.get('/demo-media/video/:file', async ({ request }) => {
    const url = new URL(request.url)
    const still = url.searchParams.has('x-oss-process') || url.searchParams.has('ci-process')
    if (!still || !url.pathname.endsWith('.webm')) return passthrough()
    const res = await fetch(bypass(new URL(url.pathname.replace(/\.webm$/, '.png'), url.origin)))
    return new HttpResponse(await res.arrayBuffer(), { status: res.status, headers: { 'content-type': 'image/png' } })
  }),
]
