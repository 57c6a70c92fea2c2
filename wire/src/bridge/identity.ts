// Device identity and the back office's version.
import type { BridgeResult } from './common'

/** GET /GetToken query */
export interface GetTokenQuery {
  /** the POS (workstation) number */
  workstationNumber: number
  /** the device identifier */
  UUID: string
}

export interface GetTokenAnswer {
  /** bearer token for every later request */
  token: string
}

/** GET /ResetToken answer: the caller's token no longer works afterwards */
export type ResetTokenAnswer = BridgeResult

export interface BackOfficeVersionAnswer {
  /** numbers separated by "."; the last one decides between /ZELVOData (≥ 450) and /Data */
  backOfficeVersion: string
}

/** GET /validate_version (release-information service, outside /v1) */
export interface ValidateVersionAnswer {
  /** dotted version of the newest client release */
  version: string
  /** ISO date and time of that release */
  lastReleaseDate: string
}
