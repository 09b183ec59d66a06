// The native coin a yield deposit flow should keep for its fees: the approvals (two where the token must be
// reset to zero first), the wrap of a wrapped-native vault and the deposit itself, with a margin.
import type { AppState } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { familyRecord, selectFeeInfo, type FeeLevel, type NetworkSymbol } from '#wallet-core/index.ts';

const { allowsDirectAllowanceChange } = familyRecord('ethereum').calls;

export { allowsDirectAllowanceChange as canChangeAllowanceDirectly };

const DEPOSIT_GAS = 600_000;
const APPROVAL_GAS = 55_000;
const WRAP_GAS = 50_000;
const UNWRAP_GAS = 35_000;
const MINIMUM_MARGIN = 1.25;
const RECOMMENDED_MARGIN = 2.5;

export interface YieldFeeReserve {
  /** Whole native coins. */
  minimum?: string;
  recommended?: string;
}

/** Both amounts at the level's highest price per gas (wei); none without a positive price. */
export function estimateYieldFeeReserve({
  feeLevel,
  isWrappedNativeVault,
  tokenContractAddress,
}: {
  feeLevel: Pick<FeeLevel, 'feePerUnit' | 'maxFeePerGas'>;
  isWrappedNativeVault: boolean;
  tokenContractAddress?: string | undefined;
}): YieldFeeReserve {
  const price = new BigNumber(feeLevel.maxFeePerGas ?? feeLevel.feePerUnit);
  if (!price.isFinite() || !price.gt(0)) return {};
  const approvals = !tokenContractAddress || allowsDirectAllowanceChange(tokenContractAddress) ? 1 : 2;
  const minimumGas = new BigNumber(
    DEPOSIT_GAS + APPROVAL_GAS * approvals + (isWrappedNativeVault ? WRAP_GAS : 0),
  ).times(MINIMUM_MARGIN);
  const recommendedGas = minimumGas.plus(
    new BigNumber(DEPOSIT_GAS + (isWrappedNativeVault ? UNWRAP_GAS : 0)).times(RECOMMENDED_MARGIN),
  );
  const inCoins = (gas: BigNumber) => gas.times(price).shiftedBy(-18).toFixed();
  return { minimum: inCoins(minimumGas), recommended: inCoins(recommendedGas) };
}

/** The reserve at the network's current "normal" level (else its first); empty before any fee information. */
export function selectYieldFeeReserve(
  state: AppState,
  networkSymbol: NetworkSymbol,
  isWrappedNativeVault: boolean,
  tokenContractAddress?: string,
): YieldFeeReserve {
  const levels = selectFeeInfo(state, networkSymbol)?.levels ?? [];
  const feeLevel = levels.find(({ label }) => label === 'normal') ?? levels[0];
  return feeLevel ? estimateYieldFeeReserve({ feeLevel, isWrappedNativeVault, tokenContractAddress }) : {};
}
