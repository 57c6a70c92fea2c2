// Every client test file starts with the services of a fresh run, as the application does.
import { testServices } from './testing'

testServices()
