// Finds controls a screen reader cannot use: something that reacts to a tap but is no button or
// link, a button or link without a name, or one the keyboard cannot reach.
import type { Browser, Page } from '@playwright/test'

/**
 * Chromium's own role and name of an element (`computedRole`, `computedName`), the ones a screen
 * reader is given. The spec files that audit controls launch Chromium with it.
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
    // Backdrops close a sheet on a tap; the sheet's own close control and the back key do the same.
    // Vant's field icons listen to taps whether or not anybody asked for them.
    const BACKDROPS = '.van-overlay, .w-overlay, .van-field__left-icon, .van-field__right-icon'
    const clickable = (window as unknown as { __clickable?: (e: Element) => boolean }).__clickable ?? (() => false)
    const describe = (e: Element) => {
      const cls = [...e.classList].filter((c) => !c.startsWith('data-v-')).slice(0, 3).map((c) => '.' + c).join('')
      const test = e.getAttribute('data-test')
      const text = (e.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30)
      return `<${e.tagName.toLowerCase()}${cls}${test ? `[data-test="${test}"]` : ''}>${text ? ` "${text}"` : ''}`
    }
    const hidden = (e: Element) => !e.checkVisibility({ visibilityProperty: true }) || !!e.closest('[aria-hidden="true"], [inert]')
    const focusable = (e: HTMLElement) => e.tabIndex >= 0 && !(e as HTMLButtonElement).disabled
    const hasControl = (e: Element) => [...e.querySelectorAll('*')].some((d) => CONTROL_ROLES.has((d as AxElement).computedRole ?? ''))
    const faults: string[] = []
    for (const e of document.body.querySelectorAll<HTMLElement>('*')) {
      if (hidden(e)) continue
      const ax = e as AxElement
      const role = ax.computedRole ?? ''
      const isControl = CONTROL_ROLES.has(role)
      if (!isControl) {
        // A box around controls (a list that closes a panel on a tap, a popover's trigger) is
        // used through the controls it holds.
        if (clickable(e) && !e.matches(BACKDROPS) && !e.closest('label, button, a[href], [role="button"], [role="link"]') && !hasControl(e)) {
          faults.push(`reacts to a tap but is no button or link (role "${role || 'none'}"): ${describe(e)}`)
        }
        continue
      }
      if (!(ax.computedName ?? '').trim()) faults.push(`${role} without a name: ${describe(e)}`)
      if (!focusable(e) && !e.matches('[aria-disabled="true"], :disabled')) faults.push(`${role} the keyboard cannot reach (no tabindex): ${describe(e)}`)
    }
    return faults
  })
}
