// Login and table entry and exit.
import type { BridgeResult } from './common'
import type { OrderDetailAnswer } from './order'

/** POST /Login */
export interface LoginBody {
  waiterNumber: number
  /** the typed digits as a number; null when no password was asked */
  waiterPassword: number | null
}

export type LoginAnswer = BridgeResult

/** POST /EnterTable */
export interface EnterTableBody {
  waiterNumber: number
  tableNumber: number
  /** 1-based position of the function in use in the employee's function list */
  waiterFunctionNumber: number
}

export interface EnterTableAnswer extends BridgeResult {
  /** the table's open order; absent for an empty table */
  detail?: OrderDetailAnswer
  /** the mode to work in; absent or 0 for no change */
  modeID?: number
}

/** POST /ExitTable: releases every table the waiter holds */
export interface ExitTableBody {
  waiterNumber: number
}

export type ExitTableAnswer = BridgeResult
