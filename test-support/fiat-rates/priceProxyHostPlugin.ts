// The fake price proxy for page tests, steered through the test page's server under
// "/__fake-price-proxy/": "<id>/coin" and "<id>/override" take {path, value} as JSON; "<id>/requests"
// gives the record.
import { fakeServiceHostPlugin } from '../page/fakeServiceHost.ts';
import { startFakePriceProxy, type FakeCoin, type FakePriceProxy } from './fakePriceProxy.ts';
import { FAKE_PRICE_PROXY_CONTROL } from './priceProxyControlPath.ts';
import type { FakeReply } from './recordingHttpServer.ts';

export const priceProxyHostPlugin = () =>
  fakeServiceHostPlugin<FakePriceProxy>(
    'fake-price-proxy-host',
    FAKE_PRICE_PROXY_CONTROL,
    startFakePriceProxy,
    {
      coin: (proxy, { path, value }: { path: string; value: FakeCoin }) => void proxy.coins.set(path, value),
      override: (proxy, { path, value }: { path: string; value: FakeReply }) =>
        void proxy.overrides.set(path, value),
      requests: (proxy) =>
        proxy.requests.map(({ at, path, query }) => ({ at, path, query: Object.fromEntries(query) })),
    },
  );
