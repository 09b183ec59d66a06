// The send form's compose pipeline on a Bitcoin account of 500 UTXOs in the page's store, beside the
// compose action dispatched with the same values. The device library's compose is the Bitcoin
// transaction library's composer, as the library runs it, so both sides select coins for real.
import { useEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { encodeSegwitAddress } from '#bitcoin-tx/address/segwit.ts';
import { BITCOIN_NETWORKS, createComposer, type ComposeOutput, type ComposeUtxo } from '#bitcoin-tx/index.ts';
import { PageStyleRoot } from '#app/core/PageStyleRoot.tsx';
import { ServicesProvider } from '#app/core/store/ServicesContext.tsx';
import { useSendFormCompose } from '#app/send/form/useSendFormCompose.ts';
import {
  composeSendFormTransactionFeeLevelsThunk,
  getNetwork,
  SEND_FORM_DEFAULT_VALUES,
  type FeeInfo,
  type Network,
  type SendFormState,
} from '#wallet-core/index.ts';
import { KitTestRoot } from '../../../test-support/page/kitRoot.tsx';
import { createPageStore } from '../../../test-support/store/pageStore.ts';
import { makeAccount } from '../../../test-support/wallet/accounts.ts';

const UTXOS = 500;
/**
 * Version 0 with a 20-byte program makes a P2WPKH address. Filling the program with one byte gives
 * a fixed, well-formed address per seed, and the three seeds keep own, recipient and change
 * addresses apart.
 */
const segwitAddress = (seed: number) =>
  encodeSegwitAddress(BITCOIN_NETWORKS.bitcoin.bech32, 0, new Uint8Array(20).fill(seed));
const OWN = segwitAddress(1);
const RECIPIENT = segwitAddress(0xaa);
const CHANGE = { address: segwitAddress(0xcc), path: "m/84'/0'/0'/1/0" };

declare global {
  interface Window {
    /** Asks the form for a compose; resolves with the ms from the end of its wait to its levels set. */
    composeThroughForm: () => Promise<number>;
    /** Dispatches the compose action with the form's values; resolves with the ms until it settles. */
    composeDirectly: () => Promise<number>;
  }
}

/**
 * The amounts cycle through 50 values from 20,000 to 39,600 sat, ten outputs of each, 14,900,000
 * sat together. Paying 0.1 BTC, or 10,000,000 sat, takes at least 295 of them before fees, even
 * with the largest first, so coin selection has real work. The index in hex, padded to 64 digits,
 * keeps each txid distinct.
 */
const account = makeAccount({
  balance: String(UTXOS * 30_000),
  availableBalance: String(UTXOS * 30_000),
  addresses: {
    used: [],
    unused: [{ address: OWN, path: "m/84'/0'/0'/0/1", transfers: 0 }],
    change: [{ ...CHANGE, transfers: 0 }],
  },
  utxo: Array.from({ length: UTXOS }, (_, index) => ({
    txid: index.toString(16).padStart(64, '0'),
    vout: index % 4,
    amount: String(20_000 + (index % 50) * 400),
    address: OWN,
    path: "m/84'/0'/0'/0/1",
    blockHeight: 800_000 - index,
    confirmations: 10 + index,
  })),
});
const network = getNetwork('btc') as Network;
/**
 * The dust limit equals the one given to the composer below. Three levels mean three compositions
 * when a request carries them all.
 */
const feeInfo: FeeInfo = {
  blockTime: 600,
  minFee: 1,
  maxFee: 1000,
  dustLimit: 546,
  levels: [
    { label: 'high', feePerUnit: '40', blocks: 1 },
    { label: 'normal', feePerUnit: '20', blocks: 3 },
    { label: 'economy', feePerUnit: '8', blocks: 6 },
  ],
};
/**
 * The selected fee is normal, the level both sides look at to decide whether a compose has
 * succeeded.
 */
const formState: SendFormState = {
  ...SEND_FORM_DEFAULT_VALUES,
  selectedFee: 'normal',
  outputs: [
    {
      type: 'payment',
      address: RECIPIENT,
      amount: '0.1',
      fiat: '',
      currency: { value: 'usd', label: 'USD' },
      token: null,
      label: '',
    },
  ],
};
/**
 * The same account, network, fee info and empty exclusion list are passed to the form hook, so
 * both sides compose from equal input.
 */
const composeContext = { account, network, feeInfo, excludedUtxos: {} };

interface ComposeRequest {
  utxo: ComposeUtxo[];
  outputs: ComposeOutput[];
  changeAddress?: { address: string; path: string };
  feeLevels: { feePerUnit: string }[];
}
const connect = {
  // One composer is built per request and then called once per fee level. The payload keeps the
  // order of feeLevels, so a result is matched to its level by position.
  composeTransaction: async ({ utxo, outputs, changeAddress, feeLevels }: ComposeRequest) => {
    const compose = createComposer({
      txType: 'p2wpkh',
      changeAddress,
      utxos: utxo,
      coinInfo: { network: BITCOIN_NETWORKS.bitcoin, dustLimit: 546 },
      outputs,
      sortingStrategy: 'random',
    });
    return { success: true, payload: feeLevels.map(({ feePerUnit }) => compose(feePerUnit)) };
  },
};

const page = createPageStore({
  services: { getQuibexConnect: () => connect as never },
});
/**
 * The type is undefined while no action has been recorded yet, and the comparison is then simply
 * false.
 */
const isComposePending = (type: string | undefined) =>
  type === composeSendFormTransactionFeeLevelsThunk.pending.type;
// the wait has ended when the form dispatches its compose
let waitEnded = 0;
// Subscribers run after a dispatch, so the last recorded action tells which one it was. The
// pending action marks the moment the form's wait is over, and the time before it stays out of the
// measurement.
page.store.subscribe(() => {
  if (isComposePending(page.actions.at(-1)?.type)) waitEnded = performance.now();
});

const noop = () => undefined;

function ComposeThroughForm() {
  const form = useForm<SendFormState>({ defaultValues: formState });
  // The callbacks do nothing, so the hook's own work and its composedLevels are what gets
  // measured, without further form state changing around it.
  const { composeRequest, composedLevels } = useSendFormCompose({
    form,
    errors: form.formState.errors,
    isDirty: false,
    state: { account, network },
    feeInfo,
    account,
    excludedUtxos: {},
    updateContext: noop,
    setLoading: noop,
    setAmount: noop,
    setShowReserveBanner: noop,
  });
  // A ref keeps the waiting resolver across renders without causing one itself.
  const settled = useRef<((ms: number) => void) | undefined>(undefined);
  // Runs after a commit in which composedLevels changed. Levels that are missing or whose normal
  // entry is not final leave the promise waiting. Clearing the resolver afterwards makes later
  // level changes harmless.
  useEffect(() => {
    if (composedLevels?.normal?.type !== 'final') return;
    settled.current?.(performance.now() - waitEnded);
    settled.current = undefined;
  }, [composedLevels]);
  // Assigned on each render, so the page calls the current composeRequest. The resolver is stored
  // before the request starts. Calls have to follow one another: a second one made before the
  // first settles replaces its resolver, and the first promise would stay pending.
  window.composeThroughForm = () =>
    new Promise<number>((resolve) => {
      settled.current = resolve;
      void composeRequest();
    });
  return <div data-testid="compose-ready" />;
}

window.composeDirectly = async () => {
  const start = performance.now();
  const outcome = await page.store.dispatch(
    composeSendFormTransactionFeeLevelsThunk({ formState, composeContext }),
  );
  // The clock stops before the outcome is checked. A rejected thunk or a normal level that is not
  // final throws, so a failed compose never counts as a fast one.
  const elapsed = performance.now() - start;
  if (
    !composeSendFormTransactionFeeLevelsThunk.fulfilled.match(outcome) ||
    outcome.payload?.normal?.type !== 'final'
  )
    throw new Error('the compose did not reach a final level');
  return elapsed;
};

createRoot(document.getElementById('app') as HTMLElement).render(
  <PageStyleRoot mode="light">
    <ServicesProvider services={page.services}>
      <Provider store={page.store}>
        <KitTestRoot>
          <ComposeThroughForm />
        </KitTestRoot>
      </Provider>
    </ServicesProvider>
  </PageStyleRoot>,
);
