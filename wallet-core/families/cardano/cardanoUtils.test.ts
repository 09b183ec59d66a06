/*
 * Checks the Cardano helpers by plain input and output, with no device or backend. One token, its
 * unit and one address are shared by the groups, which cover signing constants, certificates, the
 * conversion of form amounts to the smallest units and back, and the parsing of asset units.
 * Nothing changes the shared values, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ENUMERATIONS } from '#foundation/messages/enums.ts';
import type { TokenInfo } from '../../accounts/account.ts';
import {
  CARDANO_MIN_ADA_PER_OUTPUT,
  buildCardanoComposeOutputs,
  formatCardanoOutputAmount,
  getCardanoAddressParameters,
  getCardanoDelegationCertificates,
  getCardanoDerivationType,
  getCardanoNetworkId,
  getCardanoProtocolMagic,
  getCardanoTokenFingerprint,
  getCardanoTotalSpent,
  getCardanoVoteDelegationCertificates,
  isCardanoBalanceBelowMinAda,
  parseCardanoAssetUnit,
  shortenCardanoPoolId,
} from './cardanoUtils.ts';

const { CardanoAddressType, CardanoCertificateType, CardanoDRepType } = ENUMERATIONS;
/**
 * A policy id of 56 hex digits; whatever follows it in a unit is the asset name in hex.
 */
const POLICY = 'f43a62fdc3965df486de8a0d32fe800963589c41b38946602a0dc535';
const UNIT = `${POLICY}41474958`; // "AGIX"
/**
 * The token has 8 decimals while ADA has 6, so using the wrong scale shows in the expected
 * amounts.
 */
const TOKENS: TokenInfo[] = [
  {
    type: 'BLOCKFROST',
    contract: UNIT,
    symbol: 'AGIX',
    decimals: 8,
    fingerprint: 'asset1wwyy88f8u937hz7kunlkss7gu446p6ed5gdfp6',
  },
];
const ADDRESS =
  'addr1qxy8p07cgw2nhn0ht7ntrnafx6l3gr8p8kc5rf9r3s3ppf2d4fkxkez5tznv7wa7n5cgk6yeydqnd5ytax8qldm8qusqf03yx';

describe('Cardano account constants', () => {
  // The expected values are written as numbers instead of enum members, so a change in the enum
  // itself fails here too.
  it.each([
    ['normal', 1],
    ['imported', 1],
    ['legacy', 2],
    ['ledger', 0],
  ] as const)('derivation type of %s is %i', (type, derivation) => {
    expect(getCardanoDerivationType(type)).toBe(derivation);
  });

  // The staking path shares the account level but always ends in 2/0, whatever address path is
  // given.
  it('builds the address parameters with the staking path of the account index', () => {
    expect(getCardanoAddressParameters({ index: 0 }, "m/1852'/1815'/0'/0/3")).toEqual({
      path: "m/1852'/1815'/0'/0/3",
      addressType: CardanoAddressType.BASE,
      stakingPath: "m/1852'/1815'/0'/2/0",
    });
  });

  it.each([
    ['ada', 764824073, 1],
    // Preview: a signature under the legacy magic or the main network id is refused there
    ['tada', 2, 0],
  ] as const)('%s signs under protocol magic %i and network id %i', (symbol, magic, networkId) => {
    expect(getCardanoProtocolMagic(symbol)).toBe(magic);
    expect(getCardanoNetworkId(symbol)).toBe(networkId);
  });

  // Keeps the first ten and the last ten characters; for this input of 56 characters the tail
  // starts at 46.
  it('shortens a pool id around "…"', () => {
    const poolId = 'pool1pu5jlj4q9w9jlxeu370a3c9myx47md5j5m2str0naunn2q3lkdy';
    expect(shortenCardanoPoolId(poolId.slice(0, 56))).toBe(`${poolId.slice(0, 10)}…${poolId.slice(46, 56)}`);
  });
});

describe('certificates', () => {
  // Order is part of the check: the registration has to come before the delegation that relies on
  // it.
  it('registers the stake key only when asked, then delegates', () => {
    expect(getCardanoDelegationCertificates('m/s', 'aa', true)).toEqual([
      { type: CardanoCertificateType.STAKE_REGISTRATION, path: 'm/s' },
      { type: CardanoCertificateType.STAKE_DELEGATION, path: 'm/s', pool: 'aa' },
    ]);
    expect(getCardanoDelegationCertificates('m/s', 'aa', false)).toHaveLength(1);
  });

  // The single hex field of the input becomes keyHash or scriptHash depending on the type;
  // abstaining carries no hash.
  it.each([
    [
      { type: CardanoDRepType.KEY_HASH, hex: 'ab' },
      { keyHash: 'ab', type: CardanoDRepType.KEY_HASH },
    ],
    [
      { type: CardanoDRepType.SCRIPT_HASH, hex: 'cd' },
      { scriptHash: 'cd', type: CardanoDRepType.SCRIPT_HASH },
    ],
    [{ type: CardanoDRepType.ABSTAIN }, { type: CardanoDRepType.ABSTAIN }],
  ])('delegates the vote to %j', (dRep, expected) => {
    expect(getCardanoVoteDelegationCertificates('m/s', dRep)).toEqual([
      { type: CardanoCertificateType.VOTE_DELEGATION, path: 'm/s', dRep: expected },
    ]);
  });
});

