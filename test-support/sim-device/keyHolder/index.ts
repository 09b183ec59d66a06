// The key-holder messages the simulated device answers: key-value encryption, signed identities,
// Norva Sync's keys and Nostr, each with the flow that answers it.
import type { MessageRecord, Reply, SimFlowContext } from '../flow.ts';
import { cipherKeyValue } from './cipherKeyValue.ts';
import { evoluGetDelegatedIdentityKey, evoluGetNode, evoluSignRegistrationRequest } from './evolu.ts';
import { signIdentity } from './identity.ts';
import { nostrGetPubkey, nostrSignEvent } from './nostr.ts';

type KeyHolderFlow = (context: SimFlowContext, request: MessageRecord) => Promise<Reply>;

const KEY_HOLDER_FLOWS: Readonly<Record<string, KeyHolderFlow>> = {
  CipherKeyValue: cipherKeyValue,
  SignIdentity: signIdentity,
  EvoluGetNode: evoluGetNode,
  EvoluSignRegistrationRequest: evoluSignRegistrationRequest,
  EvoluGetDelegatedIdentityKey: evoluGetDelegatedIdentityKey,
  NostrGetPubkey: nostrGetPubkey,
  NostrSignEvent: nostrSignEvent,
};

/** The flow that answers a key-holder request, or nothing for any other message. */
export const keyHolderFlowOf = (type: string): KeyHolderFlow | undefined =>
  Object.hasOwn(KEY_HOLDER_FLOWS, type) ? KEY_HOLDER_FLOWS[type] : undefined;

export { evoluOwnerSecret, evoluProofOfDelegatedIdentity, evoluRegistrationKey } from './evolu.ts';
