import { describe, expect, it } from 'vitest';
import { mountAccountPage, TEST_DEVICE_STATE } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import type { Services } from '#app/core/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { Account, AppDevice } from '#wallet-core/index.ts';
import { BANNER_TEST_IDS as IDS, DEVICE_BANNER_TEST_IDS as DEVICE_IDS } from '../testIds.ts';
import { AccountBanners } from './AccountBanners.tsx';

const shown = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-component="Banner"]')].map(
    (banner) => banner.dataset.testid,
  );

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
      [DEVICE_IDS.torForCoinjoin, IDS.coinjoinOutOfSync],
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
    const explanations = () => shown(page.container).filter((id) => id === IDS.evmExplanation);
    await eventually(() => expect(explanations()).toHaveLength(1));
    await page.navigate('wallet-receive', { symbol: 'base', accountIndex: 0, accountType: 'normal' });
    await eventually(() => expect(explanations()).toEqual([]));
  });

  it('asks the host for Tor from the coinjoin banner, and the device for a passphrase', async () => {
    const coinjoin = account({ accountType: 'coinjoin', backendType: 'coinjoin', status: 'ready' });
    const applied: unknown[] = [];
    const device = makeAppDevice({
      available: false,
      state: { staticSessionId: TEST_DEVICE_STATE } as NonNullable<AppDevice['state']>,
      features: { device_id: 'DEV1', passphrase_protection: false },
    });
    const page = await mountAccountPage(<AccountBanners account={coinjoin} />, {
      accounts: [coinjoin],
      device,
      services: {
        getQuibexConnect: () => ({
          applySettings: async (params: unknown) => {
            applied.push(params);
            return { success: true, payload: {} };
          },
        }),
      } as unknown as Partial<Services>,
      desktopApi: { toggleTor: async () => ({ success: true, payload: undefined }) } as never,
    });
    expect(shown(page.container)).toEqual([DEVICE_IDS.passphraseDisabled, DEVICE_IDS.torForCoinjoin]);
    byTestId(page.container, DEVICE_IDS.enableTor).click();
    byTestId(page.container, DEVICE_IDS.enablePassphrase).click();
    await eventually(() => expect(applied).toMatchObject([{ device: { path: '1' }, use_passphrase: true }]));
    await eventually(() => expect(page.host.calls).toEqual([{ method: 'toggleTor', args: [true] }]));
  });
});
