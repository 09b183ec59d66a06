// Pictures of the device-context modals in both themes, for a person to look at (.artifacts/ is not tracked).
import type { ReactElement } from 'react';
import { describe, it } from 'vitest';
import { page } from 'vitest/browser';
import type { ThemeMode } from '#ui-kit/index.ts';
import { PASSPHRASE_TEST_IDS } from '#app/shell/index.ts';
import { createDeviceModalPage, modalTestDevice } from '#test-support/device-modals/deviceModalPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { CONFIRM_ACTION_TEST_ID, ConfirmActionModal } from './ConfirmActionModal.tsx';
import { PASSPHRASE_ON_DEVICE_TEST_ID, PassphraseOnDeviceModal } from './PassphraseOnDeviceModal.tsx';
import { PassphraseModal } from './PassphraseModal.tsx';
import { PinModal } from './PinModal.tsx';
import { SIGN_MESSAGE_TEST_IDS, SignMessageModal } from './SignMessageModal.tsx';
import { PIN_TEST_IDS } from './testIds.ts';

const device = modalTestDevice();
const MODES: ThemeMode[] = ['light', 'dark'];

/**
 * The set-up runs before the mount, so a modal that needs a library request finds it on its first
 * render. Each theme gets a page of its own, so nothing carries over from light to dark. A modal
 * other than the PIN one must pass its own test id, or the wait looks for the wrong element.
 */
async function picture(
  name: string,
  ui: ReactElement,
  setUp: (page: ReturnType<typeof createDeviceModalPage>) => void,
  testId: string = PIN_TEST_IDS.modal,
) {
  await page.viewport(900, 760);
  for (const mode of MODES) {
    const modalPage = createDeviceModalPage({ device });
    setUp(modalPage);
    const mounted = await modalPage.mount(ui, mode);
    await eventually(() => byTestId(document.body, testId));
    // The name and the theme form the file name: 'pin' gives pin-light.png and pin-dark.png. Two
    // calls with the same name would overwrite each other's pictures.
    await page.screenshot({ path: `../../../.artifacts/device-modals/${name}-${mode}.png` });
    // Without this the light modal would still be in the body, and the wait for the dark one could
    // find it instead.
    await mounted.unmount();
  }
}

describe('device-context modal pictures', () => {
  it('the PIN modal after a wrong entry', async () => {
    await picture('pin', <PinModal device={device} />, (modalPage) => {
      // A second request for the current PIN is how hasInvalidAttempts knows a wrong entry: two
      // such codes are more than one.
      modalPage.libraryMessage('ui-request_pin', { type: 'PinMatrixRequestType_Current' }, 'pin-1');
      modalPage.libraryMessage('ui-request_pin', { type: 'PinMatrixRequestType_Current' }, 'pin-2');
    });
  });

  it('the passphrase modals', async () => {
    await picture(
      'passphrase',
      <PassphraseModal />,
      (modalPage) => modalPage.libraryMessage('ui-request_passphrase', {}, 'passphrase-1'),
      PASSPHRASE_TEST_IDS.input,
    );
    await picture(
      'passphrase-on-device',
      <PassphraseOnDeviceModal device={device} />,
      () => undefined,
      PASSPHRASE_ON_DEVICE_TEST_ID,
    );
  });

  it('the confirmations on the device', async () => {
    await picture(
      'confirm-action',
      <ConfirmActionModal
        device={device}
        title="QT_COMPARE_ADDRESS_ON_QUIBEX"
        value="bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq"
      />,
      () => undefined,
      CONFIRM_ACTION_TEST_ID,
    );
    // The primaryType is what makes readSignMessage take JSON as typed data; without it the same
    // text counts as a plain message.
    const typedData = JSON.stringify({
      primaryType: 'Mail',
      domain: { name: 'Ether Mail', version: '1', chainId: 1 },
      message: { from: 'Cow', to: 'Bob', contents: 'Hello, Bob!' },
    });
    await picture(
      'sign-typed-data',
      <SignMessageModal device={device} message={typedData} coin="ETH" serializedPath="m/44'/60'/0'/0/0" />,
      (modalPage) => {
        // Two button requests put typed data at its second step, the domain: activeSignMessageStep
        // gives address for 1, domain for 2 and message for 3.
        modalPage.libraryMessage('ui-event_button_request', { code: 'ButtonRequest_Other' });
        modalPage.libraryMessage('ui-event_button_request', { code: 'ButtonRequest_Other' });
      },
      SIGN_MESSAGE_TEST_IDS.modal,
    );
  });
});
