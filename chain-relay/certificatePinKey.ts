import { parseElectrumServerUrl } from '#chains/electrum/index.ts';

/** What an Electrum server's certificate pin is kept under: its TLS address, an IPv6 host in brackets. */
export const certificatePinKey = (host: string, port: number) =>
  `${host.includes(':') ? `[${host}]` : host}:${port}:s`;

/** The pin key of an Electrum server text ("host:port:s"); nothing for one that is not served over TLS. */
export const certificatePinKeyOf = (url: string) => {
  const address = parseElectrumServerUrl(url);
  return address?.protocol === 's' ? certificatePinKey(address.host, address.port) : undefined;
};
