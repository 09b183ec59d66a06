// The account details page in Chromium over the page's store: its rows by network and account kind, the
// xpub button's states, the nonce lines, the coinjoin rescan and the debug-only logs card.
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { composeFeatures, PageFeaturesProvider, RouterOutlet, setDebugMode } from '#app/core/index.ts';
import {
  coinjoinAccount,
  mountAccountPage,
  ownAccount,
  TEST_DEVICE_STATE,
  type AccountPageOptions,
} from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { pending } from '#test-support/wallet/transactions.ts';
import {
  accountsActions,
  deviceActions,
  getNetwork,
  walletTransactionsActions,
  type Account,
  type AppDevice,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { accountFeature } from '../feature.ts';
import type { CoinjoinAccountScanner } from './rescanCoinjoinAccountThunk.ts';
import { DETAILS_TEST_IDS as IDS } from './testIds.ts';

/**
 * Gives null when no element carries the id, so a test can assert that a row is absent. CSS.escape
 * lets an id with special characters stand inside the attribute selector.
 */
const query = (container: HTMLElement, testId: string) =>
  container.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);

/**
 * The overrides are spread last, so a test can replace any field here, the state included. The
 * cast is needed because only the session id of the device state is filled in.
 */
const connectedDevice = (overrides: Partial<AppDevice> = {}) =>
  makeAppDevice({
    connected: true,
    available: true,
    state: { staticSessionId: TEST_DEVICE_STATE } as NonNullable<AppDevice['state']>,
    ...overrides,
  });

/**
 * The given options are spread last and replace whole keys without merging: a test that passes its
 * own services loses the default backend answer and must bring every service it needs. The route
 * parameters come from the same account that goes into the store, so the page finds it. The
 * wrapper is a size container named "content", 960 pixels wide, for container queries to measure
 * against.
 */
async function mountDetails(account: Account, options: AccountPageOptions = {}) {
  const page = await mountAccountPage(
    <div style={{ containerType: 'inline-size', containerName: 'content', width: 960 }}>
      <PageFeaturesProvider features={composeFeatures([accountFeature])}>
        <RouterOutlet />
      </PageFeaturesProvider>
    </div>,
    {
      networks: [account.symbol],
      accounts: [account],
      device: connectedDevice(),
      services: { getQuibexConnect: () => backendNonce(account.misc?.nonce) },
      route: {
        name: 'wallet-details',
        params: { symbol: account.symbol, accountIndex: account.index, accountType: account.accountType },
      },
      ...options,
    },
  );
  // The routed page may render after the mount returns; with the card in place, tests can query
  // the rows at once.
  await eventually(() => byTestId(page.container, IDS.card));
  return page;
}

// the backend's answer to the nonce question; none when it stays silent
const backendNonce = (nonce: unknown) =>
  ({
    // Without a nonce the promise never settles, which keeps the page waiting for as long as the
    // test runs. With one, say '7', the answer is a confirmed nonce of '7', the same value the
    // mounted account holds.
    getAccountInfo: () =>
      nonce === undefined
        ? new Promise(() => {})
        : Promise.resolve({ success: true, payload: { misc: { confirmedNonce: nonce } } }),
  }) as never;

/**
 * The cast gives the tests access to the disabled property, which a plain HTMLElement type lacks.
 */
const xpubButton = (container: HTMLElement) => byTestId(container, IDS.showXpubButton) as HTMLButtonElement;

