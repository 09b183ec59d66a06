import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { useAppSelector } from '#app/core/index.ts';
import { Card, Column, CryptoAmount, InfoItem, Row, Skeleton, Translation } from '#ui-kit/index.ts';
import {
  formatNetworkAmount,
  getTronFeeBreakdown,
  type PrecomposedTransaction,
  type SendFormState,
  type TronComposedFeeLevel,
} from '#wallet-core/index.ts';
import { selectIsFeeInfoLoading } from '../fees/feeInfoLoading.ts';
import { tronAvailableResources } from '../fees/tronAvailableResources.ts';
import { useSendFormContext } from '../form/index.ts';
import { FEE_MESSAGES, SEND_MESSAGES as M } from '../messages.ts';
import { SEND_TEST_IDS } from '../testIds.ts';
import { CardanoTokenTotals } from './CardanoTokenTotals.tsx';
import { ReviewButton } from './ReviewButton.tsx';
import { SendFeeValue } from './SendFeeValue.tsx';

type UsableLevel = Exclude<PrecomposedTransaction, { type: 'error' }>;

/** A level that sends no value: nothing leaves the account but the fee. */
const isZeroSend = (level: UsableLevel) => level.totalSpent === '0' && !level.token;

/** The total leaving the account, the fee row of the network's family, and the review button. */
export function SendSummary() {
  const { account, composedLevels, watch } = useSendFormContext();
  const isFeeInfoLoading = useAppSelector((state) => selectIsFeeInfoLoading(state, account.symbol));
  const selectedFee = watch('selectedFee') || 'normal';
  const firstOutput = watch('outputs.0') as SendFormState['outputs'][number] | undefined;
  const selected = composedLevels?.[selectedFee];
  const level = selected && selected.type !== 'error' ? selected : undefined;
  const zeroSend = level !== undefined && isZeroSend(level);
  const feeLabel =
    zeroSend || (account.networkType === 'ethereum' && Boolean(firstOutput?.token))
      ? FEE_MESSAGES.FEE
      : account.networkType === 'solana'
        ? M.INCLUDING_FEE_AND_RENT
        : M.INCLUDING_FEE;
  const tronFees =
    account.networkType === 'tron' && level
      ? getTronFeeBreakdown(
          level as TronComposedFeeLevel,
          tronAvailableResources((account.misc as { tronResources?: unknown } | undefined)?.tronResources),
          account.symbol,
        )
      : undefined;
  const loading = <Skeleton animate width={120} height={20} />;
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
                <CardanoTokenTotals />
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
                  networkType={account.networkType}
                  networkSymbol={account.symbol}
                  tokenInfo={level.token}
                  tronFees={tronFees}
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
