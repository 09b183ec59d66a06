import type { MessageFileDefinition } from './types.ts';

// No method of this system sends these; they keep the codec able to read a Tezos exchange.
export const MESSAGES_TEZOS = {
  name: 'messages-tezos',
  package: 'hw.quibex.messages.tezos',
  imports: [],
  enums: {
    TezosContractType: { Implicit: 0, Originated: 1 },
  },
  messages: {
    TezosGetAddress: {
      id: 620,
      to: 'to-device',
      fields: { address_n: '1 repeated uint32 present', show_display: '2 bool', chunkify: '3 bool' },
    },
    TezosAddress: { id: 621, to: 'to-host', fields: { address: '1 required string' } },
    TezosGetPublicKey: {
      id: 622,
      to: 'to-device',
      fields: { address_n: '1 repeated uint32 present', show_display: '2 bool', chunkify: '3 bool' },
    },
    TezosPublicKey: { id: 623, to: 'to-host', fields: { public_key: '1 required string' } },
    TezosContractID: { fields: { tag: '1 required TezosContractType', hash: '2 required bytes' } },
    TezosRevealOp: {
      fields: {
        source: '1 required bytes',
        fee: '2 required uint64',
        counter: '3 required uint64',
        gas_limit: '4 required uint64',
        storage_limit: '5 required uint64',
        public_key: '6 required bytes',
      },
    },
    TezosTransactionOp: {
      fields: {
        source: '1 required bytes',
        fee: '2 required uint64',
        counter: '3 required uint64',
        gas_limit: '4 required uint64',
        storage_limit: '5 required uint64',
        amount: '6 required uint64',
        destination: '7 required TezosContractID',
        parameters: '8 bytes',
      },
    },
    TezosDelegationOp: {
      fields: {
        source: '1 required bytes',
        fee: '2 required uint64',
        counter: '3 required uint64',
        gas_limit: '4 required uint64',
        storage_limit: '5 required uint64',
        delegate: '6 required bytes',
      },
    },
    TezosSignTx: {
      id: 624,
      to: 'to-device',
      fields: {
        address_n: '1 repeated uint32 present',
        branch: '2 required bytes',
        reveal: '3 TezosRevealOp',
        transaction: '4 TezosTransactionOp',
        delegation: '5 TezosDelegationOp',
        chunkify: '6 bool',
      },
    },
    TezosSignedTx: {
      id: 625,
      to: 'to-host',
      fields: {
        signature: '1 required string',
        sig_op_contents: '2 required bytes',
        operation_hash: '3 required string',
      },
    },
  },
} as const satisfies MessageFileDefinition;
