import type { MessageFileDefinition } from './types.ts';

// EIP-712 typed data, signed member by member as the device asks for types and values.
export const MESSAGES_ETHEREUM_EIP712 = {
  name: 'messages-ethereum-eip712',
  package: 'hw.quibex.messages.ethereum_eip712',
  imports: ['messages-ethereum', 'options'],
  enums: {
    EthereumDataType: { UINT: 1, INT: 2, BYTES: 3, STRING: 4, BOOL: 5, ADDRESS: 6, ARRAY: 7, STRUCT: 8 },
  },
  messages: {
    EthereumSignTypedData: {
      id: 240,
      to: 'to-device',
      fields: {
        address_n: '1 repeated uint32 present',
        primary_type: '2 required string',
        metamask_v4_compat: '3 bool',
        definitions: '4 EthereumDefinitions',
        show_message_hash: '5 bytes',
      },
    },
    EthereumTypedDataStructRequest: { id: 241, to: 'to-host', fields: { name: '1 required string' } },
    EthereumTypedDataStructAck: {
      id: 242,
      to: 'to-device',
      fields: { members: '1 repeated EthereumStructMember present' },
    },
    EthereumStructMember: { fields: { type: '1 required EthereumFieldType', name: '2 required string' } },
    EthereumFieldType: {
      fields: {
        data_type: '1 required EthereumDataType enum',
        size: '2 uint32',
        entry_type: '3 EthereumFieldType',
        struct_name: '4 string',
      },
    },
    EthereumTypedDataValueRequest: {
      id: 243,
      to: 'to-host',
      fields: { member_path: '1 repeated uint32 present' },
    },
    EthereumTypedDataValueAck: { id: 244, to: 'to-device', fields: { value: '1 required bytes' } },
    EthereumTypedDataSignature: {
      id: 245,
      to: 'to-host',
      fields: { signature: '1 required bytes', address: '2 required string' },
    },
    EthereumSignTypedHash: {
      id: 246,
      to: 'to-device',
      fields: {
        address_n: '1 repeated uint32 present',
        domain_separator_hash: '2 required bytes',
        message_hash: '3 bytes',
        encoded_network: '4 bytes arraybuffer',
      },
    },
  },
} as const satisfies MessageFileDefinition;
