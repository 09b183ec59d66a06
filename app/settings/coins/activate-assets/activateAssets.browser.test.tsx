/*
 * Drives the activate-assets modal in a real browser against a mounted page and its store. A
 * helper opens the modal with btc and eth enabled and returns the page together with probes for
 * the switches, the confirm button, the started discoveries and the closings. The tests then
 * compare the store before and after the confirmation, also with a discovery running.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import { discoveryActions, startDiscovery } from '#wallet-core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { coinsTestDevice, mountCoinsSettings } from '#test-support/settings-coins/coinsPage.tsx';
import { ADVANCED_SETTINGS_TEST_IDS } from '../backends/testIds.ts';
import { COINS_SETTINGS_TEST_IDS as COINS } from '../testIds.ts';
import { ActivateAssetsModal } from './ActivateAssetsModal.tsx';
import { ACTIVATE_ASSETS_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../../.artifacts/settings-coins';
/**
 * The pending action is dispatched when the thunk starts, so counting it does not depend on how
 * the discovery ends.
 */
const DISCOVERY_START = '@common/wallet-core/discovery/authorizeAndDiscoverThunk/pending';

async function openModal(options: { isDeviceLocked?: boolean } = {}) {
  // A counter rather than a flag, so that closing twice would fail the tests. It is returned
  // through a function, because the bare number would stay at the 0 it had on return.
  let closed = 0;
  const page = await mountCoinsSettings(<ActivateAssetsModal onCancel={() => (closed += 1)} />, IDS.modal, {
    device: coinsTestDevice(),
    enabled: ['btc', 'eth'],
    ...options,
  });
  const flip = (symbol: string) => userEvent.click(byTestId(document.body, COINS.networkSwitch(symbol)));
  // The button is drawn only while the draft differs from the store, so its absence shows that
  // there is nothing to apply.
  const hasSave = () => document.querySelector(`[data-testid="${IDS.save}"]`) !== null;
  const discoveryStarts = () => page.actions.filter((action) => action.type === DISCOVERY_START).length;
  return { ...page, flip, hasSave, discoveryStarts, closed: () => closed };
}

describe('the activate-assets modal', () => {
  it('applies the switched networks together and discovers the added ones', async () => {
    const page = await openModal();
    // The modal asks to be preserved in an effect on mount, so the action is already recorded
    // here.
    expect(page.actions.map(({ type }) => type)).toContain('@modal/preserve');
    await browserPage.screenshot({ path: `${ARTEFACTS}/activate-assets.png` });
    // Two flips bring ltc back to off, which has to count as no change.
    await page.flip('ltc');
    await page.flip('ltc');
    expect(page.hasSave()).toBe(false);

    await page.flip('ltc');
    await page.flip('btc');
    // nothing changes before the confirmation
    expect(page.enabled()).toEqual(['btc', 'eth']);
    await userEvent.click(byTestId(document.body, IDS.save));
    await eventually(() => expect(page.closed()).toBe(1));
    // The removal of btc leaves eth, and the added ltc stands after it.
    expect(page.enabled()).toEqual(['eth', 'ltc']);
    expect(page.discoveryStarts()).toBe(1);
  });

  it('starts no discovery when networks are only removed', async () => {
    const page = await openModal();
    await page.flip('eth');
    await userEvent.click(byTestId(document.body, IDS.save));
    await eventually(() => expect(page.closed()).toBe(1));
    expect(page.enabled()).toEqual(['btc']);
    expect(page.discoveryStarts()).toBe(0);
  });

  it('waits for a running discovery, then applies and closes', async () => {
    const page = await openModal({ isDeviceLocked: true });
    // The discovery is put into the store by hand, so that the test decides when it ends.
    page.store.dispatch(startDiscovery('1'));
    page.store.dispatch(discoveryActions.update({ status: 'progress', progress: 3 }, '1'));
    // the device is busy, the cards stay usable
    await page.flip('ltc');
    await userEvent.click(byTestId(document.body, IDS.save));
    const save = byTestId(document.body, IDS.save) as HTMLButtonElement;
    await eventually(() => expect(save.disabled).toBe(true));
    // The disabled button shows that the click was taken, while the networks are still the old
    // ones.
    expect(page.enabled()).toEqual(['btc', 'eth']);

    // Completion is the only thing that happens here: the modal has to apply the pending change
    // without a second click.
    page.store.dispatch(discoveryActions.update({ status: 'complete' }, '1'));
    await eventually(() => expect(page.closed()).toBe(1));
    expect(page.enabled()).toEqual(['btc', 'eth', 'ltc']);
  });

  it('keeps the switches through a network’s advanced settings', async () => {
    const page = await openModal();
    await page.flip('ltc');
    await userEvent.click(byTestId(document.body, COINS.networkAdvance('eth')));
    await eventually(() => byTestId(document.body, ADVANCED_SETTINGS_TEST_IDS.modal));
    // Takes the first button in the settings modal. Its back and cancel callbacks do the same
    // here, both returning to the switches.
    const back = document.querySelector(
      `[data-testid="${ADVANCED_SETTINGS_TEST_IDS.modal}"] button`,
    ) as HTMLButtonElement;
    await userEvent.click(back);
    await eventually(() => byTestId(document.body, IDS.modal));
    expect(
      (byTestId(document.body, COINS.networkSwitch('ltc')).querySelector('input') as HTMLInputElement)
        .checked,
    ).toBe(true);
    // The button proves that the draft survived as a difference, and the closing count that
    // leaving the settings did not cancel the modal.
    expect(page.hasSave()).toBe(true);
    expect(page.closed()).toBe(0);
  });

  it('dismisses its note for good', async () => {
    const page = await openModal();
    await userEvent.click(byTestId(document.body, IDS.gotIt));
    await eventually(() => expect(document.querySelector(`[data-testid="${IDS.note}"]`)).toBeNull());
    // The flag in the store is what keeps the note away when the modal is opened again, so its
    // disappearance alone would not be enough.
    expect(page.store.getState().flags?.activateAssetsBannerClosed).toBe(true);
  });
});
