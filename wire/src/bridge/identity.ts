// Device identity and the back office's version.
import Type, { type Static } from 'typebox'
import { BridgeResult } from './common'
import { answer, exact, int, text } from './fields'

/** GET / answer: who answers */
export const BridgeNameAnswer = answer({ name: Type.String(), backOfficeVersion: Type.String() })
export type BridgeNameAnswer = Static<typeof BridgeNameAnswer>

/** GET /GetToken query */
export const GetTokenQuery = exact({
  /** the POS (workstation) number */
  workstationNumber: int(1, 999),
  /** the device identifier */
  UUID: text(200, 1),
})
export type GetTokenQuery = Static<typeof GetTokenQuery>

export const GetTokenAnswer = answer({
  /** bearer token for every later request */
  token: Type.String(),
})
export type GetTokenAnswer = Static<typeof GetTokenAnswer>

/** GET /ResetToken answer: the caller's token no longer works afterwards */
export const ResetTokenAnswer = BridgeResult
export type ResetTokenAnswer = BridgeResult

export const BackOfficeVersionAnswer = answer({
  /** numbers separated by "."; the last one decides between /ZELVOData (≥ 450) and /Data */
  backOfficeVersion: Type.String(),
})
export type BackOfficeVersionAnswer = Static<typeof BackOfficeVersionAnswer>

/** GET /validate_version (release-information service, outside /v1) */
export const ValidateVersionAnswer = answer({
  /** dotted version of the newest client release */
  version: Type.String(),
  /** ISO date and time of that release */
  lastReleaseDate: Type.String(),
})
export type ValidateVersionAnswer = Static<typeof ValidateVersionAnswer>
