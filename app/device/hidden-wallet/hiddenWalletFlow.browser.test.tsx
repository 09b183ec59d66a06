/*
 * Mounts the whole add-wallet flow in a real browser page and checks which screen each discovery
 * status brings up and what the buttons do. showFlow seeds a store with one device and one
 * discovery record, replaces the device library with a recorder and returns the means to look at
 * the page, the store and the recorded calls. The tests then act as a user would and wait with
 * eventually, since screens and store change asynchronously. The last group takes pictures of the
 * screens in both themes.
 */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { DesktopProviders, initRouterThunk, ServicesProvider } from '#app/core/index.ts';
import { PASSPHRASE_TEST_IDS } from '#app/shell/index.ts';
import { byTestId, eventually, mountInPage, unmountAll } from '#test-support/page/mount.tsx';
import { seededDiscovery } from '#test-support/portfolio/dashboardPage.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import { getNetwork, type Discovery, type DiscoveryStatus, type NetworkSymbol } from '#wallet-core/index.ts';
import { AddPassphraseWalletFlow } from './AddPassphraseWalletFlow.tsx';
import { startAddWalletDiscovery } from './hiddenWalletThunks.ts';
import { HIDDEN_WALLET_TEST_IDS as IDS } from './testIds.ts';

/**
 * Three levels up from app/device/hidden-wallet, which is the folder that holds app.
 */
const ARTEFACTS = '../../../.artifacts/hidden-wallet';

// One fixed size for every test, so that the pictures are comparable.
beforeEach(() => browserPage.viewport(900, 900));
// The lookups search the whole document.body, so a screen left mounted would be found by the next
// test.
afterEach(() => unmountAll());

/**
 * The same object is the flow's prop, the store's only device and the selected one, so its path
 * leads to the same discovery record everywhere.
 */
const device = makeAppDevice({
  instance: 0,
  state: { staticSessionId: 'standardxpub@DEV1:0' },
  features: { device_id: 'DEV1', internal_model: 'M6C2', passphrase_protection: true },
});

interface Flow {
  status: DiscoveryStatus;
  existing?: boolean;
  /**
   * Spread last into the record, so it can override the defaults too, as the test with
   * isAddingHiddenWallet false does.
   */
  fields?: Partial<Discovery>;
  /**
   * Left out, only btc is on, which is also the one network the store is given.
   */
  enabledNetworks?: NetworkSymbol[];
}

/**
 * Brings up the flow in the state a test describes. The status is put straight into the store, so
 * no discovery has to run to reach a screen such as the mismatch.
 */
async function showFlow(
  { status, existing = false, fields = {}, enabledNetworks = ['btc'] }: Flow,
  mode: ThemeMode = 'light',
) {
  // Shared by both recorded methods, so it also keeps the order in which they were called.
  const calls: { method: string; args: unknown[] }[] = [];
  const record =
    (method: string) =>
    async (...args: unknown[]) => {
      // Recorded before the answer is returned, and the answer is a success whatever the arguments
      // were.
      calls.push({ method, args });
      return { success: true, payload: {} };
    };
  const client = { uiResponse: record('uiResponse'), cancel: record('cancel') } as unknown as QuibexConnect;
  // A first store is made only to read its initial state, which is then spread into the real one.
  // Required drops the optional marks, so that wallet and device can be spread without checks.
  const base = createPageStore().store.getState() as Required<
    ReturnType<ReturnType<typeof createPageStore>['store']['getState']>
  >;
  // By default a hidden wallet is being added, which the flow needs in order to show anything.
  const discovery = seededDiscovery(status, {
    isAddingHiddenWallet: true,
    isAddingExistingWallet: existing,
    trigger: 'add-wallet',
    ...fields,
  });
  // Each replaced slice is spread from the base first, so the fields a test does not care about
  // keep their initial values.
  const page = createPageStore({
    services: { getQuibexConnect: () => client },
    state: {
      ...base,
      wallet: {
        ...base.wallet,
        discovery: { [device.path]: discovery },
        settings: { ...base.wallet.settings, enabledNetworks },
      },
      device: { ...base.device, devices: [device], selectedDevice: device },
      networks: { btc: getNetwork('btc')! },
    },
  });
  const wrap = (ui: ReactNode) => (
    <ServicesProvider services={page.services}>
      <Provider store={page.store}>
        <DesktopProviders>{ui}</DesktopProviders>
      </Provider>
    </ServicesProvider>
  );
  const mounted = await mountInPage(wrap(<AddPassphraseWalletFlow device={device} />), mode);
  await page.store.dispatch(initRouterThunk());
  // Searches the body and not the container, so it also finds what a modal renders outside of it.
  const has = (id: string) => document.body.querySelector(`[data-testid="${id}"]`) !== null;
  // Reads the store anew on each call, so it can be polled with eventually. It gives undefined
  // once the record is removed, as after a cancel.
  const record_ = () => page.store.getState().wallet?.discovery[device.path];
  return { ...page, ...mounted, calls, has, record: record_ };
}

