/*
 * Covers the modal slice in three layers. The first folds lists of actions through the bare
 * reducer and compares the final state, and the second feeds such states to the word-entry
 * selector. The third uses a full page store, because the answer of a deferred modal depends on a
 * listener that notices when the open modal's id changes. There the tests follow one promise from
 * opening, through an answer or a closing, to what its opener receives.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { deviceActions } from '#wallet-core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import {
  selectIsModalOpen,
  selectUserContextModalType,
  selectWordRequestInputType,
} from './modalSelectors.ts';
import {
  initialModalState,
  MODAL_CONTEXT,
  modalActions,
  modalReducer,
  type ModalState,
} from './modalState.ts';
import { MODAL_CANCELLED, resolveModalDecision } from './modalDecisions.ts';
import { openDeferredModal } from './modalThunks.ts';

const DEVICE = { path: '1', label: 'Mine' };
/**
 * Differs from `DEVICE` in path and label, so the disconnect cases can tell the prompt's own
 * device from a foreign one.
 */
const OTHER = { path: '2', label: 'Other' };

/**
 * `requestId` is typed unknown so that a case can pass the number 7, which the reducer is expected
 * to leave out of the state.
 */
const pin = (device = DEVICE, requestId: unknown = 'req-1') =>
  ({ type: 'ui-request_pin', payload: { device }, requestId }) as UnknownAction;
/**
 * Without a name the request opens a device prompt whose window type is the `code`. With the name
 * qhp_pairing_request it must leave the open prompt as it was, although code and device are the
 * same.
 */
const button = (name?: string) =>
  ({
    type: 'ui-event_button_request',
    payload: { device: DEVICE, code: 'ButtonRequest_ProtectCall', name, data: { page: 1 } },
  }) as UnknownAction;
const closeWindow = { type: 'ui-event_close_ui_window' } as UnknownAction;
const userModal = (type: string) => modalActions.openModal({ type });

/**
 * Folds the actions in order from the initial state. No store is involved, so no listener runs and
 * the outcome is the reducer's work alone.
 */
const run = (...actions: UnknownAction[]) => actions.reduce(modalReducer, initialModalState);

describe('the modal state', () => {
  // A preserve flag is used up by a closing library window: after a PIN request, `preserveModal`
  // and one closing, the prompt is still open with `preserve` false, and a second closing ends it.
  // With both flags set, the first closing clears only `preserveOnTxTimeout` and leaves `preserve`
  // for the next. User modals stay open through such a closing with or without a flag. A
  // disconnect is stricter: it closes add-token but keeps auto-start-before-quit.
  it.each<[string, UnknownAction[], Partial<ModalState>]>([
    [
      'a PIN request opens the device prompt with its request id',
      [pin()],
      { context: MODAL_CONTEXT.DEVICE, device: DEVICE, windowType: 'ui-request_pin', requestId: 'req-1' },
    ],
    [
      'a request id that is not a text is left out',
      [pin(DEVICE, 7)],
      { context: MODAL_CONTEXT.DEVICE, windowType: 'ui-request_pin' },
    ],
    [
      'a button request names its code and data',
      [button()],
      { context: MODAL_CONTEXT.DEVICE, windowType: 'ButtonRequest_ProtectCall', data: { page: 1 } },
    ],
    [
      'a QHP pairing button request leaves the PIN prompt untouched',
      [pin(), button('qhp_pairing_request')],
      { windowType: 'ui-request_pin', requestId: 'req-1' },
    ],
    [
      'a confirmation request opens the library context with its view',
      [{ type: 'ui-request_confirmation', payload: { view: 'export-xpub' }, requestId: 'r' }],
      { context: MODAL_CONTEXT.DEVICE_LIBRARY_UI, windowType: 'export-xpub', requestId: 'r' },
    ],
    [
      'a word request names the word-request type',
      [{ type: 'ui-request_word', payload: { device: DEVICE, type: 'WordRequestType_Matrix9' } }],
      { context: MODAL_CONTEXT.DEVICE, windowType: 'WordRequestType_Matrix9' },
    ],
    [
      'a fee request keeps the whole request',
      [{ type: 'ui-request_fee', payload: { levels: [1] } }],
      { context: MODAL_CONTEXT.DEVICE_LIBRARY_UI, windowType: 'ui-request_fee', data: { levels: [1] } },
    ],
    [
      'firmware progress closes any modal',
      [pin(), { type: 'ui-event_firmware_progress', payload: {} }],
      initialModalState,
    ],
    [
      'a new prompt replaces the open one and keeps its preserve flag',
      [pin(), modalActions.preserveModal(), { type: 'ui-request_passphrase', payload: { device: DEVICE } }],
      { windowType: 'ui-request_passphrase', preserve: true },
    ],
    [
      'disconnecting another device leaves the prompt open',
      [pin(), deviceActions.deviceDisconnect(OTHER)],
      { windowType: 'ui-request_pin' },
    ],
    [
      "disconnecting the prompt's device closes it",
      [pin(), deviceActions.deviceDisconnect(DEVICE)],
      initialModalState,
    ],
    [
      'a disconnect closes a user modal',
      [userModal('add-token'), deviceActions.deviceDisconnect(OTHER)],
      initialModalState,
    ],
    [
      'a disconnect keeps the quit modal',
      [userModal('auto-start-before-quit'), deviceActions.deviceDisconnect(OTHER)],
      { payload: { type: 'auto-start-before-quit' } },
    ],
    [
      'a closing library window keeps the quit modal',
      [userModal('auto-start-before-quit'), closeWindow],
      { context: MODAL_CONTEXT.USER },
    ],
    [
      'a closing library window keeps a user modal without preserve',
      [userModal('add-token'), closeWindow],
      { context: MODAL_CONTEXT.USER, payload: { type: 'add-token' } },
    ],
    [
      'a closing library window keeps a preserved user modal, flag and all',
      [modalActions.preserveModal(), userModal('add-token'), closeWindow],
      { context: MODAL_CONTEXT.USER, preserve: true },
    ],
    [
      'preserve: the first closing window clears the flag and keeps the prompt',
      [pin(), modalActions.preserveModal(), closeWindow],
      { windowType: 'ui-request_pin', preserve: false },
    ],
    [
      'preserve: the second closing window closes it',
      [pin(), modalActions.preserveModal(), closeWindow, closeWindow],
      initialModalState,
    ],
    [
      'both flags: the first closing window clears only the one for the transaction review',
      [pin(), modalActions.preserveModal(), modalActions.preserveModalOnTxTimeout(), closeWindow],
      { preserve: true, preserveOnTxTimeout: false },
    ],
    [
      'cancel closes and clears both flags',
      [
        pin(),
        modalActions.preserveModal(),
        modalActions.preserveModalOnTxTimeout(),
        modalActions.onModalCancel(),
      ],
      initialModalState,
    ],
    [
      'stop preserving clears the flag',
      [modalActions.preserveModal(), modalActions.stopPreservingModal()],
      { preserve: false },
    ],
  ])('%s', (_case, actions, expected) => {
    const state = run(...actions);
    // The rows that name `initialModalState` itself are recognised by reference and compared in
    // full, so a flag left set after closing would fail them. The other rows are partial, and only
    // the fields they list are checked.
    if (expected === initialModalState) expect(state).toEqual(initialModalState);
    else expect(state).toMatchObject(expected);
  });
});