describe('the rows of an account', () => {
  // Each case lists which of the three optional rows its account must show. The path row is not in
  // the table because it is checked for every case.
  it.each<[string, Account, { xpub: boolean; nonce: boolean; rescan: boolean }]>([
    ['Bitcoin', ownAccount({ path: "m/84'/0'/0'" }), { xpub: true, nonce: false, rescan: false }],
    ['Cardano', ownAccount({ symbol: 'ada' }), { xpub: true, nonce: false, rescan: false }],
    [
      'Ethereum',
      ownAccount({ symbol: 'eth', misc: { nonce: '3' } }),
      { xpub: false, nonce: true, rescan: false },
    ],
    ['Solana', ownAccount({ symbol: 'sol' }), { xpub: false, nonce: false, rescan: false }],
    ['XRP Ledger', ownAccount({ symbol: 'xrp' }), { xpub: false, nonce: false, rescan: false }],
    ['coinjoin', coinjoinAccount('ready'), { xpub: false, nonce: false, rescan: true }],
  ])('a %s account', async (_, account, rows) => {
    const { container } = await mountDetails(account);
    expect(byTestId(container, IDS.path).textContent).toBe(account.path);
    expect(query(container, IDS.showXpubButton) !== null).toBe(rows.xpub);
    // This check is retried because the nonce row can depend on the backend's answer; the rows
    // around it depend on the account alone and are checked once.
    await eventually(() => expect(query(container, IDS.nonce) !== null).toBe(rows.nonce));
    expect(query(container, IDS.coinjoinRescanButton) !== null).toBe(rows.rescan);
  });

  it('names the Bitcoin taproot account type with its scheme', async () => {
    // Both the path with purpose 86 and the account type say taproot here, so the two agree
    // whichever of them the page reads.
    const { container } = await mountDetails(ownAccount({ path: "m/86'/0'/0'", accountType: 'taproot' }));
    expect(byTestId(container, IDS.card).textContent).toContain('(BIP86, P2TR, Bech32m)');
  });
});

describe('the xpub button', () => {
  it('shows the public key on the device for the account path', async () => {
    // A fixed successful answer lets the click run to its end without a device; "as const" keeps
    // the literal type true, by which a result type tells success from failure.
    const getPublicKey = vi.fn(async () => ({ success: true as const, payload: { xpub: 'xpub' } }));
    const account = ownAccount({ path: "m/84'/0'/0'" });
    const { container } = await mountDetails(account, {
      services: { getQuibexConnect: () => ({ getPublicKey }) as never },
    });
    await userEvent.click(xpubButton(container));
    await eventually(() => expect(getPublicKey).toHaveBeenCalledOnce());
    // objectContaining pins the path, the coin and the request to show the key on the device, and
    // leaves further parameters free to change.
    expect(getPublicKey).toHaveBeenCalledWith(
      expect.objectContaining({ path: account.path, coin: 'btc', showOnQuibex: true }),
    );
  });

  // The first case needs no override, since its reason lies in the store and is set after
  // mounting; the second is a property of the device and is there from the start. Its features are
  // copied from a fresh test device so that only the backup flag differs.
  it.each<[string, Partial<AppDevice>]>([
    ['busy with a call', {}],
    ['failed its backup', { features: { ...makeAppDevice().features!, unfinished_backup: true } }],
  ])('is disabled while the device is %s', async (reason, device) => {
    const page = await mountDetails(ownAccount(), { device: connectedDevice(device) });
    if (reason === 'busy with a call') page.dispatch(deviceActions.lockDevice(true));
    await eventually(() => expect(xpubButton(page.container).disabled).toBe(true));
  });

  it('is disabled while the account is in exception, whose details still show', async () => {
    const account = ownAccount();
    const page = await mountDetails(account);
    // The exception status still carries the account and its network, and that is what lets the
    // page go on showing the details while the action is blocked.
    page.dispatch(
      accountsActions.updateSelectedAccount({
        status: 'exception',
        loader: 'account-not-loaded',
        account,
        network: getNetwork('btc')!,
      }),
    );
    // Waiting for the disabled button first proves that the exception has reached the page; only
    // then does the path check say something about that state.
    await eventually(() => expect(xpubButton(page.container).disabled).toBe(true));
    expect(byTestId(page.container, IDS.path).textContent).toBe(account.path);
  });
});

