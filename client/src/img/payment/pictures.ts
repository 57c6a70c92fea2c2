// The pictures of the payment media, bundled with the client and named by the catalogue's paths.
const bundled = import.meta.glob<string>('./*.png', { query: '?url', import: 'default', eager: true })
const byPath = new Map(Object.entries(bundled).map(([file, url]) => [`img/payment/${file.slice(2)}`, url]))

/** The address of a medium's picture ("img/payment/Cash.png"); none for a path we do not ship. */
export function paymentPictureUrl(icon: string | undefined): string | undefined {
  return icon === undefined ? undefined : byPath.get(icon.replace(/^\.?\//, ''))
}
