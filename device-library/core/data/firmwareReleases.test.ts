/*
 * Checks how a device's reported features and the installed release data lead to an offered
 * release, and from where its files are then read. The offer cases install a small release model
 * of their own, while the file cases install none and so depend on the built-in releases. Settings
 * and releases are state shared by the whole module, which is why the hooks put both back around
 * each test. The file cases also write a real temporary folder and point the settings at it, so
 * that the limits on local reading are tried against files that exist.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { VersionArray } from '#foundation/utils/index.ts';
import type { Features } from '../device/types.ts';
import { parseConnectSettings, settingsStore } from '../settings/index.ts';
import {
  buildFirmwareReleasesFromConfig,
  findFirmwareRelease,
  getFirmwareBinaryLocation,
  getFirmwareReleaseInfo,
  installFirmwareReleases,
  loadDataFile,
  resetFirmwareReleases,
  type FirmwareIntermediary,
  type FirmwareRelease,
  type LoadedReleaseEntry,
} from './index.ts';

/**
 * The default minimums, firmware 1.6.2 and bootloader 1.5.0, are low enough for the 1.9.0 device
 * used below. A case raises them through fields, which are spread last and win.
 */
const release = (
  version: [number, number, number],
  fields: Partial<FirmwareRelease> = {},
): FirmwareRelease => ({
  version,
  min_firmware_version: [1, 6, 2],
  min_bootloader_version: [1, 5, 0],
  bootloader_version: [1, 12, 1],
  required: false,
  url: `firmware/m4a2/quibex-m4a2-${version.join('.')}.bin`,
  translations: { 'de-DE': `firmware/translations/${version.join('.')}-de-DE.bin` },
  ...fields,
});

/**
 * Takes the first of the list as the latest release, so the list must run from newest to oldest
 * and must not be empty: the cast would hide an undefined release.
 */
const entry = (type: 'bitcoin-only' | 'universal', releases: FirmwareRelease[]): LoadedReleaseEntry => ({
  releasePath: `firmware/m4a2/releases-${type}.json`,
  firmware_type: type,
  conditions: { rollout: 100, note: 'kept' },
  release: releases[0] as FirmwareRelease,
  releases,
});

// A model of releases written for the choices below, newest first.
const installModel = (releases: FirmwareRelease[], intermediaries: FirmwareIntermediary[] = []) =>
  installFirmwareReleases({
    releases: {
      M4A2: { 'bitcoin-only': entry('bitcoin-only', releases), universal: entry('universal', releases) },
    },
    intermediaries: { M4A2: intermediaries },
  });

/**
 * An M4A2 on firmware 1.9.0 in normal mode unless a case says otherwise. That version lies just
 * below the 1.10.0 which the latest release asks for, so the default device cannot go there
 * directly.
 */
const features = (fields: Partial<Features>): Features => ({
  major_version: 1,
  minor_version: 9,
  patch_version: 0,
  device_id: 'ABCDEF0123',
  model: '1',
  internal_model: 'M4A2',
  capabilities: [],
  ...fields,
});

// Default settings before each test, so that a folder, base or channel set by one test does not
// reach the next.
beforeEach(() => settingsStore.set(parseConnectSettings({})));
// Drops the installed model again. The location cases further down install nothing and count on
// 2.9.2 being the latest M5C2 release.
afterEach(() => resetFirmwareReleases());

