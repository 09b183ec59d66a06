/*
 * Drives the network interceptor module through events on one shared emitter and checks the allow
 * list, the status messages and the errors that result. The module is set up a single time, so the
 * allow list carries over from case to case: a case either undoes its additions or compares with a
 * list it read at its start. The Tor cases switch the shared settings variable to a local SOCKS
 * server and back. The last group wraps calls in `withConnectCallAllowance` and reads the same
 * list during and after each call.
 */
import http from 'node:http';
import net from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TypedEmitter } from '#foundation/utils/index.ts';
import { startSocksServer } from '#test-support/socks/socksServer.ts';
import { quietLogger, until } from '#test-support/waiting/index.ts';
import { DEFAULT_TOR_SETTINGS } from '../tor/types.ts';
import { ALLOWED_DOMAINS } from './lists.ts';
import type { NetworkModuleEvents } from './moduleEvents.ts';
import { initRequestInterceptorModule } from './requestInterceptorModule.ts';
import { withConnectCallAllowance } from './connectCallAllowance.ts';

// Installs the process-wide interceptor once for the file; each case drives it by events.
const emitter = new TypedEmitter<NetworkModuleEvents>();
const logger = quietLogger();
const sendToMainWindow = vi.fn();
/**
 * Assigned in `beforeAll`, so it is still undefined while the `describe` bodies are collected;
 * read it only inside cases and hooks.
 */
let module: ReturnType<typeof initRequestInterceptorModule>;
let torSettings = DEFAULT_TOR_SETTINGS;

beforeAll(() => {
  // The guard prints each blocked request with `console.error` before it throws, and many cases
  // here provoke that on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  module = initRequestInterceptorModule({
    mainThreadEmitter: emitter,
    // A getter rather than a value: the guard asks again at each connection, so reassigning
    // `torSettings` turns Tor on or off without installing anything again.
    getTorSettings: () => torSettings,
    logger,
    offlineMode: false,
    sendToMainWindow,
  });
});

/**
 * Listeners run within `emit`, so the effect can be checked on the next line, and an error thrown
 * by the module surfaces here at the caller.
 */
const send = (event: NetworkModuleEvents['module/request-interceptor'][0]) =>
  emitter.emit('module/request-interceptor', event);

describe('the request-interceptor module', () => {
  it('replaces a coin custom backends as a whole and drops names that are not host names', () => {
    send({
      type: 'SET_WHITELISTED_DOMAINS_FOR_CUSTOM_BACKENDS',
      coin: 'btc',
      domains: ['One.example', 'bad_name.x'],
    });
    // The second btc event replaces the first list instead of adding to it, so `one.example` is
    // gone afterwards while ltc keeps its own entry.
    send({ type: 'SET_WHITELISTED_DOMAINS_FOR_CUSTOM_BACKENDS', coin: 'btc', domains: ['two.example'] });
    send({ type: 'SET_WHITELISTED_DOMAINS_FOR_CUSTOM_BACKENDS', coin: 'ltc', domains: ['ltc.example'] });
    expect(module.getWhitelistedDomains()).toEqual([...ALLOWED_DOMAINS, 'two.example', 'ltc.example']);
    expect(logger.warn).toHaveBeenCalledWith(
      'request-interceptor',
      'Ignoring hostname "bad_name.x" because it contains invalid characters.',
    );
    // the process-wide check follows the list
    expect(() => fetch('https://one.example/')).toThrow('not whitelisted domain: one.example');
    // An empty list removes a coin's hosts. Without this the next case, which expects exactly the
    // build list plus one name, would fail.
    send({ type: 'SET_WHITELISTED_DOMAINS_FOR_CUSTOM_BACKENDS', coin: 'btc', domains: [] });
    send({ type: 'SET_WHITELISTED_DOMAINS_FOR_CUSTOM_BACKENDS', coin: 'ltc', domains: [] });
  });

  it('adds a domain to the general list, refusing one that is not a host name', () => {
    // The name is stored trimmed and in lower case. It is not removed again, which is why later
    // cases compare with a list read at their start rather than with `ALLOWED_DOMAINS`.
    send({ type: 'ADD_WHITELISTED_DOMAIN', domain: ' Coordinator.Example ' });
    send({ type: 'ADD_WHITELISTED_DOMAIN', domain: 'single' });
    expect(module.getWhitelistedDomains()).toEqual([...ALLOWED_DOMAINS, 'coordinator.example']);
  });

  it('takes back one addition of a domain at a time, and never a domain of the build list', () => {
    const before = module.getWhitelistedDomains();
    send({ type: 'ADD_WHITELISTED_DOMAIN', domain: 'node.example' });
    send({ type: 'ADD_WHITELISTED_DOMAIN', domain: 'node.example' });
    // Additions are counted: two additions minus this removal leave one, so the name is still
    // listed. The letter case of the removal does not matter.
    send({ type: 'REMOVE_WHITELISTED_DOMAIN', domain: 'Node.Example' });
    expect(module.getWhitelistedDomains()).toEqual([...before, 'node.example']);
    send({ type: 'REMOVE_WHITELISTED_DOMAIN', domain: 'node.example' });
    // One removal more than there were additions must change nothing, and neither must removing a
    // name that comes from the build list.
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
    // The cast gets an unknown type past the compiler, so that the module's own runtime check is
    // what throws.
    expect(() => send({ type: 'NOT_AN_EVENT' } as never)).toThrow('Unknown interceptor event');
  });
});

