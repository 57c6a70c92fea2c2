import { describe, expect, it } from 'vitest'
import { shellFileFor, staleCaches, type ShellRequest } from './shellRequests'

const ORIGIN = 'https://bo.local:5001'
const FILES = new Set(['/index.html', '/assets/index-abc.js', '/icons/icon-192.png', '/v1/ZELVOData', '/WorkstationUI/a.png'])
const request = (path: string, extra: Partial<ShellRequest> = {}): ShellRequest => ({ url: `${ORIGIN}${path}`, method: 'GET', mode: 'cors', ...extra })

describe('shellFileFor', () => {
  it.each<[string, ShellRequest, string | undefined]>([
    ['a file of the build', request('/assets/index-abc.js'), '/assets/index-abc.js'],
    ['an icon of the manifest', request('/icons/icon-192.png', { mode: 'no-cors' }), '/icons/icon-192.png'],
    ['opening the client', request('/', { mode: 'navigate' }), '/index.html'],
    ['opening the client with a query', request('/?source=home', { mode: 'navigate' }), '/index.html'],
    ['opening index.html', request('/index.html', { mode: 'navigate' }), '/index.html'],
    ['opening the back-office page', request('/backoffice', { mode: 'navigate' }), undefined],
    ['opening another page', request('/login', { mode: 'navigate' }), undefined],
    ['a file not in the build', request('/assets/other.js'), undefined],
    ['a build file asked with a query', request('/assets/index-abc.js?v=2'), undefined],
    ['a POST', request('/assets/index-abc.js', { method: 'POST' }), undefined],
    ['another origin', { url: 'https://cdn.local/assets/index-abc.js', method: 'GET', mode: 'cors' }, undefined],
    // even if the build held files of these names
    ['the bridge', request('/v1/ZELVOData'), undefined],
    ['a picture', request('/WorkstationUI/a.png'), undefined],
    ['the version check', request('/validate_version'), undefined],
  ])('%s', (_case, shellRequest, expected) => {
    expect(shellFileFor(shellRequest, ORIGIN, FILES)).toBe(expected)
  })
})

describe('staleCaches', () => {
  it('lists the caches of earlier builds and leaves other caches alone', () => {
    expect(staleCaches(['zelvo-shell-old', 'zelvo-shell-new', 'someone-else'], 'zelvo-shell-new', 'zelvo-shell-')).toEqual(['zelvo-shell-old'])
  })
})
