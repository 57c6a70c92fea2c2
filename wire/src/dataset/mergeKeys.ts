// The data set's collections that updates merge record by record: kept apart from the data
// set's schemas, so that the client takes these keys without the schemas.
/** Collections of the data set that updates merge record by record, with their merge keys. */
export const DATA_SET_MERGE_KEYS = {
  employees: 'lRecord',
  employeeConfig: 'lRecord',
  itemConfig: 'lRecord',
  divisions: 'lRecord',
  medias: 'lRecord',
  taxes: 'lRecord',
  weightModifiers: 'lRecord',
  employeeAccess: 'id',
  items: 'irecNum',
} as const
