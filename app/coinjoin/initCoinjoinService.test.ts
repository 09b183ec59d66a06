// The page's start of a network's coinjoin client against the host's coinjoin module over loopback, with
// the middleware stand-in and the fake coordinator behind the SOCKS stand-in.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initialMessageSystemState, type AppState, type Message } from '#app/core/index.ts';
import { statusRound } from '#test-support/coinjoin/coordinatorRecords.ts';
import { COORDINATOR_HOST, installInterceptor } from '#test-support/coinjoin/coordinatorThroughTor.ts';
import { startHostCoinjoin, type HostCoinjoinOptions } from '#test-support/coinjoin/hostCoinjoin.ts';
import { createPageStore, toastsAsGiven } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { CoinjoinService, NOT_DESKTOP_ERROR } from './coinjoinService.ts';
import { toOutpoint } from './registerAccountParams.ts';
import { setCoinjoinAccounts, setCoinjoinConfigOverride } from './coinjoinSlice.ts';
import { coinjoinFeature } from './feature.ts';
import { initCoinjoinService } from './initCoinjoinService.ts';

/**
 * One route with one fake coordinator serves the tests of the whole file. Each test gets its own
 * host, service and store from setUp, so client state and host log lines start anew while the
 * coordinator's rounds are shared.
 */
const interceptor = installInterceptor();
let route: Awaited<ReturnType<typeof interceptor.startRoute>>;
beforeAll(async () => {
  route = await interceptor.startRoute();
  // the client is enabled once it reads a round of the coordinator
  route.coordinator.addRound(statusRound('c1'));
});
afterAll(() => route.close());

const cleanups: (() => unknown)[] = [];
// The list is emptied as it is read, so a host is closed once, after the test that started it.
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Output 0 of the given transaction, which is what ties it to an outpoint built with
 * toOutpoint(txid, 0). The cast allows a record with just these fields.
 */
const utxoOf = (txid: string) =>
  ({ txid, vout: 0, amount: '10000', path: "m/10025'/1'/0'/0/0", address: 'bcrt1p' }) as never;

/**
 * The false flag on the coinjoin domain is what switches the feature off. The message takes effect
 * in setUp, where it is put in the configuration and its id is listed among the valid feature
 * messages.
 */
const COINJOIN_OFF: Message = {
  id: 'coinjoin-off',
  priority: 1,
  dismissible: false,
  variant: 'warning',
  category: 'feature',
  content: { en: 'Coinjoin paused' },
  feature: [{ domain: 'coinjoin', flag: false }],
};

interface BedOptions extends HostCoinjoinOptions {
  /** The page's bridge global; the host's unless told. */
  proxyName?: string;
  /**
   * Switches coinjoin off in the message system before the first start.
   */
  coinjoinOff?: boolean;
  /**
   * Replaces only the coordinator's address; the middleware address stays that of the route.
   */
  coordinatorUrl?: string;
}

/** The page's store with its coinjoin service on the host's proxies, regtest pointed at the fake coordinator. */
function setUp({ proxyName, coinjoinOff = false, coordinatorUrl, ...hostOptions }: BedOptions = {}) {
  // The host options are spread last, so a test can replace the list of allowed coordinator hosts
  // as well.
  const host = startHostCoinjoin({ coordinatorHosts: [COORDINATOR_HOST], ...hostOptions });
  cleanups.push(() => host.close());
  // The service finds the host through this name, so a name no host has registered behaves like a
  // page outside the desktop application.
  const service = new CoinjoinService({ proxyName: proxyName ?? host.proxyName });
  const page = createPageStore({
    features: [coinjoinFeature],
    services: { coinjoinService: service },
    slices: { toasts: toastsAsGiven },
    ...(coinjoinOff && {
      state: {
        messageSystem: {
          ...initialMessageSystemState,
          config: {
            version: 1,
            timestamp: '',
            sequence: 1,
            actions: [{ conditions: [], message: COINJOIN_OFF }],
          },
          validMessages: { banner: [], context: [], modal: [], feature: [COINJOIN_OFF.id] },
        },
      },
    }),
  });
  // Dispatched before any start, because the thunk reads the network's configuration when it makes
  // the instance. An override set later would not reach a client that already exists.
  page.store.dispatch(
    setCoinjoinConfigOverride({
      symbol: 'regtest',
      override: {
        coordinatorName: route.coordinator.coordinatorName,
        coordinatorUrl: coordinatorUrl ?? route.coordinatorUrl,
        wabisabiBackendUrl: route.coordinatorUrl,
        ravelixUrls: ['http://127.0.0.1:9/'],
      },
    }),
  );
  const state = () => page.store.getState() as AppState & { toasts: unknown[] };
  const init = () => page.store.dispatch(initCoinjoinService('regtest')).unwrap();
  // The client is given as a function so that each assertion reads the current state and not the
  // one from before the start.
  return { host, service, page, state, init, client: () => state().coinjoin?.clients.regtest };
}

