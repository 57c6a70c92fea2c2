/*
 * Checks that the seed data hangs together: the numbers it refers to exist, keys are unique, table
 * sizes follow the configuration, and the open orders agree with employees, item configuration and
 * prices. One function walks the data set and notes each reference with whether its target was
 * found; a test then compares the misses with a short list of intended ones. The sets of known ids
 * are built once at load and serve as the lookup for that walk.
 */
import { describe, expect, it } from 'vitest'
import type { ButtonRecord } from '@zelvo/wire'
import { seedDataSet, seedOpenOrders, seedPasswords, seedVersion } from './index'
import { COURSE_ITEM_ID } from './orderLines'
import { CLASS, seedItem, seedPrice } from './catalogue'

const data = seedDataSet()
/**
 * These four must equal the codes the buttons are built with. A function button with another code
 * is taken to refer to nothing and adds no reference.
 */
const FCA_SCA = 2
const FCA_PROGRAMMABLE_LIST = 8
const FCA_ITEM_CLASS = 90
const FCA_CMD = 33

/**
 * `lId` is the item's number when present, otherwise `ItemID`; the same rule is used wherever an
 * item is named below.
 */
const itemIds = new Set(data.items.map((it) => it.lId ?? it.ItemID))
const listIds = new Set(data.programmableList.map((l) => l.lRecord))
const scaIds = new Set(data.screens.sca.map((s) => s.info.lRecord))
const fcaIds = new Set(data.screens.fca.map((s) => s.info.lRecord))
/**
 * Classes are looked up in the catalogue's constants, not in a collection of the data set.
 */
const classIds = new Set<number>(Object.values(CLASS))

/** Every id the data set names, with the collection it should be found in. */
function references(): Array<[what: string, found: boolean]> {
  const refs: Array<[string, boolean]> = []
  // Notes the outcome instead of asserting, so one run shows all misses together.
  const ref = (what: string, found: boolean) => refs.push([what, found])
  // The item number is tested before the command. Function buttons made by `fn` have item number 0
  // and fall through to the command branches: the lunch button, code 2 with value 10, is checked
  // as screen 10.
  const button = (where: string, b: ButtonRecord) => {
    // In a group button `lItemID` holds a class number, so this case must come before the plain
    // item.
    if (b.lItemID && b.flag?.isGroup) ref(`${where} class ${b.lItemID}`, classIds.has(b.lItemID))
    else if (b.lItemID) ref(`${where} item ${b.lItemID}`, itemIds.has(b.lItemID))
    else if (b.usCmd === FCA_SCA) ref(`${where} screen ${b.ulCmdInfo}`, scaIds.has(b.ulCmdInfo ?? 0))
    else if (b.usCmd === FCA_PROGRAMMABLE_LIST) ref(`${where} list ${b.ulCmdInfo}`, listIds.has(b.ulCmdInfo ?? 0))
    else if (b.usCmd === FCA_ITEM_CLASS) ref(`${where} class ${b.ulCmdInfo}`, classIds.has(b.ulCmdInfo ?? 0))
    else if (b.usCmd === FCA_CMD) ref(`${where} command list ${b.ulCmdInfo}`, data.screens.cmdList.some((c) => c.lRecord === b.ulCmdInfo))
  }
  for (const e of data.employees) {
    for (const f of e.function) {
      // Empty function slots refer to nothing.
      if (!f.foncnb) continue
      // A missing number is written as "none" and counts as not found; the expected list below
      // relies on that wording.
      ref(`employee ${e.lRecord} access ${f.e_access ?? 'none'}`, data.employeeAccess.some((a) => a.id === f.e_access))
      ref(`employee ${e.lRecord} config ${f.e_cnfg ?? 'none'}`, data.employeeConfig.some((c) => c.lRecord === f.e_cnfg))
      ref(`employee ${e.lRecord} layout ${f.scrLayout ?? 'none'}`, fcaIds.has(f.scrLayout ?? 0))
    }
  }
  for (const a of data.employeeAccess) {
    for (const rc of a.revenueCenters) {
      ref(`access ${a.id} revenue centre ${rc.rcId}`, data.menus.some((m) => m.lRecord === rc.rcId))
      // Default screen 0 means none is set, so it is not a reference.
      for (const m of rc.modes) if (m.usDefaultScreen) ref(`access ${a.id} screen ${m.usDefaultScreen}`, scaIds.has(m.usDefaultScreen))
    }
  }
  for (const s of [...data.screens.fca, ...data.screens.sca]) for (const b of s.data) button(`layout ${s.info.lRecord}`, b)
  for (const l of data.programmableList) for (const b of l.aItem) button(`list ${l.lRecord}`, b)
  for (const c of data.itemConfig) {
    ref(`config ${c.lRecord} item ${c.lItemId}`, itemIds.has(c.lItemId))
    // The weight modifier number counts only when its flag is set. Item 213 has the flag and
    // number 99, which no record has.
    if (c.flag.weightModifier) ref(`item ${c.lItemId} weight modifier ${c.usWeightModifier}`, data.weightModifiers.some((w) => w.lRecord === c.usWeightModifier))
    // A slot of 0 is empty.
    for (const slot of [c.usModifier1, c.usModifier2]) if (slot) ref(`item ${c.lItemId} list ${slot}`, listIds.has(slot))
  }
  // A link of 0 means the detail has no list.
  for (const w of data.weightModifiers) for (const d of w.detail) if (d.link) ref(`weight modifier ${w.lRecord} list ${d.link}`, listIds.has(d.link))
  for (const it of data.items) {
    ref(`item ${it.lId ?? it.ItemID} division ${it.div}`, data.divisions.some((d) => d.lRecord === it.div))
    if (it.lGroupID) ref(`item ${it.lId ?? it.ItemID} class ${it.lGroupID}`, classIds.has(it.lGroupID))
    // Zeros in the size array are unused places.
    for (const size of it.alUpSize ?? []) if (size) ref(`item ${it.lId} size ${size}`, itemIds.has(size))
  }
  return refs
}

