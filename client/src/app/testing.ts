// Test support: the services of a run built as the composition root builds them, on an in-memory
// platform, and handed to every component the test mounts.
import { config } from '@vue/test-utils'
import { memoryPlatform } from '@/platform/memory'
import type { Platform } from '@/platform/types'
import type { Dialogs } from '@/shell/dialogs'
import { composeServices } from './root'
import { SERVICES, type Services } from './services'

export interface TestServicesOptions {
  platform?: Platform
  dialogs?: Dialogs
  /** Parts replaced after the run's services are built (a fake core, a log that keeps its lines). */
  overrides?: Partial<Services>
}

/**
 * Fresh services of a run (a new order, store and core object, reachable as `Core` and `store`),
 * provided to the components mounted from now on.
 */
export function testServices({ platform = memoryPlatform(), dialogs, overrides = {} }: TestServicesOptions = {}): Services {
  const services = { ...composeServices(platform, dialogs), ...overrides }
  config.global.provide = { ...config.global.provide, [SERVICES]: services }
  return services
}
