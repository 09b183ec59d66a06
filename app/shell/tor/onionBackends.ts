import { isOnionUrl, type BackendSettings } from '#wallet-core/index.ts';
import type { OnionBackendEntry } from './TorDisableModal.tsx';

/** The networks whose custom backends include onion addresses, with those addresses. */
export function getOnionBackends(backends: readonly BackendSettings[]): OnionBackendEntry[] {
  return backends.flatMap(({ symbol, urls }) => {
    const onions = urls.filter(isOnionUrl);
    return onions.length > 0 ? [{ symbol, urls: onions }] : [];
  });
}

/** The backend each network keeps once its onion addresses are gone: the rest, or the default without any. */
export function withoutOnions(backends: readonly BackendSettings[]) {
  return backends.flatMap(({ symbol, type, urls }) => {
    if (!urls.some(isOnionUrl)) return [];
    const rest = urls.filter((url) => !isOnionUrl(url));
    return [rest.length > 0 ? { symbol, type, urls: rest } : { symbol, type: 'default' as const, urls: [] }];
  });
}
