export interface Sizes {
  raw: number
  gzip: number
}
export interface BundleSizes {
  js: Sizes
  css: Sizes
  total: Sizes
  files: { file: string; kind: 'js' | 'css'; raw: number; gzip: number }[]
  modules: { name: string; rendered: number }[]
}
export const BUDGET_KB: number
/** Builds the client in memory (client/dist is left alone) and measures its JavaScript and CSS. */
export function measureBundle(): Promise<BundleSizes>
export function printBundle(sizes: BundleSizes, budgetKb?: number): void
