/*
 * Checks that `liveDetailLines`, which goes through JSON text, agrees with the plain row read of
 * `liveLines`. Both run on one in-memory database, so a change to the filter, the order or the
 * fields of just one of them shows up here.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../db/database'
import { createOrder, liveDetailLines, liveLines, type LineRow } from './orderRows'

describe('the live lines of an order as the detail reads them', () => {
  it('are the live lines, in the same order, with the same values', () => {
    const db = openDatabase(':memory:')
    const order = createOrder(db, 12, 1, 1, 0)
    const other = createOrder(db, 13, 1, 1, 0)
    const insert = db.prepare(
      `INSERT INTO lines (order_id, client_number, line_index, position, item_id, description, price_cents, quantity,
         is_modifier, is_free, course, hold, held_since, fired_at, split_count, round, sent_by, settled_invoice)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, ?)`,
    )
    // customer 2 first and positions out of order; a voided line, a settled one and another table's line are left out
    const rows: [number, number, number, number, string, number, number, number | null, number | null][] = [
      [2, 1, 5, 200, 'Entrecôte "maison"', 2450, 1, null, null],
      [1, 2, 3, 100, 'Soupe \\ oignon 🧅', 995, 2, 1_700_000_000_000, null],
      [1, 3, 1, 901, 'Saignant', 0, 1, null, null],
      [1, 4, 2, 102, 'Voided', 500, 0, null, null],
      [1, 5, 4, 103, 'Settled', 500, 1, null, 7],
    ]
    // Item 901 is the only modifier. The quotes, backslash and emoji in the descriptions must
    // survive the JSON round trip.
    for (const [client, index, position, item, text, cents, quantity, fired, settled] of rows)
      insert.run(order.id, client, index, position, item, text, cents, quantity, item === 901 ? 1 : 0, 0, 1, 15, 1_600_000_000_000, fired, 0, settled)
    insert.run(other.id, 1, 1, 1, 104, 'Elsewhere', 100, 1, 0, 0, 0, 0, 0, null, 0, null)

    // Drops the `LineRow` fields that `DETAIL_FIELDS` leaves out; a column added to only one of
    // the two lists makes the comparison fail.
    const pick = ({ id: _id, order_id: _o, position: _p, voided_quantity: _v, split_group: _g, round: _r, sent_by: _s, settled_invoice: _i, ...rest }: LineRow) => rest
    const expected = liveLines(db, order.id).map(pick)
    // Customer 1 comes first with positions 1 and 3, then customer 2.
    expect(expected.map((l) => l.item_id)).toEqual([901, 100, 200])
    expect(liveDetailLines(db, order.id)).toEqual(expected)
    // With no matching line the aggregate still yields one row holding `[]`.
    expect(liveDetailLines(db, 99)).toEqual([])
  })
})
