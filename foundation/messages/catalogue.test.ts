/*
 * Tests the message catalogue from two sides: the in-memory tables of CATALOGUE and the serialized
 * FILE_DESCRIPTORS, which protobufjs decodes once while the module loads. The first groups check
 * ids, field numbers, names, import order and options, partly by comparing the two forms and
 * partly against literal numbers. Later groups fix the enumeration values and the Tron field
 * numbers. The last two feed small broken registries to buildCatalogue, expecting a refusal, and
 * ask isSecretPath about sample paths. The tests share only data they read, so they do not depend
 * on running in order.
 */
import protobuf from 'protobufjs';
import descriptorExt from 'protobufjs/ext/descriptor.js';
import type { IDescriptorProto, IFileDescriptorProto } from 'protobufjs/ext/descriptor.js';
import descriptorJson from 'protobufjs/google/protobuf/descriptor.json' with { type: 'json' };
import { describe, expect, it } from 'vitest';
import { buildCatalogue, CATALOGUE, isSecretPath } from './catalogue.ts';
import { FILE_DESCRIPTORS } from './descriptors.ts';
import { ENUMERATIONS } from './enums.ts';
import { MESSAGE_FILES } from './registry/index.ts';
import type { MessageFileDefinition } from './registry/index.ts';

// The files as a reader of the published descriptor form sees them.
const files = new Map(
  FILE_DESCRIPTORS.map((file) => {
    const decoded = descriptorExt.FileDescriptorProto.decode(file.bytes);
    // The plain object keeps labels and types as numbers and leaves out whatever the file does not
    // set, empty lists included. That is why readers of this map fall back with `??`. The map
    // keeps the order of FILE_DESCRIPTORS, which the import test below relies on.
    return [file.name, descriptorExt.FileDescriptorProto.toObject(decoded) as IFileDescriptorProto];
  }),
);

/**
 * Flattens a message to [name, number, label, type] rows in declaration order. A file or message
 * that is not found gives an empty list, the same result as a message without fields, so the
 * TelemetryGet row also needs the test that lists the message names of its file.
 */
function fields(file: string, message: string): [string, number, number, number][] {
  const type = files
    .get(file)
    ?.messageType?.find((candidate: IDescriptorProto) => candidate.name === message);
  return (type?.field ?? []).map((field) => [
    field.name ?? '',
    field.number ?? 0,
    field.label ?? 0,
    field.type ?? 0,
  ]);
}

// descriptor.proto's numbers: labels optional 1, required 2; types bool 8, bytes 12, uint32 13, sint32 17
const OPTIONAL = 1;
const REQUIRED = 2;
const BOOL = 8;
const BYTES = 12;
const UINT32 = 13;
const SINT32 = 17;

