// The page's store over the host's coinjoin module on loopback, whose scanner process reaches the fake
// indexer of a synthetic regtest chain through the SOCKS stand-in: the page's coinjoin accounts sync for real.
import type { UnknownAction } from '@reduxjs/toolkit';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import { setTorStatus, type AppState, type Services } from '#app/core/index.ts';
import { TorStatus } from '#foundation/tor/index.ts';
import { coinjoinFeature } from '#app/coinjoin/feature.ts';
import { CoinjoinService } from '#app/coinjoin/coinjoinService.ts';
import { setCoinjoinAccounts, setCoinjoinConfigOverride } from '#app/coinjoin/coinjoinSlice.ts';
import { BLOCKCHAIN_EVENT_TYPES } from '#device-library/core/events/eventTypes.ts';
import { accountsActions, asNetworkSymbol, type Account } from '#wallet-core/index.ts';
import { coinjoinAccount } from '../coinjoin-scanner/coinjoinAccount.ts';
import { BitcoinChain, startScannerIndexers } from '../coinjoin-scanner/scannerIndexers.ts';
import { createPageStore, toastsAsGiven } from '../store/pageStore.ts';
import { COORDINATOR_HOST, type installInterceptor } from './coordinatorThroughTor.ts';

/**
 * Derived from what `startRoute` resolves to, so a change to the route's shape shows up here at
 * type checking.
 */
type CoordinatorRoute = Awaited<ReturnType<ReturnType<typeof installInterceptor>['startRoute']>>;
import { startHostCoinjoin } from './hostCoinjoin.ts';

export interface ScannerPageOptions {
  /** The coordinator route of the test file (`installInterceptor().startRoute()`). */
  route: CoordinatorRoute;
  /** Grows the chain before the scanner starts; answers the base block's height. */
  grow: (chain: BitcoinChain, account: ReturnType<typeof coinjoinAccount>) => number;
  /**
   * Spread after the built-in `coinjoinService`, so an entry under that key replaces the one bound
   * to the host started here.
   */
  services?: Partial<Services>;
}

/**
 * Start order follows what each part needs: the host takes the SOCKS port of the running indexers,
 * and the page's coinjoin service takes the host's proxy name. The coin's configuration comes
 * last, once the store exists to receive it.
 */
export async function startScannerPage({ route, grow, services }: ScannerPageOptions) {
  const chain = new BitcoinChain(300, BITCOIN_NETWORKS.regtest);
  const keys = coinjoinAccount(BITCOIN_NETWORKS.regtest);
  // The answered height must name a block the chain already holds, because its hash is read below
  // without a check for a missing block.
  const baseHeight = grow(chain, keys);
  const indexers = await startScannerIndexers(chain, {}, { intercept: false });
  const host = startHostCoinjoin({ coordinatorHosts: [COORDINATOR_HOST], torPort: indexers.socks.port });
  const actions: UnknownAction[] = [];
  const page = createPageStore({
    features: [coinjoinFeature],
    networks: [asNetworkSymbol('regtest')],
    services: { coinjoinService: new CoinjoinService({ proxyName: host.proxyName }), ...services },
    slices: { toasts: toastsAsGiven },
    middlewares: {
      app: () => [
        () => (next) => (action) => {
          // Recorded before it is passed on, so an action is listed even if its later handling
          // throws, and ahead of any action dispatched in response to it further down the chain.
          actions.push(action as UnknownAction);
          return next(action);
        },
      ],
    },
  });
  page.store.dispatch(setTorStatus(TorStatus.Enabled));
  // Both coordinator addresses lead to the test's route, and the filter source is the fake
  // indexers. Base hash and height must describe the same block: if `grow` answers 120, the height
  // is 120 and the hash is that of `blockAt(120)`.
  page.store.dispatch(
    setCoinjoinConfigOverride({
      symbol: 'regtest',
      override: {
        coordinatorName: route.coordinator.coordinatorName,
        coordinatorUrl: route.coordinatorUrl,
        wabisabiBackendUrl: route.coordinatorUrl,
        ravelixUrls: indexers.urls,
        onionDomains: {},
        baseBlockHash: chain.blockAt(baseHeight)!.hash,
        baseBlockHeight: baseHeight,
        filtersBatchSize: 4,
      },
    }),
  );
  // Reads the store anew on each call, so a result kept from before a dispatch does not show later
  // changes.
  const state = () => page.store.getState() as AppState & { toasts: unknown[] };
  return {
    chain,
    keys,
    indexers,
    host,
    page,
    actions,
    state,
    /** Adds the seed's coinjoin account as the creation does, with no scan yet, and its coinjoin record. */
    addAccount(deviceState = 'coinjoinwallet@STATIC:0'): Account {
      // The dispatch returns the action itself, whose payload carries the finished account with
      // the key that the next two dispatches need.
      const created = page.store.dispatch(
        accountsActions.createAccount(
          {
            deviceState,
            index: 0,
            path: keys.path,
            accountType: 'coinjoin',
            backendType: 'coinjoin',
            symbol: asNetworkSymbol('regtest'),
            visible: true,
            accountInfo: {
              descriptor: keys.descriptor,
              balance: '0',
              availableBalance: '0',
              empty: true,
              history: { total: 0, unconfirmed: 0 },
            },
          },
          [asNetworkSymbol('regtest')],
        ),
      ).payload.account;
      page.store.dispatch(accountsActions.updateAccount({ ...created, status: 'initial' }));
      // Uses the same key as the wallet account, which is what ties the two records together.
      page.store.dispatch(setCoinjoinAccounts([{ key: created.key, symbol: 'regtest' }]));
      // This is the account as created, before the status update; read `state()` for its current
      // form.
      return created;
    },
    /** The chain's tip as the page's blockchain state hears it. */
    announceTip() {
      // The tip is looked up at call time, so call this after growing the chain, not before.
      const tip = chain.blockAt(chain.bestHeight)!;
      page.store.dispatch({
        type: BLOCKCHAIN_EVENT_TYPES.BLOCK,
        payload: { coin: { shortcut: 'REGTEST' }, blockHeight: tip.height, blockHash: tip.hash },
      });
    },
    async close() {
      // The host goes first, while the indexers it connects to through the SOCKS port are still
      // up.
      await host.close();
      await indexers.close();
    },
  };
}
