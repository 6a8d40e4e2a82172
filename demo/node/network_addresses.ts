import { networkInterfaces } from 'node:os';

/** This machine's IPv4 addresses on its networks: where a phone reaches a demo on 0.0.0.0. */
export function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

const EVERY_INTERFACE = ['0.0.0.0', '::'];

export function listensEverywhere(host: string): boolean {
  return EVERY_INTERFACE.includes(host);
}

/**
 * The host names the demo answers to: its loopback names, the address it listens on, and for
 * every interface the network addresses it prints. Anything else (a name that a foreign page's
 * DNS points at this machine) is refused.
 */
export function ownHostNames(host: string): Set<string> {
  const names = new Set(['127.0.0.1', 'localhost', '::1', host.toLowerCase()]);
  if (listensEverywhere(host)) for (const address of networkAddresses()) names.add(address);
  return names;
}

/** The host name of a Host header ("[::1]:8081" gives "::1"), or null when there is none. */
export function hostNameOf(header: string | undefined): string | null {
  if (!header) return null;
  try {
    return new URL(`http://${header}`).hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  } catch {
    return null;
  }
}
