// The fake trading partner for page tests, steered through the test page's server: "<id>/quotes" takes
// {section, quotes}, "<id>/hold" holds the quote answers (or those of the {paths} given) until "<id>/release",
// "<id>/requests" gives the log, "<id>/script" takes {path, replies}: the next answers to that path;
// "<id>/trade" takes a trade {key, apiKey, statuses, data} whose watches walk those statuses,
// "<id>/hold-watches" holds the watch answers until "<id>/release", "<id>/watches" gives the watch record,
// "<id>/concierge" takes {data}: the concierge data from then on, "<id>/sell-bank-accounts" takes {list}: the
// payout accounts a sell lists, and "<id>/sell-deposit" takes {address, extraId}: where a sell's coins go.
import { fakeServiceHostPlugin } from '../page/fakeServiceHost.ts';
import type { FakeReply } from '../fiat-rates/recordingHttpServer.ts';
import { startFakePartner, type FakePartner } from './fakePartner.ts';
import type { PartnerTrade } from './pagePartner.ts';
import { FAKE_PARTNER_CONTROL } from './partnerControlPath.ts';

type HostedPartner = FakePartner & { releases: (() => void)[] };

const startHosted = async (): Promise<HostedPartner> => ({ ...(await startFakePartner()), releases: [] });

export const partnerHostPlugin = () =>
  fakeServiceHostPlugin<HostedPartner>('fake-trading-partner-host', FAKE_PARTNER_CONTROL, startHosted, {
    quotes: (partner, { section, quotes }: { section: 'buy' | 'sell' | 'exchange'; quotes: unknown[] }) =>
      partner.setQuotes(section, quotes),
    hold: (partner, body: { paths?: string[] } | undefined) =>
      void partner.releases.push(partner.hold(...(body?.paths ?? []))),
    release: (partner) => partner.releases.splice(0).forEach((release) => release()),
    requests: (partner) => partner.requests,
    script: (partner, { path, replies }: { path: string; replies: FakeReply[] }) =>
      partner.script(path, ...replies),
    trade: (partner, trade: PartnerTrade) =>
      partner.addTrade(trade.key, trade.apiKey, trade.statuses, trade.data),
    'hold-watches': (partner) => void partner.releases.push(partner.hold('/watch')),
    watches: (partner) => partner.watches,
    concierge: (partner, { data }: { data: unknown }) => partner.setConciergeData(data),
    'sell-bank-accounts': (partner, { list }: { list: unknown[] }) => partner.setSellBankAccounts(list),
    'sell-deposit': (partner, { address, extraId }: { address: string; extraId?: string }) =>
      partner.setSellDeposit(address, extraId),
  });
