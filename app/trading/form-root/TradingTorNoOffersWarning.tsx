// While Tor is on, some providers give no offers: the form says so where it shows none.
import {
  goto,
  selectIsTorEnabled,
  useAppDispatch,
  useAppSelector,
  type TradingType,
} from '#app/core/index.ts';
import { Banner, BannerButton, Translation } from '#ui-kit/index.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import { useSelectedFormQuote } from '../offers/quoteHooks.ts';
import { FORM_ROOT_MESSAGES as M } from './formRootMessages.ts';
import { FORM_ROOT_TEST_IDS as IDS } from './testIds.ts';

/**
 * Draws the Tor warning and chooses its wording from the trade type and from whether the caller
 * reports a missing offer. The component checks Tor, the selected offer and the loading state
 * itself, so it can be placed without a guard and disappears once an offer arrives. It reads the
 * trading form context and needs that provider above it. The settings button is opt-in and leads
 * to the Tor section of the settings.
 */
export interface TradingTorNoOffersWarningProps {
  tradingType: TradingType;
  noOffer: boolean;
  showButton?: boolean | undefined;
}

function warningText(tradingType: TradingType, noOffer: boolean) {
  if (!noOffer) return M.QT_TRADING_DISABLE_TOR;
  if (tradingType === 'exchange') return M.QT_TRADING_NO_OFFER_SWAP_TOR;
  if (tradingType === 'buy' || tradingType === 'sell') return M.QT_TRADING_NO_OFFER_BUY_OR_SELL_TOR;
  // Trade types other than swap, buy and sell get the general text, the same as when no missing
  // offer is reported.
  return M.QT_TRADING_DISABLE_TOR;
}

export function TradingTorNoOffersWarning({
  tradingType,
  noOffer,
  showButton = false,
}: TradingTorNoOffersWarningProps) {
  const dispatch = useAppDispatch();
  const form = useTradingFormContext();
  const quote = useSelectedFormQuote(form.type);
  const isTorEnabled = useAppSelector(selectIsTorEnabled);
  // The offer looked up here is that of the context's form type; tradingType affects the wording
  // alone.
  if (!isTorEnabled || quote || form.form.state.isFormLoading) return null;
  return (
    <Banner
      intent="warning"
      icon
      width="auto"
      data-testid={IDS.torWarning}
      description={<Translation {...warningText(tradingType, noOffer)} />}
      rightContent={
        showButton && (
          <BannerButton
            onClick={() => dispatch(goto({ routeName: 'settings-index', anchor: 'Tor' }))}
            data-testid={IDS.torSettings}
          >
            <Translation {...M.QT_GO_TO_SETTINGS} />
          </BannerButton>
        )
      }
    />
  );
}
