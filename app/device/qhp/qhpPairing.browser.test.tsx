/*
 * Drives the pairing modal in a real browser by feeding device library messages into a page store
 * that holds the pairing slice. Each test sends a status, a code request or a button request,
 * waits for the matching screen, and then checks what the page called on the library. No device
 * answers here, so the order of the messages is the test's own choice. The last test stores
 * screenshots of four screens in both themes.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { DEVICE_EVENT_TYPES, UI_EVENT_TYPES, UI_REQUEST_TYPES } from '#device-library/core/events/index.ts';
import { onLocationChange } from '#app/core/index.ts';
import { deviceActions } from '#wallet-core/index.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import { createDeviceModalPage, modalTestDevice } from '#test-support/device-modals/deviceModalPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { QhpPairingModal } from './QhpPairingModal.tsx';
import { qhpPairingSlice } from './qhpPairingSlice.ts';
import { useShowsQhpPairingInPage } from './useShowsQhpPairingInPage.ts';
import { QHP_TEST_IDS as IDS } from './testIds.ts';

const device = modalTestDevice({ qhp: { properties: { internal_model: 'M6E2' } } });

const OWN_SCREEN_TOGGLE = 'test/own-pairing-screen';

/** A screen of the page that shows the pairing itself, mounted and unmounted by its button. */
function OwnPairingScreen() {
  const [isShown, setIsShown] = useState(false);
  return (
    <>
      <button type="button" data-testid={OWN_SCREEN_TOGGLE} onClick={() => setIsShown((shown) => !shown)} />
      {isShown && <ShowsPairing />}
    </>
  );
}

/**
 * Goes through the real hook, so mounting adds one to `shownInPage` and unmounting takes it off
 * again.
 */
function ShowsPairing() {
  useShowsQhpPairingInPage();
  return null;
}

/**
 * Mounts the modal beside the toggle screen on a store of its own, and returns the page together
 * with helpers that send messages and read the result.
 */
async function showPairing(mode: ThemeMode = 'light') {
  const modalPage = createDeviceModalPage({ device, slices: { qhpPairing: qhpPairingSlice.reducer } });
  const mounted = await modalPage.mount(
    <>
      <QhpPairingModal />
      <OwnPairingScreen />
    </>,
    mode,
  );
  const status = (payload: Record<string, unknown>) =>
    modalPage.libraryMessage(DEVICE_EVENT_TYPES.QHP_PAIRING_STATUS_CHANGED, payload);
  // The request id matters: the slice keeps it, and the answer with the digits has to carry the
  // same one. Tests that ask twice pass a second id.
  const askCode = (requestId = 'qhp-1') =>
    modalPage.libraryMessage(UI_REQUEST_TYPES.REQUEST_QHP_PAIRING_TAG, { availableMethods: [1] }, requestId);
  const buttonRequest = (name: string) =>
    modalPage.libraryMessage(UI_EVENT_TYPES.BUTTON_REQUEST, { code: 'ButtonRequest_Other', name });
  const shown = () => document.body.querySelector('[data-testid^="@modal/qhp"]')?.getAttribute('data-testid');
  // Keeps just the first argument of each recorded call, in call order.
  const callsOf = (method: string) =>
    modalPage.calls.filter((call) => call.method === method).map(({ args }) => args[0]);
  // Queried afresh on each call, because a new screen brings new input elements.
  const boxes = () => [...byTestId(document.body, IDS.codeInput).querySelectorAll('input')];
  return { ...modalPage, ...mounted, status, askCode, buttonRequest, shown, callsOf, boxes };
}

/**
 * Focuses the first box once and types the whole code through the keyboard, so moving on to the
 * next box is left to the input component.
 */
const typeCode = async (boxes: HTMLInputElement[], code: string) => {
  boxes[0]!.focus();
  await userEvent.keyboard(code);
};

