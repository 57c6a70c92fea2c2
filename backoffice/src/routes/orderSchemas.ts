// Body schemas of the order endpoints, key for key as the device sends them.
import {
  amount,
  bool,
  clientNumber,
  functionNumber,
  holdDelay,
  int,
  lineNumber,
  list,
  obj,
  tableNumber,
  text,
  waiterNumber,
} from '../http/schema'

/**
 * Renamed to the key the bodies use, so the schemas can take it in shorthand.
 */
const waiterFunctionNumber = functionNumber
const itemID = int(1, 2_000_000_000)

/**
 * Quantity may be 0 here, whereas a void needs at least 1; the price cannot be negative.
 */
const orderLine = obj({
  description: text(15),
  index: int(1, 10_000),
  isWeightMod: bool,
  isFree: bool,
  isOnhold: bool,
  itemID,
  price: amount(0, 100_000),
  quantity: int(0, 9999),
  hold: holdDelay,
  course: int(0, 99),
})

/**
 * Lines are nested under their client, up to 100 clients with 500 lines each.
 */
export const sendOrder = obj({
  waiterNumber,
  tableNumber,
  clients: list(obj({ clientNumber, itemOrder: list(orderLine, 500) }), 100),
  tableName: text(13),
  numOfCustomer: int(0, 100),
  revenueCenter: int(1, 99),
  waiterFunctionNumber,
})

/**
 * One entry of `fireItems`. Table and waiter are left out because the enclosing body carries them
 * once for the whole list; `fireItem` has the same three keys flat beside them.
 */
const fireEntry = obj({ clientNumber, holdDelay, itemIndex: lineNumber })

export const fireItem = obj({ waiterNumber, tableNumber, clientNumber, holdDelay, itemIndex: lineNumber, waiterFunctionNumber })

export const fireItems = obj({ items: list(fireEntry, 500), tableNumber, waiterNumber, waiterFunctionNumber })

/**
 * At least one item must be named, and each with a quantity of 1 or more.
 */
export const voidItems = obj({
  waiterNumber,
  managerNumber: int(0, 999_999_999),
  tableNumber,
  voidReason: int(0, 1_000_000),
  itemsToVoid: list(obj({ itemIndex: lineNumber, quantity: int(1, 9999), modifierCount: int(0, 100) }), 500, 1),
  waiterFunctionNumber,
})

/**
 * Splitting needs two or more customers, in line with the minimum of `splitCustomerCount` below.
 */
const customers = list(clientNumber, 100, 2)

/**
 * `modifierCount` is the only key that may be left out; when sent it must be 1 to 100, so 0 is
 * refused.
 */
export const splitItem = obj(
  {
    waiterNumber,
    tableNumber,
    itemIndex: lineNumber,
    splitItemOwner: clientNumber,
    splitCustomerCount: int(2, 100),
    splitItemCustomerList: customers,
    waiterFunctionNumber,
    modifierCount: int(1, 100),
  },
  ['modifierCount'],
)

/**
 * Unlike a split, this accepts a single customer.
 */
export const unSplitItem = obj(
  {
    waiterNumber,
    tableNumber,
    itemIndex: lineNumber,
    splitCustomerCount: int(1, 100),
    splitItemCustomerList: list(clientNumber, 100, 1),
    waiterFunctionNumber,
    modifierCount: int(1, 100),
  },
  ['modifierCount'],
)

export const customerTransfer = obj({
  waiterNumber,
  itemIndexes: list(lineNumber, 500, 1),
  oldTableNumber: tableNumber,
  newTableNumber: tableNumber,
  oldCustomerNumber: clientNumber,
  newCustomerNumber: clientNumber,
  waiterFunctionNumber,
})

export const lastRoundItems = obj({ waiterNumber, tableNumber })

/**
 * The minimum is 1 here, while `sendOrder` also accepts 0.
 */
export const updateNumOfCustomer = obj({ numOfCustomer: int(1, 100), waiterNumber, tableNumber, waiterFunctionNumber })
