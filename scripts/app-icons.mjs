// Draws the installed client's icons (client/public/icons/*.png) from the table icon, in headless
// Chromium kept on loopback. Run again only when the icon or the theme colour changes:
//   node scripts/app-icons.mjs
import { mkdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium, LOOPBACK_FLAGS } from './chromium.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'client/public/icons')
const THEME = '#0f1720'
const table = readFileSync(join(root, 'client/src/icons/table.svg'), 'utf8').replace('currentColor', '#ffffff')

// a maskable icon keeps its drawing inside the middle 80 %: launchers cut the rest to their shape
const icons = [
  { file: 'icon-192.png', size: 192, drawing: 0.62, round: 0.18 },
  { file: 'icon-512.png', size: 512, drawing: 0.62, round: 0.18 },
  { file: 'icon-maskable-512.png', size: 512, drawing: 0.5, round: 0 },
  { file: 'apple-touch-icon.png', size: 180, drawing: 0.6, round: 0 },
]

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: LOOPBACK_FLAGS })
mkdirSync(out, { recursive: true })
for (const icon of icons) {
  const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } })
  const drawing = Math.round(icon.size * icon.drawing)
  await page.setContent(
    `<body style="margin:0;background:transparent"><div style="width:${icon.size}px;height:${icon.size}px;display:flex;align-items:center;justify-content:center;background:${THEME};border-radius:${icon.size * icon.round}px">` +
      table.replace('<svg ', `<svg width="${drawing}" height="${drawing}" `) +
      '</div></body>',
  )
  await page.screenshot({ path: join(out, icon.file), omitBackground: true })
  await page.close()
}
await browser.close()
console.log(`icons written to ${out}`)
