/*
 * Checks how a URL is picked from the command line, how the launch URL is handed over a single
 * time, and how the HID bridge link waits for the user's answer. The module reads `processState`
 * while it starts, so a stored URL has to be set before the bed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startModuleBed, type ModuleBed } from '#test-support/desktop/moduleBed.ts';
import { until } from '#test-support/waiting/index.ts';
import { processState } from '../start/processState.ts';
import { customProtocolsModule, findSchemeUrl, HID_BRIDGE_START } from './customProtocols.ts';

let bed: ModuleBed;
afterEach(async () => {
  // `processState` is shared by all tests here, so a URL left behind would become the next test's
  // launch URL.
  processState.customProtocolUrl = undefined;
  await bed?.dispose();
});

describe('findSchemeUrl', () => {
  // Schemes are tried in order, not arguments: 'bitcoin:bc1q' wins although 'litecoin:ltc1q'
  // stands before it. The colon belongs to the match, so 'bitcoinx:1' is no hit.
  it.each([
    [['--log-level=debug', 'litecoin:ltc1q', 'bitcoin:bc1q'], 'bitcoin:bc1q'],
    [['dogecoin:D8', 'zcash:t1'], 'dogecoin:D8'],
    [['BITCOIN:BC1Q'], 'BITCOIN:BC1Q'],
    [['https://quibex.invalid', 'bitcoinx:1'], undefined],
    [[], undefined],
  ])('finds in %j: %s', (args, url) => {
    expect(findSchemeUrl(args)).toBe(url);
  });
});

describe('the launch URL', () => {
  it.each([
    { args: ['bitcoin:bc1qxyz?amount=0.1'], stored: undefined, url: 'bitcoin:bc1qxyz?amount=0.1' },
    // a login start waits as the bridge; the URL that woke it was stored meanwhile
    { args: ['--bridge-daemon'], stored: 'litecoin:ltc1q', url: 'litecoin:ltc1q' },
    { args: ['--log-level=debug'], stored: undefined, url: undefined },
  ])('from $args with $stored stored is $url, once', async ({ args, stored, url }) => {
    processState.customProtocolUrl = stored;
    bed = await startModuleBed(customProtocolsModule, { args });
    expect(bed.steps.onLoad?.(undefined)).toBe(url);
    // The first `onLoad` clears the pending URL, so a reloaded page doesn't open it again.
    expect(bed.steps.onLoad?.(undefined)).toBeUndefined();
    expect(processState.customProtocolUrl).toBeUndefined();
  });
});

describe('the HID bridge link', () => {
  const HID = 'QUIBEXNORVA://HID-BRIDGE/';
  it.each([
    ['Cancel', 0, []],
    ['Continue', 1, [HID_BRIDGE_START]],
  ])('at launch, in upper case with "/", asks first: %s', async (_label, answer, started) => {
    bed = await startModuleBed(customProtocolsModule, { args: [HID], answer });
    // Asking is asynchronous, so this waits for whichever outcome comes: the emitted event or the
    // logged refusal.
    await until(() => bed.emitted.length > 0 || bed.lines().some((line) => line.includes('declined')));
    expect(bed.steps.onLoad).toBeUndefined();
    expect(bed.boxes[0]).toMatchObject({
      message: 'Start the Quibex HID bridge?',
      buttons: ['Cancel', 'Continue'],
    });
    expect(bed.emitted).toEqual(started);
    if (!started.length)
      expect(bed.lines()).toContain('custom-protocols: HID bridge not started: the user declined');
    expect(bed.window.sent).toEqual([]);
  });
});
