// The application log's redacted text for 10,000 entries and five connected devices with two wallets of
// ten accounts each: the device report and the wallets built and redacted, then written with two spaces
// of indentation; against JSON.stringify of the same records unredacted, in the same run.
import os from 'node:os';
import {
  applicationLogText,
  buildLogReport,
  getLogDeviceReport,
  getLogWallets,
  type LogEnvironment,
  type LogSettings,
} from '#app/core/logs/logReport.ts';
import type { LogEntry } from '#app/core/logs/logsSlice.ts';
import { testAppDevice } from '../test-support/fixtures/appDevice.ts';
import { makeAccount } from '../test-support/wallet/accounts.ts';
import { median } from './support/stats.ts';

const ROUNDS = 15;
const XPUB =
  'zpub6rFR7y4Q2AijBEqTUquhVz398htDFrtymD9xYYfG1m4wAcvPhXNfE3EfH1r1ADqtfSdVCToUG868RvUUkgDKf31mGDtKsAYz2oz2AGutZYs';

/**
 * Ten records: each device appears once with the empty passphrase as instance 0 and once without
 * it as instance 1. The two share an id and a path, but the device and wallet digits make every
 * session id different.
 */
const devices = Array.from({ length: 5 }, (_, device) =>
  [true, false].map((standard, wallet) =>
    testAppDevice({
      id: `DEV${device}`,
      path: String(device + 1),
      label: `Device ${device}`,
      useEmptyPassphrase: standard,
      instance: wallet,
      state: {
        staticSessionId: `mmcGdEpTPqgQNRHqf3gmB5uDsEoPo2d3t${device}@355C817510C0EABF2F14714${wallet}:0`,
      } as never,
    }),
  ),
).flat();
/**
 * Ten accounts for each of the ten records, 100 in all, tied to their wallet by its session id.
 * The index replaces the last four characters of the key, so the length stays the same; the same
 * ten descriptors recur in every wallet.
 */
const accounts = devices.flatMap((device) =>
  Array.from({ length: 10 }, (_, index) =>
    makeAccount({
      index,
      deviceState: device.state?.staticSessionId ?? '',
      descriptor: `${XPUB.slice(0, -4)}${String(index).padStart(4, '0')}` as never,
      balance: String(123_456_789 * (index + 1)),
      formattedBalance: String(1.23456789 * (index + 1)),
    }),
  ),
);
// entries as the store keeps them: a device record, a button request, a selected account
const entries: LogEntry[] = Array.from({ length: 10_000 }, (_, index) => ({
  datetime: new Date(1_700_000_000_000 + index * 1000).toISOString(),
  type: ['@device/connect', '@device/add-button-request', '@account/update-selected'][index % 3]!,
  payload: {
    device: { path: String(index % 5), id: `DEV${index % 5}`, label: '[redacted]', mode: 'normal' },
    code: 'ButtonRequest_Other',
    index: index % 10,
    path: "m/84'/0'/0'",
  },
}));
const environment: LogEnvironment = {
  environment: 'desktop',
  norvaVersion: '26.11.2',
  commitHash: '0'.repeat(40),
  isDev: false,
  browserName: 'Chromium',
  browserVersion: '140',
  osName: 'linux',
  osVersion: '',
  windowWidth: 1280,
  windowHeight: 800,
  screenWidth: 1920,
  screenHeight: 1080,
  platformLanguages: 'en-US,en',
};
const settings = { language: 'en-US', transports: ['BridgeTransport'] } as unknown as LogSettings;

/**
 * Everything is rebuilt on each call, so the timing covers the device report, the wallets, the
 * report around them and the final text. Only the input records are shared between calls.
 */
const redactedText = () =>
  applicationLogText(
    buildLogReport(
      {
        environment,
        startTime: new Date(0).toISOString(),
        deviceReport: getLogDeviceReport(devices, true),
        telemetry: {},
        settings,
        wallets: getLogWallets(devices, accounts, true),
      },
      true,
    ),
    entries,
  );
/**
 * Holds the same devices, accounts and entries as the log text, but is written without indentation
 * and has no start time or telemetry.
 */
const plainRecords = [{ environment, settings, devices, accounts }, entries];

/**
 * For synchronous work only: a promise would be timed just until it is returned, not until it
 * settles.
 */
const time = (run: () => unknown) => {
  const start = performance.now();
  run();
  return performance.now() - start;
};

// warm both up before timing
for (let i = 0; i < 3; i++) {
  redactedText();
  JSON.stringify(plainRecords);
}
const log: number[] = [];
const peer: number[] = [];
/**
 * One ratio per round, from two runs made back to back, so a slow spell of the machine weighs on
 * both sides. Its median can differ from the quotient of the two medians printed above it.
 */
const ratios: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const own = time(redactedText);
  const bare = time(() => JSON.stringify(plainRecords));
  log.push(own);
  peer.push(bare);
  ratios.push(own / bare);
}
const ms = (runs: number[]) => `${median(runs).toFixed(1)} ms`;
// The text is built once more here for its length, outside the timed rounds. The length counts
// UTF-16 units, not bytes.
console.log(`redacted log text: median ${ms(log)} (${redactedText().length} characters)`);
console.log(`JSON.stringify of the records unredacted: median ${ms(peer)}`);
console.log(
  `log text / JSON.stringify: ${median(ratios).toFixed(2)} (range ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)}), load ${os
    .loadavg()
    .map((load) => load.toFixed(1))
    .join(' ')}`,
);
