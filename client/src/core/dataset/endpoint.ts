import { MIN_QV_VERSION_FOR_ZELVODATA_ENDPOINT } from '@/core/constants'

export const DATA_PATH = '/ZELVOData'
export const LEGACY_DATA_PATH = '/Data'
export const UPDATE_DATA_PATH = '/UpdateData'

/**
 * Back offices whose version ends in a number below 450 only serve the older
 * /Data endpoint. An unknown version, or one that cannot be read, counts as old;
 * a last part that does not start with a digit does not.
 */
export function isLegacyAPIDataEndpoint(version: unknown, log: (message: string, detail?: unknown) => void): boolean {
  if (version === undefined || version === null) return true
  try {
    const last = (version as string).split('.').pop() as string
    const number = Number.parseInt(last, 10)
    log('QV BO version', number)
    return number < MIN_QV_VERSION_FOR_ZELVODATA_ENDPOINT
  } catch {
    return true
  }
}
