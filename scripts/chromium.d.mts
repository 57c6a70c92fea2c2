/** Launch flags that keep Chromium on loopback: no update, sync or account traffic, no outside name resolution. */
export const LOOPBACK_FLAGS: readonly string[]
/** Path of the Chromium executable: CHROMIUM_PATH, or chromium on PATH. */
export function findChromium(): string | undefined
/** As findChromium, installing Debian's package first when run as root on a fresh machine. */
export function ensureChromium(): string | undefined
