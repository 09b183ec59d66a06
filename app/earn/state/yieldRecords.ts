// The records exchanged with the earn yield service, as schemas with their ids: the yield catalogue's
// enumerations and descriptive records, the Merkl rewards request and answers, the vault address lists,
// the query of the yield list, and the fields of a yield opportunity that the application reads.
import { Type as T, type Static, type TLiteral, type TSchema } from '@sinclair/typebox';

/**
 * Builds a union with one literal schema per value. The const type parameter keeps the exact
 * strings, and the cast carries them through map, so the static type is the union of the values
 * and not plain string. Without an id the options stay empty, as for the sort order inside the
 * list query.
 */
const literals = <const Value extends string>(values: readonly Value[], $id?: string) =>
  T.Union(values.map((value) => T.Literal(value)) as TLiteral<Value>[], $id === undefined ? {} : { $id });

/**
 * The field may be missing or null. A field wrapped in T.Optional alone, such as network or sort
 * in the list query, may be missing but refuses null.
 */
const optionalNullable = <Schema extends TSchema>(schema: Schema) => T.Optional(T.Union([schema, T.Null()]));

const YIELD_TYPES = [
  'staking',
  'restaking',
  'lending',
  'vault',
  'fixed_yield',
  'real_world_asset',
  'concentrated_liquidity_pool',
  'liquidity_pool',
  'liquid_staking',
] as const;
export const YieldType = literals(YIELD_TYPES, 'YieldType');

// Merkl amounts are whole numbers of the token's smallest unit, of any length
const Digits = T.String({ pattern: '^[0-9]+$' });

/**
 * Has an id of its own but is embedded whole in the reward schemas, so a reward with a malformed
 * token fails as a reward.
 */
const MerklTokenRef = T.Object(
  { address: T.String(), chainId: T.Number(), symbol: T.String(), decimals: T.Number() },
  { $id: 'MerklTokenRef' },
);

/**
 * Shared by the single reward and the rewards inside the response, so a change here alters both.
 * The three amounts must be bare digits: '1500' passes, while '1.5', '-1' and an empty text do
 * not. Code that computes with them should use BigInt, since a number loses exactness above 2^53.
 */
const claimableRewardFields = {
  root: T.String(),
  amount: Digits,
  claimed: Digits,
  pending: Digits,
  token: MerklTokenRef,
  proofs: T.Array(T.String()),
};

export const MerklClaimableReward = T.Object(claimableRewardFields, { $id: 'MerklClaimableReward' });

/**
 * Its rewards carry the shared fields plus claimable. Both claimable and totalClaimable are
 * checked as text and not as digits, so a reader cannot rely on their format as it can on amount.
 */
export const MerklUsersRewardsResponse = T.Array(
  T.Object({
    chainId: T.Number(),
    address: T.String({ minLength: 1 }),
    rewards: T.Array(T.Object({ ...claimableRewardFields, claimable: T.String() })),
    totalClaimable: T.String(),
  }),
  { $id: 'MerklUsersRewardsResponse' },
);

/**
 * An address is '0x' and exactly 40 hex digits in either letter case; the pattern does not compare
 * the case with a checksum. The chain id is a whole number from 1 up, and reloadChainId may be
 * left out.
 */
export const MerklUsersRewardsRequestBody = T.Array(
  T.Object({
    address: T.String({ pattern: '^0x[a-fA-F0-9]{40}$' }),
    chainId: T.Integer({ minimum: 1 }),
    reloadChainId: T.Optional(T.Number()),
  }),
  { $id: 'MerklUsersRewardsRequestBody' },
);

/**
 * The order carries no meaning, but the spelling does: ids are matched exactly, so 'bitcoin' or a
 * capital letter fails. An id added here enters the schema and the static type by itself, and the
 * test that counts 101 entries has to change with it.
 */
export const YIELD_NETWORK_IDS = [
  'ethereum',
  'ethereum-goerli',
  'ethereum-holesky',
  'ethereum-sepolia',
  'ethereum-hoodi',
  'arbitrum',
  'base',
  'base-sepolia',
  'gnosis',
  'optimism',
  'polygon',
  'polygon-amoy',
  'starknet',
  'zksync',
  'linea',
  'unichain',
  'monad-testnet',
  'monad',
  'robinhood-testnet',
  'avalanche-c',
  'avalanche-c-atomic',
  'avalanche-p',
  'binance',
  'celo',
  'fantom',
  'harmony',
  'moonriver',
  'okc',
  'viction',
  'core',
  'sonic',
  'plasma',
  'katana',
  'hyperevm',
  'tempo',
  'agoric',
  'akash',
  'axelar',
  'band-protocol',
  'bitsong',
  'canto',
  'chihuahua',
  'comdex',
  'coreum',
  'cosmos',
  'crescent',
  'cronos',
  'cudos',
  'desmos',
  'dydx',
  'evmos',
  'fetch-ai',
  'gravity-bridge',
  'injective',
  'irisnet',
  'juno',
  'kava',
  'ki-network',
  'mars-protocol',
  'nym',
  'okex-chain',
  'onomy',
  'osmosis',
  'persistence',
  'quicksilver',
  'regen',
  'secret',
  'sentinel',
  'sommelier',
  'stafi',
  'stargaze',
  'stride',
  'teritori',
  'tgrade',
  'umee',
  'sei',
  'mantra',
  'celestia',
  'saga',
  'zetachain',
  'dymension',
  'humansai',
  'neutron',
  'polkadot',
  'kusama',
  'westend',
  'bittensor',
  'aptos',
  'binancebeacon',
  'cardano',
  'near',
  'solana',
  'solana-devnet',
  'stellar',
  'stellar-testnet',
  'sui',
  'tezos',
  'tron',
  'ton',
  'ton-testnet',
  'hyperliquid',
] as const;
export const YieldNetworkId = literals(YIELD_NETWORK_IDS, 'YieldNetworkId');

