import { markRaw, reactive, toRaw } from 'vue'
import type {
  CommandEntryRecord,
  CommandListRecord,
  DataSet,
  FireItemsEntry,
  RevenueCenterConfig,
  RevenueCenterRecord,
  TaxRecord,
} from '@zelvo/wire'
import { EmployeeApi, type EnterTableAnswer } from '@/bridge/EmployeeApi'
import { BridgeRequestError } from '@/bridge/errors'
import { InventoryApi, sameId, type Category, type FcaScreen, type PaymentMethod, type ProgrammableList, type ScaScreen, type VoidReason } from '@/bridge/InventoryApi'
import { OrderApi, type PaymentInput } from '@/bridge/OrderApi'
import { RequestBuilder, type HttpMethod, type RequestParams } from '@/bridge/RequestBuilder'
import { UtilsApi } from '@/bridge/UtilsApi'
import type { Employee } from '@/model/employee/Employee'
import type { EmployeeConfig } from '@/model/employee/EmployeeConfig'
import type { EmployeeFunction } from '@/model/employee/EmployeeFunction'
import { isCheck } from '@/model/coreBindings'
import { Discount } from '@/model/Discount'
import { Invoice } from '@/model/Invoice'
import { Item } from '@/model/Item'
import { chargeRateToFraction } from '@/model/money'
import type { ModifierSlot, ModifiersInfo } from '@/model/ItemTables'
import type { Order, OrderCustomer } from '@/model/Order'
import type { OrderDetail } from '@/model/OrderDetail'
import { memoryPlatform } from '@/platform/memory'
import type { Platform } from '@/platform/types'
import { normaliseAddress, readInteger } from './address'
import { diagnosticLog } from './diagnosticLog'
import { MAX_NUMBER_OF_CUSTOMERS, NB_OF_CUSTOMERS_AUTOMATIC, NB_OF_CUSTOMERS_BEGINNING, RC_WORKSTATION } from './constants'
import { randomDeviceId, secureRandom } from './deviceId'
import { KEY_BRIDGE_TOKEN, KEY_IP, KEY_POS_NUMBER, KEY_TABLE_ID, KEY_UUID, KEY_WAITER_ID } from './keys'
import { coreDataSetContext } from './dataset/coreContext'
import { isLegacyAPIDataEndpoint } from './dataset/endpoint'
import { getData as getDataSet, loadData as loadDataSet } from './dataset/loadDataSet'
import { updateData as updateDataSet } from './dataset/updateDataSet'
import { currencySymbol, formatAmount, roundToCent } from './money'
import { languageIndex, translatePrompt } from './translate'
import { coreConnectivity } from './connectivity/coreConnectivity'
import * as pingCheck from './connectivity/pings'
import { createVersionCheck, type VersionInformation } from './version/versionCheck'

export type { VersionInformation } from './version/versionCheck'

/**
 * The core object: connection settings, working state, the order of the
 * entered table, the data set and the bridge clients. Exactly one exists
 * (`Core`); its contents change, it is never replaced.
 */
export class CoreObject {
  // Connection settings
  ip: string | undefined = undefined
  posNumber: number | string | undefined = undefined
  bridgeToken: string | undefined = undefined

  // Working state
  waiter: number | undefined = 1
  employee: Employee | undefined = undefined
  currentWaiterFunction: string | undefined = undefined
  table: number | undefined = undefined
  customer = 1
  revenueCenter = 1
  mode = 1
  readonly order: Order

  // Data set
  _data: DataSet | undefined = undefined
  backOfficeVersion: string | undefined = undefined
  versionInformation: VersionInformation | undefined = undefined
  cmdList: CommandListRecord[] = []
  /** Table entries started in this run: only the latest one's answer fills the order. */
  private tableEntries = 0

  // Connectivity and version checks
  /** The connectivity check's timer; absent while it is not running. */
  pingSetIntervalId: ReturnType<typeof setInterval> | undefined = undefined
  /** Set by stopPings: the connectivity check stays stopped for the rest of the run. */
  pingsStopped = false
  private readonly connectivity = markRaw(coreConnectivity(this))
  private readonly versionCheck = markRaw(createVersionCheck())

  // Transport and endpoint clients: plain objects, not observed by screens.
  readonly _requestBuilder: RequestBuilder
  readonly employeeApi: EmployeeApi
  readonly utilsApi: UtilsApi
  readonly inventoryApi: InventoryApi
  readonly orderApi: OrderApi
  _platform: Platform

