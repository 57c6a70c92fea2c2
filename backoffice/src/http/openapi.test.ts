/*
 * Holds the served OpenAPI description against the wire schemas, with one table of routes as the
 * expected side. The description is read once from an office built for it and shared by the cases
 * through a cached promise. The first case compares the sets of method and path, so a route that
 * only one side has fails it. The parameterised case then takes the table row by row and compares
 * the input, the 200 answer, the error bodies and the security entry. A route added to the bridge
 * therefore needs a row here as well.
 */
import * as wire from '@zelvo/wire/src/contract'
import type { TObject, TSchema } from 'typebox'
import { describe, expect, it } from 'vitest'
import { buildOffice } from '../testing/harness'

/**
 * A null request stands for no declared input, and the description must then list no parameters. A
 * null answer leaves the 200 schema uncompared, as for GetWorkstationUI.
 */
type Route = [method: 'get' | 'post', path: string, request: TObject | null, answer: TSchema | null]

// every route of the bridge with what it takes (a body for a POST, a query for a GET) and what it answers
const ROUTES: Route[] = [
  ['get', '/v1/', null, wire.BridgeNameAnswer],
  ['get', '/v1/GetToken', wire.GetTokenQuery, wire.GetTokenAnswer],
  ['get', '/v1/ResetToken', wire.NoQuery, wire.ResetTokenAnswer],
  ['get', '/v1/BackOfficeVersion', wire.NoQuery, wire.BackOfficeVersionAnswer],
  ['get', '/v1/CurrentModeID', wire.NoQuery, wire.CurrentModeIdAnswer],
  ['get', '/v1/ZELVOData', wire.NoQuery, wire.DataSet],
  ['get', '/v1/Data', wire.NoQuery, wire.DataSet],
  ['get', '/v1/UpdateData', wire.NoQuery, wire.DataSetUpdate],
  ['get', '/v1/GetWorkstationUI', wire.NoQuery, null],
  ['post', '/v1/Login', wire.LoginBody, wire.LoginAnswer],
  ['post', '/v1/EnterTable', wire.EnterTableBody, wire.EnterTableAnswer],
  ['post', '/v1/ExitTable', wire.ExitTableBody, wire.ExitTableAnswer],
  ['post', '/v1/SendOrder', wire.SendOrderBody, wire.SendOrderAnswer],
  ['post', '/v1/FireItem', wire.FireItemBody, wire.BridgeResult],
  ['post', '/v1/FireItems', wire.FireItemsBody, wire.BridgeResult],
  ['post', '/v1/VoidItems', wire.VoidItemsBody, wire.BridgeResult],
  ['post', '/v1/SplitItem', wire.SplitItemBody, wire.BridgeResult],
  ['post', '/v1/UnSplitItem', wire.UnSplitItemBody, wire.BridgeResult],
  ['post', '/v1/CustomerTransfer', wire.CustomerTransferBody, wire.BridgeResult],
  ['post', '/v1/LastRoundItems', wire.LastRoundItemsBody, wire.refusable(wire.LastRoundItemsAnswer)],
  ['post', '/v1/UpdateNumOfCustomer', wire.UpdateNumOfCustomerBody, wire.BridgeResult],
  ['get', '/v1/GetOrderDetail', wire.OrderDetailQuery, wire.OrderDetailAnswer],
  ['get', '/v1/GetOrderInfoByWaiter', wire.OrderInfoByWaiterQuery, wire.OrderInfoByWaiterAnswer],
  ['post', '/v1/CreateCheck', wire.CreateCheckBody, wire.refusable(wire.CreateCheckAnswer)],
  ['post', '/v1/PrintCheck', wire.PrintCheckBody, wire.PrintCheckAnswer],
  ['post', '/v1/RemoveDiscount', wire.RemoveDiscountBody, wire.BridgeResult],
  ['post', '/v1/SetGratuityAndService', wire.SetGratuityAndServiceBody, wire.BridgeResult],
  ['post', '/v1/AddPayment', wire.AddPaymentBody, wire.AddPaymentAnswer],
  ['post', '/v1/CloseCheck', wire.CloseCheckBody, wire.CloseCheckAnswer],
  ['get', '/v1/GetInvoiceDetail', wire.InvoiceDetailQuery, wire.InvoiceDetailAnswer],
  ['get', '/validate_version', null, wire.ValidateVersionAnswer],
]

