// Who may work on a table's order and on its checks: the waiter who holds the table, the one
// who opened the order or made the check, and any employee with a function whose configuration
// lets it void whole checks (a manager's right, which reaches the other waiters' checks).
import type { DataSet, EmployeeFunctionRecord } from '@zelvo/wire'
import { forbidden, refuse, type Refusal } from '../http/errors'
import type { CheckRow } from './checkRows'
import type { OpContext } from './context'
import { lockOf } from './locks'
import { employeeName, findEmployee } from './lookup'
import type { OrderRow } from './orderRows'

/** Functions that serve tables: table service, head server and bartender, as the table screen offers them. */
const TABLE_FUNCTIONS = [1, 4, 10]

/** The refusal when the function in use does not serve tables (a bar server, a carry-out function). */
export function tableFunctionRefusal(fn: EmployeeFunctionRecord): Refusal | undefined {
  if (TABLE_FUNCTIONS.includes(fn.foncnb ?? 0)) return undefined
  const name = fn.desc ?? ''
  return refuse(`The function ${name} does not serve tables / La fonction ${name} ne sert pas aux tables`)
}

/** The employee has a function (not an empty slot) configured with `cmd_voidCheck`. */
export function worksOnOthersChecks(dataSet: Readonly<DataSet>, waiter: number): boolean {
  const employee = findEmployee(dataSet, waiter)
  if (!employee) return false
  return employee.function.some((fn) => {
    if ((fn.foncnb ?? 0) === 0) return false
    const config = dataSet.employeeConfig.find((c) => c.lRecord === (fn.e_cnfg ?? 0))
    return config?.flag?.cmd_voidCheck === true
  })
}

function allowed(ctx: OpContext, owners: number[], table: number): boolean {
  if (owners.includes(ctx.waiter)) return true
  if (lockOf(ctx.db, table)?.waiterNumber === ctx.waiter) return true
  return worksOnOthersChecks(ctx.dataSet, ctx.waiter)
}

/** The refusal when the waiter may not change this order; none for a table without one. */
export function orderRefusal(ctx: OpContext, order: OrderRow | undefined): Refusal | undefined {
  if (!order || allowed(ctx, [order.waiter_number], order.table_number)) return undefined
  const name = employeeName(ctx.dataSet, order.waiter_number)
  const table = order.table_number
  return refuse(`Table ${table} is served by ${name} / La table ${table} est servie par ${name}`)
}

function checkOwners(ctx: OpContext, check: CheckRow): number[] {
  const order = ctx.db.prepare('SELECT waiter_number FROM orders WHERE id = ?').get(check.order_id) as
    | { waiter_number: number }
    | undefined
  return order ? [check.waiter_number, order.waiter_number] : [check.waiter_number]
}

/** The refusal when the waiter may not work on this check. */
export function checkRefusal(ctx: OpContext, check: CheckRow): Refusal | undefined {
  if (allowed(ctx, checkOwners(ctx, check), check.table_number)) return undefined
  const name = employeeName(ctx.dataSet, check.waiter_number)
  const number = check.invoice_number
  return refuse(`Check ${number} belongs to ${name} / La facture ${number} appartient à ${name}`)
}

/** Reads answer 403 where a change would be refused: the device shows a failure, not an empty order or check. */
export function requireReadable(refusal: Refusal | undefined): void {
  if (refusal) throw forbidden(refusal.errorMessage)
}