  constructor(order: Order, platform: Platform = memoryPlatform(), requestBuilder = new RequestBuilder()) {
    this.order = order
    this._platform = markRaw(platform)
    this._requestBuilder = markRaw(requestBuilder)
    this.employeeApi = markRaw(new EmployeeApi())
    this.utilsApi = markRaw(new UtilsApi())
    this.inventoryApi = markRaw(new InventoryApi())
    this.orderApi = markRaw(new OrderApi())
  }

  private get clients() {
    return [this.employeeApi, this.utilsApi, this.inventoryApi, this.orderApi]
  }

  private get storage() {
    return this._platform.storage
  }

  /**
   * Restores the settings of the installation: the stored address (normalised
   * and stored again), the token and the POS number. The token comes from the
   * protected credential storage, which answers asynchronously.
   */
  async restore(platform: Platform): Promise<void> {
    this._platform = markRaw(platform)
    this.table = readInteger(this.storage.getItem(KEY_TABLE_ID))
    const address = this.storage.getItem(KEY_IP) ?? undefined
    for (const client of this.clients) {
      client.setBaseUrl(address)
      client.setToken(undefined)
    }
    this.setIp(address)
    let token: string | undefined
    try {
      token = await platform.credentials.get(KEY_BRIDGE_TOKEN)
    } catch (error) {
      diagnosticLog('bridge token unreadable', error)
    }
    this.applyToken(token)
    this.setPosNumber(this.getPosNumber())
  }

  // Connection settings

  /** Normalises and stores a typed address; absent only clears it in memory and in the clients. */
  setIp(address: string | undefined | null): void {
    const ip = address ? normaliseAddress(address) : undefined
    if (ip) this.storage.setItem(KEY_IP, ip)
    this.ip = ip
    for (const client of this.clients) client.setBaseUrl(ip)
  }

  /** The text "null" counts as absent. Completes once the protected storage has been written. */
  setBridgeToken(token: string | undefined | null): Promise<void> {
    const value = this.applyToken(token)
    const credentials = this._platform.credentials
    const write = value === undefined ? credentials.remove(KEY_BRIDGE_TOKEN) : credentials.set(KEY_BRIDGE_TOKEN, value)
    return write.catch((error: unknown) => diagnosticLog('bridge token not stored', error))
  }

  private applyToken(token: string | undefined | null): string | undefined {
    const value = token === 'null' || !token ? undefined : token
    this.bridgeToken = value
    for (const client of this.clients) client.setToken(value)
    return value
  }

  setPosNumber(number: number | string | undefined | null): void {
    if (number === undefined || number === null || number === '') {
      this.storage.removeItem(KEY_POS_NUMBER)
      this.posNumber = undefined
      return
    }
    this.storage.setItem(KEY_POS_NUMBER, String(number))
    this.posNumber = number
  }

  getPosNumber(): number | undefined {
    return readInteger(this.storage.getItem(KEY_POS_NUMBER))
  }

  /** Gives the installation its identifier once: the device's own when the native platform is ready, else a random one. */
  setUUID(deviceReady: boolean): void {
    if (this.storage.getItem(KEY_UUID)) return
    const own = deviceReady ? this._platform.device.uuid() : undefined
    this.storage.setItem(KEY_UUID, own ?? randomDeviceId(this._platform.random ?? secureRandom))
  }

  /** The token the bridge issues for this POS number and device; undefined when the answer holds none. */
  async getToken(): Promise<string | undefined> {
    const answer = await this._request<{ token?: unknown } | undefined>('GET', '/GetToken', {
      workstationNumber: this.posNumber,
      UUID: this.storage.getItem(KEY_UUID),
    })
    return typeof answer?.token === 'string' ? answer.token : undefined
  }

  /** Desynchronising sends it to the address and with the token in use before the settings were cleared. */
  async resetToken(ip: string | undefined = this.ip, token: string | undefined = this.bridgeToken): Promise<unknown> {
    try {
      return await this._requestBuilder.request('GET', `${ip ?? ''}/ResetToken`, undefined, token)
    } catch (error) {
      diagnosticLog('RESET TOKEN ERROR', error)
      throw error
    }
  }

  // Working state

  resetEmployee(): void {
    this.waiter = undefined
    this.employee = undefined
  }

  /** The bridge's login; `waiter` takes the number whatever the answer. */
  async loginWaiter(number: number, password?: number | null): Promise<boolean | undefined> {
    this.waiter = number
    return this.employeeApi.loginWaiter(number, password)
  }

