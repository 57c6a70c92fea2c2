// A CPU profile of a page through the DevTools protocol, written as a .cpuprofile file (opened by
// Chromium's DevTools), for finding where a missed goal goes.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'

export interface Profiling {
  /** Stops and writes <folder>/<name>.cpuprofile; answers its path. */
  stop(): Promise<string>
}

export async function startCpuProfile(page: Page, folder: string, name: string): Promise<Profiling> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
  return {
    async stop() {
      const { profile } = await cdp.send('Profiler.stop')
      mkdirSync(folder, { recursive: true })
      const path = join(folder, `${name}.cpuprofile`)
      writeFileSync(path, JSON.stringify(profile))
      await cdp.detach()
      return path
    },
  }
}
