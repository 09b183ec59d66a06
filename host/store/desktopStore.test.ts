/*
 * Runs the settings store against a real file in a temporary folder made anew for every test. A
 * restart is imitated by opening a second store on the same path, so what it answers must have
 * come from disk. The tests go from first-run defaults and persistence, through merging and change
 * notices, to files that are damaged as a whole or hold single values of the wrong type. Those
 * last two differ in outcome: a damaged file is moved aside, while a file with wrong values stays
 * in place.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DesktopStore, defaultWinBounds } from './desktopStore.ts';

let folder: string;
let file: string;
const FULL_HD = { width: 1920, height: 1080 };
/**
 * Opens the store on the current test's file; calling it again within a test plays the part of a
 * restart.
 */
const open = (onDamaged?: (movedTo: string, reason: string) => void) =>
  new DesktopStore({ file, display: FULL_HD, ...(onDamaged && { onDamaged }) });

beforeEach(() => {
  // Only the folder is created, not the settings file, so a store opened at once has nothing
  // stored and answers its defaults.
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'norva-store-'));
  file = path.join(folder, 'settings.json');
});
// Recursive because the folder may also hold a damaged settings file that the store moved aside.
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

describe('DesktopStore', () => {
  // The expected sizes fit 80 % of the display, rounded down and kept between 420x420 and
  // 1920x1080. For 1366x768 that is 1092.8 and 614.4, so 1092x614; for 500x400 it is 400x320,
  // raised to the minimum on both sides. The 525x2400 row lands on the lower width limit exactly
  // while its height is cut, so width and height are limited independently.
  it.each([
    [
      { width: 1366, height: 768 },
      { width: 1092, height: 614 },
    ],
    [
      { width: 3840, height: 2160 },
      { width: 1920, height: 1080 },
    ],
    [
      { width: 500, height: 400 },
      { width: 420, height: 420 },
    ],
    [
      { width: 525, height: 2400 },
      { width: 420, height: 1080 },
    ],
    [
      { width: 2400, height: 1350 },
      { width: 1920, height: 1080 },
    ],
  ])('makes the first window of a %o display %o', (display, bounds) => {
    expect(defaultWinBounds(display)).toEqual(bounds);
    expect(new DesktopStore({ file, display }).getWinBounds()).toEqual(bounds);
  });

  it('keeps values across a restart, and a bound without width or height is never stored', () => {
    const store = open();
    store.setWinBounds({ width: 900, height: 700, x: 10, y: 20 });
    // A zero width makes the whole call void: the 900x700 bounds and their position set just
    // before must still be there after the reopening.
    store.setWinBounds({ width: 0, height: 700 });
    store.setThemeSettings('dark');
    store.setTorSettings({ ...store.getTorSettings(), running: true });
    const again = open();
    expect(again.getWinBounds()).toEqual({ width: 900, height: 700, x: 10, y: 20 });
    expect(again.getThemeSettings()).toBe('dark');
    expect(again.getTorSettings().running).toBe(true);
    expect(again.getBridgeSettings()).toEqual({ doNotStartOnStartup: false });
  });

  it('answers a stored record as it was stored, without the default fields', () => {
    // Written straight to disk, bypassing the setters, so the answer shows what reading alone
    // does: default fields are not filled into a stored record.
    fs.writeFileSync(file, JSON.stringify({ torSettings: { running: true, port: 9150 } }));
    expect(open().getTorSettings()).toEqual({ running: true, port: 9150 });
  });

  it('merges connect, biometric and MCP settings but replaces the others', () => {
    const store = open();
    store.setConnectSettings({ autoStartDontAskAgain: true });
    expect(store.getConnectSettings()).toEqual({ autoStartDontAskAgain: true });
    // Names one field only; the flag set by the earlier call has to survive it.
    store.setConnectSettings({ hasUsedConnectWs: true });
    expect(store.getConnectSettings()).toEqual({ autoStartDontAskAgain: true, hasUsedConnectWs: true });
    expect(store.getBioAuthSettings()).toEqual({});
    store.setBioAuthSettings({ enabled: true });
    expect(store.getBioAuthSettings()).toEqual({ enabled: true });
    store.setMcpSettings({ enabled: true });
    // The port was not set here: it comes from the defaults, which the partial update was merged
    // into.
    expect(store.getMcpSettings()).toEqual({ enabled: true, port: 21340 });
    store.setUpdateSettings({ allowPrerelease: true, isAutomaticUpdateEnabled: false });
    store.setUpdateSettings({ allowPrerelease: false, isAutomaticUpdateEnabled: true });
    expect(store.getUpdateSettings()).toEqual({ allowPrerelease: false, isAutomaticUpdateEnabled: true });
  });

  it('tells subscribers of changes until they unsubscribe, and clear removes every key', () => {
    const store = open();
    const seen = vi.fn();
    const unsubscribe = store.onTorSettingsChange(seen);
    const running = { ...store.getTorSettings(), running: true };
    store.setTorSettings(running);
    // Setting the same record again must not notify, which is why the count below stays at one.
    store.setTorSettings(running);
    expect(seen).toHaveBeenCalledTimes(1);
    // The second argument is undefined although `getTorSettings` had already answered a record:
    // that was the default, and nothing was stored under the key yet.
    expect(seen).toHaveBeenLastCalledWith(running, undefined);
    store.clear();
    expect(seen).toHaveBeenCalledTimes(2);
    // Clearing counts as a change too, and the subscriber is handed the default settings, not
    // undefined.
    expect(seen.mock.calls[1]?.[0]).toEqual(expect.objectContaining({ running: false }));
    unsubscribe();
    store.setTorSettings(running);
    expect(seen).toHaveBeenCalledTimes(2);
    expect(open().getTorSettings()).toEqual(running);
    store.clear();
    // The file is still there after `clear`, holding an empty record.
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({});
  });

  // The first content is cut off in the middle and fails to parse; the second parses, but an array
  // is no settings record. Both must take the same path.
  it.each([
    ['text that is not JSON', '{"winBounds": {"width": 9'],
    ['JSON that is not a record', '[1, 2, 3]'],
  ])('moves a settings file holding %s aside and starts from the defaults', (_case, content) => {
    fs.writeFileSync(file, content);
    const damaged = vi.fn();
    const store = open(damaged);
    expect(store.getWinBounds()).toEqual({ width: 1536, height: 864 });
    expect(damaged).toHaveBeenCalledTimes(1);
    const movedTo = damaged.mock.calls[0]?.[0] as string;
    expect(path.dirname(movedTo)).toBe(folder);
    // The moved file keeps its content unchanged, so the user's old settings can still be
    // recovered by hand.
    expect(fs.readFileSync(movedTo, 'utf8')).toBe(content);
    expect(fs.existsSync(file)).toBe(false);
    store.setThemeSettings('light');
    // The next write creates a new settings file under the original name, and that one reads back
    // normally.
    expect(open().getThemeSettings()).toBe('light');
  });

  it('uses the default of every key whose stored value is not of its type, tells once per key, and keeps the file', () => {
    // One wrong field discards its whole record: `torSettings` falls back completely because
    // `port` is text, even though `running` is valid. The NaN port reaches the file as null, since
    // JSON has no NaN. A new setting belongs in this record as well as in `read` and `expected`,
    // because the reported keys are compared with the keys here.
    const stored = {
      winBounds: null,
      updateSettings: { allowPrerelease: 'yes' },
      themeSettings: 'blue',
      torSettings: { running: true, port: '9050' },
      bridgeSettings: [],
      traySettings: 1,
      connectSettings: { hasUsedConnectWs: null },
      bioAuthSettings: 'on',
      mcpSettings: { port: Number.NaN },
      isDebugModeActive: 'false',
      electrumCertificatePins: { 'electrum.example:50002:s': 5 },
      bluetoothSettings: { program: ['/opt/bluetooth'] },
    };
    const text = JSON.stringify(stored);
    fs.writeFileSync(file, text);
    const invalid = vi.fn();
    const store = new DesktopStore({ file, display: FULL_HD, onInvalid: invalid });
    const read = () => ({
      winBounds: store.getWinBounds(),
      updateSettings: store.getUpdateSettings(),
      themeSettings: store.getThemeSettings(),
      torSettings: store.getTorSettings(),
      bridgeSettings: store.getBridgeSettings(),
      traySettings: store.getTraySettings(),
      connectSettings: store.getConnectSettings(),
      bioAuthSettings: store.getBioAuthSettings(),
      mcpSettings: store.getMcpSettings(),
      isDebugModeActive: store.getIsDebugModeActive(),
      electrumCertificatePins: store.getElectrumCertificatePins(),
      bluetoothSettings: store.getBluetoothSettings(),
    });
    // Opened on a path where no file exists, so its answers are the pure defaults to compare with.
    const defaults = new DesktopStore({ file: path.join(folder, 'empty.json'), display: FULL_HD });
    const expected = {
      winBounds: defaults.getWinBounds(),
      updateSettings: defaults.getUpdateSettings(),
      themeSettings: defaults.getThemeSettings(),
      torSettings: defaults.getTorSettings(),
      bridgeSettings: defaults.getBridgeSettings(),
      traySettings: defaults.getTraySettings(),
      connectSettings: defaults.getConnectSettings(),
      bioAuthSettings: defaults.getBioAuthSettings(),
      mcpSettings: defaults.getMcpSettings(),
      isDebugModeActive: defaults.getIsDebugModeActive(),
      electrumCertificatePins: defaults.getElectrumCertificatePins(),
      bluetoothSettings: defaults.getBluetoothSettings(),
    };
    expect(read()).toEqual(expected);
    // Read a second time on purpose: the values must stay the same, and the check below then
    // proves that the repeat reported no key again.
    expect(read()).toEqual(expected);
    expect(invalid.mock.calls.map(([key]) => key).sort()).toEqual(Object.keys(stored).sort());
    // Falling back to defaults happens in the answers only; reading must not rewrite the file.
    expect(fs.readFileSync(file, 'utf8')).toBe(text);
    // a value written later is used; the others stay as they were in the file
    store.setThemeSettings('dark');
    expect(store.getThemeSettings()).toBe('dark');
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toMatchObject({ winBounds: null, traySettings: 1 });
  });
});
