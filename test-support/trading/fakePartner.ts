// A fake trading partner on 127.0.0.1 speaking the client's wire format: the catalogue, quotes the test
// scripts (accepted, refused, or held until the test releases them), buy trades with the provider's payment
// form, and trades kept per API key that walk the statuses the test scripts, one per watch (held, when the
// test says so, until it releases them). It records every request with its key, and each watch with
// whether another was still unanswered when it came. When the test asks, a buy trade is kept under its
// payment id and walks statuses too, its form leads to the provider's page on this fake, which sends the
// user back to the return address it was given, and one provider gives a status page of the trade. When
// the test asks, a sell asked while no bank account is on file leads to the provider's page for adding
// one, whose form, posted from that page for that trade, puts a verified account on file and sends the
// user back to the sell's return address.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToHex, hexToBytes } from '#foundation/utils/hex.ts';
import { simPaymentRequestMessage, type SimMemo } from '../sim-device/paymentRequests.ts';
import { TEST_PARTNER_SECRET } from '../wallet/paymentRequestSigner.ts';
import { FAKE_SELL_BANK_ACCOUNTS } from './sellBankAccounts.ts';
import { createFakeSwaps, DEX_PROVIDER, SIGN_DATA_PROVIDER } from './fakeSwaps.ts';
import { FAKE_OTC_DATA } from './fakeOtcData.ts';
import {
  startRecordingHttpServer,
  type FakeReply,
  type RecordedRequest,
} from '../fiat-rates/recordingHttpServer.ts';

type Section = 'buy' | 'sell' | 'exchange';

export interface FakeProvider {
  companyName: string;
  logo: string;
  kycPolicyType?: string;
  termsUrl?: string;
  supportUrl?: string;
  flow?: string;
}

export const FAKE_PROVIDERS: Record<string, FakeProvider> = {
  mercury: {
    companyName: 'Mercury Pay',
    logo: 'mercury.svg',
    kycPolicyType: 'KYC-required',
    termsUrl: 'https://mercury.example/terms',
    supportUrl: 'https://mercury.example/support',
    flow: 'PAYMENT_GATE',
  },
  tidal: {
    companyName: 'Tidal Swap',
    logo: 'tidal.svg',
    kycPolicyType: 'no-KYC',
    termsUrl: 'https://tidal.example/terms',
    supportUrl: 'https://tidal.example/support',
    flow: 'BANK_ACCOUNT',
  },
};

/** The swap providers: those above as centralised ones, and two decentralised exchanges. */
export const FAKE_SWAP_PROVIDERS: Record<string, FakeProvider> = {
  ...FAKE_PROVIDERS,
  [DEX_PROVIDER]: { companyName: 'Dexy', logo: 'dexy.svg', kycPolicyType: 'no-KYC' },
  [SIGN_DATA_PROVIDER]: { companyName: 'Orderly', logo: 'orderly.svg', kycPolicyType: 'no-KYC' },
};

/** The providers whose buy trades name a status page of their own. */
const BUY_STATUS_PAGE_PROVIDERS: ReadonlySet<string> = new Set(['mercury']);

/** Where the fake's bank-transfer providers take the coins of a sell. */
export const FAKE_SELL_DEPOSIT_ADDRESS = 'bc1qfakeselldeposit0000000000000000000000';

export const FAKE_CATALOGUE = {
  coins: {
    bitcoin: { symbol: 'BTC', name: 'Bitcoin' },
    ethereum: { symbol: 'ETH', name: 'Ethereum' },
  },
  platforms: { bitcoin: { nativeCoinSymbol: 'BTC' }, ethereum: { nativeCoinSymbol: 'ETH' } },
};

const SECTION_INFO: Record<Section, unknown> = {
  buy: {
    buyInfo: { country: 'CZ', providers: [{ name: 'mercury' }] },
    providerInfos: FAKE_PROVIDERS,
    supportedFiatCurrencies: ['eur', 'usd'],
  },
  sell: { providerInfos: FAKE_PROVIDERS, supportedFiatCurrencies: ['eur'] },
  exchange: { providerInfos: FAKE_SWAP_PROVIDERS },
};

