/*
 * Lints one-line sources under client paths with the project's own ESLint configuration and checks
 * which imports the layer rule refuses. The text is passed in directly, so the path need not
 * exist: it only selects the configuration and the importing layer.
 */
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The repository root as cwd lets ESLint find the configuration and resolve the relative file
 * paths wherever the tests start.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) })

/** The layer rule's messages for `source` linted as the client file `file`, with the project's configuration. */
async function layerErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\n`, { filePath: `client/src/${file}` })
  // Other rules report too, such as the unused `Notice` import, so only this rule's messages
  // count.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'layers/direction').map((m) => m.message)
}

describe('the layers’ direction', () => {
  it.each([
    ['model/Probe.ts', "import '@/shell/notices'", 'shell/'],
    ['model/Probe.ts', "import type { Notice } from '../shell/notices'", 'shell/'],
    ['bridge/catalogue/Probe.ts', "export { less } from '../../order/screen/lineEntries'", 'order/'],
    ['core/Probe.ts', "export * from '@/checks/testing'", 'checks/'],
    ['core/Probe.ts', "export const later = () => import('@/signin/login/loginFlow')", 'signin/'],
    ['core/Probe.ts', "import '@/main'", 'main/'],
    ['platform/Probe.ts', "import '@/core/constants'", 'core/'],
    ['platform/files/Probe.ts', "import '../../model/Item'", 'model/'],
  ])('refuses in %s: %s', async (file, source, target) => {
    // Exactly one message is expected; '@/main' has no folder below the root, so its own name is
    // reported as "main/".
    const [message, ...more] = await layerErrors(file, source)
    expect(message).toContain(`is in ${target}`)
    expect(more).toEqual([])
  })

  it.each([
    ['model/Probe.ts', "import '@/core/constants'"],
    ['bridge/Probe.ts', "import '../model/Item'"],
    ['core/Probe.ts', "import 'vue'"],
    ['core/Probe.ts', "import '@zelvo/wire'"],
    ['platform/Probe.ts', "import './types'"],
    ['order/Probe.ts', "import '@/shell/notices'"],
    ['shell/Probe.ts', "import '@/order/ScreenButton'"],
    // listed as an exception, with its reason, in the lint configuration
    ['bridge/unauthorized.fuzz.test.ts', "import '@/signin/login/loginFlow'"],
  ])('lets through in %s: %s', async (file, source) => {
    expect(await layerErrors(file, source)).toEqual([])
  })
})
