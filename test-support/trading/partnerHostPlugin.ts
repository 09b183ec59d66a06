// The fake trading partner for page tests, steered through the test page's server: "<id>/quotes" takes
// {section, quotes}, "<id>/hold" holds the quote answers until "<id>/release", "<id>/requests" gives the log,
// "<id>/script" takes {path, replies}: the next answers to that path, "<id>/concierge" takes {data}: the
// concierge data from then on.
import { fakeServiceHostPlugin } from '../page/fakeServiceHost.ts';
import type { FakeReply } from '../fiat-rates/recordingHttpServer.ts';
import { startFakePartner, type FakePartner } from './fakePartner.ts';
import { FAKE_PARTNER_CONTROL } from './partnerControlPath.ts';

type HostedPartner = FakePartner & { releases: (() => void)[] };

const startHosted = async (): Promise<HostedPartner> => ({ ...(await startFakePartner()), releases: [] });

export const partnerHostPlugin = () =>
  fakeServiceHostPlugin<HostedPartner>('fake-trading-partner-host', FAKE_PARTNER_CONTROL, startHosted, {
    quotes: (partner, { section, quotes }: { section: 'buy' | 'sell' | 'exchange'; quotes: unknown[] }) =>
      partner.setQuotes(section, quotes),
    hold: (partner) => void partner.releases.push(partner.hold()),
    release: (partner) => partner.releases.splice(0).forEach((release) => release()),
    requests: (partner) => partner.requests,
    script: (partner, { path, replies }: { path: string; replies: FakeReply[] }) =>
      partner.script(path, ...replies),
    concierge: (partner, { data }: { data: unknown }) => partner.setConciergeData(data),
  });
