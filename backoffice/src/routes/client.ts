// The built client, served at "/" on the back office's own origin.
import { existsSync } from 'node:fs'
import fastifyStatic from '@fastify/static'
import type { FastifyPluginAsync } from 'fastify'
import { clientCacheHeaders, precompressClient } from '../http/clientFiles'

export const CLIENT_SCRIPT_POLICY = "script-src 'self'"

export const clientRoutes: FastifyPluginAsync<{ root: string }> = async (app, options) => {
  if (!existsSync(options.root)) {
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send('<!doctype html><title>Zelvo</title><p>The client is not built yet: run <code>npm start</code>.</p>'),
    )
    return
  }
  // scripts only from the client's own files: text from outside that ever reached the page as markup could not run
  app.addHook('onSend', async (_request, reply) => {
    reply.header('content-security-policy', CLIENT_SCRIPT_POLICY)
  })
  await precompressClient(options.root)
  await app.register(fastifyStatic, {
    root: options.root,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    setHeaders: clientCacheHeaders(options.root),
  })
}
