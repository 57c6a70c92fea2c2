/*
 * Runs the .test.ts files under src, at any depth, in Node.
 */
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: { name: 'backoffice', environment: 'node', include: ['src/**/*.test.ts'] },
})
