// Where the provider answers questions about a trade, when it says.
import { Banner, Link, Translation } from '#ui-kit/index.ts';
import { isOpenablePartnerUrl } from '../api/partnerUrls.ts';
import type { TradingProviderInfo } from '../tradingTypes.ts';
import { TRADE_DETAIL_MESSAGES as M } from './detailMessages.ts';
import { getProviderDisplayName } from './tradeProvider.ts';

export function TradeProcessingSupport({ provider }: { provider: TradingProviderInfo | undefined }) {
  const url = provider?.supportUrl;
  if (!isOpenablePartnerUrl(url)) return null;
  return (
    <Banner
      intent="neutral"
      // the kit's full width adds its padding; stretched by the column instead
      width="auto"
      data-testid="@trading/transaction/detail/support"
      description={
        <Translation
          {...M.QT_TRADING_PROCESSING_SUPPORT}
          values={{
            providerName: getProviderDisplayName(provider),
            link: (chunks) => <Link href={url}>{chunks}</Link>,
          }}
        />
      }
    />
  );
}
