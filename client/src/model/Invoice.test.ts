/*
 * Checks how an Invoice takes its figures from a bridge answer, totals a check that has no number
 * yet, and changes gratuity and service. The model reaches bridge and catalogue through
 * bindModelContext, so a test binds the functions it needs before the call that uses them. The
 * check number decides the path: without one, amounts are only held on the invoice; with one,
 * changed amounts are posted and, once accepted, the check is read again.
 */
import { describe, expect, it, vi } from 'vitest'
import type { InvoiceDetailAnswer } from '@zelvo/wire'
import { bindModelContext } from './context'
import { Discount, subtotalAfterDiscounts } from './Discount'
import { Invoice } from './Invoice'
import { customer, line } from './testing'


const definitions = [
  { id: 5, name: 'Staff', isCharge: false },
  { id: 6, name: 'Room charge', isCharge: true },
]
/**
 * Compares ids as text because an answer may give '5' where the catalogue has 5. An unknown id
 * gives undefined, a known one a new Discount whose amount is still 0.
 */
const getDiscount = (id: number | string) => {
  const found = definitions.find((d) => String(d.id) === String(id))
  return found && new Discount(found)
}

function answer(over: Partial<InvoiceDetailAnswer> = {}): InvoiceDetailAnswer {
  return {
    invoiceNumber: 77,
    tableNumber: 3,
    clientNumbers: [1],
    subTotal: 100,
    subTotalAfterDiscount: 90,
    gratuity: 0,
    service: 0,
    amountDue: 105,
    total: 105,
    taxOrderArray: [],
    discountOrderArray: [],
    payments: [],
    invoicePrintCount: 0,
    closed: false,
    ...over,
  }
}

/** A bridge for checks that records the gratuity and service posted and answers the check with them. */
function checksBridge(detail: InvoiceDetailAnswer = answer()) {
  // Rows hold number, service, gratuity in the bridge's order, while the invoice's own
  // setGratuityAndService takes gratuity first.
  const posted: [number, number, number][] = []
  let check = detail
  const setGratuityAndService = vi.fn(async (n: number, service: number, gratuity: number) => {
    posted.push([n, service, gratuity])
    // Later reads return the new amounts, so the reload after a post shows them on the invoice.
    check = { ...check, service, gratuity }
    return { result: true }
  })
  bindModelContext({ setGratuityAndService, getInvoiceDetail: async () => check })
  return posted
}

describe('reading a check', () => {
  it('takes taxes from the data set and discounts by id as number or text', () => {
    bindModelContext({ getTaxes: () => [{ lRecord: 1, lTaxID: 2, desc: 'GST', rate: 500000 }], getDiscount })
    const invoice = new Invoice().loadFromServer(
      answer({
        taxOrderArray: [{ lTaxID: 2, dAmount: 1.25 }],
        discountOrderArray: [
          { discountID: '5' as unknown as number, amount: 3 },
          { discountID: 6, amount: -2.5 },
        ],
        invoicePrintCount: 2,
      }),
    )
    // The rate 500000 is read as 5, a division by 100000. Description and rate come from the data
    // set, the amount from the answer.
    expect(invoice.taxes).toEqual([{ id: 2, description: 'GST', rate: 5, amount: 1.25 }])
    expect(invoice.totalTax).toBe(1.25)
    expect(invoice.discounts.map((d) => [d.id, d.name, d.amount])).toEqual([
      [5, 'Staff', 3],
      [6, 'Room charge', -2.5],
    ])
    // A charge has a negative amount and shows as "+" with the minus taken off the money: -2.5
    // gives "+ $2.50".
    expect(invoice.discounts[1]?.displayAmount((a) => `$${a.toFixed(2)}`)).toBe('+ $2.50')
    expect(invoice.discounts[0]?.displayAmount((a) => `$${a.toFixed(2)}`)).toBe('- $3.00')
    expect(invoice).toMatchObject({ created: true, printed: true, printCount: 2 })
  })

  it('keeps a discount or tax the catalogue does not know, with its amount', () => {
    const invoice = new Invoice().loadFromServer(answer({ discountOrderArray: [{ discountID: 40, amount: 1 }], taxOrderArray: [{ lTaxID: 9, dAmount: 0.5 }] }))
    expect(invoice.discounts[0]).toMatchObject({ id: 40, amount: 1 })
    expect(invoice.getTaxesTotal()).toBe(0.5)
  })

  it('gives a created check’s figures from the back office with no discounts', () => {
    const invoice = new Invoice().loadFromServer(answer())
    expect(invoice.getTotalInformations()).toEqual({ subTotal: 100, total: 105, discounts: [] })
  })
})

describe('subtotal after discounts', () => {
  const discount = (amount: number, isCharge = false) => Object.assign(new Discount({ id: 1, name: 'd', isCharge }), { amount })

  // From 20, discounts of 5 and 30 would give -15, which is raised to 0. In the second case the
  // charge of -2.5 is skipped, so the result is 20 - 5 = 15 and not 17.5.
  it.each([
    { name: 'never below 0', discounts: [discount(5), discount(30)], expected: 0 },
    { name: 'charges not subtracted', discounts: [discount(-2.5, true), discount(5)], expected: 15 },
  ])('is $name', ({ discounts, expected }) => {
    expect(subtotalAfterDiscounts(20, discounts)).toBe(expected)
  })
})

