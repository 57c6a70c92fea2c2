// Function-button layouts: a top panel (buttons 1 to 16, or 101 to 116) and a bottom panel.
import type { ScreenLayoutRecord } from '@zelvo/wire'
import { CLASS, LIST } from '../catalogue'
import { fn } from './buttons'
import { CMD_INFO_DOWNSIZE, CMD_INFO_UPSIZE, FCA } from './codes'
import { SCA } from './sca'

/**
 * Layout numbers, stored as `info.lRecord`. An employee's function names its layout by this number
 * in `scrLayout`, so renumbering one here means changing the employees as well.
 */
export const FCA_SCREEN = { waiter: 1, bar: 2, terrace: 3, takeOut: 4 } as const

/**
 * Green marks buttons that send, print or close.
 */
const GREEN = '#27ae60'
/**
 * Red marks taking away: one less, or void.
 */
const RED = '#c0392b'
/**
 * Blue marks the buttons that open an item screen (`FCA.SCA`).
 */
const BLUE = '#2980b9'
/**
 * Orange marks course numbers, hold and fire.
 */
const ORANGE = '#e67e22'
/**
 * Grey marks leaving the screen and less usual actions. A button given no background gets the
 * default of `fn`.
 */
const GREY = '#7f8c8d'

/**
 * The fourth argument of `fn` is what the command acts on: button 1 stores 10, the number of the
 * lunch screen, and button 14 stores 1, the first command list. The two size buttons share one
 * command and differ only in that value. Buttons 15 and 39 extend to the right, and the numbers
 * after them, 16 and 40, are unused. Buttons 45 to 47 are the seed's only examples of a blank
 * label, an unused button and one without flags; the feature test looks for a label of exactly two
 * spaces.
 */
const waiter: ScreenLayoutRecord = {
  info: { lRecord: FCA_SCREEN.waiter, szDesc: 'Service salle' },
  data: [
    fn(1, 'Midi', FCA.SCA, SCA.lunch, { background: BLUE }),
    fn(2, 'Soir', FCA.SCA, SCA.dinner, { background: BLUE }),
    fn(3, 'Pizzas & Pâtes', FCA.SCA, SCA.pizzaPasta, { background: BLUE, icon: 'pictures/pizza.png' }),
    fn(4, 'Desserts', FCA.SCA, SCA.desserts, { background: BLUE, icon: '/pictures/dessert.png' }),
    fn(5, 'Boissons', FCA.SCA, SCA.drinks, { background: BLUE }),
    fn(6, 'Vins au verre', FCA.PROGRAMMABLE_LIST, LIST.winesByGlass, { background: '#8e44ad' }),
    fn(7, 'Carte boissons', FCA.PROGRAMMABLE_LIST, LIST.allDrinks, { background: '#8e44ad' }),
    fn(8, 'Pâtes', FCA.ITEM_CLASS, CLASS.pasta, { background: '#16a085' }),
    fn(9, 'Service 1', FCA.COURSE_NUMBER, 1, { background: ORANGE }),
    fn(10, 'Service 2', FCA.COURSE_NUMBER, 2, { background: ORANGE }),
    fn(11, 'Service 3', FCA.COURSE_NUMBER, 3, { background: ORANGE }),
    fn(12, 'Taille +', FCA.UPSIZE, CMD_INFO_UPSIZE),
    fn(13, 'Taille -', FCA.UPSIZE, CMD_INFO_DOWNSIZE),
    fn(14, 'Commandes', FCA.CMD, 1),
    fn(15, 'Salles', FCA.RC_SWITCH, 0, { expRight: true, icon: 'pictures/rooms.png' }),
    fn(17, 'Quitter', FCA.EXIT, 0, { background: GREY }),
    fn(18, 'Envoyer', FCA.SEND, 0, { background: GREEN, expBottom: true, icon: 'pictures/send.png' }),
    fn(19, 'Imprimer tout', FCA.PRINT_ALL, 0, { background: GREEN }),
    fn(20, 'Fermer', FCA.CLOSE_14, 0, { background: GREEN }),
    fn(21, 'Statut', FCA.STATUS),
    fn(22, 'Ajouter', FCA.ADD_REORDER),
    fn(23, 'Moins', FCA.LESS, 0, { background: RED }),
    fn(24, 'Partager', FCA.SPLIT),
    fn(25, 'Envoi rapide', FCA.QUICK_SEND_TABLE, 0, { background: GREEN }),
    fn(27, 'Client +', FCA.NEXT_CUSTOMER),
    fn(28, 'Client -', FCA.PREVIOUS_CUSTOMER),
    fn(29, 'Retenir', FCA.HOLD, 0, { background: ORANGE }),
    fn(30, 'Lancer', FCA.FIRE, 0, { background: ORANGE }),
    fn(31, 'Annuler', FCA.VOID, 0, { background: RED }),
    fn(32, 'Dernière tournée', FCA.LAST_ROUND),
    fn(33, 'Aller au client', FCA.GO_TO_CUSTOMER),
    fn(34, 'Nb clients', FCA.UPDATE_NUMBER_OF_CUSTOMERS),
    fn(35, 'Nom de table', FCA.TABLE_NAME),
    fn(36, 'Code-barres', FCA.MANUAL_BAR_CODE),
    fn(37, 'Fermer table', FCA.CLOSE_110, 0, { background: GREEN }),
    // actions only the workstation performs
    fn(38, 'Tiroir', FCA.NO_SALE, 0, { background: GREY }),
    fn(39, 'Fidélité', FCA.LOYALTY_ACCOUNT, 0, { background: GREY, expRight: true, expBottom: true }),
    fn(41, 'Stationner', FCA.PARK_TABLE, 0, { background: GREY }),
    fn(42, 'Commandes 2', FCA.CMD, 2),
    fn(43, 'Écran actuel', FCA.CURRENT_SCREEN, 0, { background: GREY }),
    fn(44, 'Code 999', 999, 0, { background: GREY }),
    // records the layout keeps but does not show
    fn(45, '  ', FCA.SEND),
    fn(46, 'Ancien bouton', FCA.SEND, 0, { notUsed: true }),
    fn(47, 'Sans drapeau', FCA.SEND, 0, { noFlag: true }),
  ],
}

