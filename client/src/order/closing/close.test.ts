import { describe, expect, it } from 'vitest'
import { FCA_PRINT_ALL } from '@/core/constants'
import { Invoice } from '@/model/Invoice'
import { fakeFunctionsScreen, line, seat, sentLine } from '@/order/functions/testing'
import { fn } from '@/order/testing'
import { close } from './close'
import { DUPLICATE_PRINT, printAll } from './printAll'


const button = () => fn(1, FCA_PRINT_ALL, { szDesc: 'Print all' })
const queueOf = (env: ReturnType<typeof fakeFunctionsScreen>) => env.store.invoiceQueue.map((invoice) => invoice.getCustomerNumbers())

describe('print all', () => {
  it('names the duplicate print as not supported when every customer has a check and nothing is new', async () => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [sentLine(1)], { invoiceNumber: 30, active: true })
    await printAll(env.screen, button())
    expect(env.dialogs.showAffirmation).toHaveBeenCalledWith(
      'Action not supported / non supportée',
      expect.stringContaining(`<b>${DUPLICATE_PRINT}</b>`),
      undefined,
      'icons/desktop.svg',
    )
    expect(env.parts.navigate).not.toHaveBeenCalled()
    expect(env.store.loginAfterPrint).toBe(false)
  })

  it.each<[string, number, boolean]>([
    ['a check the back office made but never printed (its creation answer lost) is printed', 0, true],
    ['a check the back office reports printed is left to the workstation', 1, false],
  ])('with every customer on a check and nothing new: %s', async (_, printCount, printed) => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [sentLine(1)], { invoiceNumber: 30, active: true })
    env.bridge.getInvoice.mockImplementation(async (number: number) => {
      const check = new Invoice(number)
      Object.assign(check, { created: true, printCount, printed: printCount > 0 })
      return check
    })
    await printAll(env.screen, button())
    expect(env.parts.navigate.mock.calls).toEqual(printed ? [['/print']] : [])
    expect(env.dialogs.showAffirmation).toHaveBeenCalledTimes(printed ? 0 : 1)
    if (printed) expect(env.store.invoiceQueue.map((entry) => entry.getNumber())).toEqual([30])
    expect(env.order.redistribution).toBe(false)
  })

  it('on a new table with customer 1 only goes straight to print with one check to reprint', async () => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [line(1), line(2)])
    await printAll(env.screen, button())
    expect(env.dialogs.calculator).not.toHaveBeenCalled()
    expect(env.dialogs.showConfirmation).not.toHaveBeenCalled()
    expect(env.sendOrder).toHaveBeenCalled()
    expect(queueOf(env)).toEqual([[1]])
    expect(env.store.invoiceQueue[0]?.forceReprint).toBe(true)
    expect(env.store.loginAfterPrint).toBe(true)
    expect(env.order.customers).toHaveLength(1)
    expect(env.order.isTotallyVoided()).toBe(true)
    expect(env.parts.navigate).toHaveBeenCalledWith('/print')
    expect(env.spinnerBalanced()).toBe(true)
  })

  it('with checks printed and new lines sends them and asks the number of checks again', async () => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [sentLine(1), line(5)], { invoiceNumber: 30, active: true })
    seat(env, 2, [sentLine(2)], { invoiceNumber: 30, active: true })
    env.answers.calculator.push(1)
    await printAll(env.screen, button())
    expect(env.order.redistribution).toBe(true)
    expect(env.dialogs.calculator).toHaveBeenCalledWith('P1654 (2 customers)')
    expect(queueOf(env)).toEqual([[1, 2]])
    expect(env.store.invoiceQueue[0]?.forceReprint).toBe(true)
  })
})

describe('closing into checks', () => {
  function threeCustomers() {
    const env = fakeFunctionsScreen()
    for (const n of [1, 2, 3]) seat(env, n, [line(n)])
    return env
  }

  it('forms two checks for three customers through the selection dialog and its confirmation', async () => {
    const env = threeCustomers()
    env.answers.calculator.push(4, 2)
    env.answers.select.push([1, 2])
    await printAll(env.screen, button())
    expect(env.dialogs.calculator).toHaveBeenCalledTimes(2)
    const [, title, forItemSplit, offered] = env.selectCustomers.mock.calls[0] ?? []
    expect([title, forItemSplit, offered?.map((c) => c.index)]).toEqual(['Customers for check #1', false, [1, 2, 3]])
    expect(env.dialogs.showConfirmation).toHaveBeenCalledWith(
      'P93',
      'Do you confirm the following check distribution:<br><br><b>P1574 #1</b>: P43 #1, P1366 #2<br><b>P1574 #2</b>: P43 #3<br>',
      { noText: 'P725', asHtml: true },
    )
    expect(queueOf(env)).toEqual([[1, 2], [3]])
    expect(env.parts.navigate).toHaveBeenCalledWith('/print')
  })

  it('gives one check per customer without a selection when as many checks as customers are asked', async () => {
    const env = threeCustomers()
    env.answers.calculator.push(3)
    await printAll(env.screen, button())
    expect(env.selectCustomers).not.toHaveBeenCalled()
    expect(queueOf(env)).toEqual([[1], [2], [3]])
  })

  it.each([
    ['the check count is cancelled', [undefined], [], [true]],
    ['the selection is exited', [2], [undefined], [true]],
    ['the distribution is refused', [3], [], [false]],
  ])('leaves the table when %s', async (_, counts, picks, confirms) => {
    const env = threeCustomers()
    env.answers.calculator.push(...counts)
    env.answers.select.push(...picks)
    env.answers.confirm.push(...confirms)
    await printAll(env.screen, button())
    expect(env.parts.navigate).toHaveBeenLastCalledWith('/login')
    expect(env.bridge.exitAllTables).toHaveBeenCalledTimes(2)
    expect(env.store.invoiceQueue).toEqual([])
  })

  it('stops on the table with the send-failure dialog when the send fails', async () => {
    const env = threeCustomers()
    env.sendOrder.mockResolvedValueOnce(false)
    await printAll(env.screen, button())
    expect(env.dialogs.showAffirmation).toHaveBeenCalledWith('P1641', 'P1642', 'Ok')
    expect(env.parts.navigate).not.toHaveBeenCalled()
    expect(env.order.getUnsentDetails()).toHaveLength(3)
    expect(env.spinnerBalanced()).toBe(true)
  })

  it('goes straight to print by check number when every check is printed and a customer needs none', async () => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [sentLine(1)], { invoiceNumber: 30, active: true })
    seat(env, 2, [sentLine(2)], { invoiceNumber: 31, active: true })
    await close(env.screen, false)
    expect(env.sendOrder).not.toHaveBeenCalled()
    expect(env.store.invoiceQueue.map((i) => i.invoiceNumber)).toEqual([30, 31])
    expect(env.parts.navigate).toHaveBeenCalledWith('/print')
  })

  it('merges the empty customer 2 into customer 1’s check', async () => {
    const env = fakeFunctionsScreen()
    seat(env, 1, [line(1)])
    seat(env, 2, [])
    seat(env, 3, [line(3)])
    env.answers.calculator.push(2)
    await printAll(env.screen, button())
    expect(queueOf(env)).toEqual([[1, 2], [3]])
  })
})
