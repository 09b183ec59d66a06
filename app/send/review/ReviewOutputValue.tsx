/*
 * Renders the value of a review line according to its kind: an address, free text, expandable data
 * or an amount. It holds no state; the step's state matters only to a plain address, which stays
 * hidden until confirmed, and to data, which receives it. Amounts arrive in smallest units and are
 * converted once, so that the coin and the fiat figure start from the same number.
 */
import { AddressDisplay, Column, CryptoAmount, FiatValue, Text, Translation } from '#ui-kit/index.ts';
import { formatAmount, getNetwork, type TokenInfo } from '#wallet-core/index.ts';
import { ExpandableData } from './ExpandableData.tsx';
import { REVIEW_MESSAGES as M } from './messages.ts';
import type { ReviewLineState } from './reviewLines.ts';
import { REVIEW_TEST_IDS } from './testIds.ts';

/**
 * `address` and `safe-address` differ in timing: the first waits for the confirmed state, the
 * second is shown in every state.
 */
export type ReviewOutputLineType = 'address' | 'safe-address' | 'note' | 'data' | 'amount' | 'default';

export interface ReviewOutputValueProps {
  value: string;
  type: ReviewOutputLineType;
  /** The account's network symbol. */
  symbol: string;
  token?: TokenInfo | undefined;
  isFiatVisible: boolean;
  state: ReviewLineState;
  isChunked?: boolean | undefined;
}

/** A smallest-unit amount in whole coins of the token, or of the network. */
const wholeAmountOf = (value: string, symbol: string, token: TokenInfo | undefined) =>
  formatAmount(value || '0', token?.decimals ?? getNetwork(symbol)?.decimals ?? 0);

/** The value of one line, rendered for its kind. */
export function ReviewOutputValue({
  value,
  type,
  symbol,
  token,
  isFiatVisible,
  state,
  isChunked,
}: ReviewOutputValueProps) {
  // Each kind in the union has a case, so there is no default. A kind added to the union needs its
  // own case here, or nothing is returned for it.
  switch (type) {
    case 'address':
      // the address is shown once the device has shown it for comparison
      return state === 'confirmed' ? (
        <AddressDisplay value={value} isDeviceRendered />
      ) : (
        <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
          <Translation {...M.QT_SEND_ADDRESS_CONFIRMATION_NOTE} />
        </Text>
      );
    case 'safe-address':
      return <AddressDisplay value={value} isDeviceRendered isChunked={isChunked} />;
    case 'note':
    case 'default':
      return (
        <Text typographyStyle="body-md" wordBreak="break-word">
          {value}
        </Text>
      );
    case 'data':
      return <ExpandableData value={value} state={state} />;
    // The token's decimals win over the network's, and 0 is used when neither is known: `1500000`
    // with 6 decimals is 1.5, with none it stays 1500000. An empty value counts as 0. The fiat
    // figure keeps the network's symbol and names the token by its contract, while the coin amount
    // takes the token's own symbol.
    case 'amount': {
      const amount = wholeAmountOf(value, symbol, token);
      return (
        <Column alignItems="flex-end" gap={2}>
          <CryptoAmount
            value={amount}
            symbol={token?.symbol ?? symbol}
            contractAddress={token?.contract}
            disableHiddenPlaceholder
            data-testid={REVIEW_TEST_IDS.cryptoAmount}
          />
          {isFiatVisible && (
            <Text
              typographyStyle="body-sm"
              intent="neutral"
              priority="secondary"
              data-testid={REVIEW_TEST_IDS.fiatAmount}
            >
              <FiatValue
                amount={amount}
                symbol={symbol}
                tokenAddress={token?.contract}
                disableHiddenPlaceholder
              />
            </Text>
          )}
        </Column>
      );
    }
  }
}
