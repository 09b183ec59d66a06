// What the swap confirm card and the swap trade detail take of the offer summary, slippage and risk pieces.
export { SlippageInfoRow, type SlippageInfoRowProps } from './SlippageInfoRow.tsx';
export { roundReceiveAmount, minimumAfterSlippage } from './slippage.ts';
export { SWAP_CONFIRM_TEST_IDS } from './testIds.ts';
