/*
 * Checks the pure helpers over DRep ids and over a Cardano account's staking record, without a
 * store or a backend. The ids are encoded here from known bytes, so parsing and encoding are held
 * against the bech32 library rather than against the helpers themselves. The `cardano` factory
 * gives an active account in a provider pool with no rewards and no vote, and each case overrides
 * just the fields it is about. The last cases choose a pool from a small list whose order and
 * saturations are part of the test.
 */
import { describe, expect, it } from 'vitest';
import { bech32 } from '@scure/base';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import {
  encodeDRepId,
  getAccountDRepId,
  getCardanoStakePoolId,
  getDRepVotingPreference,
  hasCardanoVoteDelegation,
  isCardanoStakedOutside,
  isCardanoStakedWithOutdatedPool,
  isCardanoStakedWithProviderPool,
  isCardanoStakingActive,
  isNormalizedDRepId,
  isSameDRep,
  isValidDRepId,
  needsDRepDelegation,
  normalizeDRepId,
  parseDRepId,
  selectCardanoStakePool,
} from './cardanoStaking.ts';
import { CARDANO_DEFAULT_POOL, CARDANO_PROVIDER_DREP } from './stakingConstants.ts';

/**
 * The bytes run from 1 to 28, all different, so a dropped, shifted or swapped byte would show in
 * the hex.
 */
const HASH = Uint8Array.from({ length: 28 }, (_, index) => index + 1);
const HASH_HEX = Buffer.from(HASH).toString('hex');
/**
 * Bech32 carries groups of five bits: 28 bytes become 45 words and 29 bytes become 47. The limit
 * is the one the helpers pass.
 */
const encode = (prefix: string, bytes: Uint8Array) => bech32.encode(prefix, bech32.toWords(bytes), 1023);
/**
 * One header byte and the hash make 29 bytes. This length tells the form from the legacy one,
 * which has 28 bytes under the same "drep" prefix.
 */
const CIP129_KEY = encode('drep', Uint8Array.of(0x22, ...HASH));
const CIP129_SCRIPT = encode('drep', Uint8Array.of(0x23, ...HASH));
const LEGACY_KEY = encode('drep_vkh', HASH);

const PROVIDER_POOL = 'pool1sysgx87cwxnqy0pqn8g97gdhd0dmre9rw3jvpn2k7apuwa7cgkn';
const OUTDATED_POOL = 'pool1k2qhlrrweu8fecd4hx4hn22lv00nrd3rjdxj6durax7m78q7ynu';
const OTHER_POOL = encode(
  'pool',
  Uint8Array.from({ length: 28 }, () => 7),
);
/**
 * Known only from the `pools` list below and not from the constants, so it shows what passing the
 * list changes.
 */
const FETCHED_POOL = encode(
  'pool',
  Uint8Array.from({ length: 28 }, () => 9),
);

// as the Cardano backend worker delivers the staking record
const cardano = (staking: Record<string, unknown>) =>
  makeAccount({
    symbol: 'ada',
    misc: {
      staking: {
        address: 'stake1uxyz',
        isActive: true,
        rewards: '0',
        poolId: PROVIDER_POOL,
        drep: null,
        ...staking,
      },
    },
  });

describe('DRep ids', () => {
  // Prefix and length decide together. The 0x24 row has the right length but an unknown header,
  // and must not fall back to the legacy reading. The 29-byte "drep_script" row fails because a
  // header is accepted under "drep" alone.
  it.each([
    ['a CIP-129 key hash', CIP129_KEY, { type: 0, hex: HASH_HEX }],
    ['a CIP-129 script hash', CIP129_SCRIPT, { type: 1, hex: HASH_HEX }],
    ['a legacy key hash', LEGACY_KEY, { type: 0, hex: HASH_HEX }],
    ['a legacy "drep" key hash', encode('drep', HASH), { type: 0, hex: HASH_HEX }],
    ['a legacy script hash', encode('drep_script', HASH), { type: 1, hex: HASH_HEX }],
    ['an unknown CIP-129 header', encode('drep', Uint8Array.of(0x24, ...HASH)), null],
    ['a script id of 29 bytes', encode('drep_script', Uint8Array.of(0x23, ...HASH)), null],
    ['another prefix', encode('pool', HASH), null],
    ['always abstain', 'drep_always_abstain', null],
    ['no bech32', 'drep1notbech32', null],
  ])('parse %s', (_name, id, expected) => {
    expect(parseDRepId(id)).toEqual(expected);
    expect(isValidDRepId(id)).toBe(expected !== null);
  });

  it('normalise the legacy form to the CIP-129 one, so both name the same DRep', () => {
    expect(normalizeDRepId(LEGACY_KEY)).toBe(CIP129_KEY);
    expect(isSameDRep(LEGACY_KEY, CIP129_KEY)).toBe(true);
    // The hash is the same, but a key and a script with equal hashes are different DReps.
    expect(isSameDRep(CIP129_KEY, CIP129_SCRIPT)).toBe(false);
    expect(isSameDRep(CIP129_KEY, undefined)).toBe(false);
    // Bech32 allows an id wholly in upper case, so case does not make an id unnormalised, while
    // the legacy form does.
    expect([
      isNormalizedDRepId(CIP129_KEY),
      isNormalizedDRepId(CIP129_KEY.toUpperCase()),
      isNormalizedDRepId(LEGACY_KEY),
    ]).toEqual([true, true, false]);
    expect(encodeDRepId({ type: 1, hex: HASH_HEX })).toBe(CIP129_SCRIPT);
  });

  it('give the provider DRep in the CIP-129 form of its key hash', () => {
    // The constant holds the hash twice, as bech32 and as hex; this keeps the two in step.
    expect(parseDRepId(CARDANO_PROVIDER_DREP.bech32)).toEqual({ type: 0, hex: CARDANO_PROVIDER_DREP.hex });
  });
});

