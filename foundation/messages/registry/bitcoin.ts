/*
 * Declares the Bitcoin messages as plain data: their fields and, for those sent on their own, an
 * id and a direction. Requests to the device and their replies cover keys, addresses, ownership
 * proofs, coinjoin authorization, signed messages and transactions. Signing is a dialogue: SignTx
 * opens it with the output and input counts, TxRequest comes to the host naming the wanted part in
 * request_type and details, and a TxAck message carries data back. Signatures and serialized bytes
 * reach the host inside TxRequest.serialized. Messages without an id, such as TxInput or PrevTx,
 * serve as field types inside others.
 */
import { BITCOIN_ENUMS } from './bitcoinEnums.ts';
import type { MessageFileDefinition } from './types.ts';

/**
 * Nested types are referred to by parent and child name joined with an underscore: RequestType
 * inside TxRequest is written TxRequest_RequestType, which is also the name enums.ts builds from
 * its two keys. Renaming a parent therefore means changing those strings too. HDNodeType is
 * declared in messages-common, hence that import. The number that starts a field string is its
 * protobuf field number, chosen per message: script_type is 5 in GetAddress, 4 in GetOwnershipId
 * and 3 in GetOwnershipProof, so the line cannot be copied unchanged. TxAckPrevMeta carries PrevTx
 * directly, while the other TxAck messages add a wrapper.
 */