describe('the start of a network coinjoin client', () => {
  it('enables the client once, takes its status and answers a second start while the first runs with nothing', async () => {
    const { init, client, service, host } = setUp();
    // The first start marks the client as loading before its first await. The second finds that
    // mark and answers undefined at once; it does not wait for the first or share its instance.
    const [first, second] = await Promise.all([init(), init()]);
    expect(second).toBeUndefined();
    expect(first).toBe(service.getInstance('regtest'));
    expect(client()).toMatchObject({
      status: 'loaded',
      allowedInputAmounts: { min: expect.any(Number), max: expect.any(Number) },
      coordinationFeeRate: { rate: expect.any(Number) },
    });
    // A third start finds a loaded client and returns the existing instance without enabling it,
    // so the host's log still holds one enable call.
    expect(await init()).toBe(first);
    expect(host.lines().filter((line) => line === 'CoinjoinClient call enable')).toHaveLength(1);
    // the host made the client with the page's override, on its own middleware
    expect(first?.client.settings).toMatchObject({
      network: 'regtest',
      coordinatorUrl: route.coordinatorUrl,
    });
  });

  it('makes the proxies but never enables a client that the message system switches off', async () => {
    const { init, client, service, host, page } = setUp({ coinjoinOff: true });
    // Being switched off does not prevent the instance from being made; it only skips the enable
    // call and leaves the status as unavailable.
    expect(await init()).toBe(service.getInstance('regtest'));
    expect(client()).toEqual({ status: 'unavailable' });
    // This start goes through the branch for an existing, unavailable client, which checks the
    // switch again and returns the instance with its state untouched.
    expect(await init()).toBeDefined();
    expect(client()).toEqual({ status: 'unavailable' });
    expect(host.lines()).not.toContain('CoinjoinClient call enable');

    // switched on again, the next start enables the same client, which reports to the page
    page.setExtraState({ messageSystem: initialMessageSystemState });
    // The same branch now does enable the client. Because the instance is reused, the listeners
    // attached when it was made are the ones that report; none are added on this path.
    expect(await init()).toBe(service.getInstance('regtest'));
    expect(client()).toMatchObject({ status: 'loaded' });
    expect(host.lines()).toContain('CoinjoinClient add listener status');
  });

  it('gives an unavailable client without the middleware program, and tries to enable it again on the next start', async () => {
    // Without the program the enable call does not succeed, and the thunk treats that as an
    // unavailable client. It keeps the instance and shows no toast, unlike the failures in the
    // next cases.
    const { init, client, service, host } = setUp({ withProgram: false });
    const instance = await init();
    expect(instance).toBe(service.getInstance('regtest'));
    expect(client()).toEqual({ status: 'unavailable' });
    expect(await init()).toBe(instance);
    expect(client()).toEqual({ status: 'unavailable' });
    // One enable call for each of the two starts: an unavailable client is tried again, whereas a
    // loaded one would be returned as it is.
    expect(host.lines().filter((line) => line === 'CoinjoinClient call enable')).toHaveLength(2);
  });

  // Each row holds the words for the test's title, the options for setUp and the error text
  // without its prefix. In both rows the service is present, so the error arises while the
  // instance is being made and not from the thunk's own check for a missing service.
  it.each([
    [
      'a coordinator the host does not allow',
      { coordinatorUrl: 'http://elsewhere.example/' },
      'Coordinator host not allowed',
    ],
    ['a page outside the desktop application', { proxyName: 'noBridgeHere' }, NOT_DESKTOP_ERROR],
  ])('drops the instance and tells the user of %s', async (_, options, message) => {
    const { init, client, service, state } = setUp(options);
    // The thunk catches the error and resolves with undefined, so the caller sees no rejection.
    // The assertions after it cover the clean-up: no instance left, no client state, and one toast
    // with the CoinjoinClient prefix.
    expect(await init()).toBeUndefined();
    expect(service.getInstances()).toEqual([]);
    expect(client()).toBeUndefined();
    expect(state().toasts).toEqual([{ type: 'error', error: `CoinjoinClient ${message}` }]);
  });

  it('answers nothing for a network without coinjoin', async () => {
    const { page, service } = setUp();
    // An unsupported network is turned away before the loading mark is set and before the service
    // is asked for anything, so no instance appears.
    expect(await page.store.dispatch(initCoinjoinService('ltc')).unwrap()).toBeUndefined();
    expect(service.getInstances()).toEqual([]);
  });

  it("makes the client with the network's detention list as it still applies", async () => {
    const { page, init } = setUp();
    // The only outpoint in the list that matches an output the account still has.
    const held = toOutpoint('aa'.repeat(32), 0);
    const base = page.store.getState();
    // The wallet has no account with the key "gone", although the coinjoin state below does. Both
    // lists are filtered by network before they are combined.
    page.setExtraState({
      wallet: {
        ...base.wallet,
        accounts: [
          makeAccount({ symbol: 'regtest', key: 'mine' as never, utxo: [utxoOf('aa'.repeat(32))] }),
          makeAccount({ symbol: 'btc', key: 'other' as never }),
        ],
      },
    });
    // Five entries go in and two should remain. The outpoint of "bb" is not among the account's
    // outputs, "other" belongs to btc, and "gone" has no wallet account.
    page.store.dispatch(
      setCoinjoinAccounts([
        {
          key: 'mine',
          symbol: 'regtest',
          prison: {
            [held]: { type: 'input', sentenceEnd: Infinity },
            [toOutpoint('bb'.repeat(32), 1)]: { type: 'input', sentenceEnd: Infinity },
            mineAccount: { type: 'account', sentenceEnd: 5 },
          },
        },
        { key: 'other', symbol: 'btc', prison: { CC: { type: 'input', sentenceEnd: 5 } } },
        { key: 'gone', symbol: 'regtest', prison: { DD: { type: 'input', sentenceEnd: 5 } } },
      ]),
    );
    const instance = await init();
    // The record's key becomes the id, and the owning account's key is added to each entry. The
    // entry of type account stays although no output matches it. Equality of the whole array also
    // rules out leftovers from the other accounts.
    expect(instance?.client.settings.prison).toEqual([
      { id: held, accountKey: 'mine', type: 'input', sentenceEnd: Infinity },
      { id: 'mineAccount', accountKey: 'mine', type: 'account', sentenceEnd: 5 },
    ]);
  });
});