describe('the release a device is offered', () => {
  // Both minimums matter: firmware 1.9.0 falls short of 1.10.0, and bootloader 1.5.0 falls short
  // of 1.8.0.
  const latest = release([1, 13, 1], { min_firmware_version: [1, 10, 0], min_bootloader_version: [1, 8, 0] });
  const older = release([1, 12, 1], { min_firmware_version: [1, 6, 2] });
  // Marked as required and lying between 1.9.0 and the newer two. A device on 1.9.0 therefore gets
  // a required update although the release offered to it is not marked so itself, while one on
  // 1.12.1 is already past it.
  const oldest = release([1, 10, 0], { required: true, min_firmware_version: [1, 0, 0] });
  // Minimums of 1.11.0 and 1.12.0, both above the default device. The first of them is expected,
  // so the order of this list counts.
  const intermediaries: FirmwareIntermediary[] = [
    { version: 2, min_firmware_version: [1, 11, 0], min_bootloader_version: [1, 8, 0] },
    { version: 3, min_firmware_version: [1, 12, 0], min_bootloader_version: [1, 8, 0] },
  ];

  // Each row gives a title, the features that differ from the default, the intermediaries and the
  // expected part of the answer. In bootloader mode the main version fields carry the bootloader's
  // version and the fw_ fields the firmware's: the row with 1.8.3 and fw 1.13.1 is up to date, not
  // five releases behind.
  it.each<[string, Partial<Features>, FirmwareIntermediary[], Record<string, unknown>]>([
    [
      'the latest one when current enough',
      { minor_version: 13, patch_version: 1 },
      [],
      {
        release: latest,
        isNewer: false,
        isRequired: false,
      },
    ],
    [
      'the latest one as newer',
      { minor_version: 12, patch_version: 1 },
      [],
      {
        release: latest,
        isNewer: true,
        isRequired: false,
      },
    ],
    [
      'the latest one after the first intermediary above it',
      {},
      intermediaries,
      {
        release: latest,
        intermediary: intermediaries[0],
        isNewer: true,
        isRequired: true,
      },
    ],
    [
      'the newest release it can reach without an intermediary',
      {},
      [],
      {
        release: older,
        isNewer: true,
        isRequired: true,
      },
    ],
    [
      'the firmware version it reports in bootloader mode',
      {
        bootloader_mode: true,
        major_version: 1,
        minor_version: 8,
        patch_version: 3,
        fw_major: 1,
        fw_minor: 13,
        fw_patch: 1,
      },
      [],
      {
        release: latest,
        isNewer: false,
        isRequired: false,
      },
    ],
    [
      'by its bootloader version without firmware',
      {
        bootloader_mode: true,
        firmware_present: false,
        minor_version: 8,
        patch_version: 0,
      },
      [],
      {
        release: latest,
        isNewer: true,
        isRequired: true,
      },
    ],
    [
      'by an old bootloader version',
      { bootloader_mode: true, minor_version: 5, patch_version: 0 },
      [],
      {
        release: older,
        isNewer: true,
        isRequired: false,
      },
    ],
  ])('is %s', (_case, fields, intermediaryList, expected) => {
    installModel([latest, older, oldest], intermediaryList);
    const info = getFirmwareReleaseInfo(features(fields), 'universal');
    expect(info).toMatchObject(expected);
    // toMatchObject passes over keys that the expectation lacks, so this line is what proves that
    // no intermediary is offered in the rows without one.
    expect(info?.intermediary).toEqual(expected.intermediary);
    // The stored conditions pass through, unknown keys such as note included, and shouldBeOffered
    // is added to them; a rollout of 100 makes it true for this device.
    expect(info).toMatchObject({
      firmwareType: 'universal',
      isBitcoinOnlyAvailable: true,
      releaseConditions: { rollout: 100, note: 'kept', shouldBeOffered: true },
      translations: (expected.release as FirmwareRelease).translations,
    });
  });

  it('is nothing for a model without releases, and fails on features or releases of another shape', () => {
    // An unknown model is no error: the answer is simply undefined.
    expect(getFirmwareReleaseInfo(features({ internal_model: 'UNKNOWN' }), 'universal')).toBeUndefined();
    expect(() => getFirmwareReleaseInfo(features({ major_version: 3 }), 'universal')).toThrow(
      'Features of unexpected shape provided.',
    );
    // Here the version is fine and the combination is refused: firmware_present set to true while
    // bootloader_mode is false.
    expect(() =>
      getFirmwareReleaseInfo(features({ bootloader_mode: false, firmware_present: true }), 'universal'),
    ).toThrow('Features of unexpected shape provided.');
    // The cast gets a release without its bootloader minimum past the type checker, so that the
    // check at run time is reached. The features are those of the up-to-date row above, which are
    // accepted, so the error comes from the release.
    installModel([{ ...latest, min_bootloader_version: undefined } as unknown as FirmwareRelease]);
    expect(() =>
      getFirmwareReleaseInfo(features({ minor_version: 13, patch_version: 1 }), 'universal'),
    ).toThrow('Release object in unexpected shape.');
  });

  it('is offered to the share of devices the rollout names, the same devices every time', () => {
    installModel([latest]);
    // Installs the model anew on each call, because the rollout is part of the release data and
    // not an argument of the query. The device id is the one feature that changes between calls.
    const offered = (id: string, rollout: number) => {
      installFirmwareReleases({
        releases: {
          M4A2: {
            'bitcoin-only': { ...entry('bitcoin-only', [latest]), conditions: { rollout } },
            universal: { ...entry('universal', [latest]), conditions: { rollout } },
          },
        },
        intermediaries: {},
      });
      return getFirmwareReleaseInfo(features({ device_id: id }), 'universal')?.releaseConditions
        .shouldBeOffered;
    };
    const ids = Array.from({ length: 400 }, (_, index) => `DEVICE${index}`);
    // A rollout of 25 should pick about 100 of the 400 ids. The limits accept 61 to 139, since a
    // choice made per id comes near the share without hitting it exactly.
    const share = ids.filter((id) => offered(id, 25)).length / ids.length;
    expect(share).toBeGreaterThan(0.15);
    expect(share).toBeLessThan(0.35);
    // Asks twice for the same ids: a choice drawn at random on each query would give two different
    // lists.
    expect(ids.filter((id) => offered(id, 25))).toEqual(ids.filter((id) => offered(id, 25)));
    // The ends of the range are exact, none at 0 and all at 100.
    expect(offered('DEVICE1', 0)).toBe(false);
    expect(offered('DEVICE1', 100)).toBe(true);
  });
});

