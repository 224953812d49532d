// One wish loaded by the route's id: on every show for the detail pages (the newest reply wins),
// once for the payment status page.
import { computed, ref, shallowRef } from 'vue'
import { queryWishInfo, type Wish } from '@/api/wish'
import { onLoad, onShow } from '@/platform/router'
import { wishPictures } from '@/utils/wish'
import { useRequest } from './useRequest'

export function useWishDetail({ everyShow = true } = {}) {
  const id = ref('')
  const wish = shallowRef<Wish | null>(null)
  const pictures = shallowRef<string[]>([])
  const current = ref(0)
  const loading = useRequest({ mode: 'latest' })

  async function load() {
    if (!id.value) return
    const outcome = await loading.run(() => queryWishInfo(id.value))
    if (!outcome.ok) return
    const w = outcome.value.data ?? null
    wish.value = w
    // A record without pictures leaves the list as it was.
    if (w && typeof w.bgUrls === 'string') pictures.value = wishPictures(w)
  }

  onLoad((query: { id?: string }) => {
    id.value = query.id ?? ''
    if (!everyShow) void load()
  })
  onShow(() => {
    if (!everyShow) return
    void load()
  })

  const shown = computed(() => wish.value?.wishId !== undefined && wish.value?.wishId !== null && wish.value?.wishId !== '')

  return { id, wish, pictures, current, shown, load}
}
