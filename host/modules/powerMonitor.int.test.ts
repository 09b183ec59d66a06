/*
 * Runs the power monitor with a real Linux shell against a fake logind on a private bus. Signals
 * raised by the fake pass through the shell's watchPower to the module, and the tests read the
 * result from the bed's log and sent page events. The tests share the bus and logind, and their
 * order matters because the second one stops logind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeLogind, type FakeLogind } from '#test-support/desktop/fakeLogind.ts';
import { startPrivateBus, type PrivateBus } from '#test-support/desktop/privateBus.ts';
import { startModuleBed, type ModuleBed } from '#test-support/desktop/moduleBed.ts';
import { until } from '#test-support/waiting/index.ts';
import { createLinuxShell, type HostShell } from '../shell/index.ts';
import { powerMonitorModule } from './powerMonitor.ts';

describe('the power monitor on logind', () => {
  let bus: PrivateBus;
  let logind: FakeLogind;
  let bed: ModuleBed;
  const shells: HostShell[] = [];
  // Hands the bed only the watchPower of a real shell, and remembers that shell because the bed
  // does not shut it down here.
  const watchPower = () => {
    const shell = createLinuxShell({ name: 'Norva', userDataDir: bus.folder, headless: true });
    shells.push(shell);
    return { watchPower: shell.watchPower };
  };
  beforeAll(async () => {
    bus = await startPrivateBus();
    bus.useForThisProcess();
    logind = await startFakeLogind();
    bed = await startModuleBed(powerMonitorModule, { shell: watchPower() });
  });
  // Tears down users before what they use: bed, shells, logind, then the bus. The optional calls
  // cover a setup that stopped halfway.
  afterAll(async () => {
    await bed?.dispose();
    await Promise.all(shells.map((shell) => shell.shutdown()));
    await logind?.stop();
    await bus?.stop();
  });

  it('logs lock, unlock, suspend and resume, and tells the page of the suspend alone', async () => {
    // the module listens once its match rules are on the bus: the first lock shows it
    await until(() => {
      // Repeated at each poll, since a signal sent before the module listens is lost. Several lock
      // lines may therefore be logged, which is why they are filtered out below.
      logind.lock();
      return bed.lines().includes('power-monitor: Lock screen event detected');
    }, 10_000);
    logind.unlock();
    logind.sleep(true);
    logind.sleep(false);
    await until(() => bed.lines().includes('power-monitor: Resume event detected'));
    expect(bed.lines().filter((line) => line !== 'power-monitor: Lock screen event detected')).toEqual([
      'power-monitor: Unlock screen event detected',
      'power-monitor: Suspend event detected',
      'power-monitor: Resume event detected',
    ]);
    // Comparing the whole list also proves that lock, unlock and resume sent nothing to the page.
    expect(bed.window.sent).toEqual([{ channel: 'power-monitor/suspend', payload: undefined }]);
  });

  it('warns when there is no logind to listen to', async () => {
    await logind.stop();
    const quiet = await startModuleBed(powerMonitorModule, { shell: watchPower() });
    // Only the start of the line is compared, because the rest is the error text the shell
    // reports.
    await until(
      () => quiet.lines().some((line) => line.startsWith('power-monitor: No power events: ')),
      10_000,
    );
    await quiet.dispose();
  });
});
