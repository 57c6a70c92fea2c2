// The bridge's bodies, queries and answers as schemas, for the back office that validates and
// describes them. The client takes only their types, from the package's main entry.
export * from './bridge/fields'
export * from './bridge/common'
export * from './bridge/identity'
export * from './bridge/employee'
export * from './bridge/order'
export * from './bridge/checks'
export * from './dataset/config'
export * from './dataset/employees'
export * from './dataset/items'
export * from './dataset/sales'
export * from './dataset/screens'
export * from './dataset/DataSet'
