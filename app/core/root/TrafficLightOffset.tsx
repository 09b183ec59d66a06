import type { ReactNode } from 'react';
import styled from 'styled-components';
import { envUtils } from '#foundation/env/index.ts';
import { Z_INDICES } from '#ui-kit/index.ts';

// the window's own buttons sit over the page only on macOS
const hasWindowControlsOverPage = () => envUtils.isMacOs() && envUtils.isDesktop();

const Offset = styled.div<{ $offset: number; $expand: boolean }>`
  padding-top: ${({ $offset }) => $offset}px;
  ${({ $expand }) => ($expand ? 'display: flex; flex-direction: column; width: 100%; height: 100%;' : '')}
`;

/** Moves its content below the macOS window buttons. */
export function TrafficLightOffset({
  children,
  offset = 35,
  isVisible = true,
  expand = true,
}: {
  children: ReactNode;
  offset?: number;
  isVisible?: boolean;
  expand?: boolean;
}) {
  if (!isVisible || !hasWindowControlsOverPage()) return <>{children}</>;
  return (
    <Offset $offset={offset} $expand={expand}>
      {children}
    </Offset>
  );
}

const Strip = styled.div`
  position: fixed;
  top: 0;
  left: 0;
  width: 100%;
  height: 64px;
  z-index: ${Z_INDICES.windowControls};
  pointer-events: none;
  -webkit-app-region: drag;
`;

/** On macOS, the strip along the top by which the user drags the window. */
export function TitleStrip({ children, isVisible = true }: { children?: ReactNode; isVisible?: boolean }) {
  if (!isVisible || !hasWindowControlsOverPage()) return <>{children}</>;
  return <Strip data-testid="@norva/title-strip">{children}</Strip>;
}