describe('the request-interceptor module with Tor on', () => {
  let tor: Awaited<ReturnType<typeof startSocksServer>>;
  beforeAll(async () => {
    tor = await startSocksServer();
  });
  afterAll(() => tor.close());
  // Later cases share this variable; left running, it would point them at a SOCKS server that is
  // already closed.
  afterEach(() => {
    torSettings = DEFAULT_TOR_SETTINGS;
  });

  it("sends the maker's development domain through Tor like every other outside name", async () => {
    torSettings = { ...DEFAULT_TOR_SETTINGS, running: true, port: tor.port };
    // The request has no Proxy-Authorization header and is no websocket upgrade, so it takes the
    // `default` identity's agent. Port 80 in the awaited name is the default of the http URL.
    const request = http.get('http://data.quibex.dev/config');
    request.on('error', () => undefined);
    // the fake Tor refuses every outside destination: nothing leaves this machine
    await until(() => tor.refused.includes('data.quibex.dev:80'));
    // The name passes the allow list in the patched `net.connect`; it is the patched
    // `Socket.connect` underneath that refuses a direct connection while Tor runs.
    expect(() => net.connect(50001, 'node.quibex.dev')).toThrow(
      'Request blocked, Tor is enabled and node.quibex.dev would be reached directly',
    );
  });

  it.each([
    ['http.request', (host: string) => http.request(`http://${host}:8080/`)],
    ['net.connect', (host: string) => net.connect(8080, host)],
    ['fetch', (host: string) => fetch(`http://${host}:8080/`)],
  ])('refuses a name under localhost by %s before any lookup', async (_, call) => {
    torSettings = { ...DEFAULT_TOR_SETTINGS, running: true, port: tor.port };
    // thrown at the caller, or the rejection of fetch's promise
    await expect(Promise.resolve().then((): unknown => call('wallet.localhost'))).rejects.toThrow(
      'Request blocked, Tor is enabled and wallet.localhost would be resolved outside it',
    );
    // The check for names under localhost comes before an agent is chosen, so the SOCKS server is
    // never asked. The refused name of the case before is recorded in `refused`, not here.
    expect(tor.destinations).toEqual([]);
  });
});

const allowed = () => module.getWhitelistedDomains();