describe('the wire registry', () => {
  it('gives every message that travels alone a unique 16-bit wire type id', () => {
    // Messages without an id are dropped here, since they travel only inside others and would
    // otherwise count as repeated `undefined`.
    const ids = [...CATALOGUE.messages.values()].flatMap((message) =>
      message.id === undefined ? [] : [message.id],
    );
    // A Set drops repeats: ids 1, 2, 2 would give size 2 against length 3.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => Number.isInteger(id) && id >= 0 && id <= 0xffff)).toBe(true);
    // Lists some messages that must stay without an id; others may lack one too, because
    // arrayContaining accepts extra names.
    expect(
      [...CATALOGUE.messages.values()].filter((message) => message.id === undefined).map((m) => m.name),
    ).toEqual(
      expect.arrayContaining(['QhpDeviceProperties', 'QhpHandshakeCompletionReqNoisePayload', 'HDNodeType']),
    );
  });

  it('gives every field a unique number within its message', () => {
    for (const message of CATALOGUE.messages.values()) {
      const numbers = message.fields.map((field) => field.number);
      expect(new Set(numbers).size, message.name).toBe(numbers.length);
    }
  });

  // Protobuf puts the value names of an enumeration in the scope that encloses it, not inside the
  // enumeration itself. Two top-level enumerations of one package that both had a value NONE would
  // therefore clash, even when they come from different files.
  it('keeps enumeration value names unique within their scope, as protoc demands', () => {
    const scopes = new Map<string, string[]>();
    for (const enumeration of CATALOGUE.enums.values()) {
      // A nested enumeration is scoped by its parent message, a top-level one by the package of
      // its file, so files that share a package share a scope.
      const scope =
        enumeration.parent ??
        CATALOGUE.files.find((file) => file.definition.name === enumeration.file)?.definition.package;
      // Names are gathered in an array rather than a Set, so that a repeat survives until the size
      // comparison below.
      scopes.set(`${scope}`, [...(scopes.get(`${scope}`) ?? []), ...Object.keys(enumeration.values)]);
    }
    for (const [scope, names] of scopes) expect(new Set(names).size, scope).toBe(names.length);
  });

  // Writes the whole catalogue as text and compares it with a stored file. The order of files,
  // messages, fields and enumeration values is part of that text, so moving an entry changes the
  // snapshot as much as renumbering it does.
  it('pins every wire type id and field number, so that a renumbering is a visible change', async () => {
    const lines: string[] = [];
    for (const file of CATALOGUE.files) {
      lines.push(`file ${file.definition.name} (${file.definition.package})`);
      for (const message of CATALOGUE.messages.values()) {
        // The message table spans all files, so each pass picks out the messages of its own file.
        if (message.file !== file.definition.name) continue;
        lines.push(`  ${message.name}${message.id === undefined ? '' : ` = ${message.id}`}`);
        for (const field of message.fields) {
          const type = field.type.kind === 'scalar' ? field.type.scalar : field.type.name;
          lines.push(`    ${field.number} ${field.label} ${type} ${field.name}`);
        }
      }
      for (const enumeration of CATALOGUE.enums.values()) {
        if (enumeration.file !== file.definition.name) continue;
        const values = Object.entries(enumeration.values).map(([name, value]) => `${name}=${value}`);
        lines.push(`  enum ${enumeration.name}: ${values.join(' ')}`);
      }
    }
    // The file comparison is asynchronous; without the await the test could end before a mismatch
    // is reported.
    await expect(`${lines.join('\n')}\n`).toMatchFileSnapshot('./registry.pin.txt');
  });
});

