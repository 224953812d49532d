// The shop home: the tag bar, the banners, the goods grid by tag or by the "精准选礼" filter.
import { reactive, ref, shallowRef } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import { queryBanners, queryGoodByContionList, queryGoodList, queryGoodTagList, type GoodsTagRecord } from '@/api/good'
import { pageOf, type PageResult } from '@/platform/paged-list'
import type { Goods } from '@/utils/goods'
import { filterConditions, freshFilter, PRICE_PRESETS, toggleId, type ShopFilter } from '@/utils/shop-filter'
import { useRequest } from './useRequest'

type Id = string | number

/** How long after an opening for the filter its popup opens. */
export const FILTER_DELAY_MS = 250

interface ListView {
  reload: () => Promise<unknown>
  update: (fn: (rows: Goods[]) => Goods[]) => void
}

const tagsOf = (data: unknown): GoodsTagRecord[] => (Array.isArray(data) ? data.filter((t): t is GoodsTagRecord => !!t && typeof t === 'object') : [])

/** Call in setup; `list` gives the page's goods list once it is mounted. */
export function useShopHome(list: () => ListView | null) {
  // Until the first reply the bar shows the featured tag alone.
  const objTags = shallowRef<GoodsTagRecord[]>([{ id: '1', name: '精品礼物' }])
  const sceneTags = shallowRef<GoodsTagRecord[]>([])
  const sexTags = shallowRef<GoodsTagRecord[]>([])
  const currentTag = ref<Id>('')
  const banners = shallowRef<string[]>([])
  const cardId = ref<Id>(0)
  const filterMode = ref(false)
  const filterOpen = ref(false)
  const filter = reactive<ShopFilter>(freshFilter())
  /** The rows shown came from the filter query. */
  let showingFilter = false

  const tagRequest = useRequest({ showExempt: true })
  const bannerRequest = useRequest({ mode: 'latest', showExempt: true })
  const goodsRequest = useRequest({ mode: 'latest', showExempt: true })

  async function askTags(type: 1 | 2 | 3) {
    const r = await tagRequest.run(() => queryGoodTagList(type))
    return r.ok ? tagsOf(r.value.data) : []
  }

  async function loadBanners() {
    const r = await bannerRequest.run(() => queryBanners())
    if (!r.ok) return
    const rows = Array.isArray(r.value.data) ? r.value.data : []
    banners.value = rows.map((b) => (b && typeof b.imgUrl === 'string' ? b.imgUrl : '')).filter(Boolean)
  }

  /** One goods page: the filter query in filter mode, else the current tag's goods. */
  async function load(pageNo: number, size: number): Promise<PageResult<Goods>> {
    const byFilter = filterMode.value
    const q = { curpage: pageNo, everypage: size }
    const r = await goodsRequest.run<{ data: unknown }>(() => (byFilter ? queryGoodByContionList({ ...q, ...filterConditions(filter) }) : queryGoodList({ ...q, tagId: currentTag.value })))
    // A failure ends the load: the list shows its error state with a reload.
    if (!r.ok) throw r.error ?? new Error('overtaken')
    showingFilter = byFilter
    return pageOf<Goods>(r.value.data)
  }

  /** Page 1 again, with the given tag current ("" when none), and the banners again. */
  function reload(tag: Id = '') {
    currentTag.value = tag
    list()?.update(() => [])
    return Promise.all([list()?.reload(), loadBanners()])
  }

  const popupLater = useTimeoutFn(() => (filterOpen.value = true), FILTER_DELAY_MS, { immediate: false })

  async function open(o: { ai?: unknown; cardId?: unknown }) {
    filterMode.value = Number(o.ai) === 1
    if (filterMode.value) popupLater.start()
    if (o.cardId !== undefined && o.cardId !== null && o.cardId !== '') cardId.value = o.cardId as Id
    objTags.value = await askTags(1)
    const first = objTags.value[0]?.id ?? ''
    await reload(first)
    sceneTags.value = await askTags(2)
    sexTags.value = await askTags(3)
  }

  function tapTag(tag: GoodsTagRecord) {
    if (String(tag.id) === String(currentTag.value)) return
    filterMode.value = false
    void reload(tag.id)
  }

  function openFilter() {
    filterMode.value = true
    filterOpen.value = true
  }

  function toggleChip(group: 'obj' | 'scene' | 'sex', id: Id) {
    filter[group] = toggleId(filter[group], id)
  }

  function applyPreset(i: number) {
    filter.money = [...PRICE_PRESETS[i].pair]
  }

  function resetFilter() {
    Object.assign(filter, freshFilter())
  }

  function confirmFilter() {
    filterOpen.value = false
    void reload()
  }

  /** Closed by its mask: filter mode ends; filter results give way to the current tag's goods. */
  function dismissFilter() {
    filterMode.value = false
    if (showingFilter) void reload(currentTag.value)
  }

  return {
    objTags,
    sceneTags,
    sexTags,
    currentTag,
    banners,
    cardId,
    filterMode,
    filterOpen,
    filter,
    load,
    open,
    tapTag,
    openFilter,
    toggleChip,
    applyPreset,
    resetFilter,
    confirmFilter,
    dismissFilter,
  }
}
