import type { Directive } from 'vue'

/** Style properties by their CSS names; an absent value leaves the property unset. */
export type StyleValues = Record<string, string | undefined>

function write(el: HTMLElement, before: StyleValues, after: StyleValues): void {
  for (const name of Object.keys(before)) if (after[name] === undefined && before[name] !== undefined) el.style.removeProperty(name)
  for (const [name, value] of Object.entries(after)) if (value !== undefined && value !== before[name]) el.style.setProperty(name, value)
}

/**
 * `v-own-style`: writes a component's own style to its root element, and only the properties that
 * changed. A style bound in the template is merged with the attributes a parent passes down, which
 * makes a new style each redraw and writes every property to the element again.
 */
export const vOwnStyle: Directive<HTMLElement, StyleValues> = {
  mounted: (el, { value }) => write(el, {}, value),
  updated: (el, { value, oldValue }) => {
    if (value !== oldValue) write(el, oldValue ?? {}, value)
  },
}
