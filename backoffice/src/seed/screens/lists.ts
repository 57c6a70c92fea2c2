// Programmable lists (modifier lists and plain lists) and command lists.
import type { ButtonRecord, CommandListRecord, ProgrammableListRecord } from '@zelvo/wire'
import { CLASS, LIST } from '../catalogue'
import { cooking, dressings, milk, sauces, sides, toppings } from '../catalogue/modifiers'
import { classButton, fn, itemCells } from './buttons'
import { CMD, FCA } from './codes'

/**
 * Numbers written to `usSortType`. Cooking uses 0, sauces 1, toppings 2 and the wines by the glass
 * 3, so changing a value here changes the data set sent for that list.
 */
const SORT = { alphabetical: 0, priority: 1, externalCode: 2, unknown: 3 } as const

/**
 * Keeps the catalogue's order, and `itemCells(1, …)` then numbers the cells from it: the first
 * modifier gets cell 1, the second cell 2. Reordering the catalogue array therefore renumbers the
 * buttons.
 */
const ids = (items: ReadonlyArray<{ id: number }>): number[] => items.map((it) => it.id)

/**
 * `aItem` is stored as given, neither sorted nor checked for repeated cells. A button's cell is
 * its own `lRecord`, not its place in the array: in the drinks list item 750 comes before the
 * class buttons 5 to 7 yet holds cell 8.
 */
function list(lRecord: number, desc: string, usSortType: number, fixLayout: boolean, aItem: ButtonRecord[]): ProgrammableListRecord {
  return { lRecord, desc, aItem, usSortType, flag: { fixLayout } }
}

/**
 * Cell numbers are set by hand where a list mixes button kinds, so they must not overlap. In the
 * wines by the glass, five items from cell 1 fill 1 to 5 and the return button takes 6; a sixth
 * wine would need that button moved.
 */
export function seedProgrammableLists(): ProgrammableListRecord[] {
  // a function record without `ulCmdInfo` is left out of the list shown
  const { ulCmdInfo: _dropped, ...noCommandInfo } = fn(40, 'Remarque', FCA.SCREEN_BACK)
  // The key has to be taken out by destructuring, because `fn` fills in 0 when the argument is
  // omitted and the record would still carry `ulCmdInfo`.
  return [
    list(LIST.cooking, 'Cuisson', SORT.alphabetical, true, itemCells(1, ids(cooking))),
    list(LIST.sides, 'Accompagnements', SORT.alphabetical, false, itemCells(1, ids(sides))),
    list(LIST.sauces, 'Sauces', SORT.priority, false, itemCells(1, ids(sauces))),
    list(LIST.toppings, 'Garnitures', SORT.externalCode, false, itemCells(1, ids(toppings))),
    list(LIST.dressings, 'Vinaigrettes', SORT.alphabetical, false, itemCells(1, ids(dressings))),
    list(LIST.milk, 'Lait & sucre', SORT.alphabetical, true, itemCells(1, ids(milk))),
    // the item classes expand to more than one page of buttons
    list(LIST.allDrinks, 'Carte des boissons', SORT.alphabetical, false, [
      classButton(1, CLASS.redWine, 'Vins rouges'),
      ...itemCells(2, [700, 701, 702]),
      // a coffee served its milk list from inside this long list
      ...itemCells(8, [750]),
      classButton(5, CLASS.whiteWine, 'Vins blancs'),
      classButton(6, CLASS.beer, 'Bières'),
      classButton(7, CLASS.cocktail, 'Cocktails'),
      noCommandInfo,
    ]),
    list(LIST.seasonal, 'Saison', SORT.alphabetical, false, [classButton(1, CLASS.seasonal, 'Produits de saison')]),
    list(LIST.winesByGlass, 'Vins au verre', SORT.unknown, false, [
      ...itemCells(1, [500, 501, 502, 503, 626]),
      fn(6, 'Retour', FCA.EXIT_PROGRAMMABLE_LIST, 0),
    ]),
  ]
}

/**
 * `lId` restarts at 1 in each list, so it does not identify a command across lists: voiding a
 * check is entry 10 of list 1 and entry 1 of list 2, with the same `nCommand`.
 */
export function seedCommandLists(): CommandListRecord[] {
  const entry = (lId: number, szDescr: string, nCommand: number) => ({ lId, szDescr, nCommand })
  return [
    {
      lRecord: 1,
      data: [
        entry(1, 'Service / Course', CMD.COURSE),
        entry(2, 'Quantité / Quantity', CMD.QUANTITY),
        entry(3, 'Dernière tournée / Last round', CMD.LAST_ROUND),
        entry(4, 'Nombre de clients / Customers', CMD.NUMBER_OF_CUSTOMERS),
        entry(5, 'Prix ouvert / Price override', CMD.PRICE_OVERRIDE),
        entry(6, 'Code-barres / Bar code', CMD.MANUAL_BAR_CODE),
        entry(7, 'Nom de table / Table name', CMD.TABLE_NAME),
        entry(8, 'Remarque / Open remark', CMD.OPEN_REMARK),
        entry(9, 'Redistribution', CMD.REDISTRIBUTON),
        entry(10, 'Annuler facture / Void check', CMD.VOID_CHECK),
        entry(11, 'Remarque cuisson / Cooking remark', CMD.COOKING_REMARK),
      ],
    },
    { lRecord: 2, data: [entry(1, 'Annuler facture / Void check', CMD.VOID_CHECK)] },
  ]
}