/**
 * The same two panels numbered from 101: 101 to 111 are in the top panel and 117 to 132 in the
 * bottom one. The last two digits give the place, so 117 is where 17 is in the other layouts.
 * Places 17 to 23 hold the same functions as in the waiter layout, while later ones differ: 24 is
 * void here and split there. Keep new top buttons at 116 or below, or they count as bottom
 * buttons.
 */
const bar: ScreenLayoutRecord = {
  info: { lRecord: FCA_SCREEN.bar, szDesc: 'Bar' },
  data: [
    fn(101, 'Bar', FCA.SCA, SCA.bar, { background: BLUE }),
    fn(102, 'Boissons', FCA.SCA, SCA.drinks, { background: BLUE }),
    fn(103, 'Vins', FCA.PROGRAMMABLE_LIST, LIST.winesByGlass, { background: '#8e44ad' }),
    fn(104, 'Bières', FCA.ITEM_CLASS, CLASS.beer, { background: '#16a085' }),
    fn(105, 'Cocktails', FCA.ITEM_CLASS, CLASS.cocktail, { background: '#16a085' }),
    fn(106, 'Saison', FCA.ITEM_CLASS, CLASS.seasonal, { background: '#16a085' }),
    fn(107, 'Taille +', FCA.UPSIZE, CMD_INFO_UPSIZE),
    fn(108, 'Taille -', FCA.UPSIZE, CMD_INFO_DOWNSIZE),
    fn(109, 'Commandes', FCA.CMD, 1),
    fn(110, 'Code-barres', FCA.MANUAL_BAR_CODE),
    fn(111, 'Salles', FCA.RC_SWITCH),
    fn(117, 'Quitter', FCA.EXIT, 0, { background: GREY }),
    fn(118, 'Envoyer', FCA.SEND, 0, { background: GREEN }),
    fn(119, 'Imprimer tout', FCA.PRINT_ALL, 0, { background: GREEN }),
    fn(120, 'Fermer', FCA.CLOSE_14, 0, { background: GREEN }),
    fn(121, 'Statut', FCA.STATUS),
    fn(122, 'Ajouter', FCA.ADD_REORDER),
    fn(123, 'Moins', FCA.LESS, 0, { background: RED }),
    fn(124, 'Annuler', FCA.VOID, 0, { background: RED }),
    fn(125, 'Retenir', FCA.HOLD, 0, { background: ORANGE }),
    fn(126, 'Lancer', FCA.FIRE, 0, { background: ORANGE }),
    fn(127, 'Client +', FCA.NEXT_CUSTOMER),
    fn(128, 'Client -', FCA.PREVIOUS_CUSTOMER),
    fn(129, 'Dernière tournée', FCA.LAST_ROUND),
    fn(130, 'Partager', FCA.SPLIT),
    fn(131, 'Fermer caisse', FCA.CLOSE_CASH, 0, { background: GREY }),
    fn(132, 'Paiement', FCA.PAYMENT_METHOD, 0, { background: GREY }),
  ],
}

