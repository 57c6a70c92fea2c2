/*
 * Checks the pure layout functions that turn button records into drawn cells, pages and sorted
 * lists. Function panels number their cells row by row over 8 columns, while the item grid numbers
 * them column by column, so the neighbour above or to the left is found with different offsets in
 * each. A cell without a button is either a filler or, when a neighbour spans over it, missing
 * from the result, and many cases tell these two apart.
 */
import { describe, expect, it } from 'vitest'
import { DISPLAY_BY_ALPHABETICAL, DISPLAY_BY_EXTERNAL_CODE, DISPLAY_BY_PRIORITY, FCA_ITEM, FCA_SEND } from '@/core/constants'
import { fn, itemButton, list } from '@/order/testing'
import { panelCells } from './functionPanel'
import { controlCells, getScaButtonAtPosition, itemScreenCells } from './itemGrid'
import { LIST_PAGE, LIST_WHOLE, RESULTS_PAGE, RESULTS_WHOLE, paginate } from './pages'
import { sortProgrammableList } from './sortList'

const cellsOf = (cells: { cell: number; button?: unknown }[]) => cells.map((c) => c.cell)

describe('function panels', () => {
  it('puts 101 to 116 on top starting at 101, 117 and 100 at the bottom, 200 on top', () => {
    // The ids are listed in ascending order because panelRange takes the first and last button as
    // the ends of the panel without sorting.
    const buttons = [fn(100, FCA_SEND), ...Array.from({ length: 16 }, (_, i) => fn(101 + i, FCA_SEND)), fn(117, FCA_SEND), fn(200, FCA_SEND)]
    // Button 200 is taken out because the panel runs up to its last button: with it, the top would
    // have 100 cells, from 101 to 200, mostly fillers.
    const top = panelCells(buttons.filter((b) => b.id !== 200), 'top')
    expect(top[0]).toMatchObject({ cell: 101, row: 1, column: 1 })
    expect(top).toHaveLength(16)
    // Cell 116 has offset 15, which gives row floor(15 / 8) + 1 = 2 and column 15 % 8 + 1 = 8.
    expect(top[15]).toMatchObject({ cell: 116, row: 2, column: 8 })
    const bottom = panelCells(buttons, 'bottom')
    // The bottom panel also holds fillers for cells 101 to 116, so they are filtered out before
    // comparing.
    expect(bottom.filter((c) => c.button).map((c) => c.button?.id)).toEqual([100, 117])
    expect(bottom[0]).toMatchObject({ cell: 100, row: 1, column: 1 })
    expect(panelCells([fn(200, FCA_SEND)], 'top').map((c) => c.cell)).toEqual([200])
  })

  it('starts the top panel at 1 unless its first button is above 16', () => {
    // Button 3 is not above the threshold, so the panel starts at 1 and cells 1 and 2 become
    // fillers.
    expect(cellsOf(panelCells([fn(3, FCA_SEND)], 'top'))).toEqual([1, 2, 3])
    expect(panelCells([fn(3, FCA_SEND)], 'top').filter((c) => !c.button)).toHaveLength(2)
  })

  it.each([
    ['two blanks', fn(2, FCA_SEND, { szDesc: '  ' })],
    ['not used', fn(2, FCA_SEND, { flag: { notUsed: true } })],
    ['without flag', fn(2, FCA_SEND, { flag: undefined })],
  ])('leaves out a button %s', (_, button) => {
    expect(panelCells([fn(1, FCA_SEND), button], 'top').filter((c) => c.button)).toHaveLength(1)
  })

  it.each([
    ['above spans down', fn(1, FCA_SEND, { flag: { expBottom: true } }), 9],
    ['left spans right', fn(8, FCA_SEND, { flag: { expRight: true } }), 9],
    ['above-left spans both', fn(2, FCA_SEND, { flag: { expBottom: true, expRight: true } }), 11],
  ])('draws no filler where the button %s', (_, spanning, covered) => {
    // Button 16 stretches the panel past the covered cell; without it the range would end before
    // that cell and the check would pass for the wrong reason. As an example, button 2 spanning
    // both ways covers 2 + 8 + 1 = 11.
    const cells = cellsOf(panelCells([spanning, fn(16, FCA_SEND)], 'top'))
    expect(cells).not.toContain(covered)
  })
})

