import { isIP } from 'node:net';

const bare = (host: string) =>
  host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1')
    .replace(/\.$/, '');

/**
 * Whether a host name is covered by a list. An entry covers itself and its sub-domains ("quibex.io"
 * covers "data.quibex.io"); an entry with a leading dot covers the same; addresses and single-label
 * names ("localhost") match only exactly.
 */
export function matchesHostList(host: string, list: readonly string[]): boolean {
  const name = bare(host);
  if (!name) return false;
  const literal = isIP(name) !== 0 || !name.includes('.');
  return list.some((entry) => {
    const domain = bare(entry).replace(/^\./, '');
    if (!domain) return false;
    if (name === domain) return true;
    return !literal && isIP(domain) === 0 && name.endsWith(`.${domain}`);
  });
}

/** Loopback names and addresses: "localhost" and its sub-domains, 127.0.0.0/8, ::1. */
export function isLoopbackHost(host: string): boolean {
  const name = bare(host);
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (isIP(name) === 4) return name.startsWith('127.');
  if (isIP(name) === 6) return name === '::1' || /^::ffff:127\./.test(name);
  return false;
}

const LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;

/** The cleaned host name, or nothing (with a warning why) when it cannot be a host name. */
export function normalizeHostname({
  hostname,
  warn,
}: {
  hostname: string;
  warn: (message: string) => void;
}): string | undefined {
  const name = hostname.trim().toLowerCase();
  if (!name) {
    warn('Ignoring empty hostname.');
    return undefined;
  }
  if (isIP(name.replace(/^\[(.*)\]$/, '$1')) !== 0) return name;
  if (name === 'localhost') return name;
  if (name.startsWith('.') || name.endsWith('.')) {
    warn(`Ignoring hostname "${hostname}" because it starts or ends with a dot.`);
    return undefined;
  }
  const labels = name.split('.');
  if (labels.length < 2) {
    warn(`Ignoring hostname "${hostname}" because it is single-label.`);
    return undefined;
  }
  if (!labels.every((label) => LABEL.test(label))) {
    warn(`Ignoring hostname "${hostname}" because it contains invalid characters.`);
    return undefined;
  }
  return name;
}
