// Host checks for configured server addresses: loopback, unspecified, link-local and
// private-network hosts are refused in every spelling a URL parser would accept.

/** IPv4 in the forms URL parsers accept (dotted, hex, octal, shortened); null when not an address. */
export function parseIPv4(host: string): number[] | null {
  const parts = host.split('.');
  if (parts.length > 1 && parts[parts.length - 1] === '') parts.pop();
  if (parts.length === 0 || parts.length > 4) return null;
  const numbers: number[] = [];
  for (const part of parts) {
    let value: number;
    if (/^0x[0-9a-f]*$/i.test(part)) value = part.length === 2 ? 0 : parseInt(part.slice(2), 16);
    else if (/^0[0-7]+$/.test(part)) value = parseInt(part.slice(1), 8);
    else if (/^(0|[1-9][0-9]*)$/.test(part)) value = parseInt(part, 10);
    else return null;
    numbers.push(value);
  }
  const last = numbers.pop() as number;
  if (numbers.some((n) => n > 255)) return null;
  const lastBytes = 4 - numbers.length;
  if (last >= 256 ** lastBytes) return null;
  const bytes = [...numbers];
  for (let i = lastBytes - 1; i >= 0; i -= 1) bytes.push(Math.floor(last / 256 ** i) % 256);
  return bytes;
}

/** A bracket-free IPv6 text as 16 bytes, or null. */
export function parseIPv6(text: string): number[] | null {
  const host = text.split('%')[0] ?? '';
  const halves = host.split('::');
  if (halves.length > 2) return null;
  const toGroups = (segment: string): number[] | null => {
    if (segment === '') return [];
    const groups: number[] = [];
    const pieces = segment.split(':');
    for (let i = 0; i < pieces.length; i += 1) {
      const piece = pieces[i] as string;
      if (i === pieces.length - 1 && piece.includes('.')) {
        const v4 = /^\d{1,3}(\.\d{1,3}){3}$/.test(piece) ? parseIPv4(piece) : null;
        if (!v4) return null;
        groups.push(
          ((v4[0] as number) << 8) | (v4[1] as number),
          ((v4[2] as number) << 8) | (v4[3] as number),
        );
      } else if (/^[0-9a-f]{1,4}$/i.test(piece)) {
        groups.push(parseInt(piece, 16));
      } else {
        return null;
      }
    }
    return groups;
  };
  const head = toGroups(halves[0] ?? '');
  const tail = halves.length === 2 ? toGroups(halves[1] ?? '') : [];
  if (!head || !tail) return null;
  const missing = 8 - head.length - tail.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return null;
  const groups = [...head, ...Array<number>(halves.length === 2 ? missing : 0).fill(0), ...tail];
  return groups.flatMap((g) => [g >> 8, g & 0xff]);
}

function isLocalIPv4(bytes: number[]): boolean {
  const [a, b] = bytes as [number, number, number, number];
  return (
    a === 0 || // "this network" 0.0.0.0/8
    a === 127 ||
    a === 10 ||
    (a === 100 && (b & 0xc0) === 64) || // shared address space 100.64.0.0/10

    (a === 192 && b === 168) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 169 && b === 254)
  );
}

function isLocalIPv6(bytes: number[]): boolean {
  const allZeroUntil = (end: number) => bytes.slice(0, end).every((x) => x === 0);
  const embedded = bytes.slice(12);
  // ::, ::1 and the IPv4-compatible ::a.b.c.d all reach the embedded IPv4 host.
  if (allZeroUntil(12)) return isLocalIPv4(embedded);
  if (allZeroUntil(10) && bytes[10] === 0xff && bytes[11] === 0xff) return isLocalIPv4(embedded);
  // The NAT64 prefix 64:ff9b::/96 is translated to the IPv4 host it carries.
  const nat64 = bytes[1] === 0x64 && bytes[2] === 0xff && bytes[3] === 0x9b;
  if (bytes[0] === 0 && nat64 && bytes.slice(4, 12).every((x) => x === 0))
    return isLocalIPv4(embedded);
  const first = bytes[0] as number;
  const second = bytes[1] as number;
  if ((first & 0xfe) === 0xfc) return true; // unique local fc00::/7
  if (first === 0xfe && (second & 0xc0) === 0x80) return true; // link-local fe80::/10
  return false;
}

/** The textual prefixes refused even for names that are not addresses. */
function hasPrivatePrefix(host: string): boolean {
  if (host === '0.0.0.0') return true;
  if (host.startsWith('127.') || host.startsWith('10.') || host.startsWith('192.168.')) return true;
  const parts = host.split('.');
  if (parts.length < 2 || parts[0] !== '172') return false;
  const second = Number(parts[1]);
  return /^[+-]?\d+$/.test(parts[1] as string) && second >= 16 && second <= 31;
}

// Code points that a full URL parser drops from a host, and the dots it reads as ".".
const IGNORED_IN_HOSTS = /[\u00ad\u034f\u180b-\u180f\u200b\u2060\u2064\ufe00-\ufe0f\ufeff]/g;
const DOTS_IN_HOSTS = /[\u3002\uff0e\uff61]/g;

/**
 * The host as a full URL parser maps it: the phone's parser keeps full-width digits and letters
 * ("１２７．０．０．１", "ｌｏｃａｌｈｏｓｔ") as they are, while the network stack that connects maps them.
 */
function mappedHost(host: string): string {
  return host
    .normalize('NFKC')
    .replace(IGNORED_IN_HOSTS, '')
    .replace(DOTS_IN_HOSTS, '.')
    .trim()
    .toLowerCase();
}

/** True for a loopback, unspecified, link-local or private-network host. */
export function isDevelopmentHost(rawHost: string): boolean {
  let host = rawHost.trim();
  try {
    host = decodeURIComponent(host);
  } catch {
    // keep the raw text
  }
  host = mappedHost(host);
  if (host.startsWith('[') && host.endsWith(']')) {
    const v6 = parseIPv6(host.slice(1, -1));
    return v6 ? isLocalIPv6(v6) : false;
  }
  if (hasPrivatePrefix(host)) return true;
  host = host.replace(/\.+$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const v4 = parseIPv4(host);
  return v4 ? isLocalIPv4(v4) : false;
}

export interface ParsedAddress {
  scheme: string;
  host: string;
}

/**
 * Scheme and host of an absolute address, or null when it has neither. The host is the one the
 * platform's URL parser reads, so the check and the connection agree on where a call goes.
 */
export function parseAbsoluteAddress(value: string): ParsedAddress | null {
  // Without "//" there is no authority, so no host ("https:api.example" is a path).
  const scheme = /^([a-z][a-z0-9+.-]*):[/\\]{2}/i.exec(value)?.[1];
  if (scheme === undefined) return null;
  let host: string;
  try {
    host = new URL(value).hostname;
  } catch {
    return null;
  }
  if (host === '') return null;
  return { scheme: scheme.toLowerCase(), host };
}
