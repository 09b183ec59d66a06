/*
 * Mounts the network list, the add action, the account type select and the banner in a browser and
 * drives them with user events. Callbacks passed in by the tests push into arrays that are
 * compared after the clicks, while the DOM and the page's store show the remaining effects. For
 * the add action, the accounts first go through getScopedAccounts, so the real rules decide
 * whether the button is usable and which callback runs.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import { setTorStatus, TOR_STATUS } from '#app/core/index.ts';
import { Column, Modal } from '#ui-kit/index.ts';
import { NETWORKS, type Account, type NetworkSymbol } from '#wallet-core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import {
  coinsTestDevice,
  mountCoinsSettings,
  type CoinsPageOptions,
} from '#test-support/settings-coins/coinsPage.tsx';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { COINS_SETTINGS_TEST_IDS as COINS } from '../testIds.ts';
import { AccountTypeSelect } from './AccountTypeSelect.tsx';
import { AddAccountAction, type SelectedAccountType } from './AddAccountAction.tsx';
import { AddAccountNetworkList } from './AddAccountNetworkList.tsx';
import { AddAccountNetworksBanner } from './AddAccountNetworksBanner.tsx';
import { getScopedAccounts } from './addAccountRules.ts';
import { ADD_ACCOUNT_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../../.artifacts/settings-coins';
/**
 * The accounts carry this value as deviceState and the device carries it as staticSessionId.
 * getScopedAccounts matches the two, so they must stay equal or no account is in scope.
 */
const WALLET = 'state@DEV1:1';
const DEVICE = { state: { staticSessionId: WALLET } };
const TAPROOT: SelectedAccountType = { accountType: 'taproot', bip43Path: "m/86'/0'/i'" };
const COINJOIN: SelectedAccountType = { accountType: 'coinjoin', bip43Path: "m/10025'/0'/i'/1'" };
/**
 * Purpose 84 in the path, not the type name, selects the Native SegWit text and the bip-0084 link
 * checked further down.
 */
const NORMAL: SelectedAccountType = { accountType: 'normal', bip43Path: "m/84'/0'/i'" };

/**
 * By default a visible account with history. The overrides are spread last, so a test can replace
 * any of these fields.
 */
const account = (symbol: NetworkSymbol, index: number, more: Partial<Account> = {}) =>
  makeAccount({ symbol, index, deviceState: WALLET, visible: true, empty: false, ...more });

const buttonOf = (symbol: string) => byTestId(document.body, IDS.addButton(symbol)) as HTMLButtonElement;

const tooltipOf = async (element: HTMLElement) => {
  // The wrapper is hovered instead of the button, because browsers may not deliver mouse events
  // from a disabled button.
  await userEvent.hover(element.closest('[data-component="Tooltip"]') as HTMLElement);
  return eventually(() => {
    const tip = document.querySelector('[role="tooltip"]');
    // Throwing on an absent or still empty tooltip keeps an empty text from being returned as the
    // result.
    if (!tip?.textContent) throw new Error('no tooltip yet');
    return tip.textContent;
  });
};

