import { BridgeClient } from './BridgeClient'

export class OrderApi extends BridgeClient {}