// what a quote request of each section must name
const REQUIRED_QUOTE_FIELDS: Record<Section, string[]> = {
  buy: ['fiatCurrency', 'receiveCurrency'],
  sell: ['fiatCurrency', 'cryptoCurrency'],
  exchange: ['send', 'receive', 'sendStringAmount'],
};

export interface PartnerRequest {
  method: string;
  path: string;
  apiKey: string | undefined;
  body: unknown;
  /** The watch's count of earlier checks. */
  refreshCount?: number | undefined;
}

export interface WatchRecord {
  /** The watched trade's key. */
  key: string | undefined;
  refreshCount: number | undefined;
  /** Another watch was still unanswered when this one came. */
  overlapped: boolean;
}

interface FakeTrade {
  apiKey: string;
  statuses: string[];
  data: Record<string, unknown>;
  response: Record<string, unknown>;
  watched: number;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'content-type, x-api-key',
  'access-control-allow-methods': 'GET, POST',
};

const refusal = (status: number, error: string, errorDetails?: Record<string, unknown>): FakeReply => ({
  status,
  json: errorDetails ? { error, errorDetails } : { error },
});

const parseBody = (request: RecordedRequest): unknown => {
  try {
    return request.body === '' ? undefined : (JSON.parse(request.body) as unknown);
  } catch {
    return undefined;
  }
};

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

