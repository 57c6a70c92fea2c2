/*
 * Feeds each payload through four ways of showing a message and checks what ends up in the
 * document. One page handles them all in turn, and the results come back as plain data for the
 * assertions. The message mixes the application's own bold and break tags with the payload, so
 * both sides of the rule are tested together.
 */
import { describe, expect, it } from 'vitest'
import { injectionPayloads } from '../client/src/shell/testing/injectionPayloads'
import { openPage, screenshot, SHELL_ONLY, useServedClient } from './support/browser'

const client = useServedClient()

type Shown = { kind: string; bold: string; foreign: string[] }

describe('formatted dialogs in Chromium', () => {
  it('run no script and add no element from outside text, while our own bold and breaks render', async () => {
    const { page, context } = await openPage(client.browser, `${client.url}/#/${SHELL_ONLY}`)
    await page.locator('[data-side-menu]').waitFor()
    // The callback runs in the browser and can't reach this module's values, so its helpers are
    // defined inside and the payloads are passed in.
    const results = await page.evaluate(async (payloads) => {
      type Helpers = {
        showAffirmation(t: string, m: string): Promise<void>
        showConfirmation(t: string, m: string, o: { asHtml: boolean }): Promise<boolean>
        showSpinner(m: string): void
        hideSpinner(): void
        toast(m: string): void
      }
      const g = window as unknown as Helpers & { __pwned?: number }
      const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))
      const inspect = (kind: string, selector: string): Shown => {
        const box = document.querySelector(selector)
        const foreign = box
          ? Array.from(box.querySelectorAll('*')).filter((el) => !['B', 'BR', 'SPAN'].includes(el.tagName) || el.attributes.length > 0).map((el) => el.outerHTML)
          : ['missing']
        return { kind, bold: box?.querySelector('b')?.textContent ?? '', foreign }
      }
      const tapFirstAction = (name: string) => (document.querySelector(`[data-modal="${name}"] .modal-action`) as HTMLElement | null)?.click()
      const shown: Shown[] = []
      for (const payload of payloads) {
        const message = `<b>Bridge says:</b><br>${payload}`
        // Neither dialog is awaited: they are answered by the taps further down, and waiting here
        // would block the loop before it got there.
        void g.showAffirmation('Error', message)
        void g.showConfirmation('Confirm', message, { asHtml: true })
        g.showSpinner(message)
        g.toast(message)
        // Gives the page time to draw all four before they are read.
        await pause(30)
        shown.push(inspect('affirmation', '[data-modal="affirmation"] .formatted-message'))
        shown.push(inspect('confirmation', '[data-modal="confirmation"] .formatted-message'))
        shown.push(inspect('busy', '.busy-message'))
        shown.push(inspect('notice', '.notice:last-child'))
        g.hideSpinner()
        tapFirstAction('affirmation')
        tapFirstAction('confirmation')
        // Lets the dialogs go away, so the next round doesn't read the previous payload's boxes.
        await pause(250)
      }
      return { shown, pwned: g.__pwned }
    }, injectionPayloads)
    expect(results.pwned).toBeUndefined()
    expect(results.shown.filter((s) => s.foreign.length > 0)).toEqual([])
    expect(new Set(results.shown.map((s) => s.bold))).toEqual(new Set(['Bridge says:']))
    // Four results per payload: with 10 payloads, 40 entries are expected.
    expect(results.shown).toHaveLength(injectionPayloads.length * 4)
    await screenshot(page, 'shell-injection-last')
    await context.close()
  })
})
