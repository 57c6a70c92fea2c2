// Test support: the services of a run built as the composition root builds them, on an in-memory
// platform, and handed to every component the test mounts.
import { config } from '@vue/test-utils'
import { memoryPlatform } from '@/platform/memory'
import type { Platform } from '@/platform/types'
import type { Dialogs } from '@/shell/dialogs'
import { composeServices, installServices } from './root'
import { SERVICES, type Services } from './services'

export interface TestServicesOptions {
  platform?: Platform
  dialogs?: Dialogs
  /** Parts replaced after the run's services are built (a log that keeps its lines, a core object of the test's own). */
  overrides?: Partial<Services>
}

/**
 * Fresh services of a run (a new order, store and core object, reachable as `Core` and `store`),
 * provided to the components mounted from now on.
 */
export function testServices({ platform = memoryPlatform(), dialogs, overrides = {} }: TestServicesOptions = {}): Services {
  const services: Services = { ...composeServices(platform, dialogs), ...overrides }
  if (overrides.core || overrides.store) installServices(services)
  if (overrides.core && !overrides.t) services.t = (promptId, fallback) => services.core.translate(promptId, fallback)
  config.global.provide = { ...config.global.provide, [SERVICES]: services }
  return services
}
