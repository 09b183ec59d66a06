// The fake scan service for page tests, steered through the test page's server: "<id>/mode" takes
// {family, mode}; "<id>/bodies" takes {family} and gives the request bodies.
import { fakeServiceHostPlugin } from '../page/fakeServiceHost.ts';
import {
  startFakeScanService,
  type FakeScanService,
  type ScanFamily,
  type ScanMode,
} from './fakeScanService.ts';
import { FAKE_SCAN_SERVICE_CONTROL } from './scanServiceControlPath.ts';

export const scanServiceHostPlugin = () =>
  fakeServiceHostPlugin<FakeScanService>(
    'fake-scan-service-host',
    FAKE_SCAN_SERVICE_CONTROL,
    startFakeScanService,
    {
      mode: (service, { family, mode }: { family: ScanFamily; mode: ScanMode }) =>
        service.setMode(family, mode),
      bodies: (service, { family }: { family: ScanFamily }) => service.bodies(family),
    },
  );
