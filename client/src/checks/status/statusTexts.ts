import { inLanguage, type Bilingual } from '@/core/bilingual'

/** The status screen's own texts, which no back-office prompt gives: English, then French. */
const TEXTS = {
  transfer: ['Transfer', 'Transférer'],
  split: ['Split', 'Partager'],
  hold: ['Hold', 'Retenir'],
  fire: ['Fire', 'Lancer'],
  holdAll: ['Hold all', 'Tout retenir'],
  fireAll: ['Fire all', 'Tout lancer'],
  back: ['Back', 'Retour'],
  confirmMove: ['Do you really want to transfer these items?', 'Voulez-vous vraiment transférer ces articles ?'],
  hint: ['Tap a line, then a customer, or Transfer for another table', 'Touchez une ligne, puis un client, ou Transférer pour une autre table'],
} as const satisfies Record<string, Bilingual>

export type StatusText = keyof typeof TEXTS

/** What a move between customers takes where: "Salade César, César → Customer #2". */
export function moveSummary(names: readonly string[], customerWord: string, target: number): string {
  return `${names.join(', ')} → ${customerWord} #${target}`
}

export function statusText(text: StatusText, languageIndex: number): string {
  return inLanguage(TEXTS[text], languageIndex)
}
