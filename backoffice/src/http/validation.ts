// Validation of bodies and queries: types are never coerced in bodies; query texts are turned
// into the numbers and flags their schema asks for before validation.
import type { FastifyRequest } from 'fastify'

function coerce(value: string, type: unknown): unknown {
  if ((type === 'integer' || type === 'number') && /^-?\d+(\.\d+)?$/.test(value)) return Number(value)
  if (type === 'boolean' && (value === 'true' || value === 'false')) return value === 'true'
  return value
}

/** preValidation hook: query values typed by the route's querystring schema. */
export async function coerceQuery(request: FastifyRequest): Promise<void> {
  const schema = request.routeOptions.schema?.querystring as { properties?: Record<string, { type?: unknown }> } | undefined
  const properties = schema?.properties
  const query = request.query as Record<string, unknown> | undefined
  if (!properties || !query) return
  for (const [key, value] of Object.entries(query)) {
    const type = properties[key]?.type
    if (typeof value === 'string') query[key] = coerce(value, type)
  }
}

interface AjvError {
  instancePath: string
  keyword: string
  message?: string
  params: Record<string, unknown>
}

/** Field name → readable messages, from the validator's errors. */
export function describeValidation(errors: AjvError[]): { message: string; errors: Record<string, string[]> } {
  // a Map: a field may be named like an inherited member of a plain object ("constructor", "__proto__")
  const byField = new Map<string, string[]>()
  for (const e of errors) {
    const path = e.instancePath.replace(/^\//, '').replaceAll('/', '.')
    let field = path || 'body'
    let message = `${path || 'the request'} ${e.message ?? 'is invalid'}`
    if (e.keyword === 'required') {
      field = String(e.params.missingProperty)
      message = `${path ? path + '.' : ''}${field} is required`
    } else if (e.keyword === 'additionalProperties') {
      field = String(e.params.additionalProperty)
      message = `${path ? path + '.' : ''}${field} is not a known field`
    }
    const messages = byField.get(field) ?? []
    messages.push(message)
    byField.set(field, messages)
  }
  const first = [...byField.values()][0]?.[0] ?? 'invalid request'
  return { message: first, errors: Object.fromEntries(byField) }
}
