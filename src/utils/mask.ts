// How the invitation card previews the inviter's address while it is set to be hidden.

const CJK = /^[\u4e00-\u9fa5]+$/
const CJK_OR_BLANK = /[\u4e00-\u9fa5\s]/
const MOBILE = /1\d{10}/g
export const MASKED_MOBILE = '1** **** ****'

/** A Chinese name keeps its first character and one "*"; any other name shows as written. */
export function maskName(name: string): string {
  return CJK.test(name) ? name[0] + '*' : name
}

/** Every eleven-digit mobile number becomes "1** **** ****"; a prefix in front stays. */
export function maskPhone(phone: string): string {
  return phone.replace(MOBILE, MASKED_MOBILE)
}

/** Each run of Chinese characters or blanks becomes one "*", every other character shows behind a "*", and one "*" closes. */
export function maskArea(text: string): string {
  let out = ''
  let inRun = false
  for (const ch of text) {
    if (CJK_OR_BLANK.test(ch)) {
      if (!inRun) out += '*'
      inRun = true
    } else {
      out += '*' + ch
      inRun = false
    }
  }
  return out + '*'
}

/** The fields of an own address that the invitation card shows. */
export interface PreviewAddress {
  reviceName?: string
  revicePhone?: string
  province?: string
  city?: string
  county?: string
  address?: string
}

const s = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The two lines of the address: place, then name and phone; hidden parts masked. The province always shows. */
export function addressPreview(a: PreviewAddress, masked: boolean): [string, string] {
  if (masked) {
    return [
      s(a.province) + maskArea(s(a.city)) + maskArea(s(a.county)) + maskArea(s(a.address)),
      maskName(s(a.reviceName)) + '  ' + maskPhone(s(a.revicePhone)),
    ]
  }
  return [s(a.province) + s(a.city) + s(a.county) + s(a.address), s(a.reviceName) + '  ' + s(a.revicePhone)]
}
