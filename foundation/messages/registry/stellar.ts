/*
 * Declares the Stellar messages for addresses, transaction signing and Soroban authorizations.
 * StellarSignTx carries the head of a transaction and the number of its operations; each operation
 * is a message with its own id, and the device has an empty StellarTxOpRequest to ask for one.
 * StellarTxExtRequest and StellarTxExt form a similar pair for the Soroban data. The id-less
 * Soroban structures are building blocks for StellarInvokeHostFunctionOp and
 * StellarSignSorobanAuthorization. Some of them contain themselves: values through vec and map,
 * invocations through sub_invocations, and delegate signatures through nested_delegates, so they
 * form trees of no fixed depth.
 */
import type { MessageFileDefinition } from './types.ts';

// Amounts are the network's int64 stroops; the schemas take them as non-negative Uint.
// The Soroban value and type numbers follow the network's own XDR definitions; the chain utilities
// give them, and memo and signer types, as numbers.
const SOURCE_ACCOUNT = '1 string';

/**
 * SOURCE_ACCOUNT takes field number 1 in each operation, so an operation's own fields start at 2.
 * In StellarSCVal the type tells which optional field holds the value. From SCV_U32 on, the field
 * number equals the type number, as with SCV_MAP 17 and map 17, but SCV_BOOL is 0 and its field b
 * is 2, and SCV_VOID has no field. Wide integers are split into 64-bit parts, highest first, and
 * only the top part of a signed one is signed: 2^64 + 5 as 128 bits is hi 1, lo 5, and -1 is hi
 * -1, lo 2^64 - 1.
 */
