import type { MessageFileDefinition } from './types.ts';

// What the signed definition blobs hold; the host passes the blobs on without reading them.
export const MESSAGES_DEFINITIONS = {
  name: 'messages-definitions',
  package: 'hw.quibex.messages.definitions',
  imports: [],
  enums: {
    EthereumDefinitionType: { NETWORK: 0, TOKEN: 1, DISPLAY_FORMAT: 2 },
  },
  messages: {
    EthereumNetworkInfo: {
      fields: {
        chain_id: '1 required uint64',
        symbol: '2 required string',
        slip44: '3 required uint32',
        name: '4 required string',
      },
    },
    EthereumTokenInfo: {
      fields: {
        address: '1 required bytes',
        chain_id: '2 required uint64',
        symbol: '3 required string',
        decimals: '4 required uint32',
        name: '5 required string',
      },
    },
    EthereumDisplayFormatInfo: {
      fields: {
        chain_id: '1 required uint64',
        address: '2 required bytes',
        func_sig: '3 required bytes',
        format: '4 required bytes',
      },
    },
  },
} as const satisfies MessageFileDefinition;
