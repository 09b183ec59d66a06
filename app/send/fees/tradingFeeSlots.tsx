// The fee options and amounts that a trade's fee modal draws, in their own chunk.
import type { ComponentProps } from 'react';
import type { FrameSlots } from '#app/core/index.ts';
import { Column } from '#ui-kit/index.ts';
import { FeesContext, useFeesContext } from '../fee-form/FeesContext.tsx';
import { FeeLabel } from './FeeLabel.tsx';
import { FeeOptions } from './FeeOptions.tsx';
import { MaxFeeAmount } from './MaxFeeAmount.tsx';
import { TronFeeAmount } from './TronFeeAmount.tsx';
import { useFeeSectionInfo } from './useFeeSectionInfo.ts';
import { useFeesContextValue } from './useFeesContextValue.ts';

function SectionInfo({ children }: Pick<ComponentProps<FrameSlots['TradingFeeOptions']>, 'children'>) {
  const { networkType } = useFeesContext();
  const { isTokenTransferFee, txMaxFee } = useFeeSectionInfo();
  return children({ networkType, isTrc20Transfer: isTokenTransferFee, txMaxFee });
}

// the confirm step keeps the network's fees fresh, so the options refresh nothing of their own
const TradingFeeOptions: FrameSlots['TradingFeeOptions'] = ({ children, ...context }) => (
  <FeesContext.Provider value={useFeesContextValue(context)}>
    <Column gap={16} alignItems="stretch">
      <FeeOptions showCurrentFee />
      <SectionInfo>{children}</SectionInfo>
    </Column>
  </FeesContext.Provider>
);

export const SLOTS = {
  TradingFeeOptions,
  TradingFeeLabel: FeeLabel,
  TradingMaxFeeAmount: MaxFeeAmount,
  TradingTronFeeAmount: TronFeeAmount,
} satisfies Pick<
  FrameSlots,
  'TradingFeeOptions' | 'TradingFeeLabel' | 'TradingMaxFeeAmount' | 'TradingTronFeeAmount'
>;
