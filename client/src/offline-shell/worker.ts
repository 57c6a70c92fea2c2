// The service worker of the installed client (served as /sw.js). It keeps the files of one
// build so that the client opens without a reachable server, and answers nothing else: the
// bridge, the back-office page, the pictures and the version check always go to the network.
// The build writes ZELVO_SHELL in front of this script: the build's id and its files.
import { shellFileFor, staleCaches } from './shellRequests'

declare const ZELVO_SHELL: { build: string; files: string[] }

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request
  respondWith(answer: Promise<Response>): void
}
interface WorkerScope {
  readonly location: Location
  readonly caches: CacheStorage
  skipWaiting(): Promise<void>
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void
}

/** The page's word that it may start again now: a new build then takes over at once. */
const SKIP_WAITING = 'skip-waiting'
const CACHE_PREFIX = 'zelvo-shell-'

const scope = self as unknown as WorkerScope
const cacheName = `${CACHE_PREFIX}${ZELVO_SHELL.build}`
const files = new Set(ZELVO_SHELL.files)

scope.addEventListener('install', (event) => {
  // past the HTTP cache: index.html and the icons keep their names from build to build
  const requests = ZELVO_SHELL.files.map((file) => new Request(file, { cache: 'reload' }))
  event.waitUntil(scope.caches.open(cacheName).then((cache) => cache.addAll(requests)))
})

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    scope.caches.keys().then((names) => Promise.all(staleCaches(names, cacheName, CACHE_PREFIX).map((name) => scope.caches.delete(name)))),
  )
})

scope.addEventListener('message', (event) => {
  if (event.data === SKIP_WAITING) void scope.skipWaiting()
})

scope.addEventListener('fetch', (event) => {
  const file = shellFileFor(event.request, scope.location.origin, files)
  if (file === undefined) return
  event.respondWith(answerFromShell(file, event.request))
})

async function answerFromShell(file: string, request: Request): Promise<Response> {
  const cached = await (await scope.caches.open(cacheName)).match(file)
  if (cached) return cached
  // a cache the browser evicted: the network answers, as without a worker
  return fetch(request)
}
