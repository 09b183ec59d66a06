import type { MessageFileDefinition } from './types.ts';

// Nonce, gas and value are big-endian integers without leading zeros, as hex.
export const MESSAGES_ETHEREUM = {
  name: 'messages-ethereum',
  package: 'hw.quibex.messages.ethereum',
  imports: ['messages-common', 'options'],
  messages: {
    EthereumGetPublicKey: {
      id: 200,
      to: 'to-device',
      fields: { address_n: '1 repeated uint32 present', show_display: '2 bool' },
    },
    EthereumPublicKey: {
      id: 201,
      to: 'to-host',
      fields: { node: '1 required HDNodeType', xpub: '2 required string' },
    },
    EthereumGetAddress: {
      id: 202,
      to: 'to-device',
      fields: {
        address_n: '1 repeated uint32 present',
        show_display: '2 bool',
        encoded_network: '3 bytes arraybuffer',
        chunkify: '4 bool',
      },
    },
    EthereumAddress: {
      id: 203,
      to: 'to-host',
      fields: { _old_address: '1 bytes', address: '2 required string', mac: '3 bytes' },
    },
    EthereumSignMessage: {
      id: 204,
      to: 'to-device',
      fields: {
        address_n: '1 repeated uint32 present',
        message: '2 required bytes',
        encoded_network: '3 bytes arraybuffer',
        chunkify: '4 bool',
      },
    },
    EthereumMessageSignature: {
      id: 205,
      to: 'to-host',
      fields: { signature: '1 required bytes', address: '2 required string' },
    },
    EthereumVerifyMessage: {
      id: 206,
      to: 'to-device',
      fields: {
        signature: '1 required bytes',
        message: '2 required bytes',
        address: '3 required string',
        chunkify: '4 bool',
      },
    },
    EthereumSignTx: {
      id: 207,
      to: 'to-device',
      fields: {
        address_n: '1 repeated uint32 present',
        nonce: '2 bytes',
        gas_price: '3 required bytes',
        gas_limit: '4 required bytes',
        to: '5 string',
        value: '6 bytes',
        data_initial_chunk: '7 bytes',
        data_length: '8 uint32',
        chain_id: '9 required uint64 number',
        tx_type: '10 uint32',
        definitions: '11 EthereumDefinitions',
        chunkify: '12 bool',
        payment_req: '13 PaymentRequest',
        supports_definition_request: '14 bool',
      },
    },
    EthereumSignTxEIP1559: {
      id: 208,
      to: 'to-device',
      fields: {
        address_n: '1 repeated uint32 present',
        nonce: '2 required bytes',
        max_gas_fee: '3 required bytes',
        max_priority_fee: '4 required bytes',
        gas_limit: '5 required bytes',
        to: '6 string',
        value: '7 required bytes',
        data_initial_chunk: '8 bytes',
        data_length: '9 required uint32',
        chain_id: '10 required uint64 number',
        access_list: '11 repeated EthereumAccessList present',
        definitions: '12 EthereumDefinitions',
        chunkify: '13 bool',
        payment_req: '14 PaymentRequest',
        supports_definition_request: '15 bool',
        auth7702: '16 EthereumAuth7702',
      },
    },
    EthereumTxRequest: {
      id: 209,
      to: 'to-host',
      fields: {
        data_length: '1 uint32',
        signature_v: '2 uint32',
        signature_r: '3 bytes',
        signature_s: '4 bytes',
        auth7702_list: '5 repeated EthereumAuth7702Tuple',
      },
    },
    EthereumTxAck: { id: 210, to: 'to-device', fields: { data_chunk: '1 required bytes' } },
    EthereumDefinitionRequest: {
      id: 211,
      to: 'to-host',
      fields: {
        chain_id: '1 required uint64 number',
        token_address: '2 required string',
        func_sig: '3 string',
      },
    },
    EthereumDefinitionAck: { id: 212, to: 'to-device', fields: { definitions: '1 EthereumDefinitions' } },
    EthereumAccessList: {
      fields: { address: '1 required string', storage_keys: '2 repeated bytes present' },
    },
    EthereumAuth7702: { fields: { delegate: '1 required string' } },
    EthereumAuth7702Tuple: { fields: { items: '1 repeated bytes present' } },
    EthereumDefinitions: {
      fields: {
        encoded_network: '1 bytes arraybuffer',
        encoded_token: '2 bytes arraybuffer',
        encoded_display_format: '3 bytes',
      },
    },
  },
} as const satisfies MessageFileDefinition;
