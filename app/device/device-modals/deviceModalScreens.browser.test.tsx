// Pictures of the device-context modals in both themes, for a person to look at (.artifacts/ is not tracked).
import type { ReactElement } from 'react';
import { describe, it } from 'vitest';
import { page } from 'vitest/browser';
import type { ThemeMode } from '#ui-kit/index.ts';
import { createDeviceModalPage, modalTestDevice } from '#test-support/device-modals/deviceModalPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { PinModal } from './PinModal.tsx';
import { PIN_TEST_IDS } from './testIds.ts';

const device = modalTestDevice();
const MODES: ThemeMode[] = ['light', 'dark'];

async function picture(
  name: string,
  ui: ReactElement,
  setUp: (page: ReturnType<typeof createDeviceModalPage>) => void,
) {
  await page.viewport(900, 760);
  for (const mode of MODES) {
    const modalPage = createDeviceModalPage({ device });
    setUp(modalPage);
    const mounted = await modalPage.mount(ui, mode);
    await eventually(() => byTestId(document.body, PIN_TEST_IDS.modal));
    await page.screenshot({ path: `../../../.artifacts/device-modals/${name}-${mode}.png` });
    await mounted.unmount();
  }
}

describe('device-context modal pictures', () => {
  it('the PIN modal after a wrong entry', async () => {
    await picture('pin', <PinModal device={device} />, (modalPage) => {
      modalPage.libraryMessage('ui-request_pin', { type: 'PinMatrixRequestType_Current' }, 'pin-1');
      modalPage.libraryMessage('ui-request_pin', { type: 'PinMatrixRequestType_Current' }, 'pin-2');
    });
  });
});
