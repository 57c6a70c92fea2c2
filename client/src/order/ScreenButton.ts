// The layout buttons' model lives beside the catalogue that builds it.
export * from '@/bridge/catalogue/ScreenButton'
