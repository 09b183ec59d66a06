/*
 * Checks the updater's decision rules with tables of cases: which feed address is used, how
 * versions are ordered, which feed records are refused, and how a package type selects a file and
 * an install command. Most cases call the functions directly on literals, with mock warning
 * callbacks that show whether a fallback was silent. The package type cases need real folders,
 * because the reader under test goes to the disk; these are made under the system's temporary
 * folder and removed after each test.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { feedRecordOf } from '#test-support/updates/fakeUpdateFeed.ts';
import { parseFeedRecord } from './feedRecord.ts';
import { feedFileUrl, getUpdateFeedUrl } from './feedUrl.ts';
import { fileForPackageType, packageInstallCommand, readPackageType } from './packageType.ts';
import { compareReleaseVersions, parseReleaseVersion } from './releaseVersion.ts';
import { stagingBucket } from './updateFramework.ts';

/**
 * Serves both as the default passed in and as the answer expected for a refused custom feed, so a
 * fallback shows as this exact address.
 */
const DEFAULT = 'https://data.quibex.io/norva/desktop/latest';

describe('the feed rules', () => {
  it.each([
    ['', DEFAULT, undefined],
    ['not a url', DEFAULT, 'Custom desktop update URL not a url is not a valid URL.'],
    ['https://updates.quibex.io/beta', 'https://updates.quibex.io/beta', undefined],
    [
      'http://updates.quibex.io/beta',
      DEFAULT,
      'Custom desktop update URL http://updates.quibex.io/beta must be https.',
    ],
    ['http://127.0.0.1:8080/feed', 'http://127.0.0.1:8080/feed', undefined],
    ['ftp://localhost/feed', 'ftp://localhost/feed', undefined],
    [
      'https://quibex.io.evil.example/feed',
      DEFAULT,
      'Custom desktop update URL https://quibex.io.evil.example/feed is from a forbidden domain.',
    ],
    [
      'https://example.com/feed',
      DEFAULT,
      'Custom desktop update URL https://example.com/feed is from a forbidden domain.',
    ],
  ])('custom feed %j gives %s', (customFeedURL, expected, warning) => {
    const warn = vi.fn();
    const feed = getUpdateFeedUrl({
      customFeedURL,
      defaultFeedURL: DEFAULT,
      warn,
      updateDomains: ['quibex.io'],
    });
    expect(feed).toBe(expected);
    // Compares the whole call list, so an accepted or empty feed must cause no warning at all and
    // a refused one exactly one.
    expect(warn.mock.calls).toEqual(warning === undefined ? [] : [[warning]]);
  });

  it.each([
    ['http://127.0.0.1:1/latest', 'http://127.0.0.1:1/latest/Norva.AppImage'],
    ['http://127.0.0.1:1/latest/', 'http://127.0.0.1:1/latest/Norva.AppImage'],
    ['http://127.0.0.1:1/latest//', 'http://127.0.0.1:1/latest/Norva.AppImage'],
  ])('a file of feed %s is %s, never behind a doubled slash', (feed, expected) => {
    // All trailing slashes are stripped before one is added back: "latest//" becomes "latest",
    // then "latest/Norva.AppImage".
    expect(feedFileUrl(feed, 'Norva.AppImage')).toBe(expected);
  });
});

describe('release versions', () => {
  it('orders releases and pre-releases by semantic-version precedence', () => {
    // The order of this list is the expectation. "alpha" precedes "alpha.1" because its
    // identifiers run out first, and "beta.2" precedes "beta.11" because digits compare as
    // numbers; compared as text, "11" would come before "2". The same holds for 26.11.2 and
    // 26.11.10.
    const ordered = [
      '26.11.2-alpha',
      '26.11.2-alpha.1',
      '26.11.2-beta',
      '26.11.2-beta.2',
      '26.11.2-beta.11',
      '26.11.2-rc.1',
      '26.11.2',
      '26.11.10',
      '27.0.0',
    ];
    const parsed = ordered.map((text) => parseReleaseVersion(text)!);
    // Nine versions give eight neighbouring pairs, each compared both ways to show that swapping
    // the arguments flips the sign.
    for (let i = 0; i + 1 < parsed.length; i++) {
      expect(compareReleaseVersions(parsed[i]!, parsed[i + 1]!), `${ordered[i]} < ${ordered[i + 1]}`).toBe(
        -1,
      );
      expect(compareReleaseVersions(parsed[i + 1]!, parsed[i]!)).toBe(1);
    }
    // The leading "v" and the "+build.5" suffix are matched but not kept, so both sides parse to
    // core 1, 2, 3 without a pre-release.
    expect(
      compareReleaseVersions(parseReleaseVersion('v1.2.3+build.5')!, parseReleaseVersion('1.2.3')!),
    ).toBe(0);
  });

  // Among these, "01.2.3" fails on its leading zero, "1.2.3-" on a dash with no identifier after
  // it, and "1.2.3-be/ta" on a character outside letters, digits and dashes.
  it.each(['', '1.2', '1.2.3.4', '01.2.3', '1.2.3-', '1.2.x', '1.2.3-be/ta'])('refuses %j', (text) => {
    expect(parseReleaseVersion(text)).toBeUndefined();
  });
});

