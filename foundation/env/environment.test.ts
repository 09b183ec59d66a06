/*
 * Checks the environment object's platform naming, fixed build values, window measures and
 * verification keys. Cases mostly hand createEnvUtils a small made-up host, so the answers don't
 * depend on the machine running them. One case uses the shared envUtils instead, which was built
 * from the real globals on import. The key cases decode the PEM text down to its curve point.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { base64, hex } from '@scure/base';
import { describe, expect, it } from 'vitest';
import {
  createEnvUtils,
  envUtils,
  JWS_PUBLIC_KEY_DEVELOPMENT,
  JWS_PUBLIC_KEY_PRODUCTION,
  type EnvironmentHost,
} from './index.ts';

/**
 * The empty window object is enough: its mere presence makes the platform text readable. No
 * process is given, so each answer comes from the navigator.
 */
const inWindow = (platform: string, userAgent = 'Mozilla/5.0'): EnvironmentHost => ({
  navigator: { platform, userAgent },
  window: {},
});

describe('environment', () => {
  // The Android and ChromeOS rows carry a platform text starting with "Linux", so they fail if the
  // user agent stops ruling Linux out.
  it.each<[string, EnvironmentHost, string]>([
    ['a Linux desktop process', { process: { platform: 'linux' } }, 'linux'],
    ['a macOS desktop process', { process: { platform: 'darwin' } }, 'macos'],
    ['a Windows desktop process', { process: { platform: 'win32' } }, 'windows'],
    ['a Mac window', inWindow('MacIntel'), 'macos'],
    ['a Windows window', inWindow('Win32'), 'windows'],
    ['an Android window', inWindow('Linux armv8l', 'Mozilla/5.0 (Linux; Android 14)'), 'android'],
    ['a ChromeOS window', inWindow('Linux x86_64', 'Mozilla/5.0 (X11; CrOS x86_64)'), 'chromeos'],
    ['a Linux window', inWindow('Linux x86_64'), 'linux'],
    ['an iPhone window', inWindow('iPhone'), 'ios'],
    ['no window and no process', {}, ''],
  ])('names the operating system of %s', (_case, host, osName) => {
    expect(createEnvUtils(host).getOsName()).toBe(osName);
  });

  // A navigator alone must not count as a window, since Node.js can define a global navigator too.
  it('reads the platform text only from a window', () => {
    const host: EnvironmentHost = { navigator: { platform: 'MacIntel' }, process: { platform: 'linux' } };
    expect(createEnvUtils(host).isMacOs()).toBe(false);
    expect(createEnvUtils(host).getPlatform()).toBe('');
  });

  it('answers the fixed desktop build values', () => {
    const env = createEnvUtils({ process: { platform: 'linux', env: {} } });
    expect([env.isWeb(), env.isDesktop(), env.isNative(), env.isCodesignBuild()]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    expect(env.getEnvironment()).toBe('desktop');
    expect(env.getNorvaVersion()).toBe('26.11.2');
    expect(env.getNativeOsVersion()).toBe('');
    expect(env.getJWSPublicKey()).toBe(JWS_PUBLIC_KEY_PRODUCTION);
  });

  // The format takes lower-case hex only, so forty capital A's read as unknown, just like a
  // missing id.
  it.each([
    ['a well-formed commit id', 'a'.repeat(40), 'a'.repeat(40)],
    ['no commit id', undefined, '0'.repeat(40)],
    ['a malformed commit id', 'A'.repeat(40), '0'.repeat(40)],
  ])('takes the commit hash from %s', (_case, given, expected) => {
    const env = createEnvUtils({ process: { env: { NORVA_COMMIT_HASH: given } } });
    expect(env.getCommitHash()).toBe(expected);
  });

  it('reads window measures and location when there is a window', () => {
    const env = createEnvUtils({
      window: {
        screen: { width: 1920, height: 1080 },
        innerWidth: 800,
        innerHeight: 600,
        location: { origin: 'file://', hostname: '' },
      },
    });
    expect([
      env.getScreenWidth(),
      env.getScreenHeight(),
      env.getWindowWidth(),
      env.getWindowHeight(),
    ]).toEqual([1920, 1080, 800, 600]);
    expect(env.getLocationOrigin()).toBe('file://');
  });

  it('runs in this process without a window', () => {
    expect(envUtils.getProcessPlatform()).toBe(process.platform);
    expect(envUtils.getScreenWidth()).toBe(0);
  });

  it.each([
    ['production', JWS_PUBLIC_KEY_PRODUCTION],
    ['development', JWS_PUBLIC_KEY_DEVELOPMENT],
  ])('the %s key is an uncompressed secp256k1 SubjectPublicKeyInfo', (_name, pem) => {
    // Without armour and line breaks, 120 base64 characters give 90 bytes, less 2 for the "=="
    // padding: 88.
    const body = pem.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '').replace(/\s/g, '');
    expect(body).toHaveLength(120);
    const der = base64.decode(body);
    expect(der).toHaveLength(88);
    // SEQUENCE { SEQUENCE { id-ecPublicKey, secp256k1 }, BIT STRING 0x00 0x04 ... }
    expect(hex.encode(der.slice(0, 24))).toBe('3056301006072a8648ce3d020106052b8104000a03420004');
    // Byte 23 is the 0x04 marker, so the slice is the 65-byte point; fromBytes throws if it is not
    // on the curve.
    expect(() => secp256k1.Point.fromBytes(der.slice(23))).not.toThrow();
  });
});
