import { describe, expect, it } from 'vitest'
import { isMobileNumber } from './useLoginForm'

describe('isMobileNumber', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['13012345678', true],
    ['12812345678', false],
    ['10812345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('%s → %s', (phone, ok) => expect(isMobileNumber(phone)).toBe(ok))
})
