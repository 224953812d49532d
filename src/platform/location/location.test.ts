/*
 * Checks coordinate conversion, position fixes, the place chooser sheet, and map pictures and
 * links. The fixes come from a stub passed into `createLocation`, so no real device or address
 * service is needed. The chooser test mounts the sheet in the document and drives it by clicks,
 * while the picture and link tests compare plain strings.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLocation } from './browser'
import { config } from '@/config'
import { LocationError, LOCATION_ERROR, wgs84ToGcj02 } from '.'

/** A device that reports one WGS-84 fix, or one error. */
function device(outcome: { latitude: number; longitude: number } | { code: number; message: string }) {
  // Answers synchronously, inside the call, and ignores any options, so a timeout is never
  // exercised by this stub.
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
    // The presence of `code` picks the failure callback. A fix always reports an accuracy of 12,
    // which the exact comparison in the failed lookup test relies on.
    if ('code' in outcome) fail?.(outcome as GeolocationPositionError)
    else ok({ coords: { ...outcome, accuracy: 12 } } as GeolocationPosition)
  })
  return { getCurrentPosition }
}

describe('WGS-84 to GCJ-02', () => {
  it('shifts a position in Beijing by the published offset', () => {
    const p = wgs84ToGcj02(39.915, 116.404)
    expect(p.latitude).toBeCloseTo(39.91640428150164, 9)
    expect(p.longitude).toBeCloseTo(116.41024449916938, 9)
  })

  // Positions outside China must come back exactly equal, not merely close, because the GCJ-02
  // offset applies only inside it.
  it.each([
    ['Paris', 48.8566, 2.3522],
    ['Tokyo', 35.6762, 139.6503],
    ['Sydney', -33.8688, 151.2093],
  ])('leaves %s as it is', (_, lat, lon) => {
    expect(wgs84ToGcj02(lat, lon)).toEqual({ latitude: lat, longitude: lon })
  })
})

describe('getLocation', () => {
  it('converts to GCJ-02 when asked and adds the address', async () => {
    const geocoder = vi.fn().mockResolvedValue({ city: '北京市' })
    const { getLocation } = createLocation({ geolocation: device({ latitude: 39.915, longitude: 116.404 }), geocoder })
    const res = await getLocation({ type: 'gcj02', geocode: true })
    // Four digits means a difference below 0.00005: the converted longitude 116.410244 is about
    // 0.000044 from 116.4102, so it just passes.
    expect(res).toMatchObject({ latitude: expect.closeTo(39.9164, 4), longitude: expect.closeTo(116.4102, 4), address: { city: '北京市' } })
    // The lookup takes GCJ-02, so it must receive the converted position rather than the raw
    // 39.915, 116.404.
    expect(geocoder).toHaveBeenCalledWith({ latitude: res.latitude, longitude: res.longitude })
  })

  it('keeps the fix when the address lookup fails, and leaves WGS-84 alone unless asked', async () => {
    const geocoder = vi.fn().mockRejectedValue(new Error('no network'))
    const { getLocation } = createLocation({ geolocation: device({ latitude: 39.915, longitude: 116.404 }), geocoder })
    // An exact comparison: the failed lookup must neither reject the call nor leave an address
    // behind.
    await expect(getLocation({ geocode: true })).resolves.toEqual({ latitude: 39.915, longitude: 116.404, accuracy: 12 })
  })

  it.each([
    ['a refused permission', device({ code: 1, message: 'User denied' }), LOCATION_ERROR.PERMISSION_DENIED],
    ['no location service', undefined, LOCATION_ERROR.UNSUPPORTED],
  ])('rejects on %s with the code', async (_, geolocation, code) => {
    // With an empty navigator, the case that passes no geolocation cannot pick one up from the
    // test environment.
    const nav = vi.spyOn(globalThis, 'navigator', 'get').mockReturnValue({} as Navigator)
    const { getLocation } = createLocation({ geolocation })
    // Turning the rejection into a value lets both its class and its code be checked; a call that
    // resolved would fail the class check.
    const err = await getLocation({ type: 'gcj02' }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(LocationError)
    expect(err).toMatchObject({ code })
    nav.mockRestore()
  })
})

describe('chooseLocation in the browser', () => {
  it('hands back the place tapped, and rejects on cancel, removing its sheet', async () => {
    const { openPlaceChooser } = await import('./mount')
    const { CHOOSE_LOCATION_CANCEL } = await import('./types')
    // The name holds markup on purpose: rendered as HTML it would create a `b` element in the row.
    const places = [{ name: '<b>断桥</b>', address: '北山街', latitude: 30.2, longitude: 120.1 }]

    const chosen = openPlaceChooser(places)
    await Promise.resolve()
    const row = document.querySelector<HTMLButtonElement>('[data-test="place-row"]')!
    // A place's name is text, whatever it holds.
    expect(row.querySelector('b')).toBeNull()
    row.click()
    // Compared by content, since the chooser resolves with a copy of the place.
    await expect(chosen).resolves.toEqual(places[0])
    expect(document.querySelector('[data-test="place-chooser"]')).toBeNull()

    const cancelled = openPlaceChooser(places)
    document.querySelector<HTMLButtonElement>('[data-test="place-cancel"]')!.click()
    await expect(cancelled).rejects.toThrow(CHOOSE_LOCATION_CANCEL)
    expect(document.querySelector('[data-test="place-chooser"]')).toBeNull()
  })
})

describe('the map picture and link of a place', () => {
  it('draws its own picture without a configured provider: no address of any host, the same for the same place', () => {
    const drawn = createLocation({ staticMaps: false }).mapPicture(120.14, 30.25)
    expect(drawn).toMatch(/^data:image\/svg\+xml/)
    // The picture is percent-encoded, so it is decoded before searching for addresses. The
    // lookahead lets through only the SVG namespace, which is a name and is not fetched.
    expect(decodeURIComponent(drawn)).not.toMatch(/https?:\/\/(?!www\.w3\.org)/)
    expect(createLocation({ staticMaps: false }).mapPicture(120.14, 30.25)).toBe(drawn)
    expect(createLocation({ staticMaps: false }).mapPicture(116.4, 39.9)).not.toBe(drawn)
  })

  it('asks a configured provider with the longitude before the latitude, numbers only', () => {
    const { staticMapUrl, serviceKey, markerPicture } = config.map
    const maps = createLocation({ staticMaps: true })
    expect(maps.mapPicture(120.14, 30.25)).toBe(`${staticMapUrl}?size=700*500&markers=-1,${markerPicture},0:120.14,30.25&key=${serviceKey}`)
    // Text that is not a number becomes 0, so the extra `&key=` cannot reach the query: the marker
    // reads `0:0,2`.
    expect(maps.mapPicture('1&key=evil' as unknown as number, 2)).toContain('0:0,2&key=')
  })

  it('links to a web map of the place', () => {
    // The link carries WGS-84, so 120.14 is shifted back to 120.13…, while the latitude still
    // begins with 30.25.
    expect(createLocation().placeLink(120.14, 30.25)).toMatch(/^https:\/\/www\.openstreetmap\.org\/\?mlat=30\.25\d*&mlon=120\.13\d*#map=18\//)
  })
})
