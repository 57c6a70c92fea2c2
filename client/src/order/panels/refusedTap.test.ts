/*
 * Checks the two halves of explaining a refused tap: choosing the reason from command, rights and
 * served list, then wording it with the button's label and language. No screen is needed, as both
 * are plain functions of their arguments.
 */
import { describe, expect, it } from 'vitest'
import { FCA_ITEM, FCA_LAST_ROUND, FCA_SEND, FCA_VOID, SECONDARY_LANGUAGE_INDEX } from '@/core/constants'
import { refusalNotice } from '@/core/ownTexts'
import { refusalReason } from './refusedTap'

/**
 * Rights are off unless a row grants them, since the spread comes last.
 */
const config = (values: { voidEnable?: boolean; lastRound?: boolean; openDescription?: boolean }) => ({ voidEnable: false, lastRound: false, openDescription: false, ...values })

describe('why a dimmed function button did nothing', () => {
  // A served list wins over a missing right, hence 'list' for the void. A missing configuration
  // counts as no rights, and a row without an item falls through to 'now'.
  it.each([
    ['a void without the right to void', FCA_VOID, config({}), false, 'function'],
    ['a void with it (no sent line selected)', FCA_VOID, config({ voidEnable: true }), false, 'now'],
    ['a last round without the right to it', FCA_LAST_ROUND, config({}), false, 'function'],
    ['a send with nothing to send', FCA_SEND, config({}), false, 'now'],
    ['anything while a modifier group is served', FCA_VOID, config({}), true, 'list'],
    ['a function without configuration', FCA_VOID, undefined, false, 'function'],
    ['an open-description item without the right to type one', FCA_ITEM, config({}), false, 'function', { openDescription: true }],
    ['an open-description item with it (sold out)', FCA_ITEM, config({ openDescription: true }), false, 'now', { openDescription: true }],
    ['an item sold out or not sold here', FCA_ITEM, config({}), false, 'now', { openDescription: false }],
    ['an item the catalogue lacks', FCA_ITEM, config({}), false, 'now', undefined],
  ])('%s', (_, command, given, listServed, reason, item?: { openDescription: boolean }) => {
    expect(refusalReason(command, given, listServed, item)).toBe(reason)
  })

  // The label is trimmed before the colon, and an empty one leaves out the prefix altogether.
  it.each([
    ['Annuler', 'function', 0, 'Annuler: not allowed for your function'],
    ['Envoyer ', 'now', SECONDARY_LANGUAGE_INDEX, 'Envoyer: non disponible pour l’instant'],
    ['', 'list', 0, 'finish the modifier choice first'],
  ] as const)('"%s" refused (%s) reads as told', (label, reason, language, said) => {
    expect(refusalNotice(label, reason, language)).toBe(said)
  })
})
