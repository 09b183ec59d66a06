// Device settings, with the homescreen image sent inside the message or, on newer firmware, in the
// slices the device asks for.
import { SchemaType } from '#foundation/schema/index.ts';
import { bytesToHex, hexToBytes, isHex } from '#foundation/utils/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  UI_EVENT_TYPES,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import { assertMethodParams } from '../params.ts';
import { deviceMessageSchema, givenFields } from './deviceMessageMethod.ts';

const SETTINGS_FIELDS = Object.keys(deviceMessageSchema('ApplySettings').properties);
const ApplySettingsParamsSchema = SchemaType.Object({
  ...deviceMessageSchema('ApplySettings').properties,
  passphrase_source: SchemaType.Optional(SchemaType.Number()),
});
// Fields of every call that are no setting.
const CALL_FIELDS = ['method', 'device', 'keepSession', 'callId', '__info'];
// From this firmware on the image follows the message in slices.
const CHUNKED_HOMESCREEN_VERSION = '2.9.0';
// Far above any homescreen a device shows; a larger image is a mistake of the caller.
export const MAX_HOMESCREEN_BYTES = 128 * 1024;
const ANSWERS = ['DataChunkRequest', 'Success'];

const invalid = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

const chunkNumber = (value: unknown) => (typeof value === 'number' && value >= 0 ? value : 0);

export class ApplySettings extends AbstractMethod {
  readonly proto: Record<string, unknown>;
  readonly homescreen: Uint8Array | undefined;

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    assertMethodParams(ApplySettingsParamsSchema, payload);
    const unknown = Object.keys(payload).find(
      (key) => !CALL_FIELDS.includes(key) && !Object.hasOwn(ApplySettingsParamsSchema.properties, key),
    );
    if (unknown !== undefined) throw invalid(`Unknown setting "${unknown.slice(0, 64)}"`);
    const { homescreen, passphrase_source } = payload;
    if (homescreen !== undefined) {
      if (!isHex(homescreen)) throw invalid('Parameter "homescreen" must be hexadecimal text');
      if (homescreen.length / 2 > MAX_HOMESCREEN_BYTES) {
        throw invalid(
          `Homescreen of ${homescreen.length / 2} bytes; at most ${MAX_HOMESCREEN_BYTES} bytes fit`,
        );
      }
      this.homescreen = hexToBytes(homescreen);
    }
    this.proto = {
      ...givenFields(payload, SETTINGS_FIELDS),
      ...(passphrase_source !== undefined && { _passphrase_source: passphrase_source }),
    };
    this.useDeviceState = false;
    this.skipFinalReload = false;
    this.allowDeviceMode = [UI_EVENT_TYPES.DEVICE_SEEDLESS];
  }

  get requiredPermissions(): MethodPermission[] {
    return [{ permission: 'management' }];
  }

  async run() {
    const device = this.getDevice();
    const { typedCall } = device.getCommands();
    const image = this.homescreen;
    const proto = { ...this.proto };
    if (image && device.atLeast(CHUNKED_HOMESCREEN_VERSION)) {
      delete proto.homescreen;
      proto.homescreen_length = image.length;
    }
    if (image) device.startPiggybackAck();
    let answer = await typedCall('ApplySettings', ANSWERS, proto);
    while (answer.type === 'DataChunkRequest') {
      const offset = chunkNumber(answer.message.data_offset);
      const length = chunkNumber(answer.message.data_length);
      // A range past the end of the image is answered with the bytes that exist.
      const chunk = image ? bytesToHex(image.subarray(offset, offset + length)) : '';
      answer = await typedCall('DataChunkAck', ANSWERS, { data_chunk: chunk });
    }
    device.stopPiggybackAck();
    return answer.message;
  }
}
