/**
 * The check numbers the back office holds for the groups of customers, in group order, when
 * it holds exactly that grouping: each group's customers on one check of their own. Undefined
 * otherwise (the checks asked for were not made).
 */
export function checksHeld(groups: readonly (readonly number[])[], checkOf: ReadonlyMap<number, number>): number[] | undefined {
  const numbers: number[] = []
  for (const group of groups) {
    const held = new Set(group.map((customer) => checkOf.get(customer)))
    const [number] = held
    if (held.size !== 1 || number === undefined || numbers.includes(number)) return undefined
    numbers.push(number)
  }
  const members = (number: number) => [...checkOf.values()].filter((n) => n === number).length
  return numbers.every((number, at) => members(number) === groups[at]?.length) ? numbers : undefined
}
