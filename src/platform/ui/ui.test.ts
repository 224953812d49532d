/*
 * Opens real dialogs through the public functions and checks how each way out settles the returned
 * promise. A test opens a dialog, polls until it shows, takes a way out through `shown()` and
 * awaits the result. The back key handler is installed before every test and stopped after it, and
 * the next test starts only once no dialog is visible.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pressBack } from '../router'
import { ask, confirm, installDialogBackKey, prompt, type ConfirmOptions } from '.'

/** The dialog on screen and the ways out of it. */
function shown() {
  // A closed dialog can stay in the page with `display: none`, so the first visible one counts;
  // `el` is undefined when there is none.
  const el = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
  const overlay = [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((d) => d.style.display !== 'none')
  return {
    el,
    cancel: () => el!.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click(),
    confirm: () => el!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click(),
    overlay: () => overlay!.click(),
    // On the dialog itself, where the kit would take Escape for its cancel button.
    escape: () => el!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    back: () => pressBack(),
  }
}
type Way = keyof Omit<ReturnType<typeof shown>, 'el'>

/** Opens a confirm dialog; resolves once it shows, with how it settled (to await later). */
async function openWith(o: ConfirmOptions = {}) {
  // Both endings become plain values, so a rejection is already handled before the test gets to
  // await it.
  const outcome = confirm({ title: '提示', msg: '问题', confirmButtonText: '同意', cancelButtonText: '拒绝', ...o }).then(
    () => 'confirmed',
    (reason: unknown) => reason,
  )
  await expect.poll(() => shown().el).toBeTruthy()
  // Wrapped in an object because an async function that returns a promise waits for it: returned
  // bare, `openWith` would hang until the dialog closed.
  return { outcome }
}

let stop: () => void
beforeEach(() => {
  stop = installDialogBackKey()
})
afterEach(async () => {
  stop()
  // Waits out the closing, or the next test's `shown()` could find this dialog.
  await expect.poll(() => shown().el).toBeFalsy()
})

describe('how a dialog closed', () => {
  it.each<[string, string, Way, ConfirmOptions]>([
    ['the confirm button', 'confirmed', 'confirm', {}],
    ['the cancel button', 'cancel', 'cancel', {}],
    ['the back key', 'dismiss', 'back', {}],
    ['Escape', 'dismiss', 'escape', {}],
    ['a tap beside it, where allowed', 'dismiss', 'overlay', { closeOnClickModal: true }],
  ])('%s settles confirm as %j', async (_, outcome, way, o) => {
    const { outcome: settled } = await openWith(o)
    shown()[way]()
    expect(await settled).toBe(outcome)
  })

  it('a tap beside it does nothing unless allowed: the cancel button still settles it', async () => {
    const { outcome: settled } = await openWith({ closeOnClickModal: false })
    shown().overlay()
    // Had the overlay tap settled the promise, the outcome would be `'dismiss'`, and this later
    // click could not change it.
    shown().cancel()
    expect(await settled).toBe('cancel')
  })

  it('the back key is left to the pages when no dialog is open, and after the install stops', async () => {
    expect(pressBack()).not.toBe('swallowed')
    const { outcome: settled } = await openWith()
    // Runs again in `afterEach`, so stopping twice has to be harmless.
    stop()
    expect(pressBack()).not.toBe('swallowed')
    shown().cancel()
    expect(await settled).toBe('cancel')
  })

  it.each<[Way, string]>([
    ['confirm', 'confirm'],
    ['cancel', 'cancel'],
    ['back', 'dismiss'],
  ])('ask tells %s apart without rejecting', async (way, choice) => {
    const answer = ask({ msg: '问题' })
    await expect.poll(() => shown().el).toBeTruthy()
    shown()[way]()
    await expect(answer).resolves.toBe(choice)
  })

  it('a prompt rejects the same way, and gives the entered value on confirm', async () => {
    const dismissed = prompt({ title: '名字', inputValue: '小明' }).catch((reason: unknown) => reason)
    await expect.poll(() => shown().el).toBeTruthy()
    shown().back()
    expect(await dismissed).toBe('dismiss')
    await expect.poll(() => shown().el).toBeFalsy()

    const entered = prompt({ title: '名字', inputValue: '小明' })
    await expect.poll(() => shown().el).toBeTruthy()
    shown().confirm()
    await expect(entered).resolves.toEqual({ value: '小明' })
  })
})
