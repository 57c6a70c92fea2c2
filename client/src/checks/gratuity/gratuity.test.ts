/*
 * Checks the threshold tests and toggle rules as plain functions, then runs the automatic
 * adjustment and the two toggles against checks backed by a fake back office. The rules receive
 * settings, flags and threshold results as arguments, so their tables need no services. The
 * actions receive a Gratuity built by env, whose calculator is a mock, and change the check they
 * are given. Expectations are then read from the check's amounts and its serviceRemoved flag, from
 * the calculator's calls, or from the requests the fake office collected in posted, in order.
 */
import { describe, expect, it, vi } from 'vitest'
import { config, createdCheck, fakeBackOffice, pendingCheck } from '../testing'
import { adjustAutomatically, toggleGratuity, toggleService, type Gratuity } from './gratuityActions'
import { amountTestMet, customerCount, customerTestMet, readGratuitySettings, toggles, type GratuitySettings } from './gratuityRules'


/**
 * With these zeros both gratuity and service count as met: a customer threshold of 0 passes, an
 * amount threshold of 0 fails, and one passing test of the two is enough. A test that needs unmet
 * thresholds must raise the customer threshold too.
 */
const settings = (over: Partial<GratuitySettings> = {}): GratuitySettings => ({
  gratuityLabel: 'Gratuity',
  serviceCustomerThreshold: 0,
  serviceAmountThreshold: 0,
  gratuityCustomerThreshold: 0,
  gratuityAmountThreshold: 0,
  gratuityOnBill: true,
  ...over,
})

interface EnvOptions {
  /**
   * Left out, there is no employee configuration at all, which differs from a configuration with
   * its flags off: adjustAutomatically then returns before touching the check.
   */
  flags?: Parameters<typeof config>[0]
  /** the amount typed on the calculator */
  typed?: number
  settings?: GratuitySettings
  /** customers of the table being closed */
  customers?: number
  /** the revenue centre's service rate */
  servicePercent?: number
}

/** The gratuity of a visit over fake services; `askAmount` is the calculator. */
function env({ flags, typed, settings: given = settings(), customers = 1, servicePercent = 0 }: EnvOptions = {}): Gratuity & { askAmount: ReturnType<typeof vi.fn> } {
  const fnConfig = flags && config(flags)
  // Without a typed amount this resolves to undefined, the same answer as leaving the calculator,
  // which computeGratuity and computeService turn into 0.
  const askAmount = vi.fn(async () => typed)
  // The queue is separate from the check under test. It feeds the customer count, while the amount
  // threshold and the percentages use the subtotal of the check passed to the action.
  const services: Gratuity['services'] = {
    core: { getEmployeeConfig: () => fnConfig, getServicePercentByRevenueCenter: () => servicePercent },
    store: { invoiceQueue: [pendingCheck(...Array.from({ length: customers }, () => 10))] },
    dialogs: { calculator: askAmount, showSpinner: () => undefined, hideSpinner: () => undefined },
    // Keeps the prompt id visible in the text, so a test can tell the gratuity prompt 1660 from
    // the service prompt 1661.
    t: (id) => `P${id}`,
  }
  return { services, settings: given, askAmount }
}

describe('threshold tests', () => {
  it.each([
    [0, 1, true],
    [4, 3, false],
    [4, 4, true],
    [4, 6, true],
  ])('customer threshold %i with %i customers: %s', (threshold, customers, met) => {
    expect(customerTestMet(threshold, customers)).toBe(met)
  })

  // The threshold is in cents and the subtotal is not: 49.99 becomes 4999 and misses 5000, while
  // 50 reaches it exactly. Unlike the customer test, a threshold of 0 fails here even with a
  // subtotal of 120.
  it.each([
    [5000, 50, true],
    [5000, 49.99, false],
    [5000, 120, true],
    [0, 120, false],
    [5000, 0, false],
    [1, -5, false],
  ])('amount threshold %i cents with subtotal %d: %s', (threshold, subtotal, met) => {
    expect(amountTestMet(threshold, subtotal)).toBe(met)
  })

  it('counts the customers of every check of the queue', () => {
    // pendingCheck makes one customer per amount, so the two checks give 1 + 3 = 4.
    expect(customerCount([pendingCheck(10), pendingCheck(10, 10, 10)])).toBe(4)
  })

  it('reads the settings with their defaults, a present 0 kept', () => {
    const config: Record<string, unknown> = { gratuityClientsTreshold: 4, tipotoam: 0 }
    const read = readGratuitySettings((key, fallback) => (key in config ? config[key] : fallback), (flag) => flag === 'gratuityOnBill')
    expect(read).toEqual(settings({ gratuityCustomerThreshold: 4 }))
    expect(readGratuitySettings((_, fallback) => fallback, () => false).gratuityLabel).toBe('Gratuity')
  })
})

