// The staking providers' identities and the amount limits of native staking per network. Amounts are
// whole coins unless the name says otherwise.
import { bech32 } from '@scure/base';
import { QUIBEX_WEB_DOMAIN } from '#foundation/env/index.ts';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { MIN_STAKE_PART, StakeAccountState } from '#chains/solana/staking/constants.ts';
import { TRON_STAKING_CONTRACT_TYPES } from '#wallet-core/index.ts';

export { StakeAccountState };

export const solanaStakingConstants = {
  /** Lamports, integer. */
  SOL_FEE_PER_SIGNATURE: 5000,
  MICRO_LAMPORTS_PER_LAMPORT: 1_000_000,
  /** Lamports, used when no estimate is available. */
  DEFAULT_STAKING_FEE: '70000',
  MIN_AMOUNT_FOR_STAKING: '1',
  MIN_AMOUNT_FOR_WITHDRAWAL: '0.02',
  MIN_BALANCE_FOR_STAKING: '1.02',
  MIN_BALANCE_FOR_FEE_BUFFER: '0.005',
  MAX_AMOUNT_FOR_STAKING: '10000000',
  /** The least stake left in, or split from, a stake account, in lamports. */
  MIN_STAKE_LAMPORTS: MIN_STAKE_PART,
} as const;

export const ETH_STAKING_LIMITS = {
  MIN_AMOUNT_FOR_STAKING: '0.01',
  MIN_AMOUNT_FOR_WITHDRAWAL: '0.005',
  MIN_BALANCE_FOR_STAKING: '0.015',
  MAX_AMOUNT_FOR_STAKING: '1000000',
} as const;

export const TRON_STAKING_CONSTANTS = {
  MIN_AMOUNT_FOR_STAKING: '1',
  MIN_AMOUNT_FOR_WITHDRAWAL: '0.01',
  MIN_BALANCE_FOR_STAKING: '1.01',
  MAX_AMOUNT_FOR_STAKING: '1000000000',
  MIN_AMOUNT_FOR_STAKING_DASHBOARD: '5',
  MIN_BALANCE_FOR_FEE_BUFFER: '0.5',
  STAKING_CONTRACT_TYPES: TRON_STAKING_CONTRACT_TYPES,
} as const;

/** The super representatives of the two Tron providers, one list each. */
export const TRON_PROVIDER_REPRESENTATIVES = {
  first: ['TGyrSc9ZmTdbYziuk1SKEmdtCdETafewJ9'],
  second: ['TH7Fe1W8CcLeqN4LGfqX1R9EpsnrJBQJij'],
} as const;

/** Each Tron provider representative's terms page. */
export const TRON_PROVIDER_TERMS_URLS: Readonly<Record<string, string>> = {
  TGyrSc9ZmTdbYziuk1SKEmdtCdETafewJ9: 'https://everstake.one/terms-of-service',
  // the maker's earn host forwards to the second provider's page
  TH7Fe1W8CcLeqN4LGfqX1R9EpsnrJBQJij: `https://earn.${QUIBEX_WEB_DOMAIN}/terms-of-use`,
};

/** The provider's current Cardano pools and their tickers, in this order. */
export const CARDANO_PROVIDER_POOLS = {
  pool1sysgx87cwxnqy0pqn8g97gdhd0dmre9rw3jvpn2k7apuwa7cgkn: 'EVE6',
  pool1n0uxgs5qfk5n9xl7qvq9jt8zuu02cntrsjnjayjlqtejyffnemj: 'EVE7',
  pool13rt3ngkek4l876980ect869cu978d36dcyh22ts4nwuf7ncq02u: 'EVE8',
  pool1xflehvzad4wr6rrvf6eea65jst5af0r4k0rh4xvmnqgvkzt3xjt: 'EVE9',
} as const;

export const CARDANO_PROVIDER_POOL_IDS: readonly string[] = Object.keys(CARDANO_PROVIDER_POOLS);

/** The provider's former pools: a delegation to one of them is offered the move to a current pool. */
export const CARDANO_OUTDATED_POOLS: readonly string[] = [
  'pool1k2qhlrrweu8fecd4hx4hn22lv00nrd3rjdxj6durax7m78q7ynu',
  'pool1nhhsh9yhlrvj9e3nce0zpx0xm2xlt6tx7gqakhr6hjc8wy84sat',
  'pool1z5rt6kn6yvuczj44qla73mfyln9l55lw0jkz6x4kjw00u32zec3',
  'pool1398lzhvtaa0hgz305d2jz4urfkwkkt66yv476wqe6att2f7dphh',
  'pool1z9m2kxeat06t30yf6ar7sqpert0cjdgxzcv2dv36dcwcqcqtgk4',
];

export const CARDANO_ALWAYS_ABSTAIN_DREP = {
  DREP_ID: 'drep_always_abstain',
  VOTING_PREFERENCE: { type: 'abstain' },
} as const;

export const CARDANO_STAKING_LIMITS = {
  MIN_AMOUNT_FOR_STAKING: '0',
  MIN_AMOUNT_FOR_WITHDRAWAL: '0',
  MIN_BALANCE_FOR_STAKING: '0',
  MAX_AMOUNT_FOR_STAKING: '72000000',
  MIN_AMOUNT_FOR_STAKING_DASHBOARD: '0',
} as const;

// a bech32 text holds more than the 90 characters of BIP-173 for a CIP-129 id
const BECH32_LIMIT = 1023;

/** A pool or DRep as the device's certificates take it (hex) and as people read it (bech32). */
export interface CardanoKeyId {
  hex: string;
  bech32: string;
}

const fromBech32 = (text: string): CardanoKeyId => ({
  hex: bytesToHex(bech32.fromWords(bech32.decode(text as `${string}1${string}`, BECH32_LIMIT).words)),
  bech32: text,
});

const fromHex = (prefix: string, hex: string): CardanoKeyId => ({
  hex,
  bech32: bech32.encode(prefix, bech32.toWords(hexToBytes(hex)), BECH32_LIMIT),
});

/** The pool a new delegation goes to when no pool list is available. */
export const CARDANO_DEFAULT_POOL = fromBech32('pool1sysgx87cwxnqy0pqn8g97gdhd0dmre9rw3jvpn2k7apuwa7cgkn');

const PROVIDER_DREP_KEY_HASH = 'b3ad6bae4a3bcd6d1e4f0cd0ec2b3a18a9a4c0e4d5cf0c2f6bbaf2c4';

/** The provider's DRep, which new stakes vote for with its key hash; bech32 in the CIP-129 form. */
export const CARDANO_PROVIDER_DREP: CardanoKeyId = {
  hex: PROVIDER_DREP_KEY_HASH,
  // CIP-129: header 0x22 is a DRep key hash
  bech32: fromHex('drep', `22${PROVIDER_DREP_KEY_HASH}`).bech32,
};
