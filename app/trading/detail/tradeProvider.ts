// How a trade's provider is named in the detail texts, and where the provider shows the trade's status.
import { isOpenablePartnerUrl } from '../api/partnerUrls.ts';
import type { TradeRecord, TradingProviderInfo } from '../tradingTypes.ts';

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The brand, else the company, else the partner's key of the provider. */
export const getProviderDisplayName = (
  provider: TradingProviderInfo | undefined,
  exchange?: string | undefined,
): string => textOf(provider?.['brandName']) ?? textOf(provider?.companyName) ?? exchange ?? '';

/** The provider's page of this trade, when the partner gives one that the application may open. */
export function getTradeStatusUrl(trade: Pick<TradeRecord, 'data'> | undefined): string | undefined {
  const url = trade?.data['statusUrl'];
  return isOpenablePartnerUrl(url) ? url : undefined;
}
