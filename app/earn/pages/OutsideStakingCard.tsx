// The stake that a Solana account delegated to validators other than the provider's.
import { Banner, FiatValue, Translation } from '#ui-kit/index.ts';
import { formatStakingAmount } from '#wallet-core/index.ts';
import { getNetworkDisplaySymbol } from '../modals/earnFlow.ts';
import { SOLANA_STAKING_MESSAGES as M } from './messages.ts';

export const OUTSIDE_STAKING_CARD_TEST_ID = '@wallet/staking/outside-staking-card';

const MAX_UNKNOWN_SYMBOL_LENGTH = 10;

/** The network's display symbol; a symbol of no network is cut when it is long. */
function getOutsideStakingDisplaySymbol(symbol: string) {
  const known = getNetworkDisplaySymbol(symbol);
  if (known !== undefined) return known;
  return symbol.length > MAX_UNKNOWN_SYMBOL_LENGTH
    ? `${symbol.slice(0, MAX_UNKNOWN_SYMBOL_LENGTH)}...`
    : symbol;
}

/** `totalStaked` in lamports. */
export function OutsideStakingCard({ symbol, totalStaked }: { symbol: string; totalStaked: string }) {
  const amount = formatStakingAmount(totalStaked || '0', symbol);
  return (
    <section data-testid={OUTSIDE_STAKING_CARD_TEST_ID}>
      <Banner
        intent="neutral"
        icon
        title={<Translation {...M.QT_OUTSIDE_STAKING_CARD_TITLE} />}
        description={
          <Translation
            {...M.QT_OUTSIDE_STAKING_CARD_TEXT}
            values={{
              amount,
              displaySymbol: getOutsideStakingDisplaySymbol(symbol),
              // without a rate the sentence goes on without its fiat part
              fiat: (
                <FiatValue amount={amount} symbol={symbol}>
                  {({ value }) => value && <>({value})</>}
                </FiatValue>
              ),
            }}
          />
        }
      />
    </section>
  );
}
