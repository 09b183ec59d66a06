/*
 * Wraps a label in an explaining tooltip for the two interactions that have a message, and returns
 * the children as they are for the rest.
 */
import type { ReactNode } from 'react';
import { Tooltip, Translation } from '#ui-kit/index.ts';
import type { NorvaSyncInteraction } from './labelEditing.ts';
import { LABELING_MESSAGES as M } from './labelingMessages.ts';

const TOOLTIPS = {
  'firmware-upgrade-needed': M.FIRMWARE_NEEDS_UPGRADE_FOR_NORVA_SYNC,
  unsupported: M.FIRMWARE_UNSUPPORTED_DEVICE_NORVA_SYNC,
} as const;

/** Says on a label why Norva Sync cannot work with the wallet's device; nothing while it can. */
export function NorvaSyncInteractionTooltip({
  norvaSyncInteraction,
  children,
}: {
  norvaSyncInteraction: NorvaSyncInteraction;
  children: ReactNode;
}) {
  // Narrows the type to the keys of `TOOLTIPS`, so another explained state needs an entry there
  // and a condition here. 'norva-sync-off' takes this path too and gets no wrapper span.
  if (norvaSyncInteraction !== 'firmware-upgrade-needed' && norvaSyncInteraction !== 'unsupported')
    return <>{children}</>;
  return (
    <Tooltip content={<Translation {...TOOLTIPS[norvaSyncInteraction]} />} minWidth={0}>
      <span data-testid={`@metadata/norva-sync-tooltip/${norvaSyncInteraction}`}>{children}</span>
    </Tooltip>
  );
}
