import { useMemo, type ReactNode } from 'react';
import { styled, useTheme } from 'styled-components';
import type { ThemeColorToken } from '#ui-kit/index.ts';
import { QR_QUIET_ZONE, qrCodeSymbol } from './qrCodeSymbol.ts';

export interface QrCodeProps {
  value: string;
  /** A theme colour name. */
  color?: ThemeColorToken;
  /** Laid over the middle; the code then uses its highest error correction, so it still reads. */
  centerIcon?: ReactNode;
  'data-testid'?: string;
}

const Frame = styled.div.withConfig({ displayName: 'QrCode__Frame' })`
  position: relative;
  width: 100%;
  height: 100%;
`;

const Center = styled.div.withConfig({ displayName: 'QrCode__Center' })`
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  pointer-events: none;
`;

// the icon covers the modules under it, so it stands on a plain ground
const IconGround = styled.div.withConfig({ displayName: 'QrCode__IconGround' })`
  display: flex;
  padding: 4px;
  border-radius: 8px;
  background: ${({ theme }) => theme.surfaceFillPage};
`;

/** The QR code of `value` in a theme colour on a transparent ground, scaled to its parent. */
export function QrCode({
  value,
  color = 'contentPrimary',
  centerIcon,
  'data-testid': dataTestId,
}: QrCodeProps) {
  const theme = useTheme();
  const level = centerIcon ? 'H' : 'Q';
  const { size, path } = useMemo(() => qrCodeSymbol(value, level), [value, level]);
  const extent = size + 2 * QR_QUIET_ZONE;
  return (
    <Frame data-testid={dataTestId}>
      <svg
        width="100%"
        height="100%"
        viewBox={`${-QR_QUIET_ZONE} ${-QR_QUIET_ZONE} ${extent} ${extent}`}
        preserveAspectRatio="xMidYMid meet"
        shapeRendering="crispEdges"
        role="img"
      >
        <path d={path} fill={theme[color]} />
      </svg>
      {centerIcon && (
        <Center>
          <IconGround>{centerIcon}</IconGround>
        </Center>
      )}
    </Frame>
  );
}