const htmlPage = (status: number, body: string): FakeReply => ({
  status,
  headers: { 'content-type': 'text/html; charset=utf-8' },
  text: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Add a bank account</title></head><body>${body}</body></html>`,
});

/** The provider's form for a payout account of one sale. */
function bankAccountFormHtml(provider: string, orderId: string) {
  const name = escapeHtml(FAKE_PROVIDERS[provider]?.companyName ?? provider);
  return [
    `<h1>${name}: add a bank account</h1>`,
    `<form method="POST" action="/provider/${escapeHtml(provider)}/bank-account">`,
    `<input type="hidden" name="orderId" value="${escapeHtml(orderId)}">`,
    '<label>Account holder <input name="holder" required></label>',
    '<label>IBAN <input name="bankAccount" required></label>',
    '<button type="submit">Add the account</button>',
    '</form>',
  ].join('');
}

export async function startFakePartner() {
  const trades = new Map<string, FakeTrade>();
  let sellDeposit: { address: string; extraId?: string | undefined } = { address: FAKE_SELL_DEPOSIT_ADDRESS };
  let sellBankAccounts: readonly unknown[] = FAKE_SELL_BANK_ACCOUNTS;
  // the refund address of the sells whose payment requests the partner signs; none unless set
  let signedSellRefund: string | undefined;
  // what the watches of a confirmed sell answer in turn, after its "SUBMITTED"
  let sellStatuses = ['PENDING', 'SUCCESS'];
  // the ledger the sell confirmation checks the payment's txid against; none knows every txid
  let ledgerHas: (txid: string) => boolean = () => true;
  // the trades the partner signs payment requests for, by payment id (sell) or order id (exchange)
  const signable = new Map<string, Record<string, unknown>>();
  let signingSecret = TEST_PARTNER_SECRET;
  const quotes: Record<Section, unknown[]> = { buy: [], sell: [], exchange: [] };
  const scripted = new Map<string, FakeReply[]>();
  const missingInfo = new Set<string>();
  const held = new Map<string, Promise<void>>();
  const requests: PartnerRequest[] = [];
  const watches: WatchRecord[] = [];
  let watchesInFlight = 0;
  const swaps = createFakeSwaps();
  let conciergeData: unknown = FAKE_OTC_DATA;
  // the coins and tokens a test lists beside the catalogue's own
  let extraCoins: Record<string, { symbol: string; name: string }> = {};
  // the statuses each new buy trade walks; none keeps no buy trade, with the form on the provider's host
  let buyTradeStatuses: string[] | undefined;
  let baseUrl = '';
  // whether a sell asked while no bank account is on file leads to the provider's page for adding one
  let bankAccountPage = false;
  // the sells whose bank account page is open, by order id, with the return address each request carried
  const bankAccountReturns = new Map<string, string>();

  function record(request: RecordedRequest, body: unknown) {
    const header = request.headers['x-api-key'];
    const refreshCount = request.path === '/watch' ? asRecord(body).refreshCount : undefined;
    requests.push({
      method: request.method,
      path: request.path,
      apiKey: typeof header === 'string' ? header : undefined,
      body,
      ...(typeof refreshCount === 'number' && { refreshCount }),
    });
  }

  function watch(apiKey: string | undefined, body: unknown): FakeReply {
    const trade = asRecord(asRecord(body).trade);
    const key = typeof trade.key === 'string' ? trade.key : undefined;
    const kept = key === undefined ? undefined : trades.get(key);
    if (!kept || kept.apiKey !== apiKey)
      return refusal(404, 'Trade not found', { code: 'trade_not_found', id: key ?? '' });
    const status = kept.statuses[Math.min(kept.watched, kept.statuses.length - 1)];
    kept.watched += 1;
    if (status === undefined) return { status: 204, text: '' };
    return { json: { tradeData: { ...kept.data, status }, response: { ...kept.response, status } } };
  }

  function quote(section: Section, body: unknown): FakeReply {
    const missing = REQUIRED_QUOTE_FIELDS[section].filter((field) => asRecord(body)[field] === undefined);
    if (missing.length > 0)
      return refusal(400, 'Invalid request data', { code: 'invalid_input', inputs: missing });
    return { json: quotes[section] };
  }

  function buyTrade(body: unknown, apiKey: string | undefined): FakeReply {
    const { trade, receiveAddress, returnUrl } = asRecord(body);
    const missing = [trade ? [] : ['trade'], receiveAddress ? [] : ['receiveAddress']].flat();
    if (missing.length > 0)
      return refusal(400, 'Invalid request data', { code: 'invalid_input', inputs: missing });
    let paymentId = `payment-${requests.length}`;
    if (buyTradeStatuses && apiKey !== undefined) {
      // the kept trade is the payment the partner's quote named
      const quoted = asRecord(trade).paymentId;
      if (typeof quoted === 'string') paymentId = quoted;
      const provider = String(asRecord(trade).exchange);
      const kept = {
        ...asRecord(trade),
        receiveAddress,
        paymentId,
        ...(BUY_STATUS_PAGE_PROVIDERS.has(provider) && {
          statusUrl: `${baseUrl}/provider/${provider}/status/${paymentId}`,
        }),
      };
      trades.set(paymentId, { apiKey, statuses: buyTradeStatuses, data: kept, response: {}, watched: 0 });
      return {
        json: {
          trade: { ...kept, status: 'SUBMITTED' },
          tradeForm: {
            form: {
              formMethod: 'GET',
              formAction: `${baseUrl}/provider/${provider}/pay`,
              fields: { paymentId, returnUrl: String(returnUrl) },
            },
          },
        },
      };
    }
    return {
      json: {
        trade: { ...asRecord(trade), receiveAddress, status: 'SUBMITTED', paymentId },
        tradeForm: {
          form: { formMethod: 'GET', formAction: `https://mercury.example/pay/${paymentId}`, fields: {} },
        },
      },
    };
  }

  // a provider of the payment gate takes the user to its page; the others give a deposit address
  function sellTrade(body: unknown): FakeReply {
    const { trade, bankAccount, returnUrl } = asRecord(body);
    const missing = [trade ? [] : ['trade'], returnUrl ? [] : ['returnUrl']].flat();
    if (missing.length > 0)
      return refusal(400, 'Invalid request data', { code: 'invalid_input', inputs: missing });
    const quote = asRecord(trade);
    const orderId = `sell-order-${requests.length}`;
    const provider = typeof quote.exchange === 'string' ? FAKE_PROVIDERS[quote.exchange] : undefined;
    if (provider?.flow === 'PAYMENT_GATE')
      return {
        json: {
          trade: { ...quote, orderId, status: 'SITE_ACTION_REQUEST' },
          tradeForm: {
            form: { formMethod: 'GET', formAction: `https://mercury.example/sell/${orderId}`, fields: {} },
          },
        },
      };
    if (bankAccount === undefined && bankAccountPage && sellBankAccounts.length === 0 && provider)
      return bankAccountForm(String(quote.exchange), { ...quote, orderId }, String(returnUrl));
    // asked without a payout account, the provider lists those it knows of the user
    if (bankAccount === undefined)
      return { json: { trade: { ...quote, status: 'SITE_ACTION_REQUEST', bankAccounts: sellBankAccounts } } };
    const sold = {
      ...quote,
      bankAccount,
      orderId,
      status: 'SEND_CRYPTO',
      destinationAddress: sellDeposit.address,
      ...(sellDeposit.extraId !== undefined && { destinationPaymentExtraId: sellDeposit.extraId }),
    };
    if (signedSellRefund === undefined) return { json: { trade: sold } };
    const paymentId = `payment-${orderId}`;
    signable.set(paymentId, { ...sold, paymentId, refundAddress: signedSellRefund });
    return { json: { trade: { ...sold, paymentId } } };
  }

  function bankAccountForm(provider: string, trade: Record<string, unknown>, returnUrl: string): FakeReply {
    const orderId = String(trade.orderId);
    bankAccountReturns.set(orderId, returnUrl);
    return {
      json: {
        trade: { ...trade, status: 'SITE_ACTION_REQUEST' },
        tradeForm: {
          form: {
            formMethod: 'GET',
            formAction: `${baseUrl}/provider/${provider}/bank-account`,
            fields: { orderId },
          },
        },
      },
    };
  }

  // the page takes a new account only from its own form, for a trade it was opened for, and sends the
  // user back to the return address of that trade's request, never to one the form names
  function bankAccountPageReply(request: RecordedRequest, provider: string): FakeReply {
    if (request.method === 'GET') {
      const orderId = request.query.get('orderId') ?? '';
      if (!bankAccountReturns.has(orderId)) return htmlPage(404, '<p>No such sale</p>');
      return htmlPage(200, bankAccountFormHtml(provider, orderId));
    }
    if (request.method !== 'POST') return htmlPage(405, '<p>Method not allowed</p>');
    if (request.headers.origin !== baseUrl) return htmlPage(403, '<p>Forbidden</p>');
    const fields = new URLSearchParams(request.body);
    const orderId = fields.get('orderId') ?? '';
    const returnUrl = bankAccountReturns.get(orderId);
    if (returnUrl === undefined) return htmlPage(404, '<p>No such sale</p>');
    const holder = fields.get('holder')?.trim() ?? '';
    const number = fields.get('bankAccount')?.replace(/\s+/g, '') ?? '';
    if (!holder || !number) return htmlPage(400, bankAccountFormHtml(provider, orderId));
    bankAccountReturns.delete(orderId);
    sellBankAccounts = [...sellBankAccounts, { bankAccount: number, holder, verified: true }];
    return { status: 303, headers: { location: returnUrl }, text: '' };
  }

  function sellConfirm(body: unknown, apiKey: string | undefined): FakeReply {
    const trade = asRecord(body);
    const { txid, orderId } = trade;
    if (typeof txid !== 'string' || typeof orderId !== 'string')
      return refusal(400, 'Invalid request data', { code: 'invalid_input', inputs: ['txid', 'orderId'] });
    if (!ledgerHas(txid))
      return refusal(400, 'Transaction not found', { code: 'invalid_input', inputs: ['txid'] });
    // the confirmed sale is watched under the key that confirmed it
    if (apiKey !== undefined)
      trades.set(orderId, { apiKey, statuses: sellStatuses, data: { ...trade }, response: {}, watched: 0 });
    return { json: { ...trade, status: 'SUBMITTED' } };
  }

  // the request message is built here from the layout, not by the wallet's encoder, so a fault shows
  function signedTrade(body: unknown): FakeReply {
    const { type, id, nonce, sendQxep44, outputs, memoText } = asRecord(body);
    const trade = typeof id === 'string' ? signable.get(id) : undefined;
    if (!trade || typeof nonce !== 'string' || !Array.isArray(outputs))
      return refusal(400, 'Invalid request data', { code: 'invalid_input', inputs: ['id'] });
    const provider = typeof trade.exchange === 'string' ? FAKE_PROVIDERS[trade.exchange] : undefined;
    const refund = { refund_memo: { address: String(trade.refundAddress) } };
    const memos: SimMemo[] =
      type === 'sell'
        ? [{ text_memo: { text: String(memoText) } }, refund]
        : [
            {
              coin_purchase_memo: {
                coin_type: Number(asRecord(body).receiveQxep44),
                amount: `${String(trade.receiveStringAmount)} ${String(trade.receiveSymbol)}`,
                address: String(trade.receiveAddress),
              },
            },
            refund,
          ];
    const paid = outputs.map((output) => {
      const { amount, address } = asRecord(output);
      const bytes = hexToBytes(String(amount));
      let value = 0n;
      for (let index = bytes.length - 1; index >= 0; index -= 1)
        value = (value << 8n) | BigInt(bytes[index]!);
      return { amount: value, address: String(address), width: bytes.length };
    });
    const message = simPaymentRequestMessage(
      { nonce, recipient_name: provider?.companyName ?? '', memos },
      Number(sendQxep44),
      paid,
      paid[0]?.width ?? 8,
    );
    const signature = bytesToHex(secp256k1.sign(message, signingSecret));
    return { json: { ...trade, tradeSignature: signature } };
  }

  async function answer(request: RecordedRequest): Promise<FakeReply> {
    const body = parseBody(request);
    record(request, body);
    const script = scripted.get(request.path);
    const next = script?.shift();
    if (next) return next;
    const apiKey = requests.at(-1)?.apiKey;
    const section = request.path.split('/')[1] as Section;
    switch (request.path) {
      case '/info':
        await held.get(request.path);
        return missingInfo.has('info')
          ? refusal(500, 'down')
          : { json: { ...FAKE_CATALOGUE, coins: { ...FAKE_CATALOGUE.coins, ...extraCoins } } };
      case '/buy/info':
      case '/sell/info':
      case '/exchange/info':
        await held.get(request.path);
        return missingInfo.has(section) ? refusal(500, 'down') : { json: SECTION_INFO[section] };
      case '/buy/quotes':
      case '/sell/quotes':
      case '/exchange/quotes':
        await held.get(request.path);
        return quote(section, body);
      case '/otc-data':
        await held.get(request.path);
        return { json: conciergeData };
      case '/watch': {
        const { trade, refreshCount } = asRecord(body);
        const key = asRecord(trade).key;
        watches.push({
          key: typeof key === 'string' ? key : undefined,
          refreshCount: typeof refreshCount === 'number' ? refreshCount : undefined,
          overlapped: watchesInFlight > 0,
        });
        watchesInFlight += 1;
        try {
          await held.get(request.path);
          return watch(apiKey, body);
        } finally {
          watchesInFlight -= 1;
        }
      }
      case '/exchange/trade':
        return swaps.answer(body, requests.length);
      case '/buy/select-quote':
        return { json: { quote: asRecord(body).quote } };
      case '/buy/trade':
        await held.get(request.path);
        return buyTrade(body, apiKey);
      case '/sell/trade':
        return sellTrade(body);
      case '/signed-trade':
        return signedTrade(body);
      case '/sell/confirm':
        return sellConfirm(body, apiKey);
      case '/sell/bank-account':
        return {
          json: {
            tradeForm: {
              form: { formMethod: 'GET', formAction: 'https://tidal.example/bank-account', fields: {} },
            },
          },
        };
      default:
        return providerPage(request) ?? refusal(404, 'Not found');
    }
  }

  // the provider's payment page takes the user back to where the wallet asked
  function providerPage(request: RecordedRequest): FakeReply | undefined {
    const bankAccountProvider = /^\/provider\/([^/]+)\/bank-account$/.exec(request.path)?.[1];
    if (bankAccountProvider !== undefined && Object.hasOwn(FAKE_PROVIDERS, bankAccountProvider))
      return bankAccountPageReply(request, bankAccountProvider);
    if (!/^\/provider\/[^/]+\/pay$/.test(request.path)) return undefined;
    const returnUrl = request.query.get('returnUrl');
    if (returnUrl === null) return refusal(400, 'No return address');
    return { status: 302, headers: { location: returnUrl }, text: '' };
  }

  const server = await startRecordingHttpServer(async (request) => {
    if (request.method === 'OPTIONS') return { status: 204, text: '', headers: CORS };
    const reply = await answer(request);
    return typeof reply === 'string' ? reply : { ...reply, headers: { ...CORS, ...reply.headers } };
  });
  baseUrl = server.url;

  return {
    url: server.url,
    /** The requests so far, without the browser's preflights. */
    requests,
    /** The watches in the order they came, each with whether it overlapped another. */
    watches,
    /** Requests to one path. */
    requestsTo: (path: string) => requests.filter((request) => request.path === path),
    /** The quotes of a section from now on: offers, or refused ones with `error` and their limits. */
    setQuotes(section: Section, list: unknown[]) {
      quotes[section] = list;
    },
    /** Holds the answers to these paths (the quotes unless named) until the returned release runs. */
    hold(...paths: string[]) {
      const gate = Promise.withResolvers<void>();
      const heldPaths = paths.length > 0 ? paths : ['/buy/quotes', '/sell/quotes', '/exchange/quotes'];
      for (const path of heldPaths) held.set(path, gate.promise);
      return () => {
        for (const path of heldPaths) if (held.get(path) === gate.promise) held.delete(path);
        gate.resolve();
      };
    },
    /** A part of the catalogue ('info', 'buy', 'sell', 'exchange') that fails with HTTP 500. */
    failInfo(part: string, fails = true) {
      if (fails) missingInfo.add(part);
      else missingInfo.delete(part);
    },
    /** The next answers to a path, before the usual ones ('hang' or 'reset' included). */
    script(path: string, ...replies: FakeReply[]) {
      scripted.set(path, [...(scripted.get(path) ?? []), ...replies]);
    },
    /**
     * A trade made under `apiKey`: each watch answers the next status (the last one repeats); an
     * empty list answers "no news".
     */
    addTrade(
      key: string,
      apiKey: string,
      statuses: string[],
      data: Record<string, unknown> = {},
      response: Record<string, unknown> = {},
    ) {
      trades.set(key, { apiKey, statuses, data, response, watched: 0 });
    },
    /**
     * Each buy trade from now on is kept under its payment id for the key it was made with and walks
     * these statuses, one per watch; its form is the provider's page on this fake.
     */
    walkBuyTrades(statuses: string[]) {
      buyTradeStatuses = statuses;
    },
    /** Coins or tokens the catalogue lists from now on beside its own, by crypto id. */
    listCoins(coins: Record<string, { symbol: string; name: string }>) {
      extraCoins = { ...extraCoins, ...coins };
    },
    /** The concierge data the partner answers from now on. */
    setConciergeData(data: unknown) {
      conciergeData = data;
    },
    /** Where the sell trades of bank-transfer providers take the coins from now on. */
    setSellDeposit(address: string, extraId?: string) {
      sellDeposit = { address, extraId };
    },
    /** What the watches of a sell confirmed from now on answer in turn (the last one repeats). */
    setSellStatuses(statuses: string[]) {
      sellStatuses = statuses;
    },
    /** The payout accounts listed for a sell asked without one from now on. */
    setSellBankAccounts(list: unknown[]) {
      sellBankAccounts = list;
    },
    /**
     * A sell asked from now on without a bank account while none is on file leads to the provider's
     * page for adding one.
     */
    addBankAccountsAtProvider() {
      bankAccountPage = true;
    },
    /** The payout accounts on file now: those listed for a sell asked without one. */
    sellBankAccounts: () => sellBankAccounts,
    /** The sells given an address from now on carry a payment id whose request the partner signs. */
    signSellPayments(refundAddress: string) {
      signedSellRefund = refundAddress;
    },
    /** A trade whose payment request the partner signs, by its payment id (sell) or order id (exchange). */
    addSignableTrade(id: string, trade: Record<string, unknown>) {
      signable.set(id, trade);
    },
    /** The key the partner signs payment requests with from now on (hex). */
    signWith(secret: string) {
      signingSecret = hexToBytes(secret);
    },
    /** The ledger that a sell confirmation's txid must be on. */
    setLedger(has: (txid: string) => boolean) {
      ledgerHas = has;
    },
    /** The swap trades: deposit, approval ledger, chain and a switch that changes the answers. */
    swaps,
    close: () => server.close(),
  };
}

export type FakePartner = Awaited<ReturnType<typeof startFakePartner>>;