export const MESSAGES_STELLAR = {
  name: 'messages-stellar',
  package: 'hw.quibex.messages.stellar',
  imports: ['messages-common'],
  enums: {
    StellarAssetType: { NATIVE: 0, ALPHANUM4: 1, ALPHANUM12: 2 },
  },
  messages: {
    StellarAsset: {
      fields: { type: '1 required StellarAssetType enum', code: '2 string', issuer: '3 string' },
    },
    StellarGetAddress: {
      id: 500,
      to: 'to-device',
      fields: { address_n: '1 repeated uint32 present', show_display: '2 bool', chunkify: '3 bool' },
    },
    StellarAddress: { id: 501, to: 'to-host', fields: { address: '1 required string', mac: '2 bytes' } },
    StellarSignTx: {
      id: 502,
      to: 'to-device',
      enums: { StellarMemoType: { NONE: 0, TEXT: 1, ID: 2, HASH: 3, RETURN: 4 } },
      fields: {
        address_n: '1 repeated uint32 present',
        network_passphrase: '2 required string',
        source_account: '3 required string',
        fee: '4 required uint32 uint',
        sequence_number: '5 required uint64',
        timebounds_start: '6 required uint32',
        timebounds_end: '7 required uint32',
        memo_type: '8 required StellarSignTx_StellarMemoType enum',
        memo_text: '9 string',
        memo_id: '10 uint64',
        memo_hash: '11 bytes bufferorstring',
        num_operations: '12 required uint32',
        payment_req: '13 PaymentRequest',
      },
    },
    StellarTxOpRequest: { id: 503, to: 'to-host' },
    StellarPaymentOp: {
      id: 504,
      to: 'to-device',
      fields: {
        source_account: SOURCE_ACCOUNT,
        destination_account: '2 required string',
        asset: '3 required StellarAsset',
        amount: '4 required sint64 uint',
      },
    },
    StellarCreateAccountOp: {
      id: 505,
      to: 'to-device',
      fields: {
        source_account: SOURCE_ACCOUNT,
        new_account: '2 required string',
        starting_balance: '3 required sint64 uint',
      },
    },
    StellarPathPaymentStrictReceiveOp: {
      id: 506,
      to: 'to-device',
      fields: {
        source_account: SOURCE_ACCOUNT,
        send_asset: '2 required StellarAsset',
        send_max: '3 required sint64 uint',
        destination_account: '4 required string',
        destination_asset: '5 required StellarAsset',
        destination_amount: '6 required sint64 uint',
        paths: '7 repeated StellarAsset',
      },
    },
    StellarPathPaymentStrictSendOp: {
      id: 507,
      to: 'to-device',
      fields: {
        source_account: SOURCE_ACCOUNT,
        send_asset: '2 required StellarAsset',
        send_amount: '3 required sint64 uint',
        destination_account: '4 required string',
        destination_asset: '5 required StellarAsset',
        destination_min: '6 required sint64 uint',
        paths: '7 repeated StellarAsset',
      },
    },
    StellarManageSellOfferOp: {
      id: 508,
      to: 'to-device',
      fields: {
        source_account: SOURCE_ACCOUNT,
        selling_asset: '2 required StellarAsset',
        buying_asset: '3 required StellarAsset',
        amount: '4 required sint64 uint',
        price_n: '5 required uint32',
        price_d: '6 required uint32',
        offer_id: '7 required uint64',
      },
    },
    StellarManageBuyOfferOp: {
      id: 509,
      to: 'to-device',
      fields: {
        source_account: SOURCE_ACCOUNT,
        selling_asset: '2 required StellarAsset',
        buying_asset: '3 required StellarAsset',
        amount: '4 required sint64 uint',
        price_n: '5 required uint32',
        price_d: '6 required uint32',
        offer_id: '7 required uint64',
      },
    },
    StellarCreatePassiveSellOfferOp: {
      id: 510,
      to: 'to-device',
      fields: {
        source_account: SOURCE_ACCOUNT,
        selling_asset: '2 required StellarAsset',
        buying_asset: '3 required StellarAsset',
        amount: '4 required sint64 uint',
        price_n: '5 required uint32',
        price_d: '6 required uint32',
      },
    },
    StellarSetOptionsOp: {
      id: 511,
      to: 'to-device',
      enums: { StellarSignerType: { ACCOUNT: 0, PRE_AUTH: 1, HASH: 2 } },
      fields: {
        source_account: SOURCE_ACCOUNT,
        inflation_destination_account: '2 string',
        clear_flags: '3 uint32',
        set_flags: '4 uint32',
        master_weight: '5 uint32 uint',
        low_threshold: '6 uint32 uint',
        medium_threshold: '7 uint32 uint',
        high_threshold: '8 uint32 uint',
        home_domain: '9 string',
        signer_type: '10 StellarSetOptionsOp_StellarSignerType enum',
        signer_key: '11 bytes bufferorstring',
        signer_weight: '12 uint32',
      },
    },
    StellarChangeTrustOp: {
      id: 512,
      to: 'to-device',
      fields: {
        source_account: SOURCE_ACCOUNT,
        asset: '2 required StellarAsset',
        limit: '3 required uint64',
      },
    },
    StellarAllowTrustOp: {
      id: 513,
      to: 'to-device',
      fields: {
        source_account: SOURCE_ACCOUNT,
        trusted_account: '2 required string',
        asset_type: '3 required StellarAssetType enum',
        asset_code: '4 string',
        is_authorized: '5 required bool',
      },
    },
    StellarAccountMergeOp: {
      id: 514,
      to: 'to-device',
      fields: { source_account: SOURCE_ACCOUNT, destination_account: '2 required string' },
    },
    StellarManageDataOp: {
      id: 515,
      to: 'to-device',
      fields: { source_account: SOURCE_ACCOUNT, key: '2 required string', value: '3 bytes bufferorstring' },
    },
    StellarBumpSequenceOp: {
      id: 516,
      to: 'to-device',
      fields: { source_account: SOURCE_ACCOUNT, bump_to: '2 required uint64' },
    },
    StellarClaimClaimableBalanceOp: {
      id: 517,
      to: 'to-device',
      fields: { source_account: SOURCE_ACCOUNT, balance_id: '2 required bytes' },
    },
    StellarSignedTx: {
      id: 518,
      to: 'to-host',
      fields: { public_key: '1 required bytes', signature: '2 required bytes' },
    },

    // Soroban
    StellarSCVal: {
      enums: {
        StellarSCValType: {
          SCV_BOOL: 0,
          SCV_VOID: 1,
          SCV_ERROR: 2,
          SCV_U32: 3,
          SCV_I32: 4,
          SCV_U64: 5,
          SCV_I64: 6,
          SCV_TIMEPOINT: 7,
          SCV_DURATION: 8,
          SCV_U128: 9,
          SCV_I128: 10,
          SCV_U256: 11,
          SCV_I256: 12,
          SCV_BYTES: 13,
          SCV_STRING: 14,
          SCV_SYMBOL: 15,
          SCV_VEC: 16,
          SCV_MAP: 17,
          SCV_ADDRESS: 18,
        },
      },
      nested: {
        StellarUInt128Parts: { fields: { hi: '1 required uint64', lo: '2 required uint64' } },
        StellarInt128Parts: { fields: { hi: '1 required sint64', lo: '2 required uint64' } },
        StellarUInt256Parts: {
          fields: {
            hi_hi: '1 required uint64',
            hi_lo: '2 required uint64',
            lo_hi: '3 required uint64',
            lo_lo: '4 required uint64',
          },
        },
        StellarInt256Parts: {
          fields: {
            hi_hi: '1 required sint64',
            hi_lo: '2 required uint64',
            lo_hi: '3 required uint64',
            lo_lo: '4 required uint64',
          },
        },
        StellarSCValMapEntry: { fields: { key: '1 StellarSCVal', value: '2 StellarSCVal' } },
      },
      fields: {
        type: '1 required StellarSCVal_StellarSCValType enum',
        b: '2 bool',
        u32: '3 uint32',
        i32: '4 sint32',
        u64: '5 uint64',
        i64: '6 sint64',
        timepoint: '7 uint64',
        duration: '8 uint64',
        u128: '9 StellarSCVal_StellarUInt128Parts',
        i128: '10 StellarSCVal_StellarInt128Parts',
        u256: '11 StellarSCVal_StellarUInt256Parts',
        i256: '12 StellarSCVal_StellarInt256Parts',
        bytes: '13 bytes',
        string: '14 string',
        symbol: '15 string',
        vec: '16 repeated StellarSCVal',
        map: '17 repeated StellarSCVal_StellarSCValMapEntry',
        address: '18 string',
      },
    },
    StellarInvokeContractArgs: {
      fields: {
        contract_address: '1 required string',
        function_name: '2 required string',
        args: '3 repeated StellarSCVal',
      },
    },
    StellarContractIDPreimage: {
      enums: {
        StellarContractIDPreimageType: {
          CONTRACT_ID_PREIMAGE_FROM_ADDRESS: 0,
          CONTRACT_ID_PREIMAGE_FROM_ASSET: 1,
        },
      },
      nested: {
        StellarContractIDPreimageFromAddress: {
          fields: { address: '1 required string', salt: '2 required bytes' },
        },
      },
      fields: {
        type: '1 required StellarContractIDPreimage_StellarContractIDPreimageType enum',
        from_address: '2 StellarContractIDPreimage_StellarContractIDPreimageFromAddress',
        from_asset: '3 StellarAsset',
      },
    },
    StellarContractExecutable: {
      enums: {
        StellarContractExecutableType: { CONTRACT_EXECUTABLE_WASM: 0, CONTRACT_EXECUTABLE_STELLAR_ASSET: 1 },
      },
      fields: {
        type: '1 required StellarContractExecutable_StellarContractExecutableType enum',
        wasm_hash: '2 bytes',
      },
    },
    StellarCreateContractArgsV2: {
      fields: {
        contract_id_preimage: '1 required StellarContractIDPreimage',
        executable: '2 required StellarContractExecutable',
        constructor_args: '3 repeated StellarSCVal',
      },
    },
    StellarSorobanAuthorizedFunction: {
      enums: {
        StellarSorobanAuthorizedFunctionType: {
          SOROBAN_AUTHORIZED_FUNCTION_TYPE_CONTRACT_FN: 0,
          SOROBAN_AUTHORIZED_FUNCTION_TYPE_CREATE_CONTRACT_HOST_FN: 1,
          SOROBAN_AUTHORIZED_FUNCTION_TYPE_CREATE_CONTRACT_V2_HOST_FN: 2,
        },
      },
      fields: {
        type: '1 required StellarSorobanAuthorizedFunction_StellarSorobanAuthorizedFunctionType enum',
        contract_fn: '2 StellarInvokeContractArgs',
        create_contract_v2_host_fn: '3 StellarCreateContractArgsV2',
      },
    },
    StellarSorobanAuthorizedInvocation: {
      fields: {
        function: '1 required StellarSorobanAuthorizedFunction',
        sub_invocations: '2 repeated StellarSorobanAuthorizedInvocation',
      },
    },
    StellarHostFunction: {
      enums: {
        StellarHostFunctionType: {
          HOST_FUNCTION_TYPE_INVOKE_CONTRACT: 0,
          HOST_FUNCTION_TYPE_CREATE_CONTRACT: 1,
          HOST_FUNCTION_TYPE_UPLOAD_CONTRACT_WASM: 2,
          HOST_FUNCTION_TYPE_CREATE_CONTRACT_V2: 3,
        },
      },
      fields: {
        type: '1 required StellarHostFunction_StellarHostFunctionType enum',
        invoke_contract: '2 StellarInvokeContractArgs',
        create_contract_v2: '3 StellarCreateContractArgsV2',
        wasm: '4 bytes',
      },
    },
    StellarSorobanAddressCredentials: {
      fields: {
        address: '1 required string',
        nonce: '2 required sint64',
        signature_expiration_ledger: '3 required uint32',
        signature: '4 StellarSCVal',
      },
    },
    StellarSorobanDelegateSignature: {
      fields: {
        address: '1 required string',
        signature: '2 StellarSCVal',
        nested_delegates: '3 repeated StellarSorobanDelegateSignature',
      },
    },
    StellarSorobanAddressCredentialsWithDelegates: {
      fields: {
        address_credentials: '1 required StellarSorobanAddressCredentials',
        delegates: '2 repeated StellarSorobanDelegateSignature',
      },
    },
    StellarSorobanCredentials: {
      enums: {
        StellarSorobanCredentialsType: {
          SOROBAN_CREDENTIALS_SOURCE_ACCOUNT: 0,
          SOROBAN_CREDENTIALS_ADDRESS: 1,
          SOROBAN_CREDENTIALS_ADDRESS_WITH_DELEGATES: 2,
        },
      },
      fields: {
        type: '1 required StellarSorobanCredentials_StellarSorobanCredentialsType enum',
        address: '2 StellarSorobanAddressCredentials',
        address_with_delegates: '3 StellarSorobanAddressCredentialsWithDelegates',
      },
    },
    StellarSorobanAuthorizationEntry: {
      fields: {
        credentials: '1 required StellarSorobanCredentials',
        root_invocation: '2 required StellarSorobanAuthorizedInvocation',
      },
    },
    StellarInvokeHostFunctionOp: {
      id: 519,
      to: 'to-device',
      fields: {
        source_account: SOURCE_ACCOUNT,
        function: '2 required StellarHostFunction',
        auth: '3 repeated StellarSorobanAuthorizationEntry present',
      },
    },
    StellarSignSorobanAuthorization: {
      id: 520,
      to: 'to-device',
      enums: { StellarSorobanAuthorizationEnvelopeType: { ENVELOPE_TYPE_SOROBAN_AUTHORIZATION: 9 } },
      nested: {
        StellarSorobanAuthorizationWithAddress: {
          fields: {
            nonce: '1 required sint64',
            signature_expiration_ledger: '2 required uint32',
            address: '3 required string',
            invocation: '4 required StellarSorobanAuthorizedInvocation',
          },
        },
      },
      fields: {
        address_n: '1 repeated uint32 present',
        network_passphrase: '2 required string',
        envelope_type: '3 required StellarSignSorobanAuthorization_StellarSorobanAuthorizationEnvelopeType',
        soroban_authorization_with_address:
          '4 StellarSignSorobanAuthorization_StellarSorobanAuthorizationWithAddress',
      },
    },
    StellarSorobanAuthorizationSignature: {
      id: 521,
      to: 'to-host',
      fields: { public_key: '1 required bytes', signature: '2 required bytes' },
    },
    StellarTxExtRequest: { id: 522, to: 'to-host' },
    StellarTxExt: {
      id: 523,
      to: 'to-device',
      fields: { v: '1 required uint32', soroban_data: '2 required bytes' },
    },
  },
} as const satisfies MessageFileDefinition;
