// Fades a page's navigation bar from transparent to white over the first bar-height of scrolling.
import { ref } from 'vue'
import { getSystemInfo } from '@/platform/system'
import { navSizes } from './useNavStyle'

const barHeight = parseFloat(navSizes(getSystemInfo()).navStyle.height) || 44

export function useNavBg() {
  const navBg = ref('transparent')

  function onScroll(offset: number | { scrollTop: number }) {
    const top = typeof offset === 'number' ? offset : offset.scrollTop
    const alpha = Math.max(0, Math.min(1, top / barHeight || 0))
    // Rounded so a tiny offset never turns into exponent notation.
    navBg.value = `rgba(255,255,255,${Number(alpha.toFixed(3))})`
  }

  return { navBg, onScroll }
}
