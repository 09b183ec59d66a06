import type { TorSettings } from './types.ts';

/** The proxy address of the device library's backends for the stored Tor settings; "" without Tor. */
export function torProxyUri({ running, useExternalTor, externalPort, port, host }: TorSettings): string {
  if (!running) return '';
  return `socks://${host}:${useExternalTor ? externalPort : port}`;
}
