/*
 * Describes coin records and fee levels as run-time schemas and turns a raw list of definitions
 * into a lookup table. Most of the exported types are derived from the schemas, so editing a
 * schema moves the check and the type together. Loading validates each record against a union of
 * three families told apart by `type`, then keeps two views of the same objects: a list in input
 * order and a map by lower-cased shortcut. One malformed record stops the load, so no partial
 * table is returned.
 */
import { assertSchema, InvalidParameter, SchemaType, type Static } from '#foundation/schema/index.ts';
import { DeviceInternalModel } from './deviceModel.ts';

const S = SchemaType;

// smallest-unit amounts and rates: digits, optionally with a fraction
const DecimalText = S.String({ pattern: '^(0|[1-9][0-9]*)(\\.[0-9]+)?$' });

/**
 * Amounts are text, which keeps large values exact where a number would round. "0", "21000" and
 * "1.5" pass the pattern; "-1", "01" and ".5" do not.
 */
export const FeeLevelSchema = S.Object({
  label: S.Union([
    S.Literal('high'),
    S.Literal('normal'),
    S.Literal('economy'),
    S.Literal('low'),
    S.Literal('custom'),
  ]),
  blocks: S.Number(),
  feePerUnit: DecimalText,
  feePerTx: S.Optional(DecimalText),
  feeLimit: S.Optional(DecimalText),
  baseFeePerGas: S.Optional(DecimalText),
  maxFeePerGas: S.Optional(DecimalText),
  maxPriorityFeePerGas: S.Optional(DecimalText),
});
export type FeeLevel = Static<typeof FeeLevelSchema>;

/**
 * Only false is accepted as a boolean here; an entry of true is refused.
 */
const FirmwareSupport = S.Union([S.String(), S.Literal(false)]);
/**
 * One optional entry for each key of DeviceInternalModel, so a model added there is accepted here
 * without another edit.
 */
const CoinSupportSchema = S.Partial(
  S.Object(Object.fromEntries(Object.keys(DeviceInternalModel).map((model) => [model, FirmwareSupport]))),
);
/**
 * Written by hand because building the schema with Object.fromEntries loses the literal key names.
 * It is attached to the schema through S.Unsafe, which does not compare the two, so they must be
 * kept in step.
 */
export type CoinSupport = Partial<Record<DeviceInternalModel, string | false>>;

const ChainRelaySchema = S.Object({ type: S.String(), url: S.Array(S.String()) });

/**
 * Spread into all three family schemas. A field added here without S.Optional becomes required in
 * every coin record, and definitions lacking it stop loading.
 */
const commonFields = {
  label: S.String(),
  name: S.String(),
  shortcut: S.String(),
  qip44: S.Number(),
  support: S.Unsafe<CoinSupport>(CoinSupportSchema),
  decimals: S.Number(),
  chainRelay: S.Optional(ChainRelaySchema),
  blockTime: S.Number(),
  minFee: S.Number(),
  maxFee: S.Number(),
  minPriorityFee: S.Number(),
  defaultFees: S.Array(FeeLevelSchema),
};

const BitcoinNetworkSchema = S.Object({
  messagePrefix: S.String(),
  bech32: S.String(),
  bip32: S.Object({ public: S.Number(), private: S.Number() }),
  pubKeyHash: S.Number(),
  scriptHash: S.Number(),
  wif: S.Number(),
  forkId: S.Optional(S.Number()),
});

const BitcoinNetworkInfoSchema = S.Object({
  type: S.Literal('bitcoin'),
  ...commonFields,
  cashAddrPrefix: S.Optional(S.String()),
  curveName: S.String(),
  dustLimit: S.Number(),
  forceBip143: S.Boolean(),
  hashGenesisBlock: S.String(),
  maxAddressLength: S.Number(),
  minAddressLength: S.Number(),
  maxFeeSatoshiKb: S.Number(),
  minFeeSatoshiKb: S.Number(),
  segwit: S.Boolean(),
  xPubMagic: S.Number(),
  xPubMagicSegwitNative: S.Optional(S.Number()),
  xPubMagicSegwit: S.Optional(S.Number()),
  taproot: S.Optional(S.Boolean()),
  isBitcoin: S.Boolean(),
  network: BitcoinNetworkSchema,
});

const EthereumNetworkInfoSchema = S.Object({
  type: S.Literal('ethereum'),
  ...commonFields,
  chainId: S.Number(),
});

const MiscNetworkInfoSchema = S.Object({
  type: S.Literal('misc'),
  ...commonFields,
  curve: S.String(),
  // Cardano: the slot that began at `time` (Unix seconds), from which each slot lasts one second.
  cardanoSlots: S.Optional(S.Object({ slot: S.Number(), time: S.Number() })),
});

/**
 * The literal `type` in each member lets callers narrow a CoinInfo before they read family fields
 * such as chainId or network.
 */
const CoinInfoSchema = S.Union([BitcoinNetworkInfoSchema, EthereumNetworkInfoSchema, MiscNetworkInfoSchema]);

export type BitcoinNetworkInfo = Static<typeof BitcoinNetworkInfoSchema>;
export type EthereumNetworkInfo = Static<typeof EthereumNetworkInfoSchema>;
export type MiscNetworkInfo = Static<typeof MiscNetworkInfoSchema>;
export type CoinInfo = Static<typeof CoinInfoSchema>;

export interface CoinInfoTable {
  readonly coins: readonly CoinInfo[];
  /** The coin record of a shortcut, in any case ("btc", "BTC", "tXRP"). */
  getCoinInfo(shortcut: string): CoinInfo | undefined;
}

/**
 * Builds the coin table from the coin definitions (a list of coin records).
 * The one way coin records enter the library; the data loader hands in the built-in definitions.
 */
export function loadCoinInfoTable(definitions: unknown): CoinInfoTable {
  // An empty list passes this check and gives an empty table; null, a plain object or a text is
  // refused.
  if (!Array.isArray(definitions)) throw new Error('Coin definitions must be a list of coin records');
  const byShortcut = new Map<string, CoinInfo>();
  const coins: CoinInfo[] = definitions.map((record: unknown, index) => {
    try {
      assertSchema(CoinInfoSchema, record);
    } catch (error) {
      // Only schema failures are reworded with the record's position. Anything else is rethrown
      // untouched, so an unexpected error is not reported as bad data.
      if (!(error instanceof InvalidParameter)) throw error;
      throw new Error(`Coin definition ${index} is malformed: ${error.message}`, { cause: error });
    }
    // Must fold case the same way as getCoinInfo: "tXRP" is stored under "txrp" and found from
    // either spelling.
    const key = record.shortcut.toLowerCase();
    // the first record of a shortcut wins
    if (!byShortcut.has(key)) byShortcut.set(key, record);
    // The input object itself goes into the list, not a copy. A later record with a repeated
    // shortcut stays in coins even though the map passes over it.
    return record;
  });
  return {
    coins,
    // The run-time check covers callers that bypass the type: a value that is not text finds no
    // coin instead of failing on toLowerCase.
    getCoinInfo: (shortcut) =>
      typeof shortcut === 'string' ? byShortcut.get(shortcut.toLowerCase()) : undefined,
  };
}
