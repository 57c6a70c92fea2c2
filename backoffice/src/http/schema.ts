// Small builders for the routes' JSON schemas. Objects refuse unknown keys: a request with
// a key the bridge does not know is answered 400, never silently trimmed.

export type Schema = Record<string, unknown>

export const int = (minimum: number, maximum: number): Schema => ({ type: 'integer', minimum, maximum })
export const amount = (minimum = 0, maximum = 1_000_000): Schema => ({ type: 'number', minimum, maximum })
export const bool: Schema = { type: 'boolean' }
export const text = (maxLength: number, minLength = 0): Schema => ({ type: 'string', minLength, maxLength })
export const list = (items: Schema, maxItems: number, minItems = 0): Schema => ({ type: 'array', items, minItems, maxItems })

/** An object of exactly these keys; those named in `optional` may be left out. */
export function obj(properties: Record<string, Schema>, optional: string[] = []): Schema {
  return {
    type: 'object',
    properties,
    required: Object.keys(properties).filter((k) => !optional.includes(k)),
    additionalProperties: false,
  }
}

export const waiterNumber = int(1, 999_999_999)
export const tableNumber = int(1, 9999)
export const clientNumber = int(1, 100)
export const functionNumber = int(1, 100)
export const lineNumber = int(1, 1_000_000)
export const checkNumber = int(1, 2_000_000_000)
export const holdDelay = int(0, 255)
