const SCHEME = 'https://'
const BASE_PATH = '/v1'
const PORT_AND_PATH = ':5001/v1'

/**
 * The bridge base address for what was typed: "https://" in front unless it is
 * already there, ":5001/v1" behind unless it already ends in "/v1". An address
 * normalised before comes back unchanged.
 */
export function normaliseAddress(address: string): string {
  let result = address.startsWith(SCHEME) ? address : SCHEME + address
  if (!result.endsWith(BASE_PATH)) result += PORT_AND_PATH
  return result
}

/** A stored decimal text read as an integer; undefined when absent or not a whole number ("8abc", "12.5"). */
export function readInteger(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !/^-?\d+$/.test(text)) return undefined
  return Number(text)
}
