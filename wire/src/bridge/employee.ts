// Login and table entry and exit.
import Type, { type Static } from 'typebox'
import { BridgeResult } from './common'
import { answer, exact, functionNumber, tableNumber, waiterNumber } from './fields'
import { OrderDetailAnswer } from './order'

/** POST /Login */
export const LoginBody = exact({
  waiterNumber,
  /** the typed digits as a number; null when no password was asked */
  waiterPassword: Type.Unsafe<number | null>({ type: ['integer', 'null'], minimum: 0, maximum: 999_999_999_999 }),
})
export type LoginBody = Static<typeof LoginBody>

export const LoginAnswer = BridgeResult
export type LoginAnswer = BridgeResult

/** POST /EnterTable */
export const EnterTableBody = exact({
  waiterNumber,
  tableNumber,
  /** 1-based position of the function in use in the employee's function list */
  waiterFunctionNumber: functionNumber,
})
export type EnterTableBody = Static<typeof EnterTableBody>

export const EnterTableAnswer = answer({
  ...BridgeResult.properties,
  /** the table's open order; absent for an empty table */
  detail: Type.Optional(OrderDetailAnswer),
  /** the mode to work in; absent or 0 for no change */
  modeID: Type.Optional(Type.Integer()),
})
export type EnterTableAnswer = Static<typeof EnterTableAnswer>

/** POST /ExitTable: releases every table the waiter holds */
export const ExitTableBody = exact({ waiterNumber })
export type ExitTableBody = Static<typeof ExitTableBody>

export const ExitTableAnswer = BridgeResult
export type ExitTableAnswer = BridgeResult
