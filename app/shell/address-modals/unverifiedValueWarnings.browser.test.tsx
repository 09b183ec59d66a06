// The address and public-key warnings through the frame's user-modal layer, over the page's real store.
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import {
  composeFeatures,
  modalActions,
  PageFeaturesProvider,
  tradingActions,
  UserModalOutlet,
  type Services,
} from '#app/core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import {
  authorisedDevice,
  createDashboardStore,
  mountDashboard,
  walletAccount,
} from '#test-support/portfolio/dashboardPage.tsx';
import { ethWallet } from '#test-support/portfolio/assetDetailPage.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import { asAccountDescriptor, type AppDevice } from '#wallet-core/index.ts';
import { deviceFeature } from '#app/device/index.ts';
import { shellFeature } from '../feature.ts';
import { ADDRESS_MODAL_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/address-modals';
const XPUB = 'zpub6rFR7y4Q2AijBEqTUquhVz398htDFrtymD9xYYfG1m4wAcvPhXNfE3EfH1r1ADqtfSdVCToUG868RvUUkgDGf';
/**
 * Both flags are false, so each test starts with the device absent. `reconnect` lays its argument
 * over these fields, so the label stays the same.
 */
const DEVICE_AWAY = { label: 'My Quibex', connected: false, available: false } as const;

/**
 * Prepares a store with one account and an absent device, mounts the modal layer, opens the modal
 * and resolves once the warning is on the page. The payload is spread beside `type`, so `{ value
 * }` travels in the same object as the modal's name.
 */
async function open(type: string, payload: Record<string, unknown> = {}, mode: ThemeMode = 'light') {
  await page.viewport(900, 700);
  const calls: { method: string; params: unknown }[] = [];
  // every device call is recorded and refused: the test is about what the warning asks for
  const getQuibexConnect = () =>
    new Proxy(
      {},
      {
        // The trap answers every property name with a recording function, so a call is caught
        // whichever method the warning picks.
        get: (_, method) => async (params: unknown) => {
          calls.push({ method: String(method), params });
          // The refusal is a resolved result with `success: false`, not a rejection, so the caller
          // meets it as an ordinary answer.
          return { success: false, payload: { error: 'refused by the test' } };
        },
      },
    ) as ReturnType<Services['getQuibexConnect']>;
  // The same account object goes into the seed and into `selectedAccount`, so `XPUB` is the key
  // expected on the page.
  const account = walletAccount({ symbol: 'btc', descriptor: asAccountDescriptor(XPUB) });
  const seed = ethWallet({ device: authorisedDevice(DEVICE_AWAY), accounts: [account] });
  const store = createDashboardStore(seed, { getQuibexConnect });
  const { wallet } = store.store.getState();
  // Spreading the current slice replaces `selectedAccount` alone. It is set before mounting, so
  // the first render already finds a loaded account.
  store.setExtraState({ wallet: { ...wallet!, selectedAccount: { status: 'loaded', account } } });
  await mountDashboard(
    store,
    <PageFeaturesProvider features={composeFeatures([shellFeature, deviceFeature])}>
      <div style={{ minHeight: '100vh', position: 'relative' }}>
        <UserModalOutlet />
      </div>
    </PageFeaturesProvider>,
    mode,
  );
  store.dispatch(modalActions.openModal({ type, ...payload }));
  // Both modal types used here show the same warning element, so one id serves for the two.
  const modal = await eventually(() => byTestId(document.body, IDS.deviceLabelWarning));
  const reconnect = (device: Partial<AppDevice>) =>
    store.seedState({ ...seed, device: authorisedDevice({ ...DEVICE_AWAY, ...device }) });
  return { store, modal, calls, reconnect };
}

/**
 * Searches the document afresh and treats a missing element as an answer, so it can be polled
 * while a modal goes away.
 */
const isOpen = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;

describe('the unverified-address warning', () => {
  it('stores the address as verified when the user proceeds, and closes', async () => {
    const { store, modal } = await open('unverified-address', { value: 'bc1qunverified' });
    expect(modal.textContent).toContain('could show you an address that is not yours');
    await page.screenshot({ path: `${ARTEFACTS}/unverified-address-light.png` });
    byTestId(modal, IDS.deviceLabelWarningAction).click();
    await eventually(() => expect(isOpen(IDS.deviceLabelWarning)).toBe(false));
    // The store records other actions too, so they are filtered by type. Comparing the whole list
    // also proves that the address was stored exactly once.
    const stored = store.actions.filter((action) => tradingActions.setVerifiedAddress.match(action));
    expect(stored.map((action) => action.payload)).toEqual([{ address: 'bc1qunverified' }]);
  });

  // This warning differs from the public-key one below, which does call the device once it is
  // connected and available.
  it('starts no device check of its own when the device comes back', async () => {
    const { reconnect, calls } = await open('unverified-address', { value: 'bc1qunverified' });
    reconnect({ connected: true, available: true });
    await eventually(() => expect(document.body.textContent).toContain('My Quibex is not connected'));
    expect(calls).toEqual([]);
  });
});

describe('the unverified public-key warning', () => {
  it('shows the key as this computer has it when the user proceeds', async () => {
    const { modal, calls } = await open('unverified-xpub');
    expect(modal.textContent).toContain('could show you a public key that is not yours');
    byTestId(modal, IDS.deviceLabelWarningAction).click();
    const shown = await eventually(() => byTestId(document.body, `${IDS.unverifiedXpub}/value`));
    expect(shown.textContent).toBe(XPUB);
    expect(calls).toEqual([]);
  });

  it.each(['light', 'dark'] as const)(
    'asks the device to show the key once it is back (%s)',
    async (mode) => {
      const { reconnect, calls } = await open('unverified-xpub', {}, mode);
      // The picture is taken before `reconnect`, while the warning still waits for the device. The
      // mode in the file name keeps the two runs from overwriting each other.
      await page.screenshot({ path: `${ARTEFACTS}/unverified-xpub-${mode}.png` });
      reconnect({ connected: true, available: true });
      await eventually(() => expect(calls).toHaveLength(1));
      // Just these two fields are compared. The coin is the `btc` symbol given to the account in
      // `open`.
      expect(calls[0]!.params).toMatchObject({ showOnQuibex: true, coin: 'btc' });
    },
  );
});
