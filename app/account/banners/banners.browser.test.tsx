import { describe, expect, it } from 'vitest';
import { mountAccountPage, TEST_DEVICE_STATE } from '#test-support/account/accountPage.tsx';
import { eventually } from '#test-support/page/mount.tsx';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { Account } from '#wallet-core/index.ts';
import { BANNER_TEST_IDS as IDS } from '../testIds.ts';
import { AccountBanners } from './AccountBanners.tsx';

const shown = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-testid^="@wallet/banner/"]')]
    .map((banner) => banner.dataset.testid)
    .filter((id) => !id?.endsWith('/close'));

const account = (overrides: Partial<Account>) =>
  makeAccount({ deviceState: TEST_DEVICE_STATE, ...overrides });
const xrp = (balance: string) =>
  account({ symbol: 'xrp', backendType: 'ripple', balance, misc: { reserve: '10000000' } });

describe('the account banners', () => {
  it.each<[string, Account, readonly string[]]>([
    ['an XRP balance at the reserve: nothing', xrp('10000000'), []],
    ['one drop below the reserve: the reserve', xrp('9999999'), [IDS.reserve]],
    [
      'an empty Taproot account',
      account({ path: "m/86'/0'/0'", accountType: 'taproot', empty: true }),
      [IDS.taproot],
    ],
    [
      'a used Taproot account: nothing',
      account({ path: "m/86'/0'/0'", accountType: 'taproot', empty: false }),
      [],
    ],
    [
      'an EVM network other than Ethereum',
      account({ symbol: 'op', backendType: 'evm-rpc' }),
      [IDS.evmExplanation],
    ],
    ['Ethereum itself: nothing', account({ symbol: 'eth', backendType: 'evm-rpc' }), []],
    [
      'a legacy Cardano account',
      account({ symbol: 'ada', accountType: 'legacy', backendType: 'blockfrost' }),
      [IDS.cardanoLegacy],
    ],
    ['a Stellar account', account({ symbol: 'xlm', backendType: 'stellar' }), [IDS.stellarLimitedHistory]],
    [
      'in the stack order',
      account({
        symbol: 'xrp',
        backendType: 'ripple',
        balance: '0',
        misc: { reserve: '10000000' },
        imported: true,
      }),
      [IDS.reserve, IDS.imported],
    ],
    [
      'an out-of-sync coinjoin account',
      account({ accountType: 'coinjoin', backendType: 'coinjoin', status: 'out-of-sync' }),
      [IDS.coinjoinOutOfSync],
    ],
  ])('%s', async (_name, subject, expected) => {
    const { container } = await mountAccountPage(<AccountBanners account={subject} />, {
      networks: [subject.symbol],
      accounts: [subject],
    });
    expect(shown(container)).toEqual(expected);
  });

  it('closes the EVM explanation of one network only, and no EVM explanation on the receive page', async () => {
    const op = account({ symbol: 'op', backendType: 'evm-rpc' });
    const base = account({ symbol: 'base', backendType: 'evm-rpc' });
    const page = await mountAccountPage(
      <>
        <AccountBanners account={op} />
        <AccountBanners account={base} />
      </>,
      { networks: ['op', 'base'], accounts: [op, base] },
    );
    const closes = page.container.querySelectorAll<HTMLElement>(
      `[data-testid="${IDS.evmExplanation}/close"]`,
    );
    expect(closes).toHaveLength(2);
    closes[0]!.click();
    await eventually(() => expect(shown(page.container)).toEqual([IDS.evmExplanation]));
    await page.navigate('wallet-receive', { symbol: 'base', accountIndex: 0, accountType: 'normal' });
    await eventually(() => expect(shown(page.container)).toEqual([]));
  });
});
