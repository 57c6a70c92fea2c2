// The forms of the back-office page.
import type { DataSet } from '@zelvo/wire'
import { itemNumber } from '../domain/lookup'
import { html, type Html } from './html'

/**
 * Builds the token field once and puts it in every form, because the server answers 403 to a post
 * without it. As `Html` it goes into the templates unescaped, while plain values are escaped. A
 * new form has to include it too.
 */
export function formsView(dataSet: Readonly<DataSet>, csrf: string, mode: number): Html {
  const token = html`<input type="hidden" name="csrf" value="${csrf}">`
  // Unavailable items stay in the list, marked, so that they can be made available again.
  // `Description` stands in when `desc` is null or missing.
  const items = dataSet.items.map((i) => html`<option value="${itemNumber(i)}">${itemNumber(i)} — ${i.desc ?? i.Description}${i.flag.avail ? '' : ' (unavailable)'}</option>`)
  // A data set may have no discounts; the list is then empty. Charges share this list and are told
  // apart by their suffix.
  const discounts = (dataSet.discount ?? []).map((d) => html`<option value="${d.lRecord}">${d.desc}${d.flag.charge ? ' (charge)' : ''}</option>`)
  // A blank field is a choice here: no price or availability means unchanged, no revenue centre or
  // mode means all. The message is shown one entry per row, the same shape in which it is posted
  // back.
  return html`<section><h2>Changes</h2>
  <h3>Item price or availability</h3>
  <form method="post" action="/backoffice/item">${token}
    <label>Item<select name="itemId">${items}</select></label>
    <label>Revenue centre (blank: all)<input name="revenueCenter" inputmode="numeric" size="4"></label>
    <label>Mode (blank: all)<input name="mode" inputmode="numeric" size="4"></label>
    <label>New price (blank: unchanged)<input name="price" inputmode="decimal" size="8"></label>
    <label>Availability<select name="available"><option value="">unchanged</option><option value="yes">available</option><option value="no">unavailable</option></select></label>
    <button>Apply</button></form>
  <h3>Workstation message</h3>
  <form method="post" action="/backoffice/message">${token}
    <label>One line per row<textarea name="message" rows="3" cols="60">${dataSet.wsMessage.join('\n')}</textarea></label>
    <button>Publish</button></form>
  <h3>Current mode</h3>
  <form method="post" action="/backoffice/mode">${token}
    <label>Mode (1 to ${dataSet.config.nbMode})<input name="mode" value="${mode}" size="4"></label><button>Set</button></form>
  <h3>Discount or charge on a check</h3>
  <form method="post" action="/backoffice/discount">${token}
    <label>Check<input name="invoiceNumber" size="8"></label>
    <label>Discount<select name="discountId">${discounts}</select></label>
    <label>Amount<input name="amount" inputmode="decimal" size="8"></label><button>Add</button></form>
  <h3>Release a table</h3>
  <form method="post" action="/backoffice/release">${token}
    <label>Table<input name="table" size="4"></label><button>Release</button></form>
  <h3>Devices</h3>
  <form method="post" action="/backoffice/reload">${token}<button>Ask every device to load the data set again</button></form>
  </section>`
}
