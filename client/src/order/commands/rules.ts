/*
 * Decides whether function buttons can be used as the screen stands, from the selected line, the
 * selected sent lines, the order and the settings of the function in use. Some rules build on
 * others: hold falls back on fire, and previous customer requires next customer.
 */
import { NB_OF_CUSTOMERS_BEGINNING } from '@/core/constants'
import type { OrderDetail } from '@/model/OrderDetail'
import { findItemForButton } from '@/order/screen/catalogueItems'
import type { OrderScreen } from '@/order/screen/OrderScreen'
import type { ScreenButton } from '@/order/ScreenButton'

/**
 * Buttons already logged as missing, so repeated evaluation writes one line per button object;
 * being weak, the set does not keep discarded buttons in memory.
 */
const loggedMissing = new WeakSet<ScreenButton>()

function allSplit(lines: readonly OrderDetail[]): boolean {
  return lines.every((line) => (line.split ?? 0) > 0)
}

/** Sold lines selected that are not all split lines. */
function sentSelectionNotAllSplit(s: OrderScreen): boolean {
  // Splits 2 and 0 give true; 2 and 3 give false, and so does an empty selection.
  return s.selectedSent.length > 0 && !allSplit(s.selectedSent)
}

/** An item button: found, sold here, not sold out, and an open description only when the function allows it. */
export function itemButtonEnabled(s: OrderScreen, button: ScreenButton, logMissing = true): boolean {
  // The value is discarded: the read itself makes a Vue computation depend on the tick when the
  // screen is reactive.
  void s.catalogueTick
  const { core } = s.services
  const item = findItemForButton(s, button)
  if (!item) {
    if (logMissing && !loggedMissing.has(button)) {
      loggedMissing.add(button)
      s.services.log('Item not found for button', button.commandInfo)
    }
    return false
  }
  if (!item.isAvailableFromRevenueCenterAndMode(core.revenueCenter, core.mode)) return false
  if (item.countdownEnabled && (item.countdownRemaining ?? 0) <= 0) return false
  return !(item.openDescription && !s.config()?.openDescription)
}

/**
 * With voiding allowed, a selected line qualifies unless it is a modifier with quantity 0 or less,
 * and selected sent lines may qualify instead; otherwise the selected line must be unsent.
 */
export function lessEnabled(s: OrderScreen): boolean {
  const selected = s.selected
  if (s.config()?.voidEnable) {
    return Boolean(selected && (selected.quantity > 0 || !selected.isModifier)) || sentSelectionNotAllSplit(s)
  }
  return Boolean(selected && !selected.sent)
}

export function voidEnabled(s: OrderScreen): boolean {
  return Boolean(s.config()?.voidEnable) && sentSelectionNotAllSplit(s)
}

export function reorderEnabled(s: OrderScreen): boolean {
  const selected = s.selected
  return Boolean(selected && !selected.isModifier && selected.quantity > 0) || s.selectedSent.length > 0
}

/**
 * Quantity 0 passes here, whereas reordering the selected line needs more than 0. Failing that, a
 * selected sent line with a hold delay is enough.
 */
export function holdEnabled(s: OrderScreen): boolean {
  const selected = s.selected
  if (selected && !selected.sent && !selected.isModifier && selected.quantity >= 0) return true
  return fireEnabled(s)
}

export function fireEnabled(s: OrderScreen): boolean {
  return s.selectedSent.some((line) => line.holdDelay > 0)
}

/**
 * The customers counted. Under another setting than "beginning" they are counted through the order's
 * full list, which fills the order up to the most a table holds: the customers then offered (the
 * split's choice of customers) are those counted.
 */
function customerCount(s: OrderScreen): number {
  const order = s.services.core.order
  return s.services.core.getNbOfCustomersConfig() === NB_OF_CUSTOMERS_BEGINNING ? order.customers.length : order.getAllCustomers().length
}

export function nextCustomerEnabled(s: OrderScreen): boolean {
  return s.services.core.getNbOfCustomersConfig() !== NB_OF_CUSTOMERS_BEGINNING || s.services.core.order.customers.length > 1
}

export function previousCustomerEnabled(s: OrderScreen): boolean {
  return s.services.core.customer > 1 && nextCustomerEnabled(s)
}

/**
 * The selection is tested before customerCount, which can fill the order up with customers, so
 * with no sent line selected the order is left alone.
 */
export function splitEnabled(s: OrderScreen): boolean {
  return s.selectedSent.length > 0 && customerCount(s) > 1 && !s.services.core.order.hasDetailsToVoid()
}

export function closeEnabled(s: OrderScreen): boolean {
  const order = s.services.core.order
  return (order.getOrderingCustomers().length > 0 && order.hasDetails()) || order.getActiveOrderingCustomers().length > 0
}

export function sendEnabled(s: OrderScreen): boolean {
  return s.services.core.order.hasUnsentDetailsWithoutCourse()
}

export function printAllEnabled(s: OrderScreen): boolean {
  const order = s.services.core.order
  return order.hasDetailsWithoutCourse() || order.hasUnsentDetails()
}
