/*
 * Runs the fetching, checking and installing of the signed release configuration against a fake
 * data service on a local port. All tests share that service and the module state of the installed
 * releases, so the hooks point the settings at the service before each test and undo faults,
 * releases, configuration and timers after it. A test first prepares what the service answers,
 * then calls fetchSignedRemoteConfig to see the exact error or loadRemoteFirmwareReleases to see
 * null instead. Tests about replacing releases go on to installFirmwareReleases and read the
 * result back through getReleaseEntry.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateKeyPairSync } from 'node:crypto';
import {
  newerBuiltInConfig,
  startFakeDataService,
  type FakeDataService,
  type SignOptions,
} from '#test-support/data-service/index.ts';
import { parseConnectSettings, settingsStore } from '../settings/index.ts';
import {
  BUILT_IN_RELEASE_CONFIG,
  BUILT_IN_RELEASE_DATA,
  CONFIG_FETCH_TIMEOUT_MS,
  fetchSignedRemoteConfig,
  getFirmwareChannel,
  getReleaseEntry,
  installFirmwareReleases,
  loadRemoteFirmwareReleases,
  releaseDataSha256,
  releasePathOf,
  RELEASE_CONFIG_KEY_DEVELOPMENT,
  resetFirmwareReleases,
  type FirmwareRelease,
  type ReleaseConfig,
} from './index.ts';

let service: FakeDataService;

beforeAll(async () => {
  service = await startFakeDataService();
});
afterAll(() => service.close());
// Set anew each time, because the last test changes the port.
beforeEach(() => {
  settingsStore.set(
    parseConnectSettings({ firmwareChannel: 'localhost-signed', localDataPort: service.port }),
  );
});
// The sequence in force outlives a test. Without the reset, the test that installs the built-in
// sequence plus two would make later tests with lower sequences get null.
afterEach(async () => {
  service.clearFaults();
  resetFirmwareReleases();
  await service.setConfig(newerBuiltInConfig());
  vi.useRealTimers();
});

/**
 * A key of the same curve and format as a proper one, so that only the signature itself can be the
 * reason for a refusal.
 */
const otherKey = () =>
  generateKeyPairSync('ec', { namedCurve: 'P-256' })
    .privateKey.export({ type: 'pkcs8', format: 'pem' })
    .toString();

// A release newer than every built-in one, so that remote data is told apart from built-in data.
const newerRelease = (releases: readonly FirmwareRelease[]): FirmwareRelease[] => {
  const [latest] = releases as [FirmwareRelease];
  // Raises the patch number by 5 and puts the release first: the built-in 2.9.2 of M5C2 becomes
  // 2.9.7, the version the tests below look for.
  return [{ ...latest, version: [latest.version[0], latest.version[1], latest.version[2] + 5] }, ...releases];
};

/** A configuration whose M5C2 data is newer than the built-in one, and pinned. */
const configWithNewerM5C2 = (): ReleaseConfig => {
  const config = newerBuiltInConfig();
  for (const type of ['bitcoin-only', 'universal'] as const) {
    const path = releasePathOf('M5C2', type);
    const releases = newerRelease(BUILT_IN_RELEASE_DATA[path] ?? []);
    // The service has to serve the new list and the entry has to carry its hash. With only one of
    // the two done, fetchReleaseData would refuse the file and M5C2 would be dropped. Calling this
    // helper therefore changes the service as well as returning a configuration.
    service.setReleaseData(path, releases);
    const entry = config.releases.M5C2?.[type];
    if (entry) entry.releaseDataSha256 = releaseDataSha256(releases);
  }
  return config;
};

const channel = (name: string) => {
  const found = getFirmwareChannel(name);
  // Fails the test at once for a channel name that does not exist, and spares the callers the
  // undefined case.
  if (!found) throw new Error(name);
  return found;
};