describe('the toggles', () => {
  // Threshold results are handed in ready-made, so the default settings contribute just
  // gratuityOnBill to these cases.
  const met = { gratuity: true, service: true }
  const none = { gratuity: false, service: false }
  const check = (gratuity: number, service: number) => ({ gratuity, service })

  // A toggle missing from the expected object must not be shown at all, which is different from
  // being shown disabled. An amount already on the check skips the threshold test, as the row with
  // gratuity 5 and unmet thresholds shows.
  it.each([
    ['gratuity on, removable', check(5, 0), { gratuityRemoval: true }, met, { gratuity: { on: true, disabled: false } }],
    ['gratuity on, not removable', check(5, 0), { gratuityAccess: true }, met, { gratuity: { on: true, disabled: true } }],
    ['gratuity on, on the fly removes it', check(5, 0), { gratuityOnTheFly: true }, none, { gratuity: { on: true, disabled: false } }],
    ['gratuity off, thresholds met', check(0, 0), { gratuityAccess: true }, met, { gratuity: { on: false, disabled: false } }],
    ['no gratuity off below the thresholds', check(0, 0), { gratuityAccess: true }, none, {}],
    ['gratuity off on the fly below the thresholds', check(0, 0), { gratuityAccess: true, gratuityOnTheFly: true }, none, { gratuity: { on: false, disabled: false } }],
    ['no gratuity off without access', check(0, 0), { gratuityOnTheFly: true }, met, {}],
    ['service on, removable', check(0, 3), { withService: true }, none, { service: { on: true, disabled: false } }],
    ['service on, removal disabled', check(0, 3), { withService: true, disableServiceFeeRemoval: true }, none, { service: { on: true, disabled: true } }],
    ['service off, thresholds met', check(0, 0), { withService: true }, met, { service: { on: false, disabled: false } }],
    ['no service off below the thresholds', check(0, 0), { withService: true }, none, {}],
    ['no service without withService', check(0, 3), {}, met, {}],
  ])('%s', (_, amounts, flags, results, expected) => {
    expect(toggles(amounts, config(flags), settings(), results)).toEqual(expected)
  })

  it('shows the gratuity-on toggle without a configuration, enabled, and nothing without gratuity on bill or a check', () => {
    expect(toggles(check(5, 0), undefined, settings(), met)).toEqual({ gratuity: { on: true, disabled: false } })
    expect(toggles(check(5, 0), undefined, settings({ gratuityOnBill: false }), met)).toEqual({})
    expect(toggles(undefined, config({ gratuityAccess: true }), settings(), met)).toEqual({})
  })
})