  async setEmployee(number: number): Promise<void> {
    this.waiter = number
    this.storage.setItem(KEY_WAITER_ID, String(number))
    this.employee = await this.getEmployee(number)
  }

  /** A new view of the employee with that number, loading the data set first when none is held. */
  async getEmployee(number: number | undefined = this.waiter): Promise<Employee | undefined> {
    await this.getData()
    return this.employeeApi.getEmployeeView(number)
  }

  /** Enters a table: the bridge's mode and the table's order (an empty order of one customer when none). */
  async enterTable(table: number): Promise<EnterTableAnswer> {
    const call = ++this.tableEntries
    await this.getData()
    const answer = await this.employeeApi.enterTable(this.waiter ?? 0, table, this.getCurrentWaiterFunctionId())
    // an entry the waiter gave up and that answers after a later one no longer fills the order
    if (call !== this.tableEntries) return answer
    if (answer?.modeID) this.mode = answer.modeID
    if (answer?.detail) this.orderApi.loadOrderDetail(answer.detail, this.order)
    else this.order.reset()
    return answer
  }

  setTable(number: number | undefined): void {
    this.table = number
    if (number === undefined) this.storage.removeItem(KEY_TABLE_ID)
    else this.storage.setItem(KEY_TABLE_ID, String(number))
  }

  async exitAllTables(waiter: number | undefined = this.waiter): Promise<boolean | undefined> {
    const answer = await this._request<{ result?: boolean } | undefined>('POST', '/ExitTable', { waiterNumber: waiter })
    return answer?.result === true
  }

  /** `invoice` is a check number, or the digits a waiter typed, leading zeros kept. */
  getInvoiceDetail(waiter: number | undefined, invoice: number | string): Promise<unknown> {
    return this._request('GET', '/GetInvoiceDetail', { waiterNumber: waiter, invoiceNumber: invoice })
  }

  getCurrentWaiterFunction(): EmployeeFunction | undefined {
    if (!this.employee || this.currentWaiterFunction === undefined) return undefined
    return this.employee.getFunction(this.currentWaiterFunction)
  }

  /** 1-based position of the function in use: what requests send as `waiterFunctionNumber`. */
  getCurrentWaiterFunctionId(): number {
    if (!this.employee || this.currentWaiterFunction === undefined) return 1
    return this.employee.getFunctionNumber(this.currentWaiterFunction) ?? 1
  }

  /** The configuration of the function in use, absent without one. */
  getEmployeeConfig(): EmployeeConfig | undefined {
    return this.getCurrentWaiterFunction()?.config
  }

  setDefaultRevenueCenter(functionDescription: string | undefined = this.currentWaiterFunction): void {
    const record = this.employeeApi.getEmployee(this.waiter)
    const fn = record?.functions.find((f) => f.description === functionDescription)
    if (!fn) this.revenueCenter = 1
    else this.revenueCenter = fn.revenueCenter === RC_WORKSTATION ? this.utilsApi.getDefaultRevenueCenter() : fn.revenueCenter
  }

  /** Moves to the next customer, adding one to the order as needed (never past the most a table holds). */
  nextCustomer(): void {
    const count = this.order.customers.length
    const addsCustomers = this.getNbOfCustomersConfig() !== NB_OF_CUSTOMERS_BEGINNING
    if (addsCustomers && this.customer + 1 > count && count < MAX_NUMBER_OF_CUSTOMERS) this.order.addCustomer()
    if (this.customer < this.order.customers.length && this.customer < MAX_NUMBER_OF_CUSTOMERS) this.customer++
  }

  async getCurrentModeID(): Promise<number | undefined> {
    const answer = await this._request<{ modeId?: unknown } | undefined>('GET', '/CurrentModeID')
    return typeof answer?.modeId === 'number' ? answer.modeId : undefined
  }

  /** Takes the bridge's current mode; a failed request or an answer without a mode leaves it. */
  async updateCurrentModeId(): Promise<void> {
    const mode = await this.getCurrentModeID()
    if (mode !== undefined) this.mode = mode
  }

  // Data set and revenue centre

  getData(): Promise<DataSet> {
    return getDataSet(coreDataSetContext(this))
  }

  updateData(): Promise<DataSet> {
    return updateDataSet(coreDataSetContext(this))
  }

  _loadData(key?: string): Promise<void> {
    return loadDataSet(coreDataSetContext(this), key)
  }

  isLegacyAPIDataEndpoint(): boolean {
    return isLegacyAPIDataEndpoint(this.backOfficeVersion, diagnosticLog)
  }

