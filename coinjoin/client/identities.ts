// Tor isolation identities: "<name>" or "<name>:<password>"; the name picks the circuit and a new
// password for the same name replaces it.
import { getSecureRandomString } from '#foundation/utils/index.ts';

const ROTATED_PASSWORD_LENGTH = 16;
const ONE_TIME_IDENTITY_LENGTH = 10;

/** The same name with a new password, for a new circuit. */
export const rotateIdentity = (identity: string) =>
  `${identity.split(':')[0] ?? ''}:${getSecureRandomString(ROTATED_PASSWORD_LENGTH)}`;

/** A name of its own for a request that no other request may be linked to. */
export const oneTimeIdentity = () => getSecureRandomString(ONE_TIME_IDENTITY_LENGTH);
