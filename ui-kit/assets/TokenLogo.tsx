import { useEffect, useMemo, useState } from 'react';
import { styled } from 'styled-components';
import { useKitEnvironment } from '../environment/kitEnvironment.tsx';
import {
  pickFrameProps,
  type FrameProps,
  makeFrameStyles,
  type TransientFrameProps,
} from '../frame/frameProps.ts';
import { resolveStaticPath } from '#foundation/env/urls.ts';
import { Tooltip } from '../tooltip/Tooltip.tsx';
import { findBundledTokenLogo } from './bundledTokenLogos.ts';
import { NetworkIconBadge } from './CryptoIcon.tsx';
import {
  getTokenLogoCacheKey,
  getTokenLogoUrl,
  NATIVE_LOGO_ADDRESS,
  selectTokenLogoSources,
} from './logoServices.ts';
import { useAsyncMemo } from './useAsyncMemo.ts';

const TOKEN_LOGO_FRAME_PROPS = ['margin'] as const satisfies readonly (keyof FrameProps)[];

export interface TokenLogoProps extends Pick<FrameProps, (typeof TOKEN_LOGO_FRAME_PROPS)[number]> {
  symbol: string;
  contractAddress?: string | undefined;
  coingeckoId: string;
  size?: number | undefined;
  showNetworkIcon?: boolean | undefined;
  shouldTryToFetch?: boolean | undefined;
  placeholderWithTooltip?: boolean | undefined;
  placeholder?: string | undefined;
  customLogoUrl?: string | undefined;
  isBordered?: boolean | undefined;
  isTransparent?: boolean | undefined;
  'data-testid'?: string | undefined;
}

interface LogoCandidate {
  address: string;
  src: string;
  srcSet: string;
}

// page-wide for the page's lifetime: a failed logo is never requested again, a loaded one is tried first
const failedLogos = new Set<string>();
const loadedLogos = new Map<string, LogoCandidate>();
const failedKey = (coingeckoId: string, address: string) => `${coingeckoId}\u0000${address}`;

function buildCandidates(
  baseUrl: string,
  coingeckoId: string,
  addresses: readonly string[],
  size: number,
  customLogoUrl: string | undefined,
): LogoCandidate[] {
  const candidates: LogoCandidate[] = [];
  const hasFailed = (address: string) => failedLogos.has(failedKey(coingeckoId, address));
  if (customLogoUrl && !hasFailed(customLogoUrl)) {
    candidates.push({ address: customLogoUrl, src: customLogoUrl, srcSet: customLogoUrl });
  }
  if (addresses.length === 0) return candidates;
  // a logo that ships with the application needs no request: it goes first
  const bundled = findBundledTokenLogo(coingeckoId, addresses);
  if (bundled && !hasFailed(bundled)) {
    const src = resolveStaticPath(bundled);
    candidates.push({ address: bundled, src, srcSet: src });
  }
  const open = addresses.filter((address) => !hasFailed(address));
  const isNative = open.includes(NATIVE_LOGO_ADDRESS);
  for (const address of open) {
    const contract = isNative ? undefined : address;
    const single = getTokenLogoUrl(baseUrl, coingeckoId, contract, 1, size);
    const double = getTokenLogoUrl(baseUrl, coingeckoId, contract, 2, size);
    candidates.push({ address, src: single, srcSet: `${single} 1x, ${double} 2x` });
  }
  if (!isNative && !hasFailed(NATIVE_LOGO_ADDRESS)) {
    const single = getTokenLogoUrl(baseUrl, coingeckoId, undefined, 1, size);
    const double = getTokenLogoUrl(baseUrl, coingeckoId, undefined, 2, size);
    candidates.push({ address: NATIVE_LOGO_ADDRESS, src: single, srcSet: `${single} 1x, ${double} 2x` });
  }
  return candidates;
}

const Outer = styled.div<TransientFrameProps & { $size: number }>`
  position: relative;
  display: inline-flex;
  flex: none;
  width: ${({ $size }) => $size}px;
  height: ${({ $size }) => $size}px;
  ${makeFrameStyles}
`;

const LogoContainer = styled.div<{ $size: number; $isBordered: boolean; $isTransparent: boolean }>`
  box-sizing: border-box;
  width: ${({ $size }) => $size}px;
  height: ${({ $size }) => $size}px;
  overflow: hidden;
  border-radius: 50%;
  background: ${({ theme, $isTransparent }) => ($isTransparent ? 'transparent' : theme.elementFillElevated)};
  ${({ theme, $isBordered }) => ($isBordered ? `border: 1px solid ${theme.borderNeutral};` : '')}

  img {
    display: block;
    width: 100%;
    height: 100%;
  }
`;