describe('the QHP pairing modal', () => {
  it('sends the six digits once, under the request id, and then waits with the input locked', async () => {
    const pairing = await showPairing();
    pairing.status({ status: 'started' });
    // `started` sets `BeforeConnectionInfo`, a step without a screen.
    expect(pairing.shown()).toBeUndefined();
    pairing.askCode();
    await eventually(() => expect(pairing.shown()).toBe(IDS.codeEntry));
    await eventually(() => expect(document.activeElement).toBe(pairing.boxes()[0]));
    await typeCode(pairing.boxes(), '12345');
    // Five digits are an incomplete code, so nothing may have been sent yet.
    expect(pairing.callsOf('uiResponse')).toEqual([]);
    await userEvent.keyboard('6');
    await eventually(() => byTestId(document.body, IDS.codeSpinner));
    // A seventh key press after the sixth digit must neither change the code nor send it again;
    // the list below still holds a single response.
    await userEvent.keyboard('7');
    expect(pairing.boxes().every((box) => box.getAttribute('aria-disabled') === 'true')).toBe(true);
    expect(pairing.callsOf('uiResponse')).toEqual([
      { type: 'ui-receive_qhp_pairing_tag', payload: { tag: '123456' }, requestId: 'qhp-1' },
    ]);
  });

  it('a backdrop press does not cancel; the modal cancel aborts the device call', async () => {
    const pairing = await showPairing();
    pairing.askCode();
    await eventually(() => expect(pairing.shown()).toBe(IDS.codeEntry));
    const backdrop = document.querySelector('[data-component="ModalBackdrop"]') as HTMLElement;
    // Two pixels from the corner, so that the press lands on the backdrop and not on the dialog
    // over it.
    await userEvent.click(backdrop, { position: { x: 2, y: 2 } });
    expect(pairing.callsOf('cancel')).toEqual([]);
    byTestId(document.body, '@modal/close-button').click();
    expect(pairing.callsOf('cancel')).toEqual(['Cancelled']);
  });

  it('a wrong code shows it in the locked input; a new code restarts once per press, cancel ends the flow', async () => {
    const pairing = await showPairing();
    pairing.askCode();
    // The tag in the message becomes `lastCode`, and the locked boxes below are filled from it,
    // though nothing was typed in this test.
    pairing.status({ status: 'invalid-tag', tag: '654321' });
    await eventually(() => expect(pairing.shown()).toBe(IDS.pairingFailed));
    expect(pairing.boxes().map((box) => box.value)).toEqual([...'654321']);
    expect(pairing.boxes().every((box) => box.getAttribute('aria-disabled') === 'true')).toBe(true);
    expect(byTestId(document.body, IDS.incorrectCode).textContent).toBe(
      'This code is not the one your Quibex showed.',
    );
    const getNewCode = byTestId(document.body, IDS.getNewCode);
    getNewCode.click();
    await eventually(() =>
      expect(getNewCode.querySelector('[data-component="Spinner"], svg')).not.toBeNull(),
    );
    // The spinner does not block the button: each press acquires the device again, hence two
    // `getFeatures` calls for two presses.
    getNewCode.click();
    expect(pairing.callsOf('getFeatures')).toHaveLength(2);
    expect(pairing.callsOf('getFeatures')[0]).toMatchObject({ device: { path: device.path } });

    // A new code request moves the step from `CodeInvalid` back to `CodeEntry`, which is how the
    // failed screen gives way.
    pairing.askCode('qhp-2');
    await eventually(() => expect(pairing.shown()).toBe(IDS.codeEntry));
    // a fresh screen: the input is open again
    expect(pairing.boxes().some((box) => box.getAttribute('aria-disabled') === 'true')).toBe(false);
    pairing.status({ status: 'invalid-tag', tag: '000000' });
    await eventually(() => expect(pairing.shown()).toBe(IDS.pairingFailed));
    byTestId(document.body, IDS.cancel).click();
    await eventually(() => expect(pairing.shown()).toBeUndefined());
  });

  it('follows the confirmations on the device, and a pairing step beats the autoconnect offer', async () => {
    const pairing = await showPairing();
    pairing.status({ status: 'started' });
    pairing.buttonRequest('qhp_pairing_request');
    await eventually(() => expect(pairing.shown()).toBe(`${IDS.confirmOnDevice}/pairing`));
    pairing.askCode();
    // `finished` offers autoconnect because `askCode` had set `codeAsked` in this flow.
    pairing.status({ status: 'finished' });
    await eventually(() => expect(pairing.shown()).toBe(IDS.autoconnectInfo));
    // a new flow's step wins while the offer is still open
    pairing.buttonRequest('qhp_connection_request');
    await eventually(() => expect(pairing.shown()).toBe(`${IDS.confirmOnDevice}/connection`));
  });

  it('steps aside only while a screen shows the pairing in its own cards, through a new flow too', async () => {
    const pairing = await showPairing();
    pairing.askCode();
    await eventually(() => expect(pairing.shown()).toBe(IDS.codeEntry));
    // the onboarding's route alone answers nothing: the modal stays
    pairing.store.dispatch(onLocationChange({ pathname: '/onboarding' }));
    // A fixed wait, because nothing is expected to change: polling with `eventually` would pass at
    // once, before a wrongly closed modal could disappear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pairing.shown()).toBe(IDS.codeEntry);
    byTestId(document.body, OWN_SCREEN_TOGGLE).click();
    await eventually(() => expect(pairing.shown()).toBeUndefined());
    // `started` resets the slice except for `shownInPage`, which stays 1 here. Were it reset too,
    // the modal would open over the page's own cards at the next code request.
    pairing.status({ status: 'started' });
    pairing.askCode('qhp-2');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pairing.shown()).toBeUndefined();
    // Unmounting brings the count back to 0. The step is still `CodeEntry` from the second
    // request, so the modal appears without a further message.
    byTestId(document.body, OWN_SCREEN_TOGGLE).click();
    await eventually(() => expect(pairing.shown()).toBe(IDS.codeEntry));
  });

  it('a connection of a paired device ends without the autoconnect offer', async () => {
    const pairing = await showPairing();
    pairing.status({ status: 'started' });
    pairing.buttonRequest('qhp_connection_request');
    await eventually(() => expect(pairing.shown()).toBe(`${IDS.confirmOnDevice}/connection`));
    // No code was asked, so `codeAsked` is still false and `finished` leaves the autoconnect step
    // at null.
    pairing.status({ status: 'finished' });
    await eventually(() => expect(pairing.shown()).toBeUndefined());
  });

  it('the autoconnect offer asks the device for the credential and shows its confirmation, or is declined', async () => {
    const pairing = await showPairing();
    pairing.askCode();
    pairing.status({ status: 'finished' });
    await eventually(() => expect(pairing.shown()).toBe(IDS.autoconnectInfo));
    byTestId(document.body, IDS.turnOnAutoconnect).click();
    await eventually(() => expect(pairing.callsOf('qhpRequestCredentials')).toHaveLength(1));
    // The offer closes once the thunk settles, as the slice clears the autoconnect step on success
    // and on failure alike.
    await eventually(() => expect(pairing.shown()).toBeUndefined());

    pairing.askCode();
    pairing.status({ status: 'finished' });
    await eventually(() => expect(pairing.shown()).toBe(IDS.autoconnectInfo));
    // This button request sets the autoconnect step and leaves the pairing step null, so the
    // confirmation replaces the offer.
    pairing.buttonRequest('qhp_autoconnect_credential_request');
    await eventually(() => expect(pairing.shown()).toBe(`${IDS.confirmOnDevice}/autoconnect`));
    pairing.store.dispatch(deviceActions.finishAutoconnectFlow());
    await eventually(() => expect(pairing.shown()).toBeUndefined());

    pairing.askCode();
    pairing.status({ status: 'finished' });
    await eventually(() => expect(pairing.shown()).toBe(IDS.autoconnectInfo));
    byTestId(document.body, IDS.noThanks).click();
    await eventually(() => expect(pairing.shown()).toBeUndefined());
    // Still the one call from the first round: declining closes the offer without asking the
    // device for a credential.
    expect(pairing.callsOf('qhpRequestCredentials')).toHaveLength(1);
  });

  it('screens, light and dark', async () => {
    for (const mode of ['light', 'dark'] as const) {
      for (const [name, arrange] of [
        ['code-entry', (p: Awaited<ReturnType<typeof showPairing>>) => p.askCode()],
        [
          'code-invalid',
          (p: Awaited<ReturnType<typeof showPairing>>) => p.status({ status: 'invalid-tag', tag: '123456' }),
        ],
        [
          'confirm-pairing',
          (p: Awaited<ReturnType<typeof showPairing>>) => p.buttonRequest('qhp_pairing_request'),
        ],
        [
          'autoconnect-info',
          (p: Awaited<ReturnType<typeof showPairing>>) => {
            // Both messages are needed, since `finished` alone offers nothing when no code was
            // asked.
            p.askCode();
            p.status({ status: 'finished' });
          },
        ],
      ] as const) {
        // Empties the body first, so that `shown` cannot find a modal left by the round before.
        document.body.replaceChildren();
        const pairing = await showPairing(mode);
        arrange(pairing);
        // Any pairing modal will do here; which one it is follows from the message just sent.
        await eventually(() => expect(pairing.shown()).toBeDefined());
        await page.screenshot({ path: `../../../.artifacts/qhp-pairing/${name}-${mode}.png` });
        await pairing.unmount();
      }
    }
  });
});
