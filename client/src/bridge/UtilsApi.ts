import { BridgeClient } from './BridgeClient'

export class UtilsApi extends BridgeClient {}
