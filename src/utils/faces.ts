// The face groups load with the first face drawn or offered, not with the app.
import type { FaceGroup } from './face-groups'

export type { FaceGroup } from './face-groups'

let loading: Promise<readonly FaceGroup[]> | null = null

export function loadFaceGroups(): Promise<readonly FaceGroup[]> {
  loading ??= import('./face-groups').then((m) => m.FACE_GROUPS)
  return loading
}

/** The picture of a face of the app's own groups; '' for none (an address never comes from a message). */
export const facePicture = (groups: readonly FaceGroup[], index: unknown, key: unknown): string =>
  groups.find((g) => g.index === Number(index))?.faces.find((f) => f.key === key)?.url ?? ''
