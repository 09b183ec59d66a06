/*
 * Checks the family records against two sources: the wallet core's lists of network types and
 * networks, and expectations written out by hand. The first tests compare whole sets of families,
 * so a new network type or a changed signing feature fails here until its record agrees. The
 * table-driven tests then pin down the fields of single families. Order carries no meaning in
 * these comparisons of lists, so both sides are sorted first.
 */
import { describe, expect, it } from 'vitest';
import { NETWORK_TYPES, NETWORKS_LIST, type NetworkType } from '#wallet-core/index.ts';
import { ACCOUNT_FAMILIES, getAccountFamily } from './accountFamilies.ts';

// the families some network of which offers a feature, by the networks' own lists
const familiesWith = (feature: string) =>
  [
    ...new Set(
      NETWORKS_LIST.filter((network) => (network.features as readonly string[]).includes(feature)).map(
        (network) => network.networkType,
      ),
    ),
  ].sort();

/**
 * The records' side of the comparison, where familiesWith gives the networks' side. filter returns
 * a new array, so the in-place sort leaves the shared NETWORK_TYPES untouched.
 */
const familiesWhere = (test: (type: NetworkType) => boolean) => NETWORK_TYPES.filter(test).sort();

describe('the account screens of each network family', () => {
  // NETWORK_TYPES is copied before sorting because sort would reorder the shared list. The loop
  // then catches a record filed under the wrong key, which the Record type alone would accept.
  it('has a record for every network type the app lists, and none more', () => {
    expect(Object.keys(ACCOUNT_FAMILIES).sort()).toEqual([...NETWORK_TYPES].sort());
    for (const type of NETWORK_TYPES) expect(getAccountFamily(type).networkType).toBe(type);
  });

  // One network with the feature is enough to count its family. The equality works both ways: a
  // record with signing but no such network fails, and so does a network offering it whose family
  // has null.
  it('signs messages for exactly the families whose networks offer signing and verifying', () => {
    expect(familiesWhere((type) => getAccountFamily(type).messageSigning !== null)).toEqual(
      familiesWith('sign-verify'),
    );
  });

  // Each row fills the title's %s marks in order: type, format, verifies, showsKey. An undefined
  // format means the record offers no choice of format.
  it.each([
    ['bitcoin', 'signature', true, false],
    ['ethereum', undefined, true, false],
    ['cardano', 'key', false, true],
  ] as const)(
    '%s signs with the format choice %s, verifies %s, shows the public key %s',
    (type, format, verifies, showsKey) => {
      // The assertion is for the compiler only; a family whose messageSigning is null would fail
      // the test on the next line, when format is read from it.
      const signing = getAccountFamily(type).messageSigning!;
      expect(signing.format).toBe(format);
      expect(signing.verify !== undefined).toBe(verifies);
      expect(signing.showsPublicKey === true).toBe(showsKey);
    },
  );

  // what the banners, the tokens, receive, details, overview and transactions pages and the menu read
  it.each([
    ['bitcoin', ['paymentLinkQr', 'bip329Labels']],
    [
      'ethereum',
      [
        'explainsNetwork',
        'defiTab',
        'addsContractsByHand',
        'yieldVaults',
        'nonce',
        'walletConnect',
        'bumpsByNonce',
      ],
    ],
    ['cardano', ['warnsOfLegacyAccounts', 'stakingRowShowsPool']],
    ['ripple', ['reserveArticle']],
    ['solana', ['limitedHistory']],
    ['stellar', ['reserveArticle', 'limitedHistory', 'inactiveTab', 'followedStandard']],
    ['tron', []],
  ] as const)('%s answers the account pages with %j', (type, fields) => {
    const family = getAccountFamily(type);
    // The nested groups count by the presence of a key, whatever its value, so Solana's 100 and
    // Stellar's 'always' both appear as limitedHistory. The top-level flags are listed by hand and
    // count only when true; a new one needs its entry here to be compared. For ethereum this gives
    // one banner, three token fields, one detail and two flags, the seven names in its row.
    const answered = [
      ...Object.keys(family.banners),
      ...Object.keys(family.tokens),
      ...Object.keys(family.details),
      ...Object.entries({
        paymentLinkQr: family.paymentLinkQr,
        walletConnect: family.walletConnect,
        bumpsByNonce: family.bumpsByNonce,
        stakingRowShowsPool: family.stakingRowShowsPool,
      })
        .filter(([, value]) => value === true)
        .map(([name]) => name),
    ];
    // The row is a readonly tuple, so it is copied before the in-place sort.
    expect(answered.sort()).toEqual([...fields].sort());
    if (family.banners.reserveArticle) expect(new URL(family.banners.reserveArticle).protocol).toBe('https:');
  });
});
