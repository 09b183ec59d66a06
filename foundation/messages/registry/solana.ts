/*
 * Declares the Solana messages for public keys, addresses, message signing and transaction
 * signing, each request followed by its reply under the next id. A transaction reaches the device
 * already serialized, as one bytes field. What the host adds beside it, token accounts and an
 * encoded token, goes in the optional SolanaTxAdditionalInfo, which holds the id-less
 * SolanaTxTokenAccountInfo entries.
 */
import type { MessageFileDefinition } from './types.ts';

/**
 * PaymentRequest in SolanaSignTx comes from messages-common, hence the import. SolanaMessage is
 * nested in SolanaSignMessage, so the field names it as SolanaSignMessage_SolanaMessage. Every
 * field of a token account entry is required, so an entry cannot be sent with only some of its
 * addresses.
 */
export const MESSAGES_SOLANA = {
  name: 'messages-solana',
  package: 'hw.quibex.messages.solana',
  imports: ['messages-common'],
  messages: {
    SolanaGetPublicKey: {
      id: 570,
      to: 'to-device',
      fields: { address_n: '1 repeated uint32 present', show_display: '2 bool' },
    },
    SolanaPublicKey: { id: 571, to: 'to-host', fields: { public_key: '1 required bytes' } },
    SolanaGetAddress: {
      id: 572,
      to: 'to-device',
      fields: { address_n: '1 repeated uint32 present', show_display: '2 bool', chunkify: '3 bool' },
    },
    SolanaAddress: { id: 573, to: 'to-host', fields: { address: '1 required string', mac: '2 bytes' } },
    SolanaSignMessage: {
      id: 574,
      to: 'to-device',
      nested: {
        SolanaMessage: { fields: { message: '1 required string', signers: '2 repeated bytes present' } },
      },
      fields: {
        address_n: '1 repeated uint32 present',
        message: '2 required SolanaSignMessage_SolanaMessage',
        chunkify: '3 bool',
      },
    },
    SolanaMessageSignature: {
      id: 575,
      to: 'to-host',
      fields: { signature: '1 required bytes', signed_data: '2 bytes' },
    },
    SolanaTxTokenAccountInfo: {
      fields: {
        base_address: '1 required string',
        token_program: '2 required string',
        token_mint: '3 required string',
        token_account: '4 required string',
      },
    },
    SolanaTxAdditionalInfo: {
      fields: {
        token_accounts_infos: '1 repeated SolanaTxTokenAccountInfo present',
        encoded_token: '2 bytes arraybuffer',
      },
    },
    SolanaSignTx: {
      id: 576,
      to: 'to-device',
      fields: {
        address_n: '1 repeated uint32 present',
        serialized_tx: '2 required bytes',
        additional_info: '3 SolanaTxAdditionalInfo',
        payment_req: '4 PaymentRequest',
        chunkify: '5 bool',
      },
    },
    SolanaTxSignature: { id: 577, to: 'to-host', fields: { signature: '1 required bytes' } },
  },
} as const satisfies MessageFileDefinition;
