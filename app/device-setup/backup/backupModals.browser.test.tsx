/*
 * Mounts the backup, recovery check and repeated backup modals on a test account page and works
 * them through their buttons, without a real device. One test leaves the selected device out, one
 * reads the events the page reported, and the last replaces the device library with a recorder
 * that answers every call with success. That recorder's list shows which calls the additional
 * backup makes, in what order and with which parameters. Mounted pages share one document, so the
 * first test unmounts each modal before it mounts the next.
 */
import { describe, expect, it } from 'vitest';
import { setDebugMode, type Services } from '#app/core/index.ts';
import { mountAccountPage } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { deviceSetupFeature } from '../feature.ts';
import { AdditionalBackupModal } from './AdditionalBackupModal.tsx';
import { BackupModal } from './BackupModal.tsx';
import { MULTI_SHARE_BACKUP_EVENT, MultiShareBackupModal } from './MultiShareBackupModal.tsx';
import { RecoveryModal } from './RecoveryModal.tsx';
import {
  ADDITIONAL_BACKUP_TEST_IDS,
  BACKUP_TEST_IDS,
  MULTI_SHARE_BACKUP_TEST_IDS,
  RECOVERY_TEST_IDS,
} from './testIds.ts';

const noop = () => undefined;
/**
 * Without a device the option is an explicit null. Otherwise the spread of false adds no key, and
 * the page helper falls back on its own device.
 */
const mount = (ui: Parameters<typeof mountAccountPage>[0], withDevice = true) =>
  mountAccountPage(ui, { features: [deviceSetupFeature], ...(!withDevice && { device: null }) });

describe('the backup modals', () => {
  it('ask for the device when none is selected, and the repeated backups draw nothing', async () => {
    const backup = await mount(<BackupModal onCancel={noop} />, false);
    byTestId(backup.container, BACKUP_TEST_IDS.noDevice);
    await backup.unmount();
    const recovery = await mount(<RecoveryModal onCancel={noop} />, false);
    byTestId(recovery.container, RECOVERY_TEST_IDS.noDevice);
    await recovery.unmount();
    // The backup and the recovery check draw a reconnect screen without a device, whereas these
    // two must leave the container empty.
    for (const Modal of [MultiShareBackupModal, AdditionalBackupModal]) {
      const repeated = await mount(<Modal onCancel={noop} cancelable />, false);
      expect(repeated.container.textContent).toBe('');
      await repeated.unmount();
    }
  });

  it('report a close of the multi-share backup before it is done, and its help link', async () => {
    let closed = 0;
    const page = await mount(<MultiShareBackupModal onCancel={() => (closed += 1)} cancelable />);
    // Looked up from the document's body, so it is found wherever on the page the modal is drawn.
    const modal = byTestId(document.body, MULTI_SHARE_BACKUP_TEST_IDS.modal);
    const learnMore = [...modal.querySelectorAll('a')].find((link) => link.textContent === 'Learn more');
    // Stops the browser from following the link and leaving the test page. It has to be attached
    // before the click, and the modal's own click handling still runs.
    learnMore?.addEventListener('click', (event) => event.preventDefault());
    learnMore?.click();
    byTestId(modal, '@modal/close-button').click();
    await eventually(() => expect(closed).toBe(1));
    // The whole list is compared, so an extra report or a different order fails as well.
    expect(page.reports).toEqual([
      { type: MULTI_SHARE_BACKUP_EVENT.name, payload: { action: 'learn-more' } },
      { type: MULTI_SHARE_BACKUP_EVENT.name, payload: { action: 'close-modal' } },
    ]);
  });

  it.each([
    [true, 'P4E2'],
    [false, 'Display'],
  ])(
    'with the P7E2 backup setting %s, write the additional backup as %s once the existing one unlocked it',
    async (isP7e2BackupEnabled, backupMethod) => {
      const calls: { method: string; params: unknown }[] = [];
      // Reading any property gives a method that records its name and parameters and reports
      // success, so an unexpected call shows up in the list too. That includes `then`: the object
      // has to be passed on synchronously, because awaiting it would call that recorded method and
      // never settle.
      const library = new Proxy(
        {},
        {
          get: (_target, method: string) => async (params: unknown) => {
            calls.push({ method, params });
            return { success: true, payload: {} };
          },
        },
      );
      const page = await mountAccountPage(<AdditionalBackupModal onCancel={noop} cancelable />, {
        features: [deviceSetupFeature],
        services: { getQuibexConnect: () => library } as unknown as Partial<Services>,
      });
      // Set after mounting but before the first click, so the modal has to go by the store's
      // current setting.
      page.store.dispatch(setDebugMode({ isP7e2BackupEnabled }));
      // Waits for the element first, because a later step's button appears only once the step
      // before it is done.
      const click = async (testId: string) =>
        (await eventually(() => byTestId(document.body, testId))).click();
      await click(ADDITIONAL_BACKUP_TEST_IDS.checkbox);
      await click(ADDITIONAL_BACKUP_TEST_IDS.disclaimerContinue);
      await click(ADDITIONAL_BACKUP_TEST_IDS.enterBackup);
      await eventually(() => byTestId(document.body, ADDITIONAL_BACKUP_TEST_IDS.doneGotIt));
      // The existing backup must unlock the device before the new one is written. Equality also
      // rules out any third call.
      expect(calls.map(({ method }) => method)).toEqual(['recoveryDevice', 'backupDevice']);
      expect(calls[0]?.params).toMatchObject({ type: 'UnlockRepeatedBackup' });
      // No group numbers go along, which leaves the layout to the device. The method is named in
      // both cases, 'Display' included.
      expect(calls[1]?.params).toEqual({ device: expect.any(Object), backup_method: backupMethod });
    },
  );
});
