/*
 * Gives checksHeld groups of customers and customer-to-check pairs, expecting numbers only for an
 * exact match. Customer 4 on check 101 beside group [1] is refused, for instance: the check has
 * two members and the group one.
 */
import { describe, expect, it } from 'vitest'
import { checksHeld } from './checksHeld'

describe('the checks the back office holds for the groups', () => {
  it.each<[string, number[][], [number, number][], number[] | undefined]>([
    ['each group on a check of its own', [[1, 3], [2]], [[1, 101], [3, 101], [2, 102]], [101, 102]],
    ['no check yet', [[1], [2]], [], undefined],
    ['a group split over two checks', [[1, 2]], [[1, 101], [2, 102]], undefined],
    ['two groups on one check', [[1], [2]], [[1, 101], [2, 101]], undefined],
    ['a check holding another customer too', [[1]], [[1, 101], [4, 101]], undefined],
    ['a customer without a check', [[1, 2]], [[1, 101]], undefined],
  ])('%s', (_, groups, held, expected) => {
    expect(checksHeld(groups, new Map(held))).toEqual(expected)
  })
})
