// Places of the earn routes' pages that the earn feature fills; unfilled, the route says it is not built.
import type { ComponentType, ReactNode } from 'react';
import type { MessageDescriptor } from '#ui-kit/index.ts';
import type { Account, NetworkSymbol } from '#wallet-core/index.ts';

export type WrapFlow = 'wrap' | 'unwrap';

/** Why an earn route cannot show its page. */
export type YieldRouteInvalidReason =
  | 'missing-route-params'
  | 'firmware-not-supported'
  | 'missing-account'
  | 'missing-vault'
  | 'network-mismatch'
  | 'token-mismatch'
  | 'yield-opportunities-error';

/** A vault of the yield service; the earn feature names the rest of its fields. */
export interface YieldVault {
  readonly id: string;
}

/** What an earn route resolved its parameters to. */
export type YieldRouteState =
  | { status: 'loading' }
  | { status: 'invalid'; reason: YieldRouteInvalidReason }
  | { status: 'valid'; account: Account; vault: YieldVault };

export type YieldVaultRouteType = 'deposit' | 'withdraw';

/** The wrapped form of a network's native token. */
export interface WrappedNativeToken {
  contractAddress: string;
  decimals: number;
  symbol: string;
}

interface FlowForm {
  account: Account;
  onFlowCompleteChange: (isComplete: boolean) => void;
}

declare module '../features/pageFeature.ts' {
  interface FrameSlots {
    /** The wrapped native token of each network that has one. */
    WrappedNativeTokens: Readonly<Partial<Record<NetworkSymbol, WrappedNativeToken>>>;
    /** The earn pages' view of a route that cannot be shown (yet). */
    YieldRouteStatusView: ComponentType<{ layoutState: YieldRouteState }>;
    /** The wrap pages' frame: the page title and a header of the flow. */
    WrapNativePageLayout: ComponentType<{
      pageTitle: string;
      titleId: MessageDescriptor;
      flow: WrapFlow;
      account: Account | undefined;
      contractAddress: string | undefined;
      isFlowComplete: boolean;
      children?: ReactNode;
    }>;
    WrapNativeForm: ComponentType<
      FlowForm & { token: WrappedNativeToken & { networkSymbol: NetworkSymbol } }
    >;
    UnwrapNativeForm: ComponentType<
      FlowForm & {
        tokenSymbol: string;
        tokenDecimals: number;
        tokenBalance: string;
        tokenContractAddress: string;
      }
    >;
    /** Resolves the vault route's account and vault; it also publishes the page's title and header. */
    useYieldVaultRoute: (options: {
      type: YieldVaultRouteType;
      fallbackTitleId: MessageDescriptor;
    }) => YieldRouteState;
    YieldDepositPage: ComponentType<{ account: Account; vault: YieldVault }>;
    YieldWithdrawPage: ComponentType<{ account: Account; vault: YieldVault }>;
    /** Says that the wallet's accounts are still being discovered. */
    DiscoveryWarning: ComponentType;
  }
}