describe('the signed release configuration', () => {
  it('is verified with the channel key and answered as its payload', async () => {
    const payload = await fetchSignedRemoteConfig(
      channel('localhost-signed'),
      RELEASE_CONFIG_KEY_DEVELOPMENT,
      false,
    );
    expect(payload).toEqual(newerBuiltInConfig());
    expect(service.requests.at(-1)).toBe('/firmware/releases.v1.json');
  });

  it.each<[string, () => SignOptions, string]>([
    [
      'a tampered payload',
      () => ({ tamperedPayload: { ...newerBuiltInConfig(), sequence: 999 } }),
      'JWS signature is invalid.',
    ],
    ['another algorithm', () => ({ alg: 'ES384' }), 'Invalid JWS algorithm'],
    ['a signature of another key', () => ({ privateKey: otherKey() }), 'JWS signature is invalid.'],
  ])('refuses %s', async (_case, sign, message) => {
    await service.setConfig(newerBuiltInConfig(), sign());
    await expect(
      fetchSignedRemoteConfig(channel('localhost-signed'), RELEASE_CONFIG_KEY_DEVELOPMENT, false),
    ).rejects.toThrow(message);
    // The loader catches the error that the direct fetch throws, so the same configuration gives
    // null here.
    expect(await loadRemoteFirmwareReleases('localhost-signed')).toBeNull();
  });

  it('refuses another configuration version, even when signed', async () => {
    // The signature is valid, so the refusal can come only from the version number.
    await service.setConfig({ ...newerBuiltInConfig(), version: 2 });
    await expect(
      fetchSignedRemoteConfig(channel('localhost-signed'), RELEASE_CONFIG_KEY_DEVELOPMENT, false),
    ).rejects.toThrow('Config version mismatch.');
  });

  // A compact JWS is three parts joined by dots. The first case leaves the middle part empty, the
  // second the first part, and the third has no dots at all.
  it.each([
    ['no payload', 'eyJhbGciOiJFUzI1NiJ9..c2ln'],
    ['no header', '.e30.c2ln'],
    ['one part', 'eyJhbGciOiJFUzI1NiJ9'],
  ])('refuses a JWS with %s', async (_case, jws) => {
    service.setFile('/firmware/releases.v1.json', JSON.stringify({ jws }));
    await expect(
      fetchSignedRemoteConfig(channel('localhost-signed'), RELEASE_CONFIG_KEY_DEVELOPMENT, false),
    ).rejects.toThrow('Invalid JWS structure.');
  });

  it('takes an unsigned configuration only where the signature is optional', async () => {
    await service.setConfig(configWithNewerM5C2(), false);
    await expect(
      fetchSignedRemoteConfig(channel('localhost-signed'), RELEASE_CONFIG_KEY_DEVELOPMENT, false),
    ).rejects.toThrow('Invalid response format: "jws" property missing or not a string.');
    expect(await loadRemoteFirmwareReleases('localhost-signed')).toBeNull();
    // The same configuration on the service is now taken, as this channel lets the signature be
    // absent. 2.9.7 shows that the pinned release data was fetched too.
    const unsigned = await loadRemoteFirmwareReleases('localhost-unsigned');
    expect(unsigned?.releases.M5C2?.universal.release.version).toEqual([2, 9, 7]);
  });

  it('verifies a signed configuration on a channel whose signature is optional too', async () => {
    // An optional signature may be absent but not wrong: once there is one, it has to match the
    // channel's key.
    await service.setConfig(configWithNewerM5C2(), { privateKey: otherKey() });
    expect(await loadRemoteFirmwareReleases('localhost-unsigned')).toBeNull();
  });

  it.each([
    [500, 'Failed to fetch remote: HTTP error! Status: 500'],
    [404, 'Failed to fetch remote: HTTP error! Status: 404'],
  ])('reports an HTTP %s', async (status, message) => {
    service.fault('/firmware/releases', { kind: 'status', status });
    await expect(
      fetchSignedRemoteConfig(channel('localhost-signed'), RELEASE_CONFIG_KEY_DEVELOPMENT, false),
    ).rejects.toThrow(message);
  });

  it('gives up on a data service that does not answer in time', async () => {
    // Only these two timers are faked, so the rest of the request keeps running in real time while
    // the timeout is moved forward by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    service.fault('/firmware/releases', { kind: 'slow', ms: 60_000 });
    const fetching = fetchSignedRemoteConfig(
      channel('localhost-signed'),
      RELEASE_CONFIG_KEY_DEVELOPMENT,
      false,
    );
    // The expectation is attached before the clock moves. Otherwise the promise would reject with
    // no handler on it, which is reported as an unhandled rejection.
    const failed = expect(fetching).rejects.toThrow('Failed to fetch remote: Request timed out');
    await vi.advanceTimersByTimeAsync(CONFIG_FETCH_TIMEOUT_MS);
    await failed;
  });
});

