/*
 * Checks that the seed data is rich enough to exercise the hand-held: that prompts have a text in
 * both languages and that each feature in a table occurs in the data. The data set is built once
 * at load, and both the checks and the helper lists derived from it only read it. Prompt numbers
 * come from a fixed list joined with those found by scanning the client's source files, so that
 * check needs the client folder on disk. Each row of the feature table becomes a test of its own.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { ButtonRecord, DataSet } from '@zelvo/wire'
import { seedDataSet, seedOpenOrders } from './index'

/**
 * Built while the file loads because the constants below are derived from it; if building throws,
 * no test here runs.
 */
const data = seedDataSet()

/** Prompt numbers the hand-held shows. */
const CLIENT_PROMPTS = [
  15, 17, 39, 43, 44, 48, 50, 52, 56, 60, 93, 97, 104, 136, 142, 176, 178, 268, 282, 296, 297, 298, 299, 308,
  311, 312, 316, 317, 318, 319, 320, 327, 344, 389, 392, 399, 440, 441, 498, 577, 580, 582, 601, 630, 632, 720,
  722, 725, 735, 867, 933, 972, 1010, 1089, 1119, 1135, 1139, 1140, 1154, 1349, 1366, 1426, 1519, 1574, 1579,
  1580, 1586, 1604, 1609, 1622, 1623, 1625, 1626, 1636, 1637, 1638, 1639, 1641, 1642, 1644, 1646, 1647, 1654,
  1660, 1661, 1662, 1663, 1664, 1665, 1666, 1669, 1671, 1672, 1674, 1676, 1679, 1681, 1683, 1684, 1685, 1688,
  1723, 1724, 1725, 1727, 1728, 1729, 1730, 1731, 1735, 1736, 1737, 1738, 1739, 1740, 1741, 1742, 1743, 1744,
]

/** Prompt numbers written as literals in the client's sources (`translate(n`, `prompt(n`, `PROMPT_X = n`). */
function promptsInClientSources(dir = join(import.meta.dirname, '../../../client/src')): number[] {
  // May hold the same number several times; the caller removes repeats.
  const found: number[] = []
  // Throws if the folder does not exist, so a moved client folder fails the test instead of
  // yielding an empty list.
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    // Folders are searched to any depth. Only `.ts` and `.vue` files are read, and test files are
    // skipped so that numbers used only there are not demanded.
    if (entry.isDirectory()) found.push(...promptsInClientSources(path))
    else if (/\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) {
      // Read as a whole, so a call whose number stands on the next line is still matched.
      const text = readFileSync(path, 'utf8')
      // `translate(1010` gives 1010, and so does a constant such as `PROMPT_A = 1010`. A number
      // passed through a variable or chosen by a condition inside the call is not seen, which is
      // why the fixed list above is needed as well.
      for (const m of text.matchAll(/(?:PROMPT_[A-Z_]+\s*=\s*|(?:translate|prompt)\(\s*)(\d+)/g)) found.push(Number(m[1]))
    }
  }
  return found
}

describe('seed prompts', () => {
  it('give every prompt the hand-held shows in English and French', () => {
    // English comes first, French second. With no prompts at all both lists are empty, and the
    // test reports the numbers instead of throwing.
    const [english, french] = data.prompts ?? [[], []]
    // A prompt that is absent and one with an empty label both give an empty text, so they fail
    // alike.
    const text = (list: typeof english, id: number) => list.find((p) => p.lId === id)?.sLabel ?? ''
    const wanted = [...new Set([...CLIENT_PROMPTS, ...promptsInClientSources()])]
    // Comparing the leftovers with an empty list makes a failure show which numbers lack a text.
    expect(wanted.filter((id) => text(english, id) === '' || text(french, id) === '')).toEqual([])
  })
})

/**
 * The buttons of the layouts in one list, hidden and unused ones included.
 */
const fcaButtons = data.screens.fca.flatMap((s) => s.data)
const scaButtons = data.screens.sca.flatMap((s) => s.data)
/**
 * A button whose code is not in this list counts as unsupported; 999 in the waiter layout is one.
 * A button without a code counts as 0, which is not listed either.
 */
