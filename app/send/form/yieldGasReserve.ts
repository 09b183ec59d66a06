// The coin a yield vault deposit should leave on the account for its own gas and a later exit.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { familyRecord, type FeeLevel } from '#wallet-core/index.ts';

const { allowsDirectAllowanceChange, convertGasToCoinAmount } = familyRecord('ethereum').calls;

const WRAP_GAS = 50_000;
const APPROVAL_GAS = 55_000;
const DEPOSIT_GAS = 600_000;
const EXIT_GAS = 600_000;
const UNWRAP_GAS = 35_000;
// Margins over the estimates: the deposit may cost a quarter more, the exit happens later at unknown fees.
const DEPOSIT_MARGIN = 1.25;
const EXIT_MARGIN = 2.5;

export interface YieldGasReserveEstimate {
  minimum: string;
  recommended: string;
}

export function getYieldGasReserveEstimate({
  feeLevel,
  isWrappedNativeVault,
  tokenContractAddress,
}: {
  feeLevel: Pick<FeeLevel, 'feePerUnit' | 'maxFeePerGas'> | undefined;
  isWrappedNativeVault: boolean;
  tokenContractAddress: string;
}): YieldGasReserveEstimate | null {
  if (!feeLevel) return null;
  // in Gwei, as the form's levels are
  const feePerGas = new BigNumber(feeLevel.maxFeePerGas ?? feeLevel.feePerUnit);
  if (!feePerGas.isFinite() || !feePerGas.gt(0)) return null;

  const approvals = allowsDirectAllowanceChange(tokenContractAddress) ? 1 : 2;
  const depositGas = new BigNumber(isWrappedNativeVault ? WRAP_GAS : 0)
    .plus(APPROVAL_GAS * approvals)
    .plus(DEPOSIT_GAS)
    .times(DEPOSIT_MARGIN);
  const exitGas = new BigNumber(EXIT_GAS + (isWrappedNativeVault ? UNWRAP_GAS : 0)).times(EXIT_MARGIN);
  return {
    minimum: convertGasToCoinAmount(depositGas, feePerGas),
    recommended: convertGasToCoinAmount(depositGas.plus(exitGas), feePerGas),
  };
}
