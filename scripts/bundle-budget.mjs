// Bundle size check: builds the client with vite (in memory, client/dist is left alone), sums its
// JavaScript and CSS raw and gzipped, lists the largest modules and chunks, and fails when the
// gzipped total grows past the budget. Run by CI before the tests; `npm run bench` reports it too.
//   node scripts/bundle-budget.mjs [--budget-kb 150] [--json <file>]
import { writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'

/**
 * Counted in units of 1024 bytes, so the default limit is 153600 bytes of gzipped output.
 */
export const BUDGET_KB = 150
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const clientDir = resolve(root, 'client')

/** Where a module comes from, short: a package name, or its path in the repository. */
function moduleName(id) {
  // Drops the null character that marks a virtual module and any query, so App.vue and
  // App.vue?vue&type=style add up under one name.
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '')
  const pkg = clean.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)
  if (pkg) return pkg[1]
  return clean.startsWith(root) ? relative(root, clean) : clean
}

/** Builds the client in memory and measures it. */
export async function measureBundle() {
  // Loaded on call, so importing this module for its budget or its printing does not load vite.
  const { build } = await import('vite')
  const modules = new Map()
  const collectModules = {
    name: 'zelvo-bundle-sizes',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue
        for (const [id, info] of Object.entries(output.modules ?? {})) {
          const name = moduleName(id)
          // A package's files share one name, and a module may appear in several chunks, so
          // lengths are added up.
          modules.set(name, (modules.get(name) ?? 0) + (info.renderedLength ?? 0))
        }
      }
    },
  }
  // These plugins join those from the config file. With write false the output comes back in
  // memory for measuring below.
  const result = await build({
    root: clientDir,
    configFile: resolve(clientDir, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [collectModules],
    build: { write: false, reportCompressedSize: false },
  })
  // build gives an array when several outputs are configured, one result otherwise.
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output)
  const files = []
  for (const output of outputs) {
    const kind = output.fileName.endsWith('.js') ? 'js' : output.fileName.endsWith('.css') ? 'css' : undefined
    if (!kind) continue
    // A chunk holds code, an asset a source that may be text or bytes; the Buffer makes length
    // count bytes, not characters.
    const content = Buffer.from(output.type === 'chunk' ? output.code : output.source)
    files.push({ file: output.fileName, kind, raw: content.length, gzip: gzipSync(content, { level: 9 }).length })
  }
  // Without a kind every file counts. Files are gzipped one by one, so the total is a sum of
  // separate sizes.
  const sum = (kind, field) => files.filter((f) => !kind || f.kind === kind).reduce((total, f) => total + f[field], 0)
  return {
    js: { raw: sum('js', 'raw'), gzip: sum('js', 'gzip') },
    css: { raw: sum('css', 'raw'), gzip: sum('css', 'gzip') },
    total: { raw: sum(undefined, 'raw'), gzip: sum(undefined, 'gzip') },
    files: files.sort((a, b) => b.gzip - a.gzip),
    modules: [...modules].map(([name, rendered]) => ({ name, rendered })).sort((a, b) => b.rendered - a.rendered),
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

/**
 * Takes the first entries as the largest, so it relies on the descending order measureBundle
 * gives.
 */
export function printBundle(sizes, budgetKb = BUDGET_KB) {
  console.log(`client bundle: ${sizes.files.length} JS and CSS files`)
  for (const [name, s] of [['JavaScript', sizes.js], ['CSS', sizes.css], ['all', sizes.total]]) {
    console.log(`  ${name.padEnd(12)} ${kb(s.raw).padStart(10)} raw ${kb(s.gzip).padStart(10)} gzip`)
  }
  console.log(`  budget       ${kb(budgetKb * 1024).padStart(25)} gzip`)
  console.log('  largest files (gzip):')
  for (const f of sizes.files.slice(0, 6)) console.log(`    ${f.file.padEnd(48)} ${kb(f.gzip).padStart(10)}`)
  console.log('  largest modules (rendered, before minification of the chunk):')
  for (const m of sizes.modules.slice(0, 12)) console.log(`    ${m.name.padEnd(48)} ${kb(m.rendered).padStart(10)}`)
}

async function main() {
  const args = process.argv.slice(2)
  const option = (name) => {
    const at = args.indexOf(name)
    return at >= 0 ? args[at + 1] : undefined
  }
  const budgetKb = Number(option('--budget-kb') ?? BUDGET_KB)
  const sizes = await measureBundle()
  printBundle(sizes, budgetKb)
  const json = option('--json')
  if (json) writeFileSync(json, `${JSON.stringify({ budgetKb, ...sizes }, null, 2)}\n`)
  // Strictly greater: a total exactly at the budget passes with exit code 0.
  const over = sizes.total.gzip > budgetKb * 1024
  console.log(over ? `bundle budget exceeded: ${kb(sizes.total.gzip)} gzip > ${budgetKb} KB` : `bundle within budget: ${kb(sizes.total.gzip)} gzip ≤ ${budgetKb} KB`)
  process.exit(over ? 1 : 0)
}

// Runs the check only as the started script; an import gets the functions without a build or an
// exit.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main()