describe('feed records', () => {
  // A valid record as a plain object, so that each refusal case below can spread it and spoil a
  // single field.
  const good = JSON.parse(
    feedRecordOf({
      version: '27.1.0',
      releaseNotes: '# New',
      files: [{ name: 'Norva-27.1.0.AppImage', content: new Uint8Array(4) }],
    }),
  ) as Record<string, unknown>;

  it('reads a well-formed record', () => {
    expect(parseFeedRecord(JSON.stringify(good))).toEqual(good);
  });

  it.each([
    ['not JSON', '{', 'The update feed is not JSON'],
    ['a malformed version', { ...good, version: '27.1' }, 'version "27.1" is not a release version'],
    [
      'a file name with "/"',
      { ...good, files: [{ ...(good.files as object[])[0], name: '../../bin/sh' }] },
      'is not a file name',
    ],
    [
      'a file name ".."',
      { ...good, files: [{ ...(good.files as object[])[0], name: '..' }] },
      'is not a file name',
    ],
    [
      'a bad hash',
      { ...good, files: [{ ...(good.files as object[])[0], sha512: 'abc' }] },
      'is not a Base64 SHA-512',
    ],
    ['no files', { ...good, files: [] }, 'files is not a list'],
    ['a staging share over 100', { ...good, stagingPercentage: 101 }, 'stagingPercentage'],
    ['no release date', { ...good, releaseDate: 'soon' }, 'releaseDate is not a date'],
  ])('refuses %s', (_, record, reason) => {
    // A string case goes in raw, since encoding it would turn "{" into valid JSON. The expected
    // reason need only be part of the error message.
    expect(() => parseFeedRecord(typeof record === 'string' ? record : JSON.stringify(record))).toThrow(
      reason,
    );
  });
});

describe('package types', () => {
  const dirs: string[] = [];
  afterEach(async () => {
    // Taking the entries out with splice leaves the list empty, so a later test doesn't remove the
    // same folders again.
    for (const dir of dirs.splice(0)) await fs.rm(dir, { recursive: true, force: true });
  });
  const resources = async (content?: string) => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-package-type-'));
    dirs.push(dir);
    // Tests for undefined rather than for a falsy value, because an empty string must still create
    // an empty file.
    if (content !== undefined) await fs.writeFile(path.join(dir, 'package-type'), content);
    return dir;
  };

  it.each([
    [undefined, 'AppImage'],
    ['deb\n', 'deb'],
    [' rpm ', 'rpm'],
    ['pacman', 'pacman'],
    ['snap', 'AppImage'],
    ['', 'AppImage'],
  ])('"package-type" %j chooses the %s updater', async (content, expected) => {
    const warn = vi.fn();
    expect(await readPackageType(await resources(content), warn)).toBe(expected);
    // A missing file and unknown content such as "snap" both fall back to AppImage silently.
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps the AppImage updater, with a warning, when the file cannot be read', async () => {
    const dir = await resources();
    // A folder in the file's place makes the read fail with EISDIR instead of ENOENT, and only
    // errors other than ENOENT are warned about.
    await fs.mkdir(path.join(dir, 'package-type'));
    const warn = vi.fn();
    expect(await readPackageType(dir, warn)).toBe('AppImage');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Detecting the package type failed: .*EISDIR/));
  });

  it('picks the file and the privileged install command of each type', () => {
    // The choice looks at name endings alone, so the size and hash can be fillers.
    const files = [
      'Norva-2.AppImage',
      'norva_2_amd64.deb',
      'norva-2.x86_64.rpm',
      'norva-2-x86_64.pkg.tar.zst',
    ].map((name) => ({ name, size: 1, sha512: '' }));
    expect(fileForPackageType(files, 'AppImage')?.name).toBe('Norva-2.AppImage');
    expect(fileForPackageType(files, 'deb')?.name).toBe('norva_2_amd64.deb');
    expect(fileForPackageType(files, 'rpm')?.name).toBe('norva-2.x86_64.rpm');
    expect(fileForPackageType(files, 'pacman')?.name).toBe('norva-2-x86_64.pkg.tar.zst');
    expect(packageInstallCommand('deb', '/tmp/u.deb')).toEqual(['pkexec', 'dpkg', '-i', '/tmp/u.deb']);
    expect(packageInstallCommand('rpm', '/tmp/u.rpm')).toEqual([
      'pkexec',
      'rpm',
      '-U',
      '--replacepkgs',
      '/tmp/u.rpm',
    ]);
    expect(packageInstallCommand('pacman', '/tmp/u.pkg')).toEqual([
      'pkexec',
      'pacman',
      '-U',
      '--noconfirm',
      '/tmp/u.pkg',
    ]);
  });
});

it('spreads staging ids evenly over the rollout', () => {
  // The ids are fixed and the bucket is a hash of the id, so the counts are the same on each run.
  // An even spread puts about 1000 of the 2000 below 50; the bounds allow 901 to 1099.
  const buckets = Array.from({ length: 2000 }, (_, i) => stagingBucket(`id-${i}`));
  expect(buckets.every((bucket) => bucket >= 0 && bucket < 100)).toBe(true);
  const inHalf = buckets.filter((bucket) => bucket < 50).length;
  expect(inHalf).toBeGreaterThan(900);
  expect(inHalf).toBeLessThan(1100);
});
