// The signing reviews on the page's real store: an Ethereum account with the network's fee estimate, the
// connections and send features (the review and its fee section), a scan service of the test's own, and an
// outside call whose signing handler waits on the review step as the connect popup's handlers do.
import { act, type ReactNode } from 'react';
import { connectionsFeature } from '#app/connections/feature.ts';
import { getCallStepDeferred } from '#app/connections/connectPopup/connectPopupDeferreds.ts';
import { ConnectPopupModals } from '#app/connections/connectPopup/ConnectPopupModals.tsx';
import { connectPopupActions as A } from '#app/connections/connectPopup/connectPopupSlice.ts';
import type { ConnectSourceType } from '#app/connections/connectPopup/connectCallTypes.ts';
import { composeFeatures, PageFeaturesProvider, UserModalOutlet, type Services } from '#app/core/index.ts';
import { sendFeature } from '#app/send/feature.ts';
import { FEE_TEST_IDS } from '#app/send/index.ts';
import { createTxScanClient, feesActions, type Account, type FeeInfo } from '#wallet-core/index.ts';
import { mountAccountPage, ownAccount } from '../account/accountPage.tsx';

/** The fee section's test ids, which the send feature gives. */
export const FEE_IDS = FEE_TEST_IDS;

export const SIGNER = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
export const DAPP_ORIGIN = 'https://dapp.example';

/** The network's stored estimate, in wei: "normal" pays at most 25 gwei, "high" 45; "low" is a legacy level. */
export const ETH_FEES: FeeInfo = {
  blockTime: 12,
  minFee: 1,
  maxFee: 1000,
  levels: [
    {
      label: 'normal',
      blocks: 3,
      feePerUnit: '20000000000',
      maxFeePerGas: '25000000000',
      maxPriorityFeePerGas: '1500000000',
      baseFeePerGas: '23500000000',
    },
    {
      label: 'high',
      blocks: 1,
      feePerUnit: '40000000000',
      maxFeePerGas: '45000000000',
      maxPriorityFeePerGas: '2000000000',
      baseFeePerGas: '43000000000',
    },
  ],
};

export const signerAccount = (overrides: Partial<Account> = {}) =>
  ownAccount({
    symbol: 'eth',
    descriptor: SIGNER as Account['descriptor'],
    balance: '1000000000000000000',
    availableBalance: '1000000000000000000',
    ...overrides,
  });

const FEATURES = [connectionsFeature, sendFeature];

/** Mounts `ui` (the connect popup's modals and the user modal outlet unless given) over the account. */
export async function mountSigningReviewPage({
  scanUrl,
  account = signerAccount(),
  ui = (
    <>
      <ConnectPopupModals />
      <UserModalOutlet />
    </>
  ),
  mode,
}: {
  scanUrl: string;
  account?: Account;
  ui?: ReactNode;
  mode?: 'light' | 'dark';
}) {
  const services: Partial<Services> = {
    txScan: createTxScanClient({ baseUrl: scanUrl }),
    getQuibexConnect: (() => ({ cancel: async () => undefined })) as never,
  };
  const features = composeFeatures(FEATURES);
  const withFeatures = (content: ReactNode) => (
    <PageFeaturesProvider features={features}>{content}</PageFeaturesProvider>
  );
  const page = await mountAccountPage(withFeatures(ui), {
    networks: ['eth'],
    accounts: [account],
    features: FEATURES,
    services,
    ...(mode && { mode }),
  });
  page.dispatch(feesActions.updateFeeInfo({ networkSymbol: 'eth', feeInfo: ETH_FEES }));
  return { ...page, account, rerender: (next: ReactNode) => page.rerender(withFeatures(next)) };
}

export interface SigningCall {
  method: string;
  payload: Record<string, unknown>;
  sourceType?: ConnectSourceType;
  methodTitle?: string;
}

/**
 * Starts an outside call on the account and a signing handler that opens the review step and waits on it:
 * once the step is approved it signs (records a device call with the fee the call then holds); a rejected
 * step ends it with the error.
 */
export function startSigningCall(
  page: Awaited<ReturnType<typeof mountSigningReviewPage>>,
  { method, payload, sourceType = 'walletconnect', methodTitle = '' }: SigningCall,
) {
  const deviceCalls: unknown[] = [];
  let done!: Promise<{ approved: true } | { approved: false; error: unknown }>;
  act(() => {
    page.dispatch(
      A.initiateCall({
        callId: 1,
        method,
        methodInfo: { methodTitle, permissionTypes: [], useUi: true },
        payload,
        source: {
          type: sourceType,
          origin: DAPP_ORIGIN,
          manifest: { appName: 'Dapp', appIcon: '' },
        } as never,
      }),
    );
    page.dispatch(A.setSelectedAccountKey({ selectedAccountKey: page.account.key }));
    const step = getCallStepDeferred(true);
    page.dispatch(A.txSimulation({ fromAddress: SIGNER }));
    done = step.promise.then(
      () => {
        deviceCalls.push({
          method,
          selectedFee: page.store.getState().connectPopup?.activeCall?.selectedFee,
        });
        return { approved: true as const };
      },
      (error: unknown) => ({ approved: false as const, error }),
    );
  });
  return { done, deviceCalls };
}
