import type { MessageFileDefinition } from './types.ts';

// The address, watch-key and key-image messages carry what the Monero methods send and read;
// the signing, transaction-key, live-refresh and diagnostic messages carry the fields of the
// standard Monero signing protocol that the device drives.
export const MESSAGES_MONERO = {
  name: 'messages-monero',
  package: 'hw.quibex.messages.monero',
  imports: [],
  enums: {
    MoneroNetworkType: { MAINNET: 0, TESTNET: 1, STAGENET: 2, FAKECHAIN: 3 },
  },
  messages: {
    MoneroTransactionSourceEntry: {
      nested: {
        MoneroOutputEntry: {
          nested: {
            MoneroRctKeyPublic: { fields: { dest: '1 required bytes', commitment: '2 required bytes' } },
          },
          fields: {
            idx: '1 uint64',
            key: '2 MoneroTransactionSourceEntry_MoneroOutputEntry_MoneroRctKeyPublic',
          },
        },
        MoneroMultisigKLRki: { fields: { K: '1 bytes', L: '2 bytes', R: '3 bytes', ki: '4 bytes' } },
      },
      fields: {
        outputs: '1 repeated MoneroTransactionSourceEntry_MoneroOutputEntry',
        real_output: '2 uint64',
        real_out_tx_key: '3 bytes',
        real_out_additional_tx_keys: '4 repeated bytes',
        real_output_in_tx_index: '5 uint64',
        amount: '6 uint64',
        rct: '7 bool',
        mask: '8 bytes',
        multisig_kLRki: '9 MoneroTransactionSourceEntry_MoneroMultisigKLRki',
        subaddr_minor: '10 uint32',
      },
    },
    MoneroTransactionDestinationEntry: {
      nested: {
        MoneroAccountPublicAddress: { fields: { spend_public_key: '1 bytes', view_public_key: '2 bytes' } },
      },
      fields: {
        amount: '1 uint64',
        addr: '2 MoneroTransactionDestinationEntry_MoneroAccountPublicAddress',
        is_subaddress: '3 bool',
        original: '4 bytes',
        is_integrated: '5 bool',
      },
    },
    MoneroTransactionRsigData: {
      fields: {
        rsig_type: '1 uint32',
        offload_type: '2 uint32',
        grouping: '3 repeated uint64',
        mask: '4 bytes',
        rsig: '5 bytes',
        rsig_parts: '6 repeated bytes',
        bp_version: '7 uint32',
      },
    },
    MoneroGetAddress: {
      id: 400,
      to: 'to-device',
      fields: {
        address_n: '1 repeated uint32 present',
        show_display: '2 bool',
        network_type: '3 MoneroNetworkType',
        account: '4 uint32',
        minor: '5 uint32',
        payment_id: '6 bytes',
        chunkify: '7 bool',
      },
    },
    MoneroAddress: { id: 401, to: 'to-host', fields: { address: '1 bytes' } },
    MoneroGetWatchKey: {
      id: 402,
      to: 'to-device',
      fields: { address_n: '1 repeated uint32 present', network_type: '2 MoneroNetworkType' },
    },
    MoneroWatchKey: { id: 403, to: 'to-host', fields: { watch_key: '1 bytes secret', address: '2 bytes' } },
    MoneroTransactionInitRequest: {
      id: 404,
      to: 'to-device',
      nested: {
        MoneroTransactionData: {
          fields: {
            version: '1 uint32',
            payment_id: '2 bytes',
            unlock_time: '3 uint64',
            outputs: '4 repeated MoneroTransactionDestinationEntry',
            change_dts: '5 MoneroTransactionDestinationEntry',
            num_inputs: '6 uint32',
            mixin: '7 uint32',
            fee: '8 uint64',
            account: '9 uint32',
            minor_indices: '10 repeated uint32',
            rsig_data: '11 MoneroTransactionRsigData',
            integrated_indices: '12 repeated uint32',
            client_version: '13 uint32',
            hard_fork: '14 uint32',
            monero_version: '15 bytes',
            chunkify: '16 bool',
          },
        },
      },
      fields: {
        version: '1 uint32',
        address_n: '2 repeated uint32',
        network_type: '3 MoneroNetworkType',
        tsx_data: '4 MoneroTransactionInitRequest_MoneroTransactionData',
      },
    },
    MoneroTransactionInitAck: {
      id: 405,
      to: 'to-host',
      fields: { hmacs: '1 repeated bytes', rsig_data: '2 MoneroTransactionRsigData' },
    },
    MoneroTransactionSetInputRequest: {
      id: 406,
      to: 'to-device',
      fields: { src_entr: '1 MoneroTransactionSourceEntry' },
    },
    MoneroTransactionSetInputAck: {
      id: 407,
      to: 'to-host',
      fields: {
        vini: '1 bytes',
        vini_hmac: '2 bytes',
        pseudo_out: '3 bytes',
        pseudo_out_hmac: '4 bytes',
        pseudo_out_alpha: '5 bytes',
        spend_key: '6 bytes',
      },
    },
    MoneroTransactionInputViniRequest: {
      id: 408,
      to: 'to-device',
      fields: {
        src_entr: '1 MoneroTransactionSourceEntry',
        vini: '2 bytes',
        vini_hmac: '3 bytes',
        pseudo_out: '4 bytes',
        pseudo_out_hmac: '5 bytes',
        orig_idx: '6 uint32',
      },
    },
    MoneroTransactionInputViniAck: { id: 409, to: 'to-host' },
    MoneroTransactionAllInputsSetRequest: { id: 410, to: 'to-device' },
    MoneroTransactionAllInputsSetAck: {
      id: 411,
      to: 'to-host',
      fields: { rsig_data: '1 MoneroTransactionRsigData' },
    },
    MoneroTransactionSetOutputRequest: {
      id: 412,
      to: 'to-device',
      fields: {
        dst_entr: '1 MoneroTransactionDestinationEntry',
        dst_entr_hmac: '2 bytes',
        rsig_data: '3 MoneroTransactionRsigData',
        is_offloaded_bp: '4 bool',
      },
    },
    MoneroTransactionSetOutputAck: {
      id: 413,
      to: 'to-host',
      fields: {
        tx_out: '1 bytes',
        vouti_hmac: '2 bytes',
        rsig_data: '3 MoneroTransactionRsigData',
        out_pk: '4 bytes',
        ecdh_info: '5 bytes',
      },
    },
    MoneroTransactionAllOutSetRequest: {
      id: 414,
      to: 'to-device',
      fields: { rsig_data: '1 MoneroTransactionRsigData' },
    },
    MoneroTransactionAllOutSetAck: {
      id: 415,
      to: 'to-host',
      nested: {
        MoneroRingCtSig: { fields: { txn_fee: '1 uint64', message: '2 bytes', rv_type: '3 uint32' } },
      },
      fields: {
        extra: '1 bytes',
        tx_prefix_hash: '2 bytes',
        rv: '3 MoneroTransactionAllOutSetAck_MoneroRingCtSig',
        full_message_hash: '4 bytes',
      },
    },
    MoneroTransactionSignInputRequest: {
      id: 416,
      to: 'to-device',
      fields: {
        src_entr: '1 MoneroTransactionSourceEntry',
        vini: '2 bytes',
        vini_hmac: '3 bytes',
        pseudo_out: '4 bytes',
        pseudo_out_hmac: '5 bytes',
        pseudo_out_alpha: '6 bytes',
        spend_key: '7 bytes',
        orig_idx: '8 uint32',
      },
    },
    MoneroTransactionSignInputAck: {
      id: 417,
      to: 'to-host',
      fields: { signature: '1 bytes', pseudo_out: '2 bytes' },
    },
    MoneroTransactionFinalRequest: { id: 418, to: 'to-device' },
    MoneroTransactionFinalAck: {
      id: 419,
      to: 'to-host',
      fields: {
        cout_key: '1 bytes',
        salt: '2 bytes',
        rand_mult: '3 bytes',
        tx_enc_keys: '4 bytes',
        opening_key: '5 bytes',
      },
    },
    MoneroKeyImageExportInitRequest: {
      id: 420,
      to: 'to-device',
      nested: {
        MoneroSubAddressIndicesList: {
          fields: { account: '1 required uint32', minor_indices: '2 repeated uint32' },
        },
      },
      fields: {
        num: '1 required uint64',
        hash: '2 required bytes',
        address_n: '3 repeated uint32 present',
        network_type: '4 MoneroNetworkType',
        subs: '5 repeated MoneroKeyImageExportInitRequest_MoneroSubAddressIndicesList present',
      },
    },
    MoneroKeyImageExportInitAck: { id: 421, to: 'to-host' },
    MoneroKeyImageSyncStepRequest: {
      id: 422,
      to: 'to-device',
      nested: {
        MoneroTransferDetails: {
          fields: {
            out_key: '1 required bytes',
            tx_pub_key: '2 required bytes',
            additional_tx_pub_keys: '3 repeated bytes',
            internal_output_index: '4 required uint64',
            sub_addr_major: '5 uint32',
            sub_addr_minor: '6 uint32',
          },
        },
      },
      fields: { tdis: '1 repeated MoneroKeyImageSyncStepRequest_MoneroTransferDetails present' },
    },
    MoneroKeyImageSyncStepAck: {
      id: 423,
      to: 'to-host',
      nested: { MoneroExportedKeyImage: { fields: { iv: '1 bytes', blob: '2 bytes' } } },
      fields: { kis: '1 repeated MoneroKeyImageSyncStepAck_MoneroExportedKeyImage' },
    },
    MoneroKeyImageSyncFinalRequest: { id: 424, to: 'to-device' },
    MoneroKeyImageSyncFinalAck: { id: 425, to: 'to-host', fields: { enc_key: '1 bytes secret' } },
    MoneroGetTxKeyRequest: {
      id: 426,
      to: 'to-device',
      fields: {
        address_n: '1 repeated uint32 present',
        network_type: '2 MoneroNetworkType',
        salt1: '3 required bytes',
        salt2: '4 required bytes',
        tx_enc_keys: '5 required bytes',
        tx_prefix_hash: '6 required bytes',
        reason: '7 uint32',
        view_public_key: '8 bytes',
      },
    },
    MoneroGetTxKeyAck: {
      id: 427,
      to: 'to-host',
      fields: { salt: '1 bytes', tx_keys: '2 bytes secret', tx_derivations: '3 bytes' },
    },
    MoneroLiveRefreshStartRequest: {
      id: 428,
      to: 'to-device',
      fields: { address_n: '1 repeated uint32 present', network_type: '2 MoneroNetworkType' },
    },
    MoneroLiveRefreshStartAck: { id: 429, to: 'to-host' },
    MoneroLiveRefreshStepRequest: {
      id: 430,
      to: 'to-device',
      fields: {
        out_key: '1 required bytes',
        recv_deriv: '2 required bytes',
        real_out_idx: '3 required uint64',
        sub_addr_major: '4 required uint32',
        sub_addr_minor: '5 required uint32',
      },
    },
    MoneroLiveRefreshStepAck: { id: 431, to: 'to-host', fields: { salt: '1 bytes', key_image: '2 bytes' } },
    MoneroLiveRefreshFinalRequest: { id: 432, to: 'to-device' },
    MoneroLiveRefreshFinalAck: { id: 433, to: 'to-host' },
    DebugMoneroDiagRequest: {
      id: 434,
      to: 'to-device',
      fields: {
        ins: '1 uint64',
        p1: '2 uint64',
        p2: '3 uint64',
        pd: '4 repeated uint64',
        data1: '5 bytes',
        data2: '6 bytes',
      },
    },
    DebugMoneroDiagAck: {
      id: 435,
      to: 'to-host',
      fields: {
        ins: '1 uint64',
        p1: '2 uint64',
        p2: '3 uint64',
        pd: '4 repeated uint64',
        data1: '5 bytes',
        data2: '6 bytes',
      },
    },
  },
} as const satisfies MessageFileDefinition;
