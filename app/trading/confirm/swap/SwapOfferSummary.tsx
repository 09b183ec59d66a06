/*
 * Lays out the details of the selected swap offer as rows and decides which rows apply to it. The
 * quote says whether the offer is decentralised and what slippage it has; the store adds the form
 * step, the MEV setting, the composed network fee and the provider data. From these the component
 * derives the minimum received and the rate type, and passes plain values down to the row
 * components. When the form step asks for a signature, a notice about the order closes the list.
 */
import { useMemo } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { Card, Column, Text, Translation } from '#ui-kit/index.ts';
import { NETWORKS_LIST, selectIsMevProtectionEnabled, type Account } from '#wallet-core/index.ts';
import { getNetworkByCryptoId } from '../../helpers/cryptoIds.ts';
import { text } from '../../helpers/tradingFormState.ts';
import { TradingOfferKycInfo } from '../../offers/kycPolicy.tsx';
import { providerOf } from '../../offers/offerSelectors.ts';
import { selectExchangeInfo, selectTrading } from '../../tradingSelectors.ts';
import type { TradeData, TradingProviderInfo } from '../../tradingTypes.ts';
import type { NetworkFeeEdit } from './networkFeeEdit.ts';
import { selectQuoteNetworkFee } from './networkFee.ts';
import { TradeNetworkFeeRow } from './NetworkFeeRows.tsx';
import {
  ExchangeTypeInfoRow,
  MevProtectionInfoRow,
  MinimumReceivedInfoRow,
  ProviderInfoRow,
  RateTypeInfoRow,
} from './OfferInfoRows.tsx';
import { PointList } from './PointList.tsx';
import { minimumAfterSlippage, roundReceiveAmount } from './slippage.ts';
import { SlippageInfoRow } from './SlippageInfoRow.tsx';
import { useReceivedAsset } from './swapAssets.ts';
import { SWAP_CONFIRM_MESSAGES as M } from './swapConfirmMessages.ts';
import { SWAP_CONFIRM_TEST_IDS as IDS } from './testIds.ts';

export interface SwapOfferSummaryProps {
  account: Account;
  exchangeQuote: TradeData;
  /**
   * Goes only to the slippage row and its modal. The minimum received below is worked out from the
   * quote's own amount instead.
   */
  receiveAmount: string | undefined;
  exchange: string | undefined;
  providers: Record<string, TradingProviderInfo> | undefined;
  /**
   * Left undefined when there is no payment whose fee could be chosen; it is handed to the fee row
   * as it is.
   */
  networkFeeEdit?: NetworkFeeEdit | undefined;
}

/**
 * Worked out once when the module loads, since it depends on nothing but the network list.
 */
const MEV_NETWORK_NAMES = NETWORKS_LIST.filter((network) => network.features.includes('mev-protection')).map(
  (network) => network.name,
);

/** The chosen swap offer as label and value rows, and the signing notice of an offer completed by a signature. */
export function SwapOfferSummary({
  account,
  exchangeQuote,
  receiveAmount,
  exchange,
  providers,
  networkFeeEdit,
}: SwapOfferSummaryProps) {
  // A strict comparison: a quote without the flag counts as centralised.
  const isDex = exchangeQuote.isDex === true;
  const formStep = useAppSelector((state) => selectTrading(state).exchange.formStep);
  const isMevEnabled = useAppSelector(selectIsMevProtectionEnabled);
  const fee = useAppSelector(selectQuoteNetworkFee);
  const exchangeInfo = useAppSelector(selectExchangeInfo);
  const { decimals, symbol, contractAddress } = useReceivedAsset(text(exchangeQuote.receive));
  const isSignData = formStep === 'SIGN_DATA';
  // Judged by the network the payment leaves from, not the one it arrives on. An unknown network
  // counts as having no protection.
  const hasMevCapability =
    getNetworkByCryptoId(text(exchangeQuote.send))?.features.includes('mev-protection') === true;
  // Undefined for a centralised offer even if the quote has a slippage, and this one value hides
  // both the slippage and the minimum received rows.
  const slippage = isDex ? text(exchangeQuote.swapSlippage) : undefined;
  const quoted = text(exchangeQuote.receiveStringAmount);
  // A quote of 100 with a slippage of 1 gives a minimum of 99, which is then rounded using the
  // quoted text and the asset's decimals. If there is no minimum to work out, the rounding is
  // skipped and the empty result passes through.
  const minimum = useMemo(() => {
    const exact = minimumAfterSlippage(quoted, slippage);
    return exact && roundReceiveAmount(exact, quoted, decimals);
  }, [decimals, quoted, slippage]);
  // The rate type is a property of the provider, not of the quote. A provider that is unknown or
  // lacks the flag is shown as floating.
  const rateType =
    providerOf(providers, text(exchangeQuote.exchange))?.['isFixedRate'] === true ? 'fixed' : 'floating';
  // `||` and not `??`, so that an empty company name also falls back to the exchange id of the
  // quote. The name is used in the signing notice only.
  const providerName =
    exchange === undefined
      ? undefined
      : providerOf(exchangeInfo?.providerInfos, exchange)?.companyName || text(exchangeQuote.exchange);

  // Slippage rows and the rate type row never appear together, because one needs a decentralised
  // offer and the other a centralised one. The MEV row is dropped at the signing step, where the
  // user signs an order rather than sending a payment.
  return (
    <Column gap={12} alignItems="stretch">
      {slippage !== undefined && (
        <>
          <SlippageInfoRow
            isEditable
            slippage={slippage}
            selectedQuote={exchangeQuote}
            receiveAmount={receiveAmount}
          />
          <MinimumReceivedInfoRow
            minimumYouGetAmount={minimum}
            symbol={symbol}
            contractAddress={contractAddress}
          />
        </>
      )}
      {!isDex && <RateTypeInfoRow rateType={rateType} />}
      <TradeNetworkFeeRow account={account} fee={fee} edit={networkFeeEdit} />
      {isDex && hasMevCapability && !isSignData && (
        <MevProtectionInfoRow isMevProtectionEnabled={isMevEnabled} supportedNetworks={MEV_NETWORK_NAMES} />
      )}
      <ProviderInfoRow exchange={exchange} providers={providers} />
      <ExchangeTypeInfoRow isDex={isDex} />
      <TradingOfferKycInfo exchange={exchange} providers={providers} isDex={isDex} />
      {isSignData && (
        <Card paddingType="small" data-testid={IDS.signDataNotice}>
          <Column gap={8} alignItems="stretch">
            <Text typographyStyle="body-sm-strong">
              <Translation
                {...M.QT_TRADING_EXCHANGE_SIGN_BANNER_TITLE}
                values={{ provider: providerName ?? '' }}
              />
            </Text>
            <PointList
              points={[
                <Translation key="1" {...M.QT_TRADING_EXCHANGE_SIGN_BANNER_POINT_1} />,
                <Translation key="2" {...M.QT_TRADING_EXCHANGE_SIGN_BANNER_POINT_2} />,
                <Translation key="3" {...M.QT_TRADING_EXCHANGE_SIGN_BANNER_POINT_3} />,
              ]}
            />
          </Column>
        </Card>
      )}
    </Column>
  );
}
