// The helpers every screen uses for dialogs, the busy indicator, notices and small text tasks.
import { EventBus } from './EventBus'
import type { CalculatorParameters, Choice } from './events'

export { showSpinner, hideSpinner, clearSpinner } from './spinner'
export { toast } from './notices'
export { onResizeCallback } from './scaling'
export { escapeHtml, html } from './formatted'
export { generateUUID } from '@/core/uuid'

/**
 * Completes when the dialog's button is tapped. `message` is formatted text: escape outside text
 * in it. The dialog is shown as an error unless `kind` says it tells a result.
 */
export function showAffirmation(title = '', message = '', buttonText?: string, icon?: string, kind?: 'error' | 'result'): Promise<void> {
  return new Promise((resolve) => {
    EventBus.emit('modal.affirmation', { title, message, buttonText, icon, kind, callback: () => resolve() })
  })
}

export interface ConfirmationOptions {
  /** First button; prompt 440 ("Yes") when absent. */
  yesText?: string
  /** Second button; prompt 441 ("No") when absent. */
  noText?: string
  /** The message is formatted text; plain text otherwise. Default false. */
  asHtml?: boolean
}

/** True for the first button, false for the second. */
export function showConfirmation(title: string, message: string, options: ConfirmationOptions = {}): Promise<boolean> {
  return new Promise((resolve) => {
    EventBus.emit('modal.confirmation', { title, message, ...options, callback: resolve })
  })
}

/** The value read as a decimal number (0 when it is not one), or undefined when the calculator is left. */
export function calculator(title: string, parameters?: CalculatorParameters): Promise<number | undefined> {
  return new Promise((resolve) => {
    EventBus.emit('calculator', {
      title,
      parameters,
      callback: (value) => resolve(value === undefined ? undefined : Number.isNaN(value) ? 0 : value),
    })
  })
}

/** The text typed (possibly empty), or undefined when the keyboard is left. */
export function keyboard(title?: string, defaultValue?: string, maxLength?: number): Promise<string | undefined> {
  return new Promise((resolve) => {
    EventBus.emit('keyboard', { title, defaultValue, maxLength, callback: resolve })
  })
}

/** The chosen entry's value, or undefined when the dialog is left. */
export function modalChoice<V>(title: string, choices: Choice<V>[], hideBackButton = false): Promise<V | undefined> {
  return new Promise((resolve) => {
    EventBus.emit('modal.choice', { title, choices, hideBackButton, callback: (value) => resolve(value as V | undefined) })
  })
}

/** "$" and the amount with two decimals; nothing counts as 0. */
export function formatMoney(amount?: number | null): string {
  return `$${(amount ?? 0).toFixed(2)}`
}

export function capitalize(text: string): string {
  const lower = String(text ?? '').toLowerCase()
  return lower.charAt(0).toUpperCase() + lower.slice(1)
}

/** Stops the connectivity check and forces the offline flag (a developer's aid). */
export function testOffline(flag = true): void {
  EventBus.emit('test.offline', flag)
}

function describe(value: unknown): string {
  if (value === null || typeof value !== 'object') return String(value)
  try {
    return JSON.stringify(value)
  } catch {
    return String(value)
  }
}

/** Diagnostic aid: logs "path : value" for every key, at any depth, whose name contains `text`. */
export function searchObject(text: string, object: unknown, log: (line: string) => void = console.log): void {
  const seen = new WeakSet<object>()
  const walk = (value: unknown, path: string[]): void => {
    if (value === null || typeof value !== 'object' || seen.has(value)) return
    seen.add(value)
    for (const [key, child] of Object.entries(value)) {
      const childPath = [...path, key]
      if (key.includes(text)) log(`${childPath.join('.')} : ${describe(child)}`)
      walk(child, childPath)
    }
  }
  walk(object, [])
}
