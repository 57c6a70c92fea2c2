// Wire types shared by the client and the demo back office: the data set's records
// and the bridge's request and answer bodies.
export * from './dataset'
export * from './bridge'
