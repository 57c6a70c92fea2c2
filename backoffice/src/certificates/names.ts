// The names a server certificate must carry for the address the back office listens on: always
// the loopback names; beyond loopback also the machine's host name and the addresses a tablet
// on the LAN reaches it by.
import { isIP } from 'node:net'
import { hostname, networkInterfaces, type NetworkInterfaceInfo } from 'node:os'

export interface CertificateNames {
  dns: string[]
  ips: string[]
}

export interface Machine {
  hostname: string
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>
}

export const thisMachine = (): Machine => ({ hostname: hostname(), interfaces: networkInterfaces() })

const LOOPBACK = { dns: ['localhost'], ips: ['127.0.0.1', '::1'] }

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host)
}

const isAnyAddress = (host: string) => host === '0.0.0.0' || host === '::'

/** A host name as certificates carry it; none when it is not a usable DNS name. */
function dnsName(name: string): string | undefined {
  const lower = name.trim().toLowerCase().replace(/\.$/, '')
  return /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/.test(lower) ? lower : undefined
}

/** The machine's name, and its mDNS name (".local") that tablets resolve without a DNS server. */
function machineNames(machine: Machine): string[] {
  const name = dnsName(machine.hostname)
  if (!name || name === 'localhost') return []
  return name.includes('.') ? [name] : [name, `${name}.local`]
}

/** Addresses of the machine's interfaces that another device can use (no loopback, no IPv6 link-local). */
function lanAddresses(machine: Machine): string[] {
  return Object.values(machine.interfaces)
    .flatMap((list) => list ?? [])
    .filter((i) => !i.internal && !(i.family === 'IPv6' && /^fe[89ab]/i.test(i.address)))
    .map((i) => i.address)
}

export function namesFor(host: string, machine: Machine = thisMachine()): CertificateNames {
  const dns = [...LOOPBACK.dns]
  const ips = [...LOOPBACK.ips]
  if (!isLoopback(host)) {
    dns.push(...machineNames(machine))
    if (isAnyAddress(host)) ips.push(...lanAddresses(machine))
    else if (isIP(host)) ips.push(host)
    else {
      const given = dnsName(host)
      if (given) dns.push(given)
    }
  }
  return { dns: [...new Set(dns)], ips: [...new Set(ips)] }
}
