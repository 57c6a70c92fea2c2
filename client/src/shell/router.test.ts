/*
 * Checks where a fresh router lands on its first navigation, by path and by whether `Core` holds a
 * token. Each case sets the token, pushes onto a memory history and reads the current route.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { Core } from '@/core/Core'
import { createAppRouter } from './router'

// no screen is mounted: only where the router lands matters
const started = async (path: string) => {
  const router = createAppRouter(createMemoryHistory())
  // The push also loads the lazily imported screen; a rejection is swallowed so that the assertion
  // on the path decides.
  await router.push(path).catch(() => undefined)
  return router
}

describe('the first route of a run', () => {
  it.each([
    ['/table', 'token', '/login'],
    ['/order', 'token', '/login'],
    ['/payment?invoice=1234', 'token', '/login'],
    ['/tableVerification?redirect=close', 'token', '/login'],
    ['/status', 'token', '/login'],
    ['/print', 'token', '/login'],
    // a path of no screen shows the shell alone
    ['/nowhere', 'token', '/nowhere'],
    ['/order', undefined, '/configuration'],
    ['/login', 'token', '/login'],
    ['/configuration', 'token', '/configuration'],
    ['/', 'token', '/login'],
    ['/', undefined, '/configuration'],
  ])('a start on %s with token %s opens %s', async (path, token, landed) => {
    // Set before the push, during which the start redirect chooses between login and
    // configuration.
    Core.bridgeToken = token
    const router = await started(path)
    expect(router.currentRoute.value.path).toBe(landed)
  })

  it('leaves later navigations alone', async () => {
    Core.bridgeToken = 'token'
    // This uses up the start location, so the next push passes the rule untouched.
    const router = await started('/login')
    await router.push('/table').catch(() => undefined)
    expect(router.currentRoute.value.path).toBe('/table')
  })
})
