// The edit page's form: refilled from the stored circle on every show, saved as place first, then the rest.
import { reactive, ref } from 'vue'
import { updateCircle, updateCircleLocation } from '@/api/circle'
import { chooseLocation } from '@/platform/location'
import { navigateBack } from '@/platform/router'
import { toast } from '@/platform/ui'
import { useCircleStore } from '@/stores/circle'
import { editFormOf, hasEssentials, hasPlace, updateOf } from '@/utils/circle-form'
import { reportFailure, useRequest } from './useRequest'

export const UPDATED_TEXT = '更新成功'
/** The place update's refusal: its `msg` says why. */
export const PLACE_REFUSED = 6666

export function useCircleEdit() {
  const circle = useCircleStore()
  const form = reactive(editFormOf({}))
  /** From the tap until a failure or the page has gone back: one save per tap. */
  const saving = ref(false)
  const placeReq = useRequest({ overlay: '', showError: false })
  const saveReq = useRequest({ overlay: '', showExempt: true })

  function refill() {
    // The fix is only for the place update's distance check; the form does not wait for it.
    circle.getLocation().catch(() => undefined)
    Object.assign(form, editFormOf(circle.circleInfo))
  }

  async function choosePlace() {
    let place
    try {
      place = await chooseLocation()
    } catch {
      return
    }
    form.locationName = place.name
    form.locationX = place.latitude
    form.locationY = place.longitude
  }

  async function sendPlace(): Promise<boolean> {
    const { locationX: myX, locationY: myY } = circle.location
    const r = await placeReq.run(() =>
      updateCircleLocation({ circleId: circle.circleId, locationName: form.locationName, locationX: form.locationX, locationY: form.locationY, myX, myY }),
    )
    if (r.ok) return true
    if (!r.error) return false
    if (r.error.code === PLACE_REFUSED && !r.error.reported) {
      toast({ msg: r.error.msg, duration: 1500 })
      r.error.reported = true
    } else reportFailure(r.error, true)
    return false
  }

  async function save() {
    if (saving.value || !hasEssentials(form)) return
    saving.value = true
    const update = updateOf({ ...form }, circle.circleId)
    if (hasPlace(update) && !(await sendPlace())) {
      saving.value = false
      return
    }
    const r = await saveReq.run(() => updateCircle(update))
    if (!r.ok) {
      saving.value = false
      return
    }
    // The pages below show the saved circle once this one has gone.
    await circle.getCirclenfo().catch(() => undefined)
    toast({ msg: UPDATED_TEXT, duration: 1000, closed: () => void navigateBack() })
  }

  return { form, saving, refill, choosePlace, save }
}
