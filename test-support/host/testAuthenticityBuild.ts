// What a test build of the application trusts as authenticity roots: the simulated device's own, as a
// signed configuration of the build, signed with the development key of the release configurations.
import { sign } from 'node:crypto';
import type { SignedAuthenticityConfig } from '#device-library/core/settings/index.ts';
import { RELEASE_CONFIG_DEVELOPMENT_PRIVATE_KEY } from '../data-service/keys.ts';
import { testAuthenticityConfig } from '../sim-device/index.ts';

/** The models whose secure elements the simulated device answers for. */
export const AUTHENTICITY_MODELS = ['M5A2', 'M6A2', 'M6C2', 'M6E2'] as const;

const base64url = (text: string) => Buffer.from(text).toString('base64url');

/** A compact JWS (ES256) of the payload, signed at once with the development key. */
function signWithDevelopmentKey(payload: unknown): string {
  const signingInput = `${base64url(JSON.stringify({ alg: 'ES256' }))}.${base64url(JSON.stringify(payload))}`;
  const signature = sign('sha256', Buffer.from(signingInput), {
    key: RELEASE_CONFIG_DEVELOPMENT_PRIVATE_KEY,
    dsaEncoding: 'ieee-p1363',
  });
  return `${signingInput}.${signature.toString('base64url')}`;
}

/** A build's signed configuration of these root keys, by model (the simulated device's by default). */
export const testAuthenticityBuild = (
  config: Record<string, unknown> = testAuthenticityConfig(AUTHENTICITY_MODELS, 'debug'),
): SignedAuthenticityConfig => ({
  jws: signWithDevelopmentKey({
    version: 1,
    config,
    blacklistConfig: { version: 1, blacklistedCaPubKeys: [] },
  }),
  useProductionKey: false,
});
