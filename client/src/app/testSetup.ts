// Every client test starts with the services of a fresh run, as the application does: a new
// order, store and core object, and the order model connected to that core.
import { beforeEach } from 'vitest'
import { testServices } from './testing'

testServices()
beforeEach(() => void testServices())
