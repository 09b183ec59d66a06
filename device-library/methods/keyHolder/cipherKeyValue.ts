// Symmetric encryption of key-value pairs by the device under the key of a path, one entry or a
// bundle of them; labeling and the password manager keep their keys this way.
import { SchemaType } from '#foundation/schema/index.ts';
import { bytesToHex, isHex } from '#foundation/utils/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  UI_EVENT_TYPES,
  type MethodMessage,
  type MethodPermission,
  type MethodRunContext,
} from '#device-library/core/index.ts';
import { DerivationPath, normalizeDerivationPath } from '#device-library/core/utils/index.ts';
import { assertMethodParams, bundleEntries, sendBundleProgress } from '../params.ts';

const S = SchemaType;

const Bytes = S.Union([S.String(), S.Buffer()]);

const CipherKeyValueEntrySchema = S.Object({
  path: DerivationPath,
  key: S.String(),
  value: Bytes,
  encrypt: S.Optional(S.Boolean()),
  askOnEncrypt: S.Optional(S.Boolean()),
  askOnDecrypt: S.Optional(S.Boolean()),
  iv: S.Optional(Bytes),
});

interface CipherKeyValueRequest {
  address_n: number[];
  key: string;
  value: string;
  encrypt?: boolean;
  ask_on_encrypt?: boolean;
  ask_on_decrypt?: boolean;
  iv?: string;
}

// Hex text as given, bytes as hex; the value itself never reaches an error message.
function hexOf(value: string | Uint8Array, field: string): string {
  if (typeof value !== 'string') return bytesToHex(value);
  if (!isHex(value)) {
    throw createDeviceLibraryError(
      'Method_InvalidParameter',
      `Parameter "${field}" must be hexadecimal text or bytes.`,
    );
  }
  return value;
}

function parseEntry(entry: unknown): CipherKeyValueRequest {
  assertMethodParams(CipherKeyValueEntrySchema, entry);
  return {
    address_n: normalizeDerivationPath(entry.path),
    key: entry.key,
    value: hexOf(entry.value, 'value'),
    ...(entry.encrypt !== undefined && { encrypt: entry.encrypt }),
    ...(entry.askOnEncrypt !== undefined && { ask_on_encrypt: entry.askOnEncrypt }),
    ...(entry.askOnDecrypt !== undefined && { ask_on_decrypt: entry.askOnDecrypt }),
    ...(entry.iv !== undefined && { iv: hexOf(entry.iv, 'iv') }),
  };
}

export class CipherKeyValue extends AbstractMethod {
  readonly hasBundle: boolean;
  readonly requests: CipherKeyValueRequest[];

  constructor(message: MethodMessage) {
    super(message);
    const { hasBundle, entries } = bundleEntries(message.payload);
    this.hasBundle = hasBundle;
    this.requests = entries.map(parseEntry);
    this.allowDeviceMode = [UI_EVENT_TYPES.DEVICE_SEEDLESS];
  }

  get requiredPermissions(): MethodPermission[] {
    return [{ permission: 'sign' }];
  }

  override get info() {
    return 'Cipher key value';
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    const answers: Record<string, unknown>[] = [];
    // One after another on the device's session: the progress events follow the same order.
    for (const [progress, request] of this.requests.entries()) {
      const answer = await this.getDevice()
        .getCommands()
        .typedCall('CipherKeyValue', 'CipheredKeyValue', { ...request });
      answers.push(answer.message);
      if (this.hasBundle) {
        sendBundleProgress(sendCoreMessage, { total: this.requests.length, progress, response: answer });
      }
    }
    return this.hasBundle ? answers : answers[0];
  }
}
