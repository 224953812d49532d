// The gift basket page: loading groups, checks and quantities saved on the back end, delete and
// the hand-over of the checked rows to checkout.
import { computed, reactive, ref, type Ref } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import { deleteGifColumn, queryGiftColumnByUserId, queryUserGifColumnList, updateGifNumAndPrice, updateGiftIsCheck } from '@/api/good'
import { pageOf, type PageResult } from '@/platform/paged-list'
import { openPage } from '@/platform/router'
import { toast } from '@/platform/ui'
import { basketTotals, checkRefused, deriveGroup, isChecked, stepperMax, sumQuantities, type BasketGroup, type BasketRow, type BasketView } from '@/utils/basket'
import { cartMessageOf, type CartLine } from '@/utils/checkout'
import { splitCents } from '@/utils/money'
import { useGuardedDialogs } from './useGuardedDialogs'
import { useRequest } from './useRequest'

/** Totals follow a load after this delay, as the rows settle. */
export const TOTALS_DELAY_MS = 100

interface ListView {
  rows: unknown[]
  reload: () => unknown
}

/** Call in setup; `list` gives the page's paged list once it is mounted. */
export function useBasket(list: () => ListView | null) {
  const receiver = ref('')
  const cents = ref(0)
  const checked: Ref<BasketRow[]> = ref([])

  const groups = () => (list()?.rows ?? []) as BasketView[]
  function recompute() {
    const t = basketTotals(groups())
    checked.value = t.rows
    cents.value = t.cents
  }
  const later = useTimeoutFn(recompute, TOTALS_DELAY_MS, { immediate: false })

  const loading = useRequest({ mode: 'latest', showExempt: true })
  async function load(pageNo: number, size: number): Promise<PageResult<BasketView>> {
    const one = receiver.value
    if (one && pageNo > 1) return { rows: [], total: 1 }
    const r = await loading.run<{ data: unknown }>(() => (one ? queryGiftColumnByUserId(one) : queryUserGifColumnList({ curpage: pageNo, everypage: size })), { overlay: '加载中..' })
    if (!r.ok) throw r.error ?? new Error('overtaken')
    let page: PageResult<BasketGroup>
    if (one) {
      const data = r.value.data as BasketGroup | null
      page = data && typeof data === 'object' && data.userId !== undefined && data.userId !== null && data.userId !== '' ? { rows: [data], total: 1 } : { rows: [], total: 0 }
    } else page = pageOf<BasketGroup>(r.value.data)
    later.start()
    // Reactive, so a check or a quantity changed in place shows at once.
    return { rows: page.rows.map((g) => reactive(deriveGroup(g)) as BasketView), total: page.total ?? 0 }
  }

  // One check or quantity save at a time: the overlay blocks the page until the reply.
  const saving = useRequest({ overlay: true, showExempt: true })

  async function toggleCheck(row: BasketRow) {
    if (checkRefused(groups(), row)) {
      toast('只能选择同一个用户的礼物!')
      return
    }
    const r = await saving.run(() => updateGiftIsCheck(row.id))
    if (r.ok) row.isCheck = isChecked(row) ? 0 : 1
    recompute()
  }

  async function changeQuantity(row: BasketRow, num: number) {
    if (num < 1 || num > stepperMax(row) || num === row.num) return
    const saved = row.num
    row.num = num
    const r = await saving.run(() => updateGifNumAndPrice({ goodId: row.goodInfo?.id ?? row.goodId ?? '', specifyId: row.spec.specifyId ?? '', num, id: row.id }))
    if (!r.ok) {
      // Refused (or not sent): the row shows what the back end keeps.
      row.num = saved
      return
    }
    const group = groups().find((g) => g.list.includes(row))
    if (group) group.total = sumQuantities(group.list)
    recompute()
  }

  const { confirmSend } = useGuardedDialogs()
  async function remove(row: BasketRow) {
    const done = await confirmSend({ title: '提示', msg: '是否确定删除该礼物？' }, () => deleteGifColumn([row.id]))
    if (!done) return
    toast('删除成功')
    void list()?.reload()
  }

  let opening = false
  async function submit() {
    recompute()
    const rows = checked.value
    if (!rows.length) {
      toast('请选择礼物')
      return
    }
    if (opening) return
    opening = true
    try {
      const opened = await openPage('pages-shop/shop/buy')
      opened?.eventChannel?.emit('cart', cartMessageOf(rows as CartLine[], rows[0]))
    } finally {
      opening = false
    }
  }

  const total = computed(() => splitCents(cents.value))
  return { receiver, load, toggleCheck, changeQuantity, remove, submit, total, checked }
}
