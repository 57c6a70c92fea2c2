/*
 * Checks when `lineDescription` swaps a sent text for the item's full name and when it keeps the
 * text, one table row per case.
 */
import type { DataSet } from '@zelvo/wire'
import { describe, expect, it } from 'vitest'
import { lineDescription } from './lookup'

/**
 * One item per key style, `lId`/`desc` and `ItemID`/`Description`; the cast works because only
 * `items` is read.
 */
const dataSet = {
  items: [
    { lId: 7, desc: 'Soupe à l’oignon gratinée' },
    { ItemID: 8, Description: 'Rouge maison 9oz' },
  ],
} as unknown as DataSet

describe('the text kept for a sent line', () => {
  it.each([
    ['a name cut to 15 characters comes back whole', 7, 'Soupe à l’oigno', 'Soupe à l’oignon gratinée'],
    ['older item keys too', 8, 'Rouge maison 9o', 'Rouge maison 9oz'],
    ['a typed description stays as sent', 7, 'Sans croûtons', 'Sans croûtons'],
    ['an unknown item keeps what was sent', 99, 'Plat du jour', 'Plat du jour'],
    ['an empty text stays empty', 7, '', ''],
  ])('%s', (_case, item, sent, kept) => {
    expect(lineDescription(dataSet, item, sent)).toBe(kept)
  })
})