describe('the add-account network list', () => {
  // Each network covers one case: btc is on with 2 accounts, eth is on but still activating, ltc
  // is off after a failed activation, and doge is on but refused.
  it('enables the networks not on, adds to those that are, and holds a busy or refused one', async () => {
    const selected: string[] = [];
    const settings: string[] = [];
    await mountCoinsSettings(
      <div data-testid="list">
        <AddAccountNetworkList
          networks={[NETWORKS.btc, NETWORKS.eth, NETWORKS.ltc, NETWORKS.doge]}
          enabledNetworkSymbols={['btc', 'eth', 'doge']}
          accountCounts={{ btc: 2 }}
          activatingNetworkSymbols={['eth']}
          activationErrors={{ ltc: 'The backend did not answer' }}
          handleNetworkSelection={(symbol) => selected.push(symbol)}
          onSettings={(symbol) => settings.push(symbol)}
          getAddDisabledMessage={(network) =>
            network.symbol === 'doge' ? 'MODAL_ADD_ACCOUNT_NO_EMPTY_ACCOUNT' : undefined
          }
        />
      </div>,
      'list',
      { device: coinsTestDevice() },
    );
    // eth reads Enable although it is in the enabled list, because activating takes precedence
    // over enabled in the label.
    expect(['btc', 'eth', 'ltc', 'doge'].map((symbol) => buttonOf(symbol).textContent)).toEqual([
      'Add',
      'Enable',
      'Enable',
      'Add',
    ]);
    expect(byTestId(document.body, IDS.accountCount('btc')).textContent).toBe('2 accounts');
    expect(document.querySelector(`[data-testid="${IDS.accountCount('eth')}"]`)).toBeNull();
    expect([buttonOf('btc').disabled, buttonOf('eth').disabled, buttonOf('doge').disabled]).toEqual([
      false,
      true,
      true,
    ]);
    // only a network that is off has its backend settings
    expect(
      ['btc', 'eth', 'ltc'].map(
        (symbol) => document.querySelector(`[data-testid="${COINS.networkAdvance(symbol)}"]`) !== null,
      ),
    ).toEqual([false, false, true]);

    // ltc can still be clicked despite its error, which is how a failed activation is tried again.
    await userEvent.click(buttonOf('ltc'));
    await userEvent.click(buttonOf('btc'));
    expect(selected).toEqual(['ltc', 'btc']);
    expect(await tooltipOf(buttonOf('ltc'))).toBe('The backend did not answer');
  });
});

describe('the add button', () => {
  const mountAction = (
    props: { symbol: NetworkSymbol; type: SelectedAccountType; accounts: Account[] },
    options: CoinsPageOptions = {},
  ) => {
    // Records which callback ran and, for enabling, the account's index, so one comparison proves
    // both the path taken and the account chosen.
    const calls: string[] = [];
    const scoped = getScopedAccounts({
      accounts: props.accounts,
      supportedNetworks: ['btc', 'eth'],
      staticSessionId: WALLET,
      symbol: props.symbol,
      isDebug: false,
    });
    // The options are spread last, so a device given there replaces the default one as a whole and
    // has to bring its own session id, as the refusal cases do by spreading DEVICE.
    return mountCoinsSettings(
      <div data-testid="action">
        <AddAccountAction
          network={NETWORKS[props.symbol]}
          selectedAccount={props.type}
          scopedAccounts={scoped}
          onEnableAccount={(chosen) => calls.push(`enable ${chosen.index}`)}
          onAddNewAccount={() => calls.push('add')}
        />
      </div>,
      'action',
      { device: coinsTestDevice(DEVICE), accounts: props.accounts, ...options },
    ).then((page) => ({
      ...page,
      calls,
      // A function, so each check looks up the button as it is rendered at that moment.
      button: () => byTestId(document.body, IDS.addAccount) as HTMLButtonElement,
    }));
  };

  it('always lets Ethereum add its next account, showing the last hidden one', async () => {
    // Account 1 is empty and already visible, which would refuse an add on Bitcoin. Ethereum
    // allows it, and the click enables that last account, hence 'enable 1'.
    const page = await mountAction({
      symbol: 'eth',
      type: NORMAL,
      accounts: [account('eth', 0), account('eth', 1, { empty: true })],
    });
    expect(page.button().textContent).toBe('Add Ethereum account');
    await userEvent.click(page.button());
    expect(page.calls).toEqual(['enable 1']);
  });

  // The Bitcoin wallet has no hidden empty account to show next. In the second case it has no
  // taproot account either, yet the firmware message wins, because capabilities are checked before
  // the account rules.
  it.each([
    [
      'a Bitcoin last account with history',
      NORMAL,
      {},
      'The next account is not ready yet. Try again once your accounts are loaded.',
    ],
    [
      'taproot on firmware to update',
      TAPROOT,
      { unavailableCapabilities: { taproot: 'update-required' } },
      'Update your firmware to use this account type.',
    ],
  ] as const)('is refused for %s', async (_name, type, device, message) => {
    const page = await mountAction(
      { symbol: 'btc', type, accounts: [account('btc', 0)] },
      { device: coinsTestDevice({ ...DEVICE, ...device }) },
    );
    expect(page.button().disabled).toBe(true);
    expect(await tooltipOf(page.button())).toBe(message);
  });

  it('allows one coinjoin account per wallet and network', async () => {
    // Both accounts have index 0 and differ by type. getScopedAccounts leaves the coinjoin one
    // out, so the limit cannot be read from scopedAccounts; the page also receives the full
    // account list.
    const page = await mountAction({
      symbol: 'btc',
      type: COINJOIN,
      accounts: [account('btc', 0), account('btc', 0, { accountType: 'coinjoin', backendType: 'coinjoin' })],
    });
    expect(page.button().disabled).toBe(true);
    expect(await tooltipOf(page.button())).toBe(
      'This wallet already has a coinjoin account on this network.',
    );
  });

  it('asks for Tor before a coinjoin account, and once Tor runs says why the page has no coinjoin client', async () => {
    const page = await mountAction({ symbol: 'btc', type: COINJOIN, accounts: [account('btc', 0)] });
    await userEvent.click(page.button());
    await eventually(() => expect(page.store.getState().modal.payload?.type).toBe('request-enable-tor'));
    // Unmounted before the next mount, because button() searches the whole document body and would
    // otherwise find two buttons with the same test id.
    await page.unmount();

    const running = await mountAction({ symbol: 'btc', type: COINJOIN, accounts: [account('btc', 0)] });
    // Tor has to be reported as running before the click, or the click would end in the same Tor
    // request as above.
    running.store.dispatch(setTorStatus(TOR_STATUS.Enabled));
    await userEvent.click(running.button());
    // Entries that are not errors map to false, so the check compares error texts only.
    await eventually(() =>
      expect(
        running.store.getState().notifications?.map((entry) => entry.type === 'error' && entry.error),
      ).toContain('CoinjoinClient Coinjoin supported only in Norva Desktop'),
    );
    // The failure must release the button again, or the user could not make another attempt.
    await eventually(() => expect(running.button().disabled).toBe(false));
  });
});

