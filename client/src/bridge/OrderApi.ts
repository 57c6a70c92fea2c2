/*
 * Turns calls about a table's order, checks and payments into bridge requests and hands back the
 * answers. Nearly every method builds a body or query and passes it to the private post or get,
 * which add the URL and go through the inherited request. Sending and loading an order do more:
 * they convert between model customers and wire clients and consult the model context for the
 * current order and the customer-count mode. Body keys are written in the order they go over the
 * wire, so keep that order when editing.
 */
import type {
  AddPaymentAnswer,
  BridgeResult,
  CreateCheckAnswer,
  CurrentModeIdAnswer,
  FireItemsEntry,
  InvoiceDetailAnswer,
  LastRoundItemsAnswer,
  OrderDetailAnswer,
  OrderInfoByWaiterAnswer,
  PaymentLineWire,
  PrintCheckAnswer,
  SendOrderClient,
  VoidItemEntry,
} from '@zelvo/wire'
import { NB_OF_CUSTOMERS_BEGINNING } from '@/core/constants'
import { modelContext } from '@/model/context'
import { Order, type OrderCustomer } from '@/model/Order'
import { BridgeClient } from './BridgeClient'
import { orderFromAnswer, toSendOrderClient, type LoadedOrder } from '@/model/orderWire'

export type { LoadedOrder } from '@/model/orderWire'
export type { BridgeResult, CreateCheckAnswer, InvoiceDetailAnswer, OrderDetailAnswer }

/** A payment as the payment screen holds it: its medium number and amount. */
export interface PaymentInput {
  /**
   * Sent as paymentID; addPayment does the renaming.
   */
  method: number
  amount: number
}

/** The bridge did not take an order it was sent. */
export class SendOrderError extends Error {
  /**
   * Equal to the message, so the failure can be recognised by either one.
   */
  readonly code = 'error_sending_sale'
  constructor() {
    super('error_sending_sale')
    this.name = 'SendOrderError'
  }
}

/** The customers sharing a line, as split requests name them. */
function sharing(splitItemCustomerList: number[]) {
  // The count is derived from the list so that the two cannot disagree: [4, 5] gives 2.
  return { splitCustomerCount: splitItemCustomerList.length, splitItemCustomerList }
}

/**
 * A count of 0 leaves the field out entirely instead of sending 0. Any other count is appended to
 * a copy, which makes it the last key of the body.
 */
function withModifierCount<T extends object>(body: T, modifierCount: number): T & { modifierCount?: number } {
  return modifierCount !== 0 ? { ...body, modifierCount } : body
}

/** The bridge endpoints that read and change a table's order and its checks. */
export class OrderApi extends BridgeClient {
  /**
   * T only describes the expected answer. An empty body arrives as undefined whatever T says,
   * which is why callers that depend on a field read it with optional chaining.
   */
  private post<T = BridgeResult>(path: string, body: Record<string, unknown>): Promise<T> {
    return this._request<T>('POST', this._url(path), body)
  }

  private get<T>(path: string, query?: Record<string, unknown>): Promise<T> {
    return this._request<T>('GET', this._url(path), query)
  }

  /** Sends the customers' unsent lines; completes with the answer when the bridge took them. */
  async sendOrder(
    waiterNumber: number | undefined,
    tableNumber: number | undefined,
    revenueCenter: number,
    mode: number,
    customers: readonly OrderCustomer[],
    waiterFunctionNumber: number,
  ): Promise<BridgeResult> {
    // All customers are converted before the request is made, so a line with no valid price or
    // item id rejects the call while nothing has been sent.
    const clients: SendOrderClient[] = []
    for (const customer of customers) {
      const client = toSendOrderClient(customer, revenueCenter, mode)
      // A customer without lines to send gives no client and is skipped. The list may end up
      // empty, and the order is posted all the same.
      if (client) clients.push(client)
    }
    const order = modelContext.currentOrder()
    // With five customers of whom the fourth is the last to have lines, the beginning mode sends 5
    // and any other mode 4. The index counts from 0, hence the added 1. Without a current order, a
    // temporary one is built around the given customers to find it.
    const numOfCustomer =
      modelContext.getNbOfCustomersConfig() === NB_OF_CUSTOMERS_BEGINNING
        ? customers.length
        : (order ?? orderOf(customers)).getLastOrderingCustomerIndex() + 1
    const answer = await this.post('/SendOrder', {
      waiterNumber,
      tableNumber,
      clients,
      tableName: order?.tableName ?? '',
      numOfCustomer,
      revenueCenter,
      waiterFunctionNumber,
    })
    // Strict comparison makes an empty answer, an answer without result and a result of false all
    // fail. Transport failures have already rejected at the await above and pass through with
    // their own error type.
    if (answer?.result !== true) throw new SendOrderError()
    return answer
  }

