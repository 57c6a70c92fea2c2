import mitt from 'mitt'
import type { ShellEvents } from './events'

/**
 * The application event channel: publishing calls every handler of that name
 * at once, in subscription order. `off(name)` without a handler removes all of them.
 */
export const EventBus = mitt<ShellEvents>()

export type { ShellEvents } from './events'
