/*
 * Pins the wording of the client's own texts in both screen languages. Each table row carries a
 * language index and the expected strings, so English and French results go through the same
 * assertions. The functions under test keep no state, so rows need no setup and no order.
 */
import { describe, expect, it } from 'vitest'
import { customerCountSuffix, doneNotice, modifierGroupCounts, ownText } from './ownTexts'
import { MAIN_LANGUAGE_INDEX, SECONDARY_LANGUAGE_INDEX } from './constants'

describe('the client own texts, in the screens language', () => {
  it.each([
    [MAIN_LANGUAGE_INDEX, 'Table 42 sent', 'Check 100004 printed', 'Check 100004 closed', ' (3 customers)', 'Order screen'],
    [SECONDARY_LANGUAGE_INDEX, 'Table 42 envoyée', 'Addition 100004 imprimée', 'Addition 100004 fermée', ' (3 clients)', 'Écran de commande'],
  ])('language %i', (language, sent, printed, closed, customers, header) => {
    expect(doneNotice('sent', 42, language)).toBe(sent)
    expect(doneNotice('printed', 100004, language)).toBe(printed)
    expect(doneNotice('closed', 100004, language)).toBe(closed)
    expect(customerCountSuffix(3, language)).toBe(customers)
    expect(ownText('orderScreen', language)).toBe(header)
  })
})

describe('a modifier group served', () => {
  // Picks count against both numbers at once: with 2 required, 3 free and 1 pick, 1 is still
  // required and 2 of 3 remain free. Four picks against 2 free stop at 0 instead of going to -2.
  it.each([
    [{ required: 1, free: 0 }, 0, MAIN_LANGUAGE_INDEX, '1 required'],
    [{ required: 1, free: 0 }, 1, MAIN_LANGUAGE_INDEX, ''],
    [{ required: 0, free: 3 }, 1, MAIN_LANGUAGE_INDEX, '2 of 3 free'],
    [{ required: 2, free: 3 }, 0, MAIN_LANGUAGE_INDEX, '2 required · 3 of 3 free'],
    [{ required: 0, free: 2 }, 4, MAIN_LANGUAGE_INDEX, '0 of 2 free'],
    [{ required: 0, free: 0 }, 0, MAIN_LANGUAGE_INDEX, ''],
    [{ required: 2, free: 3 }, 1, SECONDARY_LANGUAGE_INDEX, '1 requis · 2 sur 3 gratuits'],
    [{ required: 0, free: 3 }, 2, SECONDARY_LANGUAGE_INDEX, '1 sur 3 gratuit'],
  ])('%o after %i picks (language %i) says "%s"', (group, added, language, said) => {
    expect(modifierGroupCounts(group, added, language)).toBe(said)
  })
})
