// An account's rewards to claim, one row per reward with its amount and value, and the row the claim's
// completion lists too.
import type { AccountClaimableRewards } from '#app/earn/index.ts';
import { useAppSelector } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  AssetLogo,
  Column,
  HiddenPlaceholder,
  Row,
  Spinner,
  Text,
  Translation,
  useFormatters,
} from '#ui-kit/index.ts';
import { selectLocalCurrency, type NetworkSymbol } from '#wallet-core/index.ts';
import { YIELD_CLAIM_PAGE_MESSAGES as M } from './yieldClaimPageMessages.ts';

/**
 * Lists what an account can claim, converting each reward from the token's smallest units to whole
 * tokens before formatting it. YieldRewardsList chooses between a spinner, an empty text and the
 * rows, and gets its formatting functions from useRewardRowFormatting. YieldRewardRow only lays
 * out ready-made strings, so another screen can reuse it by formatting with the same hook.
 */
export const YIELD_REWARDS_LIST_TEST_ID = '@yield/claim/rewards-list';

export interface YieldRewardRowProps {
  formattedAmount: string;
  /**
   * When this is missing or empty, the row shows a dash in place of the value.
   */
  formattedFiatAmount?: string | undefined;
  tokenSymbol: string;
  tokenAddress: string;
  networkSymbol: NetworkSymbol;
}

export function YieldRewardRow({
  formattedAmount,
  formattedFiatAmount,
  tokenSymbol,
  tokenAddress,
  networkSymbol,
}: YieldRewardRowProps) {
  return (
    <Row
      gap={12}
      justifyContent="space-between"
      alignItems="center"
      data-testid={`@yield/rewards/item/${tokenSymbol.toLowerCase()}`}
    >
      <Row gap={12} alignItems="center" minWidth={0}>
        <AssetLogo
          symbol={networkSymbol}
          contractAddress={tokenAddress}
          placeholder={tokenSymbol}
          size={24}
          isBordered={false}
        />
        <Text typographyStyle="body-md-strong" data-testid="@yield/rewards/reward-amount-with-symbol">
          <HiddenPlaceholder>{`${formattedAmount} ${tokenSymbol}`}</HiddenPlaceholder>
        </Text>
      </Row>
      <Text typographyStyle="body-sm" priority="secondary" data-testid="@yield/rewards/reward-fiat-amount">
        <HiddenPlaceholder>{formattedFiatAmount ? `≈ ${formattedFiatAmount}` : '—'}</HiddenPlaceholder>
      </Text>
    </Row>
  );
}

/** A reward's amount in whole token units and its value, as the reward rows write them. */
export function useRewardRowFormatting() {
  const { CryptoAmountFormatter, BaseCurrencyAmountFormatter } = useFormatters();
  const currency = useAppSelector(selectLocalCurrency);
  return {
    // Expects whole token units, not the smallest ones. The token's own decimals cap the digits
    // shown, and the unformatted value is returned if the formatter yields nothing.
    amount: (value: string, decimals: number) =>
      CryptoAmountFormatter.format(value, {
        isBalance: true,
        maxDisplayedDecimals: decimals,
        isEllipsisAppended: false,
      }) ?? value,
    // Null, undefined and an empty string mean there is no value and give undefined, which the row
    // shows as a dash. A zero is a value and goes through the formatter.
    fiat: (value: BigNumber | string | null | undefined) =>
      value === null || value === undefined || value === ''
        ? undefined
        : (BaseCurrencyAmountFormatter.format(new BigNumber(value), { currency }) ?? undefined),
  };
}

export function YieldRewardsList({
  accountRewards,
  isLoading,
}: {
  accountRewards: AccountClaimableRewards | undefined;
  isLoading: boolean;
}) {
  // Has to stay above the early returns, because React needs the same hooks to run on every
  // render.
  const format = useRewardRowFormatting();
  if (isLoading)
    return (
      <Row justifyContent="center">
        <Spinner size={24} />
      </Row>
    );
  // Covers both a missing result and a result with no rewards in it.
  if (!accountRewards?.rewards.length)
    return (
      <Text priority="secondary">
        <Translation {...M.QT_EARN_REWARDS_ARE_EMPTY} />
      </Text>
    );
  const { account, rewards } = accountRewards;
  // A claimable of '1500000' with 6 decimals is shifted to 1.5; toFixed() without an argument
  // keeps all digits and avoids exponent notation for very small amounts. The position in the key
  // keeps rows distinct when one token address occurs twice.
  return (
    <Column gap={12} alignItems="stretch" data-testid={YIELD_REWARDS_LIST_TEST_ID}>
      {rewards.map(({ token, claimable, fiat }, position) => (
        <YieldRewardRow
          key={`${token.address}:${position}`}
          formattedAmount={format.amount(
            new BigNumber(claimable).shiftedBy(-token.decimals).toFixed(),
            token.decimals,
          )}
          formattedFiatAmount={format.fiat(fiat?.claimable)}
          tokenSymbol={token.symbol}
          tokenAddress={token.address}
          networkSymbol={account.symbol}
        />
      ))}
    </Column>
  );
}
