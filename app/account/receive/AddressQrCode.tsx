import { useMemo } from 'react';
import { create } from 'qrcode/lib/core/qrcode.js';
import styled from 'styled-components';

// ISO/IEC 18004: four modules of light margin around the symbol.
const QUIET_ZONE = 4;

/** The dark modules as one SVG path of unit squares, in module coordinates. */
function modulesPath(text: string): { size: number; path: string } {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.data[row * modules.size + column]) parts.push(`M${column} ${row}h1v1h-1z`);
    }
  }
  return { size: modules.size, path: parts.join('') };
}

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
  const { size: modules, path } = useMemo(() => modulesPath(value), [value]);
  const extent = modules + 2 * QUIET_ZONE;
  return (
    <Frame data-testid={testId}>
      <svg
        width="100%"
        height="100%"
        viewBox={`${-QUIET_ZONE} ${-QUIET_ZONE} ${extent} ${extent}`}
        shapeRendering="crispEdges"
        role="img"
      >
        <rect x={-QUIET_ZONE} y={-QUIET_ZONE} width={extent} height={extent} fill="#ffffff" />
        <path d={path} fill="#000000" />
      </svg>
    </Frame>
  );
}