/**
 * The keyboard types into whatever has the focus, so the input is focused first.
 */
const type = async (text: string) => {
  byTestId(document.body, PASSPHRASE_TEST_IDS.input).focus();
  await userEvent.keyboard(text);
};

// The screen depends on the status together with the existing flag: confirm-empty-passphrase leads
// to the confirmation for a new wallet but to the empty-wallet screen for a used one.
describe('the hidden-wallet flow by discovery status', () => {
  it.each<[string, Flow, string]>([
    ['a new wallet starts with the best practices', { status: 'starting' }, IDS.bestPractices],
    ['a new wallet asks its passphrase', { status: 'enter-passphrase' }, IDS.enterPassphrase],
    ['a new empty wallet asks it once more', { status: 'confirm-empty-passphrase' }, IDS.confirmPassphrase],
    [
      'a used wallet asks its passphrase at once',
      { status: 'starting', existing: true },
      IDS.enterPassphrase,
    ],
    [
      'an empty used wallet says so first',
      { status: 'confirm-empty-passphrase', existing: true },
      IDS.emptyWallet,
    ],
    ['the discovery shows its loader', { status: 'progress' }, IDS.loader],
    ['an open wallet is a duplicate', { status: 'passphrase-duplicate', existing: true }, IDS.duplicate],
    ['differing passphrases end in the mismatch', { status: 'passphrase-mismatch' }, IDS.mismatch],
    [
      'a failed used wallet keeps its passphrase screen',
      { status: 'failed', existing: true },
      IDS.enterPassphrase,
    ],
  ])('%s', async (_name, flow, shown) => {
    const view = await showFlow(flow);
    await eventually(() => expect(view.has(shown)).toBe(true));
  });

  it.each<[string, Flow]>([
    ['a failed new wallet', { status: 'failed' }],
    ['an added new wallet', { status: 'complete' }],
    ['an opened used wallet', { status: 'complete', existing: true }],
    [
      'a discovery that adds no hidden wallet',
      { status: 'enter-passphrase', fields: { isAddingHiddenWallet: false } },
    ],
  ])('%s shows nothing', async (_name, flow) => {
    const view = await showFlow(flow);
    // Two checks are needed: the container's text misses a modal rendered elsewhere in the body,
    // and the backdrop alone would miss content without a modal.
    expect(view.container.textContent).toBe('');
    expect(document.body.querySelector('[data-component="ModalBackdrop"]')).toBeNull();
  });
});

describe('the passphrase entry', () => {
  // The second value is the opposite of the first: a used wallet may already have such a
  // passphrase and must stay reachable, while a new one may not be given it.
  it.each([
    [true, false],
    [false, true],
  ])('for a used wallet %s, a non-ASCII passphrase is refused: %s', async (existing, refused) => {
    const view = await showFlow({ status: 'enter-passphrase', existing });
    await type('tajné heslo');
    const submit = byTestId(document.body, PASSPHRASE_TEST_IDS.submit);
    expect(submit.hasAttribute('disabled')).toBe(refused);
    // the characters' list opens by itself on a character outside it
    expect(byTestId(document.body, IDS.nonAsciiCharacters).getAttribute('data-expanded')).toBe('true');
    // Only the used wallet goes on to send. The text must reach the library unchanged, accent and
    // space included, and passphraseOnDevice is false because it was typed here.
    if (!refused) {
      submit.click();
      await eventually(() =>
        expect(view.calls).toEqual([
          {
            method: 'uiResponse',
            args: [
              {
                type: 'ui-receive_passphrase',
                payload: { value: 'tajné heslo', save: true, passphraseOnDevice: false },
              },
            ],
          },
        ]),
      );
      // The answer to the device is also noted in the discovery record, which a call to the
      // library alone would not show.
      await eventually(() => expect(view.record()?.passphraseSubmitted).toBe(true));
    }
  });

  it('waits for the device while the discovery has not asked yet', async () => {
    await showFlow({ status: 'starting', existing: true });
    await type('secret');
    // The text itself would be accepted; the button is held back by the status, as "starting" is
    // not one of the two that ask for a passphrase.
    expect(byTestId(document.body, PASSPHRASE_TEST_IDS.submit).hasAttribute('disabled')).toBe(true);
  });

  it('cancel stops the discovery and cancels the device call', async () => {
    const view = await showFlow({ status: 'enter-passphrase', existing: true });
    await userEvent.keyboard('{Escape}');
    await eventually(() => expect(view.record()).toBeUndefined());
    // The whole list is compared, so this also proves that no passphrase was sent on the way out.
    expect(view.calls.map(({ method }) => method)).toEqual(['cancel']);
    expect(view.actions.map(({ type }) => type)).toContain('ui-event_close_ui_window');
  });

  it('back from a used wallet reopens the switcher', async () => {
    const view = await showFlow({ status: 'enter-passphrase', existing: true });
    byTestId(document.body, '@switch-device/back-button').click();
    await eventually(() => expect(view.store.getState().router?.route?.name).toBe('norva-switch-device'));
    // Going back drops the discovery as well, so none is left behind for the switcher.
    expect(view.record()).toBeUndefined();
  });
});

