// The kitchen's menu: appetizers, soups, mains, pizzas and pastas, desserts.
import { MODE, RC } from '../restaurant'
import { CLASS, DIV, LIST, WM } from './groups'
import { itemRun, type SeedItem } from './SeedItem'

/**
 * Holds the food of the seed menu as runs of rows, split by kind of dish and built once through
 * itemRun when the module loads. A row gives a name, a price in cents and, where needed, options,
 * some of which buildItemConfig later turns into places, availability and modifier numbers.
 * foodItems joins the runs into one list, which seedItems puts ahead of drinks and modifiers.
 */
const appetizers = itemRun(DIV.appetizers, 100, [
  ['Calmars frits', 1395],
  ['Tartare de saumon', 1695],
  // not served at lunch in the dining room
  ['Tartare de boeuf', 1895, { unavailableAt: [[RC.dining, MODE.lunch]] }],
  ['Escargots à l’ail', 1295],
  ['Salade César', 1195, { modifierLists: [LIST.dressings, 0] }],
  ['Salade du marché', 1095, { modifierLists: [LIST.dressings, LIST.sides] }],
  ['Huîtres (6)', 1800, { countdown: 12 }],
  ['Planche charcuterie', 2495],
  ['Burrata', 1795],
  ['Crevettes tempura', 1495],
  ['Nachos', 1595],
  ['Ailes de poulet', 1495, { modifierLists: [LIST.sauces, 0] }],
])

/**
 * buildItemConfig does not read avail, so the withdrawn soup still gets its configuration rows,
 * with available set to true in them.
 */
const soups = itemRun(DIV.soups, 150, [
  ['Soupe à l’oignon', 995],
  ['Soupe du jour', 795],
  // withdrawn until the season comes back
  ['Crème de homard', 1295, { avail: false }],
  ['Minestrone', 895],
])

/**
 * Orders in openOrders.ts name these rows by number, counted from 200: 207 comes with a typed
 * price and 214 with a typed description, matching the open-price fish and the special request. A
 * row inserted above them would shift those orders to other dishes, so add new ones at the end,
 * below 260 where the pizzas start.
 */
const mains = itemRun(DIV.mains, 200, [
  ['Steak frites', 3295, { weightModifier: WM.steak }],
  ['Filet mignon', 4495, { weightModifier: WM.steak }],
  ['Bavette de boeuf', 2995, { weightModifier: WM.steak }],
  ['Burger Zelvo', 2195, { weightModifier: WM.burger }],
  ['Burger végé', 1995, { weightModifier: WM.burger }],
  ['Confit de canard', 2795, { countdown: 3 }],
  ['Saumon grillé', 2695, { modifierLists: [LIST.sides, LIST.sauces] }],
  ['Poisson du marché', 0, { openPrice: true }],
  // sold out tonight
  ['Homard entier', 5995, { countdown: 0 }],
  ['Fish & Chips', 2195, { barCode: '0000000002101' }],
  ['Poulet rôti', 2495, { modifierLists: [LIST.sides, 0] }],
  ['Côtes levées', 2895, { modifierLists: [LIST.sauces, LIST.sides] }],
  ['Risotto champignons', 2395],
  // its weight-modifier record was removed in the back office
  ['Menu dégustation', 8500, { weightModifier: WM.missing }],
  ['Demande spéciale', 0, { openDesc: true }],
  ['Item divers cuisine', 1000, { openPrice: true, openDesc: true }],
  // off the menu: no configuration left
  ['Ancien plat du jour', 1895, { noConfig: true }],
  // Sunday brunch: dining room at lunch only
  ['Brunch du dimanche', 2895, { configuredAt: [[RC.dining, MODE.lunch]] }],
  // an item written by an older back office
  ['Pâté chinois', 1895, { legacyKeys: true }],
])

/**
 * Pizzas and pastas share one division, so the item class is what tells the two runs apart.
 */
const pizzas = itemRun(DIV.pizzaPasta, 260, [
  ['Pizza Margherita', 1695],
  ['Pizza Pepperoni', 1895],
  ['Pizza 4 fromages', 1995],
  ['Pizza végé', 1795],
  ['Pizza prosciutto', 2195],
  ['Calzone', 1895],
], { itemClass: CLASS.pizza, weightModifier: WM.pizza })

const pastas = itemRun(DIV.pizzaPasta, 280, [
  ['Spaghetti bolognese', 1795],
  ['Linguine fruits de mer', 2495],
  ['Penne arrabbiata', 1595],
  ['Fettuccine Alfredo', 1695],
  ['Lasagne maison', 1895],
  ['Gnocchi au pesto', 1795],
], { itemClass: CLASS.pasta })

/**
 * Evening markup is off for this division: crème brûlée stays at 995 at dinner, while the onion
 * soup at the same price goes up to 1100.
 */
const desserts = itemRun(DIV.desserts, 300, [
  ['Crème brûlée', 995],
  ['Tarte au sucre', 895],
  ['Mousse au chocolat', 895],
  ['Pouding chômeur', 895],
  ['Gâteau au fromage', 1095],
  ['Sorbet maison', 695],
  ['Profiteroles', 1095],
  ['Assiette de fromages', 1495],
  ['Fondant au chocolat', 1095],
  ['Dessert du jour', 795],
])

/**
 * The array is new on each call but the items in it are shared, so a change to one would show up
 * for later callers. Order counts too, because seedCatalogue hands each item's position to
 * toItemRecord.
 */
export function foodItems(): SeedItem[] {
  return [...appetizers, ...soups, ...mains, ...pizzas, ...pastas, ...desserts]
}
