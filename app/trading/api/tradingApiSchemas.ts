// The partner's answers as far as the trading thunks read them; an answer that fails its check is
// taken as no answer.
import { Type, type TSchema } from '@sinclair/typebox';

const Text = Type.String();
const OptionalText = Type.Optional(Type.String());
const Open = { additionalProperties: true } as const;

export const ErrorAnswerSchema = Type.Object(
  {
    error: Text,
    errorDetails: Type.Optional(Type.Object({ code: OptionalText, message: OptionalText }, Open)),
  },
  Open,
);

export const InfoSchema = Type.Object(
  {
    coins: Type.Record(Text, Type.Object({ symbol: Text, name: Text }, Open)),
    platforms: Type.Record(Text, Type.Object({ nativeCoinSymbol: Text }, Open)),
  },
  Open,
);

const ProviderInfosSchema = Type.Record(Text, Type.Object({ companyName: Text, logo: OptionalText }, Open));

export const BuyInfoSchema = Type.Object(
  {
    buyInfo: Type.Object(
      { country: OptionalText, subdivision: OptionalText, providers: Type.Array(Type.Unknown()) },
      Open,
    ),
    providerInfos: ProviderInfosSchema,
    supportedFiatCurrencies: Type.Array(Text),
  },
  Open,
);

export const SellInfoSchema = Type.Object(
  { providerInfos: ProviderInfosSchema, supportedFiatCurrencies: Type.Array(Text) },
  Open,
);

export const ExchangeInfoSchema = Type.Object({ providerInfos: ProviderInfosSchema }, Open);

/** The concierge data: its providers (with the countries each serves) and the minimum amount per fiat code. */
export const OtcDataSchema = Type.Object(
  {
    country: OptionalText,
    links: Type.Array(
      Type.Object({ name: Text, url: Text, countries: Type.Optional(Type.Array(Text)) }, Open),
    ),
    minFiatLimits: Type.Record(Text, Type.Union([Type.Number(), Text])),
  },
  Open,
);

const QuoteSchema = Type.Object({ exchange: OptionalText, error: OptionalText }, Open);
export const QuotesSchema = Type.Array(QuoteSchema);

/** A trade answer: the partner's trade, or its refusal with `error`. */
export const TradeAnswerSchema = Type.Object(
  { status: OptionalText, orderId: OptionalText, paymentId: OptionalText, error: OptionalText },
  Open,
);

const PartnerFormSchema = Type.Object({ form: Type.Object({}, Open) }, Open);

/** A buy offer chosen: the offer back, or the partner's login form to send the user to first. */
export const BuySelectAnswerSchema = Type.Object(
  {
    quote: Type.Optional(TradeAnswerSchema),
    loginForm: Type.Optional(PartnerFormSchema),
    error: OptionalText,
  },
  Open,
);

/** A buy trade made: the trade and the form that takes the user to the provider's payment page. */
export const BuyTradeAnswerSchema = Type.Object(
  {
    trade: Type.Optional(TradeAnswerSchema),
    tradeForm: Type.Optional(PartnerFormSchema),
    error: OptionalText,
  },
  Open,
);

/** A sell offer confirmed: the trade with its deposit address, or the form of the provider's page. */
export const SellTradeAnswerSchema = Type.Object(
  {
    trade: Type.Optional(TradeAnswerSchema),
    tradeForm: Type.Optional(PartnerFormSchema),
    error: OptionalText,
  },
  Open,
);

/** The form of the provider's page where the user adds a bank account. */
export const SellBankAccountAnswerSchema = Type.Object(
  { tradeForm: Type.Optional(PartnerFormSchema), error: OptionalText },
  Open,
);

export const WatchAnswerSchema = Type.Object(
  {
    tradeData: Type.Object({ status: Text, paymentId: OptionalText, orderId: OptionalText }, Open),
    response: Type.Object(
      { destinationAddress: OptionalText, destinationPaymentExtraId: OptionalText },
      Open,
    ),
  },
  Open,
);

export type AnswerSchema = TSchema;