describe('built-in release data of a configuration', () => {
  it('completes the models it has data for and drops the others', () => {
    const entryOf = (releasePath: string, type: 'bitcoin-only' | 'universal') => ({
      releasePath,
      firmware_type: type,
    });
    // M5C2 is complete, M6A2 names a path without built-in data for one of its types, and M6C2
    // gives just one type.
    const built = buildFirmwareReleasesFromConfig({
      M5C2: {
        'bitcoin-only': entryOf('firmware/m5c2/releases-bitcoin-only.json', 'bitcoin-only'),
        universal: entryOf('firmware/m5c2/releases-universal.json', 'universal'),
      },
      M6A2: {
        'bitcoin-only': entryOf('firmware/m6a2/releases-bitcoin-only.json', 'bitcoin-only'),
        universal: entryOf('firmware/m6a2/not-built-in.json', 'universal'),
      },
      M6C2: { universal: entryOf('firmware/m6c2/releases-universal.json', 'universal') },
    });
    // A model is dropped as a whole: the usable half of an incomplete one is not kept.
    expect(Object.keys(built)).toEqual(['M5C2']);
    expect(built.M5C2?.universal.release.version).toEqual([2, 9, 2]);
    // Newest first, with the first equal to the release checked above. These versions come from
    // the built-in data, so a new M5C2 release there changes this list and the location cases that
    // treat 2.9.2 as the latest.
    expect(built.M5C2?.universal.releases.map((release) => release.version.join('.'))).toEqual([
      '2.9.2',
      '2.9.0',
      '2.6.0',
    ]);
  });
});

