// Item-button layouts. Cells are numbered down each column, then across.
import type { ButtonRecord, ScreenLayoutRecord } from '@zelvo/wire'
import { LIST } from '../catalogue'
import { fn, itemButton, itemCells, range } from './buttons'
import { CMD_INFO_UPSIZE, FCA } from './codes'

/**
 * Buttons name a screen by these numbers and not by the object, so screens can point at each other
 * whatever their order below: lunch opens desserts, and desserts goes back to lunch. Access
 * profiles use them too, as default screens.
 */
export const SCA = {
  lunch: 10, dinner: 11, desserts: 12, drinks: 13, pizzaPasta: 14, retail: 15,
  bar: 20, terrace: 30, takeOut: 40,
} as const

const NAV = '#2c3e50'

/**
 * Puts the size, when there is one, beside the number and name in `info`.
 */
function screen(lRecord: number, szDesc: string, size: { rows?: number; cols?: number }, data: ButtonRecord[]): ScreenLayoutRecord {
  // Tests for undefined and not for zero, so `{ rows: 0, cols: 0 }` writes two zeros while `{}`
  // writes neither field. Both cases are used below. Columns given without rows are dropped.
  const counts = size.rows === undefined ? {} : { ucRegRowCount: size.rows, ucRegColCount: size.cols ?? 0 }
  return { info: { lRecord, szDesc, ...counts }, data }
}

/**
 * Ten rows make cell 11 the top of the second column. Items 200 to 218 fill 11 to 29 and stop just
 * before the button at 30. They include 213, whose weight modifier is missing on purpose.
 */
const lunch = screen(SCA.lunch, 'Midi', { rows: 10, cols: 5 }, [
  ...itemCells(1, [150, 151, 152, 153, 104, 105, 100, 111]),
  ...itemCells(11, range(200, 19)),
  // a sales screen may also hold function buttons; this one spans two columns and covers cell 40
  fn(30, 'Pizzas & Pâtes', FCA.SCA, SCA.pizzaPasta, { background: NAV, expRight: true }),
  ...itemCells(31, [280, 282, 283, 284]),
  fn(49, 'Taille +', FCA.UPSIZE, CMD_INFO_UPSIZE, { background: NAV }),
  fn(50, 'Desserts', FCA.SCA, SCA.desserts, { background: NAV }),
])

/**
 * Button 41 extends downwards, over cell 42, which is why 42 is left free. Items 200 to 215 end at
 * cell 36.
 */
const dinner = screen(SCA.dinner, 'Soir', { rows: 10, cols: 5 }, [
  ...itemCells(1, range(100, 12)),
  ...itemCells(13, [150, 151, 153]),
  ...itemCells(21, range(200, 16)),
  fn(41, 'Vins au verre', FCA.PROGRAMMABLE_LIST, LIST.winesByGlass, { background: '#8e44ad', expBottom: true }),
  fn(50, 'Desserts', FCA.SCA, SCA.desserts, { background: NAV }),
])

/**
 * The one-space label is kept because `itemButton` falls back to the item's name only when no
 * label is given. Item 750 then appears again, with its name, in cell 12.
 */
const desserts = screen(SCA.desserts, 'Desserts', { rows: 10, cols: 4 }, [
  ...itemCells(1, range(300, 10)),
  // a blank label hides the button
  itemButton(11, 750, ' '),
  ...itemCells(12, range(750, 7)),
  fn(40, 'Retour', FCA.SCA, SCA.lunch, { background: NAV }),
  // beyond the 40 cells of this screen: never shown
  itemButton(50, 751),
])

/**
 * The ranges leave cells 10, 30 and 43 to 50 empty. Cell 50 must stay free for button 100.
 */
const drinks = screen(SCA.drinks, 'Boissons', { rows: 10, cols: 5 }, [
  ...itemCells(1, range(700, 9)),
  ...itemCells(11, [720, 721, 722, 760, 761, 762]),
  ...itemCells(17, range(750, 7)),
  ...itemCells(24, range(420, 6)),
  ...itemCells(31, range(400, 12)),
  // 100 lands in cell 50 of a 50-cell screen
  itemButton(100, 708),
])

/**
 * Has a size of zero by zero, unlike the take-out screen, which has no size at all.
 */
const pizzaPasta = screen(SCA.pizzaPasta, 'Pizzas & Pâtes', { rows: 0, cols: 0 }, [
  ...itemCells(1, range(260, 6)),
  ...itemCells(11, range(280, 6)),
  fn(50, 'Retour', FCA.SCA, SCA.lunch, { background: NAV }),
])

/**
 * With five rows, the sixth item (955) starts the second column.
 */
const retail = screen(SCA.retail, 'Épicerie', { rows: 5, cols: 3 }, [...itemCells(1, range(950, 6))])

/**
 * From 17 on the ranges touch: ten items reach 26, eight reach 34, eight more reach 42, and the
 * wine button is 43. One more item in a range would use a cell twice, which the uniqueness test
 * rejects.
 */
const bar = screen(SCA.bar, 'Bar', { rows: 8, cols: 6 }, [
  ...itemCells(1, range(400, 12)),
  ...itemCells(17, range(600, 10)),
  ...itemCells(27, range(620, 8)),
  ...itemCells(35, [900, 901, 902, 903, 904, 905, 910, 911]),
  fn(43, 'Vins au verre', FCA.PROGRAMMABLE_LIST, LIST.winesByGlass, { background: '#8e44ad' }),
  fn(48, 'Boissons', FCA.SCA, SCA.drinks, { background: NAV }),
])

/**
 * Each line of eight items is one column, and together they fill the 32 cells. A new item has to
 * replace another.
 */
const terrace = screen(SCA.terrace, 'Terrasse', { rows: 8, cols: 4 }, [
  ...itemCells(1, [100, 104, 106, 111, 150, 203, 204, 206]),
  ...itemCells(9, [260, 261, 262, 280, 281, 910, 911, 902]),
  ...itemCells(17, [400, 401, 402, 500, 502, 600, 605, 700]),
  ...itemCells(25, [300, 301, 305, 750, 751, 760, 761, 762]),
])

/**
 * Without a size, only the cell numbers place the buttons; each group starts a new ten.
 */
const takeOut = screen(SCA.takeOut, 'Pour emporter', {}, [
  ...itemCells(1, [200, 203, 204, 205, 209, 210, 211, 212]),
  ...itemCells(11, range(260, 6)),
  ...itemCells(21, range(280, 6)),
  ...itemCells(31, [700, 701, 702, 703, 707, 708]),
  ...itemCells(41, range(950, 6)),
])

/**
 * The array is new on each call; the screens in it are shared.
 */
export function seedScaScreens(): ScreenLayoutRecord[] {
  return [lunch, dinner, desserts, drinks, pizzaPasta, retail, bar, terrace, takeOut]
}