describe('the serialized descriptors', () => {
  it('register every file after the files it imports, all in packages under hw.quibex.messages', () => {
    const seen = new Set<string>();
    for (const [name, file] of files) {
      // A file joins `seen` only after its own imports are checked, so importing itself or a later
      // file fails.
      for (const dependency of file.dependency ?? [])
        expect(seen, `${name} imports ${dependency}`).toContain(dependency);
      seen.add(name);
      // The descriptor file of protobuf has a package of its own and is exempt. The pattern ends
      // in a dot or the end of the text, so `hw.quibex.messages` and `hw.quibex.messages.test`
      // pass but `hw.quibex.messagesx` does not.
      if (name !== 'google/protobuf/descriptor.proto')
        expect(file.package).toMatch(/^hw\.quibex\.messages(\.|$)/);
    }
    expect([...files.keys()]).toEqual(
      expect.arrayContaining([
        'options.proto',
        'messages.proto',
        'messages-common.proto',
        'messages-binance.proto',
      ]),
    );
  });

  it('hold the message type enumeration: one value per wire type id', () => {
    // Takes the first enumeration of the file, so MessageType has to stay first there.
    const [messageType] = files.get('messages.proto')?.enumType ?? [];
    expect(messageType?.name).toBe('MessageType');
    const values = new Map((messageType?.value ?? []).map((value) => [value.name, value.number]));
    expect(values.get('MessageType_Features')).toBe(CATALOGUE.messages.get('Features')?.id);
    // Compares counts only; the one number compared directly is that of Features, above.
    expect(values.size).toBe(CATALOGUE.messagesById.size);
  });

  it.each([
    ['messages-bootloader.proto', 'FirmwareErase', [['length', 1, OPTIONAL, UINT32]]],
    [
      'messages-bootloader.proto',
      'FirmwareRequest',
      [
        ['offset', 1, REQUIRED, UINT32],
        ['length', 2, REQUIRED, UINT32],
      ],
    ],
    [
      'messages-bootloader.proto',
      'FirmwareUpload',
      [
        ['payload', 1, REQUIRED, BYTES],
        ['hash', 2, OPTIONAL, BYTES],
      ],
    ],
    ['messages-bootloader.proto', 'ProdTestM4', [['payload', 1, OPTIONAL, BYTES]]],
    [
      'messages-ble.proto',
      'BleUnpair',
      [
        ['all', 1, OPTIONAL, BOOL],
        ['addr', 2, OPTIONAL, BYTES],
      ],
    ],
    ['messages-telemetry.proto', 'TelemetryGet', []],
    [
      'messages-telemetry.proto',
      'Telemetry',
      [
        ['min_temp_c', 1, OPTIONAL, SINT32],
        ['max_temp_c', 2, OPTIONAL, SINT32],
        ['battery_errors', 3, OPTIONAL, UINT32],
        ['battery_cycles', 4, OPTIONAL, UINT32],
      ],
    ],
  ])('fix %s %s field by field', (file, message, expected) => {
    // toEqual compares whole lists, so an added, missing or reordered field fails as well as a
    // changed number, label or type.
    expect(fields(file, message)).toEqual(expected);
  });

  it('keep the three fixed files to their messages, imports and options', () => {
    expect(files.get('messages-bootloader.proto')?.dependency ?? []).toEqual([]);
    expect(files.get('messages-bootloader.proto')?.messageType?.map((type) => type.name)).toEqual([
      'FirmwareErase',
      'FirmwareRequest',
      'FirmwareUpload',
      'ProdTestM4',
    ]);
    expect(files.get('messages-ble.proto')?.messageType?.map((type) => type.name)).toEqual(['BleUnpair']);
    expect(files.get('messages-telemetry.proto')?.messageType?.map((type) => type.name)).toEqual([
      'TelemetryGet',
      'Telemetry',
    ]);
    // Read the file options with a FileOptions type that knows option 60000.
    const optionsRoot = protobuf.Root.fromJSON(descriptorJson);
    // FileOptions as loaded has no field 60000, and the decoded object would then have no
    // `option_60000` key to read. The field goes into a root built just for this test, so the
    // decoder used for `files` stays as it is.
    optionsRoot
      .lookupType('google.protobuf.FileOptions')
      .add(new protobuf.Field('option_60000', 60000, 'bool'));
    const FileDescriptorProto = optionsRoot.lookupType('google.protobuf.FileDescriptorProto');
    const option60000 = (name: string) => {
      // An unknown file name decodes from zero bytes to an empty message and gives [false, false],
      // which matches none of the expectations below; for the bootloader file it is the second
      // value that shows the file was found.
      const bytes = FILE_DESCRIPTORS.find((file) => file.name === name)?.bytes ?? new Uint8Array();
      const decoded = FileDescriptorProto.toObject(FileDescriptorProto.decode(bytes)) as {
        options?: { option_60000?: boolean; javaPackage?: string };
      };
      return [decoded.options?.option_60000 ?? false, decoded.options?.javaPackage !== undefined];
    };
    expect(option60000('messages-ble.proto')).toEqual([true, true]);
    expect(option60000('messages-telemetry.proto')).toEqual([true, true]);
    expect(option60000('messages-bootloader.proto')).toEqual([false, true]);
  });
});

