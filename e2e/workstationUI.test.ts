// The workstation UI package in a browser with a private file store: downloaded with the device's
// token, unpacked there with its checks, and the layout buttons' pictures read from it, so that
// they no longer need the demo back office's own picture route.
import { strToU8, zipSync, type Zippable } from 'fflate'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchBrowser, screenshot } from './support/browser'
import { affirmationText } from './steps/dialogs'
import { backToLogin, synchronisedDevice } from './steps/login'
import { topButton } from './steps/order'
import { openTable } from './steps/table'
import { startBackOffice, type TestBackOffice } from './support/backOffice'
import { menuButton } from './steps/menu'

/**
 * A zip entry keeps its Unix mode in the upper 16 bits of its attributes, hence the shift. The
 * leading 0o12 marks a symbolic link and 777 is its permissions.
 */
const SYMLINK = 0o120777 << 16

let browser: Browser
let office: TestBackOffice
let context: BrowserContext
let page: Page
/** Requests that reached the back office's picture route, which the tests keep closed. */
const pictureRequests: string[] = []

beforeAll(async () => {
  office = await startBackOffice()
  browser = await launchBrowser()
  ;({ page, context } = await synchronisedDevice(browser, office))
  // With this route answering 404, a picture that loads must have come from the store. The pattern
  // needs a path segment named exactly WorkstationUI, so the package's own download at
  // /v1/GetWorkstationUI still gets through.
  await context.route('**/WorkstationUI/**', async (route) => {
    pictureRequests.push(route.request().url())
    await route.fulfill({ status: 404, body: 'picture route turned off' })
  })
})

afterAll(async () => {
  // Cleanup also runs when the setup failed halfway, and then browser or office may still be
  // undefined.
  await browser?.close()
  await office?.dispose()
})

const assetsPath = () => page.evaluate(() => localStorage.getItem('assets-path'))
/** The names under a folder of the private file store, "" for its top. */
const storeEntries = (folder: string) =>
  page.evaluate(async (path) => {
    let directory = await navigator.storage.getDirectory()
    // An empty path splits into one empty part, which the filter drops, so the loop stays at the
    // top. A folder that does not exist rejects here and fails the test instead of giving an empty
    // list.
    for (const name of path.split('/').filter(Boolean)) directory = await directory.getDirectoryHandle(name)
    const names: string[] = []
    for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name)
    // Sorted so that two listings of the same folder can be compared with toEqual.
    return names.sort()
  }, folder)

async function downloadPackage(): Promise<void> {
  await menuButton(page, 'Workstation UI').click()
  // The busy sign goes when the work is over, so callers can read the store afterwards;
  // downloading and unpacking have 20 seconds for it.
  await page.locator('[data-busy]').waitFor({ state: 'detached', timeout: 20_000 })
}

describe('the workstation UI package in the private file store', () => {
  it('downloads and unpacks the package there and records where it is', async () => {
    // Listening starts before the download, and the exact comparison below also proves that the
    // package was asked for once.
    const tokens: (string | undefined)[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('/v1/GetWorkstationUI')) tokens.push(request.headers().authorization)
    })
    await downloadPackage()
    expect(await page.locator('[data-modal="affirmation"]').count()).toBe(0)
    expect(tokens).toEqual([expect.stringMatching(/^Bearer .+/)])
    expect(await assetsPath()).toBe('opfs:/WorkstationUI')
    expect(await storeEntries('WorkstationUI/pictures')).toEqual(expect.arrayContaining(['dessert.png', 'pizza.png']))
  })

  // This test and the refusals after it rely on the package that the first test unpacked.
  it('shows the layout buttons’ pictures from it with the picture route closed', async () => {
    // Luc (10) holds table 12
    await openTable(page, { waiter: '10', table: 12, fn: 'SALLE' })
    const picture = (cell: number) =>
      topButton(page, cell)
        .locator('img.picture')
        .evaluate(async (img: HTMLImageElement) => {
          // decode() waits for the picture and rejects when it is broken. The rejection is
          // swallowed so that the result reports loaded: false and the expectation shows it.
          await img.decode().catch(() => undefined)
          // complete is also true for a picture that failed to load, so its width is checked as
          // well.
          return { scheme: new URL(img.src).protocol, loaded: img.complete && img.naturalWidth > 0 }
        })
    // Pizzas & Pâtes names "pictures/pizza.png", Desserts "/pictures/dessert.png"
    expect(await picture(3)).toEqual({ scheme: 'blob:', loaded: true })
    // A name with a leading slash must find its stored file just like one without.
    expect(await picture(4)).toEqual({ scheme: 'blob:', loaded: true })
    await screenshot(page, 'workstation-ui-pictures-from-store')
    expect(pictureRequests).toEqual([])
  })

  // Both zip archives begin with a well-formed pizza.png of one byte. A client that wrote entries
  // as it went would replace the good picture before meeting the bad entry, and the size check at
  // the end would show it.
  it.each<[string, Uint8Array]>([
    ['a name that leaves its folder', zipSync({ 'WorkstationUI/pictures/pizza.png': strToU8('x'), '../evil.png': strToU8('x') })],
    ['a symbolic link', zipSync({ 'WorkstationUI/pictures/pizza.png': strToU8('x'), 'WorkstationUI/link': [strToU8('/etc'), { os: 3, attrs: SYMLINK }] } as Zippable)],
    ['a page in place of an archive', strToU8('<html>not found</html>')],
  ])('refuses a package with %s, writes nothing and keeps the pictures it has', async (_case, archive) => {
    await backToLogin(page)
    const before = await storeEntries('WorkstationUI/pictures')
    // This route answers one download and is then gone, so the next case can set its own archive.
    await context.route('**/v1/GetWorkstationUI', (route) => route.fulfill({ status: 200, contentType: 'application/octet-stream', body: Buffer.from(archive) }), {
      times: 1,
    })
    await menuButton(page, 'Workstation UI').click()
    expect(await affirmationText(page)).toMatch(/An error occurred while downloading workstation UI|Une erreur est survenue/)
    expect(await storeEntries('')).not.toContain('evil.png')
    expect(await storeEntries('WorkstationUI')).not.toContain('link')
    expect(await storeEntries('WorkstationUI/pictures')).toEqual(before)
    // The list of names would look the same if pizza.png had been overwritten, so its size is read
    // too: the refused archives carry 1 byte, and the stored picture must be larger.
    const pizza = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory()
      const folder = await (await root.getDirectoryHandle('WorkstationUI')).getDirectoryHandle('pictures')
      return (await (await folder.getFileHandle('pizza.png')).getFile()).size
    })
    expect(pizza).toBeGreaterThan(1)
  })
})
