// Points a buy or sell of a large amount to the concierge desks, from the concierge minimum of the
// amount's fiat currency and where desks serve the user's country.
import { useWatch } from 'react-hook-form';
import { goto, selectLanguage, useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { Banner, BannerButton, Translation } from '#ui-kit/index.ts';
import {
  formatAmount,
  getNetwork,
  selectAreSatsAmountUnit,
  selectLocalCurrency,
} from '#wallet-core/index.ts';
import { shouldSendInSatsOn } from '../buy/useBuyForm.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import { isBuyForm, type BuyForm, type SellForm } from '../form/tradingFormTypes.ts';
import {
  FIRST_OUTPUT_AMOUNT,
  FIRST_OUTPUT_CURRENCY,
  FIRST_OUTPUT_FIAT,
  fieldMethods,
} from '../fields/formFields.ts';
import { getNetworkByCryptoId } from '../helpers/cryptoIds.ts';
import type { TradeAssetOption } from '../helpers/tradeAssetOption.ts';
import { DEFAULT_TRADING_NETWORK } from '../helpers/useTradingAssets.ts';
import { useTradingAssetFiatValue } from '../helpers/useTradingAssetFiatValue.ts';
import {
  CONCIERGE_STATED_CURRENCY,
  WORLDWIDE,
  conciergeMinimum,
  useConciergeData,
} from '../concierge/conciergeData.ts';
import { FORM_ROOT_MESSAGES as M } from './formRootMessages.ts';
import { FORM_ROOT_TEST_IDS as IDS } from './testIds.ts';

/** The analytics event of a move between trading's screens. */
export const TRADE_NAVIGATE_EVENT = 'trade/navigate';

/**
 * The order of these names is a contract with Watched and with the destructuring in OtcBanner:
 * useWatch returns values by position. A sell form reads its amounts from its first output.
 */
const FIELDS: Record<'buy' | 'sell', readonly string[]> = {
  buy: ['fiatInput', 'currencySelect', 'cryptoInput', 'amountInCrypto', 'cryptoSelect', 'countrySelect'],
  sell: [
    FIRST_OUTPUT_FIAT,
    FIRST_OUTPUT_CURRENCY,
    FIRST_OUTPUT_AMOUNT,
    'amountInCrypto',
    'sendCryptoSelect',
    'countrySelect',
  ],
};

/**
 * The cast to this tuple is unchecked, so moving a name in FIELDS without moving its type here
 * compiles and mixes up the values.
 */
type Watched = [
  string | undefined,
  { value?: string } | undefined,
  string | undefined,
  boolean | undefined,
  TradeAssetOption | undefined,
  { value?: string } | undefined,
];

/** Whole coins of a typed crypto amount, which holds sats while the form's amounts are in sats. */
function wholeCoins(amount: string | undefined, cryptoId: string | undefined, inSats: boolean) {
  // An empty amount becomes undefined, and an amount already in coins passes through unchanged.
  if (!amount || !inSats) return amount || undefined;
  // An id that maps to no network is converted with the default network's decimals; with 8
  // decimals, 150000 sats are 0.0015 coins.
  const decimals = getNetwork((getNetworkByCryptoId(cryptoId) ?? DEFAULT_TRADING_NETWORK).symbol)?.decimals;
  try {
    return decimals === undefined ? undefined : formatAmount(amount, decimals);
  } catch {
    // Text that cannot be converted counts as no amount, so a half-typed number hides the banner
    // and does not break the form.
    return undefined;
  }
}

function OtcBanner({ form }: { form: BuyForm | SellForm }) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const locale = useAppSelector(selectLanguage);
  const localCurrency = useAppSelector(selectLocalCurrency);
  const areSats = useAppSelector(selectAreSatsAmountUnit);
  const { data } = useConciergeData();
  const [typedFiat, currency, cryptoAmount, amountInCrypto, asset, country] = useWatch({
    control: fieldMethods(form).control,
    name: [...FIELDS[form.type]],
  }) as Watched;
  // A buy form has its unit worked out from network and setting, while a sell form already carries
  // the answer.
  const inSats = isBuyForm(form) ? shouldSendInSatsOn(form.network, areSats) : form.shouldSendInSats;
  // The hook has to run on each render, so a fiat entry switches it off by passing no amount
  // instead of skipping the call.
  const { fiatValue } = useTradingAssetFiatValue({
    cryptoId: asset?.id,
    amount: amountInCrypto ? wholeCoins(cryptoAmount, asset?.id, inSats) : undefined,
  });
  // Amount and currency must switch together: a crypto amount is compared by its value in the
  // local currency, a typed fiat amount in the currency chosen in the form. With a EUR limit of
  // 10000, 9999.99 gives nothing and 10000 gives the minimum, because the limit itself counts as
  // reached.
  const minimum = conciergeMinimum(data, {
    fiatCurrency: amountInCrypto ? localCurrency : currency?.value,
    fiatAmount: amountInCrypto ? (fiatValue ?? undefined) : typedFiat,
    country: country?.value ?? WORLDWIDE,
  });
  // Nothing comes back while the desks' data is loading, when the currency has no limit, or when
  // no desk serves the country. A minimum that does come back is the euro one, whichever currency
  // was compared, which is why the text names the fixed stated currency.
  if (!minimum) return null;
  const isBuy = form.type === 'buy';
  const openConcierge = () => {
    analytics.report({
      type: TRADE_NAVIGATE_EVENT,
      payload: {
        action: 'navigate',
        type: 'concierge',
        from: 'otc-banner',
        networkSymbol: asset?.networkSymbol,
        contractAddress: asset?.contractAddress,
      },
    });
    // The event is reported before the route changes, while the form that supplies its asset is
    // still on screen.
    dispatch(goto({ routeName: 'wallet-trading-concierge' }));
  };
  return (
    <Banner
      intent="info"
      icon
      width="auto"
      data-testid={IDS.otcBanner}
      description={
        <Translation
          {...(isBuy ? M.QT_TRADING_OTC_INFO_BUY : M.QT_TRADING_OTC_INFO_SELL)}
          values={{
            minimumFiat: new Intl.NumberFormat(locale).format(minimum.toNumber()),
            fiatSymbol: CONCIERGE_STATED_CURRENCY,
          }}
        />
      }
      rightContent={
        <BannerButton onClick={openConcierge} data-testid={IDS.otcLink}>
          <Translation {...(isBuy ? M.QT_TRADING_OTC_LINK_BUY : M.QT_TRADING_OTC_LINK_SELL)} />
        </BannerButton>
      }
    />
  );
}

/**
 * The type check stays outside OtcBanner so that a swap form runs none of its hooks, and so that
 * the form is narrowed to buy or sell, the two keys FIELDS has.
 */
export function TradingOtcBanner() {
  const form = useTradingFormContext();
  return form.type === 'exchange' ? null : <OtcBanner form={form} />;
}
