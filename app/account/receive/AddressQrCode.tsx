/*
 * Draws a string as a black and white SVG QR code that fills a frame sized by the surrounding
 * layout. The view box counts in modules and begins at minus the quiet zone, so the path from
 * qrCodeSymbol is drawn without any shift.
 */
import { useMemo } from 'react';
import styled from 'styled-components';
import { qrCodeSymbol, QR_QUIET_ZONE as QUIET_ZONE } from '#app/shell/index.ts';
import { useTranslation } from '#ui-kit/index.ts';
import { RECEIVE_MESSAGES as M } from './messages.ts';

// Scanners need dark on light whatever the theme.
// Its size comes from the layout around it (--receive-qr-size).
const Frame = styled.div.withConfig({ displayName: 'AddressQrCode__Frame' })`
  flex: none;
  width: var(--receive-qr-size, 200px);
  height: var(--receive-qr-size, 200px);
  border-radius: 8px;
  overflow: hidden;
  background: #ffffff;
`;

export interface AddressQrCodeProps {
  value: string;
  'data-testid'?: string;
}

export function AddressQrCode({ value, 'data-testid': testId }: AddressQrCodeProps) {
  // Encoded again only when the value changes; 'M' is the error correction level.
  const { size: modules, path } = useMemo(() => qrCodeSymbol(value, 'M'), [value]);
  // The quiet zone lies on both sides: 25 modules with a zone of 4 would span 33 units, from -4 to
  // 29.
  const extent = modules + 2 * QUIET_ZONE;
  const { translationString } = useTranslation();
  return (
    <Frame data-testid={testId}>
      <svg
        width="100%"
        height="100%"
        viewBox={`${-QUIET_ZONE} ${-QUIET_ZONE} ${extent} ${extent}`}
        shapeRendering="crispEdges"
        role="img"
        aria-label={translationString(M.QT_ADDRESS_QR_CODE)}
      >
        <rect x={-QUIET_ZONE} y={-QUIET_ZONE} width={extent} height={extent} fill="#ffffff" />
        <path d={path} fill="#000000" />
      </svg>
    </Frame>
  );
}
