// Server-rendered HTML: every text from the data set, the devices or the form is escaped.

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/**
 * Null and undefined become empty text. The replacement goes over the text once, so the ampersand
 * of a new entity is not escaped again: `a<b` gives `a&lt;b`. Both kinds of quotes are covered,
 * which lets values stand inside quoted attributes.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c] as string)
}

/** Markup built by our own templates; only `html` makes it. */
export class Html {
  /**
   * The markup is taken as it is and later written out unescaped, so text from elsewhere has to go
   * through `html`.
   */
  constructor(readonly markup: string) {}
  toString(): string {
    // The result is a plain string, which `html` would escape if it were put back into a template.
    return this.markup
  }
}

/** Template tag: interpolated values are escaped unless they are `Html` (or lists of it). */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0] ?? ''
  values.forEach((value, i) => {
    // A template has one more fixed string than values, so each value is followed by the string
    // after it: with two values the pieces are s0 v0 s1 v1 s2.
    out += render(value) + (strings[i + 1] ?? '')
  })
  return new Html(out)
}

/**
 * Lists are joined without commas, and their elements are rendered one by one, so a plain string
 * in a list is still escaped. `false` and 0 come out as text, which is why the views use a
 * conditional with an empty string.
 */
function render(value: unknown): string {
  if (value instanceof Html) return value.markup
  if (Array.isArray(value)) return value.map(render).join('')
  return escapeHtml(value)
}

/**
 * Returns the finished string to send. The title is escaped, while the body passes unchanged
 * because it is `Html`.
 */
export function page(title: string, body: Html): string {
  return html`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body{font-family:system-ui,sans-serif;margin:1.5rem;color:#222;background:#fafafa}
h1{margin-top:0}section{background:#fff;border:1px solid #ddd;border-radius:6px;padding:1rem;margin-bottom:1rem}
table{border-collapse:collapse;width:100%}th,td{border-bottom:1px solid #eee;padding:.3rem .5rem;text-align:left;vertical-align:top}
.held{color:#b36b00}.fired{color:#2a7a2a}.void{color:#999;text-decoration:line-through}.mod{padding-left:1.5rem}
form{display:flex;gap:.5rem;flex-wrap:wrap;align-items:end;margin:.5rem 0}label{display:flex;flex-direction:column;font-size:.85rem}
.notice{background:#eef7ee;border-color:#9c9}.error{background:#fbeeee;border-color:#c99}
.receipt{max-width:80mm;margin:0 auto;background:#fff;padding:1rem;font-family:ui-monospace,monospace;font-size:.9rem}
.receipt header,.receipt footer{text-align:center;margin:.5rem 0}.receipt td{border:none;padding:.1rem 0}
.receipt .amount{text-align:right;white-space:nowrap}.receipt .sum td{border-top:1px dashed #999}.receipt .total{font-size:1.1rem}
@media print{.no-print,form{display:none}body{margin:0;background:#fff;color:#000}section{border:none;padding:0}
.receipt{max-width:none;width:72mm;margin:0;padding:0}a{color:inherit;text-decoration:none}}
</style></head><body>${body}</body></html>`.markup
}
