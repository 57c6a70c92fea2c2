// Request bodies, queries and answers of every bridge endpoint, with the bridge's JSON keys.
export type * from './common'
export type * from './identity'
export type * from './employee'
export type * from './order'
export type * from './checks'
