import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import {
  REDACTED,
  mapTexts,
  redactAccountForLogs,
  redactParameterValue,
  redactUserPath,
  redactWalletData,
} from './redaction.ts';

describe('text redaction', () => {
  it.each([
    ['/home/alice/.config/Quibex Norva/logs', `/home/${REDACTED}/.config/Quibex Norva/logs`],
    ['at /Users/bob.smith/Library/x.js:1', `at /Users/${REDACTED}/Library/x.js:1`],
    ['C:\\\\Users\\\\Carol\\\\AppData', `C:\\\\Users\\\\${REDACTED}\\\\AppData`],
    ['c:/users/dave/AppData', `c:/users/${REDACTED}/AppData`],
    ['/usr/lib/norva/app.asar', '/usr/lib/norva/app.asar'],
  ])('user path %s', (text, redacted) => {
    expect(redactUserPath(text)).toBe(redacted);
  });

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
  ])('wallet data %s', (secret) => {
    expect(redactWalletData(`sent to ${secret}.`)).toBe(`sent to ${REDACTED}.`);
  });

  it('keeps texts that only look alike: hashes, versions, paths', () => {
    const text = `commit ${'ab12'.repeat(10)} version 26.11.2 path m/84'/0'/0'`;
    expect(redactWalletData(text)).toBe(text);
  });

  it('descends ten levels into arrays and plain objects, and no further', () => {
    let nested: unknown = 'Invalid parameter "a" (= 1)';
    for (let i = 0; i < 10; i++) nested = [nested];
    const mapped = mapTexts({ deep: nested, date: new Date(0) }, () => 'seen');
    let level: unknown = mapped.deep;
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
    expect(redacted).toMatchObject({
      symbol: 'btc',
      index: 0,
      tokens: [{ contract: '0xabc', balance: REDACTED }],
      misc: { staking: { address: REDACTED, rewards: REDACTED, poolId: null, isActive: false } },
    });
    expect(account.balance).toBe('5');
    expect(redactAccountForLogs(undefined)).toBeUndefined();
  });
});
