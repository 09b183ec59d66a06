// The scanner's indexer as a test reaches it: the fake Ravelix server with its filters, behind the
// SOCKS stand-in under test host names, with this process's connections routed through it by the
// host's request interceptor, each socket's identity recorded as its SOCKS credentials.
import { createRequestInterceptor } from '#host/network/index.ts';

import { BitcoinChain } from '../ravelix/bitcoinChain.ts';
import { startFakeRavelixServer } from '../ravelix/fakeRavelixServer.ts';
import { startSocksServer } from '../socks/socksServer.ts';
import { FilterIndex, type FilterIndexOptions } from './filterIndex.ts';

export const INDEXER_HOSTS = ['indexer-a.test', 'indexer-b.test'] as const;
export const ONION_HOST = 'scannerindexer.onion';

export async function startScannerIndexers(
  chain: BitcoinChain,
  options: FilterIndexOptions = {},
  /** Routes this process's connections through the SOCKS stand-in; a scanner in its own process routes its own. */
  { intercept = true } = {},
) {
  const filters = new FilterIndex(chain, options);
  const ravelix = await startFakeRavelixServer({ chain, filters });
  const loopback = '127.0.0.1';
  const socks = await startSocksServer({
    hosts: Object.fromEntries(
      [...INDEXER_HOSTS, ONION_HOST, `api.${ONION_HOST}`, `api.${INDEXER_HOSTS[0]}`].map((host) => [
        host,
        loopback,
      ]),
    ),
  });
  // The interceptor stays for the process's life: one per test file.
  if (intercept)
    createRequestInterceptor({
      handler: () => {},
      getTorSettings: () => ({ running: true, host: loopback, port: socks.port }),
      allowTorBypass: false,
      notRequiredTorDomainsList: [],
      getWhitelistedDomains: () => ['test', 'onion', loopback],
    });
  const urlOf = (host: string, path = '') => `http://${host}:${ravelix.port}${path}`;
  return {
    ravelix,
    socks,
    filters,
    chain,
    urlOf,
    urls: INDEXER_HOSTS.map((host) => urlOf(host)),
    /** Identities of the tunnels to the indexer, in order: "user" or "user:password". */
    identities: () =>
      socks.tunnels.map(({ username = '', password = '' }) =>
        password ? `${username}:${password}` : username,
      ),
    async close() {
      await ravelix.close();
      await socks.close();
    },
  };
}

export { BitcoinChain };
export type ScannerIndexers = Awaited<ReturnType<typeof startScannerIndexers>>;
