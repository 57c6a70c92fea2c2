// The login of an employee who must give a password, counted against guessing.
import type { LoginAnswer, LoginBody } from '@zelvo/wire'
import type { Office } from '../http/office'
import { setLoggedInWaiter } from './devices'
import { clearFailures, deviceKey, employeeKey, loginWait, recordWrongPassword, waitMessage } from './lockout'
import { checkPassword } from './passwords'

export function passwordLogin(office: Office, posNumber: number, body: LoginBody): LoginAnswer {
  const { db } = office
  const now = office.now()
  const keys = [employeeKey(body.waiterNumber), deviceKey(posNumber)]
  setLoggedInWaiter(db, posNumber, null)
  // a locked employee or device gets no answer about the password, right or wrong
  const wait = loginWait(db, keys, now)
  if (wait > 0) return { result: false, errorMessage: waitMessage(wait) }
  const wrong = 'Wrong password / Mot de passe incorrect'
  // no password given is no guess
  if (body.waiterPassword === null) return { result: false, errorMessage: wrong }
  if (checkPassword(db, body.waiterNumber, body.waiterPassword)) {
    clearFailures(db, keys)
    setLoggedInWaiter(db, posNumber, body.waiterNumber)
    return { result: true }
  }
  const after = recordWrongPassword(db, keys, now)
  return { result: false, errorMessage: after > 0 ? `${wrong}. ${waitMessage(after)}` : wrong }
}
