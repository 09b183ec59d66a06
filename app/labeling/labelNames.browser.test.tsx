// The names of a wallet and an account as the kit's components show them on every screen, read through
// the reader the labeling feature registers: from the label files, or from Norva Sync's tables once on.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { AccountLabel } from '#ui-kit/index.ts';
import { registerLabelReader } from '#wallet-core/index.ts';
import { labelingFeature } from './feature.ts';
import { LABEL_READER } from './labelReaders.ts';
import { WalletLabel } from './WalletLabel.tsx';

/**
 * The part before the "@" is also the key of the wallet's sync tables in `stateWith`, and the
 * wallet descriptor in its wallet row. Change one and the others have to follow, or the Norva Sync
 * case finds no labels.
 */
const SESSION = 'walletA@DEV1:0';
const ACCOUNT = {
  ...makeAccount({ deviceState: SESSION, descriptor: 'zpubA' as never }),
  // the account records hold a name of their own until the user gives one
  accountLabel: 'Bitcoin #1',
  metadata: { key: 'zpubA', 1: { fileName: 'account-file' } },
} as ReturnType<typeof makeAccount>;
/**
 * The wallet carries no name of its own, only the file name that leads to `walletLabel` in the
 * provider's data, so a name on the screen has to come from a label source or from the default.
 */
const WALLET = makeAppDevice({
  state: { staticSessionId: SESSION } as never,
  metadata: { 1: { fileName: 'wallet-file' } } as never,
});

/**
 * Both sources hold a name for the same wallet and account whatever the flag says, told apart by
 * "(file)" and "(sync)". The text shown therefore proves which source was read. With the flag
 * true, for example, "Savings (file)" is still in the state but must not appear.
 */
const stateWith = (isNorvaSyncEnabled: boolean) =>
  ({
    device: { devices: [WALLET], selectedDevice: WALLET },
    wallet: { accounts: [ACCOUNT] },
    metadata: {
      enabled: !isNorvaSyncEnabled,
      initiating: false,
      providers: [
        {
          type: 'dropbox',
          clientId: 'c1',
          data: {
            'wallet-file': { walletLabel: 'Family (file)' },
            'account-file': { accountLabel: 'Savings (file)', outputLabels: {}, addressLabels: {} },
          },
        },
      ],
      selectedProvider: { labels: 'c1' },
      hasLegacyLabelsMigrated: {},
    },
    norvaSync: {
      settings: { isNorvaSyncEnabled, isNorvaSyncDebugEnabled: false, norvaSyncRelayUrl: null },
      isUnsupportedDeviceBannerDismissed: false,
      norvaSyncOwners: {},
    },
    norvaSyncLabels: {
      walletA: {
        wallets: [{ walletDescriptor: 'walletA', label: 'Family (sync)' }],
        accounts: [{ id: 'a', accountDescriptor: 'zpubA', networkSymbol: 'btc', label: 'Savings (sync)' }],
        addresses: [],
        outputs: [],
      },
    },
  }) as unknown as Partial<AppState>;

/**
 * Starts as a function that does nothing, so the hook can run when no test has registered a
 * reader. It isn't reset afterwards: the last test runs the previous case's function a second
 * time, which must do no harm.
 */
let unregister = () => {};
afterEach(() => unregister());

describe('the names the kit shows', () => {
  it.each([
    ['the label files', false, 'Family (file)', 'Savings (file)'],
    ["Norva Sync's tables", true, 'Family (sync)', 'Savings (sync)'],
  ])('come from %s', async (_name, isNorvaSyncEnabled, walletName, accountName) => {
    // The reader is registered outside the store, so it outlives a mounted page unless the hook
    // removes it. It goes in before the mount so that the first drawing can already use it.
    unregister = registerLabelReader(LABEL_READER);
    await mountWithStore(
      <>
        <p data-testid="wallet">
          <WalletLabel device={WALLET} />
        </p>
        <AccountLabel account={ACCOUNT} data-testid="account" />
      </>,
      { features: [labelingFeature], state: stateWith(isNorvaSyncEnabled) },
    );
    await eventually(() =>
      expect(document.querySelector('[data-testid="wallet"]')?.textContent).toBe(walletName),
    );
    // Read once without waiting, which relies on the account's name being drawn by the time the
    // wallet's name is right.
    expect(document.querySelector('[data-testid="account"]')?.textContent).toBe(accountName);
  });

  // The state still holds the file labels and the feature is still mounted; only the registration
  // is left out. That the defaults show proves the components reach the labels through the
  // registered reader alone.
  it("without the labeling reader, the wallet's default name and the account record's own", async () => {
    await mountWithStore(
      <>
        <p data-testid="wallet">
          <WalletLabel device={WALLET} />
        </p>
        <AccountLabel account={ACCOUNT} data-testid="account" />
      </>,
      { features: [labelingFeature], state: stateWith(false) },
    );
    await eventually(() =>
      expect(document.querySelector('[data-testid="wallet"]')?.textContent).toBe('Standard wallet'),
    );
    expect(document.querySelector('[data-testid="account"]')?.textContent).toBe('Bitcoin #1');
  });
});