const PlaceholderCircle = styled.div<{ $size: number }>`
  display: flex;
  align-items: center;
  justify-content: center;
  width: ${({ $size }) => $size}px;
  height: ${({ $size }) => $size}px;
  border-radius: 50%;
  background: ${({ theme }) => theme.elementFillNeutralSoft};
  color: ${({ theme }) => theme.contentSecondary};
  font-size: ${({ $size }) => Math.max(8, Math.round($size / 3))}px;
  font-weight: 600;
  overflow: hidden;
`;

function TokenLogoPlaceholder({
  size,
  placeholder,
  withTooltip,
}: {
  size: number;
  placeholder: string;
  withTooltip: boolean;
}) {
  const circle = (
    <PlaceholderCircle $size={size} data-component="token-logo-placeholder">
      {placeholder.slice(0, 3).toUpperCase()}
    </PlaceholderCircle>
  );
  return withTooltip && placeholder ? <Tooltip content={placeholder}>{circle}</Tooltip> : circle;
}

/** A token's logo from the logo service, through its candidate URLs down to a placeholder. */
export function TokenLogo({
  symbol,
  contractAddress,
  coingeckoId,
  size = 32,
  showNetworkIcon = false,
  shouldTryToFetch = true,
  placeholderWithTooltip = true,
  placeholder = '',
  customLogoUrl,
  isBordered = true,
  isTransparent = false,
  'data-testid': testId,
  ...rest
}: TokenLogoProps) {
  const { logos } = useKitEnvironment();
  const identifiers = useAsyncMemo(
    () => (contractAddress ? logos.getTokenLogoIdentifiers(symbol, contractAddress) : []),
    [symbol, contractAddress, logos],
  );
  const sources = selectTokenLogoSources(coingeckoId, identifiers);
  const addressKey = sources.contractAddresses.join('|');
  const cacheKey = getTokenLogoCacheKey(sources.coingeckoId, sources.contractAddresses);
  const candidates = useMemo(
    () =>
      shouldTryToFetch
        ? buildCandidates(
            logos.tokenLogoBaseUrl,
            sources.coingeckoId,
            addressKey ? addressKey.split('|') : [],
            size,
            customLogoUrl,
          )
        : [],
    [shouldTryToFetch, addressKey, sources.coingeckoId, size, customLogoUrl, logos.tokenLogoBaseUrl],
  );
  const [index, setIndex] = useState(0);
  const [showPlaceholder, setShowPlaceholder] = useState(!shouldTryToFetch);

  useEffect(() => {
    if (candidates.length === 0) {
      setShowPlaceholder(true);
      return;
    }
    const loaded = loadedLogos.get(cacheKey);
    const found = loaded
      ? candidates.findIndex(
          (candidate) => candidate.src === loaded.src && candidate.srcSet === loaded.srcSet,
        )
      : 0;
    setIndex(Math.max(0, found));
    setShowPlaceholder(false);
  }, [cacheKey, candidates]);

  const current = candidates[index];
  const onError = () => {
    if (current) failedLogos.add(failedKey(sources.coingeckoId, current.address));
    if (index + 1 < candidates.length) setIndex(index + 1);
    else setShowPlaceholder(true);
  };

  const content =
    showPlaceholder || !current ? (
      <TokenLogoPlaceholder size={size} placeholder={placeholder} withTooltip={placeholderWithTooltip} />
    ) : (
      <LogoContainer $size={size} $isBordered={isBordered} $isTransparent={isTransparent}>
        <img
          key={current.src}
          src={current.src}
          srcSet={current.srcSet}
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          alt={placeholder}
          data-testid={testId}
          onLoad={() => loadedLogos.set(cacheKey, current)}
          onError={onError}
        />
      </LogoContainer>
    );

  return (
    <Outer $size={size} {...pickFrameProps(rest, TOKEN_LOGO_FRAME_PROPS)}>
      {showNetworkIcon && symbol && logos.hasNetworkIcon(symbol) ? (
        <NetworkIconBadge networkSymbol={symbol} size={size}>
          {content}
        </NetworkIconBadge>
      ) : (
        content
      )}
    </Outer>
  );
}
