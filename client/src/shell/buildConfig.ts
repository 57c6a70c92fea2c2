// The build's own settings are read by the core; the shell's screens reach them here too.
export { buildConfig, type BuildConfig } from '@/core/buildConfig'
