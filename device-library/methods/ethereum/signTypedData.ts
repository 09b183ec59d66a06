// EIP-712 typed data signed on the device: the first generation signs the two hashes, later ones walk
// the data with the device, member by member, as it asks for struct types and values.
import { SchemaType } from '#foundation/schema/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import type { Device } from '#device-library/core/device/index.ts';
import {
  DerivationPath,
  fillNetworkLabel,
  formatDerivationPath,
  messageToHex,
  normalizeDerivationPath,
  type EthereumNetworkInfo,
} from '#device-library/core/utils/index.ts';
import { assertMethodParams } from '../params.ts';
import { ethereumNetworkOfPath, invalidParameter } from './network.ts';
import { networkDefinitionOfPath } from './shared.ts';
import { encodeFieldType, typedDataHashes, typedDataValueAt, type TypedDataPayload } from './typedData.ts';

/**
 * Signs EIP-712 typed data by one of two routes. The constructor checks the payload, settles path
 * and network, and fixes the pair of hashes, computing them from the data when compatibility mode
 * is on and a needed one is absent. `run` then gets the network definition and branches on the
 * device model: one route sends the hashes in a single message, the other answers the device's
 * requests in a loop until a signature arrives. Both read the fields the constructor set and
 * return the address with a 0x-prefixed signature.
 */
const S = SchemaType;

/**
 * Digits pass with or without "0x"; `messageToHex` later brings both hashes to the bare form that
 * is sent.
 */
const Hex = S.String({ pattern: '^(0x)?[0-9a-fA-F]*$' });

const TypedDataSchema = S.Object({
  types: S.Record(S.String(), S.Array(S.Object({ name: S.String(), type: S.String() }))),
  primaryType: S.String(),
  domain: S.Record(S.String(), S.Unknown()),
  message: S.Record(S.String(), S.Unknown()),
});

const ParamsSchema = S.Object({
  path: DerivationPath,
  data: S.Optional(TypedDataSchema),
  metamask_v4_compat: S.Optional(S.Boolean()),
  domain_separator_hash: S.Optional(Hex),
  message_hash: S.Optional(Hex),
  show_message_hash: S.Optional(S.Boolean()),
});

// What the first generation signs: the hashes only.
const HashesSchema = S.Object({ domain_separator_hash: S.String(), message_hash: S.Optional(S.String()) });

const FIRST_GENERATION = 'M4A2';
const DOMAIN = 'EIP712Domain';
const ANSWERS = [
  'EthereumTypedDataStructRequest',
  'EthereumTypedDataValueRequest',
  'EthereumTypedDataSignature',
];
/**
 * These names count only under the code `ButtonRequest_Other`; `ButtonRequest_SignTx` is accepted
 * whatever its name.
 */
const TYPED_DATA_BUTTONS = new Set([
  'should_show_domain',
  'should_show_struct',
  'should_show_array',
  'confirm_typed_value',
  'confirm_message_hash',
  'confirm_empty_typed_message',
  'confirm_typed_data_final',
]);

const runtime = (message: string) => createDeviceLibraryError('Runtime', message);

interface Hashes {
  domain_separator_hash?: string;
  message_hash?: string;
}