describe('remote firmware releases', () => {
  it('replace the built-in ones when the configuration is newer and its data is the pinned one', async () => {
    await service.setConfig(configWithNewerM5C2());
    const remote = await loadRemoteFirmwareReleases('localhost-signed');
    expect(remote?.releases.M5C2?.universal.release.version).toEqual([2, 9, 7]);
    // The three built-in releases and the one added in front.
    expect(remote?.releases.M5C2?.['bitcoin-only'].releases).toHaveLength(4);
    if (remote) installFirmwareReleases(remote);
    expect(getReleaseEntry('M5C2', 'universal')?.release.version).toEqual([2, 9, 7]);
    // The M6E2 data was not touched, so its latest release stays at 2.9.3.
    expect(getReleaseEntry('M6E2', 'universal')?.release.version).toEqual([2, 9, 3]);
  });

  it('are not replaced by an older configuration, however well signed, when the library starts again', async () => {
    // Two above the built-in sequence, which leaves room for one in between. That one is newer
    // than the built-in configuration, so only the comparison with the sequence in force can
    // refuse it.
    const newer = { ...configWithNewerM5C2(), sequence: BUILT_IN_RELEASE_CONFIG.sequence + 2 };
    await service.setConfig(newer);
    const first = await loadRemoteFirmwareReleases('localhost-signed');
    if (first) installFirmwareReleases(first);
    expect(getReleaseEntry('M5C2', 'universal')?.release.version).toEqual([2, 9, 7]);

    // the service now serves an earlier configuration (the built-in releases), validly signed
    await service.setConfig(newerBuiltInConfig(BUILT_IN_RELEASE_CONFIG.sequence + 1));
    const older = await loadRemoteFirmwareReleases('localhost-signed');
    expect(older).toBeNull();
    expect(getReleaseEntry('M5C2', 'universal')?.release.version).toEqual([2, 9, 7]);

    // two loads in flight: the older one, installed last, changes nothing either
    installFirmwareReleases({ ...first!, releases: {}, sequence: BUILT_IN_RELEASE_CONFIG.sequence + 1 });
    // Had the empty release map been installed, M5C2 would be back at its built-in 2.9.2.
    expect(getReleaseEntry('M5C2', 'universal')?.release.version).toEqual([2, 9, 7]);
    // the same configuration again is taken
    await service.setConfig(newer);
    expect(await loadRemoteFirmwareReleases('localhost-signed')).not.toBeNull();
  });

  it('are ignored when the configuration has the built-in sequence', async () => {
    // The release data is newer and properly pinned, yet the sequence alone decides.
    await service.setConfig({ ...configWithNewerM5C2(), sequence: BUILT_IN_RELEASE_CONFIG.sequence });
    expect(await loadRemoteFirmwareReleases('localhost-signed')).toBeNull();
  });

  // The first two cases leave the model without two release paths, so its data is not even
  // requested. In the last two the request is made and fails for one type, which drops the whole
  // model.
  it.each<[string, (config: ReleaseConfig) => void]>([
    ['lacks the universal release path', (config) => delete config.releases.M5C2?.universal?.releasePath],
    ['lacks the Bitcoin-only entry', (config) => delete config.releases.M5C2?.['bitcoin-only']],
    [
      'pins other release data',
      (config) => {
        const entry = config.releases.M5C2?.universal;
        // Still 64 hex digits, so the configuration passes the schema and it is the hash
        // comparison that fails.
        if (entry) entry.releaseDataSha256 = '00'.repeat(32);
      },
    ],
    [
      'names release data the service does not have',
      (config) => {
        const entry = config.releases.M5C2?.['bitcoin-only'];
        if (entry) entry.releasePath = 'firmware/m5c2/missing.json';
      },
    ],
  ])('drop a model whose entry %s, which keeps its built-in releases', async (_case, spoil) => {
    const config = configWithNewerM5C2();
    // Spoiled before setConfig, so the signature covers the changed configuration and the loader
    // gets as far as the entries.
    spoil(config);
    await service.setConfig(config);
    const remote = await loadRemoteFirmwareReleases('localhost-signed');
    expect(remote?.releases.M5C2).toBeUndefined();
    // The damage stays with the one model: M6A2 from the same configuration is loaded.
    expect(remote?.releases.M6A2?.universal.release.version).toEqual([2, 9, 3]);
    if (remote) installFirmwareReleases(remote);
    expect(getReleaseEntry('M5C2', 'universal')?.release.version).toEqual([2, 9, 2]);
  });

  it('are none for an unknown channel or an unreachable service', async () => {
    expect(await loadRemoteFirmwareReleases('nightly-of-someone')).toBeNull();
    // Points the library at a port other than the fake service's, so the fetch itself fails; the
    // settings are restored before the next test.
    settingsStore.update({ localDataPort: 1 });
    expect(await loadRemoteFirmwareReleases('localhost-signed')).toBeNull();
  });
});
