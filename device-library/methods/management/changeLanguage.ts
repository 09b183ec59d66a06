// The device's interface language: a given translation blob, else the release's blob of the language.
import { SchemaType } from '#foundation/schema/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  UI_EVENT_TYPES,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import { changeDeviceLanguage } from '#device-library/core/data/index.ts';
import { assertMethodParams } from '../params.ts';

/**
 * Both fields are optional to the schema, which cannot say that one of them is needed; the
 * constructor checks that.
 */
const ChangeLanguageParamsSchema = SchemaType.Object({
  language: SchemaType.Optional(SchemaType.String()),
  binary: SchemaType.Optional(SchemaType.Union([SchemaType.ArrayBuffer(), SchemaType.Buffer()])),
});

/**
 * A bare ArrayBuffer gets a byte view over the same memory, without a copy. A Buffer is already a
 * Uint8Array and passes through.
 */
const asBytes = (binary: ArrayBuffer | Uint8Array) =>
  binary instanceof ArrayBuffer ? new Uint8Array(binary) : binary;

export class ChangeLanguage extends AbstractMethod {
  readonly language: string | undefined;
  readonly binary: Uint8Array | undefined;

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    assertMethodParams(ChangeLanguageParamsSchema, payload);
    const { language, binary } = payload as { language?: string; binary?: ArrayBuffer | Uint8Array };
    // Only a call with neither is refused. When both are given, the blob wins in run and the
    // language is not used.
    if (language === undefined && binary === undefined) {
      throw createDeviceLibraryError('Method_InvalidParameter', 'Parameter "language" or "binary" is needed');
    }
    this.language = language;
    this.binary = binary === undefined ? undefined : asBytes(binary);
    this.useDeviceState = false;
    // Lets the device's features be read again after the call, since the language is changed by
    // it.
    this.skipFinalReload = false;
    this.useEmptyPassphrase = true;
    this.allowDeviceMode = [UI_EVENT_TYPES.DEVICE_NOT_INITIALIZED, UI_EVENT_TYPES.DEVICE_SEEDLESS];
  }

  get requiredPermissions(): MethodPermission[] {
    return [{ permission: 'management' }];
  }

  run() {
    // The blob is tested as an object, so even one of zero bytes counts as given.
    const device = this.getDevice();
    // A given blob is uploaded whatever language it names.
    if (this.binary) return changeDeviceLanguage({ device, language: '', binary: this.binary });
    // Reached only without a blob, and then the constructor has made sure that a language is set;
    // the fallback just satisfies the type.
    return changeDeviceLanguage({ device, language: this.language ?? '' });
  }
}