describe('automatic adjustment', () => {
  it('gives every check a gratuity and a pending one its service with the thresholds at 0', async () => {
    fakeBackOffice().bind({ gratuityPercent: 0.15 })
    const check = pendingCheck(40, 60)
    await adjustAutomatically(env({ flags: { gratuityAccess: true, withService: true }, servicePercent: 0.1 }), check)
    // Both amounts come from the subtotal of 100 before either is set: 0.15 gives 15 and 0.1 gives
    // 10.
    expect([check.gratuity, check.service, check.serviceRemoved]).toEqual([15, 10, false])
  })

  it('asks the gratuity when the percentage is 0; leaving the calculator gives none', async () => {
    const check = pendingCheck(40)
    const e = env({ flags: { gratuityAccess: true } })
    await adjustAutomatically(e, check)
    expect(e.askAmount).toHaveBeenCalledWith('P1660', { isFloat: true, allowNegativeValues: false })
    expect(check.gratuity).toBe(0)
    const typed = env({ flags: { gratuityAccess: true }, typed: 7.5 })
    // The same check can be used again because the first run left its gratuity at 0, which
    // wantsAutomaticGratuity requires.
    await adjustAutomatically(typed, check)
    expect(check.gratuity).toBe(7.5)
  })

  it('gives no gratuity on the fly, nor below the thresholds', async () => {
    fakeBackOffice().bind({ gratuityPercent: 0.15 })
    const onTheFly = pendingCheck(100)
    await adjustAutomatically(env({ flags: { gratuityAccess: true, gratuityOnTheFly: true } }), onTheFly)
    expect(onTheFly.gratuity).toBe(0)
    const small = pendingCheck(49.99)
    const high = settings({ gratuityAmountThreshold: 5000, gratuityCustomerThreshold: 4 })
    // Both tests fail here: 3 customers are fewer than 4, and 4999 cents are below 5000. With 4
    // customers below, the customer test alone suffices, and 15% of 49.99 is 7.4985, expected as
    // 7.5.
    await adjustAutomatically(env({ flags: { gratuityAccess: true }, settings: high, customers: 3 }), small)
    expect(small.gratuity).toBe(0)
    await adjustAutomatically(env({ flags: { gratuityAccess: true }, settings: high, customers: 4 }), small)
    expect(small.gratuity).toBe(7.5)
  })

  it('adds no service to a numbered check, nor to one whose service was removed', async () => {
    const office = fakeBackOffice({ 7: { subTotal: 100 } }).bind()
    const numbered = await createdCheck(7)
    await adjustAutomatically(env({ flags: { withService: true }, servicePercent: 0.1 }), numbered)
    expect(numbered.service).toBe(0)
    expect(office.posted).toEqual([])
    const removed = pendingCheck(100)
    removed.serviceRemoved = true
    await adjustAutomatically(env({ flags: { withService: true }, servicePercent: 0.1 }), removed)
    expect(removed.service).toBe(0)
  })

  it('marks a pending check left without service, and does nothing without a configuration', async () => {
    const check = pendingCheck(100)
    // Neither amount is wanted, yet setGratuityAndService still runs with a service of 0, and that
    // marks the check. Without a configuration the call is not reached, so the flag stays false.
    await adjustAutomatically(env({ flags: { gratuityAccess: true } , settings: settings({ gratuityOnBill: false }) }), check)
    expect(check.serviceRemoved).toBe(true)
    const other = pendingCheck(100)
    await adjustAutomatically(env(), other)
    expect(other.serviceRemoved).toBe(false)
  })
})

describe('toggling', () => {
  it('removes the service for good and recomputes a percentage gratuity from the new subtotal', async () => {
    const office = fakeBackOffice({ 9: { subTotal: 100, service: 10, gratuity: 16.5 } }).bind({ gratuityPercent: 0.15 })
    const check = await createdCheck(9)
    // Sets the subtotal used once the service is gone. The first post still carries the old 16.5,
    // which is 15% of 110; updateGratuity then posts 15% of 100.
    office.held.get(9)!.subTotalAfterDiscount = 100
    await toggleService(env({ flags: { withService: true } }), check)
    expect(check.serviceRemoved).toBe(true)
    expect(office.posted).toEqual([
      { invoice: 9, service: 0, gratuity: 16.5 },
      { invoice: 9, service: 0, gratuity: 15 },
    ])
    await check.reload()
    // The removal mark blocks an automatic service despite the rate of 0.1; the check's number 9
    // would also do so by itself.
    await adjustAutomatically(env({ flags: { withService: true }, servicePercent: 0.1 }), check)
    expect(check.service).toBe(0)
  })

  it('leaves a gratuity typed by hand when the service changes', async () => {
    const office = fakeBackOffice({ 9: { subTotal: 100, gratuity: 8 } }).bind()
    const check = await createdCheck(9)
    await toggleService(env({ flags: { withService: true }, servicePercent: 0.1 }), check)
    // One post shows that updateGratuity, though called because 8 is above 0, sent nothing
    // further.
    expect(office.posted).toEqual([{ invoice: 9, service: 10, gratuity: 8 }])
  })

  it('asks the service with prompt 1661 when the revenue centre has no rate', async () => {
    const check = pendingCheck(20)
    const e = env({ flags: { withService: true }, typed: 4 })
    await toggleService(e, check)
    expect(e.askAmount).toHaveBeenCalledWith('P1661', { isFloat: true, allowNegativeValues: false })
    expect(check.service).toBe(4)
  })

  it('switches the gratuity off and on again', async () => {
    const office = fakeBackOffice({ 4: { subTotal: 200, gratuity: 30 } }).bind({ gratuityPercent: 0.15 })
    const check = await createdCheck(4)
    // Toggling needs no employee configuration. A gratuity that is present goes to 0 without being
    // computed; the second call computes 15% of 200, which is 30.
    await toggleGratuity(env(), check)
    expect(check.gratuity).toBe(0)
    await toggleGratuity(env(), check)
    expect(check.gratuity).toBe(30)
    expect(office.posted.map((p) => p.gratuity)).toEqual([0, 30])
  })
})
