import { SECONDARY_LANGUAGE_INDEX } from './constants'

/** A text of the client's own in both languages of the screens: English, then French. */
export type Bilingual = readonly [string, string]

/** The text in the screens' language: the French one for the secondary language, else the English. */
export function inLanguage(text: Bilingual, languageIndex: number): string {
  return languageIndex === SECONDARY_LANGUAGE_INDEX ? text[1] : text[0]
}