describe('seed data set', () => {
  it('names only records it holds, apart from the deliberately broken ones', () => {
    // Turned into a set because several functions or configuration rows can yield the same text.
    // The match is exact in both directions: a new broken reference fails, and so does repairing
    // one of the intended ones without updating the list.
    const missing = references().filter(([, found]) => !found).map(([what]) => what)
    // the trainee is set up halfway; the tasting menu's modifier record was removed
    expect(new Set(missing)).toEqual(new Set([
      'employee 60 access 99', 'employee 60 config none', 'employee 60 layout none', 'employee 60 access none',
      'item 213 weight modifier 99',
    ]))
  })

  it('keeps numbers unique where they are keys', () => {
    // A set drops repeats, so it is smaller than the list as soon as one value occurs twice.
    const unique = (values: unknown[]) => new Set(values).size === values.length
    expect(unique(data.items.map((it) => it.lId ?? it.ItemID))).toBe(true)
    expect(unique(data.items.map((it) => it.irecNum))).toBe(true)
    expect(unique(data.itemConfig.map((c) => c.lRecord))).toBe(true)
    // One row for each item, menu and mode. The slash keeps 1 and 12 apart from 11 and 2.
    expect(unique(data.itemConfig.map((c) => `${c.lItemId}/${c.usMenuId}/${c.usModeId}`))).toBe(true)
    expect(unique(data.employees.map((e) => e.lRecord))).toBe(true)
    // Checked layout by layout, since different layouts reuse the same button numbers.
    for (const s of [...data.screens.fca, ...data.screens.sca]) expect(unique(s.data.map((b) => b.lRecord))).toBe(true)
  })

  it('sizes its tables by the configuration', () => {
    expect(data.menus).toHaveLength(data.config.nbMenu)
    for (const m of data.menus) expect(m.modeDesc).toHaveLength(data.config.nbMode)
    // Both languages must list the same numbers in the same order.
    expect(data.prompts?.[0].map((p) => p.lId)).toEqual(data.prompts?.[1].map((p) => p.lId))
  })

  it('asks passwords exactly of the employees that have one', () => {
    const asked = data.employees.filter((e) => e.password).map((e) => e.lRecord)
    // Both sides are sorted as text by default, which is no numeric order but is the same for
    // both. An extra password fails just as a missing one does.
    expect([...seedPasswords().keys()].sort()).toEqual(asked.sort())
    // Only the part after the last dot is compared, as a number; if it is not numeric the result
    // is NaN and the test fails.
    expect(Number(seedVersion.split('.').at(-1))).toBeGreaterThanOrEqual(450)
  })
})

describe('seed open tables', () => {
  // The orders are built while tests are collected, because each one becomes a test named by its
  // table number.
  it.each(seedOpenOrders().map((o) => [o.table, o] as const))('table %i is sent as the hand-held would', (_table, order) => {
    const waiter = data.employees.find((e) => e.lRecord === order.waiter)
    // `functionNumber` counts from 1 and the array from 0, so function 1 is at place 0. An unknown
    // waiter gives undefined and fails on the next line.
    const fn = waiter?.function[order.functionNumber - 1]
    expect(fn?.foncnb).toBeOneOf([1, 4, 10])
    expect(order.table).toBeLessThanOrEqual(data.config.nbTable)
    const rc = order.sendOrder.revenueCenter
    for (const client of order.sendOrder.clients) {
      client.itemOrder.forEach((line, at) => {
        // Lines are numbered from 1 without gaps, starting again for each customer.
        expect(line.index).toBe(at + 1)
        expect(line.description.length).toBeLessThanOrEqual(15)
        // A course line has no configuration or price to compare. The return ends only this line's
        // checks, after its index and description have been tested.
        if (line.itemID === COURSE_ITEM_ID) return
        // All three keys must match, so an item configured only for another mode is not found and
        // fails below.
        const config = data.itemConfig.find((c) => c.lItemId === line.itemID && c.usMenuId === rc && c.usModeId === order.modeId)
        expect(config?.flag.available, `item ${line.itemID}`).toBe(true)
        const item = seedItem(line.itemID)
        // `seedPrice` is in hundredths: 1250 must appear as 12.5. The price depends on the order's
        // mode. Free lines and items with an open price or description are left out because their
        // price need not be the catalogue's.
        if (!line.isFree && !item.openPrice && !item.openDesc) expect(line.price).toBe(seedPrice(item, order.modeId) / 100)
      })
    }
  })

  it('has a printed check to pay', () => {
    // `checks` may be absent from an order; one printed check in any order is enough.
    expect(seedOpenOrders().some((o) => o.checks?.some((c) => c.print))).toBe(true)
  })
})