/**
 * Only 1 to 8 are filled in the top panel. Send (18) extends to the right and 19 is left out.
 * Button 20 closes with `CLOSE_110`, where the other three layouts use `CLOSE_14` in that place.
 * From 21 on the order is this layout's own, so a number does not mean the same function as in the
 * waiter layout: 21 is one less here and status there.
 */
const terrace: ScreenLayoutRecord = {
  info: { lRecord: FCA_SCREEN.terrace, szDesc: 'Terrasse rapide' },
  data: [
    fn(1, 'Terrasse', FCA.SCA, SCA.terrace, { background: BLUE, icon: 'pictures/terrace.png' }),
    fn(2, 'Boissons', FCA.SCA, SCA.drinks, { background: BLUE }),
    fn(3, 'Desserts', FCA.SCA, SCA.desserts, { background: BLUE, icon: 'pictures/dessert.png' }),
    fn(4, 'Pizzas', FCA.ITEM_CLASS, CLASS.pizza, { background: '#16a085' }),
    fn(5, 'Taille +', FCA.UPSIZE, CMD_INFO_UPSIZE),
    fn(6, 'Taille -', FCA.UPSIZE, CMD_INFO_DOWNSIZE),
    fn(7, 'Commandes', FCA.CMD, 1),
    fn(8, 'Salles', FCA.RC_SWITCH),
    fn(17, 'Quitter', FCA.EXIT, 0, { background: GREY }),
    fn(18, 'Envoyer', FCA.SEND, 0, { background: GREEN, expRight: true }),
    fn(20, 'Fermer', FCA.CLOSE_110, 0, { background: GREEN }),
    fn(21, 'Moins', FCA.LESS, 0, { background: RED }),
    fn(22, 'Ajouter', FCA.ADD_REORDER),
    fn(23, 'Client +', FCA.NEXT_CUSTOMER),
    fn(24, 'Client -', FCA.PREVIOUS_CUSTOMER),
    fn(25, 'Statut', FCA.STATUS),
    fn(26, 'Imprimer tout', FCA.PRINT_ALL, 0, { background: GREEN }),
    fn(27, 'Retenir', FCA.HOLD, 0, { background: ORANGE }),
    fn(28, 'Lancer', FCA.FIRE, 0, { background: ORANGE }),
    fn(29, 'Annuler', FCA.VOID, 0, { background: RED }),
    fn(30, 'Recette', FCA.RECIPE, 0, { background: GREY }),
    fn(31, 'Quantité', FCA.QUANTITY, 0, { background: GREY }),
    fn(32, 'Retour', FCA.SCREEN_BACK, 0, { background: GREY }),
  ],
}

/**
 * The shortest of the layouts, without hold, fire or customer buttons. Button 2 is the only one in
 * these four layouts that opens the retail screen. Button 24 carries the unassigned command but is
 * not flagged as unused, which makes it a different case from button 46 of the waiter layout.
 */
const takeOut: ScreenLayoutRecord = {
  info: { lRecord: FCA_SCREEN.takeOut, szDesc: 'Pour emporter' },
  data: [
    fn(1, 'Menu', FCA.SCA, SCA.takeOut, { background: BLUE }),
    fn(2, 'Épicerie', FCA.SCA, SCA.retail, { background: BLUE }),
    fn(3, 'Code-barres', FCA.MANUAL_BAR_CODE),
    fn(4, 'Commandes', FCA.CMD, 1),
    fn(17, 'Quitter', FCA.EXIT, 0, { background: GREY }),
    fn(18, 'Envoyer', FCA.SEND, 0, { background: GREEN }),
    fn(19, 'Imprimer tout', FCA.PRINT_ALL, 0, { background: GREEN }),
    fn(20, 'Fermer', FCA.CLOSE_14, 0, { background: GREEN }),
    fn(21, 'Moins', FCA.LESS, 0, { background: RED }),
    fn(22, 'Ajouter', FCA.ADD_REORDER),
    fn(23, 'Statut', FCA.STATUS),
    fn(24, 'Inutilisé', FCA.UNASSIGNED, 0, { background: GREY }),
  ],
}

/**
 * Gives a new array on each call, but the layout objects inside are built once when the module
 * loads and are shared. A caller that changes a button changes it for later callers too.
 */
export function seedFcaScreens(): ScreenLayoutRecord[] {
  // A layout must be listed here to be handed out. Button numbers have to be unique within one
  // layout but may repeat between layouts, as 1 does in three of these.
  return [waiter, bar, terrace, takeOut]
}
