// Faults a browser test can put in the bridge's way: a status in place of the answer, an answer
// lost after the work was done or before it, a slow answer. Made in the test's own process and
// handed to buildApp; a back office started from the command line has none, so no device can
// reach it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

export type Fault =
  /** answer with this status and a readable body, without doing the work */
  | { kind: 'status'; status: number }
  /** close the connection before the work: nothing happens, the device gets no answer */
  | { kind: 'dropBefore' }
  /** do the work, then close the connection instead of answering */
  | { kind: 'dropAfter' }
  /** wait this long before the work */
  | { kind: 'delay'; ms: number }

interface Rule {
  path: string
  fault: Fault
  /** how many more requests it applies to; Infinity until cleared */
  remaining: number
}

/** The bridge path of a request ("/SendOrder"), without "/v1" and the query. */
function bridgePath(request: FastifyRequest): string {
  const path = request.url.split('?')[0] ?? ''
  return path.startsWith('/v1/') ? path.slice(3) : path
}

export class FaultPlan {
  private rules: Rule[] = []
  /** Every bridge request seen, in order: "POST /SendOrder". */
  readonly seen: string[] = []

  /** Applies `fault` to the next `times` requests of `path` (a bridge path such as "/SendOrder"). */
  add(path: string, fault: Fault, times = 1): this {
    this.rules.push({ path, fault, remaining: times })
    return this
  }

  clear(): void {
    this.rules = []
  }

  /** Takes the fault for this request, if a rule still applies to it. */
  take(path: string): Fault | undefined {
    const rule = this.rules.find((r) => r.path === path && r.remaining > 0)
    if (!rule) return undefined
    rule.remaining--
    return rule.fault
  }

  /** How many requests of `path` the plan has seen. */
  count(path: string): number {
    return this.seen.filter((line) => line.endsWith(` ${path}`)).length
  }
}

const DROP_AFTER = Symbol('dropAfter')

function destroy(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack()
  request.raw.socket.destroy()
}

export function installFaults(app: FastifyInstance, plan: FaultPlan): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/v1/')) return
    const path = bridgePath(request)
    plan.seen.push(`${request.method} ${path}`)
    const fault = plan.take(path)
    if (!fault) return
    if (fault.kind === 'status') {
      await reply.code(fault.status).type('text/plain').send(`fault injected: ${fault.status}`)
    } else if (fault.kind === 'dropBefore') {
      destroy(request, reply)
    } else if (fault.kind === 'delay') {
      await new Promise((resolve) => setTimeout(resolve, fault.ms))
    } else {
      ;(request as FastifyRequest & { [DROP_AFTER]?: boolean })[DROP_AFTER] = true
    }
  })
  app.addHook('onSend', async (request, reply, payload) => {
    if (!(request as FastifyRequest & { [DROP_AFTER]?: boolean })[DROP_AFTER]) return payload
    destroy(request, reply)
    return payload
  })
}