  /** The language the screens are shown in: the waiter's own, else the data set's choice. */
  languageIndex(): number {
    return languageIndex(this._data ?? {}, this.waiter, this.utilsApi.isMainLanguageWithoutWaiter())
  }

  translate(promptId: number, fallback = ''): string {
    return translatePrompt(this._data, this.waiter, this.utilsApi.isMainLanguageWithoutWaiter(), promptId, fallback)
  }

  getMenus(): RevenueCenterRecord[] {
    return this.utilsApi.getMenus()
  }

  getMenuByRevenueCenter(rc: number = this.revenueCenter): RevenueCenterRecord | undefined {
    return this.utilsApi.getMenuByRevenueCenter(rc)
  }

  /** A present key keeps its value, even 0, false or empty; only an absent one takes `fallback`. */
  getConfigByRevenueCenter<K extends keyof RevenueCenterConfig, D>(key: K, fallback: D): RevenueCenterConfig[K] | D {
    const config = this.getMenuByRevenueCenter()?.config
    return config && Object.hasOwn(config, key) ? config[key] : fallback
  }

  getConfigFlagByRevenueCenter(flag: string): boolean {
    const flags = this.getMenuByRevenueCenter()?.config?.flag as Record<string, unknown> | undefined
    return flags && Object.hasOwn(flags, flag) ? Boolean(flags[flag]) : false
  }

  /** Only "automatic" (0) and "beginning" (2) are honoured; every other setting reads as automatic. */
  getNbOfCustomersConfig(): number {
    const setting = this.getMenuByRevenueCenter()?.config?.nbclient
    return setting === NB_OF_CUSTOMERS_BEGINNING ? NB_OF_CUSTOMERS_BEGINNING : NB_OF_CUSTOMERS_AUTOMATIC
  }

  /** The rate as a fraction: a stored 750 gives 0.075. */
  getGratuityPercentByRevenueCenter(rc: number = this.revenueCenter): number {
    return chargeRateToFraction(this.getMenuByRevenueCenter(rc)?.config?.gratuityPercent ?? 0)
  }

  getServicePercentByRevenueCenter(rc: number = this.revenueCenter): number {
    return chargeRateToFraction(this.getMenuByRevenueCenter(rc)?.config?.service ?? 0)
  }

  getTaxes(): TaxRecord[] {
    return this._data?.taxes ?? []
  }

  getCurrentRCMode(): string {
    if (!this.employee) return ''
    const enabled = this.employee.getEnabledRevenueCenterIds(this.currentWaiterFunction ?? '', this.mode)
    const record = this.getMenus().find((m) => enabled.includes(m.lRecord) && m.lRecord === this.revenueCenter)
    if (!record) return ''
    return `${record.desc} - ${this.translate(15)} ${record.modeDesc?.[this.mode - 1] ?? ''}`
  }

  getCmdFunctions(listId: number): CommandEntryRecord[] | undefined {
    return this.cmdList.find((entry) => entry.lRecord === listId)?.data
  }

  // Money and numbers

  getCurrencySymbol(): string {
    return currencySymbol(this.utilsApi.getCurrencySymbol())
  }

  formatMoney(amount: number): string {
    return formatAmount(this.getCurrencySymbol(), amount)
  }

  round(amount: number): number {
    return roundToCent(amount)
  }

  // Forwarding operations to the order, check and catalogue endpoints

  sendOrder(table: number | undefined, revenueCenter: number, mode: number, customers: readonly OrderCustomer[]) {
    return this.orderApi.sendOrder(this.waiter, table, revenueCenter, mode, customers, this.getCurrentWaiterFunctionId())
  }

  getOrderDetail(waiter: number | undefined = this.waiter, table: number | undefined = this.table) {
    return this.orderApi.getOrderDetail(waiter, table)
  }

  getLastRoundItems(waiter: number | undefined = this.waiter, table: number | undefined = this.table) {
    return this.orderApi.getLastRoundItems(waiter, table)
  }

  getOrderInfoByWaiter() {
    return this.orderApi.getOrderInfoByWaiter(this.waiter)
  }

  /** Each group's customer numbers are sorted in place before they are sent. */
  createChecks(table: number | undefined = this.table, groups: number[][] = [[1]], redistribution = false) {
    for (const group of groups) group.sort((a, b) => a - b)
    return this.orderApi.createChecks(this.waiter, table, groups, redistribution)
  }

