// One side of a trade in the history: a crypto amount with its asset's logo, or a fiat amount with its flag.
import { useAppSelector } from '#app/core/index.ts';
import { AssetLogo, CryptoAmount, Flag, HiddenPlaceholder, Row, Text } from '#ui-kit/index.ts';
import { getCurrencyFlagCountryCode } from '../fields/currencyOptions.ts';
import { cryptoIdToSymbolAndContractAddress } from '../helpers/cryptoIds.ts';
import { selectTradingCoinSymbol } from '../tradingSelectors.ts';
import type { TradeHistorySide as Side } from './tradeHistorySides.ts';

export interface TradeHistorySideProps {
  side: Side;
  'data-testid'?: string | undefined;
}

/**
 * Shared by the asset's logo and the currency's flag, so that crypto and fiat sides line up from
 * row to row.
 */
const LOGO_SIZE = 32;

/**
 * A component of its own because it reads the store through a hook, which `TradeHistorySide` could
 * not call after branching on the side's type.
 */
function CryptoSide({
  cryptoId,
  amount,
  testId,
}: {
  cryptoId: string;
  amount: string;
  testId?: string | undefined;
}) {
  // An id that maps to no known asset gives undefined: the logo is then left out, and the amount
  // is labelled with the partner's symbol or, failing that, with the id itself.
  const asset = cryptoIdToSymbolAndContractAddress(cryptoId);
  // a token goes by the partner's symbol; a network's coin by the network's
  const coinSymbol = useAppSelector((state) => selectTradingCoinSymbol(state, cryptoId));
  // For 'bitcoin' there is no contract address, so the network's symbol wins. For an id such as
  // 'ethereum--0xa0b8…' the asset's symbol names the network, so the partner's 'USDC' is taken
  // instead.
  const symbol = asset?.contractAddress === undefined ? (asset?.symbol ?? coinSymbol) : coinSymbol;
  return (
    <Row gap={8}>
      {asset && (
        <AssetLogo
          symbol={asset.symbol}
          contractAddress={asset.contractAddress}
          size={LOGO_SIZE}
          showNetworkIcon={asset.contractAddress !== undefined}
        />
      )}
      <CryptoAmount
        value={amount}
        symbol={symbol ?? cryptoId}
        contractAddress={asset?.contractAddress}
        isCompact
        data-testid={testId}
      />
    </Row>
  );
}

export function TradeHistorySide({ side, 'data-testid': testId }: TradeHistorySideProps) {
  if (side.type === 'crypto')
    return <CryptoSide cryptoId={side.cryptoId} amount={side.amount} testId={testId} />;
  // A currency without a flag still shows its amount. The code is upper-cased for display, so 100
  // and 'eur' read "100 EUR".
  const flag = getCurrencyFlagCountryCode(side.fiatCurrency);
  return (
    <Row gap={8}>
      {flag && <Flag country={flag} size={LOGO_SIZE} />}
      <HiddenPlaceholder data-testid={testId}>
        <Text>
          {side.amount} {side.fiatCurrency.toUpperCase()}
        </Text>
      </HiddenPlaceholder>
    </Row>
  );
}
