// Fixed when the client is built. The release service is chosen per build
// through VITE_RELEASE_SERVICE_URL.
export const buildConfig = Object.freeze({
  version: '3.0.10',
  /** Lowest back-office version the client supports. */
  bridgeVersion: '440',
  /** Put in front of every icon path when an icon is loaded. */
  svgUrlPrefix: '',
  releaseServiceUrl: String(import.meta.env.VITE_RELEASE_SERVICE_URL ?? ''),
})

export type BuildConfig = typeof buildConfig
