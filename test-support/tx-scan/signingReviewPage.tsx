// The signing reviews on the page's real store: an Ethereum account with the network's fee estimate, the
// connections and send features (the review and its fee section), a scan service of the test's own, and an
// outside call served by the connect popup's pipeline and signing handler, over a device library that
// records what it is asked to sign.
import { act, type ReactNode } from 'react';
import { QueryClient } from '@tanstack/react-query';
import { connectionsFeature } from '#app/connections/feature.ts';
import { connectPopupCallThunk } from '#app/connections/connectPopup/connectPopupCall.ts';
import { createConnectPopupResultWaiter } from '#app/connections/connectPopup/connectPopupDeferreds.ts';
import { ConnectPopupModals } from '#app/connections/connectPopup/ConnectPopupModals.tsx';
import type { ConnectCallSource, ConnectSourceType } from '#app/connections/connectPopup/connectCallTypes.ts';
import { composeFeatures, PageFeaturesProvider, UserModalOutlet, type Services } from '#app/core/index.ts';
import { sendFeature } from '#app/send/feature.ts';
import { FEE_TEST_IDS } from '#app/send/index.ts';
import { createTxScanClient, feesActions, type Account, type FeeInfo } from '#wallet-core/index.ts';
import { mountAccountPage, ownAccount } from '../account/accountPage.tsx';

/** The fee section's test ids, which the send feature gives. */
export const FEE_IDS = FEE_TEST_IDS;

export const SIGNER = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
const DAPP_ORIGIN = 'https://dapp.example';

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
  feeInfo = ETH_FEES,
}: {
  scanUrl: string;
  account?: Account;
  ui?: ReactNode;
  mode?: 'light' | 'dark';
  /** The network's stored fee estimate. */
  feeInfo?: FeeInfo;
}) {
  const deviceLibrary = createSigningDeviceLibrary();
  const queryClient = new QueryClient();
  const services: Partial<Services> = {
    txScan: createTxScanClient({ baseUrl: scanUrl }),
    getQuibexConnect: (() => deviceLibrary) as never,
    queryClient,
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
  page.dispatch(feesActions.updateFeeInfo({ networkSymbol: 'eth', feeInfo }));
  return {
    ...page,
    account,
    deviceLibrary,
    queryClient,
    rerender: (next: ReactNode) => page.rerender(withFeatures(next)),
  };
}

export interface SigningCall {
  method: string;
  payload: Record<string, unknown>;
  sourceType?: ConnectSourceType;
}

const METHOD_TITLES: Record<string, string> = {
  ethereumSignTransaction: 'Sign Ethereum transaction',
  ethereumSignTypedData: 'Sign Ethereum typed data',
  solanaSignTransaction: 'Sign Solana transaction',
};

/** The Solana address the stand-in device gives. */
export const SOLANA_SIGNER = 'SoLAccount1111';

/**
 * The device library of the signing handler: the method's info, the signer's address and a signature,
 * each call recorded with its parameters as the handler made them.
 */
function createSigningDeviceLibrary() {
  const calls: Record<string, unknown>[] = [];
  const answer = (params: Record<string, unknown>) => {
    const method = String(params.method);
    if (params.__info === true)
      return {
        info: METHOD_TITLES[method] ?? method,
        requiredPermissions: [{ permission: 'sign', coin: 'eth' }],
        useUi: true,
      };
    if (method === 'ethereumGetAddress') return { address: SIGNER, serializedPath: params.path };
    if (method === 'solanaGetAddress') return { address: SOLANA_SIGNER, serializedPath: params.path };
    if (method === 'solanaSignTransaction') return { signature: '11'.repeat(64) };
    if (method === 'ethereumSignTypedData') return { address: SIGNER, signature: `0x${'1b'.repeat(65)}` };
    return { v: '0x1', r: `0x${'11'.repeat(32)}`, s: `0x${'22'.repeat(32)}`, serializedTx: '0x02f8' };
  };
  return {
    calls,
    /** The calls that had the device sign, with what they signed. */
    signings: () => calls.filter((call) => call.__info !== true && String(call.method) in METHOD_TITLES),
    call: async (params: Record<string, unknown>) => {
      calls.push(params);
      return { success: true as const, payload: answer(params) };
    },
    updateConnectSettings: async () => ({ success: true as const, payload: undefined }),
    cancel: async () => undefined,
  };
}

/**
 * An outside call served by the connect popup's own pipeline and the method's signing handler, which
 * reads the signer's address, opens the review step and waits on it; `result` is what the caller gets.
 */
export function startSigningCall(
  page: Awaited<ReturnType<typeof mountSigningReviewPage>>,
  { method, payload, sourceType = 'walletconnect' }: SigningCall,
) {
  const { callId, result } = createConnectPopupResultWaiter();
  const source: ConnectCallSource = {
    type: sourceType,
    origin: DAPP_ORIGIN,
    manifest: { appName: 'Dapp', appIcon: '' },
  };
  act(() => void page.dispatch(connectPopupCallThunk({ callId, method, payload, source })));
  return { result, signings: page.deviceLibrary.signings };
}