describe('compose outputs and totals', () => {
  // The last argument is the index of the output that takes the maximum, here the empty second
  // one. 1.5 ADA becomes 1.5 × 10^6 = 1500000 and 2.5 tokens become 2.5 × 10^8 = 250000000. A
  // token output has no ADA amount of its own, an empty address is left out, and an empty token
  // amount counts as 0.
  it('turns form outputs into compose outputs', () => {
    expect(
      buildCardanoComposeOutputs(
        [
          { address: ADDRESS, amount: '1.5' },
          { address: '', amount: '' },
          { address: ADDRESS, amount: '2.5', token: UNIT },
          { address: ADDRESS, amount: '', token: UNIT },
        ],
        TOKENS,
        'ada',
        1,
      ),
    ).toEqual({
      success: true,
      payload: [
        { setMax: false, address: ADDRESS, amount: '1500000', assets: [] },
        { setMax: true, assets: [] },
        { setMax: false, address: ADDRESS, assets: [{ unit: UNIT, quantity: '250000000' }] },
        { setMax: false, address: ADDRESS, assets: [{ unit: UNIT, quantity: '0' }] },
      ],
    });
  });

  // A unit missing from the token list is treated as having no decimals, so 1.5 of it is refused.
  // Seven places are one too many for ADA. Nothing is rounded.
  it.each([
    [{ address: ADDRESS, amount: '0.0000001' }, 'Amount has more than 6 decimal places'],
    [{ address: ADDRESS, amount: 'x' }, 'Amount is not a number'],
    [{ address: ADDRESS, amount: '1.5', token: `${POLICY}00` }, 'Amount has more than 0 decimal places'],
  ])('refuses an amount it cannot convert exactly (%#)', (output, error) => {
    expect(buildCardanoComposeOutputs([output], TOKENS, 'ada')).toEqual({ success: false, error });
  });

  it('takes the composed total, else adds each output minimum to the ADA amounts', () => {
    const outputs = [
      { address: ADDRESS, amount: '1' },
      { address: ADDRESS, amount: '3', token: UNIT },
    ];
    expect(
      getCardanoTotalSpent({
        symbol: 'ada',
        outputs,
        composedFeeLevel: { type: 'final', totalSpent: '1170000' },
      }),
    ).toEqual({ success: true, payload: '1170000' });
    // Only the first output adds its 1 ADA; the 3 belongs to the token. Both outputs add the
    // minimum, hence the factor 2.
    const expected = (1_000_000 + 2 * Number(CARDANO_MIN_ADA_PER_OUTPUT)).toString();
    expect(getCardanoTotalSpent({ symbol: 'ada', outputs })).toEqual({ success: true, payload: expected });
    // A level that failed to compose has no total to take, so the estimate is used as if no level
    // were given.
    expect(getCardanoTotalSpent({ symbol: 'ada', outputs, composedFeeLevel: { type: 'error' } })).toEqual({
      success: true,
      payload: expected,
    });
  });

  it('shows output amounts in ADA or in the token units', () => {
    const account = { symbol: 'ada' as const, tokens: TOKENS };
    expect(formatCardanoOutputAmount('1500000', { assets: [] }, account)).toBe('1.5');
    expect(formatCardanoOutputAmount('250000000', { assets: [{ unit: UNIT }] }, account)).toBe('2.5');
    // An unlisted token has no known decimals, so its amount is shown unscaled.
    expect(formatCardanoOutputAmount('7', { assets: [{ unit: `${POLICY}00` }] }, account)).toBe('7');
    // Without an output there is nothing to tell ADA from a token, and the amount comes back
    // unchanged.
    expect(formatCardanoOutputAmount('7', undefined, account)).toBe('7');
  });
});

describe('native assets', () => {
  it('splits a unit into policy id and asset name', () => {
    expect(parseCardanoAssetUnit(UNIT)).toEqual({ policyId: POLICY, assetName: 'AGIX' });
    expect(parseCardanoAssetUnit(POLICY)).toEqual({ policyId: POLICY, assetName: '' });
    // The name part must be whole bytes of hex: one digit is half a byte, "zz" is not hex, and
    // "abcd" is too short even for a policy id.
    expect(parseCardanoAssetUnit(`${POLICY}4`)).toBeUndefined();
    expect(parseCardanoAssetUnit(`${POLICY}zz`)).toBeUndefined();
    expect(parseCardanoAssetUnit('abcd')).toBeUndefined();
  });

  // The list stores "AGIX" and the lookup uses "agix"; an unknown symbol or an absent list gives
  // undefined.
  it('finds a token fingerprint by symbol in any case', () => {
    expect(getCardanoTokenFingerprint(TOKENS, 'agix')).toBe(TOKENS[0]!.fingerprint);
    expect(getCardanoTokenFingerprint(TOKENS, 'HOSKY')).toBeUndefined();
    expect(getCardanoTokenFingerprint(undefined, 'agix')).toBeUndefined();
  });

  // The amounts are strings but must be compared as numbers: as text, "999999" would sort after
  // "1000000". A balance equal to the minimum is not below it.
  it('compares the balance with the minimum ADA', () => {
    expect(isCardanoBalanceBelowMinAda({ balance: '999999', minAdaAmount: '1000000' })).toBe(true);
    expect(isCardanoBalanceBelowMinAda({ balance: '1000000', minAdaAmount: '1000000' })).toBe(false);
  });
});
