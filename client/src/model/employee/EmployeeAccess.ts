import type { EmployeeAccessData, RevenueCenterAccessData, RevenueCenterModeData } from './records'

/** One mode of a revenue centre in an access profile, with the sales screen it opens on. */
export class RevenueCenterMode {
  readonly id: number
  /** id of the SCA screen that opens in this revenue centre and mode; 0 means none */
  readonly defaultScreenId: number

  constructor(data: RevenueCenterModeData) {
    this.id = data.modeId
    this.defaultScreenId = data.usDefaultScreen ?? 0
  }
}

/** A revenue centre that an access profile may sell in. */
export class RevenueCenterAccess {
  readonly id: number
  readonly defaultMode: number | undefined
  readonly modes: RevenueCenterMode[]

  constructor(data: RevenueCenterAccessData) {
    this.id = data.rcId
    this.defaultMode = data.ucDefaultMode
    this.modes = (data.modes ?? []).map((mode) => new RevenueCenterMode(mode))
  }

  getMode(modeId: number): RevenueCenterMode | undefined {
    return this.modes.find((mode) => mode.id === modeId)
  }

  /** A listed mode whose default screen is 0 does not count as enabled. */
  isEnabledForMode(modeId: number): boolean {
    const mode = this.getMode(modeId)
    return mode !== undefined && mode.defaultScreenId !== 0
  }
}

/** An access profile: the revenue centres and modes a function may work in. */
export class EmployeeAccess {
  readonly id: number
  readonly revenueCenters: RevenueCenterAccess[]

  constructor(data: EmployeeAccessData) {
    this.id = data.id
    this.revenueCenters = (data.revenueCenters ?? []).map((rc) => new RevenueCenterAccess(rc))
  }

  getRevenueCenter(rcId: number): RevenueCenterAccess | undefined {
    return this.revenueCenters.find((rc) => rc.id === rcId)
  }

  getDefaultScreen(rcId: number, modeId: number): number | undefined {
    return this.getRevenueCenter(rcId)?.getMode(modeId)?.defaultScreenId
  }
}
