// The prompt comes with its chunk the first time a prerequisite applies; the check itself is a selector.
import { Suspense, type ReactNode } from 'react';
import { lazyComponent, Loading, useAppSelector } from '#app/core/index.ts';
import { selectPrerequisite } from '../prerequisites/prerequisite.ts';

const DevicePromptPage = lazyComponent(async () => (await import('./DevicePromptPage.tsx')).DevicePromptPage);

/** A screen that needs the device: the connect-device prompt stands in for it while a prerequisite applies. */
export function DevicePrerequisiteGate({ children }: { children?: ReactNode }) {
  const prerequisite = useAppSelector(selectPrerequisite);
  if (!prerequisite) return <>{children}</>;
  return (
    <Suspense fallback={<Loading />}>
      <DevicePromptPage />
    </Suspense>
  );
}
