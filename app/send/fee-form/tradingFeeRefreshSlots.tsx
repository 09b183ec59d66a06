// The send feature's fee refresher as the trading forms mount it, in its own chunk.
import type { FrameSlots } from '#app/core/index.ts';
import { useIsFeeRefetchDisabled } from '../fees/Fees.tsx';
import { FeeRatesRefetcher } from './feeRefresh.tsx';

const TradingFeeRefresher: FrameSlots['TradingFeeRefresher'] = ({ networkSymbol }) => (
  <FeeRatesRefetcher networkSymbol={networkSymbol} isRefetchDisabled={useIsFeeRefetchDisabled()} />
);

export const SLOTS = { TradingFeeRefresher };
