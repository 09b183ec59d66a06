// The information rows of a trade, shared by the confirm cards and the detail pages: the fiat side, the
// crypto side, the payment method and the provider.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  AssetLogo,
  CryptoAmount,
  HiddenPlaceholder,
  InfoItem,
  Row,
  Text,
  Translation,
  useFormatters,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { getBaseCurrencyDecimals, getNetwork, isFiatCurrency } from '#wallet-core/index.ts';
import { useTradingCryptoIdInfo } from '../fields/useTradingCryptoIdInfo.ts';
import { getNetworkByCryptoId, splitCryptoId } from '../helpers/cryptoIds.ts';
import { TRADING_OFFER_MESSAGES } from '../messages.ts';
import { PaymentMethodIcon } from '../offers/PaymentMethodIcon.tsx';
import { providerOf } from '../offers/offerSelectors.ts';
import type { CryptoId, TradingProviderInfo } from '../tradingTypes.ts';
import { TRADE_DETAIL_MESSAGES as M } from './detailMessages.ts';
import { ProviderLogo } from './ProviderLogo.tsx';
import { getProviderDisplayName } from './tradeProvider.ts';

/** At most as many fraction digits as the fiat currency has, none forced. */
export const fiatDigitsOf = (currency: string) =>
  isFiatCurrency(currency.toLowerCase())
    ? {
        minimumFractionDigits: 0,
        maximumFractionDigits: getBaseCurrencyDecimals({ code: currency.toLowerCase() }),
      }
    : {};

/** The number of a decimal text that is not blank. */
const amountNumberOf = (amount: string | undefined) =>
  amount === undefined || amount.trim() === '' ? undefined : Number(amount);

export interface TradeFiatAmountProps {
  /**
   * When undefined or not finite, only the currency code is shown.
   */
  amount: number | undefined;
  currency: string | undefined;
  /**
   * Shows the text without the HiddenPlaceholder around it.
   */
  disableHiddenPlaceholder?: boolean | undefined;
}

function TradeFiatAmount({ amount, currency = '', disableHiddenPlaceholder }: TradeFiatAmountProps) {
  const { BaseCurrencyAmountFormatter } = useFormatters();
  const text =
    amount === undefined || !Number.isFinite(amount) ? (
      currency.toUpperCase()
    ) : (
      <BaseCurrencyAmountFormatter
        value={new BigNumber(amount)}
        currency={currency}
        {...fiatDigitsOf(currency)}
      />
    );
  return disableHiddenPlaceholder ? <>{text}</> : <HiddenPlaceholder>{text}</HiddenPlaceholder>;
}

export interface TradeFiatAmountRowProps {
  /**
   * A decimal text, turned into a number by amountNumberOf. A blank one becomes undefined and not
   * 0, which Number("") would give, so the row shows the currency code and not a zero amount.
   */
  amount: string | undefined;
  currency: string | undefined;
  disableHiddenPlaceholder?: boolean | undefined;
  label: MessageDescriptor;
}

export function TradeFiatAmountRow({
  amount,
  currency,
  disableHiddenPlaceholder,
  label,
}: TradeFiatAmountRowProps) {
  // With "100.50" in "eur" the number is 100.5, and fiatDigitsOf forces no trailing digits while
  // capping them at the currency's own count.
  return (
    <InfoItem direction="row" typographyStyle="body-sm" label={<Translation {...label} />}>
      <Text typographyStyle="body-sm" data-testid="@trading/form/info/fiat-amount">
        <TradeFiatAmount
          amount={amountNumberOf(amount)}
          currency={currency}
          disableHiddenPlaceholder={disableHiddenPlaceholder}
        />
      </Text>
    </InfoItem>
  );
}

export interface TradeCryptoIconProps {
  cryptoId: CryptoId | undefined;
  size?: number | undefined;
  margin?: { right?: number; left?: number } | undefined;
  showNetworkIcon?: boolean | undefined;
}

/**
 * Draws nothing without an id or when the id belongs to no known network, so the callers need no
 * check of their own.
 */
function TradeCryptoIcon({ cryptoId, size = 24, margin, showNetworkIcon }: TradeCryptoIconProps) {
  const network = getNetworkByCryptoId(cryptoId);
  if (!cryptoId || !network) return null;
  // The contract address tells a token's logo from its network's; the network id in capitals is
  // the placeholder.
  const { networkId, contractAddress } = splitCryptoId(cryptoId);
  return (
    <AssetLogo
      symbol={network.symbol}
      contractAddress={contractAddress}
      placeholder={networkId.toUpperCase()}
      size={size}
      {...(margin && { margin })}
      showNetworkIcon={showNetworkIcon}
    />
  );
}

