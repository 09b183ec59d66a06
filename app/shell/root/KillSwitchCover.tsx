import { styled } from 'styled-components';
import { Z_INDICES } from '#ui-kit/index.ts';

/** Covers everything but the window's own controls. */
export const KillSwitchCover = styled.div.withConfig({ displayName: 'KillSwitchScreen__FullScreen' })`
  position: fixed;
  inset: 0;
  z-index: ${Z_INDICES.windowControls - 1};
`;
