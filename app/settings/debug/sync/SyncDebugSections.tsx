import { BREAKPOINTS, getMaxWidthMediaQuery, useMediaQuery } from '#ui-kit/index.ts';
import { PlatformEncryptionSection } from './PlatformEncryptionSection.tsx';
import { QuotaManagerSection } from './QuotaManagerSection.tsx';
import { RelaysSection } from './RelaysSection.tsx';

/** The tools of the synchronised storage: its relays, the quota manager and the platform encryption bench. */
export function SyncDebugSections() {
  const isVertical = useMediaQuery(getMaxWidthMediaQuery(BREAKPOINTS.laptop));
  return (
    <>
      <RelaysSection isVertical={isVertical} />
      <QuotaManagerSection isVertical={isVertical} />
      <PlatformEncryptionSection isVertical={isVertical} />
    </>
  );
}