  printCheck(invoice: number) {
    return this.orderApi.printCheck(this.waiter, invoice)
  }

  addPayment(invoice: number, payments: readonly PaymentInput[]) {
    return this.orderApi.addPayment(this.waiter, invoice, payments)
  }

  closeCheck(invoice: number, printReceipt?: boolean) {
    return this.orderApi.closeCheck(this.waiter, invoice, printReceipt)
  }

  setGratuityAndService(invoice: number, service?: number, gratuity?: number) {
    return this.orderApi.setGratuityAndService(this.waiter, invoice, service, gratuity)
  }

  fireItem(customer: number, itemIndex: number, holdDelay = 0) {
    return this.orderApi.fireItem(this.waiter, this.table, customer, holdDelay, itemIndex, this.getCurrentWaiterFunctionId())
  }

  holdItem(customer: number, itemIndex: number, holdDelay = 0) {
    return this.fireItem(customer, itemIndex, holdDelay)
  }

  fireItems(items: FireItemsEntry[]) {
    return this.orderApi.fireItems(items, this.table, this.waiter, this.getCurrentWaiterFunctionId())
  }

  holdItems(items: FireItemsEntry[]) {
    return this.fireItems(items)
  }

  splitItem(itemIndex: number, customers: number[], customer = this.customer, table = this.table, modifierCount = 0) {
    return this.orderApi.splitItem(this.waiter, table, itemIndex, customer, customers, this.getCurrentWaiterFunctionId(), modifierCount)
  }

  unSplitItem(table: number | undefined = this.table, itemIndex: number, customers: number[], modifierCount = 0) {
    return this.orderApi.unSplitItem(this.waiter, table, itemIndex, customers, this.getCurrentWaiterFunctionId(), modifierCount)
  }

  transferItems(table: number | undefined = this.table, fromCustomer: number, toCustomer: number, details: readonly OrderDetail[]) {
    return this.transferItemsToOtherTable(table, fromCustomer, table, toCustomer, details)
  }

  transferItemsToOtherTable(
    table: number | undefined = this.table,
    fromCustomer: number,
    toTable: number | undefined,
    toCustomer: number,
    details: readonly OrderDetail[],
  ) {
    const indexes = details.map((detail) => detail.index)
    return this.orderApi.transferItemsToOtherTable(this.waiter, indexes, table, toTable, fromCustomer, toCustomer, this.getCurrentWaiterFunctionId())
  }

  removeDiscount(invoice: number, discount: Discount) {
    return this.orderApi.removeDiscount(this.waiter, this.table, invoice, discount.id)
  }

  updateNumberOfCustomer(waiter: number | undefined, table: number | undefined, count: number) {
    return this.orderApi.updateNumberOfCustomer(count, waiter, table, this.getCurrentWaiterFunctionId())
  }

  voidItems(...args: Parameters<OrderApi['voidItems']>) {
    return this.orderApi.voidItems(...args)
  }

  /** The check read from the back office for the current waiter, with the customers given; none when the bridge answers nothing. */
  async getInvoice(invoice: number | string, options: { customers?: OrderCustomer[] } = {}): Promise<Invoice | undefined> {
    const answer = await this.getInvoiceDetail(this.waiter, invoice)
    if (!isCheck(answer)) return undefined
    const check = new Invoice().loadFromServer(answer)
    if (options.customers) check.loadCustomers(options.customers)
    return check
  }

  // Catalogue

  getItems(): Item[] {
    return this.inventoryApi.getItems()
  }

  getItemsWithItemClass(itemClass: number): Item[] {
    return this.inventoryApi.getItemsWithItemClass(itemClass)
  }

  /** A fresh copy of the catalogue item: changes to it do not reach the catalogue. */
  getItemFromId(id: number): Item | undefined {
    const own = this.inventoryApi.getItemFromId(id)
    return own && new Item().loadFromBridge(own)
  }

  getDivisionFromItemId(id: number): number | undefined {
    return this.getItemFromId(id)?.divisionId
  }

  async getItemsFromBridge(): Promise<Item[]> {
    if (this.getItems().length === 0) await this._loadData()
    return this.getItems()
  }

  updateItemCountdown(item: Pick<Item, 'id' | 'countdownRemaining'>): Promise<void> {
    return this.inventoryApi.updateItemCountdown(item)
  }

  getVoidReasons(): VoidReason[] {
    return this.inventoryApi.getVoidReasons()
  }

  getCategories(): Category[] {
    return this.inventoryApi.getCategories()
  }

