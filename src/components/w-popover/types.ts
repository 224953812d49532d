import type { InjectionKey } from 'vue'
/** One entry of a `w-popover` menu; callers may add fields of their own (a `type` code, say). */
export interface PopoverMenuItem {
  /** A picture name under the static asset base. */
  iconClass?: string
  isSmall?: boolean
  /** A kit icon name. */
  iconName?: string
  iconColor?: string
  content: string
  color?: string
  /** A page opened on top when the entry is tapped. */
  path?: string
  [field: string]: unknown
}

/** Whether popovers inside a layout draw their arrow (their panels live outside its theme scope). */
export const POPOVER_ARROW: InjectionKey<boolean> = Symbol('popover-arrow')
