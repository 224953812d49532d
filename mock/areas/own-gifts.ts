// Demo back end: gifts given from what a user owns. The giver creates one, for a named friend (who
// gets a service notice) or for whoever opens its link; the receiver confirms one of their own
// addresses, once; then only the giver adds the blessing and the courier number.
import { http, type HttpHandler } from 'msw'
import { db, defineTables, now, userById, type UserRow } from '../db'
import { ok, paged, refuse, signed } from '../kit'
import { mediaUrl } from '../seed'
import { shopTables } from './shop'

/**
 * One courier event. A gift's steps are kept newest first and traceOf sends them in stored order
 * without sorting, so code that writes steps must put the latest one at the top.
 */
export interface OwnGiftStep {
  ftime: string
  context: string
  status: string
}

/**
 * A stored gift. An empty string means "not set yet" in the text fields, and progress is read from
 * addressId as well as status: confirming an address leaves status at 1, and only the courier
 * number moves it to 2.
 */
export interface OwnGiftRow {
  id: string
  giverId: string
  /** The friend named as receiver; empty when the gift goes by link. */
  giftUserId: string
  /** Who confirmed an address: the named friend, or the first other user holding the link. */
  receiverId: string
  giftName: string
  giftImg: string
  /**
   * Left undefined when the giver sent no usable value; record then omits the key instead of
   * sending an empty one.
   */
  isShow?: '0' | '1'
  /** 1 waiting, 2 on its way, 3 done (drawn in grey). */
  status: number
  /**
   * Empty until the receiver confirms. This single field decides whether the link still works,
   * whether the gift can be claimed and whether the giver may go on.
   */
  addressId: string
  videoUrl: string
  voiceUrl: string
  logisticsCom: string
  logisticsNo: string
  steps: OwnGiftStep[]
  createTime: string
}

export const COURIER_COMPANIES = [
  { code: 'yuantong', name: '圆通快递' },
  { code: 'shunfeng', name: '顺丰速运' },
  { code: 'zhongtong', name: '中通快递' },
  { code: 'yunda', name: '韵达快递' },
  { code: 'ems', name: 'EMS' },
]

const ME = '10001'
const pic = (name: string) => mediaUrl(`gift/${name}.png`)
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local date that many days from today. setDate rolls over month ends, so -1 on 1 May gives 30
 * April. The seeded courier steps therefore look recent, while createTime stays fixed.
 */
