// The login of an employee who must give a password, counted against guessing.
import type { LoginAnswer, LoginBody } from '@zelvo/wire'
import type { Office } from '../http/office'
import { setLoggedInWaiter } from './devices'
import { clearFailures, deviceKey, employeeKey, loginWait, recordWrongPassword, waitMessage } from './lockout'
import { checkPassword } from './passwords'

const WRONG = 'Wrong password / Mot de passe incorrect'

/**
 * The password is checked off the event loop, between two transactions: the first logs the device
 * out and reads the wait, the second counts the answer. A lockout that began meanwhile (another
 * guess answered first) still refuses this one.
 */
export async function passwordLogin(office: Office, posNumber: number, body: LoginBody): Promise<LoginAnswer> {
  const { db } = office
  const keys = [employeeKey(body.waiterNumber), deviceKey(posNumber)]
  const waitNow = () => loginWait(db, keys, office.now())
  const wait = db.transaction(() => {
    setLoggedInWaiter(db, posNumber, null)
    return waitNow()
  })()
  // a locked employee or device gets no answer about the password, right or wrong
  if (wait > 0) return { result: false, errorMessage: waitMessage(wait) }
  // no password given is no guess
  if (body.waiterPassword === null) return { result: false, errorMessage: WRONG }
  const right = await checkPassword(db, body.waiterNumber, body.waiterPassword)
  return db.transaction((): LoginAnswer => {
    const lockedMeanwhile = waitNow()
    if (lockedMeanwhile > 0) return { result: false, errorMessage: waitMessage(lockedMeanwhile) }
    if (right) {
      clearFailures(db, keys)
      setLoggedInWaiter(db, posNumber, body.waiterNumber)
      return { result: true }
    }
    const after = recordWrongPassword(db, keys, office.now())
    return { result: false, errorMessage: after > 0 ? `${WRONG}. ${waitMessage(after)}` : WRONG }
  })()
}
