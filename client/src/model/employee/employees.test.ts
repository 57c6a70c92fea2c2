/*
 * Checks how raw employee data becomes linked records and how the `Employee` view answers from
 * them. Small factories supply one valid employee, function, profile and configuration, and each
 * test overrides just the keys it is about. Records are built through `buildEmployeeRecords`, so
 * construction and linking are exercised together, and the view tests then wrap such a record.
 */
import { describe, expect, it } from 'vitest'
import { RC_WORKSTATION } from '@/core/constants'
import { Employee } from './Employee'
import { buildEmployeeRecords } from './loadEmployees'
import type { EmployeeAccessData, EmployeeConfigData, EmployeeData, EmployeeFunctionData } from './records'

/**
 * Overrides are spread last, so a key given as undefined replaces the default and exercises the
 * constructor's own fallback.
 */
const fn = (over: EmployeeFunctionData = {}): EmployeeFunctionData => ({
  foncnb: 1, desc: 'TABLE', e_access: 1, e_cnfg: 1, menunb: 0, ...over,
})
const employee = (over: Partial<EmployeeData> = {}): EmployeeData => ({
  lRecord: 12, nom: 'Ana', password: false, flag: { leftHanded: false, english: true }, function: [fn()], ...over,
})
const access = (id: number, revenueCenters: EmployeeAccessData['revenueCenters']): EmployeeAccessData => ({ id, revenueCenters })
const mode = (modeId: number, usDefaultScreen: number) => ({ modeId, usDefaultScreen })

/**
 * Revenue centre 1 lists mode 2 with screen 0, which is listed but not enabled; revenue centre 2
 * has a real screen in both modes. The expected lists and screens below rest on this difference.
 */
const profile = access(1, [
  { rcId: 1, ucDefaultMode: 1, modes: [mode(1, 100), mode(2, 0)] },
  { rcId: 2, ucDefaultMode: 1, modes: [mode(1, 200), mode(2, 201)] },
])
const config: EmployeeConfigData = { lRecord: 1, flag: { voidEnable: true, cmd_lastRound: true }, discount: [], paiement: [] }

function build(employees: EmployeeData[], configs: EmployeeConfigData[] = [config], profiles = [profile]) {
  return buildEmployeeRecords({ employees, employeeAccess: profiles, employeeConfig: configs })
}
/**
 * Builds a single employee and throws when none comes back, so that the tests can use the record
 * without checking for undefined.
 */
const only = (data: EmployeeData, configs?: EmployeeConfigData[]) => {
  const [record] = build([data], configs)
  if (!record) throw new Error('no record built')
  return record
}

describe('employee records', () => {
  // The stored number is zero-based and the result is one higher: 2 gives 3, and 32 gives the
  // workstation code. A missing number counts as 0.
  it.each([
    [undefined, 1],
    [0, 1],
    [2, 3],
    [32, RC_WORKSTATION],
  ])('menunb %s gives revenue centre %s', (menunb, expected) => {
    const record = only(employee({ function: [{ ...fn(), menunb }] }))
    expect(record.functions[0]?.revenueCenter).toBe(expected)
  })

  it('defaults missing function keys and keeps an empty slot', () => {
    // The empty slot stays in the list because function numbers are positions; dropping it would
    // shift the ones after it. Its ids become 0, which matches neither the profile nor the
    // configuration, so they remain.
    const record = only(employee({ function: [{}] }))
    expect(record.functions[0]).toMatchObject({ id: 0, description: '', revenueCenter: 1, accessId: 0, configId: 0 })
  })

  it.each([
    [{ leftHanded: true }, false],
    [{ leftHanded: false }, true],
    [{}, true],
    [undefined, true],
  ])('flag %j gives leftHanded %s', (flag, expected) => {
    expect(only(employee({ flag })).leftHanded).toBe(expected)
  })

  it('copies number, name and password flag, and tolerates a record without functions', () => {
    const record = only({ lRecord: 7, nom: 'Bo', password: true })
    expect(record).toMatchObject({ id: 7, name: 'Bo', passwordRequired: true, functions: [] })
  })

  it('links profiles and configurations and removes the ids once linked', () => {
    // The second function refers to number 9, which exists in neither list, so one record shows
    // both outcomes side by side.
    const record = only(employee({ function: [fn(), fn({ desc: 'BAR', e_access: 9, e_cnfg: 9 })] }))
    const [linked, unlinked] = record.functions
    expect(linked?.access?.id).toBe(1)
    expect(linked?.config?.id).toBe(1)
    expect(linked).not.toHaveProperty('accessId')
    expect(linked).not.toHaveProperty('configId')
    expect(unlinked).toMatchObject({ accessId: 9, configId: 9 })
    expect(unlinked?.access).toBeUndefined()
    expect(unlinked?.config).toBeUndefined()
  })

  it('gives each function its own objects even when they share a profile', () => {
    const [a, b] = only(employee({ function: [fn(), fn({ desc: 'BAR' })] })).functions
    // `toBe` compares identity: both functions use profile 1 and configuration 1, yet a change to
    // one's objects must not reach the other.
    expect(a?.access).not.toBe(b?.access)
    expect(a?.config).not.toBe(b?.config)
  })
})