/** The symbol a user knows the coin by: the catalogue's for a token, the network's own for its coin. */
function useDisplaySymbol(cryptoId: CryptoId | undefined) {
  const { cryptoIdToCoinSymbol, cryptoIdToSymbolAndContractAddress } = useTradingCryptoIdInfo();
  // The hook above has already run, so returning here keeps the hook order. The empty
  // displaySymbol lets callers print it without a check.
  if (!cryptoId) return { symbol: undefined, contractAddress: undefined, displaySymbol: '' };
  const { symbol, contractAddress } = cryptoIdToSymbolAndContractAddress(cryptoId);
  // The catalogue is asked only for an id with a contract address; for a network's own coin this
  // stays undefined and the next line uses the network's symbol.
  const coinSymbol = contractAddress ? cryptoIdToCoinSymbol(cryptoId) : undefined;
  // Tried in order: the catalogue's symbol in capitals, the network's display symbol, the plain
  // symbol in capitals, then an empty text. A token the catalogue calls "usdc" shows as "USDC"
  // without the network being asked.
  const displaySymbol =
    coinSymbol?.toUpperCase() ?? (symbol ? (getNetwork(symbol)?.displaySymbol ?? symbol.toUpperCase()) : '');
  return { symbol, contractAddress, displaySymbol };
}

export interface TradeCryptoAmountProps {
  amount: string | undefined;
  cryptoId: CryptoId | undefined;
  displayLogo?: boolean | undefined;
  /**
   * Replaces the test id of the amount alone; the row around it keeps its fixed one.
   */
  testId?: string | undefined;
}

export function TradeCryptoAmount({ amount, cryptoId, displayLogo, testId }: TradeCryptoAmountProps) {
  const { symbol, contractAddress, displaySymbol } = useDisplaySymbol(cryptoId);
  // Left out, displayLogo makes this undefined, which React draws as nothing in both branches
  // below.
  const logo = displayLogo && <TradeCryptoIcon cryptoId={cryptoId} margin={{ right: 8 }} />;
  // A missing or empty amount still names the coin, so a side whose amount isn't known yet shows
  // its symbol. The text "0" passes on to be formatted.
  if (!amount)
    return (
      <Row>
        {logo}
        {symbol ? displaySymbol : ''}
      </Row>
    );
  return (
    <Row data-testid="@trading/form/info/crypto-amount">
      {logo}
      <CryptoAmount
        value={amount}
        // a token's amount names the token, not the network it lives on
        symbol={contractAddress ? displaySymbol : symbol}
        contractAddress={contractAddress}
        data-testid={testId ?? '@trading/offers/quote/crypto-amount'}
      />
    </Row>
  );
}

export interface TradePaymentMethodRowProps {
  paymentMethod: string | undefined;
  paymentMethodName: string | undefined;
  label?: MessageDescriptor | undefined;
}

/**
 * The readable name is preferred and an empty one falls back on the method's id, while the icon is
 * chosen by the id in either case.
 */
export function TradePaymentMethodRow({
  paymentMethod,
  paymentMethodName,
  label = TRADING_OFFER_MESSAGES.QT_TRADING_PAYMENT_METHOD,
}: TradePaymentMethodRowProps) {
  return (
    <InfoItem direction="row" typographyStyle="body-sm" label={<Translation {...label} />}>
      <Row gap={8} justifyContent="flex-end" data-testid="@trading/form/info/payment-method">
        <PaymentMethodIcon paymentMethod={paymentMethod} size={16} />
        {paymentMethodName || paymentMethod}
      </Row>
    </InfoItem>
  );
}

export interface TradeProviderNameProps {
  exchange: string | undefined;
  providers?: Record<string, TradingProviderInfo> | undefined;
  /**
   * Takes precedence over a lookup of exchange in providers, for callers that already hold the
   * info.
   */
  provider?: TradingProviderInfo | undefined;
}

export function TradeProviderName({ exchange, providers, provider }: TradeProviderNameProps) {
  // Stays undefined when neither source knows the provider; the logo and the name helper below
  // both receive it in that state.
  const info = provider ?? providerOf(providers, exchange);
  // The company name comes first, and an empty one falls back like a missing one, to the display
  // name built from the info and the exchange id.
  return (
    <Row gap={8} justifyContent="flex-end" data-testid="@trading/form/info/provider">
      <ProviderLogo provider={info} />
      {info?.companyName || getProviderDisplayName(info, exchange)}
    </Row>
  );
}

/**
 * Takes no ready provider, so the name is found through providers by the exchange id.
 */
export function TradeProviderRow({ exchange, providers }: Omit<TradeProviderNameProps, 'provider'>) {
  return (
    <InfoItem direction="row" typographyStyle="body-sm" label={<Translation {...M.QT_BUY_PROVIDER} />}>
      <TradeProviderName exchange={exchange} providers={providers} />
    </InfoItem>
  );
}
