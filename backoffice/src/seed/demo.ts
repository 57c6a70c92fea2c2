// Accounts and tables worth trying on the demo back office.

export interface DemoAccount {
  employee: number
  name: string
  /** typed on the calculator when asked */
  password?: number
  tryFor: string
}

export const demoAccounts: readonly DemoAccount[] = [
  { employee: 10, name: 'Luc Bouchard', tryFor: 'French texts, no password; open order on table 12 (dining room, desserts on hold)' },
  { employee: 1, name: 'Sophie Gagnon', password: 1234, tryFor: 'head server, every option; open order on table 31 (two checks, one printed)' },
  { employee: 20, name: 'Emma Wilson', password: 2020, tryFor: 'left-handed, quantity pad, terrace; open order on table 5 (printed check, ready to pay)' },
  { employee: 30, name: 'Noah Martin', tryFor: 'empty function slot, workstation revenue centre, carry out' },
  { employee: 40, name: 'Chloé Roy', password: 4040, tryFor: 'bartender with restricted options and media' },
  { employee: 50, name: 'Jack Pelletier', tryFor: 'no table function: table entry refused' },
  { employee: 60, name: 'Léa Stagiaire', tryFor: 'function without access profile, configuration or layout' },
  { employee: 123, name: 'Marc-André Lévesque', password: 42, tryFor: 'password typed with leading zeros (0042)' },
]

/** What the back office prints at start so a newcomer can synchronise and log in. */
export const demoCredentials: string = [
  'Synchronise with host "localhost" and POS number 1.',
  'Employees to try (number, password):',
  ...demoAccounts.map((a) => `  ${a.employee}${a.password === undefined ? '' : ` / ${a.password}`} - ${a.name}: ${a.tryFor}`),
].join('\n')
