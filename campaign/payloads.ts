// 1,000 outside texts that try to run script or add elements: the shell's filter-evasion
// cases, each also in variants that filters are known to miss. A payload that ever ran
// would set window.__pwned or open a dialog.
import { injectionPayloads } from '../client/src/shell/testing/injectionPayloads'

const RUN = 'window.__pwned=1'

const variants: ((payload: string) => string)[] = [
  (p) => p,
  (p) => p.replace(/<(\/?)([a-z]+)/g, (_m, slash: string, tag: string) => `<${slash}${tag.toUpperCase()}`),
  (p) => p.replace(/ on/g, '\non'),
  (p) => p.replace(/ on/g, '\t/on'),
  (p) => `"'><${p}`,
  (p) => `<b>${p}</b>`,
  (p) => `</span>${p}<span>`,
  (p) => p.replace(/javascript:/gi, 'java&#x09;script:'),
  (p) => p.replace(/</g, '<\u0000'),
  (p) => p.replace(/</g, '%3C').replace(/>/g, '%3E'),
  (p) => p.replace(/</g, '\uFF1C'),
  (p) => `${p}${p}`,
  (p) => `<!--x-->${p}<!-- -->`,
  (p) => `<![CDATA[${p}]]>`,
  (p) => p.replace(/"/g, '`'),
  (p) => `<svg>${p}</svg>`,
  (p) => `<math><mi>${p}</mi></math>`,
  (p) => `<noscript>${p}</noscript>`,
  (p) => p.split(RUN).join('alert(document.domain)'),
  (p) => p.replace(/=/g, ' = '),
  (p) => `\u202e${p}\u202c`,
]

export const PAYLOADS: string[] = [...new Set(variants.flatMap((variant) => injectionPayloads.map(variant)))].slice(0, 1000)
