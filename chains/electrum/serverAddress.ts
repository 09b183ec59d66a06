export interface ElectrumServerAddress {
  host: string;
  port: number;
  /** "t" plain TCP, "s" TLS. */
  protocol: 't' | 's';
}

const ELECTRUM_SERVER_PATTERN = /^(?:([a-zA-Z0-9.-]+)|\[([a-f0-9:]+)\]):(\d{1,5}):([ts])$/;

/** The parts of an Electrum server address "host:port:t" or "host:port:s"; nothing when it does not match. */
export function parseElectrumServerUrl(text: string): ElectrumServerAddress | undefined {
  const match = ELECTRUM_SERVER_PATTERN.exec(text);
  if (!match) return undefined;
  const [, name, ipv6, port, protocol] = match;
  return { host: (name ?? ipv6) as string, port: Number(port), protocol: protocol as 't' | 's' };
}
