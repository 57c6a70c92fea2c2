import { Core } from '@/core/Core'

/** A prompt of the back office in the waiter's language, or the default. */
export function prompt(id: number, fallback = ''): string {
  return Core.translate(id, fallback)
}
