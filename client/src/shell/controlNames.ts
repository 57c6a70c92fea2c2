import { inLanguage, type Bilingual } from '@/core/bilingual'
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
} as const satisfies Record<string, Bilingual>

export type ControlName = keyof typeof NAMES

export function controlName(control: ControlName, languageIndex = Core.languageIndex()): string {
  return inLanguage(NAMES[control], languageIndex)
}
