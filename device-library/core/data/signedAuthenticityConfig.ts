// The build's signed configuration of the authenticity root keys: verified as the release
// configuration is, with the production key unless the build is a development or test build.
import type { SignedAuthenticityConfig } from '../settings/settings.ts';
import { RELEASE_CONFIG_KEY_DEVELOPMENT, RELEASE_CONFIG_KEY_PRODUCTION } from './publicKeys.ts';
import { verifyCompactJws } from './remoteConfig.ts';

/** The format version of the authenticity configuration's payload that this library reads. */
const AUTHENTICITY_CONFIG_VERSION = 1;

/** The verified payload; throws when the configuration cannot be trusted. */
export const verifySignedAuthenticityConfig = ({ jws, useProductionKey }: SignedAuthenticityConfig) =>
  verifyCompactJws(
    jws,
    useProductionKey ? RELEASE_CONFIG_KEY_PRODUCTION : RELEASE_CONFIG_KEY_DEVELOPMENT,
    AUTHENTICITY_CONFIG_VERSION,
  );
