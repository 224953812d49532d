// Finds controls a screen reader cannot use: something that reacts to a tap but is no button or
// link, a button or link without a name, or one the keyboard cannot reach.
import type { Browser, Page } from '@playwright/test'

/**
 * Chromium's own role and name of an element (`computedRole`, `computedName`), the ones a screen
 * reader is given. The browser tests that audit controls launch Chromium with it.
 */
export const AX_FLAG = '--enable-blink-features=ComputedAccessibilityInfo'

/** Marks every element that gets a click listener, before the app's code runs. */
export async function watchClickables(page: Page) {
  await page.addInitScript(() => {
    const marked = new WeakSet<EventTarget>()
    const add = EventTarget.prototype.addEventListener
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
      if (type === 'click' && this instanceof Element) marked.add(this)
      return (add as (...a: unknown[]) => void).call(this, type, ...rest)
    }
    ;(window as unknown as { __clickable: (e: Element) => boolean }).__clickable = (e) => marked.has(e)
  })
}

export async function axSupported(browser: Browser) {
  const page = await browser.newPage()
  try {
    return await page.evaluate(() => 'computedRole' in Element.prototype)
  } finally {
    await page.close()
  }
}

/**
 * Every fault among the visible elements of the document, one line each: what is wrong and which
 * element (tag, classes, data-test, text), so a failure says where to look.
 */
export async function controlFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type AxElement = Element & { computedRole?: string | null; computedName?: string }
    const CONTROL_ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option', 'slider', 'spinbutton', 'textbox', 'searchbox', 'combobox', 'listbox', 'treeitem', 'gridcell'])
    // Not controls of their own: backdrops (the sheet's close control and the back key do the same),
    // areas where a tap only closes what is open (`data-tap-away`), a box that is a larger target
    // for a control it holds or sits beside (`data-hit-area`: a switch's row, a chooser's card), and Vant's wrappers that listen
    // for taps on what they hold (a popover's trigger, a swipe cell, a field's icons), and Vant's toasts.
    const NOT_CONTROLS = '.van-overlay, .w-overlay, .van-toast, [data-tap-away], [data-hit-area], .van-popover__wrapper, .van-swipe-cell, .van-swipe-cell__left, .van-swipe-cell__right, .van-field__left-icon, .van-field__right-icon'
    const clickable = (window as unknown as { __clickable?: (e: Element) => boolean }).__clickable ?? (() => false)
    const describe = (e: Element) => {
      const cls = [...e.classList].filter((c) => !c.startsWith('data-v-')).slice(0, 3).map((c) => '.' + c).join('')
      const test = e.getAttribute('data-test')
      const text = (e.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30)
      return `<${e.tagName.toLowerCase()}${cls}${test ? `[data-test="${test}"]` : ''}>${text ? ` "${text}"` : ''}`
    }
    const hidden = (e: Element) => !e.checkVisibility({ visibilityProperty: true }) || !!e.closest('[aria-hidden="true"], [inert]')
    const focusable = (e: HTMLElement) => e.tabIndex >= 0 && !(e as HTMLButtonElement).disabled
    const faults: string[] = []
    for (const e of document.body.querySelectorAll<HTMLElement>('*')) {
      if (hidden(e)) continue
      const ax = e as AxElement
      const role = ax.computedRole ?? ''
      const isControl = CONTROL_ROLES.has(role)
      if (!isControl) {
        if (clickable(e) && !e.matches(NOT_CONTROLS) && !e.closest('label, button, a[href], [role="button"], [role="link"]')) {
          faults.push(`reacts to a tap but is no button or link (role "${role || 'none'}"): ${describe(e)}`)
        }
        continue
      }
      if (!(ax.computedName ?? '').trim()) faults.push(`${role} without a name: ${describe(e)}`)
      if (!focusable(e) && !e.matches('[aria-disabled="true"], :disabled, .van-switch--disabled')) faults.push(`${role} the keyboard cannot reach (no tabindex): ${describe(e)}`)
    }
    return faults
  })
}
