/*
 * Exercises the whole switch-device modal in a browser page, on a store whose reducers run over
 * seeded state. openSwitcher turns a Seed into store state, mounts the modal, navigates to its
 * route and returns the store with query helpers. The tests then click, hover or press keys and
 * poll with eventually until the page or the store shows the outcome. The device and account
 * factories are tied together by the session id constants, which decide the wallet an account
 * counts towards. Some tests also save screenshots.
 */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import {
  DesktopProviders,
  goto,
  initRouterThunk,
  selectFlags,
  selectRecentlyDisconnectedDeviceId,
  ServicesProvider,
  setDiscreetMode,
  setLanguage,
  setRecentlyDisconnectedDevice,
  type Services,
} from '#app/core/index.ts';
import { byTestId, eventually, unmountAll, mountInPage } from '#test-support/page/mount.tsx';
import { createMemoryWindow } from '#test-support/router/memoryWindow.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { seededRate } from '#test-support/portfolio/dashboardPage.tsx';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import {
  getFiatRateKey,
  getNetwork,
  type Account,
  type AppDevice,
  type NetworkSymbol,
  type SelectedAccountStatus,
} from '#wallet-core/index.ts';
import { startAddWalletDiscovery } from '../hidden-wallet/hiddenWalletThunks.ts';
import { BigAmountValue } from './BigAmountValue.tsx';
import { SwitchDeviceModal } from './SwitchDeviceModal.tsx';
import { SWITCH_DEVICE_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/switch-device';

// A fixed size keeps the layout and the screenshots comparable between runs.
beforeEach(() => browserPage.viewport(960, 720));
// The helpers search the whole document.body, so a modal left mounted would be found by the next
// test.
afterEach(() => unmountAll());

/**
 * Session ids, used both as a device's staticSessionId and as an account's deviceState. The first
 * two are two wallets of one device, DEV1.
 */
const STANDARD = 'standardxpub@DEV1:0';
const HIDDEN = 'hiddenxpub@DEV1:1';
const OTHER = 'otherxpub@DEV2:0';

/**
 * The overrides are spread last and replace whole objects: a test that passes features must repeat
 * device_id, because nothing is merged inside it.
 */
const standard = (fields: Partial<AppDevice> = {}) =>
  makeAppDevice({
    instance: 0,
    state: { staticSessionId: STANDARD },
    features: { device_id: 'DEV1', internal_model: 'M6C2', passphrase_protection: true },
    ts: 2,
    ...fields,
  });
/**
 * A second wallet of the same device: it keeps the features of standard and differs in instance,
 * session, passphrase fields and a lower ts.
 */
const hidden = (fields: Partial<AppDevice> = {}) =>
  standard({
    instance: 1,
    useEmptyPassphrase: false,
    walletNumber: 1,
    state: { staticSessionId: HIDDEN },
    ts: 1,
    ...fields,
  });
/**
 * Disconnected but with the highest ts of the three, so its place below DEV1 in the rows test
 * cannot come from sorting by ts, newest first.
 */
const otherDevice = makeAppDevice({
  id: 'DEV2',
  path: '2',
  label: 'Second',
  connected: false,
  instance: 0,
  state: { staticSessionId: OTHER },
  features: { device_id: 'DEV2', internal_model: 'M5C2' },
  ts: 5,
});

/**
 * Fields left out fall back in stateOf: the first device is selected, btc is enabled, there are no
 * accounts and no account is open.
 */
interface Seed {
  devices: AppDevice[];
  selected?: AppDevice | undefined;
  accounts?: Account[];
  enabledNetworks?: NetworkSymbol[];
  selectedAccount?: SelectedAccountStatus;
  isLocked?: boolean;
}

/**
 * Resolves once the navigation has been dispatched, not once the list is visible, which is why
 * tests wait for isOpen or a row first.
 */
async function openSwitcher(seed: Seed, { cancelable = true, from = '/', mode = 'light' as ThemeMode } = {}) {
  // Filled by the analytics stub below, so a test can check what was reported.
  const reports: { type: string; payload?: unknown }[] = [];
  const services = {
    analytics: {
      report: (event: { type: string }) => reports.push(event),
    } as unknown as Services['analytics'],
  };
  // This first store is made just to read its initial state. Required strips the optional marks
  // from the slices so that they can be spread.
  const base = createPageStore().store.getState() as Required<
    ReturnType<ReturnType<typeof createPageStore>['store']['getState']>
  >;
  // One btc is worth 1000 usd here, so a balance of 1.23456 shows as $1,234.56 and 0.5 as $500.00.
  const stateOf = (next: Seed) => ({
    wallet: {
      ...base.wallet,
      accounts: next.accounts ?? [],
      settings: {
        ...base.wallet.settings,
        enabledNetworks: next.enabledNetworks ?? ['btc'],
        localCurrency: 'usd',
      },
      fiat: { ...base.wallet.fiat, current: { [getFiatRateKey('btc', 'usd')]: seededRate('btc', 1000) } },
      selectedAccount: next.selectedAccount ?? { status: 'none' },
    },
    device: {
      ...base.device,
      devices: next.devices,
      selectedDevice: next.selected ?? next.devices[0],
      isLocked: next.isLocked === true,
    },
  });
  // the reducers run on the seeded state, so that choosing or ejecting a wallet changes it
  const page = createPageStore({
    win: createMemoryWindow(from).win,
    services,
    state: { ...base, ...stateOf(seed) },
  });
  // Starts again from base, not from the current state: a field missing in the new seed returns to
  // its default instead of keeping the earlier value.
  const seedState = (next: Seed) => page.setExtraState(stateOf(next));
  // The router is initialised over the memory window before the mount, so the location given as
  // "from" is the page beneath the modal.
  await page.store.dispatch(initRouterThunk());
  const wrap = (ui: ReactNode) => (
    <ServicesProvider services={page.services}>
      <Provider store={page.store}>
        <DesktopProviders>{ui}</DesktopProviders>
      </Provider>
    </ServicesProvider>
  );
  const mounted = await mountInPage(wrap(<SwitchDeviceModal />), mode);
  // the page's router handler reads the location once it is mounted, as in the window
  await page.store.dispatch(goto({ routeName: 'norva-switch-device', params: { cancelable } }));
  // Searches from document.body and takes a fresh snapshot on each call, so a result held across a
  // change of the page goes stale.
  const query = (id: string) => document.body.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`);
  // The list stands for the whole modal: open means that it is in the document.
  const isOpen = () => query(IDS.list).length > 0;
  const routeName = () => page.store.getState().router?.route?.name;
  return { ...page, ...mounted, reports, seedState, query, isOpen, routeName };
}

/**
 * A used account by default; a test passes empty: true to get an unused one.
 */
const btcAccount = (deviceState: string, fields: Partial<Account> = {}) =>
  makeAccount({ symbol: 'btc', deviceState, formattedBalance: '1.23456', empty: false, ...fields });
const row = (index: number) => IDS.walletRow(index);
/** A still picture: the open and close animations have played out. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 400));

describe('the wallet rows', () => {
  it('lists each device with its authorized wallets, their fiat totals and the hidden-wallet mark', async () => {
    const switcher = await openSwitcher({
      devices: [
        standard(),
        hidden(),
        otherDevice,
        { ...standard({ instance: 2, ts: 0 }), state: undefined } as unknown as AppDevice,
      ],
      accounts: [btcAccount(STANDARD), btcAccount(HIDDEN, { formattedBalance: '0.5' })],
    });
    await eventually(() => expect(switcher.isOpen()).toBe(true));
    // the connected device first, its wallet without state makes no row
    const rows = [
      ...switcher.query(IDS.list)[0]!.querySelectorAll('[data-testid^="@switch-device/wallet-on-index/"]'),
    ];
    // The prefix selector also picks up the nested eject and amount ids, so both checks below keep
    // just the ids that end in digits, which are the rows themselves.
    const ids = rows.map((element) => element.getAttribute('data-testid'));
    // Row 0 appears twice because the index starts over with each device.
    expect(ids.filter((id) => /\/\d+$/.test(id ?? ''))).toEqual([row(0), row(1), row(0)]);
    expect(
      rows.filter((_, at) => /\/\d+$/.test(ids[at] ?? '')).map((element) => element.textContent),
    ).toEqual([
      expect.stringContaining('Standard wallet$1,234.56'),
      expect.stringContaining('Hidden wallet #1$500.00'),
      expect.stringContaining('Standard wallet$0.00'),
    ]);
    const amount = switcher.query(IDS.fiatAmount(row(0)))[0]!;
    // The amount is split into two elements, the whole part and the fraction with its separator.
    expect([...amount.children].map((part) => part.textContent)).toEqual(['$1,234', '.56']);
    await browserPage.screenshot({ path: `${ARTEFACTS}/switcher-rows-light.png` });
  });

  // Each case gives the language, the formatted amount, discreet mode and the expected pieces.
  // German splits at the comma and leaves the dot as a thousands mark; in discreet mode the amount
  // is one masked piece with no fraction split off.
  it.each<[string, string, boolean, string[]]>([
    ['en-US', '1,234.56', false, ['1,234', '.56']],
    ['de-DE', '1.234,56', false, ['1.234', ',56']],
    ['en-US', '$1,234.56', true, ['$###']],
  ])('in %s the amount %s (discreet %s) shows as %j', async (language, amount, discreet, parts) => {
    const switcher = await openSwitcher({ devices: [standard()] });
    switcher.store.dispatch(setLanguage(language));
    switcher.store.dispatch(setDiscreetMode(discreet));
    const { HiddenPlaceholder } = await import('#ui-kit/index.ts');
    // Swaps the modal for a lone amount in the same mount, so the providers have to be wrapped
    // around it again.
    await switcher.rerender(
      <ServicesProvider services={switcher.services}>
        <Provider store={switcher.store}>
          <DesktopProviders>
            <HiddenPlaceholder>
              <BigAmountValue formattedStringAmount={amount} data-testid="@amount" />
            </HiddenPlaceholder>
          </DesktopProviders>
        </Provider>
      </ServicesProvider>,
    );
    await eventually(() =>
      expect([...byTestId(document.body, '@amount').children].map((part) => part.textContent)).toEqual(parts),
    );
  });

  it('ejects a wallet after the confirmation, whose toggle and cancel share one id', async () => {
    const switcher = await openSwitcher({ devices: [standard(), hidden()] });
    await eventually(() => byTestId(document.body, IDS.ejectButton(row(1))));
    byTestId(document.body, IDS.ejectButton(row(1))).click();
    // Two matches: the row's toggle, which changes its id while open, and the cancel button of the
    // confirmation. The toggle comes first in the document, so index 0 below is the toggle.
    await eventually(() => expect(switcher.query(IDS.cancelEject)).toHaveLength(2));
    await settled();
    await browserPage.screenshot({ path: `${ARTEFACTS}/switcher-eject-light.png` });
    // the toggle closes it again without selecting the row
    switcher.query(IDS.cancelEject)[0]!.click();
    await eventually(() => expect(switcher.query(IDS.ejectButton(row(1)))).toHaveLength(1));
    // Had the click reached the card, choose would have called onCancel and closed the switcher.
    expect(switcher.isOpen()).toBe(true);

    byTestId(document.body, IDS.ejectButton(row(1))).click();
    await eventually(() => byTestId(document.body, IDS.eject)).then((button) => button.click());
    await eventually(() => expect(switcher.query(row(1))).toHaveLength(0));
    // Ejecting removes the hidden instance from the store as well as its row; the standard wallet,
    // instance 0, stays.
    expect(switcher.store.getState().device?.devices.map((device) => device.instance)).toEqual([0]);
    // The name is written out, so changing the constant's value fails here.
    expect(switcher.reports).toContainEqual({ type: 'switch-device/eject' });
  });
});

describe('choosing a wallet', () => {
  // The params are fixed at index 0 and type normal, so the account passed in should be the one at
  // that position.
  const openOn = (symbol: NetworkSymbol, account: Account): SelectedAccountStatus => ({
    status: 'loaded',
    account,
    network: getNetwork(symbol)!,
    params: { symbol, accountIndex: 0, accountType: 'normal' },
  });

  // The open account lives in the standard wallet; each case then clicks the hidden wallet's row.
  const open = btcAccount(STANDARD);
  // The cases follow findMatchingAccount. A used btc account at index 0 matches, so the account
  // page stays. With index 0 empty and index 1 used, the wallet is not all empty and index 1 is
  // the wrong position, so it goes home. With a single empty account the wallet is all empty, and
  // the open account is the first of its own wallet, so it matches again.
  it.each<[string, Account[], string]>([
    [
      'keeps the account page when the wallet has the same account, used',
      [btcAccount(HIDDEN)],
      'wallet-index',
    ],
    [
      'lands on the home page when that account is empty and another is used',
      [btcAccount(HIDDEN, { empty: true }), btcAccount(HIDDEN, { index: 1, descriptor: 'used' as never })],
      'norva-index',
    ],
    [
      'keeps the first account of a wallet that is all empty',
      [btcAccount(HIDDEN, { empty: true })],
      'wallet-index',
    ],
  ])('%s', async (_name, hiddenAccounts, routeName) => {
    const switcher = await openSwitcher(
      {
        devices: [standard(), hidden()],
        accounts: [open, ...hiddenAccounts],
        selectedAccount: openOn('btc', open),
      },
      { from: '/accounts' },
    );
    await eventually(() => byTestId(document.body, row(1))).then((element) => element.click());
    await eventually(() => expect(switcher.isOpen()).toBe(false));
    // The switch is checked in the store as well as the route, since choose dispatches them
    // separately.
    expect(switcher.store.getState().device?.selectedDevice?.instance).toBe(1);
    expect(switcher.routeName()).toBe(routeName);
  });

  it('does nothing while a device call holds the device', async () => {
    // choose returns before its dispatches and before onCancel, so both the open list and the
    // selected instance 0 show that the click had no effect.
    const switcher = await openSwitcher({ devices: [standard(), hidden()], isLocked: true });
    await eventually(() => byTestId(document.body, row(1))).then((element) => element.click());
    expect(switcher.isOpen()).toBe(true);
    expect(switcher.store.getState().device?.selectedDevice?.instance).toBe(0);
  });

  it('a switcher that may not be left ignores the backdrop and Escape; connecting a device still closes it', async () => {
    const switcher = await openSwitcher({ devices: [standard()] }, { cancelable: false });
    await eventually(() => expect(switcher.isOpen()).toBe(true));
    await userEvent.keyboard('{Escape}');
    const backdrop = document.querySelector('[data-component="ModalBackdrop"]') as HTMLElement;
    // The event must bubble, because React listens at the root and not on the element itself.
    backdrop.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect(switcher.isOpen()).toBe(true);
    // The close button is absent as well, leaving no control to dismiss the modal.
    expect(document.body.querySelector('[data-testid="@switch-device/close-button"]')).toBeNull();
    // Connecting a device counts as going forward rather than cancelling: it closes the switcher
    // and opens the connection modal even with cancelable false.
    byTestId(document.body, IDS.connectDevice).click();
    await eventually(() => expect(switcher.isOpen()).toBe(false));
    expect(switcher.store.getState().device?.isConnectionModalOpen).toBe(true);
    expect(switcher.reports).toContainEqual({
      type: 'device-connection/connect-device',
      payload: { option: 'dropdown' },
    });
  });

  it('a cancelable one closes on Escape', async () => {
    // Relies on the default cancelable: true, the one difference from the Escape step of the test
    // above.
    const switcher = await openSwitcher({ devices: [standard()] });
    await eventually(() => expect(switcher.isOpen()).toBe(true));
    await userEvent.keyboard('{Escape}');
    await eventually(() => expect(switcher.isOpen()).toBe(false));
  });
});

describe('the add-wallet panel', () => {
  // Returns false for an absent element, which lets a case expect a button not to be there.
  const has = (id: string) => document.body.querySelector(`[data-testid="${id}"]`) !== null;
  const isDisabled = (id: string) => byTestId(document.body, id).hasAttribute('disabled');

  // The hidden wallet is offered when passphrase_protection is on. The standard wallet is offered
  // when the device has no standard wallet open and passphrase_always_on_device is not set.
  // Without features the protection is unknown, so the hidden wallet is left out.
  it.each<[string, Seed, { addWallet: boolean; addHidden: boolean }]>([
    [
      'passphrase protection off with the standard wallet open: nothing',
      { devices: [standard({ features: { device_id: 'DEV1', passphrase_protection: false } })] },
      { addWallet: false, addHidden: false },
    ],
    [
      'passphrase protection on: the hidden wallet only',
      { devices: [standard()] },
      { addWallet: false, addHidden: true },
    ],
    [
      'only a hidden wallet: the standard wallet too',
      { devices: [hidden()] },
      { addWallet: true, addHidden: true },
    ],
    [
      'passphrase always on the device: never the standard wallet',
      {
        devices: [
          hidden({
            features: { device_id: 'DEV1', passphrase_protection: true, passphrase_always_on_device: true },
          }),
        ],
      },
      { addWallet: false, addHidden: true },
    ],
    [
      'a device without features: the standard wallet alone',
      { devices: [hidden({ features: undefined })] },
      { addWallet: true, addHidden: false },
    ],
  ])('%s', async (_name, seed, expected) => {
    await openSwitcher(seed);
    // Waits for the first row, because a missing button means nothing until the modal has
    // rendered.
    await eventually(() => byTestId(document.body, row(0)));
    expect({ addWallet: has(IDS.addWallet), addHidden: has(IDS.addHiddenWallet) }).toEqual(expected);
  });

  // The last value is the isAddingExistingWallet argument that each button should pass to the
  // discovery thunk.
  it.each([
    ['opens a previously used hidden wallet', IDS.addExistingHiddenWallet, true],
    ['starts a new hidden wallet', IDS.addNewHiddenWallet, false],
  ])('%s on the device from the chooser', async (_name, id, isAddingExistingWallet) => {
    const switcher = await openSwitcher({ devices: [standard()] });
    await eventually(() => byTestId(document.body, IDS.addHiddenWallet)).then((button) => button.click());
    await eventually(() => byTestId(document.body, id));
    await browserPage.screenshot({ path: `${ARTEFACTS}/switcher-chooser-light.png` });
    byTestId(document.body, id).click();
    await eventually(() => expect(switcher.isOpen()).toBe(false));
    // Redux Toolkit dispatches a pending action with the thunk's argument in meta.arg, so the
    // recorded actions show how the discovery was started, whatever becomes of it later.
    const started = switcher.actions
      .filter(startAddWalletDiscovery.pending.match)
      .map(({ meta: { arg } }) => [arg.device.path, arg.isAddingHiddenWallet, arg.isAddingExistingWallet]);
    // Comparing the whole list also fails if one click starts the discovery twice.
    expect(started).toEqual([['1', true, isAddingExistingWallet]]);
    expect(switcher.routeName()).toBe('norva-index');
  });

  it('without an enabled network offers to turn coins on', async () => {
    // An empty array is not nullish, so it survives the fallback to btc in stateOf.
    const switcher = await openSwitcher({ devices: [standard()], enabledNetworks: [] });
    await eventually(() => expect(isDisabled(IDS.addHiddenWallet)).toBe(true));
    // The link to the coin settings appears on hovering the disabled button, so the hover has to
    // come before the click.
    await userEvent.hover(byTestId(document.body, IDS.addHiddenWallet));
    await eventually(() => byTestId(document.body, IDS.goToCoinsSettings)).then((button) => button.click());
    await eventually(() => expect(switcher.routeName()).toBe('settings-coins'));
  });

  it('with the device away says why the column is off', async () => {
    // A lone hidden wallet would be offered both buttons, as the panel cases show. With the device
    // disconnected both are still there, but disabled.
    await openSwitcher({ devices: [hidden({ connected: false })] });
    await eventually(() => expect(isDisabled(IDS.addWallet)).toBe(true));
    expect(isDisabled(IDS.addHiddenWallet)).toBe(true);
    await userEvent.hover(byTestId(document.body, IDS.addWallet));
    await eventually(() =>
      expect(document.body.textContent).toContain(
        'Connect and unlock your device to open its other wallets.',
      ),
    );
  });
});

describe('the disconnect notice', () => {
  it.each([
    ['the primary button', IDS.disconnectTooltipPrimary, 'norva-index'],
    ['the secondary button', IDS.disconnectTooltipSecondary, 'settings-index'],
  ])(
    'shows on the first row of the unplugged device until %s dismisses it for every device',
    async (_name, button, routeName) => {
      // Both devices are already disconnected in the seed; dispatching the id below is what marks
      // DEV1 as the one just unplugged.
      const switcher = await openSwitcher({ devices: [standard({ connected: false }), otherDevice] });
      switcher.store.dispatch(setRecentlyDisconnectedDevice('DEV1'));
      await eventually(() => byTestId(document.body, IDS.disconnectTooltip));
      await settled();
      await browserPage.screenshot({ path: `${ARTEFACTS}/switcher-disconnected-light.png` });
      byTestId(document.body, button).click();
      await eventually(() => expect(switcher.routeName()).toBe(routeName));
      // Dismissing does two things: it sets the lasting flag and clears the id that brought the
      // notice up.
      expect(selectFlags(switcher.store.getState()).hasSeenDisconnectTooltip).toBe(true);
      expect(selectRecentlyDisconnectedDeviceId(switcher.store.getState())).toBeNull();

      // Either button leaves the switcher, so it is opened again before a second device is
      // reported as unplugged.
      await switcher.store.dispatch(goto({ routeName: 'norva-switch-device', params: { cancelable: true } }));
      switcher.store.dispatch(setRecentlyDisconnectedDevice('DEV2'));
      await eventually(() => expect(switcher.isOpen()).toBe(true));
      // The id is cleared although no notice is shown. Waiting for that first means the modal has
      // handled the new disconnect before the absence is checked.
      await eventually(() =>
        expect(selectRecentlyDisconnectedDeviceId(switcher.store.getState())).toBeNull(),
      );
      expect(document.body.querySelector(`[data-testid="${IDS.disconnectTooltip}"]`)).toBeNull();
    },
  );

  it('goes when the device comes back', async () => {
    const switcher = await openSwitcher({ devices: [standard({ connected: false })] });
    switcher.store.dispatch(setRecentlyDisconnectedDevice('DEV1'));
    await eventually(() => byTestId(document.body, IDS.disconnectTooltip));
    // Reseeds DEV1 without connected: false, which stands for plugging it in again.
    switcher.seedState({ devices: [standard()] });
    await eventually(() =>
      expect(document.body.querySelector(`[data-testid="${IDS.disconnectTooltip}"]`)).toBeNull(),
    );
    expect(selectRecentlyDisconnectedDeviceId(switcher.store.getState())).toBeNull();
    // The user dismissed nothing, so the flag stays false and a later disconnect can still show
    // the notice.
    expect(selectFlags(switcher.store.getState()).hasSeenDisconnectTooltip).toBe(false);
  });
});

describe('in the dark theme', () => {
  it('shows the rows, the chooser and the notice', async () => {
    const switcher = await openSwitcher(
      {
        devices: [standard({ connected: false }), hidden({ connected: false }), otherDevice],
        accounts: [btcAccount(STANDARD)],
      },
      { mode: 'dark' },
    );
    switcher.store.dispatch(setRecentlyDisconnectedDevice('DEV1'));
    await eventually(() => byTestId(document.body, IDS.disconnectTooltip));
    await settled();
    await browserPage.screenshot({ path: `${ARTEFACTS}/switcher-disconnected-dark.png` });
    // The accounts are passed again because a reseed drops whatever it does not name; DEV1 is now
    // connected, so its add-wallet panel can be used.
    switcher.seedState({ devices: [standard(), hidden(), otherDevice], accounts: [btcAccount(STANDARD)] });
    await eventually(() => byTestId(document.body, IDS.addHiddenWallet)).then((button) => button.click());
    // DEV1 and DEV2 each have a row 0 with the same id; index 0 takes the first in the document,
    // which belongs to DEV1.
    switcher.query(IDS.ejectButton(row(0)))[0]!.click();
    await eventually(() => byTestId(document.body, IDS.eject));
    await settled();
    await browserPage.screenshot({ path: `${ARTEFACTS}/switcher-chooser-eject-dark.png` });
  });
});
