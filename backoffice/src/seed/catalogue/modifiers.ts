// Modifier items, the modifier groups that use them, and the programmable lists that hold them.
import type { WeightModifierDetail, WeightModifierRecord } from '@zelvo/wire'
import { DIV, WM } from './groups'
import { itemRun, type SeedItem } from './SeedItem'

const modifier = { kind: 'modifier' } as const

export const cooking = itemRun(DIV.modifiers, 800, [
  ['Bleu', 0], ['Saignant', 0], ['Mi-saignant', 0], ['À point', 0], ['Bien cuit', 0],
], modifier)

// "asperges" is written in lower case: alphabetical lists put it after every capital
export const sides = itemRun(DIV.modifiers, 810, [
  ['Frites', 0], ['Salade verte', 0], ['Purée', 0], ['Riz pilaf', 0], ['Légumes grillés', 0],
  ['Zucchini frits', 150], ['asperges', 200], ['Rondelles d’oignon', 150],
], modifier)

export const sauces = itemRun(DIV.modifiers, 820, [
  ['Sans sauce', 0, { priority: 9 }], ['Poivre', 150, { priority: 1 }], ['Béarnaise', 150, { priority: 2 }],
  ['Champignons', 150, { priority: 3 }], ['BBQ', 100, { priority: 4 }],
  ['Note cuisine', 0, { priority: 10, openDesc: true }],
], modifier)

export const toppings = itemRun(DIV.modifiers, 830, [
  ['Bacon', 150, { externalCode: 'T05' }], ['Cheddar', 100, { externalCode: 'T01' }],
  ['Suisse', 100, { externalCode: 'T02' }], ['Oignons caramélisés', 75, { externalCode: 'T03' }],
  ['Champignons sautés', 75, { externalCode: 'T04' }], ['Avocat', 200, { externalCode: 'T07' }],
  ['Jalapeños', 50, { externalCode: 'T06' }], ['Boulette extra', 400, { externalCode: 'T09' }],
  ['Cornichons', 0, { externalCode: 'T08' }],
], modifier)

export const dressings = itemRun(DIV.modifiers, 840, [
  ['Vinaigrette maison', 0], ['Ranch', 0], ['César', 0], ['Balsamique', 0],
], modifier)

export const milk = itemRun(DIV.modifiers, 845, [
  ['Lait', 0], ['Crème', 0], ['Lait d’avoine', 60], ['Sucre', 0],
], modifier)

export function modifierItems(): SeedItem[] {
  return [...cooking, ...sides, ...sauces, ...toppings, ...dressings, ...milk]
}

const none: WeightModifierDetail = { link: 0, max: 0, forced: 0, option: 0 }
const group = (link: number, max: number, forced: number, option: number): WeightModifierDetail => ({ link, max, forced, option })

export function seedWeightModifiers(lists: { cooking: number; sides: number; sauces: number; toppings: number }): WeightModifierRecord[] {
  return [
    // one cooking required (ends by itself), up to two sides of which one free, sauces at will
    { lRecord: WM.steak, detail: [group(lists.cooking, 1, 1, 0), group(lists.sides, 2, 0, 1), group(lists.sauces, 0, 0, 0), none] },
    // cooking required, three toppings of which two free, one side required
    { lRecord: WM.burger, detail: [group(lists.cooking, 1, 1, 0), group(lists.toppings, 3, 0, 2), group(lists.sides, 1, 1, 0), none] },
    // up to five toppings, none free, the first slot left empty
    { lRecord: WM.pizza, detail: [none, group(lists.toppings, 5, 0, 0), none, none] },
  ]
}
