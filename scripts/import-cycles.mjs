// Fails when files import each other in a circle at run time. Type-only imports and exports
// are left out (they are erased before the code runs), and so are dynamic `import()` calls,
// which load their module only when they are called. Run by the test command.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const FOLDERS = ['client/src', 'backoffice/src', 'wire/src', 'e2e', 'bench', 'scripts', 'campaign']
const SOURCE = /\.(ts|mts|mjs|vue)$/
const SKIPPED = new Set(['node_modules', 'dist', '.artifacts'])

function sourceFiles(folder) {
  const found = []
  for (const name of readdirSync(folder)) {
    if (SKIPPED.has(name)) continue
    const path = join(folder, name)
    if (statSync(path).isDirectory()) found.push(...sourceFiles(path))
    else if (SOURCE.test(name) && !name.endsWith('.d.ts') && !name.endsWith('.d.mts')) found.push(path)
  }
  return found
}

/** The script blocks of a single-file component, or the whole text of a module. */
function scriptText(file) {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((block) => block[1]).join('\n')
}

/** The specifiers of the file's imports and re-exports that remain in the code that runs. */
export function runtimeSpecifiers(file) {
  const source = ts.createSourceFile(file, scriptText(file), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const specifiers = []
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      if (statement.importClause?.isTypeOnly) continue
      specifiers.push(statement.moduleSpecifier.text)
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (statement.isTypeOnly) continue
      specifiers.push(statement.moduleSpecifier.text)
    }
  }
  return specifiers
}

const EXTENSIONS = ['', '.ts', '.vue', '.mts', '.mjs', '/index.ts']

/** The file a specifier names, or nothing for a package outside the repository. */
function resolveSpecifier(file, specifier) {
  let base
  if (specifier.startsWith('.')) base = resolve(dirname(file), specifier)
  else if (specifier.startsWith('@/') && relative(ROOT, file).startsWith('client/')) base = join(ROOT, 'client/src', specifier.slice(2))
  else if (specifier === '@zelvo/wire') base = join(ROOT, 'wire/src/index.ts')
  else if (specifier.startsWith('@zelvo/wire/')) base = join(ROOT, 'wire', specifier.slice('@zelvo/wire/'.length))
  else return undefined
  for (const extension of EXTENSIONS) {
    const path = base + extension
    if (existsSync(path) && statSync(path).isFile()) return path
  }
  return undefined
}

/** Groups of files that reach each other through run-time imports (Tarjan's strongly connected components). */
export function importCycles(files) {
  const edges = new Map(files.map((file) => [file, runtimeSpecifiers(file).map((s) => resolveSpecifier(file, s)).filter(Boolean)]))
  const index = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const cycles = []
  let next = 0
  const visit = (file) => {
    index.set(file, next)
    low.set(file, next++)
    stack.push(file)
    onStack.add(file)
    for (const target of edges.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target)
        low.set(file, Math.min(low.get(file), low.get(target)))
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file), index.get(target)))
      }
    }
    if (low.get(file) !== index.get(file)) return
    const group = []
    let member
    do {
      member = stack.pop()
      onStack.delete(member)
      group.push(member)
    } while (member !== file)
    if (group.length > 1 || (edges.get(file) ?? []).includes(file)) cycles.push(group.sort())
  }
  for (const file of files) if (!index.has(file)) visit(file)
  return cycles
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = FOLDERS.map((folder) => join(ROOT, folder)).filter(existsSync).flatMap(sourceFiles)
  const cycles = importCycles(files)
  for (const group of cycles) {
    console.error(`import cycle between ${group.length} files:\n  ${group.map((file) => relative(ROOT, file)).join('\n  ')}`)
  }
  console.log(`${files.length} files, ${cycles.length} import cycles`)
  process.exit(cycles.length === 0 ? 0 : 1)
}
