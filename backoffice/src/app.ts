// The back office's HTTP service: the bridge under /v1, the release-information service,
// the back-office page and the built client, made by one function.
import cors from '@fastify/cors'
import type { DataSet } from '@zelvo/wire'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import type { Db } from './db/database'
import { DataSetStore } from './domain/dataset'
import type { PairingMode } from './domain/pairing'
import { installAnswerCheck, type AnswerCheck } from './http/answers'
import { installAuth } from './http/auth'
import { installErrorHandler } from './http/errorHandler'
import { capConnectionsPerAddress, DEFAULT_LIMITS, serverOptions, type ConnectionLimits } from './http/limits'
import type { Office, ReleaseInfo } from './http/office'
import { describeBridgeRoute, installOpenApi } from './http/openapi'
import { installRequestIds } from './http/requestIds'
import { coerceQuery } from './http/validation'
import type { AuthorityCertificate } from './routes/authorityDownload'
import { backOfficePageRoutes } from './routes/backoffice'
import { checkRoutes } from './routes/checks'
import { clientRoutes } from './routes/client'
import { datasetRoutes } from './routes/dataset'
import { employeeRoutes } from './routes/employee'
import { healthRoutes } from './routes/health'
import { identityRoutes } from './routes/identity'
import { orderRoutes } from './routes/orders'
import { releaseRoutes } from './routes/release'
import { workstationPictureRoutes } from './routes/workstationPictures'
import { workstationUiRoutes } from './routes/workstationUi'
import { installFaults, type FaultPlan } from './testing/faults'
import { demoPictures } from './ui/workstationUi'

export interface AppOptions {
  db: Db
  /** the data set as the back office defines it (a new copy on every call) */
  seedDataSet: () => DataSet
  /** a new seed version drops the page's earlier data-set changes */
  seedVersion: string
  /** answered by /BackOfficeVersion */
  backOfficeVersion: string
  /** answered by the release-information service */
  release: ReleaseInfo
  /** path of the release-information service, outside /v1; default "/validate_version" */
  releasePath?: string
  /** password of the back-office page */
  adminPassword: string
  /** the authority that issued the HTTPS certificate, offered on the back-office page; none for a given certificate */
  authority?: AuthorityCertificate
  /** folder of the built client served at "/"; none: no client */
  clientDir?: string
  /** development origins allowed to call the bridge from a browser */
  corsOrigins?: string[]
  /** HTTPS key and certificate (PEM); none: plain HTTP, for tests */
  https?: { key: string; cert: string }
  /** largest request body in bytes; default 256 KiB */
  bodyLimit?: number
  /** clock, for tests; default Date.now */
  now?: () => number
  /** fastify's logger: false (default), true, or its options such as { level: 'error' } */
  logger?: boolean | FastifyServerOptions['logger']
  /** faults put in the bridge's way by a test; none outside tests */
  faults?: FaultPlan
  /** `open`: any device gets a token; `approve`: only devices approved on the page. Default `open` */
  pairing?: PairingMode
  /** time limits and connections per client address; defaults in DEFAULT_LIMITS */
  limits?: Partial<ConnectionLimits>
  /** an answer that breaks its schema is logged (default), or refused with a 500 (tests) */
  answerCheck?: AnswerCheck
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const limits = { ...DEFAULT_LIMITS, ...options.limits }
  const app = Fastify({
    ...serverOptions(limits, options.https),
    logger: options.logger ?? false,
    bodyLimit: options.bodyLimit ?? 256 * 1024,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false, allErrors: true } },
  }) as unknown as FastifyInstance
  capConnectionsPerAddress(app.server, limits.connectionsPerAddress)
  const now = options.now ?? Date.now
  const office: Office = {
    db: options.db,
    data: new DataSetStore(options.db, options.seedDataSet, options.seedVersion, now()),
    backOfficeVersion: options.backOfficeVersion,
    release: options.release,
    now,
    pairing: options.pairing ?? 'open',
    workstationPictures: demoPictures,
  }
  app.decorate('office', office)
  installErrorHandler(app)
  installAnswerCheck(app, options.answerCheck ?? 'log')
  await installOpenApi(app, options.backOfficeVersion)
  await app.register(cors, {
    origin: options.corsOrigins ?? [],
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key'],
  })
  app.addHook('preValidation', coerceQuery)
  // every answer is read as the type it names, never sniffed into another
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff')
  })
  // before the faults: an answer lost on the way out is still kept for the repeat
  installRequestIds(app)
  if (options.faults) installFaults(app, options.faults)

  await app.register(
    async (bridge) => {
      bridge.addHook('onRoute', describeBridgeRoute)
      installAuth(bridge)
      await bridge.register(identityRoutes)
      await bridge.register(datasetRoutes)
      await bridge.register(employeeRoutes)
      await bridge.register(orderRoutes)
      await bridge.register(checkRoutes)
      await bridge.register(workstationUiRoutes)
    },
    { prefix: '/v1' },
  )
  await app.register(async (release) => {
    release.addHook('onRoute', describeBridgeRoute)
    await release.register(releaseRoutes, { path: options.releasePath ?? '/validate_version' })
  })
  await app.register(workstationPictureRoutes)
  await app.register(healthRoutes)
  await app.register(backOfficePageRoutes, { adminPassword: options.adminPassword, authority: options.authority })
  if (options.clientDir) await app.register(clientRoutes, { root: options.clientDir })
  app.addHook('onClose', async () => {
    if (options.db.open) options.db.close()
  })
  return app
}
