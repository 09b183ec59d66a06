// The send feature's fee options and fee amounts, which the swap's fee modal draws; reached through frame
// slots, since the send feature depends on trading.
import type { ComponentType, ReactNode } from 'react';
import type { MessageDescriptor, TypographyStyle } from '#ui-kit/index.ts';
import type { Account, FeeInfo, FeeLevelLabel, NetworkType, PrecomposedLevels } from '#wallet-core/index.ts';

/** What the fee options derive from their fee context, for what is drawn under them. */
export interface TradingFeeSectionInfo {
  networkType: NetworkType;
  /** A Tron token transfer, whose fee is its fee limit rather than a level. */
  isTrc20Transfer: boolean;
  /** The chosen level's fee in whole coins; nothing while it is not composed. */
  txMaxFee: string | undefined;
}

export interface TradingFeeOptionsProps {
  account: Account;
  feeInfo: FeeInfo;
  composedLevels: PrecomposedLevels | undefined;
  changeFeeLevel: (level: FeeLevelLabel) => void;
  isComposing: boolean;
  /** Drawn under the options, inside their fee context. */
  children: (section: TradingFeeSectionInfo) => ReactNode;
}

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** The fee levels of a trade's payment to choose from, inside the caller's send form. */
    TradingFeeOptions: ComponentType<TradingFeeOptionsProps>;
    /** The fee context's label, with its network's explanation of the fee; only inside the options. */
    TradingFeeLabel: ComponentType<{ label: MessageDescriptor; typographyStyle: TypographyStyle }>;
    /** The chosen level's fee with its fiat value; only inside the options. */
    TradingMaxFeeAmount: ComponentType<{ txMaxFee: string | undefined }>;
    /** The Tron fee: the TRX burned and the resources the stake covers; only inside the options. */
    TradingTronFeeAmount: ComponentType;
  }
}
