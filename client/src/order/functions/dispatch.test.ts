/*
 * Checks the path from a tapped button through the command table to its function, on a fake screen
 * whose services record their calls, and that the table covers the supported codes.
 */
import { describe, expect, it } from 'vitest'
import { FCA_CLOSE, FCA_CMD, FCA_SEND, supportedFCAs } from '@/core/constants'
import { COMMANDS } from '@/order/commands/commandTable'
import { buttonAction } from '@/order/commands/dispatch'
import { fn } from '@/order/testing'
import { fakeFunctionsScreen, line, seat } from './testing'


describe('dispatch of the functions', () => {
  it('carries out every supported function code and leaves the close codes to the workstation', () => {
    const missing = supportedFCAs.filter((code) => !COMMANDS.get(code)?.perform)
    expect(missing).toEqual([])
    // Without a perform entry, buttonAction falls through to the not-supported dialog.
    expect(COMMANDS.get(FCA_CLOSE)?.perform).toBeUndefined()
  })

  it('sends through the send button and clears the search text first', async () => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [line(1)])
    // A non-empty text is needed here, or the check for a cleared search would prove nothing.
    env.screen.search = 'sou'
    await buttonAction(env.screen, fn(18, FCA_SEND))
    expect(env.screen.search).toBe('')
    expect(env.sendOrder).toHaveBeenCalled()
    expect(env.parts.navigate).toHaveBeenCalledWith('/login')
  })

  it('opens the command menu of the button’s list', async () => {
    const env = fakeFunctionsScreen()
    await buttonAction(env.screen, fn(14, FCA_CMD, { ulCmdInfo: 1 }))
    expect(env.bridge.getCmdFunctions).toHaveBeenCalledWith(1)
    // The menu opens even when the list yields no entries, with an empty set of choices.
    expect(env.dialogs.modalChoice).toHaveBeenCalledWith('Commands', [], false)
  })
})
