// The received-gift detail: the record (a received gift, or a gift from another user's own
// gifts) and which sections it shows.
import { computed, ref, shallowRef } from 'vue'
import { queryOwnGift, queryReceivedGift, type OwnGift, type ReceivedGift } from '@/api/gift-order'
import { leavePage } from '@/platform/router'
import { goodStatusDetail, nameAndPhone, streetLine } from '@/utils/gift-order'
import { useRequest } from './useRequest'

/**
 * Compared strictly with the query's text, so the number 10 would not match.
 */
export const OWN_GIFT_TYPE = '10'

/**
 * Both replies are cast to this one type so that the sections can read the fields of either kind;
 * a field of the other kind may be missing at run time, hence the fallbacks below. Within this
 * module the name hides TypeScript's built-in Record.
 */
type Record = ReceivedGift & OwnGift
/**
 * Zero and false count as filled, so a record with id 0 still shows.
 */
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

export function useReceivedDetail() {
  const type = ref('')
  const record = shallowRef<Record | null>(null)
  const loading = useRequest()

  async function load(query: { type?: string; id?: string }) {
    type.value = query.type ?? ''
    const id = query.id ?? ''
    if (type.value === OWN_GIFT_TYPE) {
      // An own gift shows whatever comes back; the page stays empty without an id.
      const outcome = await loading.run(() => queryOwnGift(id))
      // A failure leaves the record as it was, which is null on the first load, and the user stays
      // on the page.
      if (outcome.ok) record.value = (outcome.value.data as Record | null) ?? null
      return
    }
    const outcome = await loading.run(() => queryReceivedGift(id))
    if (!outcome.ok) {
      // A null error means the run was skipped or its page has gone, so there is nothing to leave
      // for. A real failure of a received gift does leave the page.
      if (outcome.error) void leavePage()
      return
    }
    record.value = (outcome.value.data as Record | null) ?? null
  }

  const own = computed(() => type.value === OWN_GIFT_TYPE)
  // A reply without an id counts as no record, and sections is then null as a whole.
  const shown = computed(() => filled(record.value?.id))
  // The first entry alone is used; an empty or missing list gives undefined, which hides the
  // address and the courier.
  const transport = computed(() => (Array.isArray(record.value?.transportInfo) ? record.value.transportInfo[0] : undefined))

  /** The sections as they show, each with what it shows. */
  const sections = computed(() => {
    const r = record.value
    if (!r || !shown.value) return null
    const t = transport.value
    const a = own.value ? r.userAddressInfo : undefined
    // An object without an id is not a blessing, so an empty shell from the server shows no
    // blessing section.
    const bless = r.blessVO && typeof r.blessVO === 'object' && filled(r.blessVO.id) ? r.blessVO : null
    // Converted once, so '4' and 4 act alike: either gives a recycle section with paidIn true and
    // no order section. Status 2 gives the order section instead, and a missing status becomes 0
    // and gives neither.
    const goodStatus = Number(r.goodStatus ?? 0)
    // A null section is not shown, while '' is a shown section with nothing to say. Where two
    // names are joined by ||, the first non-empty one wins: with no goodImage, giftImg is used.
    // The own parts and the received parts exclude each other through own, so price, count and
    // courier are null for an own gift.
    return {
      state: { title: r.goodStatusName || r.statusName || '', remark: r.goodStatusRemark ?? '' },
      address: t ? { line: streetLine(t.receiveUserAddress), isDefault: Number(t.isDefaultAddress) === 1, who: nameAndPhone(t.receiveUserName, t.receivePhone) } : null,
      ownAddress: own.value
        ? { line: `${a?.province ?? ''}${a?.city ?? ''}${a?.county ?? ''}${a?.address ?? ''}`, isDefault: Number(a?.isDefaultAddress) === 1, who: nameAndPhone(a?.reviceName, a?.revicePhone) }
        : null,
      sender: { avatar: r.avatar || r.userInfo?.imgUrl || '', name: r.nickName || r.userInfo?.nickName || '' },
      goods: {
        image: r.goodImage || r.giftImg || '',
        name: r.goodName || r.giftName || '',
        spec: r.specificationName ?? '',
        price: own.value ? null : String(r.goodTotalAmount || r.goodPrice || ''),
        count: own.value ? null : `共 ${r.goodNumber ?? ''} 件`,
      },
      receivingWay: own.value ? null : (r.goodTypeName ?? ''),
      blessing: bless ? { video: filled(bless.videoUrl) || filled(bless.voiceUrl), card: filled(bless.content) } : null,
      ownMedia: own.value && (filled(r.videoUrl) || filled(r.voiceUrl)),
      ownCourier: own.value
        ? { text: `${r.logisticsComName ?? ''} ${r.logisticsNo ?? ''}`, no: r.logisticsNo ?? '', item: { logisticsCom: r.logisticsCom, logisticsComName: r.logisticsComName, logisticsNo: r.logisticsNo } }
        : null,
      courier: !own.value && t && filled(t.logisticsNo) ? { text: `${t.logisticsCom ?? ''} ${t.logisticsNo ?? ''}`, no: t.logisticsNo ?? '', item: t } : null,
      recycle:
        goodStatus === 3 || goodStatus === 4
          ? { amount: r.goodReturnAmount || '0', fee: r.servicePrice || '0', state: goodStatusDetail(goodStatus), total: r.serviceFee ?? '', paidIn: goodStatus === 4 }
          : null,
      order:
        goodStatus === 2
          ? { orderNo: r.orderNo ?? '', createTime: r.createTime ?? '', receiptTime: r.goodType === 5 ? null : r.receiptTime || t?.receiptTime || '' }
          : null,
      chatBar: r.goodType !== 5,
    }
  })

  return { type, record, own, shown, sections, load }
}
