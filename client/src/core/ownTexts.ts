import { inLanguage, type Bilingual } from './bilingual'
import { SECONDARY_LANGUAGE_INDEX } from './constants'

/**
 * Texts of the client's own that no back-office prompt gives, in both languages of the screens
 * (English, then French), so that a French-speaking waiter reads none of them in English.
 */
const TEXTS = {
  orderScreen: ['Order screen', 'Écran de commande'],
  checkPrint: ['Check Print', 'Impression de l’addition'],
  exit: ['Exit', 'Quitter'],
  customersForCheck: ['Customers for check #', 'Clients de l’addition #'],
  confirmDistribution: ['Do you confirm the following check distribution:', 'Confirmez-vous la répartition suivante des additions :'],
} as const satisfies Record<string, Bilingual>

export type OwnText = keyof typeof TEXTS

export function ownText(text: OwnText, languageIndex = 0): string {
  return inLanguage(TEXTS[text], languageIndex)
}

/** What a short notice tells once a change went through. */
export type DoneEvent = 'sent' | 'printed' | 'closed'

const DONE: Record<DoneEvent, readonly [string, string, string, string]> = {
  sent: ['Table', 'sent', 'Table', 'envoyée'],
  printed: ['Check', 'printed', 'Addition', 'imprimée'],
  closed: ['Check', 'closed', 'Addition', 'fermée'],
}

/** "Table 42 sent", "Check 100004 printed", "Check 100004 closed". */
export function doneNotice(event: DoneEvent, number: number, languageIndex = 0): string {
  const [noun, verb, nom, participe] = DONE[event]
  return languageIndex === SECONDARY_LANGUAGE_INDEX ? `${nom} ${number} ${participe}` : `${noun} ${number} ${verb}`
}

/** Why a tapped button did nothing. */
export type RefusalReason = 'function' | 'list' | 'now'

const REFUSALS: Record<RefusalReason, Bilingual> = {
  function: ['not allowed for your function', 'non permis pour votre fonction'],
  list: ['finish the modifier choice first', 'terminez d’abord le choix des modificateurs'],
  now: ['not available now', 'non disponible pour l’instant'],
}

/** "Annuler: not allowed for your function". */
export function refusalNotice(label: string, reason: RefusalReason, languageIndex = 0): string {
  const why = inLanguage(REFUSALS[reason], languageIndex)
  return label.trim() ? `${label.trim()}: ${why}` : why
}

/** A dialog's title followed by the table it is about: "Number of customers - Table #42". */
export function namingTable(title: string, tableWord: string, table: number | undefined): string {
  return table === undefined ? title : `${title} - ${tableWord || 'Table'} #${table}`
}

/** What a modifier group's own counts say while it is served. */
export interface GroupCounts {
  required: number
  free: number
}

/**
 * What a modifier group still asks while it is served: "1 required" while picks are missing, and
 * "2 of 3 free" while free picks are left; empty when the group asks nothing more.
 */
export function modifierGroupCounts(group: GroupCounts, added: number, languageIndex = 0): string {
  const french = languageIndex === SECONDARY_LANGUAGE_INDEX
  const parts: string[] = []
  const missing = Math.max(0, group.required - added)
  if (missing > 0) parts.push(french ? `${missing} requis` : `${missing} required`)
  if (group.free > 0) {
    const left = Math.max(0, group.free - added)
    parts.push(french ? `${left} sur ${group.free} ${left > 1 ? 'gratuits' : 'gratuit'}` : `${left} of ${group.free} free`)
  }
  return parts.join(' · ')
}

/** " (3 customers)" after the check-count title (it is asked from two customers on). */
export function customerCountSuffix(count: number, languageIndex = 0): string {
  return ` (${count} ${languageIndex === SECONDARY_LANGUAGE_INDEX ? 'clients' : 'customers'})`
}
