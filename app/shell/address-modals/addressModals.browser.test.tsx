import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { notificationsActions, selectFlags, type Services } from '#app/core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { ethAccount, ethWallet, HIDDEN_TOKEN } from '#test-support/portfolio/assetDetailPage.tsx';
import { createDashboardStore, mountDashboard } from '#test-support/portfolio/dashboardPage.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import { tokenDefinitionsActions } from '#wallet-core/index.ts';
import { CopyAddressModal } from './CopyAddressModal.tsx';
import { ADDRESS_MODAL_TEST_IDS as IDS } from './testIds.ts';
import { UnhideTokenModal } from './UnhideTokenModal.tsx';

const ARTEFACTS = '../../../.artifacts/address-modals';

beforeEach(() => page.viewport(900, 700));
afterEach(() => vi.restoreAllMocks());

async function mount(ui: (onCancel: () => void) => ReactNode, mode: ThemeMode = 'light', withAccount = true) {
  const events: { type: string; payload?: unknown }[] = [];
  const analytics = {
    report: (event: { type: string; payload?: unknown }) => events.push(event),
  } as unknown as Services['analytics'];
  const store = createDashboardStore(ethWallet(), { analytics });
  if (withAccount) {
    const { wallet } = store.store.getState();
    store.setExtraState({
      wallet: { ...wallet, selectedAccount: { status: 'loaded', account: ethAccount(0, '1') } },
    });
  }
  const onCancel = vi.fn();
  const { container } = await mountDashboard(
    store,
    <div style={{ minHeight: '100vh', position: 'relative' }}>{ui(onCancel)}</div>,
    mode,
  );
  const flags = () => selectFlags(store.store.getState());
  return { store, container, events, onCancel, flags };
}

const clipboardAnswers = (succeeds: boolean) =>
  vi
    .spyOn(navigator.clipboard, 'writeText')
    .mockImplementation(() => (succeeds ? Promise.resolve() : Promise.reject(new DOMException('denied'))));

describe('the copy-address warning', () => {
  it.each([
    ['a ticked box clears the flag even when the clipboard fails', true, false],
    ['an unticked box keeps it, and a copy that works says so', false, true],
  ])('%s', async (_, tick, copies) => {
    const writes = clipboardAnswers(copies);
    const { container, events, onCancel, flags, store } = await mount((close) => (
      <CopyAddressModal
        address={HIDDEN_TOKEN}
        addressType="contract"
        copyAnalyticsFrom="asset-detail"
        onCancel={close}
      />
    ));
    const modal = await eventually(() => byTestId(container, IDS.copyAddress));
    if (tick) byTestId(modal, IDS.copyAddressDoNotShow).click();
    byTestId(modal, IDS.copyAddressCopy).click();
    await eventually(() => expect(onCancel).toHaveBeenCalledOnce());
    expect(writes).toHaveBeenCalledWith(HIDDEN_TOKEN);
    expect(flags().showCopyAddressModal).toBe(!tick);
    const toasts = store.actions.filter((action) => notificationsActions.addToast.match(action));
    expect(toasts.map((action) => action.payload.type)).toEqual(copies ? ['copy-to-clipboard'] : []);
    expect(events).toEqual([
      { type: 'app/copy-to-clipboard', payload: { from: 'asset-detail', type: 'contract-address' } },
    ]);
  });

  it.each(['light', 'dark'] as const)('warns that a contract is no receive address (%s)', async (mode) => {
    const { container } = await mount(
      (close) => <CopyAddressModal address={HIDDEN_TOKEN} addressType="policyId" onCancel={close} />,
      mode,
    );
    expect((await eventually(() => byTestId(container, IDS.copyAddress))).textContent).toContain('policy ID');
    await page.screenshot({ path: `${ARTEFACTS}/copy-address-${mode}.png` });
  });
});

describe('the unhide-token confirmation', () => {
  it.each([
    ['unticked keeps its flag', false],
    ['ticked clears it', true],
  ])('shows the token of the selected account again; %s', async (_, tick) => {
    const { container, onCancel, flags, store } = await mount((close) => (
      <UnhideTokenModal address={HIDDEN_TOKEN} onCancel={close} />
    ));
    const modal = await eventually(() => byTestId(container, IDS.unhideToken));
    if (tick) byTestId(modal, IDS.unhideTokenDoNotShow).click();
    await page.screenshot({ path: `${ARTEFACTS}/unhide-token-light.png` });
    byTestId(modal, IDS.unhideTokenConfirm).click();
    await eventually(() => expect(onCancel).toHaveBeenCalledOnce());
    expect(flags().showUnhideTokenModal).toBe(!tick);
    expect(store.actions.filter((action) => tokenDefinitionsActions.setTokenStatus.match(action))).toEqual([
      tokenDefinitionsActions.setTokenStatus({
        symbol: 'eth',
        contractAddress: HIDDEN_TOKEN,
        status: 'show',
        type: 'coin',
      }),
    ]);
  });

  it('draws nothing without a selected account', async () => {
    const { container } = await mount(
      (close) => <UnhideTokenModal address={HIDDEN_TOKEN} onCancel={close} />,
      'light',
      false,
    );
    expect(container.querySelector(`[data-testid="${IDS.unhideToken}"]`)).toBeNull();
  });
});
