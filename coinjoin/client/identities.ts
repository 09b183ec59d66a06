// Tor isolation identities: "<name>" or "<name>:<password>"; the name picks the circuit and a new
// password for the same name replaces it.
import { getSecureRandomInt, getSecureRandomString } from '#foundation/utils/index.ts';
import { DEFAULT_STATUS_IDENTITY } from './constants.ts';

const ROTATED_PASSWORD_LENGTH = 16;
const ONE_TIME_IDENTITY_LENGTH = 10;

/** The same name with a new password, for a new circuit. */
export const rotateIdentity = (identity: string) =>
  `${identity.split(':')[0] ?? ''}:${getSecureRandomString(ROTATED_PASSWORD_LENGTH)}`;

/** A name of its own for a request that no other request may be linked to. */
export const oneTimeIdentity = () => getSecureRandomString(ONE_TIME_IDENTITY_LENGTH);

/** The status identities: the default one first, then the outpoints of the registered inputs. */
export const statusIdentities = (registeredOutpoints: Iterable<string>) => [
  DEFAULT_STATUS_IDENTITY,
  ...registeredOutpoints,
];

/** One status identity drawn at random, so that status requests do not tell the client's inputs apart. */
export function pickStatusIdentity(identities: readonly string[]) {
  return (
    identities[identities.length > 1 ? getSecureRandomInt(0, identities.length) : 0] ??
    DEFAULT_STATUS_IDENTITY
  );
}
