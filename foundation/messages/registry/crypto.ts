/*
 * Declares as plain data the messages for encrypting or decrypting a keyed value, signing a
 * challenge for an identity and deriving an ECDH session key. Each of these is a request to the
 * device whose reply has the next id: 150 and 151, 152 and 153, 154 and 155. PaymentNotification,
 * 156, has no reply of its own in this table.
 */
import type { MessageFileDefinition } from './types.ts';

/**
 * The messages-common import supplies PaymentRequest. IdentityType has no id because it travels
 * inside SignIdentity and GetECDHSessionKey; both require it, yet none of its four parts is
 * required.
 */
export const MESSAGES_CRYPTO = {
  name: 'messages-crypto',
  package: 'hw.quibex.messages.crypto',
  imports: ['messages-common', 'options'],
  messages: {
    CipherKeyValue: {
      id: 150,
      to: 'to-device',
      fields: {
        address_n: '1 repeated uint32 present',
        key: '2 required string',
        value: '3 required bytes secret',
        encrypt: '4 bool',
        ask_on_encrypt: '5 bool',
        ask_on_decrypt: '6 bool',
        iv: '7 bytes',
      },
    },
    CipheredKeyValue: { id: 151, to: 'to-host', fields: { value: '1 required bytes secret' } },
    IdentityType: {
      fields: { proto: '1 string', host: '2 string', port: '3 string', index: '4 uint32' },
    },
    SignIdentity: {
      id: 152,
      to: 'to-device',
      fields: {
        identity: '1 required IdentityType',
        challenge_hidden: '2 string',
        challenge_visual: '3 string',
        ecdsa_curve_name: '4 string',
      },
    },
    SignedIdentity: {
      id: 153,
      to: 'to-host',
      fields: { address: '1 string', public_key: '2 required bytes', signature: '3 required bytes secret' },
    },
    GetECDHSessionKey: {
      id: 154,
      to: 'to-device',
      fields: {
        identity: '1 required IdentityType',
        peer_public_key: '2 required bytes',
        ecdsa_curve_name: '3 string',
      },
    },
    ECDHSessionKey: {
      id: 155,
      to: 'to-host',
      fields: { session_key: '1 required bytes secret', public_key: '2 bytes' },
    },
    PaymentNotification: { id: 156, to: 'to-device', fields: { payment_req: '1 required PaymentRequest' } },
  },
} as const satisfies MessageFileDefinition;
