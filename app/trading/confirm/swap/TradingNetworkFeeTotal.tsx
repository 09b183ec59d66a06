/*
 * Shows the total fee below the fee options, built from parts that the page features supply as
 * slots. The network's family decides between two forms: the resources a transaction takes, or an
 * amount taken from the maximum fee.
 */
import { usePageFeatures } from '#app/core/index.ts';
import { Card, Row } from '#ui-kit/index.ts';
import { getTradingFamily } from '../../families/tradingFamilies.ts';
import type { TradingFeeSectionInfo } from './tradingFeeSlots.ts';
import { SWAP_CONFIRM_MESSAGES as M } from './swapConfirmMessages.ts';
import { SWAP_CONFIRM_TEST_IDS as IDS } from './testIds.ts';

/** The chosen level's fee as the swap pays it; drawn inside the send feature's fee options. */
export function TradingNetworkFeeTotal({
  networkType,
  txMaxFee,
}: Pick<TradingFeeSectionInfo, 'networkType' | 'txMaxFee'>) {
  const { TradingFeeLabel, TradingMaxFeeAmount, TradingTronFeeAmount } = usePageFeatures().slots;
  // All three slots are required although only one of the amounts is drawn, so the card is either
  // complete or absent.
  if (!TradingFeeLabel || !TradingMaxFeeAmount || !TradingTronFeeAmount) return null;
  return (
    <Card type="contrast" paddingType="small" data-testid={IDS.networkFeeTotal}>
      <Row justifyContent="space-between" alignItems="flex-start" gap={16}>
        <TradingFeeLabel label={M.QT_TOTAL} typographyStyle="body-md" />
        {getTradingFamily(networkType).fee.resourcesTotal ? (
          <TradingTronFeeAmount />
        ) : (
          <TradingMaxFeeAmount txMaxFee={txMaxFee} />
        )}
      </Row>
    </Card>
  );
}
