import type { MessageFileDefinition } from './types.ts';

// Six messages that the device understands and no method of this system sends.
export const MESSAGES_BINANCE = {
  name: 'messages-binance',
  package: 'hw.quibex.messages.binance',
  imports: [],
  messages: {
    BinanceGetAddress: {
      id: 900,
      to: 'to-device',
      fields: { address_n: '1 repeated uint32 present', show_display: '2 bool', chunkify: '3 bool' },
    },
    BinanceAddress: { id: 901, to: 'to-host', fields: { address: '1 required string' } },
    BinanceGetPublicKey: {
      id: 902,
      to: 'to-device',
      fields: { address_n: '1 repeated uint32 present', show_display: '2 bool' },
    },
    BinancePublicKey: { id: 903, to: 'to-host', fields: { public_key: '1 required bytes' } },
    BinanceSignTx: {
      id: 904,
      to: 'to-device',
      fields: {
        address_n: '1 repeated uint32 present',
        msg_count: '2 required uint32',
        account_number: '3 required sint64',
        chain_id: '4 string',
        memo: '5 string',
        sequence: '6 required sint64',
        source: '7 required sint64',
        chunkify: '8 bool',
      },
    },
    BinanceSignedTx: {
      id: 905,
      to: 'to-host',
      fields: { signature: '1 required bytes', public_key: '2 required bytes' },
    },
  },
} as const satisfies MessageFileDefinition;
