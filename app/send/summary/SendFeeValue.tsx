/*
 * Renders what a composed transaction costs, choosing one of several layouts by the data it is
 * given. A failed composition renders nothing; after that a Tron breakdown comes first, then a
 * network without fiat values, then a token send, and a plain coin send is what remains. The
 * branches return in that order, so moving one changes which layout wins when two apply. Fiat
 * figures join rates from the kit environment with the currency held in the store.
 */
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { Column, CryptoAmount, FiatValue, Text, Translation, useKitEnvironment } from '#ui-kit/index.ts';
import {
  formatNetworkAmount,
  getNetwork,
  selectLocalCurrency,
  type NetworkSymbol,
  type PrecomposedTransaction,
  type TokenInfo,
  type TronFeeBreakdown,
} from '#wallet-core/index.ts';
import { useAppSelector } from '#app/core/index.ts';
import { FEE_MESSAGES as M } from '../messages.ts';

export interface SendFeeValueProps {
  transactionInfo: PrecomposedTransaction;
  networkSymbol: NetworkSymbol;
  tokenInfo?: TokenInfo | undefined;
  tronFees?: TronFeeBreakdown | null | undefined;
}

/** Testnet coins have no value to show. */
const showsFiatValues = (symbol: NetworkSymbol) => getNetwork(symbol)?.testnet === false;

/** The fee row's value: the resources a Tron fee takes, a token send's fee, or the fiat total. */
export function SendFeeValue({ transactionInfo, networkSymbol, tokenInfo, tronFees }: SendFeeValueProps) {
  // Both hooks stay above the early returns, because React needs the same hooks in the same order
  // on every render.
  const environment = useKitEnvironment();
  const localCurrency = useAppSelector(selectLocalCurrency);
  if (transactionInfo.type === 'error') return null;
  const fee = formatNetworkAmount(transactionInfo.fee, networkSymbol);
  // Parts of zero are dropped, so 268 bytes covered by free bandwidth show the bandwidth line
  // alone.
  if (tronFees) {
    return (
      <Column gap={4} alignItems="flex-end">
        {new BigNumber(tronFees.trxBurned).gt(0) && (
          <CryptoAmount value={tronFees.trxBurned} symbol={networkSymbol} />
        )}
        {tronFees.coveredEnergy.gt(0) && (
          <Text priority="secondary">
            <Translation {...M.QT_TRON_FEE_ENERGY} values={{ count: tronFees.coveredEnergy.toFixed() }} />
          </Text>
        )}
        {tronFees.coveredBandwidth.gt(0) && (
          <Text priority="secondary">
            <Translation
              {...M.QT_TRON_FEE_BANDWIDTH}
              values={{ count: tronFees.coveredBandwidth.toFixed() }}
            />
          </Text>
        )}
      </Column>
    );
  }
  // An unknown network gives undefined, not false, so it lands here just as a testnet does. A coin
  // send then shows nothing, while a token send still shows its fee in the coin.
  if (!showsFiatValues(networkSymbol)) {
    return tokenInfo ? <CryptoAmount value={fee} symbol={networkSymbol} /> : null;
  }
  if (tokenInfo) {
    // For a token send, totalSpent counts the token's smallest units: 500000 with 6 decimals
    // becomes 0.5.
    const tokenAmount = new BigNumber(transactionInfo.totalSpent).shiftedBy(-tokenInfo.decimals);
    const tokenRate = environment.getFiatRate(
      { symbol: networkSymbol, baseCurrency: localCurrency, tokenAddress: tokenInfo.contract },
      'current',
    )?.rate;
    const coinRate = environment.getFiatRate(
      { symbol: networkSymbol, baseCurrency: localCurrency },
      'current',
    )?.rate;
    // One missing rate drops the fiat line, since half a sum would understate the cost. 0.5 tokens
    // at 1 plus a fee of 0.00012 coins at 2000 gives 0.5 + 0.24 = 0.74. The sum is already fiat,
    // hence shouldConvert is off below.
    const sum =
      tokenRate !== undefined && coinRate !== undefined
        ? tokenAmount.times(tokenRate).plus(new BigNumber(fee).times(coinRate)).toFixed(2)
        : undefined;
    return (
      <Column gap={4} alignItems="flex-end">
        <CryptoAmount value={fee} symbol={networkSymbol} />
        {sum !== undefined && (
          <Text priority="secondary">
            <FiatValue amount={sum} symbol={networkSymbol} shouldConvert={false} />
          </Text>
        )}
      </Column>
    );
  }
  return (
    <Text priority="secondary">
      <FiatValue
        amount={formatNetworkAmount(transactionInfo.totalSpent, networkSymbol)}
        symbol={networkSymbol}
      />
    </Text>
  );
}
