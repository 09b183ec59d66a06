/*
 * Maps a system to a package code by plain text tests. The system name settles macOS and Windows;
 * anything else counts as Linux, where the user agent decides family and word size.
 */
import { envUtils } from '#foundation/env/index.ts';

export type UdevPlatform = 'mac' | 'win32' | 'win64' | 'deb32' | 'deb64' | 'rpm32' | 'rpm64';

const RPM_DISTRIBUTIONS = ['CentOS', 'Fedora', 'Mandriva', 'Mageia', 'Red Hat', 'Scientific', 'SUSE'];
// i386 to i686
const LINUX_32_BIT = /Linux i[3-6]86/;

/** The platform code of the system, from its user-agent text and operating-system name. */
export function getUdevPlatform(
  userAgent: string = envUtils.getUserAgent(),
  osName: string = envUtils.getOsName(),
): UdevPlatform {
  const os = osName.toLowerCase().replace(/\s/g, '');
  if (os === 'macos') return 'mac';
  if (os === 'windows') return userAgent.includes('Win64') || userAgent.includes('WOW64') ? 'win64' : 'win32';
  // The match is case-sensitive, and an unlisted distribution counts as 'deb': Ubuntu on x86_64
  // gives 'deb64'.
  const family = RPM_DISTRIBUTIONS.some((name) => userAgent.includes(name)) ? 'rpm' : 'deb';
  return `${family}${LINUX_32_BIT.test(userAgent) ? '32' : '64'}`;
}
