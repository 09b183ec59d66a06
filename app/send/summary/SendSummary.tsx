/*
 * Draws the closing card of the send form, with the total, the fee and the review button. The
 * selected fee level picks one composed result from the form context, and the total, the breakdown
 * and the fee value are derived from it. The network's family supplies what differs between
 * networks: the fee label, an optional breakdown and an optional component for token totals. While
 * fee information loads, a skeleton stands in for both values; without a usable result the fee row
 * keeps its label and has no value.
 */
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { useAppSelector } from '#app/core/index.ts';
import { Card, Column, CryptoAmount, InfoItem, Row, Skeleton, Translation } from '#ui-kit/index.ts';
import { formatNetworkAmount, type PrecomposedTransaction, type SendFormState } from '#wallet-core/index.ts';
import { getSendFamily } from '../families/sendFamilies.ts';
import { selectIsFeeInfoLoading } from '../fees/feeInfoLoading.ts';
import { useSendFormContext } from '../form/index.ts';
import { FEE_MESSAGES, SEND_MESSAGES as M } from '../messages.ts';
import { SEND_TEST_IDS } from '../testIds.ts';
import { ReviewButton } from './ReviewButton.tsx';
import { SendFeeValue } from './SendFeeValue.tsx';

type UsableLevel = Exclude<PrecomposedTransaction, { type: 'error' }>;

/** A level that sends no value: nothing leaves the account but the fee. */
const isZeroSend = (level: UsableLevel) => level.totalSpent === '0' && !level.token;

/** The total leaving the account, the fee row of the network's family, and the review button. */
export function SendSummary() {
  const { account, composedLevels, watch } = useSendFormContext();
  const isFeeInfoLoading = useAppSelector((state) => selectIsFeeInfoLoading(state, account.symbol));
  // An unset or empty choice falls back to normal, because the value is used as a key into
  // composedLevels.
  const selectedFee = watch('selectedFee') || 'normal';
  // The cast adds undefined, so the token must be read with optional chaining when the form has no
  // first output.
  const firstOutput = watch('outputs.0') as SendFormState['outputs'][number] | undefined;
  const selected = composedLevels?.[selectedFee];
  // A failed result is treated like a missing one, so the code below has a single case to check.
  const level = selected && selected.type !== 'error' ? selected : undefined;
  const zeroSend = level !== undefined && isZeroSend(level);
  const { summary } = getSendFamily(account.networkType);
  // The token is read from the form, not from the composed level, so the label is right before
  // anything has been composed. A send of nothing but the fee takes the plain label in any family,
  // as there is no total that could include it.
  const feeLabel =
    zeroSend || (summary.tokenFeeApart && Boolean(firstOutput?.token))
      ? FEE_MESSAGES.FEE
      : summary.totalFeeLabel;
  // Stays undefined without a level or when the family has no breakdown, and SendFeeValue then
  // moves on to its other layouts.
  const feeBreakdown = level && summary.feeBreakdown?.(level, account);
  const { TokenTotals } = summary;
  const loading = <Skeleton animate width={120} height={20} />;
  // A token total is scaled by the token's decimals and a coin total by the network's. Calling
  // toFixed without an argument keeps every digit and avoids exponent notation for very small
  // amounts.
  const total = level?.token
    ? new BigNumber(level.totalSpent).shiftedBy(-level.token.decimals).toFixed()
    : level && formatNetworkAmount(level.totalSpent, account.symbol);
  return (
    <Card type="sunken">
      <Column gap={4} margin={{ bottom: 24 }}>
        {!zeroSend && (
          <InfoItem
            direction="row"
            verticalAlignment="start"
            typographyStyle="body-md"
            label={<Translation {...M.TOTAL_SENT} />}
          >
            {isFeeInfoLoading ? (
              loading
            ) : (
              <Column alignItems="flex-end">
                {TokenTotals && <TokenTotals />}
                {level && total !== undefined && (
                  <CryptoAmount
                    value={total}
                    symbol={level.token?.symbol ?? account.symbol}
                    contractAddress={level.token?.contract}
                    data-testid={SEND_TEST_IDS.totalSent}
                  />
                )}
              </Column>
            )}
          </InfoItem>
        )}
        <InfoItem
          direction="row"
          verticalAlignment="start"
          label={<Translation {...feeLabel} />}
          data-testid={SEND_TEST_IDS.feeRow}
        >
          {isFeeInfoLoading ? (
            loading
          ) : (
            <Row justifyContent="flex-end">
              {level && (
                <SendFeeValue
                  transactionInfo={level}
                  networkSymbol={account.symbol}
                  tokenInfo={level.token}
                  tronFees={feeBreakdown}
                />
              )}
            </Row>
          )}
        </InfoItem>
      </Column>
      <ReviewButton />
    </Card>
  );
}
