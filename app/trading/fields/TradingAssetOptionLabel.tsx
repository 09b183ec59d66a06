// A chosen asset in an asset select's button: its logo and display symbol.
import { AssetLogo, Row, Text } from '#ui-kit/index.ts';
import type { TradeAssetOption } from '../helpers/tradeAssetOption.ts';
import { FIELD_TEST_IDS as IDS } from './testIds.ts';

/**
 * A native asset is drawn by its own symbol, with the network icon. Any other asset is drawn by
 * network and contract address, and drops the icon when its lowercased display symbol equals the
 * network symbol: on eth, "USDC" shows it and "ETH" does not.
 */
export function TradingAssetOptionLabel({ value }: { value: TradeAssetOption }) {
  return (
    <Row gap={8}>
      {value.isNativeToken ? (
        <AssetLogo symbol={value.symbol} size={24} showNetworkIcon />
      ) : (
        <AssetLogo
          symbol={value.networkSymbol}
          contractAddress={value.contractAddress}
          size={24}
          placeholder={value.displaySymbol}
          showNetworkIcon={value.networkSymbol !== value.displaySymbol.toLowerCase()}
        />
      )}
      <Text typographyStyle="body-md" data-testid={IDS.assetDisplaySymbol}>
        {value.displaySymbol}
      </Text>
    </Row>
  );
}
