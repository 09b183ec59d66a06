import type { ReactNode, RefObject } from 'react';
import { useAnchor } from '#app/shell/index.ts';
import type { SettingsAnchor } from './settingsAnchors.ts';

export interface SettingsAnchorRender {
  anchorId: SettingsAnchor;
  anchorRef: RefObject<HTMLElement | null>;
  shouldHighlight: boolean;
}

/** Gives its row the anchor's id, the reference the anchor link scrolls to and whether to mark it now. */
export function SettingsAnchorFrame({
  anchorId,
  children,
}: {
  anchorId: SettingsAnchor;
  children: (anchor: SettingsAnchorRender) => ReactNode;
}) {
  const { anchorRef, shouldHighlight } = useAnchor(anchorId);
  return <>{children({ anchorId, anchorRef, shouldHighlight })}</>;
}
