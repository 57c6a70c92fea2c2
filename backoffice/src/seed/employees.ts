// Employees, their function configurations and access profiles, and the demo passwords.
import type { EmployeeAccessRecord, EmployeeConfigFlags, EmployeeConfigRecord, EmployeeFunctionRecord, EmployeeRecordData } from '@zelvo/wire'
import { MODE, RC } from './restaurant'
import { FCA_SCREEN } from './screens/fca'
import { SCA } from './screens/sca'

const FUNC = { table: 1, barServer: 2, headServer: 4, carryOut: 5, bartender: 10 } as const
const ACCESS = { everywhere: 1, dining: 2, terrace: 3, bar: 4, takeOut: 5, missing: 99 } as const
const CONFIG = { manager: 1, waiter: 2, terrace: 3, barRestricted: 4, bare: 5 } as const
/** `menunb` naming the workstation's own revenue centre (33 once made 1-based) */
const WORKSTATION_MENUNB = 32

const fnc = (foncnb: number, desc: string, e_access: number, e_cnfg: number, rc: number, scrLayout: number): EmployeeFunctionRecord =>
  ({ foncnb, desc, e_access, e_cnfg, menunb: rc - 1, scrLayout })

export function seedEmployees(): EmployeeRecordData[] {
  return [
    { lRecord: 1, nom: 'Sophie Gagnon', password: true, flag: { leftHanded: true, english: true }, function: [
      fnc(FUNC.headServer, 'HEAD SERVER', ACCESS.everywhere, CONFIG.manager, RC.dining, FCA_SCREEN.waiter),
      fnc(FUNC.table, 'TABLE', ACCESS.everywhere, CONFIG.waiter, RC.dining, FCA_SCREEN.waiter),
      fnc(FUNC.bartender, 'BARTENDER', ACCESS.bar, CONFIG.manager, RC.bar, FCA_SCREEN.bar),
    ] },
    { lRecord: 10, nom: 'Luc Bouchard', password: false, flag: { leftHanded: true, english: false }, function: [
      fnc(FUNC.table, 'SALLE', ACCESS.dining, CONFIG.waiter, RC.dining, FCA_SCREEN.waiter),
      fnc(FUNC.barServer, 'SERVEUR BAR', ACCESS.bar, CONFIG.barRestricted, RC.bar, FCA_SCREEN.bar),
    ] },
    // the back office's flag is true for right-handed employees: false means left-handed
    { lRecord: 20, nom: 'Emma Wilson', password: true, flag: { leftHanded: false, english: true }, function: [
      fnc(FUNC.table, 'TERRACE', ACCESS.terrace, CONFIG.terrace, RC.terrace, FCA_SCREEN.terrace),
    ] },
    { lRecord: 30, nom: 'Noah Martin', password: false, flag: { english: true }, function: [
      { foncnb: 0, desc: '', e_access: 0, e_cnfg: 0, menunb: 0 },
      { foncnb: FUNC.table, desc: 'TABLE', e_access: ACCESS.everywhere, e_cnfg: CONFIG.waiter, menunb: WORKSTATION_MENUNB, scrLayout: FCA_SCREEN.bar },
      fnc(FUNC.carryOut, 'CARRY OUT', ACCESS.takeOut, CONFIG.waiter, RC.takeOut, FCA_SCREEN.takeOut),
      // same description as the second function: the first one wins
      fnc(FUNC.table, 'TABLE', ACCESS.dining, CONFIG.manager, RC.dining, FCA_SCREEN.waiter),
    ] },
    { lRecord: 40, nom: 'Chloé Roy', password: true, flag: { leftHanded: true, english: false }, function: [
      fnc(FUNC.bartender, 'BARMAID', ACCESS.bar, CONFIG.barRestricted, RC.bar, FCA_SCREEN.bar),
    ] },
    // neither a table nor a reading function
    { lRecord: 50, nom: 'Jack Pelletier', password: false, flag: { leftHanded: true, english: true }, function: [
      fnc(FUNC.barServer, 'BAR SERVER', ACCESS.bar, CONFIG.bare, RC.bar, FCA_SCREEN.bar),
      fnc(FUNC.carryOut, 'TAKE-OUT', ACCESS.takeOut, CONFIG.bare, RC.takeOut, FCA_SCREEN.takeOut),
    ] },
    // a trainee set up halfway: unknown access profile, no configuration, no layout, no description
    { lRecord: 60, nom: 'Léa Stagiaire', password: false, flag: { leftHanded: true, english: false }, function: [
      { foncnb: FUNC.table, desc: 'STAGE', e_access: ACCESS.missing },
      { foncnb: FUNC.headServer },
    ] },
    { lRecord: 123, nom: 'Marc-André Lévesque', password: true, flag: { leftHanded: true, english: true }, function: [
      fnc(FUNC.table, 'TABLE', ACCESS.everywhere, CONFIG.manager, RC.dining, FCA_SCREEN.waiter),
      fnc(FUNC.headServer, 'HEAD SERVER', ACCESS.terrace, CONFIG.terrace, RC.terrace, FCA_SCREEN.terrace),
    ] },
  ]
}

