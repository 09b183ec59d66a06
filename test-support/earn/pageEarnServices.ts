// A page test's own fake earn services, started through the test page's server (see earnServicesHostPlugin).
import { fakeServiceControl } from '../page/fakeServiceHost.ts';
import { FAKE_EARN_SERVICES_CONTROL } from './earnServicesControlPath.ts';
import type { EarnFault, EarnRequest, FakeEarnData } from './fakeEarnServices.ts';

export interface PageEarnServices {
  stakingBaseUrl: string;
  yieldBaseUrl: string;
  serve(data: Partial<FakeEarnData>): Promise<void>;
  /** Answers a path (from the origin on) with a fault; `null` serves it again. */
  setFault(path: string, fault: EarnFault | null): Promise<void>;
  requests(): Promise<EarnRequest[]>;
  stop(): Promise<void>;
}

const control = fakeServiceControl(FAKE_EARN_SERVICES_CONTROL, 'fake earn services');

export async function startPageEarnServices(): Promise<PageEarnServices> {
  const { id, url } = (await control('start')) as { id: string; url: string };
  return {
    stakingBaseUrl: `${url}/staking/v1`,
    yieldBaseUrl: `${url}/yield`,
    serve: async (data) => void (await control(`${id}/data`, data)),
    setFault: async (path, fault) => void (await control(`${id}/fault`, { path, fault })),
    requests: async () => (await control(`${id}/requests`)) as EarnRequest[],
    stop: async () => void (await control(`${id}/stop`)),
  };
}
