// The request filter's allowances that two device-library calls need: the hosts of a coin's custom
// backend, and the one endpoint whose chain the EVM chain-id check asks, for that call only.
import { parseElectrumServerUrl } from '#chains/electrum/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import type { NetworkModuleEmitter } from './moduleEvents.ts';

/** The host name of a backend address: an Electrum server text gives its host, anything else is a URL. */
export function backendHostName(entry: unknown): string {
  if (typeof entry !== 'string') throw new TypeError('A backend address must be text');
  const electrum = parseElectrumServerUrl(entry);
  if (electrum) return electrum.host;
  let hostname = '';
  try {
    ({ hostname } = new URL(entry));
  } catch {
    // an unreadable address is refused below like one without a host
  }
  if (!hostname) throw new TypeError(`Not a backend address: ${JSON.stringify(entry.slice(0, 200))}`);
  return hostname;
}

const hostOfHttpUrl = (url: unknown): string | undefined => {
  if (typeof url !== 'string') return undefined;
  try {
    const { protocol, hostname } = new URL(url);
    return (protocol === 'http:' || protocol === 'https:') && hostname ? hostname : undefined;
  } catch {
    return undefined;
  }
};

/**
 * Runs `forward` (the forwarding of one "call" request of the device library) with what the request
 * filter must let through for it: a custom backend's hosts stay allowed for the coin (an empty list
 * clears them, an unreadable address is refused); the chain-id check's host is allowed until the call
 * has answered.
 */
export async function withConnectCallAllowance<T>(
  emitter: NetworkModuleEmitter,
  call: Record<string, unknown>,
  forward: () => Promise<T>,
): Promise<T> {
  if (call.method === 'blockchainSetCustomBackend' && typeof call.coin === 'string') {
    const { chainRelay } = call;
    const urls: unknown[] = isRecord(chainRelay) && Array.isArray(chainRelay.url) ? chainRelay.url : [];
    // An address the filter cannot read is refused before the library is asked to use it.
    const domains = urls.map(backendHostName);
    emitter.emit('module/request-interceptor', {
      type: 'SET_WHITELISTED_DOMAINS_FOR_CUSTOM_BACKENDS',
      coin: call.coin.toLowerCase(),
      domains,
    });
    return forward();
  }
  const domain = call.method === 'blockchainEvmRpcGetChainId' ? hostOfHttpUrl(call.url) : undefined;
  if (domain === undefined) return forward();
  emitter.emit('module/request-interceptor', { type: 'ADD_WHITELISTED_DOMAIN', domain });
  try {
    return await forward();
  } finally {
    emitter.emit('module/request-interceptor', { type: 'REMOVE_WHITELISTED_DOMAIN', domain });
  }
}