describe('firmware files', () => {
  let folder: string;
  beforeAll(async () => {
    // The trailing separator is needed. The reader cuts the folder text off the front and matches
    // the rest against a file name pattern, and without it the rest would begin with a separator
    // and be refused.
    folder = (await mkdtemp(join(tmpdir(), 'norva-firmware-'))) + sep;
    // The url "local" marks this file, because the built-in data has a 2.6.0 release for the same
    // model and the version alone would not show which one was read.
    await writeFile(
      `${folder}quibex-m5c2-2.6.0.json`,
      JSON.stringify({ ...release([2, 6, 0]), url: 'local' }),
    );
    // Any bytes will do: loadDataFile does not look at the firmware header, which is checked by
    // downloadFirmwareBinary.
    await writeFile(`${folder}quibex-m5c2-2.6.0.bin`, 'image');
    // Lies inside the folder but does not have a firmware file name, so it shows that the folder
    // prefix is not enough to be read.
    await writeFile(`${folder}notes.txt`, 'secret');
  });
  afterAll(() => rm(folder, { recursive: true }));

  // Lists the 2.6.0 files and nothing else, so 2.9.0 counts as not kept locally. A case adds a
  // base or channel through fields, which are spread last.
  const useFolder = (fields: Record<string, unknown> = {}) =>
    settingsStore.set(
      parseConnectSettings({
        localFirmwares: {
          firmwareDir: folder,
          firmwareList: ['quibex-m5c2-2.6.0.json', 'quibex-m5c2-2.6.0.bin'],
        },
        ...fields,
      }),
    );

  it('reads release notes of the local folder by their file name', async () => {
    useFolder();
    expect((await findFirmwareRelease('M5C2', [2, 6, 0], 'universal'))?.url).toBe('local');
    expect(new TextDecoder().decode(await loadDataFile(`${folder}quibex-m5c2-2.6.0.bin`, 'binary'))).toBe(
      'image',
    );
  });

  // The paths are functions because this table is built while tests are collected, before
  // beforeAll has given folder its value. The second and third rows begin with the right folder
  // and fail on the name: what is left, "../" or "sub/" and a valid file name, does not match the
  // pattern.
  it.each([
    ['a file of the folder that is no firmware file', () => `${folder}notes.txt`],
    ['a path that leaves the folder', () => `${folder}../quibex-m5c2-2.6.0.json`],
    ['a name with a separator', () => `${folder}sub/quibex-m5c2-2.6.0.json`],
    ['a path outside the folder', () => '/etc/passwd'],
  ])('refuses %s', async (_case, path) => {
    useFolder();
    await expect(loadDataFile(path(), 'binary')).rejects.toThrow(
      'local files are read only from the firmware folder, by firmware file name',
    );
  });

  it.each(['http://example.com/firmware/x.bin', 'ftp://127.0.0.1/x', 'http://192.168.1.2/x'])(
    'refuses to fetch %s',
    async (url) => {
      // Both words are needed. The http addresses reach the fetch check and are refused because
      // their hosts are not loopback, while the ftp one does not start with "http", is taken for a
      // local path and is refused as a read.
      await expect(loadDataFile(url, 'binary')).rejects.toThrow(/^Refusing to (fetch|read)/);
    },
  );

  it('answers the built-in coin definitions without reading anything', async () => {
    // The part from "?" on is cut before the lookup. Without a built-in answer this relative path
    // would go to the local folder reader and be refused.
    expect(await loadDataFile('./data/coins-eth.json?x=1', 'json')).toContainEqual(
      expect.objectContaining({ shortcut: 'ETH', chainId: 1 }),
    );
  });

  // The remote path has "remote-" where a built file name has "quibex-m5c2-", so the result shows
  // whether the release's path was passed on or a name was made from model and version.
  const location = (version: VersionArray, intermediaryVersion?: number) =>
    getFirmwareBinaryLocation({
      firmwareVersion: version,
      remotePath: `firmware/m5c2/remote-${version.join('.')}.bin`,
      deviceModel: 'M5C2',
      firmwareType: 'universal',
      ...(intermediaryVersion !== undefined && { intermediaryVersion }),
    });

  // A custom web base is used for an intermediary, or for the latest version when its host is not
  // the channel's. With 2.6.0 as the version a foreign base is passed over, since 2.9.2 is the
  // latest, and the listed local file is taken. The first row also shows the base being trimmed of
  // blanks and of both trailing slashes. For an intermediary the 1.0.0 plays no part, as its file
  // name comes from the number 3.
  it.each<
    [string, Record<string, unknown>, VersionArray, number | undefined, { baseUrl: string; path: string }]
  >([
    [
      'a foreign base serves the latest version',
      { binFilesBaseUrl: ' https://mirror.example/data// ' },
      [2, 9, 2],
      undefined,
      { baseUrl: 'https://mirror.example/data', path: 'firmware/m5c2/quibex-m5c2-2.9.2.bin' },
    ],
    [
      'an older version comes from the local folder',
      { binFilesBaseUrl: 'https://mirror.example' },
      [2, 6, 0],
      undefined,
      { baseUrl: '<folder>', path: 'quibex-m5c2-2.6.0.bin' },
    ],
    [
      'an older version not kept locally comes from the channel',
      { binFilesBaseUrl: 'https://mirror.example' },
      [2, 9, 0],
      undefined,
      { baseUrl: 'https://data.quibex.io', path: 'firmware/m5c2/remote-2.9.0.bin' },
    ],
    [
      'a base on the maker host is not used for the latest',
      { binFilesBaseUrl: 'https://data.quibex.io/other' },
      [2, 9, 2],
      undefined,
      { baseUrl: 'https://data.quibex.io', path: 'firmware/m5c2/remote-2.9.2.bin' },
    ],
    [
      'an intermediary comes from any custom base',
      { binFilesBaseUrl: 'https://data.quibex.io/other' },
      [1, 0, 0],
      3,
      { baseUrl: 'https://data.quibex.io/other', path: 'firmware/m5c2/quibex-m5c2-inter-v3.bin' },
    ],
    [
      'an intermediary without a custom base has its own name',
      {},
      [1, 0, 0],
      3,
      { baseUrl: 'https://data.quibex.io', path: 'firmware/m5c2/quibex-m5c2-inter-v3.bin' },
    ],
    [
      // the shipped images are the host's firmware folder, which it lists by name: a folder is no base
      'the latest is not read from a folder given as the base',
      { binFilesBaseUrl: '/opt/norva/resources/bin' },
      [2, 9, 2],
      undefined,
      { baseUrl: 'https://data.quibex.io', path: 'firmware/m5c2/remote-2.9.2.bin' },
    ],
    [
      'a test channel ignores the local folder',
      { firmwareChannel: 'test-signed' },
      [2, 6, 0],
      undefined,
      { baseUrl: 'https://data.quibex.dev/signed', path: 'firmware/m5c2/remote-2.6.0.bin' },
    ],
  ])('%s', (_case, settings, version, intermediary, expected) => {
    useFolder(settings);
    const found = location(version, intermediary);
    // The table cannot hold the real folder, which does not exist yet when the rows are built, so
    // the mark "<folder>" is replaced here.
    expect(found).toEqual({
      ...expected,
      baseUrl: expected.baseUrl === '<folder>' ? folder : expected.baseUrl,
    });
  });
});