describe('the empty-wallet screens', () => {
  // Both rows have the same status; accountFailed alone decides whether the wallet is called empty
  // or only partly loaded.
  it.each([
    [false, 'This hidden wallet is empty'],
    [true, 'Some accounts of this wallet could not be loaded'],
  ])('with accountFailed %s read "%s"', async (accountFailed, heading) => {
    await showFlow({ status: 'confirm-empty-passphrase', existing: true, fields: { accountFailed } });
    await eventually(() =>
      expect(byTestId(document.body, IDS.emptyWallet).querySelector('h3')?.textContent).toBe(heading),
    );
  });

  // With btc as the store's one network, an empty list leaves it off and the hint appears, while
  // ["btc"] leaves nothing to point to.
  it.each<[string, NetworkSymbol[], boolean]>([
    ['a supported mainnet is off', [], true],
    ['every supported mainnet is on', ['btc'], false],
  ])('say where the wallet is ready when %s', async (_name, enabled, shown) => {
    const view = await showFlow({
      status: 'confirm-empty-passphrase',
      existing: true,
      enabledNetworks: enabled,
    });
    await eventually(() => byTestId(document.body, IDS.emptyWallet));
    expect(view.has(IDS.readyOn)).toBe(shown);
  });

  // Three screens follow one another although the test seeds a single status, so the status alone
  // does not determine the screen.
  it('an empty used wallet goes through best practices to the confirmation', async () => {
    await showFlow({ status: 'confirm-empty-passphrase', existing: true });
    await eventually(() => byTestId(document.body, IDS.openUnusedWallet)).then((button) => button.click());
    await eventually(() => byTestId(document.body, IDS.bestPracticesNext)).then((button) => button.click());
    await eventually(() => byTestId(document.body, IDS.confirmPassphrase));
  });

  it('start over on the mismatch begins the same flow again', async () => {
    const view = await showFlow({ status: 'passphrase-mismatch', existing: false });
    await eventually(() => byTestId(document.body, IDS.mismatchStartOver)).then((button) => button.click());
    await eventually(() => expect(view.record()?.status).toBe('starting'));
    // A pending action carries the thunk's arguments in meta.arg, which shows that the restart
    // kept the kind of wallet, here a new hidden one.
    const restarted = view.actions.filter(startAddWalletDiscovery.pending.match).map(({ meta }) => meta.arg);
    expect(restarted).toEqual([
      expect.objectContaining({ isAddingHiddenWallet: true, isAddingExistingWallet: false }),
    ]);
  });
});

describe('screenshots', () => {
  const SCREENS: [string, Flow][] = [
    ['best-practices', { status: 'starting' }],
    ['enter-new', { status: 'enter-passphrase' }],
    ['enter-existing', { status: 'enter-passphrase', existing: true }],
    ['confirm', { status: 'confirm-empty-passphrase' }],
    ['empty-wallet', { status: 'confirm-empty-passphrase', existing: true }],
    ['loader', { status: 'progress' }],
    ['duplicate', { status: 'passphrase-duplicate', existing: true }],
    ['mismatch', { status: 'passphrase-mismatch' }],
  ];
  // Each screen is paired with both themes, so 8 screens make 16 tests, with files such as
  // loader-dark.png.
  it.each(
    SCREENS.flatMap(([name, flow]) =>
      (['light', 'dark'] as const).map((mode) => [name, flow, mode] as const),
    ),
  )('of %s in %s', async (name, flow, mode) => {
    const view = await showFlow(flow, mode);
    await eventually(() =>
      expect(document.body.querySelector('[data-component="ModalBackdrop"]')).not.toBeNull(),
    );
    // The "é" opens the character list by itself, so the picture shows it unfolded.
    if (name === 'enter-new') {
      await type('tajné');
      void view;
    }
    // A fixed pause, as there is no condition to wait for between the last change and the picture.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await browserPage.screenshot({ path: `${ARTEFACTS}/${name}-${mode}.png` });
  });
});
