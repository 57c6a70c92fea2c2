/*
 * Writes small modules into a temporary folder and checks which kinds of import importCycles
 * counts as closing a circle. The sources must exist on disk because a specifier becomes an edge
 * only when it resolves to an existing file. They are parsed but never run.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { importCycles } from './import-cycles.mjs'

let folder: string | undefined

// Clearing the variable keeps a later case that writes no files from removing an old folder again.
afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true })
  folder = undefined
})

/** Writes the files into a fresh folder and gives their paths by name. */
function files(sources: Record<string, string>): Record<string, string> {
  folder = mkdtempSync(join(tmpdir(), 'import-cycles-'))
  const paths: Record<string, string> = {}
  for (const [name, source] of Object.entries(sources)) {
    paths[name] = join(folder, name)
    writeFileSync(paths[name], source)
  }
  return paths
}

describe('import cycles', () => {
  it.each([
    ['an import', "import { b } from './b'"],
    ['a re-export', "export { b } from './b'"],
    ['a re-export of everything', "export * from './b'"],
    ['an import of a type beside a value', "import { type B, b } from './b'"],
    ['a side-effect import', "import './b'"],
  ])('finds a cycle closed by %s', (_, source) => {
    // b.ts always imports a.ts, so the form used in a.ts alone decides whether the circle closes.
    const paths = files({ 'a.ts': source, 'b.ts': "import { a } from './a'\nexport const b = a" })
    expect(importCycles(Object.values(paths))).toEqual([[paths['a.ts'], paths['b.ts']].sort()])
  })

  it.each([
    ['a type-only import', "import type { B } from './b'"],
    ['a type-only re-export', "export type { B } from './b'"],
    ['a dynamic import', "export const later = () => import('./b')"],
    ['a package of the same name', "import 'b'"],
  ])('finds none through %s', (_, source) => {
    // A bare 'b' resolves to no file even with b.ts beside it, since only './b' is relative.
    const paths = files({ 'a.ts': source, 'b.ts': "import { a } from './a'\nexport type B = number\nexport const b = a" })
    expect(importCycles(Object.values(paths))).toEqual([])
  })

  // View.vue → a.ts → c.ts → View.vue is the circle; d.ts only points into it, so it stays out of
  // the group.
  it('reads the script blocks of a component and follows a longer circle', () => {
    const paths = files({
      'View.vue': '<template><p /></template>\n<script setup lang="ts">\nimport { a } from \'./a\'\n</script>\n',
      'a.ts': "import { c } from './c'\nexport const a = c",
      'c.ts': "import View from './View.vue'\nexport const c = View",
      'd.ts': "import { a } from './a'",
    })
    expect(importCycles(Object.values(paths))).toEqual([[paths['View.vue'], paths['a.ts'], paths['c.ts']].sort()])
  })
})
