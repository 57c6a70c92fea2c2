// Amounts are kept in whole cents; the wire carries currency units with two decimals.
import { badRequest } from '../http/errors'

export type Cents = number & { readonly __unit: 'cents' }

/** Currency units from the wire to cents; more than two decimals is refused. */
export function toCents(units: number, field: string): Cents {
  const cents = Math.round(units * 100)
  if (!Number.isFinite(units) || Math.abs(cents - units * 100) > 1e-6) {
    throw badRequest(`${field} must be an amount with at most two decimals`, field)
  }
  return cents as Cents
}

export function fromCents(cents: number): number {
  return Math.round(cents) / 100
}

export function cents(n: number): Cents {
  return n as Cents
}

/** Tax of a base amount at a rate given ×100000 (500000 = 5 %), a half cent going up. */
export function taxOf(base: Cents, rate: number): Cents {
  return Math.floor((base * rate + 5_000_000) / 10_000_000) as Cents
}

/** Shares of an amount split between `count` customers: the first ones take the odd cents. */
export function shareOf(total: Cents, count: number, position: number): Cents {
  const base = Math.floor(total / count)
  const rest = total - base * count
  return (base + (position < rest ? 1 : 0)) as Cents
}
