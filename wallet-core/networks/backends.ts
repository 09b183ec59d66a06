import { isOneOf } from '#foundation/utils/arrays.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import { backendIdentity } from '../families/networkFamily.ts';
import {
  BACKEND_TYPES,
  type BackendSettings,
  type BackendType,
  type NetworkBackends,
  type NetworkSymbol,
  type NetworkType,
} from './types.ts';

export type { BackendSettings, NetworkBackends } from './types.ts';

export function getDefaultBackendType(symbol: NetworkSymbol): BackendType {
  switch (symbol) {
    case 'ada':
      return 'blockfrost';
    case 'sol':
    case 'dsol':
      return 'solana';
    case 'arc':
    case 'tarc':
      return 'evm-rpc';
    default:
      return 'ravelix';
  }
}

export function getBackendSettings(symbol: NetworkSymbol, backends?: NetworkBackends): BackendSettings {
  const selected = backends?.selected;
  const urls = selected ? backends?.urls?.[selected] : undefined;
  return { symbol, type: selected ?? getDefaultBackendType(symbol), urls: urls?.length ? urls : [] };
}

export function getCustomBackends(
  blockchain: Partial<Record<NetworkSymbol, { backends: NetworkBackends }>>,
  symbols: readonly NetworkSymbol[],
): BackendSettings[] {
  return symbols.flatMap((symbol) => {
    const backends = blockchain[symbol]?.backends;
    const type = backends?.selected;
    const urls = type ? backends?.urls?.[type] : undefined;
    return type && urls?.length ? [{ symbol, type, urls }] : [];
  });
}

export const isBackendTypeSupported = (type?: string) => !type || isOneOf(type, BACKEND_TYPES);

/** Account-information and discovery calls name the wallet where its family keeps a connection per wallet. */
export const getNetworkIdentity = (account: { networkType: NetworkType; deviceState: string }) =>
  backendIdentity(findNetworkFamily(account.networkType)?.backend, account);

// a host name under .onion, with or without a scheme, before a port, a path or the end
const ONION_URL = /^(?:[a-z][a-z0-9+.-]*:\/\/)?[^/:?#\s]+\.onion(?=[:/?#]|$)/i;

/** Whether a backend address is an onion address, reachable through Tor only. */
export const isOnionUrl = (url: string) => ONION_URL.test(url.trim());
