import { createLocation } from './browser'
import type { LocationPlatform } from './types'

export * from './types'
export { gcj02ToWgs84, outOfChina, wgs84ToGcj02 } from './coords'

const device: LocationPlatform = createLocation()

export const getLocation = device.getLocation
export const setReverseGeocoder = device.setReverseGeocoder
export const openLocation = device.openLocation
export const chooseLocation = () => device.chooseLocation()
export const mapPicture = device.mapPicture
export const placeLink = device.placeLink
