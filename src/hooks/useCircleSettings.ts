// The owner settings page: the rights form (sent only by "保存设置") and the plates (changed at once).
import { computed, ref } from 'vue'
import { addCirclePlate, deleteOrTopPlate, setCircleAuth, updateCirclePlate, type CircleRights } from '@/api/circle-manage'
import { navigateBack } from '@/platform/router'
import { useCircleStore, type PlateOption } from '@/stores/circle'
import { plateToggle, REMARK_ERROR_FULL, rightsForm, rightsToSend, withPublish, withShow } from '@/utils/circle-manage'
import { useGuardedDialogs } from './useGuardedDialogs'
import { toast } from './useMessageToast'
import { useRequest } from './useRequest'

export function useCircleSettings() {
  const circle = useCircleStore()
  // Built from an empty record so that the template has a complete form to bind to before `fill`
  // runs.
  const form = ref<CircleRights>(rightsForm({}, ''))
  const plates = computed(() => circle.circlePlateList)
  const isOwner = computed(() => String(circle.circleInfo.isSys) === '0')
  const dialogs = useGuardedDialogs()

  /** Filled once, on load. */
  function fill() {
    // The form is a one-time copy and not a computed value. Plate changes read the circle record
    // again through `reloadAll`, and rights that are edited but not yet saved survive that.
    form.value = rightsForm(circle.circleInfo, circle.circleId)
    void circle.getCirclePlateList().catch(() => undefined)
  }

  // Both choosers replace the whole form with the helper's result, so any rule that ties one right
  // to another belongs in the helper.
  const choosePublish = (v: string) => (form.value = withPublish(form.value, v))
  const chooseShow = (v: string) => (form.value = withShow(form.value, v))

  // ---- save: from the first tap until the page has gone back ----
  const saveRequest = useRequest({ overlay: true, showExempt: true })
  const saving = ref(false)
  async function save() {
    if (saving.value) return
    saving.value = true
    const r = await saveRequest.run(() => setCircleAuth(rightsToSend(form.value)))
    if (!r.ok) {
      // Only a failure frees the flag. After a success it stays set through the re-read and the
      // one-second toast, so a second tap cannot send the form again before the page goes back.
      saving.value = false
      return
    }
    // The rights are already stored at this point, so a failed re-read is swallowed and the
    // success toast and the step back still follow.
    await circle.getCirclenfo().catch(() => undefined)
    toast.show({ msg: '保存成功', duration: 1000, cover: true, closed: () => void navigateBack() })
  }

  // ---- plates ----
  const reloadPlates = () => circle.getCirclePlateList().catch(() => undefined)
  // Used after adding or renaming a plate. Neither half can reject, so one failed read does not
  // hide the other's result.
  const reloadAll = () => Promise.all([reloadPlates(), circle.getCirclenfo().catch(() => undefined)])

  async function addPlate() {
    const name = await dialogs.promptText({
      title: '添加板块',
      inputError: REMARK_ERROR_FULL,
      send: (plateName) => addCirclePlate({ plateName, circleId: circle.circleId }),
    })
    if (name !== null) toast.show({ msg: '添加成功', duration: 1000, closed: () => void reloadAll() })
  }

  async function editPlate(p: PlateOption) {
    const name = await dialogs.promptText({
      title: '编辑板块名称',
      inputValue: p.label,
      inputError: REMARK_ERROR_FULL,
      // The option's `value` is the plate's id and its `label` the current name, which prefills
      // the prompt.
      send: (plateName) => updateCirclePlate({ plateName, circleId: circle.circleId, id: p.value }),
    })
    if (name !== null) toast.show({ msg: '修改成功', duration: 1000, closed: () => void reloadAll() })
  }

  const plateRequest = useRequest({ overlay: true, showExempt: true })
  async function plateAction(p: PlateOption, which: 'toggle' | 'delete') {
    // One endpoint serves both actions and `type` tells them apart: deleting sends '1', while
    // toggling sends the code that `plateToggle` derives from the plate's present `isTop`. Only
    // the plate list is read again afterwards.
    const r = await plateRequest.run(() => deleteOrTopPlate({ id: p.value, type: which === 'delete' ? '1' : plateToggle(p.isTop) }))
    if (r.ok) toast.show({ msg: '操作成功', duration: 1000, closed: () => void reloadPlates() })
  }

  return { circle, form, plates, isOwner, fill, choosePublish, chooseShow, save, saving, addPlate, editPlate, plateAction }
}