describe('withConnectCallAllowance', () => {
  it('allows the chain-id check’s host while that call runs, also when it fails', async () => {
    const before = allowed();
    const call = { method: 'blockchainEvmRpcGetChainId', url: 'https://Rpc.Node.example:8545/v1' };
    // The callback returns the list as it stands during the call. The URL is reduced to its host
    // in lower case, without port or path.
    const during = await withConnectCallAllowance(emitter, call, () => Promise.resolve(allowed()));
    expect(during).toEqual([...before, 'rpc.node.example']);
    expect(allowed()).toEqual(before);
    await expect(
      withConnectCallAllowance(emitter, call, () => Promise.reject(new Error('unreachable'))),
    ).rejects.toThrow('unreachable');
    expect(allowed()).toEqual(before);
  });

  // The array case matters because a one-element array turns into a valid URL when converted to
  // text; it must not be accepted that way.
  it.each([
    ['a URL of another scheme', { method: 'blockchainEvmRpcGetChainId', url: 'ftp://files.example/' }],
    ['a text that is no URL', { method: 'blockchainEvmRpcGetChainId', url: 'node.example' }],
    ['a URL that is not text', { method: 'blockchainEvmRpcGetChainId', url: ['https://node.example/'] }],
    ['another method', { method: 'getAddress', url: 'https://node.example/' }],
    [
      'another method naming a coin and a backend',
      { method: 'getAddress', coin: 'btc', chainRelay: { url: ['https://node.example/'] } },
    ],
    [
      'a custom backend without a coin',
      { method: 'blockchainSetCustomBackend', chainRelay: { url: ['https://node.example/'] } },
    ],
  ])('allows nothing for %s', async (_, call) => {
    const before = allowed();
    expect(await withConnectCallAllowance(emitter, call, () => Promise.resolve(allowed()))).toEqual(before);
  });

  it('allows the host of a chain-id check over plain http too', async () => {
    const call = { method: 'blockchainEvmRpcGetChainId', url: 'http://rpc.lan.example:8545/' };
    expect(await withConnectCallAllowance(emitter, call, () => Promise.resolve(allowed()))).toContain(
      'rpc.lan.example',
    );
  });

  it('allows the hosts of a custom backend for its coin, Electrum addresses included, until they change', async () => {
    const before = allowed();
    const setBackend = (url: unknown[]) =>
      withConnectCallAllowance(
        emitter,
        { method: 'blockchainSetCustomBackend', coin: 'BTC', chainRelay: { type: 'electrum', url } },
        () => Promise.resolve(true),
      );
    // Unlike the chain-id check, these hosts stay allowed after the call ends. From
    // `electrum.example:50002:s` only the part before the first colon is kept.
    await setBackend(['electrum.example:50002:s', 'https://indexer.example/']);
    expect(allowed()).toEqual([...before, 'electrum.example', 'indexer.example']);
    // One unreadable address refuses the whole set: `other.example` is not added, and the coin's
    // earlier hosts stay in place.
    await expect(setBackend(['https://other.example/', 'not a url'])).rejects.toThrow(
      'Not a backend address',
    );
    expect(allowed()).toEqual([...before, 'electrum.example', 'indexer.example']);
    await setBackend([]);
    expect(allowed()).toEqual(before);
  });

  it("clears a coin's hosts for a backend without a list of addresses, and refuses an address that is no text", async () => {
    const before = allowed();
    const setBackend = (chainRelay: unknown) =>
      withConnectCallAllowance(
        emitter,
        { method: 'blockchainSetCustomBackend', coin: 'ltc', chainRelay },
        () => Promise.resolve(true),
      );
    // A single text in `url` counts as no list, so it clears the hosts like a missing backend
    // does. Each round first adds a host, so that there is something to clear.
    for (const chainRelay of [undefined, { url: 'https://one.example/' }]) {
      await setBackend({ url: ['https://indexer.example/'] });
      expect(allowed()).toEqual([...before, 'indexer.example']);
      await setBackend(chainRelay);
      expect(allowed()).toEqual(before);
    }
    // the coin's hosts are one list whatever the letter case of its name
    send({ type: 'SET_WHITELISTED_DOMAINS_FOR_CUSTOM_BACKENDS', coin: 'ltc', domains: ['indexer.example'] });
    await withConnectCallAllowance(
      emitter,
      { method: 'blockchainSetCustomBackend', coin: 'LTC', chainRelay: { url: [] } },
      () => Promise.resolve(true),
    );
    expect(allowed()).toEqual(before);
    await expect(setBackend({ url: [42] })).rejects.toThrow('A backend address must be text');
    // a long unreadable address is quoted only in part
    const long = `:${'x'.repeat(400)}`;
    // The address has 401 characters. The expected text closes its quote right after the first
    // 200, so a message quoting more would not match.
    await expect(setBackend({ url: [long] })).rejects.toThrow(
      `Not a backend address: ${JSON.stringify(long.slice(0, 200))}`,
    );
  });
});
