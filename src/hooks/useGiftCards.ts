// "我的礼品卡": cash cards (add, recharge, exchange, give) and surprise cards (two groups, destroy,
// choose a gift), one paged list reloaded on every show, tab change and group change.
import { ref, shallowRef } from 'vue'
import { addCashCard, changeMoney, deleteCard, mySurpriseCard, queryCashCardList, recharge, sendCard, type CashCard, type SurpriseCard } from '@/api/card'
import type { Friend } from '@/api/friend'
import { pageOf, type PageResult } from '@/platform/paged-list'
import { openPage } from '@/platform/router'
import { toast } from '@/platform/ui'
import { rechargeAmount } from '@/utils/gift-cards'
import { useGuardedDialogs } from './useGuardedDialogs'
import { useRequest } from './useRequest'

/** A covering toast stays this long before the list reloads. */
export const COVER_TOAST_MS = 800
/** The destroy dialog sits over everything else on the page. */
export const DESTROY_DIALOG_Z = 363

/** A row of the list, tagged with the list it came from, so a tab never draws the other's rows. */
export type CardRow = { kind: 'cash'; card: CashCard } | { kind: 'surprise'; card: SurpriseCard; group: 1 | 2 }

interface ListView {
  reload: () => Promise<unknown>
  update: (fn: (rows: CardRow[]) => CardRow[]) => void
}

/** Call in setup; `list` gives the page's paged list once it is mounted. */
export function useGiftCards(list: () => ListView | null) {
  const tab = ref(0)
  /** 1 not activated, 2 activated; kept across tab changes. */
  const group = ref<1 | 2>(1)
  const current = shallowRef<CashCard | null>(null)
  const rechargeShown = ref(false)
  const friendShown = ref(false)

  async function load(curpage: number, everypage: number): Promise<PageResult<CardRow>> {
    if (tab.value === 0) {
      const r = await queryCashCardList({ curpage, everypage })
      const page = pageOf<CashCard>(r.data)
      return { ...page, rows: page.rows.map((card) => ({ kind: 'cash', card })) }
    }
    const g = group.value
    const r = await mySurpriseCard({ curpage, everypage, type: g === 2 ? 1 : 0 })
    const page = pageOf<SurpriseCard>(r.data)
    return { ...page, rows: page.rows.map((card) => ({ kind: 'surprise', card, group: g })) }
  }

  /** Page 1 again; the rows shown go at once, so one list's rows never show under the other. */
  function reload() {
    list()?.update(() => [])
    return list()?.reload()
  }

  function chooseTab(i: number) {
    if (i === tab.value) return
    tab.value = i
    void reload()
  }

  function chooseGroup(g: 1 | 2) {
    if (g === group.value) return
    group.value = g
    void reload()
  }

  function coverThenReload(msg: string) {
    toast({ msg, cover: true, duration: COVER_TOAST_MS, closed: () => void reload() })
  }

  const adding = useRequest({ showExempt: true })
  async function add() {
    const r = await adding.run(() => addCashCard())
    if (!r.ok) return
    if (r.value.data) {
      void reload()
      toast({ msg: '添加成功', cover: true, duration: COVER_TOAST_MS })
    } else if (r.value.msg) toast({ msg: r.value.msg, cover: true, duration: COVER_TOAST_MS })
  }

  const { confirmSend } = useGuardedDialogs()

  function openRecharge(card: CashCard) {
    current.value = card
    rechargeShown.value = true
  }

  async function pay(preset: number, custom: string) {
    const card = current.value
    if (!card) return
    const amount = rechargeAmount(preset, custom)
    const done = await confirmSend({ title: '提示', msg: `确认充值${amount}个喜糖？` }, async () => {
      try {
        return await recharge(amount, card.id)
      } finally {
        rechargeShown.value = false
      }
    })
    if (done) coverThenReload('充值成功')
  }

  async function exchange(card: CashCard) {
    const done = await confirmSend({ title: '提示', msg: `确认兑换该${card.name ?? ''}？` }, () => changeMoney(card.balance, card.id))
    if (done) coverThenReload('兑换成功')
  }

  function openGive(card: CashCard) {
    current.value = card
    friendShown.value = true
  }

  const giving = useRequest({ showExempt: true })
  async function give(chosen: Friend[]) {
    const card = current.value
    if (!card || !chosen.length) return
    const r = await giving.run(() => sendCard(chosen.map((f) => f.userId).join(','), card.id))
    if (!r.ok) return
    friendShown.value = false
    void reload()
    toast('赠送成功')
  }

  async function destroy(card: SurpriseCard) {
    const done = await confirmSend({ title: '提示', msg: '确认销毁该惊喜卡吗?', zIndex: DESTROY_DIALOG_Z }, () => deleteCard(card.id))
    if (!done) return
    void reload()
    toast('销毁成功')
  }

  const chooseGift = (card: SurpriseCard) => void openPage('pages-shop/shop/index', { cardId: card.id })
  const buy = () => void openPage('pages-shop/shop/card')

  return { tab, group, rechargeShown, friendShown, load, reload, chooseTab, chooseGroup, add, openRecharge, pay, exchange, openGive, give, destroy, chooseGift, buy }
}
