import * as constants from '@/core/constants'
import * as helpers from './globals'

/** The global helpers, limits and codes, reachable under their names (for example from a developer console). */
export function installGlobals(target: object = globalThis): void {
  Object.assign(target, constants, helpers)
}
