// The send page in the page's real store: a loaded account on the route "wallet-send", the send feature's
// slices, and a device library whose fee estimate and compose answer from the test's fee levels.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { BLOCKCHAIN_EVENT_TYPES } from '#device-library/core/events/eventTypes.ts';
import type { PageFeature, Services } from '#app/core/index.ts';
import { SendPage } from '#app/send/page/SendPage.tsx';
import { sendFeature } from '#app/send/feature.ts';
import { ModalProvider, type ThemeMode } from '#ui-kit/index.ts';
import {
  createNetworksService,
  type Account,
  type AppDevice,
  type FeeLevel,
  type NamedAddressServices,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { mountAccountPage, type AccountPageOptions } from '../account/accountPage.tsx';

/** One input, 1 payment output and a change output: the size the stand-in composes with. */
export const TEST_TX_BYTES = 141;

export interface ComposeCall {
  outputs: { type: string; address?: string; amount?: string; dataHex?: string }[];
  feeLevels: { label: string; feePerUnit: string }[];
  /** The outputs the compose may spend; the required ones (coin control's choice) all go in. */
  utxo?: { txid: string; vout: number; amount: string; required?: boolean }[];
}

/** The inputs that pay `needed`: all required ones, else the first in the list's order that reach it. */
function selectInputs(utxos: NonNullable<ComposeCall['utxo']>, needed: BigNumber) {
  const chosen = utxos.some((utxo) => utxo.required) ? utxos : [];
  if (chosen.length === 0) {
    let sum = new BigNumber(0);
    for (const utxo of utxos) {
      if (sum.gte(needed)) break;
      chosen.push(utxo);
      sum = sum.plus(utxo.amount);
    }
  }
  const total = chosen.reduce((sum, utxo) => sum.plus(utxo.amount), new BigNumber(0));
  return { inputs: chosen.map((utxo) => ({ prev_hash: utxo.txid, prev_index: utxo.vout })), total };
}

/**
 * A coin selection of the test: one size for every transaction, the fee its rate times that size, what
 * the account holds is its balance (or, with UTXOs given, what the chosen ones hold); an output without
 * address makes the result non-final.
 */
function composeFor(balance: string, { outputs, feeLevels, utxo }: ComposeCall) {
  return feeLevels.map(({ feePerUnit }) => {
    const fee = new BigNumber(feePerUnit).times(TEST_TX_BYTES).integerValue(BigNumber.ROUND_CEIL);
    const isFinal = outputs.every((output) => output.type === 'payment' || output.type === 'send-max');
    const max = outputs.some((output) => output.type.startsWith('send-max'))
      ? new BigNumber(balance).minus(fee)
      : undefined;
    const amount = outputs.reduce((sum, output) => sum.plus(output.amount ?? 0), new BigNumber(0));
    const totalSpent = (max ?? amount).plus(fee);
    const utxos = utxo ?? [];
    const { inputs, total } = selectInputs(utxos, totalSpent);
    const available = utxos.length > 0 ? total : new BigNumber(balance);
    if (totalSpent.gt(available) || max?.lte(0)) return { type: 'error', error: 'NOT-ENOUGH-FUNDS' };
    return {
      type: isFinal ? 'final' : 'nonfinal',
      totalSpent: totalSpent.toFixed(),
      fee: fee.toFixed(),
      feePerByte: fee.div(TEST_TX_BYTES).toFixed(),
      bytes: TEST_TX_BYTES,
      ...(max && { max: max.toFixed() }),
      inputs,
      outputs: [],
      outputsPermutation: [0],
    };
  });
}

export interface SendPageOptions {
  account: Account;
  feeLevels: FeeLevel[];
  device?: AppDevice | null;
  mode?: ThemeMode;
  width?: number;
  feeInfo?: { blockTime?: number; minFee?: number; maxFee?: number; dustLimit?: number };
  services?: Partial<Services>;
  /** Further stored records the page loads with its accounts. */
  stored?: AccountPageOptions['stored'];
  /** Further methods of the device library, such as the recipient checks' account lookup. */
  library?: Record<string, unknown>;
  /** The networks the page supports; the account's alone by default. */
  networks?: readonly NetworkSymbol[];
  /** The backend of the account's network is connected. */
  isBackendConnected?: boolean;
  /** Further accounts the store holds beside the sending one. */
  otherAccounts?: readonly Account[];
  /** Features besides the send page's own, such as coinjoin's state. */
  features?: readonly PageFeature[];
}

export async function mountSendPage({
  account,
  feeLevels,
  device,
  mode,
  width = 760,
  feeInfo,
  services,
  stored,
  library: extraMethods,
  isBackendConnected = true,
  networks = [account.symbol],
  otherAccounts = [],
  features = [],
}: SendPageOptions) {
  const composeCalls: ComposeCall[] = [];
  const estimates: unknown[] = [];
  const library = {
    blockchainEstimateFee: async (request: unknown) => {
      estimates.push(request);
      return {
        success: true,
        payload: { blockTime: 10, minFee: 1, maxFee: 1000, dustLimit: 546, ...feeInfo, levels: feeLevels },
      };
    },
    composeTransaction: async (request: ComposeCall) => {
      composeCalls.push(request);
      return { success: true, payload: composeFor(account.availableBalance, request) };
    },
    ...extraMethods,
  };
  const page = await mountAccountPage(
    // the page's sheets cover its area, as in the account frame
    <div style={{ width, padding: 16, position: 'relative', minHeight: 720 }}>
      <ModalProvider>
        <SendPage />
      </ModalProvider>
    </div>,
    {
      networks,
      accounts: [account, ...otherAccounts],
      ...(device !== undefined && { device }),
      route: {
        name: 'wallet-send',
        params: { symbol: account.symbol, accountIndex: account.index, accountType: account.accountType },
      },
      features: [sendFeature, ...features],
      ...(mode && { mode }),
      ...(stored && { stored }),
      services: {
        getQuibexConnect: () => library as unknown as ReturnType<Services['getQuibexConnect']>,
        // names resolve through the test's library, as the page's own service resolves them
        networks: createNetworksService({
          dispatch: (action) => action,
          getQuibexConnect: () => library as unknown as ReturnType<NamedAddressServices['getQuibexConnect']>,
        }),
        ...services,
      },
    },
  );
  if (isBackendConnected) {
    page.dispatch({ type: BLOCKCHAIN_EVENT_TYPES.CONNECT, payload: { coin: { shortcut: account.symbol } } });
  }
  return { ...page, composeCalls, estimates };
}
