import { BREAKPOINTS, getMaxWidthMediaQuery, useMediaQuery } from '#ui-kit/index.ts';
import { PlatformEncryptionSection } from './PlatformEncryptionSection.tsx';
import { QuotaManagerSection } from './QuotaManagerSection.tsx';

/**
 * The tools of the synchronised storage: the quota manager and the platform encryption bench. The
 * relay's own section waits for the Norva Sync feature, which is not available yet.
 */
export function SyncDebugSections() {
  const isVertical = useMediaQuery(getMaxWidthMediaQuery(BREAKPOINTS.laptop));
  return (
    <>
      <QuotaManagerSection isVertical={isVertical} />
      <PlatformEncryptionSection isVertical={isVertical} />
    </>
  );
}
