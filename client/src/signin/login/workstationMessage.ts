import { escapeHtml } from '@/shell/formatted'

/** The workstation's messages as formatted text, one line each; they come from the back office, so they are escaped. */
export function workstationMessage(lines: readonly string[] | undefined): string {
  return (lines ?? []).map(escapeHtml).join('<br>')
}
