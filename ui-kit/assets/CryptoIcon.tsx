import { styled } from 'styled-components';
import { useKitEnvironment } from '../environment/kitEnvironment.tsx';
import { InlineSvg } from '../images/InlineSvg.tsx';

const DEFAULT_SIZE = 32;

const IconWrapper = styled.div<{ $size: number; $isTestnet: boolean }>`
  display: inline-flex;
  width: ${({ $size }) => $size}px;
  height: ${({ $size }) => $size}px;
  ${({ $isTestnet }) => ($isTestnet ? 'filter: grayscale(1);' : '')}
`;

function SizedSvg({
  src,
  size,
  testId,
  isTestnet,
}: {
  src: string;
  size: number;
  testId?: string | undefined;
  isTestnet: boolean;
}) {
  return (
    <IconWrapper
      $size={size}
      $isTestnet={isTestnet}
      data-testid={testId}
      {...(isTestnet ? { 'data-testnet': '' } : {})}
    >
      <InlineSvg src={src} loader={<span className="loading" />} width={`${size}px`} height={`${size}px`} />
    </IconWrapper>
  );
}

export interface CryptoIconProps {
  symbol: string;
  size?: number | undefined;
  'data-testid'?: string | undefined;
}

/** A coin's icon; nothing for an unknown coin. */
export function CryptoIcon({ symbol, size = DEFAULT_SIZE, 'data-testid': testId }: CryptoIconProps) {
  const { logos } = useKitEnvironment();
  const src = logos.getCryptoIcon(symbol);
  if (!src) return null;
  return <SizedSvg src={src} size={size} testId={testId} isTestnet={false} />;
}

export interface NetworkIconProps {
  networkSymbol: string;
  size?: number | undefined;
  'data-testid'?: string | undefined;
}

/** A network's own icon, marked on a testnet; a missing one is logged and shows nothing. */
export function NetworkIcon({ networkSymbol, size = DEFAULT_SIZE, 'data-testid': testId }: NetworkIconProps) {
  const { logos, getNetwork } = useKitEnvironment();
  const src = logos.hasNetworkIcon(networkSymbol) ? logos.getNetworkIcon(networkSymbol) : undefined;
  if (!src) {
    console.warn(`Network icon for ${networkSymbol} not found`);
    return null;
  }
  return (
    <SizedSvg src={src} size={size} testId={testId} isTestnet={getNetwork(networkSymbol)?.testnet ?? false} />
  );
}

const Badge = styled.div<{ $size: number }>`
  position: relative;
  display: inline-flex;
  width: ${({ $size }) => $size}px;
  height: ${({ $size }) => $size}px;

  & > [data-component='network-badge'] {
    position: absolute;
    right: -2px;
    bottom: -2px;
  }
`;

/** The content with the network's small icon at its lower right corner. */
export function NetworkIconBadge({
  networkSymbol,
  size,
  children,
}: {
  networkSymbol: string;
  size: number;
  children: React.ReactNode;
}) {
  return (
    <Badge $size={size}>
      {children}
      <span data-component="network-badge">
        <NetworkIcon networkSymbol={networkSymbol} size={Math.max(12, Math.round(size * 0.45))} />
      </span>
    </Badge>
  );
}
