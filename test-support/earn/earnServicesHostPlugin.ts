// The fake earn services for page tests, steered through the test page's server: "start" takes no data,
// so "<id>/data" sets what is served, "<id>/fault" takes {path, fault} and "<id>/requests" gives the log.
import { fakeServiceHostPlugin } from '../page/fakeServiceHost.ts';
import { FAKE_EARN_SERVICES_CONTROL } from './earnServicesControlPath.ts';
import {
  startFakeEarnServices,
  type EarnFault,
  type FakeEarnData,
  type FakeEarnServices,
} from './fakeEarnServices.ts';

type HostedEarnServices = FakeEarnServices & { url: string };

const startHosted = async (): Promise<HostedEarnServices> => {
  const services = await startFakeEarnServices();
  return { ...services, url: new URL(services.stakingBaseUrl).origin };
};

export const earnServicesHostPlugin = () =>
  fakeServiceHostPlugin<HostedEarnServices>(
    'fake-earn-services-host',
    FAKE_EARN_SERVICES_CONTROL,
    startHosted,
    {
      data: (services, data: Partial<FakeEarnData>) => void Object.assign(services.data, data),
      fault: (services, { path, fault }: { path: string; fault: EarnFault | null }) =>
        services.setFault(path, fault ?? undefined),
      requests: (services) => services.requests,
    },
  );
