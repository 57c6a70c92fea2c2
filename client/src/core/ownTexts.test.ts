import { describe, expect, it } from 'vitest'
import { customerCountSuffix, doneNotice, ownText } from './ownTexts'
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
