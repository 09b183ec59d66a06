// What the account screens ask of a network family, beside what the send screens ask of theirs: the
// screens look the record up by network type instead of switching on it.
import type { NetworkType } from '#wallet-core/index.ts';
import type { MessageSigning } from '../sign-verify/messageSigning.ts';

export interface AccountFamily {
  readonly networkType: NetworkType;
  /** How the sign and verify page signs a message; none where the family signs no messages. */
  readonly messageSigning: MessageSigning | null;
}
