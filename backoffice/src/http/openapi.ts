// The bridge's contract as an OpenAPI description at /openapi.json, made from the same schemas
// that validate its requests and answers: every route under /v1 is described, the back
// office's own page and files are not.
import swagger from '@fastify/swagger'
import { BridgeErrorBody } from '@zelvo/wire/src/contract'
import type { FastifyInstance } from 'fastify'

const BRIDGE_TAG = 'bridge'

export async function installOpenApi(app: FastifyInstance, version: string): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Zelvo POS bridge', version },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
    hideUntagged: true,
  })
  app.get('/openapi.json', { config: { public: true } }, async () => app.swagger())
}

/** onRoute hook of the bridge: its routes are described, and a refusal or a failure has the error body. */
export function describeBridgeRoute(route: { schema?: Record<string, unknown>; config?: { public?: boolean } }): void {
  const schema = { ...route.schema }
  schema.tags = [BRIDGE_TAG]
  schema.response = { ...(schema.response as object | undefined), '4xx': BridgeErrorBody, '5xx': BridgeErrorBody }
  if (!route.config?.public) schema.security = [{ bearer: [] }]
  route.schema = schema
}