const NullableText = optionalNullable(T.String());
const NullableBoolean = optionalNullable(T.Boolean());
/**
 * The list may be missing and may contain null entries, but the list itself may not be null.
 */
const TextList = T.Optional(T.Array(T.Union([T.String(), T.Null()])));

/**
 * Offset and limit are required, and their defaults are notes on the schema that Value.Check does
 * not apply. An empty query therefore passes through convertQuery, which fills in offset 0 and
 * limit 20 and turns '40' into 40. With that limit the second page starts at offset 20. The limit
 * is at most 100 and yieldIds holds at most 200 entries. The fields types, providers and
 * outputTokens take one value or a list, so a reader has to handle both forms.
 */
export const YieldListQuery = T.Object(
  {
    offset: T.Union([T.Integer({ minimum: 0 }), T.Null()], { default: 0 }),
    limit: T.Integer({ minimum: 1, maximum: 100, default: 20 }),
    network: T.Optional(YieldNetworkId),
    chainId: NullableText,
    networks: NullableText,
    yieldId: optionalNullable(T.String({ maxLength: 200 })),
    yieldIds: T.Optional(T.Array(T.Union([T.String(), T.Null()]), { maxItems: 200 })),
    type: T.Optional(YieldType),
    types: T.Optional(T.Union([YieldType, T.Array(YieldType)])),
    hasCooldownPeriod: NullableBoolean,
    hasWarmupPeriod: NullableBoolean,
    token: NullableText,
    inputToken: NullableText,
    inputTokens: TextList,
    provider: NullableText,
    providers: T.Optional(T.Union([T.String(), T.Array(T.Union([T.String(), T.Null()])), T.Null()])),
    search: NullableText,
    prime: NullableBoolean,
    sort: T.Optional(
      literals([
        'statusEnterAsc',
        'statusEnterDesc',
        'statusExitAsc',
        'statusExitDesc',
        'rewardRateAsc',
        'rewardRateDesc',
      ]),
    ),
    outputTokens: T.Optional(T.Union([T.String(), T.Array(T.String())])),
  },
  { $id: 'YieldListQuery' },
);

/**
 * Used for the deposited token, the output token and the tokens of the reward components, so a
 * field made required here becomes required in all three places.
 */
const YieldTokenRecord = T.Object({
  address: T.String(),
  symbol: T.String(),
  name: T.Optional(T.String()),
  decimals: T.Number(),
  network: T.String(),
});

/** The fields of a yield opportunity (a vault) that the application reads; others pass unread. */
export const YieldOpportunity = T.Object(
  {
    id: T.String(),
    network: T.String(),
    chainId: T.Optional(T.Number()),
    /** The vault contract, where deposits go. */
    address: T.Optional(T.String()),
    providerId: T.Optional(T.String()),
    token: YieldTokenRecord,
    outputToken: YieldTokenRecord,
    rewardRate: T.Object({
      total: T.Number(),
      components: T.Optional(
        T.Array(T.Object({ yieldSource: T.String(), token: T.Optional(YieldTokenRecord), rate: T.Number() })),
      ),
    }),
    metadata: T.Optional(
      T.Object({
        name: T.Optional(T.String()),
        underMaintenance: T.Optional(T.Boolean()),
        deprecated: T.Optional(T.Boolean()),
      }),
    ),
    state: T.Optional(T.Object({ pricePerShareState: T.Optional(T.Object({ price: T.Number() })) })),
  },
  { $id: 'YieldOpportunity' },
);

/**
 * The check covers all items, so a single vault of the wrong shape makes the whole list fail and
 * not just that vault.
 */
export const YieldOpportunityList = T.Object(
  { items: T.Array(YieldOpportunity) },
  { $id: 'YieldOpportunityList' },
);

/**
 * These types are what the schemas describe after checking. In YieldListQuery offset and limit are
 * present, so a caller's raw query, which may omit them or hold text, does not have this type yet.
 */
export type YieldListQuery = Static<typeof YieldListQuery>;
export type YieldOpportunity = Static<typeof YieldOpportunity>;
export type MerklUsersRewardsRequestBody = Static<typeof MerklUsersRewardsRequestBody>;
export type MerklUsersRewardsResponse = Static<typeof MerklUsersRewardsResponse>;
