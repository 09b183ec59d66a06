/*
 * Runs the toast hook in an empty component over a page store with a small device slice, and reads
 * the raised toasts back from the store's notifications. Each dispatch changes the device; the
 * hook reduces it to an error string and its effect runs when that string changes, so the order of
 * the dispatches decides how many toasts appear.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { eventually, mountInPage } from '#test-support/page/mount.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { useFirmwareRevisionCheckToast } from './useFirmwareRevisionCheckToast.ts';

const setRevision = createAction<{ success: true } | { success: false; error: string } | undefined>(
  '@test/revision',
);
const setLabel = createAction<string>('@test/label');

const deviceReducer = createReducer(
  {
    devices: [],
    selectedDevice: {
      id: 'dev-1',
      path: '1',
      label: 'Q',
      state: { staticSessionId: 's@1:0' },
      authenticityChecks: {},
    },
  } as {
    devices: unknown[];
    selectedDevice: Record<string, unknown> & { authenticityChecks: Record<string, unknown> };
  },
  (builder) =>
    builder
      .addCase(setRevision, (state, { payload }) => {
        // Builds a new object on each dispatch, even for the same error, so a repeated failure
        // tests that the hook compares the error and not the object.
        state.selectedDevice.authenticityChecks = { firmwareRevision: payload };
      })
      .addCase(setLabel, (state, { payload }) => {
        state.selectedDevice.label = payload;
      }),
);

function Watcher() {
  useFirmwareRevisionCheckToast();
  return null;
}

describe('the firmware revision toast', () => {
  it('raises one toast per change to an error worth telling', async () => {
    const { store } = createPageStore({ slices: { device: deviceReducer } });
    await mountInPage(
      <Provider store={store}>
        <Watcher />
      </Provider>,
    );
    const toasts = () =>
      (store.getState() as { notifications: { type: string; translationKey?: string }[] }).notifications.map(
        ({ translationKey }) => translationKey,
      );
    store.dispatch(setRevision({ success: false, error: 'revision-mismatch' }));
    // Changes the selected device but not its error, so no toast may follow.
    store.dispatch(setLabel('renamed'));
    store.dispatch(setRevision({ success: false, error: 'revision-mismatch' }));
    await eventually(() => expect(toasts()).toEqual(['QT_FIRMWARE_REVISION_CHECK_REVISION_MISMATCH']));
    // This error is marked as not to be notified, and the success after it brings the error back
    // to null.
    store.dispatch(setRevision({ success: false, error: 'other-error' }));
    store.dispatch(setRevision({ success: true }));
    // Gives React a turn to render the cleared error. Without it the hook could go from mismatch
    // straight to mismatch, see no change and raise no second toast.
    await new Promise((resolve) => setTimeout(resolve));
    store.dispatch(setRevision({ success: false, error: 'revision-mismatch' }));
    await eventually(() => expect(toasts()).toHaveLength(2));
    expect(toasts()).toEqual([
      'QT_FIRMWARE_REVISION_CHECK_REVISION_MISMATCH',
      'QT_FIRMWARE_REVISION_CHECK_REVISION_MISMATCH',
    ]);
  });
});
