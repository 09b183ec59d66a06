// Coinjoin: each network's scanner and client in the host, the coinjoin accounts and their sessions, and
// the screens of the coinjoin account page.
import { lazySlots, type PageFeature } from '#app/core/index.ts';
import { listenForCoinjoinBlockers } from './coinjoinPauseListener.ts';
import { coinjoinSlice, setCoinjoinAccountCheckpoint } from './coinjoinSlice.ts';
import { CoinjoinService } from './coinjoinService.ts';
import { COINJOIN_STORAGE } from './coinjoinStorage.ts';
import { initCoinjoinService } from './initCoinjoinService.ts';
import { selectIsCoinjoinSyncBlocked, syncCoinjoinAccount } from './syncCoinjoinAccount.ts';

export const coinjoinFeature = {
  name: 'coinjoin',
  dependsOn: [],
  slices: [coinjoinSlice],
  listeners: [listenForCoinjoinBlockers],
  slots: lazySlots(
    [
      'CoinjoinBalanceSection',
      'CoinjoinDiscoveryProgress',
      'CoinjoinExplanation',
      'CoinjoinSetupCard',
      'CoinjoinSetupStrategies',
    ],
    () => import('./screens/slots.ts'),
  ),
  storage: [COINJOIN_STORAGE],
  services: ({ dispatch }) => ({
    coinjoinService: new CoinjoinService(),
    coinjoinScanner: {
      initCoinjoinService: (symbol) => dispatch(initCoinjoinService(symbol)).unwrap(),
      isSyncBlocked: selectIsCoinjoinSyncBlocked,
      setCheckpoint: (accountKey) => {
        dispatch(setCoinjoinAccountCheckpoint(accountKey));
      },
      // the rescan has marked the account as syncing
      syncAccount: (account) =>
        dispatch(syncCoinjoinAccount({ accountKey: account.key, symbol: account.symbol, rescan: true })),
    },
  }),
} as const satisfies PageFeature;
