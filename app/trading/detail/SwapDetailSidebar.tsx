// The summary column of a swap's detail: what was paid and is got, the trade's facts and the swap's terms.
import { useMemo } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { Card, Column } from '#ui-kit/index.ts';
import { NETWORKS_LIST, selectIsMevProtectionEnabled, type Account } from '#wallet-core/index.ts';
import {
  MevProtectionInfoRow,
  minimumAfterSlippage,
  MinimumReceivedInfoRow,
  RateTypeInfoRow,
  roundReceiveAmount,
  SlippageInfoRow,
  useReceivedAsset,
} from '../confirm/swap/index.ts';
import { getNetworkByCryptoId } from '../helpers/cryptoIds.ts';
import { text } from '../helpers/tradingFormState.ts';
import { TradingOfferKycInfo } from '../offers/kycPolicy.tsx';
import { providerOf } from '../offers/offerSelectors.ts';
import type { TradeRecord, TradingProviderInfo } from '../tradingTypes.ts';
import { TRADE_DETAIL_MESSAGES as M } from './detailMessages.ts';
import { TradeSidebarAsset } from './TradeAssetInfo.tsx';
import { TradeDetailFacts } from './TradeSidebar.tsx';
import { TRADE_DETAIL_TEST_IDS as IDS } from './TradeStatusSteps.tsx';

/**
 * The paid and the received side are drawn by the same component, so each needs its own ids to be
 * told apart.
 */
export const SWAP_SIDEBAR_TEST_IDS = {
  sendAmount: '@trading/transaction/detail/send-amount',
  sendAccount: '@trading/transaction/detail/send-account',
  receiveAmount: '@trading/transaction/detail/receive-amount',
  receiveAccount: '@trading/transaction/detail/receive-account',
} as const;

/**
 * Worked out once when the module loads, because the list of networks does not depend on the
 * trade; the names are shown in the MEV protection row.
 */
const MEV_NETWORK_NAMES = NETWORKS_LIST.filter((network) => network.features.includes('mev-protection')).map(
  (network) => network.name,
);

export interface SwapDetailSidebarProps {
  /**
   * The whole map is needed and not just one provider: it is searched for the trade's exchange and
   * also handed to the KYC line.
   */
  providers: Record<string, TradingProviderInfo> | undefined;
  receiveAccount: Account | undefined;
  sendAccount: Account | undefined;
  trade: TradeRecord;
  date: string | undefined;
}

/**
 * Reads currencies and amounts straight from the trade's data, as both sides are crypto. What
 * differs between DEX and other swaps is the set of rows under the facts.
 */
export function SwapDetailSidebar({
  providers,
  receiveAccount,
  sendAccount,
  trade,
  date,
}: SwapDetailSidebarProps) {
  const { data } = trade;
  // Only a literal true counts; a missing flag makes the swap a non-DEX one.
  const isDex = data.isDex === true;
  const exchange = text(data.exchange);
  const provider = providerOf(providers, exchange);
  const receive = text(data.receive);
  const received = text(data.receiveStringAmount);
  // Undefined for a non-DEX swap, even when its data carries a slippage value, which also keeps
  // the slippage row away.
  const slippage = isDex ? text(data.swapSlippage) : undefined;
  // Comes from the app's store and not from the trade's data.
  const isMevEnabled = useAppSelector(selectIsMevProtectionEnabled);
  // The decimals are for rounding the minimum, the symbol and contract address for labelling it.
  const { decimals, symbol, contractAddress } = useReceivedAsset(receive, trade.receiveAccountKey);
  // the confirm step's figure, in the same decimal arithmetic, so that both show one minimum
  const minimum = useMemo(() => {
    // The exact minimum comes first and is rounded afterwards; when there is none, the rounding is
    // skipped and an undefined result hides the row.
    const exact = minimumAfterSlippage(received, slippage);
    return exact && roundReceiveAmount(exact, received, decimals);
  }, [decimals, received, slippage]);
  // Judged by the network of the coin that is sent, not the received one. An unknown network gives
  // undefined, which the comparison turns into false.
  const hasMevCapability =
    getNetworkByCryptoId(text(data.send))?.features.includes('mev-protection') === true;

  // A DEX swap can show MEV protection, slippage and the minimum; another swap shows its rate type
  // instead. The rate counts as fixed only when the provider's isFixedRate is true, so an unknown
  // provider is shown as floating.
  return (
    <Card paddingType="none" data-testid={IDS.sidebar}>
      <Column gap={24} alignItems="stretch" hasDivider>
        <div style={{ padding: '20px 20px 0' }}>
          <TradeSidebarAsset
            account={sendAccount}
            label={M.QT_TRADING_YOU_PAY}
            currency={text(data.send)}
            amount={text(data.sendStringAmount)}
            cryptoAmountTestId={SWAP_SIDEBAR_TEST_IDS.sendAmount}
            accountInfoTestId={SWAP_SIDEBAR_TEST_IDS.sendAccount}
          />
        </div>
        <div style={{ padding: '0 20px' }}>
          <TradeSidebarAsset
            account={receiveAccount}
            label={M.QT_TRADING_YOU_GET}
            currency={receive}
            amount={received}
            receiveAddress={text(data.receiveAddress)}
            isReceive
            cryptoAmountTestId={SWAP_SIDEBAR_TEST_IDS.receiveAmount}
            accountInfoTestId={SWAP_SIDEBAR_TEST_IDS.receiveAccount}
          />
        </div>
        <div style={{ padding: '0 20px 20px' }}>
          <Column gap={12} alignItems="stretch">
            <TradeDetailFacts date={date} orderId={text(data.orderId)} provider={provider} trade={trade}>
              {isDex && hasMevCapability && (
                <MevProtectionInfoRow
                  isMevProtectionEnabled={isMevEnabled}
                  supportedNetworks={MEV_NETWORK_NAMES}
                />
              )}
              {slippage !== undefined && <SlippageInfoRow slippage={slippage} />}
              {minimum !== undefined && (
                <MinimumReceivedInfoRow
                  minimumYouGetAmount={minimum}
                  symbol={symbol}
                  contractAddress={contractAddress}
                />
              )}
              {!isDex && (
                <RateTypeInfoRow rateType={provider?.['isFixedRate'] === true ? 'fixed' : 'floating'} />
              )}
            </TradeDetailFacts>
            <TradingOfferKycInfo exchange={exchange} providers={providers} isDex={isDex} />
          </Column>
        </div>
      </Column>
    </Card>
  );
}
