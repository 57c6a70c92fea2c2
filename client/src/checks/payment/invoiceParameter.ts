/** The check number as typed on the table screen (its digits, leading zeros kept), when the route carries one. */
export function invoiceParameter(value: unknown): string | undefined {
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return undefined
  return /[1-9]/.test(text) ? text : undefined
}
