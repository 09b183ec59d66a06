// The approval modals on the page's real store: the yield and send features (the fee section), an EVM
// account holding a token, the network's fee levels, and a device library whose gas estimate, signing and
// push are the test's own, each request recorded; the review the send opens is answered at once.
import type { ReactNode } from 'react';
import {
  composeFeatures,
  PageFeaturesProvider,
  resolveModalDecision,
  setDebugMode,
  type AppState,
  type PageFeature,
  type Services,
} from '#app/core/index.ts';
import { sendFeature } from '#app/send/feature.ts';
import { tronYieldFeature } from '#app/tron-yield/feature.ts';
import { feesActions, type Account, type AppDevice, type FeeInfo } from '#wallet-core/index.ts';
import { mountAccountPage, ownAccount } from '../account/accountPage.tsx';

/** "normal" pays at most 25 gwei: with the 60000 gas of the estimate, 0.0015 ETH. */
const APPROVAL_FEES: FeeInfo = {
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
const APPROVAL_GAS_LIMIT = '60000';
export const APPROVAL_FEE_WEI = '1500000000000000';

export const tokenAccount = (
  token: { contract: string; symbol: string; decimals: number },
  balance: string,
) =>
  ownAccount({
    symbol: 'eth',
    networkType: 'ethereum',
    descriptor: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94' as Account['descriptor'],
    path: "m/44'/60'/0'/0/0",
    balance,
    availableBalance: balance,
    formattedBalance: balance,
    tokens: [{ type: 'ERC20', name: token.symbol, balance: '100000000', ...token }],
  });

export interface ApprovalPageOptions {
  account: Account;
  device?: AppDevice;
  /** The device's answer to a signing; a signature by default. */
  signAnswer?: () => unknown;
  debug?: boolean;
  /** More features beside the yield and send ones, and services of their own. */
  features?: readonly PageFeature[];
  services?: Partial<Services>;
  ui: ReactNode;
}

export async function mountApprovalPage({
  account,
  device,
  signAnswer,
  debug = false,
  features: more = [],
  services: moreServices,
  ui,
}: ApprovalPageOptions) {
  const signed: { to?: string; data?: string; value?: string; gasLimit?: string }[] = [];
  const pushed: unknown[] = [];
  const services: Partial<Services> = {
    getDebugSettings: () => ({}),
    getQuibexConnect: (() => ({
      blockchainEstimateFee: async (params: { request?: { specific?: { data?: string } } }) =>
        params.request?.specific?.data
          ? {
              success: true,
              payload: { levels: [{ feeLimit: APPROVAL_GAS_LIMIT, feePerUnit: '1', blocks: 2 }] },
            }
          : { success: true, payload: APPROVAL_FEES },
      getAccountInfo: async () => ({ success: true, payload: { misc: { nonce: '4' } } }),
      ethereumSignTransaction: async ({ transaction }: { transaction: (typeof signed)[number] }) => {
        signed.push(transaction);
        return signAnswer?.() ?? { success: true, payload: { serializedTx: '0x02f8' } };
      },
      pushTransaction: async (params: unknown) => {
        pushed.push(params);
        return { success: true, payload: { txid: '0xapprovaltxid' } };
      },
    })) as unknown as Services['getQuibexConnect'],
    ...moreServices,
  };
  const features = [tronYieldFeature, sendFeature, ...more];
  const page = await mountAccountPage(
    <PageFeaturesProvider features={composeFeatures(features)}>{ui}</PageFeaturesProvider>,
    { networks: ['eth'], accounts: [account], features, services, ...(device && { device }) },
  );
  page.dispatch(feesActions.updateFeeInfo({ networkSymbol: 'eth', feeInfo: APPROVAL_FEES }));
  if (debug) page.dispatch(setDebugMode({ showDebugMenu: true }));
  const reviews: string[] = [];
  page.store.subscribe(() => {
    const payload = (page.store.getState() as AppState).modal.payload as
      { type?: string; id?: string } | undefined;
    if (payload?.type !== 'review-transaction' || !payload.id || reviews.includes(payload.id)) return;
    reviews.push(payload.id);
    resolveModalDecision(payload.id, true);
  });
  return { ...page, signed, pushed, state: () => page.store.getState() as AppState };
}
