import {
  CMD_COURSE,
  CMD_LAST_ROUND,
  CMD_MANUAL_BAR_CODE,
  CMD_NUMBER_OF_CUSTOMERS,
  CMD_PRICE_OVERRIDE,
  CMD_TABLE_NAME,
} from '@/core/constants'
import type { EmployeeConfig } from '@/model/employee/EmployeeConfig'
import type { OrderDetail } from '@/model/OrderDetail'
import { course, manualBarCode } from '@/order/screen/entryDialogs'
import { priceOverride } from '@/order/screen/lineEntries'
import type { OrderScreen } from '@/order/screen/OrderScreen'
import type { ScreenButton } from '@/order/ScreenButton'
import { lastRound, tableName, updateNumberOfCustomer } from './customers'

/** The commands of a command list this device carries out for the function in use and the selected line. */
export function allowedCommands(config: EmployeeConfig | undefined, selected: OrderDetail | undefined): number[] {
  const allowed = [CMD_NUMBER_OF_CUSTOMERS, CMD_TABLE_NAME, CMD_MANUAL_BAR_CODE, CMD_COURSE]
  if (config?.priceOverride && selected?.item.openPrice) allowed.push(CMD_PRICE_OVERRIDE)
  if (config?.lastRound) allowed.push(CMD_LAST_ROUND)
  return allowed
}

/** Carries out one command of a command list. */
export async function commandAction(s: OrderScreen, command: number): Promise<void> {
  switch (command) {
    case CMD_COURSE:
      return course(s)
    case CMD_NUMBER_OF_CUSTOMERS:
      await updateNumberOfCustomer(s)
      return
    case CMD_TABLE_NAME:
      return tableName(s)
    case CMD_LAST_ROUND:
      return lastRound(s)
    case CMD_MANUAL_BAR_CODE:
      return manualBarCode(s)
    case CMD_PRICE_OVERRIDE:
      return priceOverride(s, s.selected)
    default:
      s.services.log(`Command action not implemented: ${command}`)
  }
}

/** The command menu of the button's command list: every entry listed, those not carried out here disabled. */
export async function commandMenu(s: OrderScreen, button: ScreenButton): Promise<void> {
  const entries = s.services.core.getCmdFunctions(Number(button.commandInfo)) ?? []
  const allowed = allowedCommands(s.config(), s.selected)
  const choices = entries.map((entry) => ({ text: entry.szDescr, value: entry.lId, disabled: !allowed.includes(entry.nCommand) }))
  const chosen = await s.services.dialogs.modalChoice('Commands', choices, false)
  const entry = entries.find((candidate) => candidate.lId === chosen)
  if (entry) await commandAction(s, entry.nCommand)
}
