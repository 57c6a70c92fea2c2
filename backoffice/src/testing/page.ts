// The back-office page as its owner uses it in tests: read with the password, forms posted with its token.
import type { LightMyRequestResponse } from 'fastify'
import { ADMIN_PASSWORD, type TestOffice } from './harness'

export const pageAuth = `Basic ${Buffer.from(`admin:${ADMIN_PASSWORD}`).toString('base64')}`

export async function readPage(office: TestOffice): Promise<{ answer: LightMyRequestResponse; csrf: string }> {
  const answer = await office.app.inject({ method: 'GET', url: '/backoffice', headers: { authorization: pageAuth } })
  const csrf = /name="csrf" value="([^"]+)"/.exec(answer.body)?.[1] ?? ''
  return { answer, csrf }
}

export function submitForm(office: TestOffice, path: string, form: Record<string, string>): Promise<LightMyRequestResponse> {
  return office.app.inject({
    method: 'POST',
    url: path,
    headers: { authorization: pageAuth, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  })
}

/** Posts a form of the page with the page's own token. */
export async function usePage(office: TestOffice, path: string, form: Record<string, string>): Promise<LightMyRequestResponse> {
  const { csrf } = await readPage(office)
  return submitForm(office, path, { csrf, ...form })
}
