// The user card's rules, kept apart from its view: whose card it is and what it shows, the four
// loads (the card on every show, the gifts per tab, the wishes once), the private tag prompt,
// the friend application and where the card's buttons lead.
import { computed, ref, shallowRef } from 'vue'
import type { ImportantDay } from '@/api/important-day'
import { queryRelationGifts, queryUserCard, queryWishSummary, type RelationGift, type UserCard, type WishSummary } from '@/api/card-info'
import { applyFriend } from '@/api/friend'
import { addPrivateTag } from '@/api/user'
import { useMessageToast } from '@/hooks/useMessageToast'
import { useRequest } from '@/hooks/useRequest'
import { openPage } from '@/platform/router'
import { isDialogDismissal } from '@/platform/ui'
import { openConversation } from '@/services/conversation'
import { useUserStore } from '@/stores/user'
import { cardKind, splitTags, TAG_RULE_TEXT, tagAccepted, tagsWith, wishesByWay } from './card-logic'

export type GiftTab = 1 | 2 | 3
export const APPLIED_TEXT = '申请已发送,等待对方通过'

export function useUserCard() {
  const user = useUserStore()
  const { messageBox, toast } = useMessageToast()

  const id = ref('')
  const isOwner = ref('')
  const card = shallowRef<UserCard>({})
  const gifts = ref<Record<'1' | '2', RelationGift[]>>({ '1': [], '2': [] })
  const wish = shallowRef<WishSummary>({})
  const tab = ref<GiftTab>(1)
  const applied = ref(false)

  const kind = computed(() => cardKind(id.value, user.userInfo.userId, card.value))
  const tags = computed(() => splitTags(card.value.tag))
  const otherTagList = computed(() => splitTags(card.value.otherTag))
  const memos = computed(() => (Array.isArray(card.value.userFriendMemoList) ? card.value.userFriendMemoList : []))
  const days = computed<ImportantDay[]>(() => (Array.isArray(card.value.userSpcDateInfo) ? card.value.userSpcDateInfo : []))
  const capsules = computed(() => (Array.isArray(card.value.timeCapsuleList) ? card.value.timeCapsuleList : []))
  const wishes = computed(() => wishesByWay(wish.value.list))
  const wishRows = computed(() => [...wishes.value.fromThem, ...wishes.value.fromMe])
  const shownGifts = computed(() => (tab.value === 3 ? [] : gifts.value[tab.value === 1 ? '1' : '2'].slice(0, 2)))
  const name = computed(() => card.value.friendRemark || card.value.nickName || '')
  /** The card has loaded: its person is known. */
  const shown = computed(() => card.value.userId !== undefined)

  // ---- loads ----
  const cardRequest = useRequest({ mode: 'latest' })
  async function loadCard() {
    if (!id.value) return
    const own = kind.value === 'own'
    const r = await cardRequest.run(() => queryUserCard(own ? undefined : { otherUserId: id.value, isOwner: isOwner.value }))
    // A failed request keeps the card on screen.
    if (!r.ok) return
    const data = r.value.data
    card.value = data && typeof data === 'object' ? data : {}
  }

  const giftRequest = useRequest({ mode: 'latest' })
  async function loadGifts(type: '1' | '2') {
    const r = await giftRequest.run(() => queryRelationGifts(id.value, type))
    if (r.ok) gifts.value[type] = r.value.data?.list ?? []
  }

  const wishRequest = useRequest({ mode: 'latest' })
  async function loadWish() {
    const r = await wishRequest.run(() => queryWishSummary(id.value))
    if (r.ok) wish.value = r.value.data && typeof r.value.data === 'object' ? r.value.data : {}
  }

  /** A tab of the gifts panel: the two gift tabs ask again each time; the days come with the card. */
  function pickTab(t: GiftTab) {
    tab.value = t
    if (t !== 3) void loadGifts(t === 1 ? '1' : '2')
  }

  /** The page's options: whose card, and whether it is opened as the chat partner. The card itself loads on show. */
  function open(query: { id?: string; isOwner?: string }) {
    id.value = query.id ?? ''
    isOwner.value = query.isOwner ?? ''
    void loadWish()
    pickTab(1)
  }

  // ---- private tags ----
  const tagRequest = useRequest({ overlay: true, showExempt: true })
  async function addTag() {
    let entered = ''
    try {
      await messageBox.prompt({
        title: '添加标签(仅自己可见)',
        inputPlaceholder: '请输入标签',
        inputValidate: (v) => {
          entered = v
          return tagAccepted(v)
        },
        inputError: TAG_RULE_TEXT,
        beforeConfirm: async (resolve) => {
          const userId = card.value.userId ?? id.value
          resolve((await tagRequest.run(() => addPrivateTag(userId, tagsWith(otherTagList.value, entered)))).ok)
        },
      })
    } catch (reason) {
      if (isDialogDismissal(reason)) return
      throw reason
    }
    await loadCard()
    toast.show('添加成功')
  }

  // ---- the friend application ----
  const applyRequest = useRequest({ overlay: true, showExempt: true })
  async function apply() {
    if (applied.value || card.value.userId === undefined) return
    const userId = card.value.userId
    const r = await applyRequest.run(() => applyFriend(userId))
    if (!r.ok) return
    applied.value = true
    toast.show({ msg: APPLIED_TEXT, duration: 2000 })
  }

  // ---- where the buttons lead; nothing before the card has loaded ----
  function chat() {
    if (card.value.userId !== undefined) void openConversation({ userId: card.value.userId })
  }
  function sendGift() {
    void openPage('pages-shop/shop/index', {})
  }
  function openProfile() {
    if (card.value.userId !== undefined) void openPage('pages-circle/manage/info', { id: card.value.userId })
  }
  function openSettings() {
    if (card.value.userId !== undefined) void openPage('pages-chat/info/setting', { id: card.value.userId })
  }
  function openDay(d: ImportantDay) {
    void openPage('pages-shop/important_day/detail', { id: d.id })
  }

  return {
    id,
    card,
    wish,
    tab,
    applied,
    applying: applyRequest.pending,
    kind,
    tags,
    otherTagList,
    memos,
    days,
    capsules,
    wishRows,
    shownGifts,
    name,
    shown,
    open,
    loadCard,
    pickTab,
    addTag,
    apply,
    chat,
    sendGift,
    openProfile,
    openSettings,
    openDay,
  }
}
