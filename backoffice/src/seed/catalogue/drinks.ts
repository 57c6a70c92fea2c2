// The bar: beer, wine, cocktails and spirits, soft and hot drinks, bar snacks and retail.
import { RC } from '../restaurant'
import { CLASS, DIV, LIST } from './groups'
import { itemRun, sizeRange, type ItemRow, type SeedItem } from './SeedItem'

/**
 * Numbers the rows, then links them as sizes of one product, so rows must run from smallest to
 * largest. Three rows from 400 give 400 the list [401, 401, 402, 0, 0], 401 gets [402, 0, 0, 0,
 * 400] and 402 gets [0, 0, 0, 0, 401]. Without a class the key is left out and the record later
 * carries 0.
 */
function sizes(div: number, firstId: number, rows: readonly ItemRow[], itemClass?: number): SeedItem[] {
  return sizeRange(itemRun(div, firstId, rows, itemClass ? { itemClass } : {}))
}

/**
 * The price is that of the smallest glass, in cents: 550 gives 550, 750 and 900. Each call uses
 * three numbers, so the first numbers below go up in steps of three.
 */
const draft = (name: string, firstId: number, price: number): SeedItem[] =>
  sizes(DIV.beer, firstId, [[`${name} 12oz`, price], [`${name} 16oz`, price + 200], [`${name} 20oz`, price + 350]], CLASS.beer)

/**
 * Draught beers take 400 to 411 and bottles 420 to 425. Bar codes are strings because some begin
 * with a zero, which a number would lose.
 */
const beer = [
  ...draft('Blonde', 400, 550),
  ...draft('Rousse', 403, 575),
  ...draft('IPA', 406, 650),
  ...draft('Stout', 409, 650),
  ...itemRun(DIV.beer, 420, [
    ['Corona', 700, { barCode: '7501064191121' }],
    ['Heineken', 700, { barCode: '8712000900045' }],
    ['Guinness btl', 800, { barCode: '5000213003422' }],
    ['Boréale Blonde', 750, { barCode: '0628451000012' }],
    ['La Fin du Monde', 900, { barCode: '0777018000125' }],
    ['Bière sans alcool', 600, { barCode: '0628451000029' }],
  ], { itemClass: CLASS.beer }),
]

/**
 * Numbers follow row order, so a row inserted in the middle shifts the items after it; new ones
 * belong at the end of a run. Reds fill 510 to 519, which leaves ten free numbers before the
 * whites at 530.
 */
const wine = [
  ...sizes(DIV.wine, 500, [['Rouge maison 6oz', 900], ['Rouge maison 9oz', 1300]], CLASS.redWine),
  ...sizes(DIV.wine, 502, [['Blanc maison 6oz', 900], ['Blanc maison 9oz', 1300]], CLASS.whiteWine),
  ...itemRun(DIV.wine, 510, [
    ['Bordeaux Supérieur', 5200], ['Côtes du Rhône', 4600], ['Malbec Mendoza', 4800],
    ['Chianti Classico', 5600], ['Pinot Noir Bourgogne', 7400], ['Rioja Crianza', 5000],
    ['Cabernet Napa', 9800], ['Beaujolais Villages', 4400], ['Primitivo Puglia', 4700],
    ['Syrah Okanagan', 6200],
  ], { itemClass: CLASS.redWine }),
  ...itemRun(DIV.wine, 530, [
    ['Sauvignon Blanc NZ', 4900], ['Chablis', 6800], ['Pinot Grigio', 4400],
    ['Riesling Alsace', 5400], ['Chardonnay Niagara', 5200], ['Muscadet', 4200],
    ['Albariño', 5600], ['Grüner Veltliner', 5300], ['Prosecco', 5500],
    ['Champagne brut', 11500],
  ], { itemClass: CLASS.whiteWine }),
]

/**
 * The second run is given no item class, so its records get group 0.
 */
const cocktails = [
  ...itemRun(DIV.cocktails, 600, [
    ['Mojito', 1300], ['Old Fashioned', 1400], ['Negroni', 1400], ['Margarita', 1300],
    ['Cosmopolitan', 1300], ['Spritz', 1200], ['Caesar', 1200], ['Moscow Mule', 1300],
    ['Espresso Martini', 1500], ['Sangria pichet', 3200],
  ], { itemClass: CLASS.cocktail }),
  ...itemRun(DIV.cocktails, 620, [
    ['Whisky 1oz', 800], ['Gin 1oz', 750], ['Vodka 1oz', 750], ['Rhum 1oz', 750],
    ['Tequila 1oz', 800], ['Cognac 1oz', 1200], ['Porto 3oz', 900], ['Amaretto 1oz', 800],
  ]),
]

/**
 * Only filter coffee (750) and tea (754) offer the milk list, in the first modifier slot; the 0
 * leaves the second without one.
 */
const softHot = [
  ...itemRun(DIV.softHot, 700, [
    ['Coca-Cola', 350], ['Coke Diète', 350], ['Sprite', 350], ['Ginger ale', 350],
    ['Jus d’orange', 450], ['Limonade maison', 550], ['Thé glacé', 400],
    ['Eau pétillante', 600, { barCode: '3057640117008' }],
    ['Eau plate', 500, { barCode: '0067000004114' }],
  ]),
  ...sizes(DIV.softHot, 720, [['Fontaine petite', 275], ['Fontaine moyenne', 325], ['Fontaine grande', 375]]),
  ...itemRun(DIV.softHot, 750, [
    ['Café filtre', 325, { modifierLists: [LIST.milk, 0] }],
    ['Espresso', 350], ['Allongé', 375], ['Cappuccino', 475],
    ['Thé', 325, { modifierLists: [LIST.milk, 0] }], ['Tisane', 325], ['Chocolat chaud', 450],
  ]),
  ...sizes(DIV.softHot, 760, [['Latte petit', 450], ['Latte moyen', 525], ['Latte grand', 600]]),
]

const barSnacks = [
  ...itemRun(DIV.barSnacks, 900, [
    ['Olives marinées', 695], ['Noix épicées', 595], ['Mini burgers (3)', 1495],
    ['Croustilles maison', 595], ['Edamame', 695], ['Bretzel bavarois', 895],
  ]),
  ...sizes(DIV.barSnacks, 910, [['Poutine petite', 995], ['Poutine grande', 1395]]),
]

/**
 * The cheese is of kind `scale` and has price 0. The T-shirt names its own revenue centres in
 * place of those of its division, and the gift card is flagged for an open price.
 */
const retail = itemRun(DIV.retail, 950, [
  ['Fromage au poids', 0, { kind: 'scale' }],
  ['Sauce maison 250 ml', 895, { barCode: '0628451100101' }],
  ['Confiture bleuets', 995, { barCode: '0628451100118' }],
  ['Café en grains 340 g', 1695, { barCode: '0628451100125' }],
  ['T-shirt Zelvo', 2500, { barCode: '0628451100132', rcs: [RC.dining, RC.bar, RC.takeOut] }],
  ['Carte-cadeau', 5000, { openPrice: true, barCode: '0628451100149' }],
])

/**
 * The runs are joined in ascending order of number, from 400 to 955, and must not overlap. The
 * array is new on each call, but the item objects in it are shared.
 */
export function drinkAndRetailItems(): SeedItem[] {
  return [...beer, ...wine, ...cocktails, ...softHot, ...barSnacks, ...retail]
}
