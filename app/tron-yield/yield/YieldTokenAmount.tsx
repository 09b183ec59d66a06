// One side of a yield transfer: the token's logo beside its amount.
import { AssetLogo, CryptoAmount, Row, Text } from '#ui-kit/index.ts';
import type { YieldFlowToken } from './resolveYieldFlowData.ts';

/**
 * Shows a token's logo and amount side by side, for a contract token as well as a network's native
 * coin. The contract address decides which it is: with one the logo is looked up by the token's
 * symbol and address, without one by the network's symbol.
 */
export function YieldTokenAmount({
  token,
  amount,
  'data-testid': testId,
}: {
  token: YieldFlowToken;
  amount: string;
  'data-testid'?: string | undefined;
}) {
  // CryptoAmount is given null for no contract, while AssetLogo below is given undefined.
  const contractAddress = token.contractAddress ?? null;
  return (
    <Row gap={8}>
      <AssetLogo
        symbol={contractAddress ? token.symbol : token.networkSymbol}
        contractAddress={contractAddress ?? undefined}
        size={24}
        showNetworkIcon
        isBordered={false}
        placeholder={token.symbol}
      />
      <Text typographyStyle="body-md-strong">
        <CryptoAmount
          value={amount}
          symbol={token.symbol}
          contractAddress={contractAddress}
          tokenDecimals={token.decimals}
          data-testid={testId}
        />
      </Text>
    </Row>
  );
}
