// A page test's own fake trading partner, started through the test page's server (see partnerHostPlugin).
import { fakeServiceControl } from '../page/fakeServiceHost.ts';
import type { FakeReply } from '../fiat-rates/recordingHttpServer.ts';
import type { PartnerRequest, WatchRecord } from './fakePartner.ts';
import { FAKE_PARTNER_CONTROL } from './partnerControlPath.ts';

/** A trade the partner keeps under an API key: each watch answers the next status, the last one repeating. */
export interface PartnerTrade {
  key: string;
  apiKey: string;
  statuses: string[];
  data?: Record<string, unknown>;
}

export interface PagePartner {
  url: string;
  setQuotes(section: 'buy' | 'sell' | 'exchange', quotes: unknown[]): Promise<void>;
  /** Holds the answers to these paths (the quotes unless named) until `release`. */
  hold(...paths: string[]): Promise<void>;
  release(): Promise<void>;
  requests(): Promise<PartnerRequest[]>;
  /** The next answers to a path, before the usual ones. */
  script(path: string, ...replies: FakeReply[]): Promise<void>;
  /** The concierge data the partner answers from now on. */
  setConciergeData(data: unknown): Promise<void>;
  stop(): Promise<void>;
  addTrade(trade: PartnerTrade): Promise<void>;
  /** Holds the watch answers until `release`. */
  holdWatches(): Promise<void>;
  /** The watches in the order they came, each with whether it overlapped another. */
  watches(): Promise<WatchRecord[]>;
  /** The payout accounts listed for a sell asked without one from now on. */
  setSellBankAccounts(list: unknown[]): Promise<void>;
  /** Where the sell trades of bank-transfer providers take the coins from now on. */
  setSellDeposit(address: string, extraId?: string): Promise<void>;
}

const control = fakeServiceControl(FAKE_PARTNER_CONTROL, 'fake trading partner');

export async function startPagePartner(): Promise<PagePartner> {
  const { id, url } = (await control('start')) as { id: string; url: string };
  return {
    url,
    setQuotes: async (section, quotes) => void (await control(`${id}/quotes`, { section, quotes })),
    hold: async (...paths) => void (await control(`${id}/hold`, paths.length > 0 ? { paths } : undefined)),
    release: async () => void (await control(`${id}/release`)),
    requests: async () => (await control(`${id}/requests`)) as PartnerRequest[],
    script: async (path, ...replies) => void (await control(`${id}/script`, { path, replies })),
    setConciergeData: async (data) => void (await control(`${id}/concierge`, { data })),
    stop: async () => void (await control(`${id}/stop`)),
    addTrade: async (trade) => void (await control(`${id}/trade`, trade)),
    holdWatches: async () => void (await control(`${id}/hold-watches`)),
    watches: async () => (await control(`${id}/watches`)) as WatchRecord[],
    setSellBankAccounts: async (list) => void (await control(`${id}/sell-bank-accounts`, { list })),
    setSellDeposit: async (address, extraId) =>
      void (await control(`${id}/sell-deposit`, { address, extraId })),
  };
}
