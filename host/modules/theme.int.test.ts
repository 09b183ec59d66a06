/*
 * Runs the theme module with a Linux shell on a private session bus and a fake settings portal, to
 * check what the page hears when the system's colours change. Both tests share the bus and the
 * portal; start gives each its own shell and module bed and keeps them for the clean-up. Before a
 * test relies on the watch, it repeats a change to dark until the module has logged one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  startFakePortalSettings,
  type FakePortalSettings,
} from '#test-support/desktop/fakePortalSettings.ts';
import { startModuleBed, type ModuleBed } from '#test-support/desktop/moduleBed.ts';
import { startPrivateBus, type PrivateBus } from '#test-support/desktop/privateBus.ts';
import { until } from '#test-support/waiting/index.ts';
import { createLinuxShell, type HostShell } from '../shell/index.ts';
import { themeModule } from './theme.ts';

describe('the theme on the desktop portal', () => {
  let bus: PrivateBus;
  let portal: FakePortalSettings;
  const beds: ModuleBed[] = [];
  const shells: HostShell[] = [];
  const start = async (themeSettings: string) => {
    const shell = createLinuxShell({ name: 'Norva', userDataDir: bus.folder, headless: true });
    shells.push(shell);
    // Only watchColorScheme comes from the Linux shell; the window is the bed's own and records
    // its actions.
    const bed = await startModuleBed(themeModule, {
      settings: { themeSettings },
      shell: { watchColorScheme: shell.watchColorScheme },
    });
    beds.push(bed);
    const sent = () => bed.window.sent.filter(({ channel }) => channel === 'theme/system-change');
    return { bed, sent };
  };
  // the module listens once its match rule is on the bus: a change the test makes until one arrives
  const changeUntilSeen = async (bed: ModuleBed, line: string) =>
    until(() => {
      portal.setColorScheme('dark');
      return bed.lines().includes(line);
    }, 10_000);

  beforeAll(async () => {
    bus = await startPrivateBus();
    bus.useForThisProcess();
    portal = await startFakePortalSettings();
  });
  // The modules and shells go before the portal and the bus they talk to; the optional calls cover
  // a start that failed halfway.
  afterAll(async () => {
    for (const bed of beds) await bed.dispose();
    await Promise.all(shells.map((shell) => shell.shutdown()));
    await portal?.stop();
    await bus?.stop();
  });

  it('tells the page of the system changes while the theme follows the system', async () => {
    const { bed, sent } = await start('system');
    await changeUntilSeen(bed, 'theme: OS theme changed to dark.');
    portal.setColorScheme('light');
    await until(() => sent().some(({ payload }) => payload === 'light'));
    // The repeated changes all ask for dark, so the first message is dark whichever of them the
    // module saw.
    expect(sent()[0]).toEqual({ channel: 'theme/system-change', payload: 'dark' });
    expect(bed.window.actions).toContain('color-scheme:system');
  });

  it('keeps a stored dark theme through system changes, and follows the system again when asked', async () => {
    const { bed, sent } = await start('dark');
    expect(bed.lines()).toContain('theme: Setting app window UI theme to dark.');
    expect(bed.window.actions).toContain('color-scheme:dark');
    const sentLight = () => sent().filter(({ payload }) => payload === 'light').length;

    // following the system, until a change is seen, and a last one that comes after every earlier
    await bed.window.call('theme/change', 'system');
    expect(bed.store.getThemeSettings()).toBe('system');
    expect(bed.lines()).toContain('theme: Manually setting app window UI to system theme.');
    expect(bed.window.actions.at(-1)).toBe('color-scheme:system');
    await changeUntilSeen(bed, 'theme: OS theme changed to dark.');
    portal.setColorScheme('light');
    await until(() => sentLight() === 1);
    // The light message was the last one due, so this count is stable and marks where the later
    // messages begin.
    const before = sent().length;

    await bed.window.call('theme/change', 'dark');
    expect(bed.window.actions.at(-1)).toBe('color-scheme:dark');
    for (const scheme of ['dark', 'light', 'dark'] as const) portal.setColorScheme(scheme);
    const kept = () => bed.lines().filter((line) => line.endsWith('the app keeps its dark theme.')).length;
    // All three changes must be handled while the theme is dark; otherwise a late one could reach
    // the page after the switch back.
    await until(() => kept() === 3);
    await bed.window.call('theme/change', 'system');
    // The last scheme was dark, so light is a real change, and it gives the second light message
    // of this test.
    portal.setColorScheme('light');
    await until(() => sentLight() === 2);
    // what changed while the theme was dark never reached the page
    expect(sent().slice(before)).toEqual([{ channel: 'theme/system-change', payload: 'light' }]);
  });
});
