/*
 * Mounts the passphrase modal, the device-context modal and the fingerprint check in a real
 * browser page over a simulated device. Requests go in through libraryMessage, and what the modal
 * sends back is read from the calls the page records. Elements are looked up in the whole document
 * body, so a test that mounts a second modal for the same test id clears the body in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { PASSPHRASE_TEST_IDS } from '#app/shell/index.ts';
import { createDeviceModalPage, modalTestDevice } from '#test-support/device-modals/deviceModalPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { ConfirmFingerprintModal } from './ConfirmFingerprintModal.tsx';
import { DeviceContextModal } from './DeviceContextModal.tsx';
import { PassphraseModal } from './PassphraseModal.tsx';
import { CONFIRM_ACTION_TEST_ID } from './ConfirmActionModal.tsx';
import { PIN_TEST_IDS } from './testIds.ts';

const device = modalTestDevice();

/**
 * The request is sent before the mount, so the modal opens with an id to answer under. The answers
 * are a function because the list of calls grows after this helper returns; each use reads the
 * uiResponse calls made up to then.
 */
async function askForPassphrase(asked = device) {
  const page = createDeviceModalPage({ device: asked });
  page.libraryMessage('ui-request_passphrase', {}, 'passphrase-1');
  await page.mount(<PassphraseModal />);
  const input = byTestId(document.body, PASSPHRASE_TEST_IDS.input) as HTMLInputElement;
  const answers = () => page.calls.filter(({ method }) => method === 'uiResponse').map(({ args }) => args[0]);
  return { page, input, answers };
}

describe('the passphrase modal', () => {
  it('answers a typed passphrase, saved for the session, under the request id', async () => {
    const { input, answers } = await askForPassphrase();
    await userEvent.type(input, 'my other wallet{Enter}');
    expect(answers()).toEqual([
      {
        type: 'ui-receive_passphrase',
        requestId: 'passphrase-1',
        payload: { value: 'my other wallet', save: true, passphraseOnDevice: false },
      },
    ]);
  });

  // The typed text must not leave the page when the passphrase is to be entered on the device, so
  // the payload carries an empty value beside the flag passphraseOnDevice.
  it('chooses the device with an empty value, whatever was typed', async () => {
    const { input, answers } = await askForPassphrase();
    await userEvent.type(input, 'typed first');
    byTestId(document.body, PASSPHRASE_TEST_IDS.enterOnDevice).click();
    expect(answers()).toEqual([
      {
        type: 'ui-receive_passphrase',
        requestId: 'passphrase-1',
        payload: { value: '', save: true, passphraseOnDevice: true },
      },
    ]);
  });

  it('limits to the device feature, 50 bytes without it, and waits while the device works', async () => {
    // The limit of 10 comes from the device's features, so 11 characters are one too many. The
    // letter x is one byte in UTF-8, which makes the character counts here equal to byte counts.
    const limited = modalTestDevice({ features: { ...device.features, max_passphrase_len: 10 } });
    const short = await askForPassphrase(limited);
    await userEvent.fill(short.input, 'x'.repeat(11));
    await eventually(() =>
      expect((byTestId(document.body, PASSPHRASE_TEST_IDS.submit) as HTMLButtonElement).disabled).toBe(true),
    );
    // Removes the first modal; otherwise the lookups below could find its input and button instead
    // of those of the second.
    document.body.replaceChildren();

    const { input, page } = await askForPassphrase();
    const submit = () => byTestId(document.body, PASSPHRASE_TEST_IDS.submit) as HTMLButtonElement;
    // The limit is inclusive: 50 bytes can be sent, 51 cannot.
    await userEvent.fill(input, 'x'.repeat(50));
    await eventually(() => expect(submit().disabled).toBe(false));
    await userEvent.fill(input, 'x'.repeat(51));
    await eventually(() => expect(submit().disabled).toBe(true));
    await userEvent.fill(input, 'x');
    page.libraryMessage('ui-event_passphrase_on_device');
    await eventually(() => expect(submit().disabled).toBe(true));
  });
});

describe('the device-context modal', () => {
  it('shows nothing without a selected device, even for a PIN request', async () => {
    // No device is given to the page, which is the whole difference from the next test with the
    // same window type.
    const page = createDeviceModalPage();
    const { container } = await page.mount(<DeviceContextModal windowType="ui-request_pin" />);
    expect(container.textContent).toBe('');
    expect(document.body.querySelector(`[data-testid="${PIN_TEST_IDS.modal}"]`)).toBeNull();
  });

  it('shows the PIN modal and the compare-address prompt for their requests', async () => {
    const page = createDeviceModalPage({ device });
    await page.mount(<DeviceContextModal windowType="ui-request_pin" />);
    // A lookup without an expect is itself the check: it fails the test when the modal is not
    // there.
    byTestId(document.body, PIN_TEST_IDS.modal);
    // The data must have the type 'address', or deviceContextModalOf answers this window type with
    // 'none'. With no outside application's call active, it goes on to the confirm-action modal
    // with the compare-address title.
    await page.mount(
      <DeviceContextModal
        windowType="ButtonRequest_Address"
        data={{ type: 'address', serializedPath: "m/84'/0'/0'/0/0", address: 'bc1q' }}
      />,
    );
    expect(byTestId(document.body, CONFIRM_ACTION_TEST_ID).textContent).toContain(
      'Compare the address on your Quibex',
    );
  });

  // deviceContextModalOf names the xpub modal for this request whether or not an account is
  // selected, so the change to confirm-action happens after that choice.
  it('shows a public-key request without a selected account as the confirm-action modal', async () => {
    const page = createDeviceModalPage({ device });
    await page.mount(<DeviceContextModal windowType="ButtonRequest_PublicKey" />);
    byTestId(document.body, CONFIRM_ACTION_TEST_ID);
  });
});

describe('the fingerprint check', () => {
  it('shows the release fingerprint, or nothing with a console error', async () => {
    // Sixteen hex digits four times over make 64, which the modal shows as four equal lines in
    // upper case.
    const fingerprint = '0123456789abcdef'.repeat(4);
    const released = modalTestDevice({ firmwareReleaseConfigInfo: { release: { fingerprint } } });
    const page = createDeviceModalPage({ device: released });
    await page.mount(<ConfirmFingerprintModal device={released} />);
    expect(byTestId(document.body, '@firmware-fingerprint').textContent).toBe(
      Array(4).fill('0123456789ABCDEF').join('\n'),
    );
    // The first modal's fingerprint would otherwise still be in the body and break the check that
    // none is shown.
    document.body.replaceChildren();

    // The spy records the expected error and keeps it out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.mount(<ConfirmFingerprintModal device={modalTestDevice({ firmwareReleaseConfigInfo: {} })} />);
    expect(document.body.querySelector('[data-testid="@firmware-fingerprint"]')).toBeNull();
    expect(errors).toHaveBeenCalledWith(
      'Fingerprint is not defined in device.firmwareReleaseConfigInfo.release',
    );
    // Puts the real console.error back, so that errors in later tests are printed again.
    errors.mockRestore();
  });
});
