import { describe, expect, it } from 'vitest'
import { OrderDetail } from '@/model/OrderDetail'
import { modifier, sellable } from '@/order/testing'
import { isVisibleUnsent, linePrice, padKeys, sentQuantity } from './cartLines'

const line = (fields: ConstructorParameters<typeof OrderDetail>[1] = {}, item = sellable(1, { name: 'Steak' })) => new OrderDetail(item, fields)

describe('cart rows', () => {
  it.each([
    [1, 3, '1/3'],
    [3, 3, '1'],
    [2, 0, '2'],
    [2, undefined, '2'],
    [6, 2, '3'],
    [1, 1, '1'],
  ])('a sent line of quantity %i split %s shows %s', (quantity, split, shown) => {
    expect(sentQuantity(line({ quantity, split, sent: true }))).toBe(shown)
  })

  it.each([
    [1, 3, 5 / 3],
    [3, 3, 5],
    [2, 0, 10],
  ])('a sent line of quantity %i split %i costs %d', (quantity, split, price) => {
    // 5 ÷ 3 has no exact floating-point value, hence the approximate comparison.
    expect(linePrice(line({ quantity, split, sent: true }), 1, 1)).toBeCloseTo(price)
  })

  it.each([
    [{ priceOverride: 12.5 }, 12.5],
    [{ free: true }, 0],
    [{ quantity: -1 }, -5],
  ])('an unsent line %j costs %d', (fields, price) => {
    expect(linePrice(line(fields), 1, 1)).toBe(price)
  })

  it.each([
    ['a plain line', line(), true],
    ['an open description without text', line({}, sellable(2, { openDescription: true, prices: [] })), false],
    ['an open description with text', line({ descriptionOverride: 'Cake' }, sellable(2, { openDescription: true, prices: [] })), true],
    ['an open description with a price', line({}, sellable(2, { openDescription: true })), true],
    ['an open-description modifier with a price', line({ isModifier: true }, modifier(2, { openDescription: true, price: 2 })), false],
  ])('%s is listed: %s', (_, detail, visible) => {
    // A price is enough to list an open description without text, except on a modifier, which
    // stays hidden even at a price of 2.
    expect(isVisibleUnsent(detail, 1, 1)).toBe(visible)
  })

  it.each([
    [false, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'C']],
    [true, ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'C']],
  ])('pad keys for left-handed %s', (leftHanded, keys) => {
    expect(padKeys(leftHanded)).toEqual(keys)
  })
})
