// The staking forms' modals on the page's real store: the earn and send features (the form and its fee
// section), an account with the network's fee estimate, a device library whose gas estimate is the
// test's, and every sign request the form makes recorded before the device is asked.
import type { ReactNode } from 'react';
import {
  composeFeatures,
  modalActions,
  PageFeaturesProvider,
  UserModalOutlet,
  type AppState,
  type PageFeature,
  type Services,
} from '#app/core/index.ts';
import { sendFeature } from '#app/send/feature.ts';
import { earnFeature } from '#app/earn/feature.ts';
import { stakeActions } from '#app/earn/state/stakeSlice.ts';
import { stakingActions } from '#app/earn/state/stakingSlice.ts';
import { feesActions, type Account, type AppDevice, type FeeInfo } from '#wallet-core/index.ts';
import { mountAccountPage, ownAccount } from '../account/accountPage.tsx';
import { currentRateLoaded } from '../send/currentRate.ts';

export { FEE_TEST_IDS } from '#app/send/index.ts';

/** Gas prices in wei: "normal" pays at most 25 gwei; with the estimate's 100000 gas, 0.0025 ETH. */
const ETH_STAKE_FEES: FeeInfo = {
  blockTime: 12,
  minFee: 1,
  maxFee: 1000,
  blockHeight: 1,
  levels: [
    {
      label: 'normal',
      blocks: 3,
      feePerUnit: '20000000000',
      maxFeePerGas: '25000000000',
      maxPriorityFeePerGas: '1500000000',
    },
  ],
};

const STAKE_GAS_LIMIT = '100000';

type SignRequest = ReturnType<typeof stakeActions.requestSignTransaction>['payload'];

export const ethStakeAccount = (overrides: Partial<Account> = {}) =>
  ownAccount({
    symbol: 'eth',
    networkType: 'ethereum',
    descriptor: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94' as Account['descriptor'],
    balance: '1000000000000000000',
    availableBalance: '1000000000000000000',
    formattedBalance: '1',
    ...overrides,
  });

export interface StakeFormPageOptions {
  account?: Account;
  feeInfo?: FeeInfo;
  /** Whether the network's fee levels are in the store before the form opens; else only the backend has them. */
  isFeeInfoLoaded?: boolean;
  /** The current rate in USD; none leaves the form without fiat. */
  rate?: number;
  apy?: number;
  mode?: 'light' | 'dark';
  connect?: Record<string, unknown>;
  device?: AppDevice;
  /** Further accounts of the wallet. */
  others?: readonly Account[];
  ui?: ReactNode;
}

/** Mounts the user modal outlet over the account's page; `open` opens one of the staking modals. */
export async function mountStakeFormPage({
  account = ethStakeAccount(),
  feeInfo = ETH_STAKE_FEES,
  isFeeInfoLoaded = true,
  rate,
  apy,
  mode,
  connect = {},
  device,
  others = [],
  ui = <UserModalOutlet />,
}: StakeFormPageOptions = {}) {
  const signRequests: SignRequest[] = [];
  const recorder: PageFeature = {
    name: 'sign-request-recorder',
    listeners: [
      (startListening) =>
        startListening({
          actionCreator: stakeActions.requestSignTransaction,
          effect: ({ payload }) => void signRequests.push(payload),
        }),
    ],
  };
  const estimates: unknown[] = [];
  const services: Partial<Services> = {
    getQuibexConnect: (() => ({
      // a call's gas, or the network's fee levels that the fee section refreshes
      blockchainEstimateFee: async (params: { request?: { specific?: unknown } }) => {
        const specific = params.request?.specific as { data?: string } | undefined;
        if (!specific?.data) return { success: true, payload: feeInfo };
        estimates.push(specific);
        return {
          success: true,
          payload: { levels: [{ feeLimit: STAKE_GAS_LIMIT, feePerUnit: '1', blocks: 2 }] },
        };
      },
      ...connect,
    })) as unknown as Services['getQuibexConnect'],
  };
  const features = [earnFeature, sendFeature, recorder];
  const composed = composeFeatures(features);
  const withFeatures = (content: ReactNode) => (
    <PageFeaturesProvider features={composed}>{content}</PageFeaturesProvider>
  );
  const page = await mountAccountPage(withFeatures(ui), {
    networks: [account.symbol],
    accounts: [account, ...others],
    features,
    services,
    ...(mode && { mode }),
    ...(device && { device }),
  });
  if (isFeeInfoLoaded) page.dispatch(feesActions.updateFeeInfo({ networkSymbol: account.symbol, feeInfo }));
  if (rate !== undefined) page.dispatch(currentRateLoaded(account.symbol, 'usd', rate));
  if (apy !== undefined)
    page.dispatch(
      stakingActions.fetched({
        key: 'eth',
        data: { stats: { apy }, validators: { withdrawTime: 0 } },
        at: Date.now(),
      }),
    );
  const open = (type: string, payload: Record<string, unknown> = {}) =>
    page.dispatch(modalActions.openModal({ type, account, ...payload }));
  const state = () => page.store.getState() as AppState;
  return { ...page, account, open, state, signRequests, estimates };
}

/** A Cardano account of 50 ADA in one coin; `staking` is its staking record (not staking by default). */
export const adaStakeAccount = (staking: Record<string, unknown> = {}, overrides: Partial<Account> = {}) =>
  ownAccount({
    symbol: 'ada',
    networkType: 'cardano',
    descriptor: 'adaaccountxpub' as Account['descriptor'],
    path: "m/1852'/1815'/0'",
    balance: '50000000',
    availableBalance: '50000000',
    formattedBalance: '50',
    utxo: [
      {
        txid: '01'.repeat(32),
        vout: 0,
        amount: '50000000',
        blockHeight: 1,
        address: 'addr1-receive',
        path: "m/1852'/1815'/0'/0/0",
        confirmations: 10,
      },
    ],
    addresses: {
      used: [{ address: 'addr1-receive', path: "m/1852'/1815'/0'/0/0", transfers: 1 }],
      unused: [],
      change: [{ address: 'addr1-change', path: "m/1852'/1815'/0'/1/0", transfers: 0 }],
    },
    misc: { staking: { address: 'stake1-account', isActive: false, rewards: '0', poolId: null, ...staking } },
    ...overrides,
  });

/** The Cardano fee preview's answer: 0.17 ADA of fee and the 2 ADA deposit, with each request kept. */
export function fakeCardanoCompose(plan: Record<string, unknown> = {}) {
  const requests: { certificates: unknown[]; withdrawals: unknown[] }[] = [];
  const cardanoComposeTransaction = async (request: { certificates: unknown[]; withdrawals: unknown[] }) => {
    requests.push(request);
    return {
      success: true,
      payload: [
        {
          type: 'final',
          fee: '170000',
          deposit: '2000000',
          totalSpent: '2170000',
          inputs: [],
          outputs: [],
          unsignedTx: {},
          ...plan,
        },
      ],
    };
  };
  return { requests, connect: { cardanoComposeTransaction } };
}

export const ADA_STAKE_FEES: FeeInfo = {
  blockTime: 20,
  minFee: 44,
  maxFee: 44,
  blockHeight: 1,
  levels: [{ label: 'normal', feePerUnit: '44', blocks: -1 }],
};
