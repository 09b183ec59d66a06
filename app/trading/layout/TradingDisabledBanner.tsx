import type { TradingType } from '#app/core/index.ts';
import { Banner, Translation, useTranslation } from '#ui-kit/index.ts';
import { TRADING_LAYOUT_MESSAGES as M } from './layoutMessages.ts';
import { TRADING_LAYOUT_TEST_IDS as IDS } from './testIds.ts';

const TYPE_NAMES = {
  buy: M.QT_NAV_BUY,
  sell: M.QT_NAV_SELL,
  exchange: M.QT_TRADING_SWAP,
  concierge: M.QT_TRADING_CONCIERGE,
} as const;

export interface TradingDisabledBannerProps {
  type: TradingType;
  /** The maker's message that switched the type off. */
  content?: string | undefined;
}

/** Says that a trading type is switched off, in the maker's words when it gave any. */
export function TradingDisabledBanner({ type, content }: TradingDisabledBannerProps) {
  const { translationString } = useTranslation();
  return (
    <Banner
      intent="warning"
      icon
      data-testid={IDS.disabledBanner}
      description={
        content || (
          <Translation
            {...M.QT_TRADING_DISABLED_DEFAULT}
            values={{ type: translationString(TYPE_NAMES[type]) }}
          />
        )
      }
    />
  );
}