describe('the nonce', () => {
  it('shows one line while the next nonce equals the confirmed one, two with a pending send', async () => {
    const account = ownAccount({ symbol: 'eth', misc: { nonce: '7' } });
    const page = await mountDetails(account);
    // The confirmed nonce arrives asynchronously, so the absence of the second line is meaningful
    // only after this wait.
    await eventually(() =>
      expect(byTestId(page.container, IDS.nonceConfirmed).textContent).toBe('Confirmed: 7'),
    );
    expect(query(page.container, IDS.nonceNext)).toBeNull();
    // A pending send with nonce 7 takes up the number 7, so the next free one becomes 8 while the
    // confirmed one stays 7. The two now differ and the second line appears.
    page.dispatch(
      walletTransactionsActions.addTransaction({
        transactions: [
          pending({
            type: 'sent',
            ethereumSpecific: { nonce: 7 } as NonNullable<WalletAccountTransaction['ethereumSpecific']>,
          }),
        ],
        account,
      }),
    );
    await eventually(() => expect(byTestId(page.container, IDS.nonceNext).textContent).toBe('Next: 8'));
  });

  it('is a placeholder until the backend answers the nonce', async () => {
    // This account has no nonce, so the default backend never answers and the placeholder cannot
    // vanish before the check; no retry is needed.
    const { container } = await mountDetails(ownAccount({ symbol: 'eth' }));
    expect(query(container, IDS.nonceLoading)).not.toBeNull();
  });
});

describe('a coinjoin account', () => {
  // The scan resolves at once without reporting progress, so what the store holds afterwards is
  // what the rescan put there. The spies are returned beside the scanner because its interface
  // type hides their mock methods.
  const fakeScanner = () => {
    const syncAccount = vi.fn(async () => undefined);
    const setCheckpoint = vi.fn();
    const scanner: CoinjoinAccountScanner = {
      initCoinjoinService: async () => ({}),
      isSyncBlocked: () => false,
      setCheckpoint,
      syncAccount,
    };
    return { scanner, syncAccount, setCheckpoint };
  };

  it('rescans from the start: the account goes back to "initial" with nothing found, and scans once', async () => {
    const { scanner, syncAccount, setCheckpoint } = fakeScanner();
    // The account starts with a balance and two transactions, so that zeros after the rescan prove
    // a reset.
    const account = { ...coinjoinAccount('ready'), balance: '5000', history: { total: 2, unconfirmed: 0 } };
    const page = await mountDetails(account, { services: { coinjoinScanner: scanner } });
    const button = byTestId(page.container, IDS.coinjoinRescanButton) as HTMLButtonElement;
    await userEvent.click(button);
    await eventually(() => expect(syncAccount).toHaveBeenCalledOnce());
    // The checkpoint is set with the account key as its only argument, with no block or height to
    // start from.
    expect(setCheckpoint).toHaveBeenCalledWith(account.key);
    const stored = page.store.getState().wallet.accounts[0]!;
    expect(stored).toMatchObject({ status: 'initial', syncing: true, balance: '0', history: { total: 0 } });
  });

  it('has the rescan disabled while the account syncs', async () => {
    const account = coinjoinAccount('out-of-sync');
    const page = await mountDetails(account);
    const button = byTestId(page.container, IDS.coinjoinRescanButton) as HTMLButtonElement;
    // The button must be enabled before the sync starts, otherwise the later check could pass for
    // another reason. The same element is watched throughout, so the button has to be updated in
    // place.
    expect(button.disabled).toBe(false);
    page.dispatch(accountsActions.startCoinjoinAccountSync(account));
    await eventually(() => expect(button.disabled).toBe(true));
  });

  it('has the logs card only in debug mode, which opens the logs folder', async () => {
    const page = await mountDetails(coinjoinAccount('ready'), {
      desktopApi: { openUserDataDirectory: async () => ({ success: true }) },
    });
    // The missing card is checked before debug mode goes on, which shows that the switch, and not
    // the coinjoin account alone, brings it in.
    expect(query(page.container, IDS.coinjoinLogs)).toBeNull();
    page.dispatch(setDebugMode({ showDebugMenu: true }));
    await userEvent.click(await eventually(() => byTestId(page.container, IDS.coinjoinLogsButton)));
    // The test host records the calls made to the desktop API, so the requested folder can be
    // checked without opening one.
    await eventually(() =>
      expect(page.host.calls).toContainEqual({ method: 'openUserDataDirectory', args: ['/logs'] }),
    );
  });
});
