/** Keys of the device's persistent storage. The bridge token lives in the protected credential storage. */
export const KEY_IP = 'zelvo-ip'
export const KEY_BRIDGE_TOKEN = 'zelvo-bridge-token'
export const KEY_POS_NUMBER = 'pos-number'
export const KEY_UUID = 'zelvo-uuid'
export const KEY_WAITER_ID = 'waiter-id'
export const KEY_TABLE_ID = 'table-id'
export const KEY_ASSETS_PATH = 'assets-path'
