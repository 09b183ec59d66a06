// The fee details the device shows in the review's header: the gas of an EVM transaction, the burned TRX
// and covered resources of a Tron one, the fee rate of the others.
import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { AppState } from '#app/core/index.ts';
import { CryptoAmount, Text, Translation } from '#ui-kit/index.ts';
import {
  getTransactionFeeRate,
  type Account,
  type PrecomposedTransaction,
  type TronComposedFeeLevel,
} from '#wallet-core/index.ts';
import { getTronFeeBreakdown } from '../families/familyCalls.ts';
import { feeRateUnit, formatFeeRate } from '../fees/feeAmounts.ts';
import { tronAvailableResources } from '../fees/tronAvailableResources.ts';
import { REVIEW_MESSAGES as M } from './messages.ts';
import { REVIEW_TEST_IDS as IDS } from './testIds.ts';

/**
 * The separator is written as a string because JSX would drop the blank at the end of a line.
 */
function HeaderItem({ label, children, testId }: { label: ReactNode; children: ReactNode; testId: string }) {
  return (
    <Text as="span" typographyStyle="body-sm" intent="neutral" priority="secondary" data-testid={testId}>
      {label}
      {': '}
      {children}
    </Text>
  );
}

export interface HeaderFeeProps {
  /**
   * Can be an error result without fees, so a header has to allow for that before it reads them.
   */
  tx: PrecomposedTransaction;
  account: Account;
}

/** The composed transaction's fee rate in its family's unit. */
export function FeeRateHeader({ tx, account }: HeaderFeeProps) {
  // Shown as it comes, without formatFeeRate, unlike the gas prices below. Without a rate nothing
  // is drawn, not even the unit.
  const feeRate = getTransactionFeeRate(tx);
  if (feeRate === undefined) return null;
  return (
    <Text typographyStyle="body-sm" intent="neutral" priority="secondary" data-testid={IDS.feeRate}>
      {`${feeRate} ${feeRateUnit(account.networkType)}`}
    </Text>
  );
}

/**
 * Format and unit go by the network type "ethereum", so one rule serves whichever EVM coin the
 * account holds.
 */
const gasRate = (rate: string) => `${formatFeeRate(rate, 'ethereum')} ${feeRateUnit('ethereum')}`;

/** Nonce, gas limit and the prices per gas of an EVM transaction. */
export function EvmFeeHeaderDetails({ tx }: HeaderFeeProps) {
  // Comes from the send state and not from tx. An account's first transaction has nonce 0, so the
  // check below compares with undefined and does not test for truth.
  const nonce = useSelector((state: AppState) => state.wallet.send.resolvedEthereumNonce);
  if (tx.type === 'error') return null;
  // maxFeePerGas decides label and value together: when it is set, the item reads as the maximum
  // fee per gas; when it is missing or empty, feePerByte is shown as the gas price. The priority
  // fee has its own check and is left out when absent.
  const { maxFeePerGas, maxPriorityFeePerGas } = tx;
  return (
    <>
      {nonce !== undefined && (
        <HeaderItem label={<Translation {...M.QT_NONCE} />} testId={IDS.nonce}>
          <span data-testid={IDS.nonceValue}>{nonce}</span>
        </HeaderItem>
      )}
      {tx.feeLimit !== undefined && (
        <HeaderItem label={<Translation {...M.QT_GAS_LIMIT} />} testId={IDS.gasLimit}>
          <span data-testid={IDS.gasLimitValue}>{tx.feeLimit}</span>
        </HeaderItem>
      )}
      <HeaderItem
        label={<Translation {...(maxFeePerGas ? M.QT_MAX_FEE_PER_GAS : M.QT_GAS_PRICE)} />}
        testId={IDS.feePerGas}
      >
        {gasRate(maxFeePerGas || tx.feePerByte)}
      </HeaderItem>
      {maxPriorityFeePerGas && (
        <HeaderItem label={<Translation {...M.QT_MAX_PRIORITY_FEE_PER_GAS} />} testId={IDS.priorityFee}>
          {gasRate(maxPriorityFeePerGas)}
        </HeaderItem>
      )}
    </>
  );
}

/** The TRX a Tron transaction burns and the bandwidth and energy the account's resources cover. */
export function TronFeeHeaderDetails({ tx, account }: HeaderFeeProps) {
  // Read as unknown, since misc may be missing or shaped otherwise; tronAvailableResources gets
  // whatever is found, undefined included.
  const resources = (account.misc as { tronResources?: unknown } | undefined)?.tronResources;
  // Sets the transaction's needs against the account's available resources. The cast checks
  // nothing at run time, so this header is meant for Tron accounts only.
  const breakdown = getTronFeeBreakdown(
    tx as TronComposedFeeLevel,
    tronAvailableResources(resources),
    account.symbol,
  );
  if (!breakdown) return null;
  // Each part is drawn only when above zero. For example, with nothing burned, 300 covered
  // bandwidth and no covered energy, the bandwidth item stands alone. trxBurned is wrapped for the
  // comparison, while the covered amounts already offer gt themselves.
  return (
    <>
      {new BigNumber(breakdown.trxBurned).gt(0) && (
        <Text as="span" typographyStyle="body-sm" priority="secondary" data-testid={IDS.tronBurned}>
          <CryptoAmount value={breakdown.trxBurned} symbol={account.symbol} />
        </Text>
      )}
      {breakdown.coveredBandwidth.gt(0) && (
        <Text as="span" typographyStyle="body-sm" priority="secondary" data-testid={IDS.tronBandwidth}>
          <Translation
            {...M.QT_TRON_FEE_BANDWIDTH}
            values={{ count: breakdown.coveredBandwidth.toFixed() }}
          />
        </Text>
      )}
      {breakdown.coveredEnergy.gt(0) && (
        <Text as="span" typographyStyle="body-sm" priority="secondary" data-testid={IDS.tronEnergy}>
          <Translation {...M.QT_TRON_FEE_ENERGY} values={{ count: breakdown.coveredEnergy.toFixed() }} />
        </Text>
      )}
    </>
  );
}
