/**
 * The workstation's messages as formatted text, one line each. They keep the back office's own bold
 * and line breaks: the screen passes them through the formatted-text sanitiser, which drops the rest.
 */
export function workstationMessage(lines: readonly string[] | undefined): string {
  return (lines ?? []).join('<br>')
}
