import { Core } from '@/core/Core'
import { doneNotice, type DoneEvent } from '@/core/ownTexts'
import { escapeHtml } from './formatted'
import { toast } from './notices'

/** A short notice, in the screens' language, that a send, a print or a close went through; it blocks no tap. */
export function tellDone(event: DoneEvent, number: number | undefined): void {
  if (number === undefined) return
  toast(escapeHtml(doneNotice(event, number, Core.languageIndex())), 'success')
}
