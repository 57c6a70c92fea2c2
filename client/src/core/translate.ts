import type { DataSet } from '@zelvo/wire'
import { MAIN_LANGUAGE_INDEX, SECONDARY_LANGUAGE_INDEX } from './constants'

type PromptSource = Pick<DataSet, 'prompts'> & { employees?: DataSet['employees'] }

/**
 * The language of texts: a known waiter's own (main unless the employee's
 * `flag.english` is false), else the data set's choice for texts without a waiter.
 * A waiter missing from the data set reads the main language.
 */
export function languageIndex(data: PromptSource, waiter: number | undefined, mainWithoutWaiter: boolean): number {
  if (waiter) {
    const employee = data.employees?.find((e) => e.lRecord === waiter)
    return !employee || employee.flag?.english === true ? MAIN_LANGUAGE_INDEX : SECONDARY_LANGUAGE_INDEX
  }
  return mainWithoutWaiter ? MAIN_LANGUAGE_INDEX : SECONDARY_LANGUAGE_INDEX
}

/** The prompt's text in the chosen language, or `fallback` when there is none. */
export function translatePrompt(
  data: PromptSource | undefined,
  waiter: number | undefined,
  mainWithoutWaiter: boolean,
  promptId: number,
  fallback: string,
): string {
  if (!data?.prompts) return fallback
  const prompts = data.prompts[languageIndex(data, waiter, mainWithoutWaiter)]
  return prompts?.find((p) => p.lId === promptId)?.sLabel ?? fallback
}
