// The transaction detail in the page's store and providers, over a coinjoin of 300 inputs and 300 outputs
// and a payment of one input and two outputs of the same account; `window.showTransaction` switches.
import { useState } from 'react';
import { QueryClient } from '@tanstack/react-query';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { PageStyleRoot } from '#app/core/PageStyleRoot.tsx';
import { DesktopProviders } from '#app/core/desktop/DesktopProviders.tsx';
import { ServicesProvider } from '#app/core/store/ServicesContext.tsx';
import type { Services } from '#app/core/services/types.ts';
import { TransactionDetailModal } from '#app/send/transaction-detail/index.ts';
import {
  changeNetworks,
  deviceActions,
  NETWORKS,
  walletTransactionsActions,
  type Account,
  type AppDevice,
} from '#wallet-core/index.ts';
import { makeAccount } from '../../../test-support/wallet/accounts.ts';
import { makeAppDevice } from '../../../test-support/wallet/devices.ts';
import { coinjoinRound, makeTransaction } from '../../../test-support/wallet/transactions.ts';
import { createFakeDesktopApi } from '../../../test-support/store/fakeDesktopApi.ts';
import { createPageStore } from '../../../test-support/store/pageStore.ts';
import { loadStored } from '../../../test-support/storage/storageLoadPayload.ts';

/**
 * Shared by the selected device, the account, the payment and the modal's `deviceState`; a
 * different value in one of them would break the match between them.
 */
const SESSION = 'mmcGdEpTPqgQNRHqf3gmB5uDsEoPo2d3tp@355C817510C0EABF2F147145:0';
/**
 * The account below lists 20 used and 10 change addresses, as many as the round's own outputs and
 * own inputs.
 */
const coinjoin = coinjoinRound({ inputs: 300, ownInputs: 10, outputs: 300, ownOutputs: 20 });
const address = (prefix: string, n: number) => ({
  address: `${prefix}${n}`,
  path: `m/10025'/0'/0'/1'/0/${n}`,
  transfers: 1,
});
/**
 * The anonymity set gives each used address its own value, rising by a tenth from 5 for `bc1qout0`
 * to 6.9 for `bc1qout19`.
 */
const account: Account = makeAccount({
  symbol: 'btc',
  accountType: 'coinjoin',
  backendType: 'coinjoin',
  descriptor: 'coinjoinpub0' as Account['descriptor'],
  deviceState: SESSION,
  addresses: {
    used: Array.from({ length: 20 }, (_, n) => address('bc1qout', n)),
    unused: [],
    change: Array.from({ length: 10 }, (_, n) => address('bc1qin', n)),
    anonymitySet: Object.fromEntries(Array.from({ length: 20 }, (_, n) => [`bc1qout${n}`, 5 + n / 10])),
  },
});
const payment = makeTransaction({ descriptor: account.descriptor, deviceState: SESSION });
/**
 * `as const` keeps the two names as the key type, so `showTransaction` accepts nothing but these
 * kinds.
 */
const TRANSACTIONS = { coinjoin: coinjoin.txid, payment: payment.txid } as const;

const page = createPageStore({
  services: {
    desktopApi: createFakeDesktopApi().desktopApi,
    queryClient: new QueryClient(),
  } as Partial<Services>,
});
page.setExtraState({ networks: { btc: NETWORKS.btc } });
/**
 * Takes `unknown` and casts, so that actions of different origins pass the store's dispatch type
 * without a cast at each call.
 */
const dispatch = (action: unknown) => page.store.dispatch(action as never);
// The account is loaded before the action that adds transactions to it, and all of these
// dispatches finish before the first render, so the modal opens over a filled store.
dispatch(loadStored({ supportedNetworks: ['btc'], accounts: [account] }));
dispatch(changeNetworks(['btc'], ['btc']));
dispatch(
  deviceActions.selectDevice(
    makeAppDevice({ state: { staticSessionId: SESSION } as NonNullable<AppDevice['state']> }),
  ),
);
dispatch(walletTransactionsActions.addTransaction({ transactions: [coinjoin, payment], account }));

declare global {
  interface Window {
    showTransaction: (kind: keyof typeof TRANSACTIONS) => void;
  }
}

/**
 * Starts on the payment. The txid is also the modal's `key`, so a switch unmounts the old detail
 * and builds the new one from scratch instead of updating it; asking for the kind already shown
 * changes nothing.
 */
function Detail() {
  const [txid, setTxid] = useState<string>(TRANSACTIONS.payment);
  // Assigned during render, so the function exists only once `Detail` has rendered. Assigning it
  // again on later renders is harmless, since React keeps `setTxid` the same.
  window.showTransaction = (kind) => setTxid(TRANSACTIONS[kind]);
  return (
    <TransactionDetailModal
      key={txid}
      txid={txid}
      descriptor={account.descriptor}
      symbol="btc"
      deviceState={SESSION}
      flow="detail"
      onCancel={() => undefined}
    />
  );
}

// `Detail` sits inside both the services and the store provider, and both get their value from the
// same `page`, so the modal sees the state dispatched above.
createRoot(document.getElementById('app') as HTMLElement).render(
  <PageStyleRoot mode="light">
    <ServicesProvider services={page.services}>
      <Provider store={page.store}>
        <DesktopProviders>
          <Detail />
        </DesktopProviders>
      </Provider>
    </ServicesProvider>
  </PageStyleRoot>,
);
