/*
 * Shows the header's fee amount in one of three states: a skeleton while the fee is being worked
 * out, a placeholder text when there is none, or the coin amount with its fiat value. The amount
 * comes from the caller, the network and composing state from the fee context, and the loading
 * state from the store.
 */
import { useSelector } from 'react-redux';
import type { AppState } from '#app/core/index.ts';
import { useFeesContext } from '../fee-form/FeesContext.tsx';
import { Column, CryptoAmount, FiatValue, Skeleton, Text, Translation } from '#ui-kit/index.ts';
import { getNetwork } from '#wallet-core/index.ts';
import { FEE_MESSAGES as M } from '../messages.ts';
import { FEE_TEST_IDS } from '../testIds.ts';
import { selectIsFeeInfoLoading } from './feeInfoLoading.ts';

/** The fee of the selected level in coins over its fiat value, or "to be calculated" without one. */
export function MaxFeeAmount({ txMaxFee }: { txMaxFee: string | undefined }) {
  const { networkSymbol, isComposing } = useFeesContext();
  const isLoading = useSelector((state: AppState) => selectIsFeeInfoLoading(state, networkSymbol));
  // Tested before the amount, so a fee left from an earlier compose is not shown as current.
  if (isComposing || isLoading) {
    return (
      <Column gap={4} alignItems="flex-end">
        <Skeleton animate width={100} height={20} />
        <Skeleton animate width={60} height={16} />
      </Column>
    );
  }
  // Tests for undefined and not for falsiness, so a fee of "0" is shown as an amount.
  if (txMaxFee === undefined) {
    return (
      <Text typographyStyle="body-md" priority="secondary" data-testid={FEE_TEST_IDS.maxFeeToBeCalculated}>
        <Translation {...M.TO_BE_CALCULATED} />
      </Text>
    );
  }
  // Testnets get no fiat line; a symbol without a network record still gets one.
  return (
    <Column gap={4} alignItems="flex-end">
      <CryptoAmount value={txMaxFee} symbol={networkSymbol} data-testid={FEE_TEST_IDS.maxFeeAmount} />
      {!getNetwork(networkSymbol)?.testnet && (
        <Text typographyStyle="body-sm" priority="secondary" data-testid={FEE_TEST_IDS.maxFeeFiat}>
          <FiatValue amount={txMaxFee} symbol={networkSymbol} showApproximationIndicator />
        </Text>
      )}
    </Column>
  );
}