const SUPPORTED = [1, 2, 6, 8, 12, 13, 16, 17, 18, 19, 27, 28, 29, 30, 31, 33, 36, 38, 41, 53, 56, 64, 79, 81, 90, 102, 1000]
/**
 * Brings the numbering from 101 back to that from 1: 117 becomes 17, a bottom button, and 101
 * becomes 1, a top one.
 */
const fcaSlot = (b: ButtonRecord) => (b.lRecord > 100 ? b.lRecord % 100 : b.lRecord)
/**
 * The configuration rows of one item, which can be several, since a row is for one menu and one
 * mode. An empty result is the case of an item without configuration.
 */
const config = (item: DataSet['items'][number]) => data.itemConfig.filter((c) => c.lItemId === (item.lId ?? item.ItemID))
/**
 * Collects the values one flag takes over the employee configurations. A missing flag adds
 * undefined, which is neither true nor false, so "both ways" needs a written false.
 */
const flagsOf = (key: string) => new Set(data.employeeConfig.map((c) => (c.flag as Record<string, boolean> | undefined)?.[key]))
/**
 * Settings of the revenue centres, which the data set keeps under `menus`.
 */
const rcs = data.menus.map((m) => m.config)

/**
 * Each row is a title and a condition. Parts joined by `&&` may be met by different records: one
 * button may extend right and another down. Defaults matter in some rows: a function without
 * `foncnb` counts as the empty slot 0, and an employee without `leftHanded` as right-handed.
 * Revenue centre 33 of the title is looked for as `menunb` 32. The check on access profiles cannot
 * pass on an empty list, because its second half needs a mode with default screen 0.
 */
