// The client of the trading partner: one object holding the API key and the server environment, whose
// operations answer nothing (never throw) when the partner does not answer or answers what cannot be read.
import type { Static, TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { QUIBEX_WEB_DOMAIN } from '#foundation/env/index.ts';
import type {
  BuyInfo,
  ExchangeInfo,
  SellInfo,
  TradeData,
  TradeRecord,
  TradingInfo,
  TradingProviderInfo,
} from '../tradingTypes.ts';
import {
  BuyInfoSchema,
  BuySelectAnswerSchema,
  BuyTradeAnswerSchema,
  ErrorAnswerSchema,
  ExchangeInfoSchema,
  InfoSchema,
  OtcDataSchema,
  QuotesSchema,
  SellBankAccountAnswerSchema,
  SellInfoSchema,
  SellTradeAnswerSchema,
  TradeAnswerSchema,
  WatchAnswerSchema,
} from './tradingApiSchemas.ts';
import { withOpenableUrls } from './partnerUrls.ts';
import { sha256Hex } from './tradeApiHashes.ts';

/** The partner's environments by name; the debug setting "API server" lists them. */
export const TRADING_SERVERS: Readonly<Record<string, string>> = {
  production: `https://exchange.${QUIBEX_WEB_DOMAIN}`,
};

/**
 * Sent with a request only when a key is known; see call.
 */
const API_KEY_HEADER = 'x-api-key';

export interface WatchAnswer {
  tradeData: TradeData;
  response: { destinationAddress?: string | undefined; destinationPaymentExtraId?: string | undefined };
}

export interface SignedTradeRequest {
  type: 'sell' | 'exchange';
  id: string;
  nonce: string;
  sendQxep44?: string | undefined;
  receiveQxep44?: string | undefined;
  outputs?: unknown;
  memoText?: string | undefined;
}

/**
 * These types are derived from the schemas that check the answers at run time, so a change to a
 * schema changes the type with it.
 */
export type BuySelectAnswer = Static<typeof BuySelectAnswerSchema>;
export type OtcData = Static<typeof OtcDataSchema>;
export type BuyTradeAnswer = Static<typeof BuyTradeAnswerSchema>;

export type SellTradeAnswer = Static<typeof SellTradeAnswerSchema>;
export type SellBankAccountAnswer = Static<typeof SellBankAccountAnswerSchema>;

export interface SellTradeRequest {
  trade: TradeData;
  bankAccount?: unknown;
  returnUrl: string;
}

export interface BuyTradeRequest {
  trade: TradeData;
  receiveAddress: string;
  receiveExtraField?: string | undefined;
  returnUrl: string;
}

/**
 * An optional field given as undefined does not reach the partner, since JSON.stringify leaves
 * such keys out of the body.
 */
export interface ExchangeTradeRequest {
  trade: TradeData;
  receiveAddress: string;
  refundAddress?: string | undefined;
  returnUrl?: string | undefined;
  approvalFlow?: boolean | undefined;
}

/**
 * One request as the private helpers pass it on. An apiKey here holds for this request alone and
 * leaves the client's stored key untouched.
 */
interface Call {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  signal?: AbortSignal | undefined;
  apiKey?: string | undefined;
}

/**
 * What became of a request before any schema has seen it. 'none' covers no connection, unreadable
 * text and unexpected statuses; 'nothing-new' is HTTP 204; 'refused' is a 4xx with a readable
 * error. The bodies are parsed JSON of unknown shape, so they must go through checked before use.
 */
type Answer =
  | { status: 'none' }
  | { status: 'news'; body: unknown }
  | { status: 'refused'; body: unknown }
  | { status: 'nothing-new' };

export class TradingApi {
  readonly SERVERS: Readonly<Record<string, string>>;
  /**
   * Names an own entry of SERVERS whenever that map has one: the constructor and the setter both
   * refuse other names.
   */
  private environment: string;
  /**
   * Undefined until one of the two key methods has run; requests without a key of their own then
   * go out with no key header.
   */
  private apiKey: string | undefined;

  constructor(servers: Readonly<Record<string, string>> = TRADING_SERVERS, environment = 'production') {
    this.SERVERS = servers;
    // An unknown name falls back to the first server listed. Object.hasOwn keeps inherited names
    // such as 'toString' from passing as environments.
    this.environment = Object.hasOwn(servers, environment) ? environment : (Object.keys(servers)[0] ?? '');
  }

  setServersEnvironment(environment: string) {
    // Unknown names are ignored without an error, so the environment in force stays.
    if (Object.hasOwn(this.SERVERS, environment)) this.environment = environment;
  }

  getApiServerUrl(): string {
    return this.SERVERS[this.environment] ?? '';
  }

  setTradeApiKey(apiKey: string) {
    this.apiKey = apiKey;
  }

  /** Makes later calls use a key that names no account: the digest of the identifier. */
  async createAnonymousApiKey(identifier: string) {
    // The key changes only once the digest is ready, so await this method before making calls that
    // depend on it. The result is 64 hex characters, and the same identifier gives the same key
    // again.
    this.apiKey = await sha256Hex(new TextEncoder().encode(identifier));
  }

  getCurrentApiKey(): string | undefined {
    return this.apiKey;
  }

  getProviderLogoUrl(logo: string): string {
    // Encoding turns a space into %20 and a slash into %2F, so 'mercury pay.svg' ends as
    // /logos/mercury%20pay.svg.
    return `${this.getApiServerUrl()}/logos/${encodeURIComponent(logo)}`;
  }

  /**
   * The operations from here on are arrow functions held in fields, so they keep their this when
   * passed around detached from the object.
   */
  getInfo = (): Promise<TradingInfo | undefined> => this.read(InfoSchema, { method: 'GET', path: '/info' });
  getBuyInfo = (): Promise<BuyInfo | undefined> => this.readSectionInfo(BuyInfoSchema, '/buy/info');
  getSellInfo = (): Promise<SellInfo | undefined> => this.readSectionInfo(SellInfoSchema, '/sell/info');
  getExchangeInfo = (): Promise<ExchangeInfo | undefined> =>
    this.readSectionInfo(ExchangeInfoSchema, '/exchange/info');

  getOtcData = (): Promise<OtcData | undefined> =>
    this.read(OtcDataSchema, { method: 'GET', path: '/otc-data' });

  /**
   * The three quote calls are alike but for the path. A caller that aborts through the signal must
   * be ready for a rejection instead of undefined.
   */
  getBuyQuotes = (request: object, signal?: AbortSignal) => this.quotes('/buy/quotes', request, signal);
  getSellQuotes = (request: object, signal?: AbortSignal) => this.quotes('/sell/quotes', request, signal);
  getExchangeQuotes = (request: object, signal?: AbortSignal) =>
    this.quotes('/exchange/quotes', request, signal);

  doBuySelectQuote = (request: {
    quote: TradeData;
    returnUrl: string;
  }): Promise<BuySelectAnswer | undefined> =>
    this.readAnswer(BuySelectAnswerSchema, { method: 'POST', path: '/buy/select-quote', body: request });

  doBuyTrade = (request: BuyTradeRequest, apiKey?: string): Promise<BuyTradeAnswer | undefined> =>
    this.readAnswer(BuyTradeAnswerSchema, { method: 'POST', path: '/buy/trade', body: request, apiKey });

  doExchangeTrade = (request: ExchangeTradeRequest, signal?: AbortSignal): Promise<TradeData | undefined> =>
    this.readTrade({ method: 'POST', path: '/exchange/trade', body: request, signal });

  doSellTrade = (request: SellTradeRequest, apiKey?: string): Promise<SellTradeAnswer | undefined> =>
    this.readAnswer(SellTradeAnswerSchema, { method: 'POST', path: '/sell/trade', body: request, apiKey });

  doSellBankAccount = (request: { trade: TradeData }): Promise<SellBankAccountAnswer | undefined> =>
    this.readAnswer(SellBankAccountAnswerSchema, {
      method: 'POST',
      path: '/sell/bank-account',
      body: request,
    });

  doSellConfirm = (trade: TradeData, apiKey?: string): Promise<TradeData | undefined> =>
    this.readTrade({ method: 'POST', path: '/sell/confirm', body: trade, apiKey });

  getSignedTrade = (request: SignedTradeRequest, apiKey?: string): Promise<TradeData | undefined> =>
    this.readTrade({ method: 'POST', path: '/signed-trade', body: request, apiKey });

  /** The trade's latest state when there is news; nothing when there is none or no answer. */
  async watchTrade(
    trade: TradeRecord,
    refreshCount: number,
    apiKey?: string,
  ): Promise<WatchAnswer | undefined> {
    // Of the four outcomes only 'news' is passed on; no change, a refusal and a failed request all
    // look the same to the caller.
    const answer = await this.call({ method: 'POST', path: '/watch', body: { trade, refreshCount }, apiKey });
    return answer.status === 'news' ? checked(WatchAnswerSchema, answer.body, '/watch') : undefined;
  }

  /**
   * An offer with an error inside the list is kept, whereas a refusal of the whole request gives
   * undefined. The cast is needed because the schema describes fewer fields than TradeData.
   */
  private async quotes(path: string, request: object, signal: AbortSignal | undefined) {
    const quotes = await this.read(QuotesSchema, { method: 'POST', path, body: request, signal });
    return quotes as TradeData[] | undefined;
  }

  /**
   * For the answers that carry providerInfos: the schema checks their shape, then withOpenableUrls
   * drops the addresses that the application does not open. A new section's info belongs here and
   * not in read, or its addresses would skip that filter.
   */
  private async readSectionInfo<S extends TSchema>(schema: S, path: string) {
    const info = (await this.read(schema, { method: 'GET', path })) as
      (Static<S> & { providerInfos: Record<string, TradingProviderInfo> }) | undefined;
    return info && withOpenableUrls(info);
  }

  /**
   * For calls where a refusal has no use to the caller: it becomes undefined, like no answer.
   */
  private async read<S extends TSchema>(schema: S, call: Call): Promise<Static<S> | undefined> {
    const answer = await this.call(call);
    return answer.status === 'news' ? checked(schema, answer.body, call.path) : undefined;
  }

  /** A trade answer, or the partner's refusal as a trade with `error`. */
  private async readTrade(call: Call): Promise<TradeData | undefined> {
    return (await this.readAnswer(TradeAnswerSchema, call)) as TradeData | undefined;
  }

  /** An answer, or the partner's refusal with `error`. */
  private async readAnswer<S extends TSchema>(schema: S, call: Call): Promise<Static<S> | undefined> {
    // A refusal is checked against the same schema as a success. It passes because the answer
    // schemas make their fields optional and allow others; a schema with a required field would
    // turn refusals into undefined.
    const answer = await this.call(call);
    return answer.status === 'news' || answer.status === 'refused'
      ? checked(schema, answer.body, call.path)
      : undefined;
  }

  private async call({ method, path, body, signal, apiKey }: Call): Promise<Answer> {
    // The key given with the call wins over the stored one, which lets a trade be followed under
    // the key it was made with.
    const key = apiKey ?? this.apiKey;
    let response: Response;
    try {
      response = await fetch(`${this.getApiServerUrl()}${path}`, {
        method,
        headers: {
          ...(key !== undefined && { [API_KEY_HEADER]: key }),
          ...(body !== undefined && { 'content-type': 'application/json' }),
        },
        ...(body !== undefined && { body: JSON.stringify(body) }),
        signal: signal ?? null,
      });
    } catch (error) {
      // an aborted request is the caller's to tell apart
      if (signal?.aborted) throw error;
      // Network failures end here and become 'none', which is why callers need no catch of their
      // own except for aborts.
      console.warn(`The trading partner did not answer ${path}`);
      return { status: 'none' };
    }
    // Must come before the body is read: a 204 has none, so parsing would fail and report 'none'.
    if (response.status === 204) return { status: 'nothing-new' };
    const parsed = await readJson(response);
    if (response.ok) return parsed === undefined ? { status: 'none' } : { status: 'news', body: parsed };
    // a refusal is an answer to the trade calls, and no answer to the others
    if (response.status >= 400 && response.status < 500 && Value.Check(ErrorAnswerSchema, parsed)) {
      // Prefers the error code over the text, for example 'invalid_input' over 'Invalid request
      // data'.
      console.warn(`The trading partner refused ${path}: ${parsed.errorDetails?.code ?? parsed.error}`);
      return { status: 'refused', body: parsed };
    }
    // Reached by other statuses outside 2xx, and by a 4xx whose body lacks a readable error.
    console.warn(`The trading partner answered ${path} with HTTP ${response.status}`);
    return { status: 'none' };
  }
}

async function readJson(response: Response): Promise<unknown> {
  try {
    // No JSON text parses to undefined, so that value can stand for unreadable without hiding a
    // real answer; a body of null still comes back as null.
    return JSON.parse(await response.text()) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Returns the body itself, unknown extra fields included, so callers see more than the schema
 * lists. On a mismatch it warns with the first failing path only and gives undefined.
 */
function checked<S extends TSchema>(schema: S, body: unknown, path: string): Static<S> | undefined {
  if (Value.Check(schema, body)) return body;
  const first = Value.Errors(schema, body).First();
  console.warn(
    `The trading partner's answer to ${path} failed its check at ${first?.path ?? '/'}: ${first?.message ?? ''}`,
  );
  return undefined;
}
