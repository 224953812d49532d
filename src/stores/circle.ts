// The circle being viewed, its plates, the signed-in user's profile, the last position, the open topic.
import { defineStore } from 'pinia'
import { queryCircleById, queryCirclePlateList } from '@/api/circle'
import { queryUserProfile } from '@/api/user'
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
      const reply = await queryCircleById(this.circleId)
      this.circleInfo = reply.data ?? {}
      return reply.data
    },
    async getCirclePlateList(): Promise<PlateOption[] | undefined> {
      if (!hasId(this.circleId)) return
      const reply = await queryCirclePlateList(this.circleId)
      const list = (Array.isArray(reply.data) ? reply.data : []).map(toPlateOption)
      this.circlePlateList = list
      return list
    },
    setUserInfo(profile: UserProfile) {
      this.userInfo = profile
    },
    /** A refused reply leaves the profile as it was. */
    async getUserInfo(): Promise<UserProfile | undefined> {
      const reply = await queryUserProfile()
      if (reply.code !== 200) return
      this.userInfo = reply.data ?? {}
      return reply.data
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