/**
 * Only the parts of an operation that the cases read.
 */
interface Operation {
  requestBody?: { content: Record<string, { schema: unknown }> }
  parameters?: { in: string; name: string; required?: boolean; schema: unknown }[]
  responses: Record<string, { content?: Record<string, { schema: unknown }> }>
  security?: unknown[]
}

/** The schema as plain JSON, as the description carries it. */
const json = (schema: TSchema) => JSON.parse(JSON.stringify(schema)) as unknown

/**
 * Paths are keyed by URL path and then by lower-case method, so the login operation is at
 * paths['/v1/Login'].post.
 */
type Description = { openapi: string; paths: Record<string, Record<string, Operation>> }
/**
 * Keeps the promise, not its result, so a case that asks while the first read is still running
 * joins it. A failed read stays cached too, and later cases fail with the same error.
 */
let described: Promise<Description> | undefined
/** The description, read once for all the cases. */
const description = () => (described ??= readDescription())

async function readDescription(): Promise<Description> {
  const office = await buildOffice()
  // public: anyone building or testing a back office reads it without a token
  const answer = await office.app.inject({ method: 'GET', url: '/openapi.json' })
  // Checked before parsing, so that an error answer fails here by its status and not later as
  // absent paths.
  expect(answer.statusCode).toBe(200)
  return answer.json<Description>()
}

describe('/openapi.json', () => {
  it('describes the bridge and nothing else: not the back-office page, its files or this description', async () => {
    const doc = await description()
    expect(doc.openapi).toMatch(/^3\./)
    // Turns the nested record into strings such as "post /v1/Login". Both sides are sorted because
    // the order of registration does not matter. This local name hides the cached promise of the
    // same name inside the case.
    const described = Object.entries(doc.paths).flatMap(([path, methods]) => Object.keys(methods).map((m) => `${m} ${path}`))
    expect(described.sort()).toEqual(ROUTES.map(([method, path]) => `${method} ${path}`).sort())
  })

  it.each(ROUTES)('%s %s: with the body or query it takes and the answers it gives', async (method, path, request, answer) => {
    const operation = (await description()).paths[path]?.[method]
    expect(operation).toBeDefined()
    // The expectation above has already thrown for an undefined operation; this return only
    // narrows the type for the lines below.
    if (!operation) return
    if (request && method === 'post') {
      expect(operation.requestBody?.content['application/json']?.schema).toEqual(json(request))
    } else {
      const parameters = operation.parameters ?? []
      const properties = request ? Object.entries(request.properties) : []
      // Compared as an ordered list, so the parameters must come in the order of the schema's
      // properties. An absent "required" counts as false on both sides.
      expect(parameters.map((p) => [p.in, p.name, p.required === true, p.schema])).toEqual(
        properties.map(([name, schema]) => ['query', name, request?.required?.includes(name) === true, json(schema)]),
      )
    }
    const ok = operation.responses['200']?.content?.['application/json']?.schema
    if (answer) expect(ok).toEqual(json(answer))
    // a refusal's or a failure's body, with its record of messages by field written as OpenAPI writes a record
    for (const status of ['4XX', '5XX']) {
      // describeBridgeRoute registers these bodies under "4xx" and "5xx", while the description
      // has the keys in upper case. Only the field names, their order and the required list are
      // compared.
      const failure = operation.responses[status]?.content?.['application/json']?.schema as TObject | undefined
      expect(failure?.required).toEqual(wire.BridgeErrorBody.required)
      expect(Object.keys(failure?.properties ?? {})).toEqual(Object.keys(wire.BridgeErrorBody.properties))
    }
    const needsToken = path !== '/v1/' && path !== '/v1/GetToken' && path !== '/validate_version'
    // A public route must have no security entry at all, which is what describeBridgeRoute leaves
    // when the route's config is public.
    expect(operation.security).toEqual(needsToken ? [{ bearer: [] }] : undefined)
  })
})
