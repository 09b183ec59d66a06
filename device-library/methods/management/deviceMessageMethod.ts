// The management methods that send one device message with the call's fields and answer the reply.
// Each is a row of the table: what it checks, sends and expects, and what it allows of the device.
import { MESSAGE_SCHEMAS } from '#foundation/messages/index.ts';
import { SchemaType, type TObject, type TSchema } from '#foundation/schema/index.ts';
import {
  AbstractMethod,
  UI_EVENT_TYPES,
  type MethodMessage,
  type MethodPermission,
  type UiEventType,
} from '#device-library/core/index.ts';
import { assertParams } from '#device-library/core/utils/index.ts';
import { assertMethodParams } from '../params.ts';

const { DEVICE_SEEDLESS, DEVICE_NOT_INITIALIZED, DEVICE_IN_BOOTLOADER } = UI_EVENT_TYPES;

/** The schema of a device message, for the methods whose parameters are that message's fields. */
export function deviceMessageSchema(name: string): TObject {
  const schema = MESSAGE_SCHEMAS[name];
  if (!schema || !('properties' in schema)) throw new Error(`No schema of the device message ${name}`);
  return schema as TObject;
}

/** The fields of `payload` that are named in `fields` and given. */
export const givenFields = (payload: Record<string, unknown>, fields: readonly string[]) => {
  const given: Record<string, unknown> = {};
  for (const field of fields) {
    if (Object.hasOwn(payload, field) && payload[field] !== undefined) given[field] = payload[field];
  }
  return given;
};

export interface DeviceMessageMethodSpec {
  /** The request and the answer it expects. */
  request: string;
  answer: string;
  /** Checks the call's parameters; by default against the request's own schema. */
  check?: (payload: MethodMessage['payload']) => void;
  /** The parameters sent; by default the fields of the request's schema. */
  fields?: readonly string[];
  /** Device modes allowed besides the normal one. */
  modes: readonly UiEventType[];
  /** Features are read again after the call. */
  reload?: boolean;
  emptyPassphrase?: boolean;
  /** No permission needed. */
  open?: boolean;
  info?: string;
  /** The call's answer, from the device's answer; by default the answer itself. */
  result?: (message: Record<string, unknown>) => unknown;
}

/** A management method that is one device message. */
export class DeviceMessageMethod extends AbstractMethod {
  readonly spec: DeviceMessageMethodSpec;
  readonly proto: Record<string, unknown>;

  constructor(message: MethodMessage, spec: DeviceMessageMethodSpec) {
    super(message);
    this.spec = spec;
    const schema = deviceMessageSchema(spec.request);
    if (spec.check) spec.check(message.payload);
    else assertMethodParams(schema, message.payload);
    this.proto = givenFields(message.payload, spec.fields ?? Object.keys(schema.properties));
    this.useDeviceState = false;
    this.skipFinalReload = spec.reload !== true;
    if (spec.emptyPassphrase) this.useEmptyPassphrase = true;
    this.allowDeviceMode = [...spec.modes];
  }

  get requiredPermissions(): MethodPermission[] {
    return this.spec.open ? [] : [{ permission: 'management' }];
  }

  override get info() {
    return this.spec.info ?? '';
  }

  async run() {
    const { request, answer, result } = this.spec;
    const { message } = await this.getDevice().getCommands().typedCall(request, answer, this.proto);
    return result ? result(message) : message;
  }
}

const S = SchemaType;

// The word counts of BIP-39 recovery; other counts are refused before the device is asked.
const RecoveryParamsSchema = S.Object({
  ...deviceMessageSchema('RecoveryDevice').properties,
  word_count: S.Optional(S.Union([S.Literal(12), S.Literal(18), S.Literal(24)])),
});

const schemaCheck = (schema: TSchema) => (payload: MethodMessage['payload']) =>
  assertMethodParams(schema, payload);

export const DEVICE_MESSAGE_METHODS = {
  applyFlags: {
    request: 'ApplyFlags',
    answer: 'Success',
    check: schemaCheck(S.Object({ flags: S.Number() })),
    modes: [DEVICE_SEEDLESS],
    reload: true,
  },
  backupDevice: {
    request: 'BackupDevice',
    answer: 'Success',
    modes: [DEVICE_SEEDLESS],
    reload: true,
  },
  changePin: { request: 'ChangePin', answer: 'Success', modes: [DEVICE_SEEDLESS], reload: true },
  changeWipeCode: {
    request: 'ChangeWipeCode',
    answer: 'Success',
    check: (payload) => assertParams(payload, [{ name: 'remove', type: 'boolean' }]),
    modes: [DEVICE_SEEDLESS],
    reload: true,
  },
  getFirmwareHash: {
    request: 'GetFirmwareHash',
    answer: 'FirmwareHash',
    modes: [DEVICE_NOT_INITIALIZED],
    emptyPassphrase: true,
    result: ({ hash }) => ({ hash }),
  },
  loadDevice: {
    request: 'LoadDevice',
    answer: 'Success',
    // An unfinished backup is no state a loaded seed can be in.
    fields: [
      'mnemonics',
      'pin',
      'passphrase_protection',
      'language',
      'label',
      'skip_checksum',
      'u2f_counter',
      'needs_backup',
      'no_backup',
    ],
    modes: [DEVICE_NOT_INITIALIZED],
    reload: true,
  },
  pingDevice: {
    request: 'Ping',
    answer: 'Success',
    modes: [DEVICE_NOT_INITIALIZED, DEVICE_SEEDLESS, DEVICE_IN_BOOTLOADER],
  },
  recoveryDevice: {
    request: 'RecoveryDevice',
    answer: 'Success',
    check: schemaCheck(RecoveryParamsSchema),
    modes: [DEVICE_SEEDLESS, DEVICE_NOT_INITIALIZED],
    reload: true,
    emptyPassphrase: true,
  },
  setBrightness: { request: 'SetBrightness', answer: 'Success', modes: [DEVICE_SEEDLESS], reload: true },
  showDeviceTutorial: {
    request: 'ShowDeviceTutorial',
    answer: 'Success',
    modes: [DEVICE_NOT_INITIALIZED],
    emptyPassphrase: true,
    open: true,
    info: 'Show device tutorial',
  },
} satisfies Record<string, DeviceMessageMethodSpec>;
