// Payment media, discount definitions and void reasons.
import type { DiscountDefinitionRecord, MediaRecord, VoidReasonRecord } from '@zelvo/wire'

/**
 * The keys are for code; the numbers are the `lRecord` of each medium. 12 to 25 are left free so
 * that `staffMeal` lands at 26.
 */
export const MEDIA = {
  cash: 1, visa: 2, masterCard: 3, amex: 4, debit: 5, discover: 6, diners: 7,
  giftCard: 8, houseAccount: 9, roomCharge: 10, mastercardOneWord: 11, staffMeal: 26,
} as const

/**
 * These four are the values of a medium's `type`. The feature test asks for types 0, 2 and 3 by
 * number, so a change here must be made there too.
 */
const CHARGE = 0
const CASH = 2
const OTHER = 3
/**
 * Used by the house account alone.
 */
const ACCOUNT = 1

/**
 * For charge cards a missing `eftCard` is a case of its own, apart from true and false: Visa has
 * false, Discover true and Diner's Club none. Filling in a default would merge two of the cases.
 */
export function seedMedia(): MediaRecord[] {
  return [
    // named exactly "CASH": the payment screen shows the change due for it
    { lRecord: MEDIA.cash, desc: 'CASH', type: CASH, flag: { printReceipt: false } },
    { lRecord: MEDIA.visa, desc: 'VISA', type: CHARGE, flag: { eftCard: false, printReceipt: true } },
    { lRecord: MEDIA.masterCard, desc: 'Master Card', type: CHARGE, flag: { eftCard: false, printReceipt: true } },
    { lRecord: MEDIA.amex, desc: 'American Express', type: CHARGE, flag: { eftCard: false, printReceipt: false } },
    { lRecord: MEDIA.debit, desc: 'Débit / Interac', type: OTHER, flag: { printReceipt: true } },
    // paid on the terminal only: not offered on the hand-held
    { lRecord: MEDIA.discover, desc: 'Discover', type: CHARGE, flag: { eftCard: true, printReceipt: true } },
    // no eftCard flag: not offered
    { lRecord: MEDIA.diners, desc: "Diner's Club", type: CHARGE, flag: {} },
    { lRecord: MEDIA.giftCard, desc: 'Carte-cadeau / Gift card', type: OTHER, flag: { printReceipt: false } },
    // an account medium: never offered on the hand-held
    { lRecord: MEDIA.houseAccount, desc: 'House account', type: ACCOUNT, flag: { printReceipt: true } },
    { lRecord: MEDIA.roomCharge, desc: 'Room charge', type: OTHER, flag: { printReceipt: true, signature: true } },
    { lRecord: MEDIA.mastercardOneWord, desc: 'MASTERCARD Debit', type: CHARGE, flag: { eftCard: false } },
    // numbered above the 25 media of an employee configuration: never offered
    { lRecord: MEDIA.staffMeal, desc: 'Staff cash', type: CASH, flag: {} },
  ]
}

/**
 * Numbers of the discount definitions, used as their `lRecord`.
 */
export const DISCOUNT = { employee: 1, happyHour: 2, managerComp: 3, birthday: 4, corkage: 5, largeParty: 6 } as const

/**
 * `charge` and `percent` are independent and the six records cover the four combinations: happy
 * hour is a percentage off, the birthday dessert an amount off, corkage an amount added, the large
 * party a percentage added. The rate stands only in the label; no field here holds it.
 */
export function seedDiscounts(): DiscountDefinitionRecord[] {
  return [
    { lRecord: DISCOUNT.employee, desc: 'Employé 50%', flag: { charge: false, percent: true } },
    { lRecord: DISCOUNT.happyHour, desc: 'Happy hour 10%', flag: { charge: false, percent: true } },
    { lRecord: DISCOUNT.managerComp, desc: 'Gracieuseté gérant', flag: { charge: false, percent: false } },
    { lRecord: DISCOUNT.birthday, desc: 'Dessert anniversaire', flag: { charge: false, percent: false } },
    // charges add to the check
    { lRecord: DISCOUNT.corkage, desc: 'Droit de bouchon', flag: { charge: true, percent: false } },
    { lRecord: DISCOUNT.largeParty, desc: 'Frais groupe 5%', flag: { charge: true, percent: true } },
  ]
}

/**
 * Keyed by `id`, not `lRecord`. Each label carries both languages, except where one text is
 * followed by a short English word.
 */
export function seedVoidReasons(): VoidReasonRecord[] {
  return [
    { id: 1, desc: 'Client a changé d’idée / Changed mind' },
    { id: 2, desc: 'Erreur cuisine / Kitchen error' },
    { id: 3, desc: 'Mauvaise saisie / Entry error' },
    { id: 4, desc: 'Trop long / Took too long' },
    { id: 5, desc: 'Décision du gérant / Manager' },
  ]
}
