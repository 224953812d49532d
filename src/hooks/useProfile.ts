// The profile page's state: the profile, its tag lists, the gift-wall preview, the list tabs
// sharing one row list, and the actions between the viewer and the user.
import { computed, ref, shallowRef } from 'vue'
import { applyFriend } from '@/api/friend'
import { addPrivateTag, followUser, queryUserPosts, queryUserProfile, unfollowUser, updateUserProfile } from '@/api/user'
import { addUserStyleImg, getUserWishList, queryGiftWall, type GiftWallEntry } from '@/api/user-data'
import type { UserProfile } from '@/api/types'
import type { ApiReply, Paged } from '@/utils/http'
import { pageOf, type PageLoader } from '@/platform/paged-list'
import type { Post } from '@/api/types-post'
import type { Wish } from '@/api/wish'
import { useUserStore } from '@/stores/user'
import { GIFT_PREVIEW_SIZE, TAG_LIMIT, fitsLimit, isOn, isOwnProfile, limitError, ownTagUpdate, privateTagsWith, profileOf, tagList } from '@/utils/profile'
import { useGuardedDialogs } from './useGuardedDialogs'
import { toast } from './useMessageToast'
import { useRequest } from './useRequest'

export const APPLIED_TEXT = '申请已发送,等待对方通过'
export const PRIVATE_TAG_TITLE = '添加标签(仅自己可见)'
export const OWN_TAG_TITLE = '添加标签'

/** 1 资料, 2 作品, 3 动态, 4 心愿. */
export type ProfileTab = 1 | 2 | 3 | 4
export const PROFILE_TABS: readonly { tab: ProfileTab; label: string }[] = [
  { tab: 1, label: '资料' },
  { tab: 2, label: '作品' },
  { tab: 3, label: '动态' },
  { tab: 4, label: '心愿' },
]
/** Rows a page of the list tabs asks for. */
export const LIST_PAGE_SIZE = 10

export type ProfileRow = Post | Wish

/** Call in setup. `id()` is the user whose profile shows. */
export function useProfile(id: () => string) {
  const user = useUserStore()
  const profile = ref<UserProfile>({})
  const own = computed(() => isOwnProfile(id(), user.userInfo.userId))
  const loaded = computed(() => profile.value.userId !== undefined)
  const tags = computed(() => tagList(profile.value.tag))
  const otherTags = computed(() => tagList(profile.value.otherTag))

  // Each load overtakes the one before: the newest reply is the profile.
  const profileRequest = useRequest({ mode: 'latest' })
  async function loadProfile() {
    const userId = id()
    if (!userId) return
    const r = await profileRequest.run(() => queryUserProfile(own.value ? undefined : { otherUserId: userId }))
    if (r.ok) profile.value = profileOf(r.value.data)
  }

  const gifts = shallowRef<GiftWallEntry[]>([])
  const giftTotal = ref(0)
  const giftRequest = useRequest()
  async function loadGifts() {
    const r = await giftRequest.run(() => queryGiftWall({ curpage: 1, everypage: GIFT_PREVIEW_SIZE, friendId: id() }))
    if (!r.ok) return
    gifts.value = (r.value.data?.list ?? []).slice(0, GIFT_PREVIEW_SIZE)
    giftTotal.value = Number(r.value.data?.total) || 0
  }
  const giftMore = computed(() => giftTotal.value > GIFT_PREVIEW_SIZE)

  // The three list tabs share one list, drawn by the paged list: every tap on a list tab starts it
  // again (a new `listKey`), so a reply for a tab or a page the user has left never reaches it.
  const tab = ref<ProfileTab>(1)
  const listTab = ref<ProfileTab>(1)
  const listKey = ref(0)
  /** All rows of the list tab shown, as its last page said. */
  const listTotal = ref(0)

  function sendPage(which: ProfileTab, curpage: number, everypage: number): Promise<ApiReply<Paged<ProfileRow>>> {
    const otherUserId = id()
    if (which === 4) return getUserWishList({ otherUserId, curpage, everypage })
    return queryUserPosts({ otherUserId, curpage, everypage, type: which === 2 ? 2 : 1 })
  }
  /** The page loader of the list tab shown now, for the paged list. */
  const listLoad = computed<PageLoader<ProfileRow>>(() => {
    const which = listTab.value
    const key = listKey.value
    return (curpage, everypage) =>
      sendPage(which, curpage, everypage).then((r) => {
        const page = pageOf<ProfileRow>(r.data)
        if (key === listKey.value && page.total !== undefined) listTotal.value = page.total
        return page
      })
  })

  function selectTab(next: ProfileTab) {
    tab.value = next
    listTab.value = next
    if (next === 1) return void loadProfile()
    listTotal.value = 0
    listKey.value += 1
  }

  const actions = useRequest({ showExempt: true })
  async function toggleFollow() {
    const following = isOn(profile.value.isFollow)
    const userId = profile.value.userId
    if (userId === undefined) return
    const r = await actions.run(() => (following ? unfollowUser : followUser)(userId))
    if (!r.ok) return
    toast.show(following ? '取消关注成功' : '关注成功')
    await loadProfile()
  }
  async function addFriend() {
    const userId = profile.value.userId
    if (userId === undefined) return
    const r = await actions.run(() => applyFriend(userId))
    if (r.ok) toast.show({ msg: APPLIED_TEXT, duration: 2000 })
  }

  const dialogs = useGuardedDialogs()
  async function addTag() {
    const added = await dialogs.promptText({
      title: own.value ? OWN_TAG_TITLE : PRIVATE_TAG_TITLE,
      inputError: limitError(TAG_LIMIT),
      accept: (v) => fitsLimit(v, TAG_LIMIT),
      // The whole list goes each time, with the tag as typed.
      send: (tag) => (own.value ? updateUserProfile(ownTagUpdate(profile.value, tag)) : addPrivateTag(id(), privateTagsWith(profile.value, tag))),
    })
    if (added === null) return
    await loadProfile()
    toast.show('添加成功')
  }

  /** Sends the uploaded background; true once the back end kept it. */
  async function changeBackground(styleImg: string): Promise<boolean> {
    if (!styleImg) return false
    const r = await actions.run(() => addUserStyleImg(styleImg))
    if (!r.ok) return false
    toast.show('修改成功')
    void loadProfile()
    return true
  }

  return {
    profile,
    own,
    loaded,
    tags,
    otherTags,
    loadProfile,
    gifts,
    giftTotal,
    giftMore,
    loadGifts,
    tab,
    listKey,
    listLoad,
    listTotal,
    selectTab,
    toggleFollow,
    addFriend,
    addTag,
    changeBackground,
    busy: actions.pending,
  }
}
