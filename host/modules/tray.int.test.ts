import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeNotifications } from '#test-support/desktop/fakeNotifications.ts';
import { startModuleBed, type ModuleBed } from '#test-support/desktop/moduleBed.ts';
import { startPrivateBus, type PrivateBus } from '#test-support/desktop/privateBus.ts';
import { until } from '#test-support/waiting/index.ts';
import { DEVICE_EVENT_MESSAGE } from '../quibex-connect/quibexConnectModule.ts';
import { createLinuxShell, type HostShell } from '../shell/index.ts';
import { trayModule } from './tray.ts';

describe('the tray on the notifications service', () => {
  let bus: PrivateBus;
  let notifications: Awaited<ReturnType<typeof startFakeNotifications>>;
  let bed: ModuleBed;
  let shell: HostShell;
  beforeAll(async () => {
    bus = await startPrivateBus();
    bus.useForThisProcess();
    notifications = await startFakeNotifications();
    shell = createLinuxShell({ name: 'Norva', userDataDir: bus.folder, headless: true });
    bed = await startModuleBed(trayModule, { shell: { showBalloon: shell.showBalloon } });
  });
  afterAll(async () => {
    await bed?.dispose();
    await shell?.shutdown();
    await notifications?.stop();
    await bus?.stop();
  });

  const deviceEvent = (type: string, name: string) =>
    bed.context.mainThreadEmitter.emit(DEVICE_EVENT_MESSAGE, { type, payload: { name } });

  it('keeps its settings for the page, and tells of devices only while the user keeps the tray on', async () => {
    expect(await bed.window.call('tray/get-settings')).toEqual({
      success: true,
      payload: { showOnTray: false },
    });
    deviceEvent('device-connect', 'Off');
    expect(await bed.window.call('tray/change-settings', { showOnTray: true })).toEqual({ success: true });
    expect(bed.store.getTraySettings()).toEqual({ showOnTray: true });

    // two go away, though only one was counted while the tray was on: the count never goes below 0
    deviceEvent('device-disconnect', 'Off');
    deviceEvent('device-disconnect', 'Never counted');
    deviceEvent('device-connect', 'Mine');
    await until(() => notifications.shown().length === 2, 10_000);
    expect(notifications.shown()).toEqual([
      {
        appName: 'Norva',
        icon: 'dialog-information',
        title: 'Quibex Norva',
        body: 'Device Off disconnected',
      },
      { appName: 'Norva', icon: 'dialog-information', title: 'Quibex Norva', body: 'Device Mine connected' },
    ]);
  });
});