export const MESSAGES_BITCOIN = {
  name: 'messages-bitcoin',
  package: 'hw.quibex.messages.bitcoin',
  imports: ['messages-common', 'options'],
  enums: BITCOIN_ENUMS,
  messages: {
    MultisigRedeemScriptType: {
      nested: {
        HDNodePathType: {
          fields: { node: '1 required HDNodeType', address_n: '2 repeated uint32 present' },
        },
      },
      fields: {
        pubkeys: '1 repeated MultisigRedeemScriptType_HDNodePathType',
        signatures: '2 repeated bytes present',
        m: '3 required uint32',
        nodes: '4 repeated HDNodeType',
        address_n: '5 repeated uint32',
      },
    },

    // Keys and addresses
    GetPublicKey: {
      id: 100,
      to: 'to-device',
      fields: {
        address_n: '1 repeated uint32 present',
        ecdsa_curve_name: '2 string',
        show_display: '3 bool',
        coin_name: '4 string',
        script_type: '5 InputScriptType',
        ignore_xpub_magic: '6 bool',
      },
    },
    PublicKey: {
      id: 101,
      to: 'to-host',
      fields: {
        node: '1 required HDNodeType',
        xpub: '2 required string',
        root_fingerprint: '3 uint32',
        descriptor: '4 string',
      },
    },
    GetAddress: {
      id: 102,
      to: 'to-device',
      fields: {
        address_n: '1 repeated uint32 present',
        coin_name: '2 string',
        show_display: '3 bool',
        multisig: '4 MultisigRedeemScriptType',
        script_type: '5 InputScriptType',
        ignore_xpub_magic: '6 bool',
        chunkify: '7 bool',
      },
    },
    Address: { id: 103, to: 'to-host', fields: { address: '1 required string', mac: '2 bytes' } },

    // Coinjoin support
    GetOwnershipId: {
      id: 104,
      to: 'to-device',
      fields: {
        address_n: '1 repeated uint32 present',
        coin_name: '2 string',
        multisig: '3 MultisigRedeemScriptType',
        script_type: '4 InputScriptType',
      },
    },
    OwnershipId: { id: 105, to: 'to-host', fields: { ownership_id: '1 required bytes' } },
    GetOwnershipProof: {
      id: 106,
      to: 'to-device',
      fields: {
        address_n: '1 repeated uint32 present',
        coin_name: '2 string',
        script_type: '3 InputScriptType',
        multisig: '4 MultisigRedeemScriptType',
        user_confirmation: '5 bool',
        ownership_ids: '6 repeated bytes',
        commitment_data: '7 bytes',
      },
    },
    OwnershipProof: {
      id: 107,
      to: 'to-host',
      fields: { ownership_proof: '1 required bytes', signature: '2 required bytes' },
    },
    AuthorizeCoinJoin: {
      id: 108,
      to: 'to-device',
      fields: {
        coordinator: '1 required string',
        max_rounds: '2 required uint64',
        max_coordinator_fee_rate: '3 required uint32',
        max_fee_per_kvbyte: '4 required uint32',
        address_n: '5 repeated uint32',
        coin_name: '6 string',
        script_type: '7 InputScriptType',
        amount_unit: '8 AmountUnit enum',
      },
    },

    // Messages
    SignMessage: {
      id: 110,
      to: 'to-device',
      fields: {
        address_n: '1 repeated uint32 present',
        message: '2 required bytes',
        coin_name: '3 string',
        script_type: '4 InputScriptType',
        no_script_type: '5 bool',
        chunkify: '6 bool',
      },
    },
    MessageSignature: {
      id: 111,
      to: 'to-host',
      fields: { address: '1 required string', signature: '2 required bytes' },
    },
    VerifyMessage: {
      id: 112,
      to: 'to-device',
      fields: {
        address: '1 required string',
        signature: '2 required bytes',
        message: '3 required bytes',
        coin_name: '4 string',
        chunkify: '5 bool',
      },
    },

    // Transaction signing
    SignTx: {
      id: 120,
      to: 'to-device',
      nested: {
        CoinJoinRequest: {
          fields: {
            fee_rate: '1 required uint32',
            no_fee_threshold: '2 required uint64',
            min_registrable_amount: '3 required uint64',
            mask_public_key: '4 required bytes',
            signature: '5 required bytes',
          },
        },
      },
      fields: {
        outputs_count: '1 required uint32',
        inputs_count: '2 required uint32',
        coin_name: '3 string',
        version: '4 uint32',
        lock_time: '5 uint32',
        expiry: '6 uint32',
        overwintered: '7 bool',
        version_group_id: '8 uint32',
        timestamp: '9 uint32',
        branch_id: '10 uint32',
        amount_unit: '11 AmountUnit enum',
        serialize: '12 bool',
        coinjoin_request: '13 SignTx_CoinJoinRequest',
        chunkify: '14 bool',
      },
    },
    TxRequest: {
      id: 121,
      to: 'to-host',
      enums: {
        RequestType: {
          TXINPUT: 0,
          TXOUTPUT: 1,
          TXMETA: 2,
          TXFINISHED: 3,
          TXEXTRADATA: 4,
          TXORIGINPUT: 5,
          TXORIGOUTPUT: 6,
          TXPAYMENTREQ: 7,
        },
      },
      nested: {
        TxRequestDetailsType: {
          fields: {
            request_index: '1 uint32',
            tx_hash: '2 bytes',
            extra_data_len: '3 uint32',
            extra_data_offset: '4 uint32',
          },
        },
        TxRequestSerializedType: {
          fields: { signature_index: '1 uint32', signature: '2 bytes', serialized_tx: '3 bytes' },
        },
      },
      fields: {
        request_type: '1 TxRequest_RequestType',
        details: '2 TxRequest_TxRequestDetailsType',
        serialized: '3 TxRequest_TxRequestSerializedType',
      },
    },
    TxInput: {
      fields: {
        address_n: '1 repeated uint32',
        prev_hash: '2 required bytes',
        prev_index: '3 required uint32',
        script_sig: '4 bytes',
        sequence: '5 uint32',
        script_type: '6 InputScriptType',
        multisig: '7 MultisigRedeemScriptType',
        amount: '8 required uint64',
        witness: '9 bytes',
        ownership_proof: '10 bytes',
        commitment_data: '11 bytes',
        orig_hash: '12 bytes',
        orig_index: '13 uint32',
        coinjoin_flags: '14 uint32',
        script_pubkey: '15 bytes',
      },
    },
    TxOutput: {
      fields: {
        address: '1 string',
        address_n: '2 repeated uint32',
        amount: '3 required uint64',
        script_type: '4 OutputScriptType',
        multisig: '5 MultisigRedeemScriptType',
        op_return_data: '6 bytes',
        orig_hash: '7 bytes',
        orig_index: '8 uint32',
        payment_req_index: '9 uint32',
      },
    },
    PrevTx: {
      fields: {
        version: '1 required uint32',
        lock_time: '2 required uint32',
        inputs_count: '3 required uint32',
        outputs_count: '4 required uint32',
        extra_data_len: '5 uint32',
        expiry: '6 uint32',
        version_group_id: '7 uint32',
        timestamp: '8 uint32',
        branch_id: '9 uint32',
      },
    },
    PrevInput: {
      fields: {
        prev_hash: '1 required bytes',
        prev_index: '2 required uint32',
        script_sig: '3 required bytes',
        sequence: '4 required uint32',
      },
    },
    PrevOutput: { fields: { amount: '1 required uint64', script_pubkey: '2 required bytes' } },
    TxAckInput: {
      id: 122,
      to: 'to-device',
      nested: { TxAckInputWrapper: { fields: { input: '1 required TxInput' } } },
      fields: { tx: '1 required TxAckInput_TxAckInputWrapper' },
    },
    TxAckOutput: {
      id: 123,
      to: 'to-device',
      nested: { TxAckOutputWrapper: { fields: { output: '1 required TxOutput' } } },
      fields: { tx: '1 required TxAckOutput_TxAckOutputWrapper' },
    },
    TxAckPrevMeta: { id: 124, to: 'to-device', fields: { tx: '1 required PrevTx' } },
    TxAckPrevInput: {
      id: 125,
      to: 'to-device',
      nested: { TxAckPrevInputWrapper: { fields: { input: '1 required PrevInput' } } },
      fields: { tx: '1 required TxAckPrevInput_TxAckPrevInputWrapper' },
    },
    TxAckPrevOutput: {
      id: 126,
      to: 'to-device',
      nested: { TxAckPrevOutputWrapper: { fields: { output: '1 required PrevOutput' } } },
      fields: { tx: '1 required TxAckPrevOutput_TxAckPrevOutputWrapper' },
    },
    TxAckPrevExtraData: {
      id: 127,
      to: 'to-device',
      nested: { TxAckPrevExtraDataWrapper: { fields: { extra_data_chunk: '1 required bytes' } } },
      fields: { tx: '1 required TxAckPrevExtraData_TxAckPrevExtraDataWrapper' },
    },
  },
} as const satisfies MessageFileDefinition;
