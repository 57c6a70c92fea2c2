// The one services object: what the composition root builds at start-up and hands to every
// screen (Vue's provide/inject) and flow (as an argument). A feature declares the part it uses in
// the same shape, for example `type PrintServices = { core: PrintCore; store: Pick<Store,
// 'invoiceQueue' | 'loginAfterPrint'>; dialogs: Pick<Dialogs, 'showSpinner' | 'hideSpinner' | …> }`.
import { inject, type InjectionKey } from 'vue'
import type { CoreObject } from '@/core/Core'
import type { DiagnosticLog } from '@/core/diagnosticLog'
import type { Store } from '@/core/store'
import type { Platform } from '@/platform/types'
import type { Dialogs } from '@/shell/dialogs'

export interface Services {
  /** Device storage, protected credentials, device information, network state. */
  platform: Platform
  /** The developer's log, never shown to the waiter. */
  log: DiagnosticLog
  /** The core object (also reachable as `Core`). */
  core: CoreObject
  /** The state store (also reachable as `store`). */
  store: Store
  /** The shell's dialogs, busy indicator and notices. */
  dialogs: Dialogs
  /** A prompt of the back office in the waiter's language, or the default: the screens' `t`. */
  t(promptId: number, fallback?: string): string
}

export const SERVICES: InjectionKey<Services> = Symbol('services')

/** The services the composition root provided to the application (inside a component's setup). */
export function useServices(): Services {
  const services = inject(SERVICES)
  if (!services) throw new Error('no services provided: mount the screen under the composition root or testServices()')
  return services
}
