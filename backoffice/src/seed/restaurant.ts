// The restaurant's workstation-wide settings: revenue centres and modes, taxes, messages.
import type { DataSetConfig, RevenueCenterRecord, TaxRecord, WorkstationRecord } from '@zelvo/wire'

export const RC = { dining: 1, bar: 2, terrace: 3, takeOut: 4 } as const
export const MODE = { lunch: 1, dinner: 2 } as const
export const ALL_RCS = [RC.dining, RC.bar, RC.terrace, RC.takeOut] as const
export const ALL_MODES = [MODE.lunch, MODE.dinner] as const

export function seedConfig(): DataSetConfig {
  return {
    nbMenu: ALL_RCS.length,
    nbMode: ALL_MODES.length,
    nbTable: 120,
    flag: { noQty: false, cashrounding: true },
    facture: true,
    // the back office writes the sign with a trailing full stop; the client drops it
    signe: '$.',
  }
}

export function seedWorkstation(): WorkstationRecord {
  return { nWsDefaultRevenueCenter: RC.bar }
}

export function seedWorkstationMessages(): string[] {
  return [
    'Welcome to Brasserie Zelvo / Bienvenue à la Brasserie Zelvo',
    'Special: duck confit (3 left) / Spécial : confit de canard (3 restants)',
    'Soup & sandwich < $15 until 14:00',
  ]
}

export function seedRevenueCenters(): RevenueCenterRecord[] {
  return [
    {
      // customers counted at the start of a table; 15 % gratuity from 6 customers
      lRecord: RC.dining,
      desc: 'Salle à manger',
      modeDesc: ['Midi', 'Soir'],
      config: {
        nbclient: 2,
        gratuityPercent: 1500,
        service: 0,
        gratuityDescription: 'Gratuity 15%',
        tipotocl: 0,
        tipotoam: 0,
        gratuityClientsTreshold: 6,
        gratuityAmountTreshold: 0,
        flag: { gratuityOnBill: true, taxGratuity: false, discountGratuity: false, printReceiptOnCloseBill: true },
      },
    },
    {
      // no gratuity on the bill; 10 % service from 8 customers or 150.00
      lRecord: RC.bar,
      desc: 'Bar',
      modeDesc: ['Happy Hour', 'Evening'],
      config: {
        nbclient: 0,
        gratuityPercent: 0,
        service: 1000,
        gratuityDescription: 'Tip',
        tipotocl: 8,
        tipotoam: 15000,
        gratuityClientsTreshold: 0,
        gratuityAmountTreshold: 0,
        flag: { gratuityOnBill: false, taxGratuity: false, discountGratuity: false, printReceiptOnCloseBill: false },
      },
    },
    {
      // 18 % gratuity with taxes, before discounts, from 4 customers or 50.00; service typed by hand
      lRecord: RC.terrace,
      desc: 'Terrasse',
      modeDesc: ['Midi', 'Soir'],
      config: {
        nbclient: 1,
        gratuityPercent: 1800,
        service: 0,
        gratuityDescription: 'Pourboire 18%',
        tipotocl: 10,
        tipotoam: 0,
        gratuityClientsTreshold: 4,
        gratuityAmountTreshold: 5000,
        flag: { gratuityOnBill: true, taxGratuity: true, discountGratuity: true, printReceiptOnCloseBill: true },
      },
    },
    // a revenue centre configured with the bare minimum: every other setting takes its default
    { lRecord: RC.takeOut, desc: 'Take-Out', modeDesc: ['Day', 'Night'], config: { nbclient: 3 } },
  ]
}

export function seedTaxes(): TaxRecord[] {
  return [
    { lRecord: 1, lTaxID: 1, desc: 'GST / TPS', rate: 500000 },
    { lRecord: 2, lTaxID: 2, desc: 'QST / TVQ', rate: 997500 },
  ]
}
