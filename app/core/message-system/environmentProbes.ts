import { envUtils } from '#foundation/env/index.ts';

interface UserAgentData {
  getHighEntropyValues(hints: string[]): Promise<{ platformVersion?: string; architecture?: string }>;
}

const userAgentData = (): UserAgentData | undefined =>
  (globalThis.navigator as { userAgentData?: UserAgentData } | undefined)?.userAgentData;

async function highEntropyValue(hint: 'platformVersion' | 'architecture'): Promise<string> {
  try {
    const values = await userAgentData()?.getHighEntropyValues([hint]);
    return values?.[hint] ?? '';
  } catch {
    return '';
  }
}

/** The operating system's version from the user agent's client hints; "" when unknown. */
export const getOsVersion = async (): Promise<string> =>
  envUtils.isNative() ? envUtils.getNativeOsVersion() : highEntropyValue('platformVersion');

// kept apart from the evaluation, which comes in its own chunk, so the start can set it at once
let osVersion = '';

/** Keeps the operating-system version that the application's start read, for every later evaluation. */
export function rememberOsVersion(version: string) {
  osVersion = version;
}

export const rememberedOsVersion = (): string => osVersion;

interface BootloaderFeatures {
  major_version?: number | null;
  minor_version?: number | null;
  patch_version?: number | null;
  bootloader_hash?: string | null;
}

type DeviceWithFeatures = {
  features?: (BootloaderFeatures & { bootloader_mode?: boolean | null }) | null | undefined;
};

/** "major.minor.patch" of the bootloader, known only while the device is in bootloader mode. */
export function getBootloaderVersion(device: DeviceWithFeatures | undefined): string {
  const features = device?.features;
  if (!features || !features.bootloader_mode || typeof features.major_version !== 'number') return '';
  return [features.major_version, features.minor_version ?? 0, features.patch_version ?? 0].join('.');
}
