// A small restaurant for the back office's tests, with round prices and two taxes.
import type { DataSet, ItemConfigRecord, ItemRecord } from '@zelvo/wire'

/**
 * The record number is kept apart from the id (item 100 has irecNum 10100), so code that mixes the
 * two up finds nothing. The countdown flag follows whether a count was passed, not its value: a
 * count of 0 would still turn it on.
 */
function item(lId: number, desc: string, fonc = 1, countdown?: number): ItemRecord {
  return {
    lId,
    desc,
    irecNum: lId + 10_000,
    fonc,
    div: 1,
    flag: { countdown: countdown !== undefined, avail: true, openPrice: false, openDesc: false },
    nCountDown: countdown ?? 0,
    lGroupID: 0,
    barCode: '',
    usDisplayPriority: 0,
    lAlternateId: '',
  }
}

/**
 * Prices are whole cents, so 1500 is the 15.00 that the orders send. A weightModifier of 0 means
 * none and leaves the flag off; the burger's 1 matches lRecord 1 in weightModifiers. The rows all
 * belong to mode 1.
 */
function config(lRecord: number, lItemId: number, usMenuId: number, lPrice: number, weightModifier = 0): ItemConfigRecord {
  return {
    lRecord,
    lItemId,
    usMenuId,
    usModeId: 1,
    lPrice,
    flag: { available: true, weightModifier: weightModifier !== 0 },
    usWeightModifier: weightModifier,
    usModifier1: 0,
    usModifier2: 0,
  }
}

/**
 * Filler for the unused detail slots. The same object sits in three slots and in every data set
 * built here, so changing it in one place changes it everywhere.
 */
const none = { link: 0, max: 0, forced: 0, option: 0 }

const fn = (desc: string, foncnb = 1) => ({ foncnb, desc, e_access: 1, e_cnfg: 1, menunb: 0, scrLayout: 1 })

/**
 * Builds new records on each call, so a test may alter its copy without touching the next one,
 * `none` excepted. Tax rates count 100000 to the percent: 500000 is 5 % and 997500 is 9.975 %.
 */
export function fixtureDataSet(): DataSet {
  // The picture paths cover three cases of picturePaths: "icons/send.png" is kept,
  // "/food/burger.png" loses its leading slash, and "../escape.png" is left out.
  return {
    config: { nbMenu: 2, nbMode: 2, nbTable: 50, flag: { noQty: false, cashrounding: false }, facture: true, signe: '$' },
    workstation: { nWsDefaultRevenueCenter: 1 },
    wsMessage: ['Hello <team>'],
    prompts: [[{ lId: 344, sLabel: 'Error' }], [{ lId: 344, sLabel: 'Erreur' }]],
    menus: [
      { lRecord: 1, desc: 'Dining', modeDesc: ['Lunch', 'Dinner'], config: { nbclient: 0 } },
      { lRecord: 2, desc: 'Bar', modeDesc: ['Lunch', 'Dinner'], config: { nbclient: 0 } },
    ],
    taxes: [
      { lRecord: 1, lTaxID: 1, desc: 'GST', rate: 500000 },
      { lRecord: 2, lTaxID: 2, desc: 'QST', rate: 997500 },
    ],
    employees: [
      { lRecord: 1, nom: 'Sophie', password: true, flag: {}, function: [fn('TABLE'), fn('BAR', 10)] },
      { lRecord: 2, nom: 'Luc <b>', password: false, flag: {}, function: [fn('TABLE'), { foncnb: 0 }] },
      { lRecord: 3, nom: 'Emma', password: false, flag: {}, function: [fn('TABLE')] },
    ],
    employeeConfig: [],
    employeeAccess: [],
    items: [item(100, 'Burger'), item(101, 'Fries'), item(200, 'Wine'), item(900, 'No onions', 2), item(901, 'Cheese', 2), item(300, 'Oysters', 1, 3)],
    itemConfig: [
      // a burger in the dining room comes with one free pick of its modifiers
      config(1, 100, 1, 1500, 1),
      config(2, 100, 2, 1600),
      config(3, 101, 1, 450),
      config(4, 200, 1, 995),
      config(5, 900, 1, 0),
      config(6, 901, 1, 150),
      config(7, 300, 1, 1800),
    ],
    weightModifiers: [{ lRecord: 1, detail: [{ link: 1, max: 3, forced: 0, option: 1 }, none, none, none] }],
    divisions: [{ lRecord: 1, desc: 'Food', autoHoldDelay: 0 }],
    medias: [
      { lRecord: 1, desc: 'CASH', type: 2, flag: {} },
      { lRecord: 2, desc: 'Visa', type: 0, flag: { eftCard: true } },
    ],
    discount: [
      { lRecord: 1, desc: 'Staff', flag: {} },
      { lRecord: 2, desc: 'Corkage', flag: { charge: true } },
    ],
    voidReasons: [{ id: 1, desc: 'Mistake' }],
    screens: {
      cmdList: [],
      fca: [{ info: { lRecord: 1, szDesc: 'Main' }, data: [{ lRecord: 1, szDesc: 'Send', usCmd: 1, szHtmlIconPath: 'icons/send.png' }] }],
      sca: [{ info: { lRecord: 2, szDesc: 'Food' }, data: [{ lRecord: 1, lItemID: 100, desc: 'Burger', szHtmlIconPath: '/food/burger.png' }, { lRecord: 2, lItemID: 101, szHtmlIconPath: '../escape.png' }] }],
    },
    programmableList: [{ lRecord: 1, desc: 'Toppings', aItem: [{ lRecord: 1, lItemID: 900 }, { lRecord: 2, lItemID: 901 }], usSortType: 0, flag: { fixLayout: false } }],
  }
}