function dayText(days: number) {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Fills in the defaults for a waiting gift. The given fields are spread last so they win, and
 * steps gets a new array on each call, so rows never share one.
 */
function row(r: Partial<OwnGiftRow> & Pick<OwnGiftRow, 'id' | 'giverId' | 'giftName' | 'giftImg'>): OwnGiftRow {
  return { giftUserId: '', receiverId: '', status: 1, addressId: '', videoUrl: '', voiceUrl: '', logisticsCom: '', logisticsNo: '', steps: [], createTime: '2025-05-10 10:00:00', ...r }
}

/**
 * Seeds one gift per stage: 97101 waits for somebody to open its link, 97102 has an address but no
 * blessing, 97103 has both, 97104 is on its way and 97105 is done. The address ids have to match
 * rows of the shop area, or record finds no address to show.
 */
function seed() {
  const voice = mediaUrl('voice/blessing.wav')
  const video = mediaUrl('video/03.webm')
  const gifts: OwnGiftRow[] = [
    // Given to the demo user by a friend; the notice 92008 leads here.
    row({ id: '97001', giverId: '10002', giftUserId: ME, giftName: '香薰蜡烛', giftImg: pic('giftbox'), isShow: '1', createTime: '2025-05-10 11:20:00' }),
    row({ id: '97101', giverId: ME, giftName: '手织围巾', giftImg: pic('teddy'), createTime: '2025-05-12 09:00:00' }),
    row({ id: '97102', giverId: ME, giftUserId: '10002', receiverId: '10002', giftName: '旅行相册', giftImg: pic('custom-card'), isShow: '1', addressId: '98004', createTime: '2025-05-11 09:00:00' }),
    row({ id: '97103', giverId: ME, giftUserId: '10006', receiverId: '10006', giftName: '手写明信片', giftImg: pic('rose'), isShow: '1', addressId: '98005', voiceUrl: voice, createTime: '2025-05-09 09:00:00' }),
    row({
      id: '97104', giverId: ME, receiverId: '10002', giftName: '复古胶片机', giftImg: pic('ring'), status: 2, addressId: '98004', videoUrl: video,
      logisticsCom: 'shunfeng', logisticsNo: 'SF1500012340001', createTime: '2025-05-08 09:00:00',
      steps: [
        { ftime: `${dayText(0)} 10:20:00`, context: '【杭州市】快件已到达西湖区营业部，正在派送', status: '派件' },
        { ftime: `${dayText(-1)} 18:00:00`, context: '【上海市】顺丰速运已收取快件', status: '揽收' },
      ],
    }),
    row({
      id: '97105', giverId: ME, receiverId: '10006', giftName: '手冲咖啡套装', giftImg: pic('chocolate'), status: 3, addressId: '98005', voiceUrl: voice,
      logisticsCom: 'yuantong', logisticsNo: 'YT6600012340002', createTime: '2025-05-01 09:00:00',
      steps: [
        { ftime: `${dayText(-5)} 12:00:00`, context: '【厦门市】快件已签收', status: '签收' },
        { ftime: `${dayText(-7)} 09:00:00`, context: '【上海市】圆通快递已揽收', status: '揽收' },
      ],
    }),
  ]
  // Counts the gifts created since seeding; the ids of new gifts and their notices are built from
  // it.
  return { gifts, next: 0 }
}

const tables = defineTables('own-gifts', seed)
/** The table, for tests that change rows directly. */
export const ownGiftTables = () => tables

/**
 * Turns any body value into text, so an id sent as the number 97101 still finds the row '97101',
 * and a missing field becomes ''.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const byId = (id: unknown) => tables.gifts.find((g) => g.id === text(id))
const confirmed = (g: OwnGiftRow) => g.addressId !== ''
/**
 * Unset parties are stored as '', so this relies on userId being a real, non-empty id.
 */
const isParty = (g: OwnGiftRow, userId: string) => g.giverId === userId || g.receiverId === userId || g.giftUserId === userId

/** Who may read the gift: its parties, and anyone holding the link while no address is confirmed. */
const mayRead = (g: OwnGiftRow, userId: string) => isParty(g, userId) || !confirmed(g)

function person(u: UserRow | undefined) {
  return { imgUrl: u?.imgUrl ?? '', nickName: u?.nickName ?? '' }
}

/**
 * Builds the gift as one viewer sees it. Names, address and courier company are looked up at each
 * call, so a later change to the address row shows here too.
 */
function record(g: OwnGiftRow, viewerId: string) {
  // The receiver's address is attached for parties only. If the shop row is gone, userAddressInfo
  // is undefined and receivePhone is ''.
  const a = confirmed(g) && isParty(g, viewerId) ? shopTables().addresses.find((x) => x.addressId === g.addressId) : undefined
  const company = COURIER_COMPANIES.find((c) => c.code === g.logisticsCom)
  // Before anyone confirms, receiverId is empty and the named friend is shown instead.
  const receiver = userById(g.receiverId || g.giftUserId)
  return {
    id: g.id,
    giftName: g.giftName,
    giftImg: g.giftImg,
    giftUserId: g.giftUserId,
    ...(g.isShow === undefined ? {} : { isShow: g.isShow }),
    status: g.status,
    addressId: confirmed(g) ? g.addressId : '',
    userAddressInfo: a
      ? { reviceName: a.reviceName, revicePhone: a.revicePhone, province: a.province, city: a.city, county: a.county, address: a.address, isDefault: a.isDefault }
      : undefined,
    userInfo: person(userById(g.giverId)),
    receiveUserInfo: { nickName: receiver?.nickName ?? '' },
    videoUrl: g.videoUrl,
    voiceUrl: g.voiceUrl,
    logisticsCom: g.logisticsCom,
    logisticsComName: company?.name ?? '',
    logisticsNo: g.logisticsNo,
    receivePhone: a?.revicePhone ?? '',
    createTime: g.createTime,
  }
}

const GIFT_NAME_MAX = 30

/**
 * A gift that doesn't exist and one the caller may not read get the same refusal, so the answer
 * doesn't reveal which ids are in use.
 */
const infoOf = signed(({ params, me }) => {
  const g = byId(params.id)
  if (!g || !mayRead(g, me.userId)) return refuse('礼物不存在')
  return ok(record(g, me.userId))
})

/**
 * A caller who is no party gets an empty trace, not a refusal. The test for '' matters because
 * gifts not yet sent store an empty number, which an empty parameter would otherwise match.
 */
const traceOf = signed(({ q, me }) => {
  const g = tables.gifts.find((x) => x.logisticsNo !== '' && x.logisticsNo === q.get('logisticsNo'))
  if (!g || !isParty(g, me.userId)) return ok([])
  return ok(g.steps.map((s) => ({ ...s })))
})

/**
 * Lets a resolver that sometimes returns undefined pass the type check. MSW then tries the next
 * matching handler, so these routes have to come before others for the same path.
 */
type Resolver = Parameters<typeof http.get>[1]

/**
 * The steps depend on each other: add, then affirmAddress by the receiver, then addWishToHave and
 * addLogistics by the giver. Each route makes all its checks before its first write, so a refused
 * call changes nothing.
 */
export const ownGiftHandlers: HttpHandler[] = [
  http.post(
    '/api/shop/have/add',
    signed(async ({ request, me }) => {
      // An unreadable body counts as {}, so the caller gets the normal refusal for a missing field
      // instead of an exception.
      const body = (await request.json().catch(() => ({}))) as Record<string, unknown>
      const giftName = text(body.giftName)
      const giftImg = text(body.giftImg)
      const giftUserId = text(body.giftUserId)
      if (!giftImg) return refuse('请上传图片')
      // Only the blank test trims. The name is stored as sent, and its outer spaces count toward
      // the limit: 30 characters pass, 31 are refused.
      if (!giftName.trim() || giftName.length > GIFT_NAME_MAX) return refuse('请填写礼物名称')
      if (giftUserId && (giftUserId === me.userId || !userById(giftUserId))) return refuse('好友不存在')
      // Raised before use, so the first new gift is 97201 and its notice, if any, 93201.
      tables.next += 1
      const isShow = body.isShow === '1' || body.isShow === '0' ? body.isShow : undefined
      const g = row({ id: String(97200 + tables.next), giverId: me.userId, giftUserId, giftName, giftImg, isShow, createTime: now() })
      tables.gifts.push(g)
      if (giftUserId) {
        db.notices?.push({
          id: String(93200 + tables.next),
          ownerId: giftUserId,
          type: '12',
          childType: 1,
          status: 1,
          extId: g.id,
          sendUserId: me.userId,
          content: `${me.nickName}送你一份「${giftName}」，填写收货地址后即可发货`,
          createTime: now(),
        })
      }
      return ok(record(g, me.userId))
    }),
  ),
  http.get(
    '/api/shop/have/list',
    signed(({ q, me }) => {
      // filter returns a new array, so sorting leaves the table's order alone. The fixed-width
      // dates sort correctly as text, and gifts of the same second fall back to the higher id
      // first.
      const rows = tables.gifts.filter((g) => g.giverId === me.userId).sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id))
      return ok(paged(rows.map((g) => record(g, me.userId)), q))
    }),
  ),
  http.get('/api/shop/have/express/list', signed(() => ok(COURIER_COMPANIES.map((c) => ({ ...c }))))),
  // Gifts of other tables keep their own answer.
  http.get('/api/shop/have/info/:id', ((info) => (byId(info.params.id) ? infoOf(info) : undefined)) as Resolver),
  http.get('/api/good/express/query', ((info) => {
    const no = new URL(info.request.url).searchParams.get('logisticsNo') ?? ''
    return no && tables.gifts.some((g) => g.logisticsNo === no) ? traceOf(info) : undefined
  }) as Resolver),
  http.post(
    '/api/shop/have/affirmAddress',
    signed(async ({ request, me }) => {
      const body = (await request.json().catch(() => ({}))) as Record<string, unknown>
      const g = byId(body.id)
      if (!g) return refuse('礼物不存在')
      // Checked before who is calling, so a second attempt gets this answer even from the
      // receiver. This is what makes confirming possible only once.
      if (confirmed(g)) return refuse('该礼物已被领取')
      if (g.giverId === me.userId) return refuse('不能领取自己送出的礼物')
      // A link gift has no giftUserId and skips this test, so the first other user to confirm
      // becomes its receiver.
      if (g.giftUserId && g.giftUserId !== me.userId) return refuse('该礼物不是送给你的')
      const a = shopTables().addresses.find((x) => x.addressId === text(body.addressId))
      if (!a || a.userId !== me.userId) return refuse('地址不存在')
      // Both fields are set together. From here on the link stops working for strangers, because
      // mayRead then admits only the parties.
      g.addressId = a.addressId
      g.receiverId = me.userId
      return ok(null)
    }),
  ),
  http.post(
    '/api/shop/have/addWishToHave',
    signed(async ({ request, me }) => {
      const body = (await request.json().catch(() => ({}))) as Record<string, unknown>
      const g = byId(body.id)
      if (!g || g.giverId !== me.userId) return refuse('礼物不存在')
      if (!confirmed(g)) return refuse('对方还未填写地址')
      const videoUrl = text(body.videoUrl)
      const voiceUrl = text(body.voiceUrl)
      if (!videoUrl && !voiceUrl) return refuse('请录制祝福')
      // Only the blessing is taken from the record sent.
      if (videoUrl) g.videoUrl = videoUrl
      // Each part is replaced only when sent, so adding a voice message later keeps the video
      // already saved.
      if (voiceUrl) g.voiceUrl = voiceUrl
      return ok(null)
    }),
  ),
  http.post(
    '/api/shop/have/addLogistics',
    signed(async ({ request, me }) => {
      const body = (await request.json().catch(() => ({}))) as Record<string, unknown>
      const g = byId(body.id)
      // A userId other than the caller's names nobody: the giver is the one signed in.
      if (!g || g.giverId !== me.userId) return refuse('礼物不存在')
      if (!confirmed(g)) return refuse('对方还未填写地址')
      const company = COURIER_COMPANIES.find((c) => c.code === text(body.logisticsCom))
      const no = text(body.logisticsNo).trim()
      if (!company || !no) return refuse('请完整填写物流信息')
      g.logisticsCom = company.code
      g.logisticsNo = no
      g.status = 2
      // Starts a new trace with one step; calling again replaces the company, the number and the
      // whole trace.
      g.steps = [{ ftime: now(), context: `【发货】${company.name}已揽收`, status: '揽收' }]
      return ok(null)
    }),
  ),
]

