import { createLocation } from './browser'
import type { LocationPlatform, PlaceTarget } from './types'

export * from './types'
export { gcj02ToWgs84, outOfChina, wgs84ToGcj02 } from './coords'

const device: LocationPlatform = createLocation()

export const getLocation = device.getLocation
export const setReverseGeocoder = device.setReverseGeocoder
const opened: PlaceTarget[] = []
export const openLocation = (t: PlaceTarget) => {
  opened.push({ ...t })
  device.openLocation(t)
}
/** Every place handed to the map app, oldest first (for the test hooks). */
export const openedLocations = (): PlaceTarget[] => opened.map((t) => ({ ...t }))
export const chooseLocation = () => device.chooseLocation()
export const mapPicture = device.mapPicture
export const placeLink = device.placeLink
let grantedForTests: boolean | undefined
/** Whether location access is granted; a test may answer it (undefined: the device answers again). */
export const locationGranted = () => (grantedForTests !== undefined ? Promise.resolve(grantedForTests) : device.locationGranted())
export const setLocationGrantedForTests = (granted: boolean | undefined) => {
  grantedForTests = granted
}