/**
 * Demo passwords (typed on the calculator, so numbers) of the employees whose record asks
 * for one. They stay in the back office: the data set only says whether one is asked.
 */
export function seedPasswords(): Map<number, number> {
  return new Map([[1, 1234], [20, 2020], [40, 4040], [123, 42]])
}

const FLAG_KEYS: ReadonlyArray<keyof EmployeeConfigFlags> = [
  'autoHold', 'cancelCheck', 'changeMenu', 'changeMode', 'clientTransfer', 'gratuityAccess', 'tableTransfer',
  'voidEnable', 'cmd_voidCheck', 'cmd_lastRound', 'withService', 'fastInputMode', 'overrideTax', 'autoNonTaxable',
  'printReceiptWithoutConfirmation', 'gratuityRemoval', 'gratuityOnTheFly', 'disableServiceFeeRemoval',
  'serviceOverride', 'openDescriptionAccess', 'priceOverride',
]

const allFlags = (on: boolean): Required<EmployeeConfigFlags> =>
  Object.fromEntries(FLAG_KEYS.map((key) => [key, on])) as Required<EmployeeConfigFlags>

/** 25 payment flags, media 1 to 25, with the given media refused. */
const payments = (refused: readonly number[] = []): boolean[] =>
  Array.from({ length: 25 }, (_, at) => !refused.includes(at + 1))

export function seedEmployeeConfigs(): EmployeeConfigRecord[] {
  return [
    { lRecord: CONFIG.manager, flag: allFlags(true), discount: [true, true, true, true, true, true], paiement: [payments()] },
    {
      lRecord: CONFIG.waiter,
      flag: {
        ...allFlags(false),
        autoHold: true, changeMenu: true, clientTransfer: true, gratuityAccess: true, voidEnable: true,
        cmd_lastRound: true, withService: true, overrideTax: true, disableServiceFeeRemoval: true, openDescriptionAccess: true,
      },
      discount: [true, true, false, true, false, false],
      // no house account, room charge or staff media for waiters
      paiement: [payments([9, 10])],
    },
    {
      lRecord: CONFIG.terrace,
      flag: {
        ...allFlags(true),
        autoHold: false, cancelCheck: false, changeMenu: false, voidEnable: false, cmd_voidCheck: false,
        cmd_lastRound: false, withService: false, disableServiceFeeRemoval: false, openDescriptionAccess: false,
      },
      discount: [false, true, false, false, true, true],
      // only the first list of 25 counts
      paiement: [payments([8]), payments(Array.from({ length: 25 }, (_, at) => at + 1))],
    },
    // a short list: the media it does not reach are allowed
    { lRecord: CONFIG.barRestricted, flag: allFlags(false), discount: [false, false, false, false, false, false], paiement: [[true, true, true, false, true, false]] },
    { lRecord: CONFIG.bare, discount: [], paiement: [] },
  ]
}

const modes = (lunchScreen: number, dinnerScreen: number) => [
  { modeId: MODE.lunch, usDefaultScreen: lunchScreen },
  { modeId: MODE.dinner, usDefaultScreen: dinnerScreen },
]

export function seedEmployeeAccess(): EmployeeAccessRecord[] {
  const dining = { rcId: RC.dining, ucDefaultMode: MODE.lunch, modes: modes(SCA.lunch, SCA.dinner) }
  const bar = { rcId: RC.bar, ucDefaultMode: MODE.dinner, modes: modes(SCA.bar, SCA.bar) }
  const takeOut = { rcId: RC.takeOut, ucDefaultMode: MODE.lunch, modes: modes(SCA.takeOut, SCA.takeOut) }
  return [
    // the terrace closes in the evening: no default screen for the second mode
    { id: ACCESS.everywhere, revenueCenters: [dining, bar, { rcId: RC.terrace, ucDefaultMode: MODE.lunch, modes: modes(SCA.terrace, 0) }, takeOut] },
    { id: ACCESS.dining, revenueCenters: [dining] },
    { id: ACCESS.terrace, revenueCenters: [{ rcId: RC.terrace, ucDefaultMode: MODE.lunch, modes: modes(SCA.terrace, SCA.terrace) }, dining] },
    { id: ACCESS.bar, revenueCenters: [bar] },
    // listed for the dining room, but without screens there
    { id: ACCESS.takeOut, revenueCenters: [takeOut, { rcId: RC.dining, ucDefaultMode: MODE.lunch, modes: modes(0, 0) }] },
  ]
}
