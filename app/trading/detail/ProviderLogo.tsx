/*
 * Draws a provider's logo from the address the trading service builds, fitted within `size` in
 * both directions; without a logo or that service it renders nothing.
 */
import { useServices } from '#app/core/index.ts';
import { Image } from '#ui-kit/index.ts';
import type { TradingProviderInfo } from '../tradingTypes.ts';

/** The provider's logo from the partner, when it has one. */
export function ProviderLogo({
  provider,
  size = 20,
}: {
  provider: TradingProviderInfo | undefined;
  size?: number;
}) {
  const { tradingApi } = useServices();
  const { logo } = provider ?? {};
  if (!logo || !tradingApi) return null;
  return (
    <Image
      imageSrc={tradingApi.getProviderLogoUrl(logo)}
      maxHeight={size}
      maxWidth={size}
      borderRadius={4}
      alt=""
    />
  );
}
