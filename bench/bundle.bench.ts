// Bundle benchmark (not a test): the client's JavaScript and CSS from `vite build`, raw and gzipped,
// against the budget that CI enforces (scripts/bundle-budget.mjs), and the largest modules.
import { BUDGET_KB, measureBundle } from '../scripts/bundle-budget.mjs'
import { Figures } from './support/figures'

const sizes = await measureBundle()
const figures = new Figures('bundle', `vite build of the client, ${sizes.files.length} JavaScript and CSS files, gzip level 9`)
const kb = (bytes: number) => bytes / 1024
figures.add('JavaScript, raw', kb(sizes.js.raw), 'KB')
figures.add('JavaScript, gzip', kb(sizes.js.gzip), 'KB')
figures.add('CSS, raw', kb(sizes.css.raw), 'KB')
figures.add('CSS, gzip', kb(sizes.css.gzip), 'KB')
figures.atMost('JavaScript + CSS, gzip', kb(sizes.total.gzip), 'KB', BUDGET_KB)
for (const file of sizes.files.slice(0, 3)) figures.add(`file ${file.file.replace(/-[\w-]{8}\./, '.')}, gzip`, kb(file.gzip), 'KB')
for (const module of sizes.modules.slice(0, 6)) figures.add(`module ${module.name}, rendered`, kb(module.rendered), 'KB')
figures.save()
