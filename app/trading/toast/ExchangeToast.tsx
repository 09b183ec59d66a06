// The toast of a trade's payment: the paying and the receiving account, and what goes out and comes in,
// each amount under the catalogue's symbol of its asset.
import styled from 'styled-components';
import { useAppSelector, type AppState } from '#app/core/index.ts';
import { descriptorOfToastMessage, type ToastRendererProps } from '#app/shell/index.ts';
import { AccountLabel, CryptoAmount } from '#ui-kit/index.ts';
import { selectAccounts } from '#wallet-core/index.ts';
import { selectTradingCoinSymbol } from '../tradingSelectors.ts';
import { TradeAmountsMessage, type TradeSide } from './TradeAmountsMessage.tsx';

export const EXCHANGE_TOAST_TEST_ID = '@toast/tx-exchange';

// the label draws as a block of its own; in the sentence it runs with the words
const InlineAccount = styled.span.withConfig({ displayName: 'ExchangeToast__InlineAccount' })`
  display: inline-flex;
  vertical-align: bottom;
`;

/**
 * Metadata comes untyped: undefined, null or a string becomes an empty side, so the components
 * below can read its fields unguarded. The fields of an object are cast, not checked.
 */
const sideOf = (value: unknown): TradeSide =>
  typeof value === 'object' && value !== null ? (value as TradeSide) : {};

function SideAccount({ side, which }: { side: TradeSide; which: 'send' | 'receive' }) {
  // With no key, or a key no account in the store has, nothing is found and the span stays in the
  // sentence, empty.
  const account = useAppSelector(selectAccounts).find((entry) => entry.key === side.accountKey);
  return (
    <InlineAccount data-testid={`${EXCHANGE_TOAST_TEST_ID}/${which}-account`}>
      {account && <AccountLabel account={account} showAccountTypeBadge accountTypeBadgeSize="small" />}
    </InlineAccount>
  );
}

function SideAmount({ side, which }: { side: TradeSide; which: 'send' | 'receive' }) {
  // The selector runs only for a side with a `cryptoId`; when it gives no symbol, the side's own
  // `symbol` is shown.
  const catalogueSymbol = useAppSelector((state: AppState) =>
    side.cryptoId ? selectTradingCoinSymbol(state, side.cryptoId) : undefined,
  );
  return (
    <span data-testid={`${EXCHANGE_TOAST_TEST_ID}/${which}-amount`}>
      <CryptoAmount
        value={side.amount}
        symbol={catalogueSymbol ?? side.symbol}
        isCompact
        disableHiddenPlaceholder
      />
    </span>
  );
}

/**
 * `render` is renamed because JSX takes a lowercase tag for an HTML element, not a component.
 */
export function ExchangeToast({ render: Render, notification, ...defaults }: ToastRendererProps) {
  const metadata = (notification.metadata ?? {}) as { send?: unknown; receive?: unknown };
  const send = sideOf(metadata.send);
  const receive = sideOf(metadata.receive);
  // `values` follows the spread, so these accounts replace any values the descriptor brings; the
  // amounts go in through `renderAmount`.
  const content = (
    <TradeAmountsMessage
      message={{
        ...descriptorOfToastMessage(defaults.message),
        values: {
          sendAccount: <SideAccount side={send} which="send" />,
          receiveAccount: <SideAccount side={receive} which="receive" />,
        },
      }}
      send={send}
      receive={receive}
      renderAmount={(side, which) => <SideAmount side={side} which={which} />}
      data-testid={EXCHANGE_TOAST_TEST_ID}
    />
  );
  // `message` must stay after `{...defaults}`: the toast's own message is already inside
  // `content`, and the later prop wins over the one spread in.
  return (
    <Render
      notification={notification}
      {...defaults}
      message="TOAST_TX_COMPOSED"
      messageValues={{ content }}
    />
  );
}
