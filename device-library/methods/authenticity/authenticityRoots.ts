// The root keys this build trusts: the build's signed configuration once it verified, else the keys the
// library carries (whose production lists are empty: without a configuration no device can be checked).
import { logManager } from '#device-library/core/index.ts';
import { verifySignedAuthenticityConfig } from '#device-library/core/data/index.ts';
import { settingsStore, type SignedAuthenticityConfig } from '#device-library/core/settings/index.ts';
import { assertSchema, SchemaType } from '#foundation/schema/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import {
  AuthenticityBlacklistSchema,
  AuthenticityConfigSchema,
} from '#device-library/core/methodTable/paramSchemas.ts';
import {
  BUILT_IN_AUTHENTICITY_BLACKLIST,
  BUILT_IN_AUTHENTICITY_CONFIG,
  type AuthenticityBlacklist,
  type AuthenticityConfig,
} from './authenticityConfig.ts';

export interface AuthenticityRoots {
  config: AuthenticityConfig;
  blacklistConfig: AuthenticityBlacklist;
}

const SignedAuthenticityPayloadSchema = SchemaType.Object({
  version: SchemaType.Number(),
  config: AuthenticityConfigSchema,
  blacklistConfig: AuthenticityBlacklistSchema,
});

const BUILT_IN: AuthenticityRoots = {
  config: BUILT_IN_AUTHENTICITY_CONFIG,
  blacklistConfig: BUILT_IN_AUTHENTICITY_BLACKLIST,
};

const logger = logManager.initLog('AuthenticityRoots');

async function verifiedRoots(setting: SignedAuthenticityConfig): Promise<AuthenticityRoots> {
  try {
    const payload = await verifySignedAuthenticityConfig(setting);
    assertSchema(SignedAuthenticityPayloadSchema, payload);
    return { config: payload.config as AuthenticityConfig, blacklistConfig: payload.blacklistConfig };
  } catch (error) {
    logger.warn('signed authenticity configuration not used:', errorMessage(error));
    return BUILT_IN;
  }
}

// verified once per configuration the settings carry
let verified: { setting: SignedAuthenticityConfig; roots: Promise<AuthenticityRoots> } | undefined;

/** The root keys and revoked keys that the configured build trusts. */
export function trustedAuthenticityRoots(): Promise<AuthenticityRoots> {
  const setting = settingsStore.isSet() ? settingsStore.get('authenticityConfig') : undefined;
  if (!setting) return Promise.resolve(BUILT_IN);
  if (verified?.setting !== setting) verified = { setting, roots: verifiedRoots(setting) };
  return verified.roots;
}
