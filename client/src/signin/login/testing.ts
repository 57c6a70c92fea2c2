import { vi } from 'vitest'
import type { Choice } from '@/shell/events'
import type { Dialogs } from '@/shell/dialogs'
import type { Navigate, SignInServices } from './signInServices'

/** A calculator answer that never comes, as when going offline closes the calculator. */
export const CLOSED_BY_OFFLINE = 'closed-by-offline'

/** A fake core object's prompts, which the fake services give as their `t`. */
export interface Prompts {
  translate(promptId: number, fallback?: string): string
}

/**
 * Dialogs, a log and navigation that record what the screen asked for and answer the calculator
 * and choice dialog from queues; `services(core)` is the screen's part of the services around a
 * fake core object, its prompts from the core's `translate`.
 */
export function fakeUi(answers: { calculator?: (number | undefined | typeof CLOSED_BY_OFFLINE)[]; choice?: (string | undefined)[] } = {}) {
  const calculatorAnswers = [...(answers.calculator ?? [])]
  const choiceAnswers = [...(answers.choice ?? [])]
  const events: string[] = []
  let spinner = 0
  const choices: Choice<string>[][] = []
  const ui = {
    showSpinner: vi.fn(() => void (spinner++, events.push('spinner+'))),
    hideSpinner: vi.fn(() => void ((spinner = Math.max(0, spinner - 1)), events.push('spinner-'))),
    showAffirmation: vi.fn(async (title: string, message: string) => void events.push(`affirmation ${title}: ${message}`)),
    calculator: vi.fn(async (title: string) => {
      events.push(`calculator ${title}`)
      const answer = calculatorAnswers.shift()
      return answer === CLOSED_BY_OFFLINE ? new Promise<undefined>(() => undefined) : answer
    }),
    modalChoice: vi.fn(async (title: string, list: Choice<string>[]) => {
      events.push(`choice ${title}`)
      choices.push(list)
      return choiceAnswers.shift()
    }) as ReturnType<typeof vi.fn<(title: string, list: Choice<string>[]) => Promise<string | undefined>>> & Dialogs['modalChoice'],
    toast: vi.fn((message: string) => void events.push(`toast ${message}`)),
    operationFailure: vi.fn(async (operation: string) => void events.push(`failed ${operation}`)),
    navigate: vi.fn((to: string) => void events.push(`go ${to}`)),
    log: vi.fn(),
  } satisfies SignInServices['dialogs'] & { navigate: Navigate; log: SignInServices['log'] }
  return {
    ui,
    services: <C extends Prompts>(core: C) => ({ core, dialogs: ui, log: ui.log, t: (id: number, fallback?: string) => core.translate(id, fallback) }),
    events,
    choices,
    /** The busy indicator's count: every show must have its hide. */
    get spinner() {
      return spinner
    },
  }
}

/** Prompts translate to "P<number>" so tests can see which one was used. */
export const promptIds = (id: number) => `P${id}`
