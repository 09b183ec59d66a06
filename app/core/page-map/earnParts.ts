// Places of the earn routes' pages that the earn feature fills; unfilled, the route says it is not built.
import type { ComponentType, ReactNode } from 'react';
import type { MessageDescriptor } from '#ui-kit/index.ts';
import type { Account, NetworkSymbol } from '#wallet-core/index.ts';

export type WrapFlow = 'wrap' | 'unwrap';

/** Why an earn route cannot show its page. */
export type YieldRouteState = { status: 'invalid'; reason: 'missing-account' | 'token-mismatch' };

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
    /** The earn pages' view of a route that cannot be shown. */
    YieldRouteStatusView: ComponentType<{ state: YieldRouteState }>;
    /** The wrap pages' frame: the page title and a header of the flow. */
    WrapNativePageLayout: ComponentType<{
      pageTitle: string;
      title: MessageDescriptor;
      flow: WrapFlow;
      account: Account | undefined;
      contractAddress: string | undefined;
      isFlowComplete: boolean;
      children?: ReactNode;
    }>;
    WrapNativeForm: ComponentType<
      FlowForm & { token: WrappedNativeToken & { networkSymbol: NetworkSymbol } }
    >;
    UnwrapNativeForm: ComponentType<FlowForm & WrappedNativeToken & { balance: string }>;
  }
}
