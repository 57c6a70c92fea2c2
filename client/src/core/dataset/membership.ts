/**
 * A fast test of membership in a set of record numbers, for passes over large collections: small
 * whole numbers are looked up in a table, anything else in the set itself.
 */
export function membership(ids: ReadonlySet<unknown>): (id: unknown) => boolean {
  let highest = -1
  for (const id of ids) {
    if (typeof id !== 'number' || !Number.isInteger(id) || id < 0 || id >= 2 ** 24) return (id) => ids.has(id)
    if (id > highest) highest = id
  }
  const table = new Uint8Array(highest + 1)
  for (const id of ids) table[id as number] = 1
  return (id) => (typeof id === 'number' ? table[id] === 1 : false)
}
