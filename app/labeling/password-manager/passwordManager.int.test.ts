// The password manager in the real window with the simulated device over UDP: the file keys and each
// entry unlocked on the device's screen through the device library. The file is kept by the in-memory
// provider here; Dropbox itself is the page tests' and the store tests'.
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { seriousAccessibilityFindings } from '#test-support/app-page/accessibility.ts';
import { passOverUnverifiableFirmware } from '#test-support/app-page/firmwareCheck.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import {
  byTestId,
  clickCentred,
  openWithSimDevice,
  screenshotBothThemes,
  untilPage,
  WINDOW_WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import type { SimDevice } from '#test-support/sim-device/index.ts';
import { PASSWORD_MANAGER_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/password-manager', import.meta.url));

const suite = realWindowSuite();
let sim: SimDevice | undefined;

// The device is closed even when a test fails halfway, and the optional call covers a failure
// before it was opened.
afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

/**
 * Plain data throughout, because it is handed into the page as an argument. Its `clientId` serves
 * both the provider's record and the selection, which have to agree.
 */
const IN_MEMORY = {
  type: 'inMemoryTest',
  isCloud: false,
  tokens: {},
  user: '',
  clientId: 'inMemoryTest',
  data: {},
};

/**
 * Waits for the question, keeps its text and then confirms, so a caller can check what the user
 * would have read before agreeing.
 */
async function confirmShowing(device: SimDevice) {
  const screen = await device.waitForScreen('confirm');
  const text = screen.text;
  device.confirm();
  return text;
}

async function fill(window: ShellWindow, field: string, value: string) {
  await window.page.type(byTestId(IDS.formField(field)), value);
}

/**
 * Runs inside the page and brings back the cell texts, since the elements themselves cannot leave
 * it.
 */
const rowText = (window: ShellWindow, id: number) =>
  window.page.$eval(byTestId(IDS.row(id)), (row) =>
    [...row.querySelectorAll('td')].map((cell) => cell.textContent),
  );

describe('the password manager', () => {
  it('unlocks the file and an entry on the device', async () => {
    const opened = await openWithSimDevice(suite, {});
    sim = opened.sim;
    const { window } = opened;
    // The file keys are stored under the wallet's session id, so connecting has to wait until the
    // device has one.
    await untilPage(window, '!!window.store.getState().device.selectedDevice?.state?.staticSessionId');
    await passOverUnverifiableFirmware(window);
    // This callback runs in the page and cannot reach the test's imports, so the actions are
    // written out by their type names.
    await window.page.evaluate((provider) => {
      const { store } = window as unknown as { store: { dispatch(action: unknown): void } };
      store.dispatch({ type: '@metadata/addProvider', payload: provider });
      store.dispatch({
        type: '@metadata/setSelectedProvider',
        payload: { dataType: 'passwords', clientId: provider.clientId },
      });
    }, IN_MEMORY);
    // `pushState` changes the address without raising an event, so `popstate` is sent by hand for
    // the page to notice the new path.
    await window.page.evaluate(
      `history.pushState(null, '', '/password-manager'); dispatchEvent(new PopStateEvent('popstate'))`,
    );
    await clickCentred(window, IDS.connectButton, { visible: true });
    expect(await confirmShowing(sim)).toBe('Activate QUIBEX Password Manager?');
    await clickCentred(window, IDS.addFirstButton, { visible: true });
    await fill(window, 'note', 'https://mail.example');
    await fill(window, 'title', 'Mail');
    await fill(window, 'username', 'ann');
    await fill(window, 'password', 'correct horse');
    await fill(window, 'safeNote', 'recovery 1234');
    expect(await seriousAccessibilityFindings(window)).toEqual([]);
    await clickCentred(window, IDS.formSubmit);
    // The decrypt button appears with the saved row, and no device screen is answered in between:
    // sealing an entry asks the user nothing.
    await window.page.waitForSelector(byTestId(IDS.decryptButton(0)), { visible: true, ...WINDOW_WAIT });
    expect(await rowText(window, 0)).toEqual(['https://mail.example', 'ann', '*****', '*****', 'decrypt']);

    await clickCentred(window, IDS.decryptButton(0));
    expect(await confirmShowing(sim)).toBe('Unlock Mail for ann?');
    await window.page.waitForSelector(byTestId(IDS.editButton(0)), { visible: true, ...WINDOW_WAIT });
    expect(await rowText(window, 0)).toEqual([
      'https://mail.example',
      'ann',
      'recovery 1234',
      'correct horse',
      'Edit',
    ]);
    // Checked a second time because the decrypted table shows other content than the form checked
    // earlier.
    expect(await seriousAccessibilityFindings(window)).toEqual([]);
    await screenshotBothThemes(window, ARTEFACTS, 'window-decrypted');
  });
});
