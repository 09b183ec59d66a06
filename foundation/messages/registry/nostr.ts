/*
 * Declares the messages that ask the device for a Nostr public key and for a signature over an
 * event, each request followed by its reply under the next id. NostrTag has no id because it
 * travels only inside NostrSignEvent.
 */
import type { MessageFileDefinition } from './types.ts';

/**
 * Only the event content is marked secret, which keeps it out of logs; kind, time and tags carry
 * no such mark.
 */
export const MESSAGES_NOSTR = {
  name: 'messages-nostr',
  package: 'hw.quibex.messages.nostr',
  imports: [],
  messages: {
    NostrGetPubkey: { id: 660, to: 'to-device', fields: { address_n: '1 repeated uint32 present' } },
    NostrPubkey: { id: 661, to: 'to-host', fields: { pubkey: '1 required bytes' } },
    // One tag of an event: its name, its value and any further values.
    NostrTag: { fields: { key: '1 required string', value: '2 string', extra: '3 repeated string' } },
    NostrSignEvent: {
      id: 662,
      to: 'to-device',
      fields: {
        address_n: '1 repeated uint32 present',
        created_at: '2 required uint32',
        kind: '3 required uint32',
        tags: '4 repeated NostrTag',
        content: '5 required string secret',
      },
    },
    NostrEventSignature: {
      id: 663,
      to: 'to-host',
      fields: { pubkey: '1 required bytes', id: '2 required bytes', signature: '3 required bytes' },
    },
  },
} as const satisfies MessageFileDefinition;
