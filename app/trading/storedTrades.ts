// What the storage load hands back of the trades and the install salt: records that are not trades are
// left out, so that a damaged record cannot break the trading screens.
import { Type, type Static } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { TradeRecord } from './tradingTypes.ts';

const OptionalText = Type.Optional(Type.String());

const TradeDataSchema = Type.Object({ status: Type.Optional(Type.String()) });

const TradeRecordSchema = Type.Object({
  tradeType: Type.Union([Type.Literal('buy'), Type.Literal('sell'), Type.Literal('exchange')]),
  date: Type.String(),
  key: Type.String({ minLength: 1 }),
  data: TradeDataSchema,
  receiveAccountKey: OptionalText,
  selectedAccountKey: OptionalText,
  sendAccountKey: OptionalText,
  sendTxid: OptionalText,
  apiKey: OptionalText,
});

const isTradeRecord = (value: unknown): value is Static<typeof TradeRecordSchema> & TradeRecord =>
  Value.Check(TradeRecordSchema, value);

/** The stored trades, none when the load carried no list. */
export const parseStoredTrades = (stored: unknown): TradeRecord[] | undefined =>
  Array.isArray(stored) ? stored.filter(isTradeRecord) : undefined;

const SALT_PATTERN = /^(?:[0-9a-f]{2})+$/;

/** The stored install salt when it is one. */
export const parseStoredSalt = (stored: unknown): string | undefined =>
  typeof stored === 'string' && SALT_PATTERN.test(stored) ? stored : undefined;