describe('numbers the device protocol fixes', () => {
  // An unknown enumeration gives an empty table, which then fails against the non-empty
  // expectations.
  const table = (name: string) => Object.fromEntries(Object.entries(CATALOGUE.enums.get(name)?.values ?? {}));

  it.each([
    [
      'FailureType',
      {
        Failure_UnexpectedMessage: 1,
        Failure_DataError: 3,
        Failure_ActionCancelled: 4,
        Failure_InvalidSession: 14,
        Failure_Busy: 15,
        Failure_QhpUnallocatedSession: 16,
        Failure_InvalidProtocol: 17,
        Failure_InProgress: 19,
        Failure_FirmwareError: 99,
      },
    ],
    [
      'ButtonRequestType',
      {
        ButtonRequest_Other: 1,
        ButtonRequest_Address: 10,
        _Deprecated_ButtonRequest_PassphraseType: 14,
        ButtonRequest_PassphraseEntry: 19,
        ButtonRequest_PinEntry: 20,
      },
    ],
    [
      'PinMatrixRequestType',
      {
        PinMatrixRequestType_Current: 1,
        PinMatrixRequestType_NewFirst: 2,
        PinMatrixRequestType_NewSecond: 3,
        PinMatrixRequestType_WipeCodeFirst: 4,
        PinMatrixRequestType_WipeCodeSecond: 5,
      },
    ],
    [
      'Features_Capability',
      {
        Capability_Bitcoin: 1,
        Capability_Cardano: 4,
        Capability_Solana: 18,
        Capability_BLE: 22,
        Capability_Tron: 24,
        Capability_TouchWakeup: 26,
        Capability_Ethereum_EIP7702: 28,
        Capability_Miniscript: 29,
      },
    ],
    ['QhpPairingMethod', { SkipPairing: 1, CodeEntry: 2, QrCode: 3, NFC: 4 }],
    ['EthereumDataType', { UINT: 1, INT: 2, BYTES: 3, STRING: 4, BOOL: 5, ADDRESS: 6, ARRAY: 7, STRUCT: 8 }],
    ['CardanoDerivationType', { LEDGER: 0, ICARUS: 1, ICARUS_QUIBEX: 2 }],
    [
      'CardanoAddressType',
      {
        BASE: 0,
        BASE_SCRIPT_KEY: 1,
        BASE_KEY_SCRIPT: 2,
        BASE_SCRIPT_SCRIPT: 3,
        POINTER: 4,
        POINTER_SCRIPT: 5,
        ENTERPRISE: 6,
        ENTERPRISE_SCRIPT: 7,
        BYRON: 8,
        REWARD: 14,
        REWARD_SCRIPT: 15,
      },
    ],
    [
      'CardanoCertificateType',
      {
        STAKE_REGISTRATION: 0,
        STAKE_DEREGISTRATION: 1,
        STAKE_DELEGATION: 2,
        STAKE_POOL_REGISTRATION: 3,
        STAKE_REGISTRATION_CONWAY: 7,
        STAKE_DEREGISTRATION_CONWAY: 8,
        VOTE_DELEGATION: 9,
      },
    ],
    [
      'TronContractType',
      {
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
    ],
    ['TronResourceType', { BANDWIDTH: 0, ENERGY: 1 }],
  ])('%s', (name, expected) => {
    // toMatchObject checks only the listed names and ignores further ones, so the rows can be a
    // selection; the counts in the next test notice additions to three of these tables.
    expect(table(name)).toMatchObject(expected);
  });

  it('counts the failure and capability values the device defines, with the gaps it leaves', () => {
    expect(Object.keys(table('FailureType'))).toHaveLength(19);
    expect(Object.values(table('FailureType'))).not.toContain(18);
    // The numbers 1 to 29 without 27 make 28 values, which agrees with Capability_Miniscript being
    // 29.
    expect(Object.keys(table('Features_Capability'))).toHaveLength(28);
    expect(Object.values(table('Features_Capability'))).not.toContain(27);
    expect(Object.keys(table('ButtonRequestType'))).toHaveLength(20);
  });

  it('offers every enumeration as a two-way table', () => {
    expect(ENUMERATIONS.ButtonRequestType.ButtonRequest_FirmwareCheck).toBe(9);
    expect(ENUMERATIONS.ButtonRequestType[9]).toBe('ButtonRequest_FirmwareCheck');
    // Goes there and back: CodeEntry gives 2, and 2 gives CodeEntry again.
    expect(ENUMERATIONS.QhpPairingMethod[ENUMERATIONS.QhpPairingMethod.CodeEntry]).toBe('CodeEntry');
    expect(Object.keys(ENUMERATIONS)).toHaveLength(CATALOGUE.enums.size);
  });

  // A field number is part of the encoded bytes, so changing one changes the raw transaction
  // itself. The list is complete and ordered; the gaps, such as 2 and 3, are part of what is
  // fixed.
  it('keeps the Tron network field numbers of the raw transaction', () => {
    const raw = CATALOGUE.messages
      .get('TronRawTransaction')
      ?.fields.map((field) => [field.name, field.number]);
    expect(raw).toEqual([
      ['ref_block_bytes', 1],
      ['ref_block_hash', 4],
      ['expiration', 8],
      ['data', 10],
      ['contract', 11],
      ['timestamp', 14],
      ['fee_limit', 18],
    ]);
  });
});

describe('a malformed registry', () => {
  // Builds a minimal registry file in which each row plants its one defect. `extra` is spread
  // last, so it can replace the empty import list.
  const file = (messages: MessageFileDefinition['messages'], extra: Partial<MessageFileDefinition> = {}) => ({
    name: 'messages-test',
    package: 'hw.quibex.messages.test',
    imports: [],
    messages,
    ...extra,
  });
  // Taken by position: the rows below count on the options file coming first and the common file,
  // which supplies HDNodeType, second.
  const [options, common] = MESSAGE_FILES;

  // Each row holds a title, a registry and a fragment of the expected error. The id 70000 exceeds
  // 65535, the 16-bit limit, and 19000 starts the range 19000 to 19999 that protobuf reserves. In
  // the duplicate name row, C nested in B gets the flattened name B_C and meets the top-level B_C.
  it.each([
    [
      'a wire type id used twice',
      [file({ A: { id: 1 }, B: { id: 1 } })],
      'wire type id 1 of B is taken by A',
    ],
    ['a wire type id beyond 16 bits', [file({ A: { id: 70000 } })], 'is not a 16-bit number'],
    [
      'a field number used twice',
      [file({ A: { fields: { x: '1 bool', y: '1 bool' } } })],
      'field number 1 used twice',
    ],
    [
      'a field number in the reserved range',
      [file({ A: { fields: { x: '19000 bool' } } })],
      'reserved range',
    ],
    ['a name used twice', [file({ A: {}, B: { nested: { C: {} } }, B_C: {} })], 'duplicate name "B_C"'],
    ['an unknown type', [file({ A: { fields: { x: '1 Nothing' } } })], 'unknown type "Nothing"'],
    ['an unknown flag', [file({ A: { fields: { x: '1 bool shiny' } } })], 'unknown flag "shiny"'],
    ['a missing type', [file({ A: { fields: { x: '1 required' } } })], 'missing type'],
    [
      'a packed text field',
      [file({ A: { fields: { x: '1 repeated string packed' } } })],
      'only repeated numbers',
    ],
    [
      'a type of a file not imported',
      [options, common, file({ A: { fields: { x: '1 HDNodeType' } } })],
      'does not import',
    ],
    [
      'an import registered later',
      [options, file({}, { imports: ['messages-common'] }), common],
      'not registered before it',
    ],
  ])('is refused: %s', (_case, registry, text) => {
    // The build runs inside a function so that expect can catch the error; a text argument matches
    // any part of the message.
    expect(() => buildCatalogue(registry as MessageFileDefinition[])).toThrow(text);
  });
});

describe('isSecretPath', () => {
  // The paths /node/private_key and /node/depth share a message and a parent yet differ in the
  // answer, so secrecy hangs on the whole path and not on its first segment.
  it.each([
    ['LoadDevice', '/mnemonics/3', true],
    ['LoadDevice', '/label', false],
    ['PublicKey', '/node/private_key', true],
    ['PublicKey', '/node/depth', false],
    ['Ping', '/unknown', true],
  ])('in %s, %s is secret: %s', (message, path, secret) => {
    expect(isSecretPath(message, path)).toBe(secret);
  });
});
