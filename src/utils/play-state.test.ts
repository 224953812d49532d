/*
 * Checks the player's state rules without a real video. `drive` turns a state into calls on the
 * element, `tapped` and `backKey` give the state that follows a tap or the back key, and
 * `playableSource` filters addresses.
 */
import { describe, expect, it } from 'vitest'
import { backKey, drive, playableSource, tapped } from './play-state'

describe('the player\'s states', () => {
  // The log also fixes the order, so "play" must seek before it plays. An unknown state matches no
  // case and makes no call.
  it.each([
    ['play', ['seek 0', 'play']],
    ['continue', ['play']],
    ['pause', ['pause']],
    ['stop', ['seek 0', 'pause']],
    ['', []],
    [undefined, []],
    ['rewind', []],
  ])('%s drives the element: %j', (state, calls) => {
    const log: string[] = []
    drive({ seek: (s) => log.push(`seek ${s}`), play: () => log.push('play'), pause: () => log.push('pause') }, state)
    expect(log).toEqual(calls)
  })

  it.each([
    ['play', 'pause'],
    ['continue', 'pause'],
    ['pause', 'continue'],
    ['stop', ''],
    [undefined, ''],
  ])('a tap in %s asks for %j', (state, next) => {
    expect(tapped(state)).toBe(next)
  })
})

describe('the player page', () => {
  // Only "play" keeps the page open. It hands back "stop", so the next press leaves.
  it.each([
    ['play', { stay: true, next: 'stop' }],
    ['continue', { stay: false, next: 'continue' }],
    ['pause', { stay: false, next: 'pause' }],
    ['stop', { stay: false, next: 'stop' }],
  ])('the back key in %s: %j', (state, result) => {
    expect(backKey(state)).toEqual(result)
  })

  // One leading slash is a path of the app; two would name another host, so the pattern refuses
  // them.
  it.each([
    ['https://cdn/v.mp4?a=1&b=2', true],
    ['http://cdn/v.mp4', true],
    ['blob:http://127.0.0.1/abc', true],
    ['/demo-media/video/01.webm', true],
    ['//evil.example/v.mp4', false],
    ['javascript:alert(1)', false],
    ['data:video/mp4;base64,AAAA', false],
    ['', false],
  ])('plays %s: %s', (src, ok) => {
    expect(playableSource(src)).toBe(ok)
  })
})