  /**
   * Only reads; the model changes when the answer is given to loadOrderDetail.
   */
  getOrderDetail(waiterNumber: number | undefined, tableNumber: number | undefined): Promise<OrderDetailAnswer> {
    return this.get<OrderDetailAnswer>('/GetOrderDetail', { waiterNumber, tableNumber })
  }

  /** Replaces the order's customers and table name with an order read back from the bridge. */
  loadOrderDetail(answer: OrderDetailAnswer, order: Order | undefined = modelContext.currentOrder()): LoadedOrder {
    // The answer is converted before the order is touched, so a conversion that throws leaves the
    // order as it was.
    const loaded = orderFromAnswer(answer, modelContext.getNbOfCustomersConfig() === NB_OF_CUSTOMERS_BEGINNING)
    if (order) {
      // The reset has to come before the two assignments, so that whatever it clears, the values
      // from the answer stay.
      order.reset()
      order.tableName = answer.tableName ?? ''
      // The order takes over the very array that is returned, not a copy.
      order.customers = loaded.orderCustomers
    }
    return loaded
  }

  getOrderInfoByWaiter(waiterNumber: number | undefined): Promise<OrderInfoByWaiterAnswer> {
    return this.get<OrderInfoByWaiterAnswer>('/GetOrderInfoByWaiter', { waiterNumber })
  }

  async getCurrentModeID(): Promise<number> {
    const answer = await this.get<CurrentModeIdAnswer>('/CurrentModeID')
    return answer.modeId
  }

  fireItem(waiterNumber: number | undefined, tableNumber: number | undefined, clientNumber: number, holdDelay: number, itemIndex: number, waiterFunctionNumber: number) {
    return this.post('/FireItem', { waiterNumber, tableNumber, clientNumber, holdDelay, itemIndex, waiterFunctionNumber })
  }

  /**
   * Table comes before waiter here, the reverse of fireItem. Both are plain numbers, so the
   * compiler does not notice a swap.
   */
  fireItems(items: FireItemsEntry[], tableNumber: number | undefined, waiterNumber: number | undefined, waiterFunctionNumber: number) {
    return this.post('/FireItems', { items, tableNumber, waiterNumber, waiterFunctionNumber })
  }

  /** The check numbers, one per group; none when the bridge answers nothing. */
  async createChecks(
    waiterNumber: number | undefined,
    tableNumber: number | undefined,
    clientNumberArray: number[][],
    isRedistribution: boolean,
  ): Promise<number[] | undefined> {
    const answer = await this.post<CreateCheckAnswer | undefined>('/CreateCheck', { waiterNumber, tableNumber, clientNumberArray, isRedistribution })
    // Undefined both for an empty answer and for one without checkNumbers, so callers must handle
    // a missing list.
    return answer?.checkNumbers
  }

  printCheck(waiterNumber: number | undefined, invoiceNumber: number) {
    return this.post<PrintCheckAnswer>('/PrintCheck', { waiterNumber, invoiceNumber })
  }

  /**
   * One reason and one manager number apply to all the items in the call; items voided for
   * different reasons need separate calls.
   */
  voidItems(
    waiterNumber: number | undefined,
    managerNumber: number,
    tableNumber: number | undefined,
    voidReason: number,
    itemsToVoid: VoidItemEntry[],
    waiterFunctionNumber: number,
  ) {
    return this.post('/VoidItems', { waiterNumber, managerNumber, tableNumber, voidReason, itemsToVoid, waiterFunctionNumber })
  }

