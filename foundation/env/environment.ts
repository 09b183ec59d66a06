/*
 * Answers questions about the running platform and the desktop build through one object of small
 * getters. createEnvUtils closes over a host and a build record; by default the host comes from
 * the globals and the build record from that host's environment. Platform checks combine the
 * process platform with the window's platform text, and getOsName runs them in a fixed order.
 * Missing parts of the host give an empty string, zero or an empty list instead of throwing.
 */
import { JWS_PUBLIC_KEY_DEVELOPMENT, JWS_PUBLIC_KEY_PRODUCTION } from './jwsKeys.ts';

export const NORVA_VERSION = '26.11.2';
/**
 * Has the length and alphabet of a real commit id, so callers get forty hex digits either way.
 */
const UNKNOWN_COMMIT_HASH = '0'.repeat(40);
const COMMIT_HASH_FORMAT = /^[0-9a-f]{40}$/;

/** What the environment object reads its answers from; every part may be missing. */
export interface EnvironmentHost {
  navigator?: { userAgent?: string; platform?: string; languages?: readonly string[] };
  window?: {
    screen?: { width?: number; height?: number };
    innerWidth?: number;
    innerHeight?: number;
    location?: { origin?: string; hostname?: string };
  };
  process?: { platform?: string; env?: Record<string, string | undefined> };
}

export interface BuildInfo {
  version: string;
  commitHash: string;
  isCodesignBuild: boolean;
}

export type OsName = 'windows' | 'macos' | 'android' | 'chromeos' | 'linux' | 'ios' | '';

/**
 * Takes the three globals as they are at the call; a window defined afterwards is not picked up.
 */
function readGlobalHost(): EnvironmentHost {
  const scope = globalThis as EnvironmentHost;
  return { navigator: scope.navigator, window: scope.window, process: scope.process } as EnvironmentHost;
}

// The build sets the commit id in its environment; a missing or malformed one reads as unknown.
function readBuildInfo(host: EnvironmentHost): BuildInfo {
  const commitHash = host.process?.env?.NORVA_COMMIT_HASH;
  return {
    version: NORVA_VERSION,
    commitHash:
      commitHash !== undefined && COMMIT_HASH_FORMAT.test(commitHash) ? commitHash : UNKNOWN_COMMIT_HASH,
    isCodesignBuild: true,
  };
}

export function createEnvUtils(
  host: EnvironmentHost = readGlobalHost(),
  build: BuildInfo = readBuildInfo(host),
) {
  // Settled once at creation, while the measure getters look at host.window on each call.
  const inWindow = host.window !== undefined;
  const getUserAgent = () => host.navigator?.userAgent ?? '';
  const getPlatform = () => (inWindow ? (host.navigator?.platform ?? '') : '');
  const getProcessPlatform = () => host.process?.platform ?? '';
  // Lower-casing lets "MacIntel" match "mac" and "Win32" match "win"; callers must pass a
  // lower-case prefix.
  const windowPlatformStartsWith = (prefix: string) =>
    inWindow && getPlatform().toLowerCase().startsWith(prefix);

  const isAndroid = () => getUserAgent().includes('Android');
  const isChromeOs = () => getUserAgent().includes('CrOS');
  const isMacOs = () => getProcessPlatform() === 'darwin' || windowPlatformStartsWith('mac');
  const isWindows = () => getProcessPlatform() === 'win32' || windowPlatformStartsWith('win');
  const isIOs = () => ['iPhone', 'iPad', 'iPod'].includes(getPlatform());
  // The user agent exclusions bind only the window half: Android reports a platform such as "Linux
  // armv8l". A process platform of "linux" is enough by itself.
  const isLinux = () =>
    getProcessPlatform() === 'linux' || (!isAndroid() && !isChromeOs() && windowPlatformStartsWith('linux'));
  const isCodesignBuild = () => build.isCodesignBuild;

  const getOsName = (): OsName => {
    const checks: [OsName, () => boolean][] = [
      ['windows', isWindows],
      ['macos', isMacOs],
      ['android', isAndroid],
      ['chromeos', isChromeOs],
      ['linux', isLinux],
      ['ios', isIOs],
    ];
    // The first check that holds wins, so the order decides when several do. "Linux x86_64" with
    // "CrOS" in the user agent stops at chromeos; a host matching none gives an empty string.
    return checks.find(([, holds]) => holds())?.[0] ?? '';
  };

  return {
    isWeb: () => false,
    isDesktop: () => true,
    isNative: () => false,
    getEnvironment: () => 'desktop' as const,
    getUserAgent,
    isAndroid,
    isChromeOs,
    getCommitHash: () => build.commitHash,
    getNorvaVersion: () => build.version,
    getPlatform,
    getPlatformLanguages: (): readonly string[] => host.navigator?.languages ?? [],
    getScreenWidth: () => host.window?.screen?.width ?? 0,
    getScreenHeight: () => host.window?.screen?.height ?? 0,
    getWindowWidth: () => host.window?.innerWidth ?? 0,
    getWindowHeight: () => host.window?.innerHeight ?? 0,
    getLocationOrigin: () => host.window?.location?.origin ?? '',
    getLocationHostname: () => host.window?.location?.hostname ?? '',
    getProcessPlatform,
    isMacOs,
    isWindows,
    isIOs,
    isLinux,
    isCodesignBuild,
    getOsName,
    getNativeOsVersion: () => '',
    // The default build record is marked as codesigned, so the development key is returned only
    // when a caller passes a build with isCodesignBuild false.
    getJWSPublicKey: () => (isCodesignBuild() ? JWS_PUBLIC_KEY_PRODUCTION : JWS_PUBLIC_KEY_DEVELOPMENT),
  };
}

export type EnvUtils = ReturnType<typeof createEnvUtils>;

/**
 * Built when the module is first imported, from the globals present at that moment.
 */
export const envUtils: EnvUtils = createEnvUtils();
