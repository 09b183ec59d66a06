import type { MessageFileDefinition } from './types.ts';

// The device's part in keeping the user's settings in sync between installations.
export const MESSAGES_EVOLU = {
  name: 'messages-evolu',
  package: 'hw.quibex.messages.evolu',
  imports: [],
  messages: {
    EvoluGetNode: {
      id: 680,
      to: 'to-device',
      fields: { proof_of_delegated_identity: '1 required bytes' },
    },
    EvoluNode: { id: 681, to: 'to-host', fields: { data: '1 required bytes secret' } },
    EvoluSignRegistrationRequest: {
      id: 682,
      to: 'to-device',
      fields: {
        challenge_from_server: '1 required bytes',
        size_to_acquire: '2 required uint32',
        proof_of_delegated_identity: '3 required bytes',
      },
    },
    EvoluRegistrationRequest: {
      id: 683,
      to: 'to-host',
      fields: { signature: '1 required bytes', recovery_byte: '2 required uint32' },
    },
    EvoluGetDelegatedIdentityKey: { id: 684, to: 'to-device', fields: { qhp_credential: '1 bytes secret' } },
    EvoluDelegatedIdentityKey: { id: 685, to: 'to-host', fields: { private_key: '1 required bytes secret' } },
  },
} as const satisfies MessageFileDefinition;
