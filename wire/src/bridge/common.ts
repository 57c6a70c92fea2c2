// Answers shared by most bridge endpoints.
import Type, { type Static, type TSchema } from 'typebox'
import { answer } from './fields'

/** The common answer: `result` true when the operation was done, else `errorMessage` says why. */
export const BridgeResult = answer({
  result: Type.Boolean(),
  /** a readable text, or "PROMPT_" followed by a prompt number (hold and fire) */
  errorMessage: Type.Optional(Type.String()),
})
export type BridgeResult = Static<typeof BridgeResult>

/**
 * Body of a 4xx/5xx answer. `errors` names each refused field with its messages; a refused
 * synchronisation (`/GetToken`) shows the first message of the first key.
 */
export const BridgeErrorBody = answer({
  statusCode: Type.Integer(),
  error: Type.String(),
  message: Type.String(),
  errors: Type.Optional(Type.Record(Type.String(), Type.Array(Type.String()))),
})
export type BridgeErrorBody = Static<typeof BridgeErrorBody>

/** The answer of an operation that may be refused with a plain result instead. */
export const refusable = <T extends TSchema>(done: T) => Type.Union([done, BridgeResult])
