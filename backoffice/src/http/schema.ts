// Schemas of the back office's own page: built like the bridge's, whose bodies and answers are
// the shared contract's.
import Type, { type TSchema } from 'typebox'
import { exact } from '@zelvo/wire/src/contract'

export { text } from '@zelvo/wire/src/contract'

/** An object of exactly these keys; those named in `optional` may be left out. */
export function obj(properties: Record<string, TSchema>, optional: string[] = []) {
  return exact(Object.fromEntries(Object.entries(properties).map(([k, s]) => [k, optional.includes(k) ? Type.Optional(s) : s])))
}
