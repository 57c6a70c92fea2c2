// A lint rule that keeps the client's layers pointing one way: a file in a restricted folder of
// the client's sources imports only from the folders its layer may use. Imports are resolved
// (the "@/" alias and relative paths alike), so a "../../shell/x" is caught as surely as
// "@/shell/x"; packages and files outside the sources are left alone.
import { dirname, relative, resolve, sep } from 'node:path'

/** The top folder of `path` inside `root`, or nothing when the path is outside it. */
function folderOf(root, path) {
  const inside = relative(root, path)
  if (inside === '' || inside.startsWith('..') || inside.startsWith(sep)) return undefined
  return inside.split(sep)[0]
}

const direction = {
  meta: {
    type: 'problem',
    docs: { description: 'imports only from the folders the importing file’s layer may use' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          layers: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
          exceptions: { type: 'object', additionalProperties: { type: 'string' } },
        },
        required: ['root', 'layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      wrongWay: '{{from}}/ may import only from {{allowed}}: "{{source}}" is in {{to}}/',
    },
  },
  create(context) {
    const { root, layers, exceptions = {} } = context.options[0]
    const file = context.filename
    const from = folderOf(root, file)
    const allowed = from === undefined ? undefined : layers[from]
    if (!allowed || relative(root, file).split(sep).join('/') in exceptions) return {}

    const check = (node) => {
      const source = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : undefined
      if (source === undefined) return
      let target
      if (source.startsWith('@/')) target = resolve(root, source.slice(2))
      else if (source.startsWith('.')) target = resolve(dirname(file), source)
      else return
      const to = folderOf(root, target)
      if (to === undefined || allowed.includes(to)) return
      context.report({ node, messageId: 'wrongWay', data: { from, to, source, allowed: allowed.map((folder) => `${folder}/`).join(', ') } })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    }
  },
}

export default { rules: { direction } }
