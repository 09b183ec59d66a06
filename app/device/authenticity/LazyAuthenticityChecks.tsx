// The passive checks come with their chunk once a device is selected, which the device library's start
// comes before.
import { Suspense } from 'react';
import { lazyComponent, useAppSelector } from '#app/core/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';

const DeviceAuthenticityDetails = lazyComponent(
  async () => (await import('./DeviceAuthenticityDetails.tsx')).DeviceAuthenticityDetails,
);

/** The passive checks' reports of the selected device, mounted once in the application root. */
export function LazyAuthenticityChecks() {
  const device = useAppSelector(selectSelectedDevice);
  return device ? (
    <Suspense fallback={null}>
      <DeviceAuthenticityDetails device={device} />
    </Suspense>
  ) : null;
}