describe('item grid', () => {
  // 50, 100 and 150 all leave a remainder of 0, which means cell 50 only when the grid has exactly
  // 50 cells; on 4 × 10 they find no cell. 53 leaves 3.
  it.each([
    [50, 5, 10, 50],
    [100, 5, 10, 50],
    [150, 5, 10, 50],
    [50, 4, 10, undefined],
    [100, 4, 10, undefined],
    [53, 4, 10, 3],
  ])('button %i on %i × %i lands in cell %s', (id, columns, rows, expected) => {
    const button = itemButton(id, 7)
    const size = { columns, rows }
    const cell = Array.from({ length: columns * rows }, (_, i) => i + 1).find((p) => getScaButtonAtPosition([button], p, size) === button)
    expect(cell).toBe(expected)
  })

  it('never puts a button past cell 50', () => {
    const size = { columns: 6, rows: 10 }
    // 55 leaves a remainder of 5, and cells above 50 are turned away before any button is
    // compared.
    expect(getScaButtonAtPosition([itemButton(55, 7)], 55, size)).toBeUndefined()
    // The cells past 50 are still drawn, as fillers, so the grid keeps its 60 cells.
    expect(itemScreenCells([itemButton(5, 7)], size).map((c) => c.cell)).toHaveLength(60)
  })

  it('fills column by column and an expRight button in cell 3 covers cell 13 on 10 rows', () => {
    const wide = fn(3, FCA_SEND, { flag: { expRight: true } })
    const cells = itemScreenCells([wide], { columns: 5, rows: 10 })
    expect(cells.find((c) => c.cell === 3)).toMatchObject({ row: 3, column: 1, button: wide })
    // On 10 rows the left neighbour of cell 13 is 13 - 10 = 3, the wide button, so no filler is
    // drawn there.
    expect(cells.find((c) => c.cell === 13)).toBeUndefined()
    expect(cells.find((c) => c.cell === 12)).toMatchObject({ row: 2, column: 2 })
  })

  it.each([
    ['a single blank as name', itemButton(2, 7, ' ')],
    ['an empty item number', Object.assign(itemButton(2, 7), { commandInfo: '' })],
    ['no function code', fn(2, 0)],
  ])('does not show a button with %s', (_, button) => {
    // The button is dropped but its cell stays as a filler, hence the check on `button` and not on
    // the cell.
    expect(itemScreenCells([button], { columns: 5, rows: 10 }).find((c) => c.cell === 2)?.button).toBeUndefined()
  })

  it('draws no fillers when asked not to', () => {
    expect(itemScreenCells([itemButton(2, 7)], { columns: 5, rows: 10 }, false).map((c) => c.cell)).toEqual([2])
  })

  // Hidden controls leave no gap: with all four shown Previous is in 50 - 3 = 47, and without
  // Cancel it moves down to 48.
  it.each([
    [{ previous: true, next: true, cancel: true, exit: true }, [['previous', 47], ['next', 48], ['cancel', 49], ['exit', 50]]],
    [{ previous: false, next: false, cancel: true, exit: false }, [['cancel', 50]]],
    [{ previous: true, next: true, cancel: false, exit: true }, [['previous', 48], ['next', 49], ['exit', 50]]],
  ])('stacks the controls at the bottom of the last column', (shown, expected) => {
    expect(controlCells(shown).map((c) => [c.control, c.cell])).toEqual(expected)
    expect(controlCells(shown).every((c) => c.column === 5)).toBe(true)
  })
})

describe('pages', () => {
  const n = (count: number) => Array.from({ length: count }, (_, i) => i)
  // The limit for a single page is higher than the page size: 48 entries stay together, but 49 are
  // cut into 46 and 3. An empty result gives no page at all, not one empty page.
  it.each([
    ['list', 48, LIST_WHOLE, LIST_PAGE, [48]],
    ['list', 49, LIST_WHOLE, LIST_PAGE, [46, 3]],
    ['results', 49, RESULTS_WHOLE, RESULTS_PAGE, [49]],
    ['results', 50, RESULTS_WHOLE, RESULTS_PAGE, [47, 3]],
    ['results', 0, RESULTS_WHOLE, RESULTS_PAGE, []],
  ])('a %s of %i gives pages of %j', (_, count, whole, page, sizes) => {
    expect(paginate(n(count), whole, page).map((p) => p.length)).toEqual(sizes)
  })
})

describe('list sorting', () => {
  // The buttons share one id, so only the fields set here can decide the order.
  const named = (name: string, priority?: number, code?: string) =>
    Object.assign(itemButton(1, 1, name), { displayPriority: priority, externalCode: code, commandType: FCA_ITEM })

  it('puts a capital Z before a small a when alphabetical', () => {
    const buttons = [named('apple'), named('Zucchini'), named('Banana')]
    // Names compare by character code, where capitals come before small letters, so 'Z' (90)
    // precedes 'a' (97).
    expect(sortProgrammableList(buttons, list(1, [], { sortType: DISPLAY_BY_ALPHABETICAL })).map((b) => b.name)).toEqual(['Banana', 'Zucchini', 'apple'])
  })

  // A fixed layout wins over the sort type, and an unknown type such as 77 sorts nothing; both
  // keep the record order.
  it.each([
    [DISPLAY_BY_PRIORITY, false, ['b', 'c', 'a']],
    [DISPLAY_BY_EXTERNAL_CODE, false, ['c', 'a', 'b']],
    [DISPLAY_BY_PRIORITY, true, ['a', 'b', 'c']],
    [77, false, ['a', 'b', 'c']],
  ])('sort type %i (fixed %s) gives %j', (sortType, fixedLayout, expected) => {
    const buttons = [named('a', 3, 'X2'), named('b', 1, 'X3'), named('c', 2, 'X1')]
    expect(sortProgrammableList(buttons, list(1, [], { sortType, fixedLayout })).map((b) => b.name)).toEqual(expected)
  })

  it('keeps record order for equal values', () => {
    const buttons = [named('x', 1), named('y', 1), named('z', 0)]
    // z has the lowest priority value, 0, and comes first; x and y tie at 1 and stay as they were.
    expect(sortProgrammableList(buttons, list(1, [], { sortType: DISPLAY_BY_PRIORITY })).map((b) => b.name)).toEqual(['z', 'x', 'y'])
  })
})