export class EthereumSignTypedData extends AbstractMethod {
  readonly path: number[];
  readonly data: TypedDataPayload | undefined;
  readonly metamaskV4Compat: boolean;
  readonly hashes: Hashes;
  readonly showMessageHash: boolean;
  readonly network: EthereumNetworkInfo | undefined;

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    assertMethodParams(ParamsSchema, payload);
    this.path = normalizeDerivationPath(payload.path, 3);
    this.data = payload.data as TypedDataPayload | undefined;
    this.metamaskV4Compat = payload.metamask_v4_compat === true;
    this.network = ethereumNetworkOfPath(this.path);
    const primaryType = this.data?.primaryType;
    let domainHash = payload.domain_separator_hash;
    let messageHash = payload.message_hash;
    // Data whose primary type is the domain itself has no message part, so the domain hash alone
    // completes it; other data needs both hashes.
    const missing =
      primaryType === DOMAIN
        ? domainHash === undefined
        : domainHash === undefined || messageHash === undefined;
    // Without compatibility mode nothing is computed, so the hashes stay as given, possibly empty.
    // The data route can still sign then, while the hash route refuses.
    if (missing && this.data && this.metamaskV4Compat) {
      const computed = typedDataHashes(this.data);
      // given hashes take precedence
      domainHash ??= computed.domainSeparatorHash;
      messageHash ??= computed.messageHash;
    }
    // `===` binds tighter than `??`, so an explicit true or false from the caller wins, and only
    // an omitted flag falls back to the test for "SafeTx".
    this.showMessageHash = payload.show_message_hash ?? primaryType === 'SafeTx';
    this.hashes = {};
    // Keeps the rule that `hashes` never holds a message hash without a domain hash.
    if (domainHash !== undefined) {
      this.hashes.domain_separator_hash = messageToHex(domainHash);
      if (messageHash !== undefined) this.hashes.message_hash = messageToHex(messageHash);
    }
    if (primaryType === DOMAIN && this.hashes.message_hash !== undefined) {
      throw invalidParameter('message_hash should be empty when data.primaryType=EIP712Domain');
    }
    // This also covers a call without data: `primaryType` is then undefined, so a domain hash
    // alone is refused.
    if (primaryType !== DOMAIN && domainHash !== undefined && messageHash === undefined) {
      throw invalidParameter('message_hash should only be empty when data.primaryType=EIP712Domain');
    }
    this.requiredDeviceCapabilities = ['Capability_Ethereum'];
    this.requiredFirmwareCoins = [this.network];
  }

  get requiredPermissions(): MethodPermission[] {
    return [this.coinPerm('sign', this.network)];
  }

  override get info() {
    return fillNetworkLabel('Sign #NETWORK typed data', this.network);
  }

  override getButtonRequestData(code: string, name: string | undefined) {
    const shown =
      code === 'ButtonRequest_SignTx' ||
      (code === 'ButtonRequest_Other' && TYPED_DATA_BUTTONS.has(name ?? ''));
    if (!shown) return undefined;
    // The whole data is shown when it was given, else the hashes, so a call by hashes alone still
    // has something to display.
    return {
      type: 'message',
      coin: this.network?.shortcut ?? 'ETH',
      serializedPath: formatDerivationPath(this.path),
      message: JSON.stringify(this.data ?? this.hashes, null, 2),
    };
  }

  async run() {
    const device = this.getDevice();
    const encodedNetwork = await networkDefinitionOfPath(device, this.path, this.network);
    if (device.features?.internal_model === FIRST_GENERATION) return this.#signHashes(device, encodedNetwork);
    return this.#signData(device, encodedNetwork);
  }

  async #signHashes(device: Device, encodedNetwork: ArrayBuffer | undefined) {
    const hashes: unknown = this.hashes;
    // Narrows the optional hashes to a required domain hash and refuses an empty object before
    // anything is sent, as happens with data given but compatibility mode off.
    assertMethodParams(HashesSchema, hashes);
    const { message } = await device
      .getCommands()
      .typedCall('EthereumSignTypedHash', 'EthereumTypedDataSignature', {
        address_n: this.path,
        ...hashes,
        ...(encodedNetwork && { encoded_network: encodedNetwork }),
      });
    return { address: message.address, signature: `0x${String(message.signature)}` };
  }

  async #signData(device: Device, encodedNetwork: ArrayBuffer | undefined) {
    const { data } = this;
    if (!data) throw invalidParameter('Quibex: data is required to sign typed data on this device');
    const commands = device.getCommands();
    // Each call lists all three answers because the device chooses what comes next. Optional
    // fields are spread in only when present, so an absent definition or hash adds no key.
    let answer = await commands.typedCall('EthereumSignTypedData', ANSWERS, {
      address_n: this.path,
      primary_type: data.primaryType,
      metamask_v4_compat: this.metamaskV4Compat,
      ...(encodedNetwork && { definitions: { encoded_network: encodedNetwork } }),
      ...(this.showMessageHash &&
        this.hashes.message_hash !== undefined && { show_message_hash: this.hashes.message_hash }),
    });
    while (answer.type !== 'EthereumTypedDataSignature') {
      if (answer.type === 'EthereumTypedDataStructRequest') {
        const name = String(answer.message.name);
        // `Object.hasOwn` keeps a requested name such as "toString" from resolving to something
        // inherited from the object prototype.
        const members = Object.hasOwn(data.types, name) ? data.types[name] : undefined;
        if (!members) throw runtime(`Type ${name} was not defined in types object`);
        answer = await commands.typedCall('EthereumTypedDataStructAck', ANSWERS, {
          members: members.map((member) => ({
            name: member.name,
            type: encodeFieldType(member.type, data.types),
          })),
        });
      } else {
        // The path starts at the root, 0 for the domain and 1 for the message, followed by member
        // or entry indexes: 1,0,1 is the second member of the message's first member.
        const path = (answer.message.member_path as unknown[]).map(Number);
        const value = typedDataValueAt(data, path);
        if (value === undefined) {
          // The device is still waiting for a value here, so the call is cancelled before the
          // error leaves the loop.
          await device.getCurrentSession()?.cancelCall();
          throw runtime(`Value from member path ${String(path)} is missing in the data object`);
        }
        answer = await commands.typedCall('EthereumTypedDataValueAck', ANSWERS, { value });
      }
    }
    return { address: answer.message.address, signature: `0x${String(answer.message.signature)}` };
  }
}
