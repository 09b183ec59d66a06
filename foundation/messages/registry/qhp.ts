/*
 * Declares the messages that open a session and pair a host with the device, together with id-less
 * structures that describe the device and the stored credential. Pairing begins with a request and
 * its approval, after which the host names one method. The code entry, QR code and NFC messages
 * then carry the exchange of the chosen method, some of them sent by the host and some by the
 * device. A credential request and an end request each have a reply of their own. The ids run
 * without a gap from 700 to 717.
 */
import type { MessageFileDefinition } from './types.ts';

/**
 * A nested message is referred to by its outer name, an underscore and its own name, so
 * CredentialBody appears in a field as QhpPairingCredential_CredentialBody; renaming either part
 * means changing that reference too. The passphrase, the credentials and the code entry and QR
 * code secrets carry the secret mark that keeps them out of logs, while public keys, tags and the
 * commitment do not. QhpPairingMethod has no zero value, so even SkipPairing is sent as an
 * explicit 1.
 */
export const MESSAGES_QHP = {
  name: 'messages-qhp',
  package: 'hw.quibex.messages.qhp',
  imports: ['options'],
  enums: {
    QhpPairingMethod: { SkipPairing: 1, CodeEntry: 2, QrCode: 3, NFC: 4 },
    // How the device identifies the host that stored a pairing credential.
    QhpCredentialKind: { QhpCredentialKind_Pairing: 1, QhpCredentialKind_Autoconnect: 2 },
  },
  messages: {
    // Structures that travel inside the channel's control frames, without wire id
    QhpDeviceProperties: {
      fields: {
        internal_model: '1 required string',
        model_variant: '2 uint32',
        protocol_version_major: '3 required uint32',
        protocol_version_minor: '4 required uint32',
        pairing_methods: '5 repeated QhpPairingMethod enum',
      },
    },
    QhpHandshakeCompletionReqNoisePayload: {
      fields: { host_pairing_credential: '1 bytes secret' },
    },
    QhpCredentialMetadata: {
      fields: {
        host_name: '1 string',
        app_name: '2 string',
        autoconnect: '3 bool',
        kind: '4 QhpCredentialKind',
      },
    },
    QhpPairingCredential: {
      nested: {
        CredentialBody: {
          fields: {
            metadata: '1 required QhpCredentialMetadata',
            host_static_public_key: '2 required bytes',
          },
        },
      },
      fields: { body: '1 required QhpPairingCredential_CredentialBody', mac: '2 required bytes' },
    },

    // Session
    QhpCreateNewSession: {
      id: 700,
      to: 'to-device',
      fields: { passphrase: '1 string secret', on_device: '2 bool', derive_cardano: '3 bool' },
    },

    // Pairing
    QhpPairingRequest: {
      id: 701,
      to: 'to-device',
      fields: { host_name: '1 string', app_name: '2 string' },
    },
    QhpPairingRequestApproved: { id: 702, to: 'to-host' },
    QhpSelectMethod: {
      id: 703,
      to: 'to-device',
      fields: { selected_pairing_method: '1 required QhpPairingMethod enum' },
    },
    QhpPairingPreparationsFinished: { id: 704, to: 'to-host' },
    QhpCodeEntryCommitment: { id: 705, to: 'to-host', fields: { commitment: '1 required bytes' } },
    QhpCodeEntryChallenge: { id: 706, to: 'to-device', fields: { challenge: '1 required bytes' } },
    QhpCodeEntryCpaceQuibex: {
      id: 707,
      to: 'to-host',
      fields: { cpace_quibex_public_key: '1 required bytes' },
    },
    QhpCodeEntryCpaceHostTag: {
      id: 708,
      to: 'to-device',
      fields: { cpace_host_public_key: '1 required bytes', tag: '2 required bytes' },
    },
    QhpCodeEntrySecret: { id: 709, to: 'to-host', fields: { secret: '1 required bytes secret' } },
    QhpQrCodeTag: { id: 710, to: 'to-device', fields: { tag: '1 required bytes' } },
    QhpQrCodeSecret: { id: 711, to: 'to-host', fields: { secret: '1 required bytes secret' } },
    QhpNfcTagHost: { id: 712, to: 'to-device', fields: { tag: '1 required bytes' } },
    QhpNfcTagQuibex: { id: 713, to: 'to-host', fields: { tag: '1 required bytes' } },
    QhpCredentialRequest: {
      id: 714,
      to: 'to-device',
      fields: {
        host_static_public_key: '1 required bytes',
        autoconnect: '2 bool',
        credential: '3 bytes secret',
      },
    },
    QhpCredentialResponse: {
      id: 715,
      to: 'to-host',
      fields: { quibex_static_public_key: '1 required bytes', credential: '2 required bytes secret' },
    },
    QhpEndRequest: { id: 716, to: 'to-device' },
    QhpEndResponse: { id: 717, to: 'to-host' },
  },
} as const satisfies MessageFileDefinition;
