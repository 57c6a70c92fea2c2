// The data folder's certificate authority as a download of the back-office page, for a tablet
// to install once; it is the authority's certificate only, never its key.
import type { FastifyPluginAsync } from 'fastify'

export const AUTHORITY_DOWNLOAD_PATH = '/backoffice/authority.crt'

export interface AuthorityCertificate {
  cert: string
  fingerprint: string
}

export const authorityDownloadRoutes: FastifyPluginAsync<{ authority?: AuthorityCertificate }> = async (app, options) => {
  const authority = options.authority
  if (!authority) return
  app.get(AUTHORITY_DOWNLOAD_PATH, async (_request, reply) =>
    reply
      .type('application/x-x509-ca-cert')
      .header('content-disposition', 'attachment; filename="zelvo-authority.crt"')
      .header('cache-control', 'no-store')
      .send(authority.cert),
  )
}
