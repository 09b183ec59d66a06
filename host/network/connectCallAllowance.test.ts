/*
 * Runs the allowance wrapper against the interceptor module over one shared emitter, so the checks
 * look at the resulting list of domains and not at the events sent. The module is made once and
 * its list lives as long as the file. That is why the cases take the list as it stands first and
 * compare with that, not with fixed contents.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { TypedEmitter } from '#foundation/utils/index.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import { DEFAULT_TOR_SETTINGS } from '../tor/types.ts';
import { withConnectCallAllowance } from './connectCallAllowance.ts';
import type { NetworkModuleEvents } from './moduleEvents.ts';
import { initRequestInterceptorModule } from './requestInterceptorModule.ts';

const emitter = new TypedEmitter<NetworkModuleEvents>();
let module: ReturnType<typeof initRequestInterceptorModule>;

beforeAll(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  module = initRequestInterceptorModule({
    mainThreadEmitter: emitter,
    getTorSettings: () => DEFAULT_TOR_SETTINGS,
    logger: quietLogger(),
    offlineMode: false,
    sendToMainWindow: () => {},
  });
});

const allowed = () => module.getWhitelistedDomains();

describe('withConnectCallAllowance', () => {
  it('allows the chain-id check’s host while that call runs, also when it fails', async () => {
    const before = allowed();
    const call = { method: 'blockchainEvmRpcGetChainId', url: 'https://Rpc.Node.example:8545/v1' };
    // The forwarded call answers with the list as it stands while it runs, the only moment at
    // which the temporary host can be seen.
    const during = await withConnectCallAllowance(emitter, call, () => Promise.resolve(allowed()));
    expect(during).toEqual([...before, 'rpc.node.example']);
    expect(allowed()).toEqual(before);
    await expect(
      withConnectCallAllowance(emitter, call, () => Promise.reject(new Error('unreachable'))),
    ).rejects.toThrow('unreachable');
    // The host is taken back in a finally block, so a rejected call leaves the list as a
    // successful one does.
    expect(allowed()).toEqual(before);
  });

  // The ftp address parses but fails the protocol check, "node.example" has no scheme and makes
  // the URL constructor throw, and for "getAddress" the URL is not read at all.
  it.each([
    ['a URL of another scheme', { method: 'blockchainEvmRpcGetChainId', url: 'ftp://files.example/' }],
    ['a text that is no URL', { method: 'blockchainEvmRpcGetChainId', url: 'node.example' }],
    ['another method', { method: 'getAddress', url: 'https://node.example/' }],
  ])('allows nothing for %s', async (_, call) => {
    const before = allowed();
    expect(await withConnectCallAllowance(emitter, call, () => Promise.resolve(allowed()))).toEqual(before);
  });

  it('allows the hosts of a custom backend for its coin, Electrum addresses included, until they change', async () => {
    const before = allowed();
    const setBackend = (url: unknown[]) =>
      withConnectCallAllowance(
        emitter,
        { method: 'blockchainSetCustomBackend', coin: 'BTC', chainRelay: { type: 'electrum', url } },
        () => Promise.resolve(true),
      );
    await setBackend(['electrum.example:50002:s', 'https://indexer.example/', 'not a url']);
    expect(allowed()).toEqual([...before, 'electrum.example', 'indexer.example']);
    // A coin's hosts are set as a whole list, so an empty one replaces those of the call before;
    // the wrapper sends no removal of its own for a custom backend.
    await setBackend([]);
    expect(allowed()).toEqual(before);
  });
});
