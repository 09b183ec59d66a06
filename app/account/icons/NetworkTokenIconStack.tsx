/*
 * Draws a network's tokens as a stack of logos and caps how many are visible. The stack component
 * receives the full token count together with the number of icons handed to it, so what is left
 * over can be told from those two numbers. Each icon resolves its own network from the store,
 * which lets tokens of different networks share one stack.
 */
import { useSelector } from 'react-redux';
import { AssetLogo } from '#ui-kit/index.ts';
import {
  selectSupportedNetworkBySymbol,
  type NetworkSymbol,
  type NetworksRootState,
} from '#wallet-core/index.ts';
import { AssetIconStack } from './AssetIconStack.tsx';

export interface StackedToken {
  contract?: string | undefined;
  symbol?: string | undefined;
  networkSymbol?: string | undefined;
}

export interface NetworkTokenIconStackProps {
  symbol: string;
  tokens: readonly StackedToken[];
  size: number;
  gap: number;
  /** null shows every token. */
  maxVisibleIcons?: number | null | undefined;
  isCountVisible?: boolean | undefined;
  isCentered?: boolean | undefined;
  isReversed?: boolean | undefined;
  isTransparent?: boolean | undefined;
}

/** A token's logo on its network, or the logo of the network's coin (of its settlement layer, where it has one). */
function StackedTokenIcon({
  symbol,
  token,
  size,
  isTransparent,
}: {
  symbol: string;
  token: StackedToken;
  size: number;
  isTransparent: boolean;
}) {
  // The token's own network wins; the stack's symbol only fills in when the token names none.
  const networkSymbol = token.networkSymbol ?? symbol;
  const settlementLayer = useSelector(
    (state: NetworksRootState) =>
      selectSupportedNetworkBySymbol(state, networkSymbol as NetworkSymbol)?.settlementLayer,
  );
  // An empty contract string counts as none here, so it takes the coin's logo as well.
  // isTransparent has an effect on contract tokens alone.
  if (!token.contract) return <AssetLogo symbol={settlementLayer ?? networkSymbol} size={size} />;
  return (
    <AssetLogo
      symbol={networkSymbol}
      contractAddress={token.contract}
      size={size}
      placeholder={token.symbol}
      placeholderWithTooltip={false}
      shouldTryToFetch
      isBordered={false}
      isTransparent={isTransparent}
    />
  );
}

/** Overlapping icons of a network's tokens, the first few of them, with the number of the others. */
export function NetworkTokenIconStack({
  symbol,
  tokens,
  size,
  gap,
  maxVisibleIcons = 3,
  isCountVisible = false,
  isCentered = false,
  isReversed = false,
  isTransparent = false,
}: NetworkTokenIconStackProps) {
  // The default of 3 replaces undefined only, so null gets through and skips the slice. Five
  // tokens with the default give 3 icons and a count of 5; two tokens give 2 and 2.
  const visible = maxVisibleIcons === null ? tokens : tokens.slice(0, maxVisibleIcons);
  return (
    <AssetIconStack
      count={tokens.length}
      size={size}
      gap={gap}
      maxVisibleIcons={visible.length}
      isCountVisible={isCountVisible}
      isCentered={isCentered}
      isReversed={isReversed}
      data-testid={`@token-icon-stack/${symbol}`}
    >
      {visible.map((token) => (
        <StackedTokenIcon
          key={`${token.networkSymbol ?? symbol}/${token.contract ?? token.symbol ?? ''}`}
          symbol={symbol}
          token={token}
          size={size}
          isTransparent={isTransparent}
        />
      ))}
    </AssetIconStack>
  );
}
