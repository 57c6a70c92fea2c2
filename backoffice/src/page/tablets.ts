// The page's section on the certificate: what a tablet installs to trust the back office.
import type { AuthorityCertificate } from '../routes/authorityDownload'
import { AUTHORITY_DOWNLOAD_PATH } from '../routes/authorityDownload'
import { html, type Html } from './html'

/**
 * Without an authority there is nothing to download, so the section explains where the tablets'
 * trust comes from instead. With one, it shows the fingerprint, which the person installing the
 * certificate compares with what the tablet displays.
 */
export function authorityView(authority: AuthorityCertificate | undefined): Html {
  if (!authority) {
    return html`<section class="no-print"><h2>Certificate</h2><p>The back office uses the certificate given with --cert; the tablets trust it
      through the authority that issued it.</p></section>`
  }
  return html`<section class="no-print"><h2>Certificate for the tablets</h2>
    <p><a href="${AUTHORITY_DOWNLOAD_PATH}" download="zelvo-authority.crt">Download the back office's certificate authority</a>
      and install it once on each tablet (the README gives the steps for Android and iPad). Before trusting it, check that the
      tablet shows this SHA-256 fingerprint:</p>
    <p><code>${authority.fingerprint}</code></p></section>`
}
