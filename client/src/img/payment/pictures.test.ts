/*
 * Checks that the catalogue's icon paths and the bundled pictures agree: each listed medium must
 * resolve to an address, while a medium or path without a bundled picture gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { paymentIconFor } from '@/bridge/catalogue/paymentIcons'
import { paymentPictureUrl } from './pictures'

describe('payment pictures', () => {
  it.each(['Cash', 'VISA', 'American Express', 'Master Card', 'Discover', "Diner's Club"])('ships the picture the catalogue names for %s', (name) => {
    expect(paymentPictureUrl(paymentIconFor(name))).toBeTruthy()
  })

  it('has none for a medium without a picture', () => {
    expect(paymentPictureUrl(paymentIconFor('Gift card'))).toBeUndefined()
    expect(paymentPictureUrl('img/payment/Other.png')).toBeUndefined()
  })
})