describe('modal selectors', () => {
  it.each([
    ['WordRequestType_Matrix6', 6],
    ['WordRequestType_Matrix9', 9],
    ['WordRequestType_Plain', 'plain'],
    ['WordRequestType_Other', null],
  ])('a word request of %s asks for %j', (type, input) => {
    // The state comes from the reducer instead of being written by hand, so this also ties the
    // window type it stores to the keys the selector looks up. WordRequestType_Other is no such
    // key and ends as null.
    const modal = run({ type: 'ui-request_word', payload: { device: DEVICE, type } } as UnknownAction);
    expect(selectWordRequestInputType({ modal })).toBe(input);
  });

  it('reads no word input outside the device context', () => {
    // The user modal's type is deliberately a valid key of the word-request table. The selector
    // still gives null, because it takes the window type from a modal in the device context only
    // and does not look at the payload.
    expect(selectWordRequestInputType({ modal: run(userModal('WordRequestType_Plain')) })).toBeNull();
  });
});

describe('openDeferredModal', () => {
  it('opens the user modal and resolves with the decision the modal gives', async () => {
    const { store } = createPageStore();
    // The promise is kept and not awaited here, since it stays pending until an answer comes. The
    // modal itself is open as soon as the dispatch returns, so the selectors can be read at once.
    const choice = store.dispatch(openDeferredModal<string>({ type: 'confirm-address', address: 'bc1q' }));
    expect(selectUserContextModalType(store.getState())).toBe('confirm-address');
    expect(selectIsModalOpen(store.getState())).toBe(true);
    resolveModalDecision(store.getState().modal.payload?.id ?? '', 'confirmed');
    await expect(choice).resolves.toBe('confirmed');
  });

  // Each row is one action that changes the id of the open modal, either by removing the modal or
  // by putting another in its place. That change is what `cancelClosedModalDecisions` reacts to.
  it.each<[string, UnknownAction]>([
    ['its close control', modalActions.onModalCancel()],
    ['another user modal taking its place', userModal('application-log')],
    ['a device prompt taking its place', pin()],
    ['a device disconnect', deviceActions.deviceDisconnect(DEVICE)],
  ])(
    'settles with a cancellation when closed by %s, and a late answer reaches no one',
    async (_, closing) => {
      const { store } = createPageStore();
      const first = store.dispatch(openDeferredModal<string>({ type: 'confirm-address' }));
      // The id has to be read before the closing action, which takes it out of the state.
      const firstId = store.getState().modal.payload?.id ?? '';
      store.dispatch(closing);
      await expect(first).resolves.toBe(MODAL_CANCELLED);
      // The cancellation has already removed the entry for this id from the pending map, so this
      // call finds nothing to resolve and does not throw.
      resolveModalDecision(firstId, 'too late');
      const second = store.dispatch(openDeferredModal<string>({ type: 'confirm-address' }));
      const secondId = store.getState().modal.payload?.id ?? '';
      // Answers are looked up by id and not by type, so two openings of the same type need
      // different ids. With a shared id, an answer meant for the first could settle the second.
      expect(secondId).not.toBe(firstId);
      resolveModalDecision(secondId, 'confirmed');
      await expect(second).resolves.toBe('confirmed');
    },
  );

  it('keeps the answer given before the modal closes', async () => {
    const { store } = createPageStore();
    const choice = store.dispatch(openDeferredModal<boolean>({ type: 'request-enable-tor' }));
    // The answer settles the promise and deletes its entry, so when the cancel below changes the
    // open id, the listener has nothing left to cancel. The answer is false on purpose: a refusal
    // must reach the opener as itself and not as `MODAL_CANCELLED`.
    resolveModalDecision(store.getState().modal.payload?.id ?? '', false);
    store.dispatch(modalActions.onModalCancel());
    await expect(choice).resolves.toBe(false);
  });
});
