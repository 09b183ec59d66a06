import type { MessageFileDefinition } from './types.ts';

// The contract and raw-transaction messages keep the Tron network's own field numbers and kinds,
// so that their encoding is the network's raw transaction byte for byte.
export const MESSAGES_TRON = {
  name: 'messages-tron',
  package: 'hw.quibex.messages.tron',
  imports: [],
  enums: {
    TronContractType: {
      TransferContract: 1,
      VoteWitnessContract: 4,
      WithdrawBalanceContract: 13,
      TriggerSmartContract: 31,
      FreezeBalanceV2Contract: 54,
      UnfreezeBalanceV2Contract: 55,
      WithdrawExpireUnfreezeContract: 56,
      DelegateResourceContract: 57,
      UnDelegateResourceContract: 58,
    },
    TronResourceType: { BANDWIDTH: 0, ENERGY: 1 },
  },
  messages: {
    TronGetAddress: {
      id: 460,
      to: 'to-device',
      fields: { address_n: '1 repeated uint32 present', show_display: '2 bool', chunkify: '3 bool' },
    },
    TronAddress: { id: 461, to: 'to-host', fields: { address: '1 required string', mac: '2 bytes' } },
    TronSignTx: {
      id: 462,
      to: 'to-device',
      fields: {
        address_n: '1 repeated uint32 present',
        ref_block_bytes: '2 required bytes',
        ref_block_hash: '3 required bytes',
        expiration: '4 required int64 number',
        data: '5 bytes',
        timestamp: '6 required int64 number',
        fee_limit: '7 int64 number',
        chunkify: '8 bool',
      },
    },
    TronContractRequest: { id: 463, to: 'to-host' },
    TronSignature: { id: 464, to: 'to-host', fields: { signature: '1 required bytes' } },
    TronTransferContract: {
      id: 465,
      to: 'to-device',
      fields: {
        owner_address: '1 required bytes',
        to_address: '2 required bytes',
        amount: '3 required int64 uint',
      },
    },
    TronVoteWitnessContract: {
      id: 466,
      to: 'to-device',
      nested: {
        TronVote: { fields: { address: '1 required bytes', count: '2 required int64 number' } },
      },
      fields: {
        owner_address: '1 required bytes',
        votes: '2 repeated TronVoteWitnessContract_TronVote present',
      },
    },
    TronWithdrawBalance: { id: 467, to: 'to-device', fields: { owner_address: '1 required bytes' } },
    TronTriggerSmartContract: {
      id: 468,
      to: 'to-device',
      fields: {
        owner_address: '1 required bytes',
        contract_address: '2 required bytes',
        call_value: '3 int64 number',
        data: '4 required bytes',
      },
    },
    TronFreezeBalanceV2Contract: {
      id: 469,
      to: 'to-device',
      fields: {
        owner_address: '1 required bytes',
        balance: '2 required int64 number',
        resource: '3 TronResourceType enum',
      },
    },
    TronUnfreezeBalanceV2Contract: {
      id: 470,
      to: 'to-device',
      fields: {
        owner_address: '1 required bytes',
        balance: '2 required int64 number',
        resource: '3 TronResourceType enum',
      },
    },
    TronWithdrawUnfreeze: { id: 471, to: 'to-device', fields: { owner_address: '1 required bytes' } },
    TronDelegateResourceContract: {
      id: 472,
      to: 'to-device',
      fields: {
        owner_address: '1 required bytes',
        resource: '2 TronResourceType enum',
        balance: '3 required int64 number',
        receiver_address: '4 required bytes',
        lock: '5 bool',
        lock_period: '6 int64 number',
      },
    },
    TronUnDelegateResourceContract: {
      id: 473,
      to: 'to-device',
      fields: {
        owner_address: '1 required bytes',
        resource: '2 TronResourceType enum',
        balance: '3 required int64 number',
        receiver_address: '4 required bytes',
      },
    },
    // The network's raw transaction (its `raw_data`); built and encoded by the host only.
    TronRawTransaction: {
      nested: {
        TronRawContract: {
          nested: {
            TronRawParameter: { fields: { type_url: '1 required string', value: '2 required bytes' } },
          },
          fields: {
            type: '1 required TronContractType enum',
            parameter: '2 required TronRawTransaction_TronRawContract_TronRawParameter',
          },
        },
      },
      fields: {
        ref_block_bytes: '1 required bytes',
        ref_block_hash: '4 required bytes',
        expiration: '8 required int64 number',
        data: '10 bytes',
        contract: '11 repeated TronRawTransaction_TronRawContract present',
        timestamp: '14 required int64 number',
        fee_limit: '18 int64 number',
      },
    },
  },
} as const satisfies MessageFileDefinition;
