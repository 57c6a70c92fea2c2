import { BridgeClient } from './BridgeClient'

export class InventoryApi extends BridgeClient {}