describe("a Cardano account's vote delegation", () => {
  // In the script row the id parses as a key, and `has_script` overrides that. "Always abstain" is
  // no bech32 id and comes back as stored.
  it.each([
    ['a key hash delegation', { drep_id: LEGACY_KEY, has_script: false }, CIP129_KEY],
    ['a script delegation stored as a key id', { drep_id: LEGACY_KEY, has_script: true }, CIP129_SCRIPT],
    ['always abstain', { drep_id: 'drep_always_abstain', has_script: false }, 'drep_always_abstain'],
    ['none', null, null],
  ])('reads %s', (_name, drep, expected) => {
    expect(getAccountDRepId(cardano({ drep }))).toBe(expected);
  });

  it.each([
    ['no delegation', null, undefined],
    ['always abstain', { drep_id: 'drep_always_abstain', has_script: false }, { type: 'abstain' }],
    ['the provider', { drep_id: CARDANO_PROVIDER_DREP.bech32, has_script: false }, { type: 'everstake' }],
    [
      'another DRep',
      { drep_id: LEGACY_KEY, has_script: false },
      { type: 'another_drep', drepId: CIP129_KEY },
    ],
  ])('gives the voting preference of %s', (_name, drep, expected) => {
    expect(getDRepVotingPreference(cardano({ drep }))).toEqual(expected);
  });

  it('needs a delegation before rewards can be withdrawn, and never for no rewards', () => {
    const delegated = { drep_id: CIP129_KEY, has_script: false };
    expect(needsDRepDelegation(cardano({ rewards: '1500000' }))).toBe(true);
    expect(needsDRepDelegation(cardano({ rewards: '1500000', drep: delegated }))).toBe(false);
    expect(needsDRepDelegation(cardano({ rewards: '0' }))).toBe(false);
    // A stored DRep does not count while the stake is inactive.
    expect(hasCardanoVoteDelegation(cardano({ isActive: false, drep: delegated }))).toBe(false);
  });
});

describe("a Cardano account's pool", () => {
  // The fullest pool comes first and the other two tie at 0.2, so picking the first entry or the
  // last of the equals would fail the cases below.
  const pools = [
    { id: FETCHED_POOL, saturation: 0.4, apy: '3' },
    { id: PROVIDER_POOL, saturation: 0.2, apy: '3' },
    { id: OUTDATED_POOL, saturation: 0.2, apy: '3' },
  ];

  it('tells the provider pools, those of the fetched list too, from outside and outdated ones', () => {
    const fetched = cardano({ poolId: FETCHED_POOL });
    expect([isCardanoStakedWithProviderPool(fetched), isCardanoStakedOutside(fetched)]).toEqual([
      false,
      true,
    ]);
    expect([isCardanoStakedWithProviderPool(fetched, pools), isCardanoStakedOutside(fetched, pools)]).toEqual(
      [true, false],
    );
    expect(isCardanoStakedWithProviderPool(cardano({}))).toBe(true);
    expect(isCardanoStakedWithOutdatedPool(cardano({ poolId: OUTDATED_POOL }))).toBe(true);
    // An account without a pool is neither with the provider nor outside, so the two checks are
    // not opposites.
    expect(isCardanoStakedOutside(cardano({ poolId: '' }))).toBe(false);
    expect(getCardanoStakePoolId(cardano({ poolId: '' }))).toBeNull();
    expect(isCardanoStakingActive(cardano({ isActive: false }))).toBe(false);
  });

  it('keeps the current provider pool even when a provider pool is less saturated', () => {
    expect(selectCardanoStakePool(pools, FETCHED_POOL).bech32).toBe(FETCHED_POOL);
    expect(selectCardanoStakePool(pools, FETCHED_POOL).hex).toBe('09'.repeat(28));
  });

  it('moves anybody else to the least saturated pool, the first among equals', () => {
    // From 0.4 the choice moves to the provider pool at 0.2; the outdated pool, also at 0.2, is
    // not strictly lower and does not replace it.
    expect(selectCardanoStakePool(pools, OTHER_POOL).bech32).toBe(PROVIDER_POOL);
    expect(selectCardanoStakePool(pools, null).bech32).toBe(PROVIDER_POOL);
  });

  it('falls back to the default pool without a list', () => {
    expect(selectCardanoStakePool(undefined, OTHER_POOL)).toEqual(CARDANO_DEFAULT_POOL);
    expect(selectCardanoStakePool([])).toEqual(CARDANO_DEFAULT_POOL);
    // Encodes the hex of the default pool again to prove that it names the same pool as its bech32
    // text.
    expect(bech32.encode('pool', bech32.toWords(Buffer.from(CARDANO_DEFAULT_POOL.hex, 'hex')))).toBe(
      CARDANO_DEFAULT_POOL.bech32,
    );
  });
});
