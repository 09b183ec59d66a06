/*
 * Runs one table of cases through settleSetupResult, each pairing a discovery result and a list of
 * accounts with the next step expected. The asset is Litecoin throughout; what varies is the asset
 * id in the result, the accounts and the flag for a network that was inactive before.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { Account } from '#wallet-core/index.ts';
import type { CatalogAsset } from '#app/portfolio/index.ts';
import { settleSetupResult } from './GlobalReceiveSetupStep.tsx';

const LITECOIN: CatalogAsset = {
  id: 'litecoin',
  networkSymbol: 'ltc',
  isNative: true,
  symbol: 'LTC',
  name: 'Litecoin',
};
const first = makeAccount({ symbol: 'ltc' });
/**
 * Its own index and descriptor set this account apart from the first, so that a list of both holds
 * two accounts to choose from.
 */
const second = makeAccount({ symbol: 'ltc', index: 1, descriptor: 'Ltub2' as Account['descriptor'] });
const found = (assetCryptoId = 'litecoin') => ({ assetCryptoId, discoveredAccountCount: 1 });

describe('the end of a receive setup', () => {
  it.each<[string, ReturnType<typeof found>, Account[], boolean, object]>([
    ['drops a result of another asset', found('bitcoin'), [first], true, { next: 'drop' }],
    [
      'submits the one account, telling of it when the network was off',
      found(),
      [first],
      true,
      { next: 'submit', account: first, toast: 'accounts-discovered' },
    ],
    [
      'submits it quietly on a network that was on',
      found(),
      [first],
      false,
      { next: 'submit', account: first },
    ],
    ['asks for a choice among several', found(), [first, second], true, { next: 'select' }],
    ['fails with a toast when none was found', found(), [], true, { next: 'fail', toast: 'no-account' }],
  ])('%s', (_, result, accounts, wasInactive, outcome) => {
    // toEqual treats a missing property like an undefined one, so the quiet case would also accept
    // toast: undefined.
    expect(settleSetupResult(result, LITECOIN, accounts, wasInactive)).toEqual(outcome);
  });
});
