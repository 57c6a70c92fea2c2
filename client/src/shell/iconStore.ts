import DOMPurify from 'dompurify'
import { buildConfig } from './buildConfig'

/** Icon texts by path, kept for the whole run. */
export const iconStore = new Map<string, string>()

// Our own icons are bundled; a path naming one of them is fetched from the bundle.
const bundled = import.meta.glob<string>('../icons/*.svg', { query: '?url', import: 'default', eager: true })
const bundledByPath = new Map(Object.entries(bundled).map(([file, url]) => [file.replace('../', ''), url]))

export function iconUrl(src: string): string {
  if (buildConfig.svgUrlPrefix === '') {
    const url = bundledByPath.get(src.replace(/^\.?\//, ''))
    if (url !== undefined) return url
  }
  return buildConfig.svgUrlPrefix + src
}

/**
 * The icon's text from the store, fetched and stored when missing. A fetch
 * without an answer stores nothing (the next icon fetches again); an error
 * status is stored like any other answer.
 */
export async function loadIcon(src: string): Promise<string | undefined> {
  const known = iconStore.get(src)
  if (known !== undefined) return known
  try {
    const answer = await fetch(iconUrl(src))
    const text = await answer.text()
    iconStore.set(src, text)
    return text
  } catch {
    return undefined
  }
}

// sanitising costs a parse of the drawing: each icon text is sanitised once, not once per button drawn
const drawn = new Map<string, string>()

/** The markup to draw for an icon text: nothing for a web page, else the sanitised vector drawing. */
export function drawableIcon(text: string | undefined): string {
  if (text === undefined || text.includes('<html>')) return ''
  let markup = drawn.get(text)
  if (markup === undefined) {
    markup = DOMPurify.sanitize(text, { USE_PROFILES: { svg: true, svgFilters: true }, FORCE_BODY: true })
    drawn.set(text, markup)
  }
  return markup
}
