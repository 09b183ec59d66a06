/*
 * Checks the redaction rules on their own, without a client: text rules for user paths, parameter
 * values and wallet data, field rules for logged values and accounts, and a redactor for sign-in
 * tokens. The cases go both ways, pairing what must be hidden with similar values that must stay
 * readable. Some also fix how deep a walk goes and that the caller's objects are not changed.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import {
  createCredentialRedactor,
  MAX_DEPTH,
  REDACTED,
  redactAccountForLogs,
  redactLogValue,
  redactParameterValue,
  redactWalletData,
} from './redaction.ts';
import { mapTexts, redactUserPath } from './reportTextRules.ts';

describe('text redaction', () => {
  // Only the user's name is replaced, and the path after it stays readable. Doubled backslashes,
  // forward slashes and a lower-case drive letter are covered; /usr/lib names no user and is kept.
  it.each([
    ['/home/alice/.config/Quibex Norva/logs', `/home/${REDACTED}/.config/Quibex Norva/logs`],
    ['at /Users/bob.smith/Library/x.js:1', `at /Users/${REDACTED}/Library/x.js:1`],
    ['C:\\\\Users\\\\Carol\\\\AppData', `C:\\\\Users\\\\${REDACTED}\\\\AppData`],
    ['c:/users/dave/AppData', `c:/users/${REDACTED}/AppData`],
    ['/usr/lib/norva/app.asar', '/usr/lib/norva/app.asar'],
  ])('user path %s', (text, redacted) => {
    expect(redactUserPath(text)).toBe(redacted);
  });

  // The second case also loses the words after the closing bracket, so text behind a value does
  // not survive. A message that quotes no value stays whole.
  it.each([
    ['Invalid parameter "amount" (= 12.5)', 'Invalid parameter "amount" (= <redacted>)'],
    [
      'Error: Invalid parameter "address" (= bc1qxyz) in call',
      'Error: Invalid parameter "address" (= <redacted>)',
    ],
    ['Invalid parameter "amount" is missing', 'Invalid parameter "amount" is missing'],
  ])('parameter value %s', (text, redacted) => {
    expect(redactParameterValue(text)).toBe(redacted);
  });

  it.each([
    'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu',
    '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
    '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2',
    'xpub6BosfCnifzxcFwrSzQiqu2DBVTshkCXacvNsWGYJVVhhawA7d4R5WSWGFNbi8Aw6ZRc1brxMyWMzG3DSSSSoekkudhUd9yLb6qx39T9nMdj',
    // XRP Ledger: classic and X-address
    'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh',
    // the shortest classic address, below the length of Solana's keys
    'rrrrrrrrrrrrrrrrrrrrrhoLvTp',
    'XVLhHMPHU98es4dbozjVtdWzVrDjtV18pX8yuPT7y4xaEHi',
    // Solana
    'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v',
    '11111111111111111111111111111111',
    // Stellar: account, muxed account, contract, secret seed
    'GAAZI4TCR3TY5OJHCTJC2A4QSY6CJWJH5IAJTGKIN2ER7LBNVKOCCWN7',
    'MAAAAAAAAAAAAAB7BQ2L7E5NBWMXDUCMZSIPOBKRDSBYVLMXGSSKF6YNPIB7Y77ITLVL6',
    'CA3D5KRYM6CB7OWQ6TWYRR3Z4T7GNZLKERYNZGGA5SOAOPIFY6YQGAXE',
    'SBCVMMCBEDB64TVJZFYJOJAERZC4YVVUOE6SYR2Y76CBTENGUSGWRRVO',
    // Cardano: Shelley, stake, Byron, account key
    'addr1qx2fxv2umyhttkxyxp8x0dlpdt3k6cwng5pxj3jhsydzer3n0d3vllmyqwsx5wktcd8cc3sq835lu7drv2xwl2wywfgse35a3x',
    'addr_test1vz2fxv2umyhttkxyxp8x0dlpdt3k6cwng5pxj3jhsydzerspjrlsz',
    'stake1uyehkck0lajq8gr28t9uxnuvgcqrc6070x3k9r8048z8y5gh6ffgw',
    'Ae2tdPwUPEZFRbyhz3cpfC2CumGzNkFBN2L42rcUc2yjQpEkxDbkPodpMAi',
    'acct_xvk155up5xdktsl7udf5sc4xnudxrlxvyzmkra5rk9jdpqu8z7dktyaw4ksruukx8h9e8u5ln0lwf8r6vn0kfcqmxyvxqvuqmcyzyw0d5xnczhrx7',
    // Tron: base58 and hex forms
    'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7',
    '41a614f803b6fd780986a42c78ec9c7f77e6ded13c',
  ])('wallet data %s', (secret) => {
    // The full stop after the secret must survive, so a match ends where the secret does. The next
    // check puts the same secret in fields such as memo, where the text has to give it away.
    expect(redactWalletData(`sent to ${secret}.`)).toBe(`sent to ${REDACTED}.`);
    expect(redactLogValue({ message: `from ${secret}`, nested: [{ memo: secret }] })).toEqual({
      message: `from ${REDACTED}`,
      nested: [{ memo: REDACTED }],
    });
  });

  it('replaces the fields that hold keys, addresses, amounts, labels and states, whatever they say', () => {
    const secrets = [
      'xpub',
      'legacyXpub',
      'xpubSegwit',
      'publicKey',
      'address',
      'label',
      'labels',
      'accountLabel',
      'passwords',
      'state',
      'staticSessionId',
      'walletDescriptor',
      'amount',
      'tokens',
      'utxos',
      'descriptor',
      'balance',
    ];
    // The value matches no text pattern, so a replacement here can come only from the field's
    // name.
    const logged = Object.fromEntries(secrets.map((field) => [field, 'plain words']));
    expect(redactLogValue({ ...logged, symbol: 'btc', path: null, memo: undefined })).toEqual({
      ...Object.fromEntries(secrets.map((field) => [field, '[redacted]'])),
      symbol: 'btc',
      path: null,
      memo: undefined,
    });
    // nothing to hide in a field left empty
    expect(redactLogValue({ address: null, label: undefined })).toEqual({ address: null, label: undefined });
  });

  it('keeps a value that is no plain record as it is, and stops at its depth bound', () => {
    const when = new Date(0);
    expect(redactLogValue({ when }).when).toBe(when);
    // Wraps a value in arrays: two levels around 'x' give [['x']].
    const nestedIn = (levels: number, value: unknown): unknown =>
      levels === 0 ? value : [nestedIn(levels - 1, value)];
    // a text one level above the bound is read; at the bound, nothing is
    expect(redactLogValue(nestedIn(MAX_DEPTH - 1, { symbol: 'btc' }))).toEqual(
      nestedIn(MAX_DEPTH - 1, { symbol: 'btc' }),
    );
    // What lies at the bound is replaced whole and not passed on unread, so depth cannot hide a
    // secret.
    expect(redactLogValue(nestedIn(MAX_DEPTH, { symbol: 'btc' }))).toEqual(nestedIn(MAX_DEPTH, REDACTED));
  });

  // The hash is 40 hex digits with no 0x before it, and the T with its 33 spaces is 34 characters
  // long, like a Tron address. Neither the length nor the first letter may be enough for a match.
  it('keeps texts that only look alike: hashes, versions, paths', () => {
    // short words and padded columns that begin like a Tron address
    const text = `commit ${'ab12'.repeat(10)} version 26.11.2 path m/84'/0'/0' To T${' '.repeat(33)}fee`;
    expect(redactWalletData(text)).toBe(text);
  });

  it('descends ten levels into arrays and plain objects, and no further', () => {
    let nested: unknown = 'Invalid parameter "a" (= 1)';
    for (let i = 0; i < 10; i++) nested = [nested];
    const mapped = mapTexts({ deep: nested, date: new Date(0) }, () => 'seen');
    let level: unknown = mapped.deep;
    // Nine steps lead from the outermost of the ten arrays to the innermost. Its text, 11 levels
    // below the top object, is still the original: past its bound mapTexts leaves texts as they
    // are, where redactLogValue replaces them.
    for (let i = 0; i < 9; i++) level = (level as unknown[])[0];
    expect(level).toEqual(['Invalid parameter "a" (= 1)']);
    expect(mapTexts([['x']], () => 'seen')).toEqual([['seen']]);
    expect(mapped.date).toBeInstanceOf(Date);
  });
});

describe('redactAccountForLogs', () => {
  it('replaces keys, addresses, balances, history and labels, token balances and staking data', () => {
    const account = makeAccount({
      balance: '5',
      tokens: [{ type: 'ERC20', contract: '0xabc', decimals: 6, balance: '7' }],
      misc: { staking: { address: 'stake1', rewards: '3', poolId: null, isActive: false } },
    });
    const redacted = redactAccountForLogs(account)!;
    // These fields become one marker whatever their type, so a list of addresses does not even
    // show its length.
    for (const field of [
      'descriptor',
      'deviceState',
      'addresses',
      'balance',
      'history',
      'utxo',
      'metadata',
      'key',
    ]) {
      expect(redacted[field], field).toBe(REDACTED);
    }
    // Tokens and staking are redacted inside instead: the contract, the null pool and the active
    // flag stay, while balance, rewards and staking address go.
    expect(redacted).toMatchObject({
      symbol: 'btc',
      index: 0,
      tokens: [{ contract: '0xabc', balance: REDACTED }],
      misc: { staking: { address: REDACTED, rewards: REDACTED, poolId: null, isActive: false } },
    });
    // The caller's account keeps its real balance, as the redaction works on a copy.
    expect(account.balance).toBe('5');
    expect(redactAccountForLogs(undefined)).toBeUndefined();
  });

  it('adds no token list or staking record to an account that has none', () => {
    const account = makeAccount({ misc: { nonce: '3' } });
    // The tokens key is present but undefined, and must come out undefined, not as an empty list.
    const redacted = redactAccountForLogs({ ...account, tokens: undefined } as unknown as typeof account)!;
    expect(redacted.tokens).toBeUndefined();
    expect(redacted.misc).toEqual({ nonce: '3' });
  });
});

describe('the credential redactor of values logged again and again', () => {
  it('replaces the sign-in tokens wherever they stand, and nothing else', () => {
    const redact = createCredentialRedactor();
    // Tokens are found by field name inside nested lists and records. An undefined one stays
    // undefined, so a log still shows that it was not set.
    const state = {
      labeling: {
        providers: [{ type: 'dropbox', accessToken: 'a-token', refreshToken: 'r-token', user: 'me' }],
      },
      unset: { accessToken: undefined },
      nothing: null,
    };
    expect(redact(state)).toEqual({
      labeling: {
        providers: [{ type: 'dropbox', accessToken: REDACTED, refreshToken: REDACTED, user: 'me' }],
      },
      unset: { accessToken: undefined },
      nothing: null,
    });
    expect(state.labeling.providers[0]!.accessToken).toBe('a-token');
  });

  it('hands back a value without credentials as it is, and looks at each object once', () => {
    const redact = createCredentialRedactor();
    const plain = { accounts: [{ symbol: 'btc' }], when: new Date(0) };
    // It must be the same object, not an equal one: nothing is copied when there is nothing to
    // hide.
    expect(redact(plain)).toBe(plain);
    const shared = { accessToken: 't' };
    const first = redact({ a: [shared] }) as { a: unknown[] };
    // The shared object stands in a different place in this second call, yet must give the very
    // same redacted copy, so one redactor remembers its results between calls.
    const second = redact({ b: shared }) as { b: unknown };
    expect(first.a[0]).toEqual({ accessToken: REDACTED });
    expect(redact([{ symbol: 'btc' }, { refreshToken: 'r' }])).toEqual([
      { symbol: 'btc' },
      { refreshToken: REDACTED },
    ]);
    expect(second.b).toBe(first.a[0]);
    // a cycle ends where it meets itself
    const cyclic: Record<string, unknown> = { refreshToken: 'r' };
    cyclic.self = cyclic;
    expect(redact(cyclic)).toEqual({ refreshToken: REDACTED, self: cyclic });
    // A bare text is no field, so a credential's name by itself is not redacted.
    expect(redact('accessToken')).toBe('accessToken');
  });
});
