import { beforeAll, describe, expect, it, vi } from 'vitest';
import { TypedEmitter } from '#foundation/utils/index.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import { DEFAULT_TOR_SETTINGS } from '../tor/types.ts';
import { ALLOWED_DOMAINS } from './lists.ts';
import type { NetworkModuleEvents } from './moduleEvents.ts';
import { initRequestInterceptorModule } from './requestInterceptorModule.ts';
import { withConnectCallAllowance } from './connectCallAllowance.ts';

// Installs the process-wide interceptor once for the file; each case drives it by events.
const emitter = new TypedEmitter<NetworkModuleEvents>();
const logger = quietLogger();
const sendToMainWindow = vi.fn();
let module: ReturnType<typeof initRequestInterceptorModule>;

beforeAll(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  module = initRequestInterceptorModule({
    mainThreadEmitter: emitter,
    getTorSettings: () => DEFAULT_TOR_SETTINGS,
    logger,
    offlineMode: false,
    sendToMainWindow,
  });
});

const send = (event: NetworkModuleEvents['module/request-interceptor'][0]) =>
  emitter.emit('module/request-interceptor', event);

describe('the request-interceptor module', () => {
  it('replaces a coin custom backends as a whole and drops names that are not host names', () => {
    send({
      type: 'SET_WHITELISTED_DOMAINS_FOR_CUSTOM_BACKENDS',
      coin: 'btc',
      domains: ['One.example', 'bad_name.x'],
    });
    send({ type: 'SET_WHITELISTED_DOMAINS_FOR_CUSTOM_BACKENDS', coin: 'btc', domains: ['two.example'] });
    send({ type: 'SET_WHITELISTED_DOMAINS_FOR_CUSTOM_BACKENDS', coin: 'ltc', domains: ['ltc.example'] });
    expect(module.getWhitelistedDomains()).toEqual([...ALLOWED_DOMAINS, 'two.example', 'ltc.example']);
    expect(logger.warn).toHaveBeenCalledWith(
      'request-interceptor',
      'Ignoring hostname "bad_name.x" because it contains invalid characters.',
    );
    // the process-wide check follows the list
    expect(() => fetch('https://one.example/')).toThrow('not whitelisted domain: one.example');
    send({ type: 'SET_WHITELISTED_DOMAINS_FOR_CUSTOM_BACKENDS', coin: 'btc', domains: [] });
    send({ type: 'SET_WHITELISTED_DOMAINS_FOR_CUSTOM_BACKENDS', coin: 'ltc', domains: [] });
  });

  it('adds a domain to the general list, refusing one that is not a host name', () => {
    send({ type: 'ADD_WHITELISTED_DOMAIN', domain: ' Coordinator.Example ' });
    send({ type: 'ADD_WHITELISTED_DOMAIN', domain: 'single' });
    expect(module.getWhitelistedDomains()).toEqual([...ALLOWED_DOMAINS, 'coordinator.example']);
  });

  it('takes back one addition of a domain at a time, and never a domain of the build list', () => {
    const before = module.getWhitelistedDomains();
    send({ type: 'ADD_WHITELISTED_DOMAIN', domain: 'node.example' });
    send({ type: 'ADD_WHITELISTED_DOMAIN', domain: 'node.example' });
    send({ type: 'REMOVE_WHITELISTED_DOMAIN', domain: 'Node.Example' });
    expect(module.getWhitelistedDomains()).toEqual([...before, 'node.example']);
    send({ type: 'REMOVE_WHITELISTED_DOMAIN', domain: 'node.example' });
    send({ type: 'REMOVE_WHITELISTED_DOMAIN', domain: 'node.example' });
    send({ type: 'REMOVE_WHITELISTED_DOMAIN', domain: ALLOWED_DOMAINS[0] ?? '' });
    expect(module.getWhitelistedDomains()).toEqual(before);
  });

  it('turns a slow network into the "Slow" status and a bad circuit into a circuit reset', () => {
    const resets = vi.fn();
    emitter.on('module/reset-tor-circuits', resets);
    send({ type: 'NETWORK_MISBEHAVING' });
    send({ type: 'CIRCUIT_MISBEHAVING', identity: 'default' });
    expect(sendToMainWindow).toHaveBeenCalledWith('tor/status', { type: 'Slow' });
    expect(resets).toHaveBeenCalledWith({ type: 'CIRCUIT_MISBEHAVING', identity: 'default' });
  });

  it('logs requests and responses, and refuses an event it does not know', () => {
    send({ type: 'INTERCEPTED_RESPONSE', host: 'a.example', time: 12, statusCode: 200 });
    expect(logger.debug).toHaveBeenCalledWith(
      'request-interceptor',
      'request to a.example took 12ms and responded with status code 200',
    );
    expect(() => send({ type: 'NOT_AN_EVENT' } as never)).toThrow('Unknown interceptor event');
  });
});

const allowed = () => module.getWhitelistedDomains();

describe('withConnectCallAllowance', () => {
  it('allows the chain-id check’s host while that call runs, also when it fails', async () => {
    const before = allowed();
    const call = { method: 'blockchainEvmRpcGetChainId', url: 'https://Rpc.Node.example:8545/v1' };
    const during = await withConnectCallAllowance(emitter, call, () => Promise.resolve(allowed()));
    expect(during).toEqual([...before, 'rpc.node.example']);
    expect(allowed()).toEqual(before);
    await expect(
      withConnectCallAllowance(emitter, call, () => Promise.reject(new Error('unreachable'))),
    ).rejects.toThrow('unreachable');
    expect(allowed()).toEqual(before);
  });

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
    await setBackend(['electrum.example:50002:s', 'https://indexer.example/']);
    expect(allowed()).toEqual([...before, 'electrum.example', 'indexer.example']);
    await expect(setBackend(['https://other.example/', 'not a url'])).rejects.toThrow(
      'Not a backend address',
    );
    expect(allowed()).toEqual([...before, 'electrum.example', 'indexer.example']);
    await setBackend([]);
    expect(allowed()).toEqual(before);
  });
});
