// Helpers for tests that check a secret never reached a stored or logged text.

/** Whether any of the texts carries `secret` in clear, base64 or percent-encoded form. */
export function containsSecret(values: Iterable<string>, secret: string): boolean {
  const encodings = [secret, btoa(secret), encodeURIComponent(secret)]
  return [...values].some((value) => encodings.some((encoded) => value.includes(encoded)))
}
