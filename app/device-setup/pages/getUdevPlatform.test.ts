/*
 * Runs getUdevPlatform over a table of systems. Both arguments are passed in each case, so the
 * defaults that read the real environment are not used and the results do not depend on the
 * machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { getUdevPlatform } from './getUdevPlatform.ts';

describe('the udev platform of a system', () => {
  // A row holds the title, the user agent, the system name and the expected code; %s prints just
  // the title. The i386 row names no distribution, which shows 'deb' as the fallback family.
  it.each([
    [
      '64-bit Windows through WOW64',
      'Mozilla/5.0 (Windows NT 10.0; WOW64) AppleWebKit/537.36',
      'Windows',
      'win64',
    ],
    ['64-bit Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'Windows', 'win64'],
    ['32-bit Windows', 'Mozilla/5.0 (Windows NT 6.1)', 'Windows', 'win32'],
    ['Fedora on i686', 'Mozilla/5.0 (X11; Fedora; Linux i686; rv:120.0)', 'Fedora', 'rpm32'],
    ['openSUSE on x86-64', 'Mozilla/5.0 (X11; SUSE; Linux x86_64)', 'openSUSE', 'rpm64'],
    ['Ubuntu on x86-64', 'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:120.0)', 'Ubuntu', 'deb64'],
    ['Debian on i386', 'Mozilla/5.0 (X11; Linux i386)', 'linux', 'deb32'],
    ['macOS, named with a blank', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'Mac OS', 'mac'],
    ['macOS', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'macos', 'mac'],
    ['any other system name, as Linux', 'Mozilla/5.0 (X11; CrOS x86_64)', 'Chromium OS', 'deb64'],
    ['no name at all, as Linux', '', '', 'deb64'],
  ])('%s', (_name, userAgent, osName, platform) => {
    expect(getUdevPlatform(userAgent, osName)).toBe(platform);
  });
});
