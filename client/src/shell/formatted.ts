import DOMPurify from 'dompurify'

// Formatted dialog texts may carry only the markup our own templates write:
// bold, line breaks and the plain span the change dialog uses for large type.
const ALLOWED_TAGS = ['b', 'br', 'span']

/** Escapes outside text (prompts, bridge messages, typed text) before it joins a formatted message. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

/**
 * A refusal's message as formatted text: "PROMPT_" and a number names a back-office prompt, kept
 * with its formatting; any other text is the bridge's own and is escaped.
 */
export function refusalText(errorMessage: string | undefined, translate: (id: number) => string): string {
  const prompt = /^PROMPT_(\d+)$/.exec(errorMessage ?? '')
  return prompt ? translate(Number(prompt[1])) : escapeHtml(errorMessage ?? '')
}

const ALLOWED_TOKENS = new Set(ALLOWED_TAGS.flatMap((tag) => [`<${tag}>`, `</${tag}>`]))

/**
 * The sanitiser's output holds text only as entities, so any tag left that is
 * not exactly one of ours is dropped. This keeps the guarantee independent of
 * the DOM engine the sanitiser parses with.
 */
function keepOnlyOurTags(markup: string): string {
  return markup.replace(/<[^>]*>/g, (tag) => (ALLOWED_TOKENS.has(tag.toLowerCase()) ? tag : ''))
}

/**
 * Drops, before any parsing, every tag of the raw text (up to its ">", or to the end when it is
 * not closed) that is not exactly one of ours: no attribute reaches the parser, which in Chromium
 * reports an inline event handler to the page's content security policy even in an inert
 * document. A line break written "<br/>" is ours too. Text such as "< $15" is no tag start and stays.
 */
function dropForeignTags(text: string): string {
  return text.replace(/<[a-zA-Z/!?][^>]*(>|$)/g, (tag) => (ALLOWED_TOKENS.has(tag.toLowerCase()) || /^<br\s*\/>$/i.test(tag) ? tag : ''))
}

/** The markup a formatted message may show: b, br and span, without any attribute. */
export function sanitizeFormatted(html: unknown): string {
  const clean = DOMPurify.sanitize(dropForeignTags(String(html ?? '')), {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    // parsed behind a marker, so that no DOM treats the text's first node as the document's
    FORCE_BODY: true,
  })
  return keepOnlyOurTags(clean)
}

/** Tagged template that escapes every interpolated value: html`<b>${name}</b>`. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce((out, part, i) => out + part + (i < values.length ? escapeHtml(values[i]) : ''), '')
}
