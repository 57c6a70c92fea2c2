/*
 * Joins three folders' tests into one vitest run.
 */
import { defineConfig } from 'vitest/config'

/**
 * Entries are paths relative to the root, not project names.
 */
export default defineConfig({
  test: { projects: ['client', 'backoffice', 'e2e'] },
})