describe('employee configuration', () => {
  const configOf = (data: Partial<EmployeeConfigData>) => {
    const record = only(employee(), [{ lRecord: 1, ...data }])
    const built = record.functions[0]?.config
    if (!built) throw new Error('configuration not linked')
    return built
  }

  it('maps each flag from its record key, absent flags being false', () => {
    // These four record keys differ from the field names they fill, so a mapping by equal names
    // would miss them.
    const built = configOf({ flag: { cmd_voidCheck: true, cmd_lastRound: true, overrideTax: true, openDescriptionAccess: true } })
    expect(built).toMatchObject({ voidCheck: true, lastRound: true, nonTaxable: true, openDescription: true, voidEnable: false })
    expect(built.autoNonTaxable).toBe(false)
  })

  // The automatic variant needs both flags: without `overrideTax` it stays false even when its own
  // flag is set.
  it.each([
    [{ autoNonTaxable: true, overrideTax: true }, true],
    [{ autoNonTaxable: true }, false],
    [{ overrideTax: true }, false],
  ])('autoNonTaxable from %j is %s', (flag, expected) => {
    expect(configOf({ flag }).autoNonTaxable).toBe(expected)
  })

  it('tolerates a configuration without its flag object', () => {
    expect(configOf({}).voidEnable).toBe(false)
  })

  it('lists the 1-based positions of the discounts that are exactly true', () => {
    expect(configOf({ discount: [true, false, true, true] }).discountsArray).toEqual([1, 3, 4])
  })

  it('keeps the first 25 payment flags of two lists of 25', () => {
    const first = Array.from({ length: 25 }, (_, i) => i % 2 === 0)
    const second = Array.from({ length: 25 }, () => false)
    // The second list is all false and lies wholly past the limit, so the result equals the first
    // list.
    expect(configOf({ paiement: [first, second] }).payments).toEqual(first)
  })

  it('walks short lists in order until 25 flags', () => {
    // Two flags come from the first list and 23 of the 30 from the second, which makes 25; the
    // third entry is therefore the second list's first.
    const payments = configOf({ paiement: [[true, false], Array.from({ length: 30 }, () => true)] }).payments
    expect(payments).toHaveLength(25)
    expect(payments.slice(0, 3)).toEqual([true, false, true])
  })
})

describe('Employee view', () => {
  // Two functions share the description TABLE but differ in type code, and the second one's
  // profile 2 does not exist, so picking the wrong one would show up in the results.
  const view = () =>
    new Employee(only(employee({ function: [fn(), fn({ desc: 'TABLE', foncnb: 4, e_access: 2 }), fn({ desc: 'HEAD', foncnb: 10 })] })))

  it('shares the function objects of its record', () => {
    const record = only(employee())
    expect(new Employee(record).functions).toBe(record.functions)
  })

  it('returns the first of two functions with the same description', () => {
    expect(view().getFunction('TABLE')?.id).toBe(1)
    expect(view().getFunctionNumber('TABLE')).toBe(1)
  })

  it('numbers functions by position, whatever their type code', () => {
    // HEAD has type code 10 but stands third, and the position counts the duplicate TABLE as well.
    expect(view().getFunctionNumber('HEAD')).toBe(3)
    expect(view().getFunctionNumber('NONE')).toBeUndefined()
  })

  // In mode 2 revenue centre 1 drops out because its screen is 0; mode 3 is listed nowhere, and an
  // unknown function gives an empty list instead of an error.
  it.each([
    ['TABLE', 1, [1, 2]],
    ['TABLE', 2, [2]],
    ['TABLE', 3, []],
    ['NONE', 1, []],
  ])('enabled revenue centres of %s in mode %s are %j', (description, modeId, expected) => {
    expect(view().getEnabledRevenueCenterIds(description, modeId)).toEqual(expected)
  })

  it('gives no revenue centres for a function without an access profile', () => {
    const record = only(employee({ function: [fn({ e_access: 9 })] }))
    expect(new Employee(record).getEnabledRevenueCenterIds('TABLE', 1)).toEqual([])
  })

  // A listed mode without a screen gives 0, whereas an unknown revenue centre or mode gives
  // undefined; callers can tell the two apart.
  it.each([
    [1, 1, 100],
    [2, 2, 201],
    [1, 2, 0],
    [3, 1, undefined],
    [1, 5, undefined],
  ])('default screen of revenue centre %s, mode %s is %s', (rc, modeId, expected) => {
    expect(view().getEmployeeAccessForFunction('TABLE')?.getDefaultScreen(rc, modeId)).toBe(expected)
  })
})
