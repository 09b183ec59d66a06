import type { ReactNode, RefObject } from 'react';
import { useAnchor } from '#app/shell/index.ts';
import type { SettingsAnchor } from './settingsAnchors.ts';
import { SettingsRow, type SettingsRowProps } from './SettingsRow.tsx';

export interface SettingsAnchorRender {
  anchorId: SettingsAnchor;
  anchorRef: RefObject<HTMLElement | null>;
  shouldHighlight: boolean;
}

/** Gives its row the anchor's id, the reference the anchor link scrolls to and whether to mark it now. */
function SettingsAnchorFrame({
  anchorId,
  children,
}: {
  anchorId: SettingsAnchor;
  children: (anchor: SettingsAnchorRender) => ReactNode;
}) {
  const { anchorRef, shouldHighlight } = useAnchor(anchorId);
  return <>{children({ anchorId, anchorRef, shouldHighlight })}</>;
}

/** A settings row reachable by its anchor: the anchor is its test id, and it is marked while linked. */
export function AnchoredSettingsRow({
  anchorId,
  ...row
}: Omit<SettingsRowProps, 'data-testid' | 'ref' | 'shouldHighlight'> & { anchorId: SettingsAnchor }) {
  return (
    <SettingsAnchorFrame anchorId={anchorId}>
      {(anchor) => (
        <SettingsRow
          {...row}
          data-testid={anchor.anchorId}
          ref={anchor.anchorRef}
          shouldHighlight={anchor.shouldHighlight}
        />
      )}
    </SettingsAnchorFrame>
  );
}
