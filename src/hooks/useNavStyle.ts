// Navigation bar sizes for the layouts, `w-header` and `useNavBg`.
import { computed, type CSSProperties } from 'vue'
import { getSystemInfo, type SystemInfo } from '@/platform/system'
import { cssLength as css } from '@/platform/css'

export interface NavStyle {
  width: string
  height: string
  paddingRight: string
  top: string
  right: string
}

/**
 * `bar` may be missing, and then the sizes fall back to full width, 44px height and 30rpx gaps;
 * `top` falls back to 0px.
 */
export function navSizes(info: SystemInfo) {
  const bar = info.navBar
  const navStyle: NavStyle = {
    width: bar ? `${bar.width}px` : '100%',
    height: bar ? `${bar.height}px` : '44px',
    paddingRight: bar ? '10px' : '30rpx',
    right: bar ? `${bar.buttonWidth}px` : '30rpx',
    top: `${info.statusBarHeight || 0}px`,
  }
  // What is left beside the status bar and the navigation bar: a screen height of 800 with a
  // status bar of 20 and no `bar` gives 800 - 44 - 20 = 736px. The 44 must match the fallback
  // height above.
  const content = info.screenHeight - (bar?.height ?? 44) - (info.statusBarHeight || 0)
  return { navStyle, content: `${content}px` }
}


export function useNavStyle() {
  const sizes = computed(() => navSizes(getSystemInfo()))
  const navStyle = computed(() => sizes.value.navStyle)
  // `--content` skips `css` because it is always in px.
  const _navStyle = computed<CSSProperties>(() => {
    const n = sizes.value.navStyle
    return {
      '--width': css(n.width),
      '--height': css(n.height),
      '--paddingRight': css(n.paddingRight),
      '--top': css(n.top),
      '--right': css(n.right),
      '--content': sizes.value.content,
    } as CSSProperties
  })
  return { navStyle, _navStyle }
}
