/*
 * Shows what a Tron transaction costs its sender. The composed normal level, the account's
 * available resources and a fee limit go into `getTronFeeBreakdown`, whose result splits the cost
 * into burned TRX and covered energy and bandwidth. Loading comes first, then a missing breakdown,
 * then a fee with nothing burned, and last the TRX amount with its fiat value.
 */
import { useFormContext } from 'react-hook-form';
import { useSelector } from 'react-redux';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { AppState } from '#app/core/index.ts';
import { useFeesContext } from '../fee-form/FeesContext.tsx';
import { Column, CryptoAmount, FiatValue, Skeleton, Text, Translation } from '#ui-kit/index.ts';
import { familyRecord, type SendFormState, type TronComposedFeeLevel } from '#wallet-core/index.ts';
import { FEE_MESSAGES as M } from '../messages.ts';
import { FEE_TEST_IDS } from '../testIds.ts';
import { selectIsFeeInfoLoading } from './feeInfoLoading.ts';
import { tronAvailableResources } from './tronAvailableResources.ts';

/**
 * Taken from the family record once, when the module loads, and shared by all renders.
 */
const { getTronFeeBreakdown } = familyRecord('tron').resources;

/** The resources a Tron fee takes: covered energy and bandwidth, joined by " & ". */
function TronResourceParts({ energy, bandwidth }: { energy: BigNumber; bandwidth: BigNumber }) {
  // A resource at zero leaves `false` in the list, which the filter drops. The keys are there
  // because React renders the parts as an array.
  const parts = [
    energy.gt(0) && (
      <Translation key="energy" {...M.QT_TRON_FEE_ENERGY} values={{ count: energy.toFixed() }} />
    ),
    bandwidth.gt(0) && (
      <Translation key="bandwidth" {...M.QT_TRON_FEE_BANDWIDTH} values={{ count: bandwidth.toFixed() }} />
    ),
  ].filter(Boolean);
  if (parts.length === 0) return null;
  // Puts the separator before every part but the first: two parts give energy, " & ", bandwidth,
  // and a single part stands without it.
  return <>{parts.flatMap((part, index) => (index === 0 ? [part] : [' & ', part]))}</>;
}

/** The header's Tron fee: the TRX burned and the resources the account's stake covers. */
export function TronFeeAmount() {
  const { networkSymbol, composedLevels, tronResources, isComposing } = useFeesContext();
  const { watch } = useFormContext<SendFormState>();
  const isLoading = useSelector((state: AppState) => selectIsFeeInfoLoading(state, networkSymbol));
  // `watch` subscribes to the field, so editing the limit recalculates the fee.
  const feeLimit = watch('feeLimit');
  const normal = composedLevels?.normal as TronComposedFeeLevel | undefined;
  if (isComposing || isLoading) {
    return (
      <div data-testid={FEE_TEST_IDS.tronFeeLoading}>
        <Skeleton animate width={100} height={20} />
      </div>
    );
  }
  const estimate = (normal as { estimatedFeeLimit?: string } | undefined)?.estimatedFeeLimit;
  // The higher of the two limits counts: with an estimate of 20, a typed 30 gives 30 and a typed
  // 10 gives 20. Without an estimate the result is undefined, whatever was typed.
  const limit =
    feeLimit && estimate !== undefined && new BigNumber(feeLimit).gt(estimate) ? feeLimit : estimate;
  const breakdown = getTronFeeBreakdown(normal, tronAvailableResources(tronResources), networkSymbol, limit);
  if (!breakdown) {
    return (
      <Text typographyStyle="body-md" priority="secondary" data-testid={FEE_TEST_IDS.tronToBeCalculated}>
        <Translation {...M.TO_BE_CALCULATED} />
      </Text>
    );
  }
  const parts = <TronResourceParts energy={breakdown.coveredEnergy} bandwidth={breakdown.coveredBandwidth} />;
  // With no TRX burned, the covered resources take the place of the amount, and no fiat value is
  // shown.
  if (!new BigNumber(breakdown.trxBurned).gt(0)) {
    return (
      <Text typographyStyle="body-md" priority="secondary">
        {parts}
      </Text>
    );
  }
  // `parts` is a React element and so truthy even when it renders nothing; this separate test
  // keeps a lone " + " from trailing the fiat value.
  const hasParts = breakdown.coveredEnergy.gt(0) || breakdown.coveredBandwidth.gt(0);
  return (
    <Column gap={4} alignItems="flex-end">
      <CryptoAmount
        value={breakdown.trxBurned}
        symbol={networkSymbol}
        data-testid={FEE_TEST_IDS.maxFeeAmount}
      />
      <Text typographyStyle="body-sm" priority="secondary">
        <FiatValue amount={breakdown.trxBurned} symbol={networkSymbol} />
        {hasParts && <> + {parts}</>}
      </Text>
    </Column>
  );
}