  getCategory(id: number): Category | undefined {
    return this.getCategories().find((category) => category.id === id)
  }

  getProgrammableListById(id: number): ProgrammableList | undefined {
    return this.inventoryApi.getProgrammableList(id)
  }

  /** The first modifier slot whose programmable list has a button for that item. */
  getProgrammableListForId(lists: ModifiersInfo | readonly ModifierSlot[] | undefined, commandInfo: number | string): ModifierSlot | undefined {
    return Object.values(lists ?? {}).find((slot: ModifierSlot) =>
      this.getProgrammableListById(slot.listId)?.buttons.some((button) => sameId(button.commandInfo, commandInfo)),
    )
  }

  getScaScreenById(id: number): ScaScreen | undefined {
    return this.inventoryApi.getScaScreen(id)
  }

  /** The function-button layout of the employee's function, as the data set's employee record names it. */
  async getFcaScreen(employeeNumber: number | undefined, functionDescription: string | undefined): Promise<FcaScreen | undefined> {
    const record = this._data?.employees?.find((employee) => employee.lRecord === employeeNumber)
    const fn = record?.function?.find((f) => (f.desc ?? '') === functionDescription)
    if (!fn) throw new Error('fca_screen_not_found')
    return fn.scrLayout === undefined ? undefined : this.inventoryApi.getFcaScreen(fn.scrLayout)
  }

  /** The item-button layout that the function's access profile opens in the current revenue centre and mode. */
  async getScaScreen(employee: Employee | undefined, functionDescription: string | undefined): Promise<ScaScreen | undefined> {
    const fn = functionDescription === undefined ? undefined : employee?.getFunction(functionDescription)
    if (!fn) throw new Error('sca_screen_not_found')
    if (!fn.access) throw new Error('employee_access_not_found')
    const screen = fn.access.getDefaultScreen(this.revenueCenter, this.mode)
    return screen === undefined ? undefined : this.inventoryApi.getScaScreen(screen)
  }

  getPaymentMethods(): PaymentMethod[] {
    return this.inventoryApi.getPaymentMethodsForWaiter()
  }

  async getPaymentMethodsForWaiter(): Promise<PaymentMethod[]> {
    if (this.getPaymentMethods().length === 0) await this._loadData()
    return this.getPaymentMethods()
  }

  getPaymentMethodfromId(id: number): PaymentMethod | undefined {
    return this.inventoryApi.getPaymentMethodFromId(id)
  }

  getPaymentMethodFlag(id: number, flag: string): boolean {
    return this.getPaymentMethodfromId(id)?.flag[flag] ?? false
  }

  /** A new discount from the first definition of that id, a number and its text counting as equal. */
  getDiscount(id: number | string): Discount | undefined {
    const definition = this.inventoryApi.getDiscounts().find((d) => sameId(d.id, id))
    return definition && new Discount({ id: definition.id, name: definition.name, isCharge: definition.flag.charge === true })
  }

  // Connectivity and version checks

  /** One connectivity check at once, then one every 5000 ms; not restarted once stopped. */
  startPings(): void {
    pingCheck.startPings(toRaw(this), this.connectivity)
  }

  pings(): void {
    pingCheck.pings(this.connectivity)
  }

  /** Stops the connectivity check for the rest of the run and sets the offline flag to `flag`. */
  stopPings(flag = true): void {
    pingCheck.stopPings(toRaw(this), this.connectivity, flag)
  }

  /** One version check; always completes, a failure changing nothing. */
  fetchVersionValidation(): Promise<void> {
    return this.versionCheck.run(this)
  }

  // Transport

  /** A request to an endpoint path through the core's own transport, with the token held. */
  _request<T = unknown>(method: HttpMethod, path: string, params?: RequestParams): Promise<T> {
    // Without an address the bridge cannot be reached; nothing is sent to the page's own server.
    if (!this.ip) return Promise.reject(new BridgeRequestError(method, path, 0))
    return this._requestBuilder.request<T>(method, `${this.ip ?? ''}${path}`, params, this.bridgeToken)
  }
}

/** A core object observed by the screens, around `order` (the one order of the run). */
export function createCore(order: Order, platform?: Platform): CoreObject {
  return reactive(new CoreObject(order, platform)) as CoreObject
}

/** The one core object of the run, reachable under this name once the composition root put it in place. */
export let Core: CoreObject

/** Makes `core` the one reachable as `Core`: the composition root does, once (the tests' services per test file). */
export function installCore(core: CoreObject): void {
  Core = core
}
