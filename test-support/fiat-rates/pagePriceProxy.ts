// A page test's own fake price proxy, started through the test page's server (see priceProxyHostPlugin).
import type { FakeCoin } from './fakePriceProxy.ts';
import type { FakeReply } from './recordingHttpServer.ts';
import { fakeServiceControl } from '../page/fakeServiceHost.ts';
import { FAKE_PRICE_PROXY_CONTROL } from './priceProxyControlPath.ts';

export interface PageRecordedRequest {
  at: number;
  path: string;
  query: Record<string, string>;
}

export interface PagePriceProxy {
  url: string;
  /** Data of a coin path below the API base ("/coins/ethereum" or "/coins/ethereum/contract/0x…"). */
  setCoin(path: string, coin: FakeCoin): Promise<void>;
  /** A reply for a path below the API base (its query left out). */
  override(path: string, reply: FakeReply): Promise<void>;
  requests(): Promise<PageRecordedRequest[]>;
  stop(): Promise<void>;
}

const control = fakeServiceControl(FAKE_PRICE_PROXY_CONTROL, 'fake price proxy');

export async function startPagePriceProxy(): Promise<PagePriceProxy> {
  const { id, url } = (await control('start')) as { id: string; url: string };
  return {
    url,
    setCoin: async (path, coin) => void (await control(`${id}/coin`, { path, value: coin })),
    override: async (path, reply) => void (await control(`${id}/override`, { path, value: reply })),
    requests: async () => (await control(`${id}/requests`)) as PageRecordedRequest[],
    stop: async () => void (await control(`${id}/stop`)),
  };
}