describe('the account type select and the networks banner', () => {
  it('describes the chosen type and offers the others, and the banner goes for good', async () => {
    const chosen: string[] = [];
    const page = await mountCoinsSettings(
      <Modal width={600} heading="Add account" data-testid="parts">
        <Column alignItems="stretch" gap={16}>
          <AddAccountNetworksBanner />
          <AccountTypeSelect
            accountTypes={[NORMAL, TAPROOT]}
            networkType="bitcoin"
            symbol="btc"
            onSelectAccountType={(type) => chosen.push(type.accountType)}
          />
        </Column>
      </Modal>,
      'parts',
      { device: coinsTestDevice() },
    );
    // Nothing has been chosen yet: the select starts by describing NORMAL, the first type in its
    // list.
    expect(document.body.textContent).toContain('Native SegWit addresses of Bitcoin');
    expect(byTestId(document.body, IDS.learnMore).getAttribute('href')).toContain('bip-0084');
    await browserPage.screenshot({ path: `${ARTEFACTS}/add-account-parts.png` });
    await userEvent.click(byTestId(document.body, `${IDS.typeSelect}/input`));
    await userEvent.click(
      await eventually(() => byTestId(document.body, `${IDS.typeSelect}/option/taproot`)),
    );
    // The initial type is not reported, so the callback has seen only the user's own choice.
    expect(chosen).toEqual(['taproot']);

    await userEvent.click(byTestId(document.body, IDS.networksBannerDismiss));
    await eventually(() =>
      expect(document.querySelector(`[data-testid="${IDS.networksBanner}"]`)).toBeNull(),
    );
    // The flag in the store is what keeps the banner closed, so it is checked as well as the
    // banner's absence.
    expect(page.store.getState().flags?.addAccountNetworksBannerClosed).toBe(true);
  });
});
