// A vault's rate by reward source: the underlying token's components first, then by rate, with the
// source of each and a footer that says how incentives are paid.
import { Column, Divider, Row, Text, TokenLogo, Translation } from '#ui-kit/index.ts';
import { familyRecord, getNetworkOptional, type NetworkSymbol } from '#wallet-core/index.ts';
import { useApyPercentFormatter } from '../state/earnQueryHooks.ts';
import {
  getYieldRateLabelId,
  isPositiveAprComponent,
  isSameYieldToken,
  toApyPercentage,
  type RewardComponent,
  type YieldTokenRef,
} from './earnApy.ts';
import { EARN_APY_TEST_IDS as IDS } from './earnTestIds.ts';
import { EARN_APY_MESSAGES, EARN_YIELD_APY_MESSAGES as M } from './messages.ts';

const { getWrappedNativeToken } = familyRecord('ethereum').calls;

/**
 * Both kinds of incentive share one line of text. A source that is not listed gives undefined at
 * run time, although the type does not say so, and its row is then drawn without a description.
 */
const SOURCE_LINES: Readonly<Record<string, keyof typeof M>> = {
  lending: 'QT_EARN_YIELD_APY_SOURCE_LENDING_INTEREST',
  protocol_incentive: 'QT_EARN_YIELD_APY_SOURCE_PROTOCOL_INCENTIVE',
  campaign_incentive: 'QT_EARN_YIELD_APY_SOURCE_PROTOCOL_INCENTIVE',
};

/** The underlying token's components first, then the highest rate first. */
function sortRewardComponents(rewards: readonly RewardComponent[], underlyingToken?: YieldTokenRef) {
  // A component without a token, or a vault whose underlying token is unknown, counts as not
  // underlying; with no underlying token at all the order is by rate alone.
  const isUnderlying = (component: RewardComponent) =>
    underlyingToken !== undefined &&
    component.token !== undefined &&
    isSameYieldToken(component.token, underlyingToken);
  // Sorts a copy, since `sort` works in place and the list belongs to the caller. The rate decides
  // only where the first difference is 0: underlying 0.01, other 0.05 and underlying 0.03 come out
  // as underlying 0.03, underlying 0.01, other 0.05.
  return [...rewards].sort((a, b) => Number(isUnderlying(b)) - Number(isUnderlying(a)) || b.rate - a.rate);
}

/**
 * A reward paid in the network's wrapped coin is shown under the coin's display symbol, or under
 * the token's own when the network has none. A component without a token gives undefined.
 */
function symbolOf(token: YieldTokenRef | undefined, networkSymbol: NetworkSymbol) {
  const wrapped = getWrappedNativeToken(networkSymbol);
  // Compared in lower case, because the same hex address can be written with mixed-case checksum
  // letters.
  if (wrapped && token?.address && token.address.toLowerCase() === wrapped.address.toLowerCase())
    return getNetworkOptional(networkSymbol)?.displaySymbol ?? token.symbol;
  return token?.symbol;
}

function RateText({ component }: { component: RewardComponent }) {
  const formatPercent = useApyPercentFormatter();
  // A rate that cannot be converted (null), zero or a negative one ends in the muted "N/A" text,
  // so the sign added further down only ever stands before a positive rate.
  const percentage = toApyPercentage(component.rate);
  if (percentage === null || percentage <= 0)
    return (
      <Text typographyStyle="body-sm" intent="neutral" priority="secondary" data-testid={IDS.ratePercent}>
        <Translation {...EARN_APY_MESSAGES.QT_EARN_APY_N_A} />
      </Text>
    );
  // Sources with a label put the bare number into their message; the others show the formatted
  // percentage with a plus. A formatted "4.5%" becomes the value "4.5" in the first case and the
  // text "+4.5%" in the second.
  const labelId = getYieldRateLabelId(component.yieldSource);
  const withSign = formatPercent(percentage);
  return (
    <Text typographyStyle="body-sm-strong" intent="brand" data-testid={IDS.ratePercent}>
      {labelId ? (
        <Translation {...M[labelId]} values={{ rate: withSign.replace('%', '').trim() }} />
      ) : (
        `+${withSign}`
      )}
    </Text>
  );
}

/**
 * Rows follow the sorted order, while the footer looks at the whole list: a single positive APR
 * component is enough to switch it to the APR wording. An empty list leaves only the divider and
 * the general footer.
 */
export function EarnYieldApyBreakdown({
  rewards,
  networkSymbol,
  underlyingToken,
}: {
  rewards: readonly RewardComponent[];
  networkSymbol: NetworkSymbol;
  underlyingToken?: YieldTokenRef | undefined;
}) {
  const coingeckoId = getNetworkOptional(networkSymbol)?.coingeckoId ?? '';
  return (
    <Column gap={8} alignItems="stretch">
      {sortRewardComponents(rewards, underlyingToken).map((component, index) => {
        const source = SOURCE_LINES[component.yieldSource];
        // Used for the visible text only. The logo below gets the component's own symbol and
        // address, so a wrapped coin keeps its token's logo data under the coin's name.
        const symbol = symbolOf(component.token, networkSymbol);
        // The index is part of the key because two components can share both source and token, and
        // equal keys would confuse React.
        return (
          <Row
            key={`${component.yieldSource}-${component.token?.address ?? component.token?.symbol ?? ''}-${index}`}
          >
            <TokenLogo
              symbol={component.token?.symbol ?? ''}
              contractAddress={component.token?.address}
              coingeckoId={coingeckoId}
              size={24}
              showNetworkIcon
              placeholder={component.token?.symbol || component.token?.name || 'token'}
            />
            <Column flex="1" alignItems="flex-start">
              <Text typographyStyle="body-sm" data-testid={IDS.symbol}>
                {symbol}
              </Text>
              {source && (
                <Text
                  typographyStyle="body-xs"
                  intent="neutral"
                  priority="secondary"
                  data-testid={IDS.description}
                >
                  <Translation {...M[source]} />
                </Text>
              )}
            </Column>
            <RateText component={component} />
          </Row>
        );
      })}
      <Divider />
      <Text typographyStyle="body-xs" intent="neutral" priority="secondary" data-testid={IDS.footer}>
        <Translation
          {...(rewards.some(isPositiveAprComponent)
            ? M.QT_EARN_YIELD_APY_APR_TOOLTIP_FOOTER
            : M.QT_EARN_YIELD_APY_TOOLTIP_FOOTER)}
        />
      </Text>
    </Column>
  );
}
