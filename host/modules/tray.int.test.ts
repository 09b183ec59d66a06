/*
 * Runs the tray module with a Linux shell on a private session bus, where fakes stand in for the
 * tray watcher and the notifications service. start builds all of it anew for a test and fills the
 * shared variables; afterEach takes it down from the module to the bus. A test that needs the load
 * step calls onLoad itself, then acts as the page, the desktop or another part of the host. The
 * module refreshes its icon asynchronously, so the tests wait for what the fakes show.
 */
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  startFakeStatusNotifierWatcher,
  type FakeStatusNotifierWatcher,
  type ShownItem,
} from '#test-support/desktop/fakeStatusNotifierWatcher.ts';
import { startFakeNotifications } from '#test-support/desktop/fakeNotifications.ts';
import { startModuleBed, type ModuleBed } from '#test-support/desktop/moduleBed.ts';
import { startPrivateBus, type PrivateBus } from '#test-support/desktop/privateBus.ts';
import { until } from '#test-support/waiting/index.ts';
import { DEVICE_EVENT_MESSAGE } from '../quibex-connect/quibexConnectModule.ts';
import { createLinuxShell, type HostShell } from '../shell/index.ts';
import { BRIDGE_NOT_RUNNING, BRIDGE_RUNNING, HIDE_ICON, LAUNCH, STOP_AND_QUIT, trayModule } from './tray.ts';

const RESOURCES = path.resolve(import.meta.dirname, '../resources');

let bus: PrivateBus;
let notifications: Awaited<ReturnType<typeof startFakeNotifications>>;
let watchers: FakeStatusNotifierWatcher[];
let shell: HostShell;
let bed: ModuleBed;
const quit = vi.fn();

/** A session bus of the test's own with the notifications service, and the tray when asked. */
async function start({ showOnTray = false, withTray = true } = {}) {
  bus = await startPrivateBus();
  bus.useForThisProcess();
  notifications = await startFakeNotifications();
  // Without a watcher the list stays empty, and creating an icon fails as on a desktop with no
  // tray.
  watchers = withTray ? [await startFakeStatusNotifierWatcher()] : [];
  shell = createLinuxShell({ name: 'Norva', userDataDir: bus.folder, headless: true });
  // The mock is shared by the whole file, so calls from an earlier test must not count.
  quit.mockClear();
  bed = await startModuleBed(trayModule, {
    settings: { traySettings: { showOnTray } },
    shell: { name: shell.name, showBalloon: shell.showBalloon, createTray: shell.createTray },
    app: { quit },
    resourcesDir: RESOURCES,
  });
}

afterEach(async () => {
  await bed?.dispose();
  await shell?.shutdown();
  for (const watcher of watchers ?? []) await watcher.stop();
  await notifications?.stop();
  await bus?.stop();
});

const tray = (watcher = watchers[0]) => watcher?.items()[0];
/** The icon once it shows a menu that satisfies the condition. */
const shownIcon = async (condition: (item: ShownItem) => boolean = () => true, watcher = watchers[0]) => {
  // An item can be there before its menu is, so an empty menu counts as not shown yet.
  await until(() => {
    const item = tray(watcher);
    return item !== undefined && item.menu.length > 0 && condition(item);
  }, 20_000);
  return tray(watcher)!;
};
const labels = (item: ShownItem) =>
  item.menu.map((entry) => (entry.type === 'separator' ? '—' : entry.label));
const deviceEvent = (type: string, name: string) =>
  bed.context.mainThreadEmitter.emit(DEVICE_EVENT_MESSAGE, { type, payload: { name } });

