import { EMP_FUNC_BARTENDER, EMP_FUNC_TABLE, EMP_FUN_HEAD_SERVER } from '@/core/constants'
import type { Choice } from '@/shell/events'

/** The functions under which a table is served or the waiter's checks are read. */
export const TABLE_FUNCTIONS: readonly number[] = [EMP_FUNC_TABLE, EMP_FUN_HEAD_SERVER, EMP_FUNC_BARTENDER]

export interface FunctionLike {
  id: number
  description: string
}

/** The waiter's functions without the empty slots (number 0), in his list's order. */
export function filledFunctions<F extends FunctionLike>(functions: readonly F[]): F[] {
  return functions.filter((fn) => fn.id !== 0)
}

export type FunctionPick =
  | { kind: 'none' }
  | { kind: 'cancelled' }
  | { kind: 'chosen'; description: string }

/**
 * One allowed function is taken as it is; several are offered in the choice
 * dialog, which lists every filled function and disables those not allowed.
 */
export async function pickFunction(
  functions: readonly FunctionLike[],
  allowed: readonly number[],
  ask: (choices: Choice<string>[]) => Promise<string | undefined>,
): Promise<FunctionPick> {
  const candidates = filledFunctions(functions)
  const usable = candidates.filter((fn) => allowed.includes(fn.id))
  const [only] = usable
  if (!only) return { kind: 'none' }
  if (usable.length === 1) return { kind: 'chosen', description: only.description }
  const choices = candidates.map((fn) => ({ text: fn.description, value: fn.description, disabled: !allowed.includes(fn.id) }))
  const description = await ask(choices)
  return description === undefined ? { kind: 'cancelled' } : { kind: 'chosen', description }
}
