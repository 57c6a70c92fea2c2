// Builders of the bridge's schemas. A request body or query is an object of exactly its keys:
// one with a key the bridge does not know is refused, never silently trimmed. An answer is an
// object that may carry more keys than it names.
import Type, { type TProperties, type TSchema } from 'typebox'

export const int = (minimum: number, maximum: number) => Type.Integer({ minimum, maximum })
export const amount = (minimum = 0, maximum = 1_000_000) => Type.Number({ minimum, maximum })
export const bool = Type.Boolean()
export const text = (maxLength: number, minLength = 0) => Type.String({ minLength, maxLength })
export const list = <T extends TSchema>(items: T, maxItems: number, minItems = 0) => Type.Array(items, { minItems, maxItems })

/** A request body or query of exactly these keys (`Type.Optional` ones may be left out). */
export const exact = <P extends TProperties>(properties: P) => Type.Object(properties, { additionalProperties: false })

/** An answer with at least these keys. */
export const answer = <P extends TProperties>(properties: P) => Type.Object(properties)

/** The query of a request that takes none. */
export const NoQuery = exact({})

export const waiterNumber = int(1, 999_999_999)
export const tableNumber = int(1, 9999)
export const clientNumber = int(1, 100)
export const functionNumber = int(1, 100)
export const lineNumber = int(1, 1_000_000)
export const checkNumber = int(1, 2_000_000_000)
export const holdDelay = int(0, 255)
