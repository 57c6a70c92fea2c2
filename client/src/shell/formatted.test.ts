/** @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}} */
// happy-dom parses markup as a live page: scripts it refuses to load pass quietly (nothing runs either way).
import { flushPromises, type mount } from '@vue/test-utils'
import DOMPurify from 'dompurify'
import { describe, expect, it, vi } from 'vitest'
import { escapeHtml, html, sanitizeFormatted } from './formatted'
import { hideSpinner, showAffirmation, showConfirmation, showSpinner, toast } from './globals'
import AffirmationDialog from './root/AffirmationDialog.vue'
import BusyIndicator from './root/BusyIndicator.vue'
import ConfirmationDialog from './root/ConfirmationDialog.vue'
import NoticeArea from './root/NoticeArea.vue'
import { useDialogHarness } from './testing/dialogHarness'
import { injectionPayloads } from './testing/injectionPayloads'

/**
 * HTML elements report tagName in upper case, so the set is too; an svg element reports "svg" and
 * counts as foreign.
 */
const ALLOWED = new Set(['B', 'BR', 'SPAN'])
/**
 * Whole tokens in lower case, compared after toLowerCase: "<B>" passes as "<b>", while "<b
 * onclick=alert(1)>" matches none of them.
 */
const OUR_TAGS = new Set(['<b>', '</b>', '<br>', '<span>', '</span>'])

/** Every element below the message container: only b, br and span, none with an attribute. */
function foreignMarkup(container: Element): string[] {
  // Returns the markup of each offender rather than a count, so a failed comparison with [] shows
  // what got through.
  return [...container.querySelectorAll('*')]
    .filter((el) => !ALLOWED.has(el.tagName) || el.attributes.length > 0)
    .map((el) => el.outerHTML)
}

describe('formatted text', () => {
  it('escapes outside text put into our own templates', () => {
    expect(escapeHtml(`<img src=x onerror="a()"> & 'b'`)).toBe('&lt;img src=x onerror=&quot;a()&quot;&gt; &amp; &#39;b&#39;')
    expect(html`<b>Table:</b> #${'<i>12</i>'}<br>`).toBe('<b>Table:</b> #&lt;i&gt;12&lt;/i&gt;<br>')
  })

  it('keeps our own bold, line breaks and the change dialog\'s large type', () => {
    const change = 'Cash ( $20.00 - $17.50 )<br><br><span>CHANGE $2.50</span>'
    expect(sanitizeFormatted(change)).toBe(change)
    expect(sanitizeFormatted('<b>From table:</b> #4<br>')).toBe('<b>From table:</b> #4<br>')
  })

  // The cases cover different ways a tag ends. In the third, the tag is cut at the ">" inside the
  // quotes, so `" src=x onerror=alert(1)>` stays as mere text; in the fourth, the unclosed tag is
  // dropped up to the end of the text.
  it.each([
    '<img src=x onerror=alert(1)>Hi',
    '<b onclick=alert(1)>Hi</b> <B>there</B>',
    '<img alt=">" src=x onerror=alert(1)>',
    '<b>Hi</b><img src=x onerror=alert(1)',
    '<svg><b>x</b></svg><!-- c --><br>',
  ])('hands the parser none but our own tags, so that no attribute is ever parsed: %s', (raw) => {
    // The spy still calls the real sanitiser; it only records the text handed over, after
    // dropForeignTags has run.
    const parse = vi.spyOn(DOMPurify, 'sanitize')
    try {
      sanitizeFormatted(raw)
      const parsed = String(parse.mock.calls[0]?.[0])
      // The closing ">" is optional in this pattern, so a tag left open at the end is caught as
      // well; match gives null when there is no tag, hence the empty list.
      expect((parsed.match(/<[^>]*>?/g) ?? []).filter((tag) => !OUR_TAGS.has(tag.toLowerCase()))).toEqual([])
    } finally {
      // Restored even when the expectation fails: a spy left in place would keep its earlier
      // calls, and calls[0] would then belong to a previous case.
      parse.mockRestore()
    }
  })

  it('keeps a "<" that starts no tag as text, and line breaks however the back office writes them', () => {
    // The space after "<" keeps it from matching as a tag start; the sanitiser then writes it out
    // as an entity.
    expect(sanitizeFormatted('Soup & sandwich < $15')).toBe('Soup &amp; sandwich &lt; $15')
    expect(sanitizeFormatted('a<br/>b<BR />c<BR>d')).toBe('a<br>b<br>c<br>d')
  })

  it.each(injectionPayloads)('an escaped payload shows as its own text: %s', (payload) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeFormatted(html`<b>Name:</b> ${payload}<br>`)
    expect(box.querySelector('b')?.textContent).toBe('Name:')
    // Parsing turns the entities back into characters, so the text must equal the payload exactly;
    // the br adds no text.
    expect(box.textContent).toBe(`Name: ${payload}`)
    expect(foreignMarkup(box)).toEqual([])
  })

  it.each(injectionPayloads)('a raw payload adds no element or attribute: %s', (payload) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeFormatted(`<b>Name:</b> ${payload}`)
    // Only markup is checked here, since the text between dropped tags may stay.
    expect(foreignMarkup(box)).toEqual([])
  })
})

describe('every formatted dialog drops outside markup', () => {
  const harness = useDialogHarness()

  const dialogs = [
    {
      name: 'affirmation',
      component: AffirmationDialog,
      // The promise is not awaited: it completes only when the button is tapped, which close does
      // later.
      show: (message: string) => void showAffirmation('Error', message),
      close: async (w: ReturnType<typeof mount>) => w.find('.modal-action').trigger('click'),
    },
    {
      name: 'confirmation as formatted text',
      component: ConfirmationDialog,
      // Without asHtml the message is plain text, and the bold prefix looked for below would not
      // be an element.
      show: (message: string) => void showConfirmation('Confirm', message, { asHtml: true }),
      close: async (w: ReturnType<typeof mount>) => w.find('.modal-action').trigger('click'),
    },
    {
      name: 'busy indicator',
      component: BusyIndicator,
      show: (message: string) => showSpinner(message),
      close: async () => hideSpinner(),
    },
    {
      name: 'notice',
      component: NoticeArea,
      show: (message: string) => toast(message),
      close: async () => vi.runAllTimers(),
    },
  ]

  it.each(dialogs)('$name', async ({ component, show, close }) => {
    // One mounted component serves all payloads, so each message has to be closed before the next
    // is shown.
    const wrapper = harness.mount(component)
    for (const payload of injectionPayloads) {
      show(`<b>Bridge says:</b><br>${payload}`)
      await flushPromises()
      const box = wrapper.find('.formatted-message, .busy-message, .notice')
      expect(box.exists(), payload).toBe(true)
      // Our own bold must survive, which shows the message was drawn as markup and not merely
      // escaped or emptied.
      expect(box.find('b').text()).toBe('Bridge says:')
      expect(foreignMarkup(box.element), payload).toEqual([])
      await close(wrapper)
      await harness.nextDialog()
    }
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
  })
})