describe('pending checks', () => {
  it('totals lines, service and gratuity: 30.00 + 3.00 + 4.50 = 37.50', async () => {
    const invoice = new Invoice()
    invoice.loadCustomers([customer(1, [line({ price: 10 }), line({ price: 20 })])])
    await invoice.setService(3)
    await invoice.setGratuity(4.5)
    expect(invoice.getTotalInformations()).toEqual({ subTotal: 30, subTotalAfterDiscounts: 30, service: 3, gratuity: 4.5, discounts: [], total: 37.5 })
  })

  it('keeps gratuity and service locally without a number and notes a removed service', async () => {
    const posted = checksBridge()
    const invoice = new Invoice()
    // As a binary fraction 2.005 lies just below its decimal value, so Math.round(2.005 * 100) /
    // 100 would give 2; the expected 2.01 needs rounding that allows for this.
    await invoice.setGratuityAndService(2.005, 0)
    expect(invoice).toMatchObject({ gratuity: 2.01, service: 0, serviceRemoved: true })
    expect(posted).toEqual([])
  })

  it('takes the number of its first customer and gives a number to all', () => {
    const invoice = new Invoice()
    invoice.loadCustomers([customer(2, [], { invoiceNumber: 8 }), customer(3)])
    expect(invoice.getNumber()).toBe(8)
    invoice.setNumber(9)
    expect(invoice.customers.map((c) => c.invoiceNumber)).toEqual([9, 9])
    expect(invoice.getCustomerNumbers()).toEqual([2, 3])
  })
})

describe('gratuity and service on a check with a number', () => {
  it('posts rounded amounts and reloads: 5.126 goes out as 5.13', async () => {
    const posted = checksBridge()
    const invoice = new Invoice(77)
    await invoice.setGratuityAndService(5.126, 0)
    expect(posted).toEqual([[77, 0, 5.13]])
    expect(invoice).toMatchObject({ created: true, gratuity: 5.13 })
  })

  it('sends nothing for unchanged amounts unless forced', async () => {
    const posted = checksBridge()
    const invoice = new Invoice(77).loadFromServer(answer({ gratuity: 1, service: 2 }))
    await invoice.setGratuityAndService(1, 2)
    await invoice.setGratuity(1)
    await invoice.setService(2)
    expect(posted).toEqual([])
    // The third argument forces a post although both amounts equal those already loaded.
    await invoice.setGratuityAndService(1, 2, true)
    expect(posted).toEqual([[77, 2, 1]])
  })

  it('changes one amount with the other kept', async () => {
    const posted = checksBridge(answer({ gratuity: 1, service: 2 }))
    const invoice = new Invoice(77).loadFromServer(answer({ gratuity: 1, service: 2 }))
    // The bridge takes both amounts in one call, so the new service 4 goes out with the loaded
    // gratuity 1. The gratuity 3 must then travel with service 4, not with the old 2.
    await invoice.setService(4)
    await invoice.setGratuity(3)
    expect(posted).toEqual([
      [77, 4, 1],
      [77, 4, 3],
    ])
  })

  it('leaves the check unchanged when the bridge refuses', async () => {
    // A result of false has to end the change before the reload, leaving gratuity at the loaded 0.
    const getInvoiceDetail = vi.fn()
    bindModelContext({ setGratuityAndService: async () => ({ result: false }), getInvoiceDetail })
    const invoice = new Invoice(77).loadFromServer(answer())
    await invoice.setGratuity(3)
    expect(getInvoiceDetail).not.toHaveBeenCalled()
    expect(invoice.gratuity).toBe(0)
  })

  it('posts what was held while pending once the check is made', async () => {
    const posted = checksBridge()
    const invoice = new Invoice()
    // Without a number there is no check to post to, so 4 and 1 are held; after setNumber,
    // createInfos sends them to check 77 and the invoice counts as created.
    await invoice.setGratuityAndService(4, 1)
    invoice.setNumber(77)
    await invoice.createInfos()
    expect(posted).toEqual([[77, 1, 4]])
    expect(invoice.created).toBe(true)
  })
})

describe('getGratuity', () => {
  const created = () => new Invoice(77).loadFromServer(answer({ taxOrderArray: [{ lTaxID: 1, dAmount: 10 }] }))

  // The base starts at the subtotal after discounts: 0.15 × 90 = 13.5. The flag discountGratuity
  // uses the 100 before discounts instead, and taxGratuity adds the tax of 10, so either alone
  // gives 0.15 × 100 = 15 and both give 0.15 × 110 = 16.5.
  it.each([
    { flags: [], expected: 13.5 },
    { flags: ['discountGratuity'], expected: 15 },
    { flags: ['taxGratuity'], expected: 15 },
    { flags: ['discountGratuity', 'taxGratuity'], expected: 16.5 },
  ])('with flags $flags is $expected', ({ flags, expected }) => {
    bindModelContext({ getGratuityPercentByRevenueCenter: () => 0.15, getConfigFlagByRevenueCenter: (f) => flags.includes(f) })
    expect(created().getGratuity()).toBeCloseTo(expected, 10)
  })

  it('is 0 without a gratuity rate', () => {
    expect(created().getGratuity()).toBe(0)
  })
})
