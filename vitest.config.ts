import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    projects: [
      'client',
      'backoffice',
      'e2e',
      // the project's own checks: the layers' lint rule and the import-cycle check
      { test: { name: 'scripts', environment: 'node', include: ['scripts/**/*.test.ts'] } },
    ],
  },
})
