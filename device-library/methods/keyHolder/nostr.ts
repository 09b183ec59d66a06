// Nostr public keys and event signatures of the device; experimental, so a call must say it knows.
import { SchemaType } from '#foundation/schema/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  UI_EVENT_TYPES,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import { findCoinInfo } from '#device-library/core/data/index.ts';
import {
  DerivationPath,
  ExperimentalParamsSchema,
  GetPublicKeyParamsSchema,
  normalizeDerivationPath,
  type CoinInfo,
} from '#device-library/core/utils/index.ts';
import { assertMethodParams, Uint32Schema as Uint32 } from '../params.ts';

const S = SchemaType;

// One tag of an event, as the device message carries it: its name, its value, its further values.
const NostrTagSchema = S.Object({
  key: S.String(),
  value: S.Optional(S.String()),
  extra: S.Optional(S.Array(S.String())),
});

/**
 * Both tags and each tag's value and extra may be left out, while path, created_at, kind and
 * content must be present or the constructor throws.
 */
const NostrSignEventSchema = S.Object({
  path: DerivationPath,
  created_at: Uint32,
  kind: Uint32,
  tags: S.Optional(S.Array(NostrTagSchema)),
  content: S.String(),
});

/**
 * The coin lookup can come back empty. Throwing at that point makes construction fail, so the coin
 * field is typed without undefined and the subclasses can use it unchecked.
 */
function nostrCoin(): CoinInfo {
  const coin = findCoinInfo('nostr');
  if (!coin) throw createDeviceLibraryError('Method_UnknownCoin');
  return coin;
}

abstract class NostrMethod extends AbstractMethod {
  readonly coin: CoinInfo;

  constructor(message: MethodMessage) {
    super(message);
    // Runs before the subclass constructor goes on, so a call that fails the experimental check
    // throws before its path or event fields are looked at.
    assertMethodParams(ExperimentalParamsSchema, message.payload);
    this.coin = nostrCoin();
    // The firmware range check of the coin applies to these calls.
    this.requiredFirmwareCoins = [this.coin];
    this.allowDeviceMode = [UI_EVENT_TYPES.DEVICE_SEEDLESS];
  }
}

export class NostrGetPublicKey extends NostrMethod {
  readonly request: { address_n: number[] };

  constructor(message: MethodMessage) {
    super(message);
    assertMethodParams(GetPublicKeyParamsSchema, message.payload);
    // The path is turned into address numbers once, at construction, so a path that cannot be
    // normalized does not get as far as run.
    this.request = { address_n: normalizeDerivationPath(message.payload.path) };
  }

  get requiredPermissions(): MethodPermission[] {
    // The permission is bound to the coin found by the base class, not to the whole device.
    return [this.coinPerm('read_xpub', this.coin)];
  }

  override get info() {
    return 'Export Nostr public key';
  }

  async run() {
    const { message } = await this.getDevice()
      .getCommands()
      .typedCall('NostrGetPubkey', 'NostrPubkey', this.request);
    return message;
  }
}

export class NostrSignEvent extends NostrMethod {
  readonly request: Record<string, unknown>;

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    assertMethodParams(NostrSignEventSchema, payload);
    // The message is built field by field, so the call's other parameters, such as the
    // experimental acknowledgement, are not passed on to the device. Left-out tags become an empty
    // list.
    this.request = {
      address_n: normalizeDerivationPath(payload.path),
      created_at: payload.created_at,
      kind: payload.kind,
      tags: payload.tags ?? [],
      content: payload.content,
    };
  }

  get requiredPermissions(): MethodPermission[] {
    return [this.coinPerm('sign', this.coin)];
  }

  override get info() {
    return 'Sign Nostr event';
  }

  async run() {
    // The second name is the reply type expected; the device's message is handed back as it came,
    // with no renaming of fields.
    const { message } = await this.getDevice()
      .getCommands()
      .typedCall('NostrSignEvent', 'NostrEventSignature', this.request);
    return message;
  }
}