describe('the tray icon', () => {
  it('shows while the user keeps it on, with its look and menu; hidden from its own menu it stays off until the page asks again', async () => {
    await start();
    bed.steps.onLoad?.(undefined);
    expect(await bed.window.call('tray/change-settings', { showOnTray: true })).toEqual({ success: true });
    const item = await shownIcon();
    // the load with the tray off registered nothing
    expect(watchers[0]!.registrations()).toEqual([item.service]);
    // By the StatusNotifierItem convention the name ends in the process id and a number that tells
    // the icons of one process apart.
    expect(item.service).toMatch(/^org\.kde\.StatusNotifierItem-\d+-\d+$/);
    // These three are checked on their own: the path depends on the folder, and the pixels only
    // need to be there.
    const { IconPixmap, ToolTip, IconThemePath, ...properties } = item.properties;
    expect(properties).toEqual({
      Category: 'ApplicationStatus',
      Id: 'Norva',
      Title: 'Quibex Norva',
      Status: 'Active',
      WindowId: 0,
      IconName: 'trayLin',
      ItemIsMenu: true,
      Menu: '/MenuBar',
    });
    expect(IconThemePath).toBe(path.join(RESOURCES, 'images', 'favicons'));
    // In order these are the icon name, the pixmaps, the title and the text; only the title is
    // set.
    expect(ToolTip).toEqual(['', [], 'Quibex Norva', '']);
    expect(IconPixmap).toEqual([[64, 64, expect.any(Buffer)]]);
    expect(labels(item)).toEqual([BRIDGE_RUNNING, '—', LAUNCH, HIDE_ICON, STOP_AND_QUIT]);
    expect(item.menu.every((entry) => entry.enabled)).toBe(true);

    await watchers[0]!.click(item, HIDE_ICON);
    await until(() => tray() === undefined);
    expect(bed.store.getTraySettings()).toEqual({ showOnTray: false });
    expect(bed.window.sent).toEqual([{ channel: 'tray/settings', payload: { showOnTray: false } }]);
    // Two lines in all: the first load, with the tray off, logged nothing.
    expect(bed.lines()).toEqual(['tray: Creating tray', 'tray: Destroying tray']);

    expect(await bed.window.call('tray/change-settings', { showOnTray: true })).toEqual({ success: true });
    // An icon created again registers under a new name and does not reuse the old one.
    expect((await shownIcon()).service).not.toBe(item.service);
  });

  it('tells the bridge state and toggles it, shows the window from its entry and its click, and quits fully', async () => {
    await start({ showOnTray: true });
    bed.steps.onLoad?.(undefined);
    const running = await shownIcon();
    expect(running.menu[0]?.label).toBe(BRIDGE_RUNNING);
    // Only process decides the label; with service true and process false the bridge still reads
    // as not running.
    bed.context.mainThreadEmitter.emit('module/bridge/status', { service: true, process: false });
    const stopped = await shownIcon((item) => item.menu[0]?.label === BRIDGE_NOT_RUNNING);

    const watcher = watchers[0]!;
    // The click only asks for a toggle; the label waits for the next status event, so the same
    // item serves for the clicks below.
    await watcher.click(stopped, BRIDGE_NOT_RUNNING);
    await watcher.click(stopped, LAUNCH);
    await watcher.activate(stopped);
    expect(quit).not.toHaveBeenCalled();
    await watcher.click(stopped, STOP_AND_QUIT);
    // The status event is the test's own and is left out. The Launch entry and the click on the
    // icon each give one app/show.
    expect(bed.emitted.filter((event) => event !== 'module/bridge/status')).toEqual([
      'module/bridge/toggle',
      'app/show',
      'app/show',
      'app/fully-quit',
    ]);
    expect(quit).toHaveBeenCalledOnce();
  });

  it('comes back when the desktop starts its tray again', async () => {
    await start({ showOnTray: true });
    bed.steps.onLoad?.(undefined);
    const first = await shownIcon();
    await watchers[0]!.stop();
    watchers.push(await startFakeStatusNotifierWatcher());
    // The same name as before shows that the icon was registered again and not created anew.
    expect((await shownIcon(() => true, watchers[1])).service).toBe(first.service);
  });
});

describe('the device balloons', () => {
  it('show on connect and disconnect while the icon is there; a disconnect the count never saw tells nothing', async () => {
    await start();
    // This device raises the count to 1, but there is no icon yet, so it gets no balloon.
    deviceEvent('device-connect', 'Off');
    expect(await bed.window.call('tray/change-settings', { showOnTray: true })).toEqual({ success: true });
    // Balloons depend on the icon, which the module already holds by the time its menu is shown.
    await shownIcon();

    // two go away, though only one was counted: the count never goes below 0
    deviceEvent('device-disconnect', 'Off');
    // The disconnect before this one took the count from 1 to 0, so this one is ignored.
    deviceEvent('device-disconnect', 'Never counted');
    deviceEvent('device-connect', 'Mine');
    // The disconnect of Off and the connect of Mine make two; a balloon for either of the other
    // events would break the exact list below.
    await until(() => notifications.shown().length === 2);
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

  it('do not show where the desktop has no tray, and the log says why there is no icon', async () => {
    await start({ showOnTray: true, withTray: false });
    const noTray =
      'tray: No tray icon: No StatusNotifierWatcher on the session bus: the desktop shows no tray icons';
    bed.steps.onLoad?.(undefined);
    await until(() => bed.lines().includes(noTray));
    // The module decides on the balloon before it queues the refresh, so the second log line comes
    // after that decision.
    deviceEvent('device-connect', 'Mine');
    // the event's refresh tries once more
    await until(() => bed.lines().filter((line) => line === noTray).length === 2);
    expect(notifications.shown()).toEqual([]);
  });
});
