// Whether an address or a URL leads into this machine or its local network. One classifier serves
// the window proxy (for what a name resolves to) and the in-app browser (for every request of an
// embedded app), so the two never disagree on what "local" means.

// [network, prefix length]: unspecified, private, shared, loopback and link-local ranges.
const LOCAL_IPV4_NETWORKS: readonly (readonly [number, number])[] = [
  [0x00000000, 8],
  [0x0a000000, 8],
  [0x64400000, 10],
  [0x7f000000, 8],
  [0xa9fe0000, 16],
  [0xac100000, 12],
  [0xc0a80000, 16],
];

const LOCAL_NAME_SUFFIXES = ['.localhost', '.local', '.internal', '.home.arpa'];

const COLON = 58;
const DOT = 46;

const digitValue = (code: number) => (code >= 48 && code <= 57 ? code - 48 : -1);
const hexValue = (code: number) => {
  if (code >= 48 && code <= 57) return code - 48;
  const lower = code | 0x20;
  return lower >= 97 && lower <= 102 ? lower - 87 : -1;
};

/** A dotted IPv4 address (plain decimal parts, no leading zeros) as 32 bits, or nothing. */
function parseIpv4(text: string, from = 0): number | undefined {
  let value = 0;
  let parts = 0;
  let index = from;
  while (parts < 4) {
    let part = 0;
    let digits = 0;
    for (
      let digit = digitValue(text.charCodeAt(index));
      digit >= 0;
      digit = digitValue(text.charCodeAt(index))
    ) {
      // "010" would be octal to some readers: only the plain decimal form counts
      if (digits === 1 && part === 0) return undefined;
      part = part * 10 + digit;
      digits++;
      index++;
    }
    if (digits === 0 || digits > 3 || part > 255) return undefined;
    value = value * 256 + part;
    parts++;
    if (parts < 4) {
      if (text.charCodeAt(index) !== DOT) return undefined;
      index++;
    }
  }
  return index === text.length ? value : undefined;
}

const isLocalIpv4Value = (value: number) => {
  for (const [network, prefix] of LOCAL_IPV4_NETWORKS)
    if (value >>> (32 - prefix) === network >>> (32 - prefix)) return true;
  return false;
};

/**
 * The eight 16-bit groups of an IPv6 address (without brackets), or nothing when the text is not
 * one; an IPv4 address may stand for the last two groups.
 */
export function parseIpv6Groups(text: string): number[] | undefined {
  const length = text.length;
  const groups: number[] = [];
  // where "::" stands, as the count of groups before it
  let gap = -1;
  let index = 0;
  if (text.charCodeAt(0) === COLON) {
    if (text.charCodeAt(1) !== COLON) return undefined;
    gap = 0;
    index = 2;
  }
  while (index < length) {
    const start = index;
    let value = 0;
    for (let digit = hexValue(text.charCodeAt(index)); digit >= 0; digit = hexValue(text.charCodeAt(index))) {
      value = value * 16 + digit;
      index++;
    }
    if (text.charCodeAt(index) === DOT) {
      // an IPv4 address, only as the last two groups
      const ipv4 = parseIpv4(text, start);
      if (ipv4 === undefined || groups.length > 6) return undefined;
      groups.push(ipv4 >>> 16, ipv4 & 0xffff);
      break;
    }
    const digits = index - start;
    if (digits === 0 || digits > 4 || groups.length === 8) return undefined;
    groups.push(value);
    if (index === length) break;
    if (text.charCodeAt(index) !== COLON) return undefined;
    index++;
    if (text.charCodeAt(index) === COLON) {
      if (gap >= 0) return undefined;
      gap = groups.length;
      index++;
    } else if (index === length) return undefined;
  }
  const missing = 8 - groups.length;
  if (gap < 0) return missing === 0 ? groups : undefined;
  // "::" stands for at least one group
  if (missing <= 0) return undefined;
  groups.splice(gap, 0, ...new Array<number>(missing).fill(0));
  return groups;
}

function isLocalIpv6Groups(groups: readonly number[]) {
  const first = groups[0] ?? 0;
  if ((first & 0xffc0) === 0xfe80 || (first & 0xffc0) === 0xfec0 || (first & 0xfe00) === 0xfc00) return true;
  for (let index = 0; index < 5; index++) if (groups[index] !== 0) return false;
  const sixth = groups[5];
  const seventh = groups[6] ?? 0;
  const last = groups[7] ?? 0;
  if (sixth === 0xffff) return isLocalIpv4Value(seventh * 0x10000 + last);
  return sixth === 0 && seventh === 0 && (last === 0 || last === 1);
}

const isLocalIpv6 = (text: string) => {
  const groups = parseIpv6Groups(text);
  return groups !== undefined && isLocalIpv6Groups(groups);
};

/** Whether an IPv4 or IPv6 address (brackets allowed) lies in this machine or its local network. */
export function isLocalNetworkAddress(address: string): boolean {
  if (address.charCodeAt(0) === 91) return address.endsWith(']') && isLocalIpv6(address.slice(1, -1));
  if (address.includes(':')) return isLocalIpv6(address);
  const ipv4 = parseIpv4(address);
  return ipv4 !== undefined && isLocalIpv4Value(ipv4);
}

/** Whether a host name (an address, or a name as a URL carries it) leads into the local network. */
export function isLocalNetworkHost(hostname: string): boolean {
  if (hostname.charCodeAt(0) === 91 || hostname.includes(':')) return isLocalNetworkAddress(hostname);
  const ipv4 = parseIpv4(hostname);
  if (ipv4 !== undefined) return isLocalIpv4Value(ipv4);
  const name = (hostname.endsWith('.') ? hostname.slice(0, -1) : hostname).toLowerCase();
  return name === 'localhost' || LOCAL_NAME_SUFFIXES.some((suffix) => name.endsWith(suffix));
}

/** Whether a URL's host lies in this machine or its local network; an unparsable URL is not local. */
export function isLocalNetworkUrl(url: string): boolean {
  let hostname: string;
  try {
    hostname = new URL(url).hostname;
  } catch {
    return false;
  }
  return hostname !== '' && isLocalNetworkHost(hostname);
}
