// Tables already open when the back office first starts, as the requests that open them.
import { MODE, RC } from './restaurant'
import type { SendOrderBody } from '@zelvo/wire'
import { customerLines, type LineContext, type SeedLine } from './orderLines'

export interface SeedCheck {
  /** customers of the check, in ascending order */
  customers: number[]
  /** printed once after it is created */
  print: boolean
}

export interface SeedOpenOrder {
  waiter: number
  /** 1-based position of the function in the waiter's list */
  functionNumber: number
  table: number
  /** mode the prices were taken at */
  modeId: number
  /** body of /SendOrder exactly as the hand-held sends it */
  sendOrder: SendOrderBody
  /** checks to create (one /CreateCheck, groups in this order), then print */
  checks?: SeedCheck[]
}

const french: LineContext = { mode: MODE.dinner, courseWord: 'Service' }
const englishLunch: LineContext = { mode: MODE.lunch, courseWord: 'Course' }
const englishDinner: LineContext = { mode: MODE.dinner, courseWord: 'Course' }

const DESSERT_HOLD = 15

interface OpenTable {
  waiter: number
  functionNumber: number
  table: number
  tableName: string
  revenueCenter: number
  numOfCustomer: number
  context: LineContext
  customers: readonly (readonly SeedLine[])[]
  checks?: SeedCheck[]
}

function open(table: OpenTable): SeedOpenOrder {
  const clients = table.customers
    .map((lines, at) => ({ clientNumber: at + 1, itemOrder: customerLines(lines, table.context) }))
    .filter((client) => client.itemOrder.length > 0)
  return {
    waiter: table.waiter,
    functionNumber: table.functionNumber,
    table: table.table,
    modeId: table.context.mode,
    sendOrder: {
      waiterNumber: table.waiter,
      tableNumber: table.table,
      clients,
      tableName: table.tableName,
      numOfCustomer: table.numOfCustomer,
      revenueCenter: table.revenueCenter,
      waiterFunctionNumber: table.functionNumber,
    },
    ...(table.checks ? { checks: table.checks } : {}),
  }
}

export function seedOpenOrders(): SeedOpenOrder[] {
  return [
    // Luc's dining-room table: courses, modifiers (one free side), desserts on hold, no check yet
    open({
      waiter: 10, functionNumber: 1, table: 12, tableName: '', revenueCenter: RC.dining, numOfCustomer: 3, context: french,
      customers: [
        [{ item: 501 }, { course: 1 }, { item: 150 }, { course: 2 }, { item: 200, modifiers: [802, { item: 810, free: true }, 821] }],
        [{ item: 404 }, { course: 1 }, { item: 104, modifiers: [840] }, { course: 2 },
          { item: 203, modifiers: [803, { item: 830, free: true }, { item: 831, free: true }, 810] }, { item: 300, hold: DESSERT_HOLD }],
        [{ item: 700 }, { item: 260, modifiers: [834] }, { item: 302, hold: DESSERT_HOLD }],
      ],
    }),
    // Emma's terrace table: one check for both customers, already printed
    open({
      waiter: 20, functionNumber: 1, table: 5, tableName: 'Anniv. Julie', revenueCenter: RC.terrace, numOfCustomer: 2, context: englishLunch,
      customers: [
        [{ item: 600 }, { item: 101 }, { item: 206, modifiers: [813, 822] }],
        [{ item: 605 }, { item: 261, modifiers: [830] }, { item: 308 }],
      ],
      checks: [{ customers: [1, 2], print: true }],
    }),
    // Sophie's party of four: open price and open description, two checks, the first printed
    open({
      waiter: 1, functionNumber: 1, table: 31, tableName: 'Groupe Bell', revenueCenter: RC.dining, numOfCustomer: 4, context: englishDinner,
      customers: [
        [{ item: 201, modifiers: [801, { item: 812, free: true }] }, { item: 510 }],
        [{ item: 207, price: 34 }, { item: 502 }],
        [{ item: 214, price: 0, description: 'Assiette sans gluten' }, { item: 212 }],
        [{ item: 106, quantity: 2 }, { item: 751 }],
      ],
      checks: [{ customers: [1, 2], print: true }, { customers: [3, 4], print: false }],
    }),
  ]
}
