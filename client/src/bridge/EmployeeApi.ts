import { BridgeClient } from './BridgeClient'

export class EmployeeApi extends BridgeClient {}
