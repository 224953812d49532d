// Control-kit theme of the layouts. Sizes in rpx become CSS through the app-wide --rpx unit.
import type { ConfigProviderThemeVars } from 'vant'

/**
 * The multiplication is left to CSS, so sizes follow --rpx when it changes: rpx(56) gives calc(56
 * * var(--rpx)). The variable must hold a length, since n has no unit.
 */
const rpx = (n: number) => `calc(${n} * var(--rpx))`

export const baseTheme: ConfigProviderThemeVars = {
  primaryColor: '#FF5A76',
  buttonPrimaryBackground: '#FF5A76',
  buttonPrimaryBorderColor: '#FF5A76',
  checkboxCheckedIconColor: '#FF5A76',
  radioCheckedIconColor: '#FF5A76',
  popoverDarkBackground: '#333642',
  popoverDarkTextColor: '#FFFFFF',
  buttonDefaultHeight: rpx(56),
  fieldInputTextColor: 'inherit',
  cellBackground: 'transparent',
  stepperBackground: 'transparent',
  stepperButtonIconColor: '#333642',
}

/**
 * The base is spread first, so a key set below it wins over the base value.
 */
export const formTheme: ConfigProviderThemeVars = {
  ...baseTheme,
  switchBackground: '#DCDDE1',
  countDownTextColor: '#FF9F59',
  uploaderSize: rpx(200),
  collapseItemContentPadding: `${rpx(24)} ${rpx(30)}`,
}
