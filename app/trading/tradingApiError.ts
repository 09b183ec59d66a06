// The partner's error answers as coded errors that a notification shows in the user's language.
import { TRADING_ERROR_MESSAGES, type TradingErrorCode } from '#app/core/index.ts';
import { TRADING_MESSAGES } from './messages.ts';
import type { CryptoId } from './tradingTypes.ts';

export type TradingApiErrorCode = TradingErrorCode;

export interface TradingApiError {
  code: TradingApiErrorCode;
  message?: string | undefined;
  /**
   * Fills the placeholders of the detailed message. It is undefined, not an empty object, when the
   * details lack something, because the choice of message goes by its presence.
   */
  values?: Record<string, string> | undefined;
}

/** The fields of the partner's error answer that the mapping reads. */
export interface TradingErrorAnswer {
  error?: string | undefined;
  errorDetails?:
    | {
        code?: string | undefined;
        message?: string | undefined;
        externalCode?: string | undefined;
        /**
         * Either bound may come as a string or a number; `both` turns them into strings.
         */
        amount?: { min?: string | number | undefined; max?: string | number | undefined } | undefined;
        pair?: { send?: CryptoId | undefined; receive?: CryptoId | undefined } | undefined;
        address?: { key?: string | undefined } | undefined;
        entity?: { type?: string | undefined; value?: string | undefined } | undefined;
        inputs?: string[] | undefined;
        errors?: string[] | undefined;
        id?: string | undefined;
        orderId?: string | undefined;
      }
    | undefined;
}

type Details = NonNullable<TradingErrorAnswer['errorDetails']>;
type Values = Record<string, string> | undefined;

/**
 * All or nothing: a minimum of 10 without a maximum gives undefined, so a detailed message is not
 * left with half its values. A zero counts as present. With '10' and 500 named `min` and `max` the
 * result is { min: '10', max: '500' }.
 */
const both = (
  first: string | number | undefined,
  second: string | number | undefined,
  names: [string, string],
) =>
  first === undefined || second === undefined
    ? undefined
    : { [names[0]]: String(first), [names[1]]: String(second) };

/**
 * An empty list counts as missing; ['amount', 'country'] becomes the one value 'amount, country'.
 */
const joined = (name: string, list: string[] | undefined): Values =>
  list && list.length > 0 ? { [name]: list.join(', ') } : undefined;

const single = (name: string, value: string | undefined): Values =>
  value === undefined ? undefined : { [name]: value };

/**
 * One reader per code except `unknown`. The Record type makes a reader mandatory for each of those
 * codes, and the keys also serve at run time as the list of codes that are recognised.
 */
const VALUES: Record<
  Exclude<TradingApiErrorCode, 'unknown'>,
  (details: Details, symbol: (id: CryptoId) => string) => Values
> = {
  invalid_amount: ({ amount }) => both(amount?.min, amount?.max, ['min', 'max']),
  invalid_pair: ({ pair }, symbol) =>
    pair?.send === undefined || pair.receive === undefined
      ? undefined
      : { send: symbol(pair.send), receive: symbol(pair.receive) },
  invalid_address: ({ address }) => single('key', address?.key),
  unavailable: ({ entity }) => both(entity?.type, entity?.value, ['entityType', 'entityValue']),
  invalid_input: ({ inputs }) => joined('inputs', inputs),
  invalid_response: ({ errors }) => joined('errors', errors),
  trade_not_found: ({ id }) => single('id', id),
  trade_expired: ({ orderId }) => single('orderId', orderId),
  trade_failed: ({ orderId }) => single('orderId', orderId),
  trade_refunded: ({ orderId }) => single('orderId', orderId),
  // Nothing is read for this code and the next, so they get the base message whatever details
  // arrive.
  trade_is_not_possible: () => undefined,
  no_response: () => undefined,
};

/**
 * Own keys only: a plain `in` check would also accept inherited names such as `toString` as codes.
 */
const isMappedCode = (code: string | undefined): code is keyof typeof VALUES =>
  code !== undefined && Object.hasOwn(VALUES, code);

export function mapTradingApiError(
  answer: TradingErrorAnswer,
  { getCoinSymbol }: { getCoinSymbol?: (cryptoId: CryptoId) => string | undefined } = {},
): TradingApiError {
  const details = answer.errorDetails;
  if (!details) return { code: 'unknown', message: answer.error };
  // Once there are details, the answer's top-level `error` is no longer consulted, even if both of
  // these are missing.
  const message = details.message ?? details.externalCode;
  // An unrecognised code is replaced by `unknown`, but the partner's text is kept.
  if (!isMappedCode(details.code)) return { code: 'unknown', message };
  // An id the lookup does not know, or a missing lookup, yields the id itself, so a pair with both
  // ids still gets its values.
  const symbol = (id: CryptoId) => getCoinSymbol?.(id) ?? id;
  return { code: details.code, message, values: VALUES[details.code](details, symbol) };
}

/** The message a notification shows: the detailed one when the error carries values. */
export function tradingApiErrorMessage({ code, values }: TradingApiError) {
  const { id, detailedId } = TRADING_ERROR_MESSAGES[code];
  // The base id is used when there are no values and also when the code has no detailed id.
  return TRADING_MESSAGES[((values && detailedId) || id) as keyof typeof TRADING_MESSAGES];
}