  splitItem(
    waiterNumber: number | undefined,
    tableNumber: number | undefined,
    itemIndex: number,
    splitItemOwner: number,
    splitItemCustomerList: number[],
    waiterFunctionNumber: number,
    modifierCount = 0,
  ) {
    // The spread stands in the middle on purpose: it puts the count and the list between the owner
    // and the waiter function number, where the wire order has them.
    const body = { waiterNumber, tableNumber, itemIndex, splitItemOwner, ...sharing(splitItemCustomerList), waiterFunctionNumber }
    return this.post('/SplitItem', withModifierCount(body, modifierCount))
  }

  unSplitItem(
    waiterNumber: number | undefined,
    tableNumber: number | undefined,
    itemIndex: number,
    splitItemCustomerList: number[],
    waiterFunctionNumber: number,
    modifierCount = 0,
  ) {
    // Same layout as a split but without an owner.
    const body = { waiterNumber, tableNumber, itemIndex, ...sharing(splitItemCustomerList), waiterFunctionNumber }
    return this.post('/UnSplitItem', withModifierCount(body, modifierCount))
  }

  addPayment(waiterNumber: number | undefined, invoiceNumber: number, payments: readonly PaymentInput[]) {
    const lines: PaymentLineWire[] = payments.map((p) => ({ paymentID: p.method, amount: p.amount }))
    return this.post<AddPaymentAnswer>('/AddPayment', { waiterNumber, invoiceNumber, payments: lines })
  }

  /**
   * A read that goes out as a POST, so both numbers travel in the JSON body and not in the query.
   */
  getLastRoundItems(waiterNumber: number | undefined, tableNumber: number | undefined) {
    return this.post<LastRoundItemsAnswer>('/LastRoundItems', { waiterNumber, tableNumber })
  }

  closeCheck(waiterNumber: number | undefined, invoiceNumber: number, printReceipt = false) {
    return this.post('/CloseCheck', { waiterNumber, invoiceNumber, printReceipt })
  }

  /** The bridge expects customer 1 here whichever customer the discount is on. */
  removeDiscount(waiterNumber: number | undefined, tableNumber: number | undefined, invoiceNumber: number, discountId: number) {
    return this.post('/RemoveDiscount', { waiterNumber, tableNumber, clientNumber: 1, invoiceNumber, discountId })
  }

  setGratuityAndService(waiterNumber: number | undefined, invoiceNumber: number, serviceAmount?: number, gratuityAmount?: number) {
    // Serialising to JSON drops undefined fields, so a missing amount is turned into an explicit
    // 0.
    return this.post('/SetGratuityAndService', {
      waiterNumber,
      invoiceNumber,
      serviceAmount: serviceAmount ?? 0,
      gratuityAmount: gratuityAmount ?? 0,
    })
  }

  /**
   * The new count comes first, ahead of the waiter and table that lead most other methods.
   */
  updateNumberOfCustomer(numOfCustomer: number, waiterNumber: number | undefined, tableNumber: number | undefined, waiterFunctionNumber: number) {
    return this.post('/UpdateNumOfCustomer', { numOfCustomer, waiterNumber, tableNumber, waiterFunctionNumber })
  }

  /**
   * Moving items 3 and 4 from customer 1 at table 2 to customer 2 at table 9 takes the tables as
   * 2, 9 and then the customers as 1, 2. All are numbers, so check the order at each call.
   */
  transferItemsToOtherTable(
    waiterNumber: number | undefined,
    itemIndexes: number[],
    oldTableNumber: number | undefined,
    newTableNumber: number | undefined,
    oldCustomerNumber: number,
    newCustomerNumber: number,
    waiterFunctionNumber: number,
  ) {
    return this.post('/CustomerTransfer', {
      waiterNumber,
      itemIndexes,
      oldTableNumber,
      newTableNumber,
      oldCustomerNumber,
      newCustomerNumber,
      waiterFunctionNumber,
    })
  }
}

/**
 * Wraps the customers in an order that is not bound to the context, just to use its index search.
 * The array is copied because the parameter is readonly.
 */
function orderOf(customers: readonly OrderCustomer[]): Order {
  const order = new Order()
  order.customers = [...customers]
  return order
}
