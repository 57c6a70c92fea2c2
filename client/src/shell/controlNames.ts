import { SECONDARY_LANGUAGE_INDEX } from '@/core/constants'
import { Core } from '@/core/Core'

/**
 * Names of the controls drawn as an icon alone that no back-office prompt names: what a reader
 * speaks and the tooltip shows, in the screens' language (English, then French).
 */
const NAMES = {
  menu: ['Menu', 'Menu'],
  delete: ['Delete', 'Effacer'],
  shift: ['Shift', 'Majuscule'],
  space: ['Space', 'Espace'],
  exit: ['Exit', 'Quitter'],
  previous: ['Previous', 'Précédent'],
  next: ['Next', 'Suivant'],
  expand: ['Show the details', 'Afficher le détail'],
  collapse: ['Hide the details', 'Masquer le détail'],
} as const satisfies Record<string, readonly [string, string]>

export type ControlName = keyof typeof NAMES

export function controlName(control: ControlName, languageIndex = Core.languageIndex()): string {
  const [english, french] = NAMES[control]
  return languageIndex === SECONDARY_LANGUAGE_INDEX ? french : english
}
