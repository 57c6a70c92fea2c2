// The sanitiser where its answer depends on the DOM it parses with: the client's own functions
// (formatted dialog texts, icon drawings), bundled as the client bundles them and run in Chromium.
import { build } from 'esbuild'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { injectionPayloads } from '../client/src/shell/testing/injectionPayloads'
import { launchBrowser, repoRoot } from './support/browser'

/**
 * The shape of the global that the bundle leaves on the page's window; html is a template tag
 * whose inserted values come out escaped.
 */
interface Sanitiser {
  sanitizeFormatted(html: string): string
  html(strings: TemplateStringsArray, ...values: unknown[]): string
  drawableIcon(text: string): string
}

let browser: Browser
/**
 * One page serves all the tests and is never reloaded, so a __pwned set by one payload would still
 * be there for the tests after it.
 */
let page: Page

beforeAll(async () => {
  // The bundle stays in memory, and the iife format with a global name lets a plain script tag
  // make the functions reachable from page.evaluate.
  const bundle = await build({
    stdin: {
      contents: `export { sanitizeFormatted, html } from './client/src/shell/formatted'; export { drawableIcon } from './client/src/shell/iconStore'`,
      resolveDir: repoRoot,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'sanitiser',
    write: false,
    alias: { '@': `${repoRoot}/client/src` },
    // what vite gives the client's modules: its bundled icons (none needed here) and the build's settings
    define: { 'import.meta.glob': 'Object', 'import.meta.env': '{}' },
    logLevel: 'silent',
  })
  browser = await launchBrowser()
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><body><div id="box"></div></body></html>')
  await page.addScriptTag({ content: bundle.outputFiles[0]?.text ?? '' })
}, 60_000)

afterAll(async () => {
  // The browser is still unset when the bundling or the launch failed, hence the optional call.
  await browser?.close()
})

/** Sanitises the markup in the page and shows it, as a dialog does: what it holds afterwards. */
function shown(markup: string, escapeInside = false) {
  // The callback runs in Chromium and cannot see this module's variables, so the markup and the
  // flag travel as its argument.
  return page.evaluate(
    ([text, escape]) => {
      const { sanitizeFormatted, html } = (window as unknown as { sanitiser: Sanitiser }).sanitiser
      const box = document.getElementById('box') as HTMLElement
      // With the flag the markup is a value inside the template and gets escaped; without it the
      // markup reaches the sanitiser raw.
      const clean = sanitizeFormatted(escape ? html`<b>Name:</b> ${text}<br>` : text)
      box.innerHTML = clean
      // An element counts as foreign when its tag is not B, BR or SPAN, or when it carries an
      // attribute: a plain <b> passes, <b onclick="x"> does not.
      const foreign = [...box.querySelectorAll('*')]
        .filter((el) => !['B', 'BR', 'SPAN'].includes(el.tagName) || el.attributes.length > 0)
        .map((el) => el.outerHTML)
      return { clean, text: box.textContent, bold: box.querySelector('b')?.textContent, foreign, pwned: (window as { __pwned?: number }).__pwned }
    },
    [markup, escapeInside] as const,
  )
}

describe('the sanitiser in Chromium', () => {
  it('keeps our own bold, line breaks and the change dialog\'s large type, leading text included', async () => {
    const change = 'Cash ( $20.00 - $17.50 )<br><br><span>CHANGE $2.50</span>'
    // The markup is compared as a string, so the sanitiser may not even reorder or re-space what
    // it keeps.
    expect((await shown(change)).clean).toBe(change)
    expect((await shown('<b>From table:</b> #4<br>')).clean).toBe('<b>From table:</b> #4<br>')
    expect((await shown('Table 12 <b>held</b>')).clean).toBe('Table 12 <b>held</b>')
  })

  it.each(injectionPayloads)('an escaped payload shows as its own text: %s', async (payload) => {
    const result = await shown(payload, true)
    expect(result.bold).toBe('Name:')
    // The payload's angle brackets must survive as visible characters, neither parsed nor dropped.
    expect(result.text).toBe(`Name: ${payload}`)
    expect(result.foreign).toEqual([])
  })

  it.each(injectionPayloads)('a raw payload adds no element or attribute and runs nothing: %s', async (payload) => {
    const result = await shown(`<b>Name:</b> ${payload}`)
    expect(result.foreign).toEqual([])
    // Handlers such as an image's onerror fire after the markup is inserted, so the page gets a
    // turn before the marker is read.
    await page.waitForTimeout(0)
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  it('draws an icon without its script or handlers', async () => {
    const drawn = await page.evaluate(() =>
      (window as unknown as { sanitiser: Sanitiser }).sanitiser.drawableIcon(
        '<svg xmlns="http://www.w3.org/2000/svg" onload="window.__pwned=1"><script>window.__pwned=1</script><path d="M0 0h10v10z" fill="#123"/></svg>',
      ),
    )
    // The self-closed path is expected with an end tag, the form in which HTML serialisation
    // writes it.
    expect(drawn).toContain('<path d="M0 0h10v10z" fill="#123"></path>')
    expect(drawn).not.toMatch(/script|onload/)
  })
})
