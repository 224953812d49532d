// The circle being viewed, its plates, the signed-in user's profile, the last position, the open topic.
import { defineStore } from 'pinia'
import { queryCircleById, queryCirclePlateList } from '@/api/circle'
import { queryUserProfile } from '@/api/user'
import { unlessRefused } from '@/utils/http'
import type { Circle, GeoPoint, Plate, UserProfile } from '@/api/types'
import { getLocation, type LocationResult } from '@/platform/location'

/** A plate as a choice; the plate's own fields come last, so its `value` or `label` would win. */
export type PlateOption = Plate & { value: string | number; label: string }

export interface SelectedTopic {
  topicId?: string | number
  topic?: string
  [field: string]: unknown
}

export const toPlateOption = (plate: Plate): PlateOption => ({ value: plate.id, label: plate.plateName, ...plate })

const hasId = (id: string | number | null | undefined) => id !== '' && id != null

export const useCircleStore = defineStore('circle', {
  state: () => ({
    circleId: '' as string | number,
    circleInfo: {} as Circle,
    circlePlateList: [] as PlateOption[],
    /** The profile with the candy balance `xitang`. */
    userInfo: {} as UserProfile,
    location: { locationX: null, locationY: null } as GeoPoint,
    selTopic: {} as SelectedTopic,
  }),
  actions: {
    setCircleId(id: string | number) {
      this.circleId = id
      this.circleInfo = {}
    },
    async getCirclenfo(): Promise<Circle | undefined> {
      if (!hasId(this.circleId)) {
        this.circleInfo = {}
        return
      }
      // A refusal empties the circle, as its reply carries none.
      const data = (await unlessRefused(queryCircleById(this.circleId)))?.data
      this.circleInfo = data && typeof data === 'object' ? data : {}
      return data ?? undefined
    },
    async getCirclePlateList(): Promise<PlateOption[] | undefined> {
      if (!hasId(this.circleId)) return
      const data = (await unlessRefused(queryCirclePlateList(this.circleId)))?.data
      const list = (Array.isArray(data) ? data : []).map(toPlateOption)
      this.circlePlateList = list
      return list
    },
    setUserInfo(profile: UserProfile) {
      this.userInfo = profile
    },
    /** A refused reply leaves the profile as it was. */
    async getUserInfo(): Promise<UserProfile | undefined> {
      const reply = await unlessRefused(queryUserProfile())
      if (!reply) return
      const profile = reply.data && typeof reply.data === 'object' && !Array.isArray(reply.data) ? reply.data : {}
      this.userInfo = profile
      return profile
    },
    async getLocation(): Promise<LocationResult> {
      const res = await getLocation({ type: 'gcj02', geocode: true })
      this.location = { locationX: res.latitude, locationY: res.longitude }
      return res
    },
    setTopic(topic: SelectedTopic) {
      this.selTopic = topic
    },
    clearCircleInfo() {
      this.reset()
    },
    /** The position and the open topic outlive a change of circle and a sign-out. */
    reset() {
      this.circleId = ''
      this.circleInfo = {}
      this.circlePlateList = []
      this.userInfo = {}
    },
  },
  persist: true,
})
