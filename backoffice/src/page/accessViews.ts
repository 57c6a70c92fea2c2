// Sections of the back-office page on who may use the back office: the devices waiting to be
// let in and those paired, with approve and revoke, and the logins locked by wrong passwords.
import type { DataSet } from '@zelvo/wire'
import type { Db } from '../db/database'
import { lockouts } from '../domain/lockout'
import { employeeName } from '../domain/lookup'
import { pairedDevices, pairingRequests, type PairingMode } from '../domain/pairing'
import { html, type Html } from './html'

/**
 * Takes milliseconds since 1970 and shows them in the time zone of the machine the back office
 * runs on.
 */
const time = (ms: number) => new Date(ms).toLocaleString('en-CA')

/**
 * Builds two tables, first the requests and then the paired devices. A number can stand in both,
 * when a new device asks for one that is in use.
 */
export function devicesView(db: Db, dataSet: Readonly<DataSet>, csrf: string, mode: PairingMode): Html {
  // Already `Html`, so the same hidden field goes into each form below without being escaped a
  // second time.
  const token = html`<input type="hidden" name="csrf" value="${csrf}">`
  // The form sends the uuid along with the number, so that the approval is for the device shown in
  // this row and not for whichever asks for the number. An approved request stays listed, without
  // its button, until the device comes back.
  const waiting = pairingRequests(db).map(
    (r) => html`<tr data-waiting="${r.posNumber}"><td>POS ${r.posNumber}</td><td><code>${r.uuid}</code></td><td>${time(r.requestedAt)}</td><td>${
      r.approvedAt === null
        ? html`<form method="post" action="/backoffice/device/approve">${token}<input type="hidden" name="pos" value="${r.posNumber}">
            <input type="hidden" name="uuid" value="${r.uuid}"><button>Approve</button></form>`
        : 'approved: the device is let in at its next Enter'
    }</td></tr>`,
  )
  const paired = pairedDevices(db).map(
    (d) => html`<tr data-paired="${d.posNumber}"><td>POS ${d.posNumber}</td><td><code>${d.uuid}</code></td><td>${time(d.issuedAt)}</td>
      <td>${d.waiterNumber === null ? '' : `${employeeName(dataSet, d.waiterNumber)} (${d.waiterNumber})`}</td>
      <td><form method="post" action="/backoffice/device/revoke">${token}<input type="hidden" name="pos" value="${d.posNumber}"><button>Revoke</button></form></td></tr>`,
  )
  const rule = mode === 'approve' ? 'a new device waits here until it is approved' : 'open: any device that asks is let in'
  return html`<section id="devices"><h2>Devices</h2><p>Pairing: ${rule}.</p>
    <h3>Waiting</h3>${
      waiting.length ? html`<table><tr><th>Number</th><th>Device</th><th>Asked</th><th></th></tr>${waiting}</table>` : html`<p>No device waits.</p>`
    }
    <h3>Paired</h3>${
      paired.length
        ? html`<table><tr><th>Number</th><th>Device</th><th>Since</th><th>Logged in</th><th></th></tr>${paired}</table>`
        : html`<p>No device is paired.</p>`
    }</section>`
}

/**
 * The caller passes `now`, so the list and its locked state are judged at one moment.
 */
export function lockoutsView(db: Db, csrf: string, now: number): Html {
  const token = html`<input type="hidden" name="csrf" value="${csrf}">`
  // A key with a few wrong passwords is listed too, as not locked. The comparison is strict: with
  // `lockedUntil` at 30,000, a `now` of 29,999 is locked and 30,000 is not.
  const rows = lockouts(db, now).map(
    (l) => html`<tr><td>${l.key}</td><td>${l.failures}</td><td>${l.lockedUntil > now ? `until ${time(l.lockedUntil)}` : 'not locked'}</td>
      <td><form method="post" action="/backoffice/lockout/lift">${token}<input type="hidden" name="key" value="${l.key}"><button>Lift</button></form></td></tr>`,
  )
  return html`<section id="lockouts"><h2>Wrong passwords</h2>${
    rows.length
      ? html`<table><tr><th>Login</th><th>Wrong passwords</th><th>Locked</th><th></th></tr>${rows}</table>`
      : html`<p>No wrong password lately.</p>`
  }</section>`
}
