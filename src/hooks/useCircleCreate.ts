// The create page's form: the type group and place kind, the place chooser, and one circle per form.
import { reactive, ref } from 'vue'
import { addCircle } from '@/api/circle'
import { appEvents } from '@/platform/events'
import { chooseLocation } from '@/platform/location'
import { navigateBack } from '@/platform/router'
import { toast } from '@/platform/ui'
import { createQuery, hasEssentials, newCreateForm, placeKindFor, type PlaceKind, type TypeGroup } from '@/utils/circle-form'
import { useRequest } from './useRequest'

export const CREATED_TEXT = '创建成功'
const TOAST_MS = 1000

export function useCircleCreate() {
  const form = reactive(newCreateForm())
  const group = ref<TypeGroup>(1)
  const placeKind = ref<PlaceKind>('')
  /** Set from the first tap that sends until the page has gone back: one circle per form. */
  const sending = ref(false)
  const req = useRequest({ overlay: '', showExempt: true })

  function chooseGroup(g: TypeGroup) {
    group.value = g
    placeKind.value = placeKindFor(g, placeKind.value)
  }

  function choosePlaceKind(k: '1' | '0') {
    if (group.value === 3) placeKind.value = k
  }

  async function choosePlace() {
    if (group.value !== 3) return
    let place
    try {
      place = await chooseLocation()
    } catch {
      // Backed out of the chooser: the form stays as it was.
      return
    }
    form.locationName = place.name
    form.locationX = place.latitude
    form.locationY = place.longitude
  }

  async function submit() {
    if (sending.value || !hasEssentials(form)) return
    const built = createQuery(form, group.value, placeKind.value)
    if (!built.ok) {
      toast({ msg: built.msg, duration: TOAST_MS })
      return
    }
    sending.value = true
    const r = await req.run(() => addCircle(built.query))
    if (!r.ok) {
      // A skipped run belongs to a send still under way; a failure lets the user try again.
      if (r.error) sending.value = false
      return
    }
    toast({
      msg: CREATED_TEXT,
      duration: TOAST_MS,
      closed: () => {
        appEvents.emit('reload')
        void navigateBack()
      },
    })
  }

  return { form, group, placeKind, sending, chooseGroup, choosePlaceKind, choosePlace, submit }
}
