// The order screen's functions beyond item entry, as the command table carries them out.
export { commandMenu } from './commandMenu'
export { goToCustomer, lastRound, tableName, updateNumberOfCustomer } from './customers'
export { fire, hold } from './holdFire'
export { exitOrClear } from './leave'
export { quickSend } from './reload'
export { send } from './send'
export { split } from './split'
export { printAll } from '@/order/closing/printAll'
