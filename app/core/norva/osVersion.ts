interface UserAgentData {
  getHighEntropyValues?(hints: string[]): Promise<{ platformVersion?: string }>;
}

let osVersion: string | undefined;

/** The operating system's version, as the browser's client hints tell it; kept for the page's conditions. */
export async function readOsVersion(
  navigatorLike = globalThis.navigator as { userAgentData?: UserAgentData } | undefined,
) {
  const values = await navigatorLike?.userAgentData
    ?.getHighEntropyValues?.(['platformVersion'])
    .catch(() => undefined);
  osVersion = values?.platformVersion || undefined;
  return osVersion;
}

export const getOsVersion = () => osVersion;