const features: Array<[string, (d: DataSet) => boolean]> = [
  ['150 items or more', (d) => d.items.length >= 150],
  ['items with sizes', (d) => d.items.some((it) => (it.alUpSize ?? []).some((s) => s !== 0))],
  ['countdowns, one sold out', (d) => d.items.some((it) => it.flag.countdown && it.nCountDown > 0) && d.items.some((it) => it.flag.countdown && it.nCountDown === 0)],
  ['open price and open description', (d) => d.items.some((it) => it.flag.openPrice) && d.items.some((it) => it.flag.openDesc)],
  ['bar codes', (d) => d.items.filter((it) => it.barCode !== '').length >= 5],
  ['an unavailable item and a scale item', (d) => d.items.some((it) => !it.flag.avail) && d.items.some((it) => it.fonc === 4)],
  ['an item without configuration, one unavailable in one place', (d) => d.items.some((it) => config(it).length === 0) && d.itemConfig.some((c) => !c.flag.available)],
  ['modifier items', (d) => d.items.filter((it) => it.fonc === 2).length >= 10],
  ['weight modifiers forced, limited and free', (d) => ['forced', 'max', 'option'].every((k) => d.weightModifiers.some((w) => w.detail.some((g) => g[k as 'max'] > 0)))],
  ['simple modifier slots', (d) => d.itemConfig.some((c) => !c.flag.weightModifier && c.usModifier1 > 0)],
  ['item classes', (d) => new Set(d.items.map((it) => it.lGroupID).filter(Boolean)).size >= 4],
  ['a division with an automatic hold', (d) => d.divisions.some((v) => v.autoHoldDelay > 0)],
  ['top and bottom function buttons', () => fcaButtons.some((b) => fcaSlot(b) <= 16) && fcaButtons.some((b) => fcaSlot(b) > 16)],
  ['spans', () => [...fcaButtons, ...scaButtons].some((b) => b.flag?.expRight) && [...fcaButtons, ...scaButtons].some((b) => b.flag?.expBottom)],
  ['unsupported codes, 14 and 110', () => fcaButtons.some((b) => !SUPPORTED.includes(b.usCmd ?? 0)) && [14, 110].every((c) => fcaButtons.some((b) => b.usCmd === c))],
  ['hidden, unused and flagless buttons', () => fcaButtons.some((b) => b.szDesc === '  ') && fcaButtons.some((b) => b.flag?.notUsed) && fcaButtons.some((b) => !b.flag)],
  ['pictures', () => fcaButtons.some((b) => b.szHtmlIconPath)],
  ['item screens of several sizes', (d) => d.screens.sca.length >= 5 && d.screens.sca.some((s) => !s.info.ucRegRowCount)],
  ['lists of each sort type, fixed and item-class lists', (d) => [0, 1, 2].every((t) => d.programmableList.some((l) => l.usSortType === t && !l.flag.fixLayout)) && d.programmableList.some((l) => l.flag.fixLayout) && d.programmableList.some((l) => l.aItem.some((b) => b.flag?.isGroup))],
  ['media of every type', (d) => [0, 2, 3].every((t) => d.medias.some((m) => m.type === t)) && d.medias.some((m) => m.lRecord > 25)],
  ['cash named CASH', (d) => d.medias.some((m) => m.lRecord === 1 && m.desc === 'CASH')],
  ['a discount and a charge', (d) => (d.discount ?? []).some((x) => x.flag.charge) && (d.discount ?? []).some((x) => !x.flag.charge)],
  ['void reasons, command list 1, taxes', (d) => d.voidReasons.length > 0 && d.screens.cmdList.some((c) => c.lRecord === 1) && d.taxes.length >= 2],
  ['revenue centres with gratuity, service and thresholds', () => rcs.some((c) => c.gratuityPercent) && rcs.some((c) => c.service) && rcs.some((c) => c.gratuityClientsTreshold) && rcs.some((c) => c.gratuityAmountTreshold) && rcs.some((c) => c.tipotocl) && rcs.some((c) => c.tipotoam)],
  ['every customer-count setting', () => [0, 1, 2, 3].every((n) => rcs.some((c) => c.nbclient === n))],
  ['workstation record and messages', (d) => d.workstation !== undefined && d.wsMessage.length > 0],
  ['passwords, hands and languages both ways', (d) => [true, false].every((v) => d.employees.some((e) => e.password === v) && d.employees.some((e) => e.flag.english === v) && d.employees.some((e) => (e.flag.leftHanded ?? false) === v))],
  ['functions 1, 2, 4, 5, 10, an empty slot, revenue centre 33', (d) => [1, 2, 4, 5, 10, 0].every((n) => d.employees.some((e) => e.function.some((f) => (f.foncnb ?? 0) === n))) && d.employees.some((e) => e.function.some((f) => f.menunb === 32))],
  ['every configuration flag both ways', () => ['autoHold', 'cancelCheck', 'changeMenu', 'changeMode', 'clientTransfer', 'gratuityAccess', 'tableTransfer', 'voidEnable', 'cmd_voidCheck', 'cmd_lastRound', 'withService', 'fastInputMode', 'overrideTax', 'autoNonTaxable', 'printReceiptWithoutConfirmation', 'gratuityRemoval', 'gratuityOnTheFly', 'disableServiceFeeRemoval', 'serviceOverride', 'openDescriptionAccess', 'priceOverride'].every((k) => flagsOf(k).has(true) && flagsOf(k).has(false))],
  ['payment flags refusing a medium', (d) => d.employeeConfig.some((c) => c.paiement.flat().includes(false))],
  ['access profiles with default screens, one mode without', (d) => d.employeeAccess.every((a) => a.revenueCenters.some((rc) => rc.modes.some((m) => m.usDefaultScreen > 0))) && d.employeeAccess.some((a) => a.revenueCenters.some((rc) => rc.modes.some((m) => m.usDefaultScreen === 0)))],
  ['two or three open tables', () => [2, 3].includes(seedOpenOrders().length)],
]

describe('seed restaurant', () => {
  // Vitest spreads each row over the arguments and puts the title in place of `%s`.
  it.each(features)('has %s', (_name, holds) => {
    // A failure shows only false instead of true, so the title has to say what is lacking.
    expect(holds(data)).toBe(true)
  })
})
