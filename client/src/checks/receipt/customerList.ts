/** The check's customer numbers as the receipt lists them. */
export function customerList(check: { getCustomerNumbers(): number[] } | undefined): string {
  return check ? check.getCustomerNumbers().join(', ') : ''
}
