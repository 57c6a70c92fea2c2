import type { DataSetConfig, RevenueCenterRecord, WorkstationRecord } from '@zelvo/wire'
import { BridgeClient } from './BridgeClient'

/** The parts of the data set that the workstation-wide settings come from. */
export interface UtilsDataSet {
  menus?: RevenueCenterRecord[]
  config?: Partial<Omit<DataSetConfig, 'flag'>> & { flag?: Partial<DataSetConfig['flag']> }
  workstation?: Partial<WorkstationRecord>
}

interface VersionAnswer {
  backOfficeVersion?: string
}

/** The back office's version and the workstation-wide settings of the data set. */
export class UtilsApi extends BridgeClient {
  private menus: RevenueCenterRecord[] = []
  private config: UtilsDataSet['config'] = {}
  private workstation: UtilsDataSet['workstation']

  async getVersion(): Promise<string | undefined> {
    const answer = await this._request<VersionAnswer | undefined>('GET', this._url('/BackOfficeVersion'))
    return answer?.backOfficeVersion
  }

  loadData(dataSet: UtilsDataSet): void {
    this.menus = [...(dataSet.menus ?? [])]
    this.config = dataSet.config ?? {}
    this.workstation = dataSet.workstation
  }

  getMenus(): RevenueCenterRecord[] {
    return this.menus
  }

  /** Compared as numbers, so "2" and 2 name the same revenue centre. */
  getMenuByRevenueCenter(rc: number | string): RevenueCenterRecord | undefined {
    return this.menus.find((menu) => Number(menu.lRecord) === Number(rc))
  }

  getNumberOfMaximumTables(): number | undefined {
    return this.config?.nbTable
  }

  isNoQty(): boolean {
    return this.config?.flag?.noQty === true
  }

  isCashRoundingActivated(): boolean {
    return this.config?.flag?.cashrounding === true
  }

  /** Whether texts shown while no waiter is known use the main language. */
  isMainLanguageWithoutWaiter(): boolean {
    return this.config?.facture === true
  }

  /** The raw currency sign; the core drops its first full stop. */
  getCurrencySymbol(): string {
    return this.config?.signe ?? ''
  }

  /** 1 when the data set names no workstation or its default is 0. */
  getDefaultRevenueCenter(): number {
    return this.workstation?.nWsDefaultRevenueCenter || 1
  }
}
