// The client's own words for a state change that did not complete. The back office has no
// prompt for these, so the client carries them in both of its languages.
import { inLanguage as pick, type Bilingual } from './bilingual'

/** The state-changing bridge operations a waiter can be told did not complete. */
export type Operation =
  | 'send'
  | 'void'
  | 'fire'
  | 'hold'
  | 'split'
  | 'unsplit'
  | 'transfer'
  | 'customers'
  | 'lastRound'
  | 'removeDiscount'
  | 'createCheck'
  | 'printCheck'
  | 'gratuity'
  | 'payment'
  | 'closeCheck'
  | 'enterTable'
  | 'exitTable'
  | 'readOrder'

/** [main language, secondary language] */
const NAMES: Record<Operation, Bilingual> = {
  send: ['The order was not sent', "La commande n'a pas été envoyée"],
  void: ['The void was not recorded', "L'annulation n'a pas été enregistrée"],
  fire: ['The lines were not fired', "Les lignes n'ont pas été lancées"],
  hold: ['The hold was not recorded', "La mise en attente n'a pas été enregistrée"],
  split: ['The line was not split', "La ligne n'a pas été partagée"],
  unsplit: ['The split was not undone', "Le partage n'a pas été annulé"],
  transfer: ['The lines were not moved', "Les lignes n'ont pas été déplacées"],
  customers: ['The number of customers was not changed', "Le nombre de clients n'a pas été changé"],
  lastRound: ['The last round was not read', "La dernière tournée n'a pas été lue"],
  removeDiscount: ['The discount was not removed', "Le rabais n'a pas été retiré"],
  createCheck: ['The check was not created', "L'addition n'a pas été créée"],
  printCheck: ['The check was not printed', "L'addition n'a pas été imprimée"],
  gratuity: ['Gratuity and service were not changed', "Le pourboire et le service n'ont pas été changés"],
  payment: ['The payment was not recorded', "Le paiement n'a pas été enregistré"],
  closeCheck: ['The check was not closed', "L'addition n'a pas été fermée"],
  enterTable: ['The table could not be opened', "La table n'a pas pu être ouverte"],
  exitTable: ['The table was not released', "La table n'a pas été libérée"],
  readOrder: ['The table could not be read again', "La table n'a pas pu être relue"],
}

const TITLE = ['Not completed', 'Non terminé'] as const
const RETRY = [
  'The back office did not confirm it. Try again: what it already holds is not sent twice.',
  "Le serveur ne l'a pas confirmé. Réessayez : ce qu'il a déjà reçu n'est pas envoyé deux fois.",
] as const

export interface OperationFailureText {
  title: string
  /** Plain text: which operation did not complete, then what to do. */
  lines: [string, string]
}

/** The dialog's texts for an operation that failed with a status or with no answer. */
export function operationFailureText(operation: Operation, languageIndex: number): OperationFailureText {
  return { title: pick(TITLE, languageIndex), lines: [pick(NAMES[operation], languageIndex), pick(RETRY, languageIndex)] }
}
