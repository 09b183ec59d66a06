/*
 * Decides whether an asset is drawn as a coin icon or as a token logo fetched by contract. The
 * contract is first adjusted: dropped for a wrapped native token, or set to NATIVE_LOGO_ADDRESS
 * for certain networks' own coins. The branches after that go by the adjusted value, not by the
 * prop.
 */
import { useKitEnvironment } from '../environment/kitEnvironment.tsx';
import { CryptoIcon, NetworkIconBadge } from './CryptoIcon.tsx';
import { NATIVE_LOGO_ADDRESS } from './logoServices.ts';
import { TokenLogo, type TokenLogoProps } from './TokenLogo.tsx';

export interface AssetLogoProps extends Omit<TokenLogoProps, 'coingeckoId'> {
  wrappedTokenIcon?: 'token' | 'network' | undefined;
}

/** The logo of a coin, a network's coin or a token, chosen from what is known of the asset. */
export function AssetLogo({ wrappedTokenIcon = 'token', ...props }: AssetLogoProps) {
  const { getNetwork, logos } = useKitEnvironment();
  const { symbol, size = 32, showNetworkIcon, 'data-testid': testId } = props;
  const network = getNetwork(symbol);
  let contract = props.contractAddress;
  let placeholder = props.placeholder;
  // Has to come before the next check, which may give a contract dropped here the native logo
  // address instead.
  if (contract && wrappedTokenIcon === 'network' && logos.isWrappedNativeToken(symbol, contract))
    contract = undefined;
  if (
    !contract &&
    showNetworkIcon &&
    network &&
    !network.settlementLayer &&
    network.nativeAssetCryptoId &&
    network.nativeAssetCryptoId !== network.tradeCryptoId
  ) {
    contract = NATIVE_LOGO_ADDRESS;
    if (!placeholder) placeholder = network.displaySymbol;
  }

  if (!contract) {
    if (!showNetworkIcon) return <CryptoIcon symbol={symbol} size={size} data-testid={testId} />;
    const coin = network?.settlementLayer ?? symbol;
    const icon = <CryptoIcon symbol={coin} size={size} data-testid={testId} />;
    // For op settling on eth, coin is eth and differs from symbol, so the eth icon gets the op
    // badge. For eth itself the bare icon is returned, unless wrappedTokenIcon is 'network'.
    if ((coin === symbol && wrappedTokenIcon !== 'network') || !logos.hasNetworkIcon(symbol)) return icon;
    return (
      <NetworkIconBadge networkSymbol={symbol} size={size}>
        {icon}
      </NetworkIconBadge>
    );
  }
  if (network?.coingeckoId) {
    return (
      <TokenLogo
        {...props}
        contractAddress={contract}
        placeholder={placeholder}
        coingeckoId={network.coingeckoId}
      />
    );
  }
  return <CryptoIcon symbol={symbol} size={size} data-testid={testId} />;
}
