/*
 * Runs the out-of-quota selector against a page store with the labeling feature, taking one wallet
 * through a refusal of another owner, a refusal of its own and the dismissal of the banner.
 */
import { expect, test } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { labelingFeature } from '../feature.ts';
import { norvaSyncActions } from '../labels/norvaSyncSlice.ts';
import { norvaSyncStatusActions, selectIsNorvaSyncOutOfQuota } from './norvaSyncStatusSlice.ts';

test('the out-of-quota banner shows for the selected wallet refused for quota until dismissed on its device', () => {
  const device = { id: 'device-1', state: { staticSessionId: 'wallet-1@device-1:0' } } as AppDevice;
  const page = createPageStore({
    features: [labelingFeature],
    state: { device: { devices: [device], selectedDevice: device } } as Partial<AppState>,
  });
  const shown = () => selectIsNorvaSyncOutOfQuota(page.store.getState());
  page.dispatch(
    norvaSyncActions.setOwner({
      walletDescriptor: 'wallet-1',
      owner: { ownerId: 'owner-1', encryptedMnemonic: 'x' },
    }),
  );
  // This owner belongs to no stored wallet, so the refusal is recorded but must not show for
  // wallet-1.
  page.dispatch(norvaSyncStatusActions.setOutOfQuota({ ownerId: 'owner-2' }));
  expect(shown()).toBe(false);
  page.dispatch(norvaSyncStatusActions.setOutOfQuota({ ownerId: 'owner-1' }));
  expect(shown()).toBe(true);
  // the banner's own dismissal
  page.dispatch({ type: '@norva-sync/dismiss-out-of-quota', payload: { deviceId: 'device-1' } });
  // The refusal itself is still recorded; the dismissal under device-1 is what hides the banner.
  expect(shown()).toBe(false);
});
