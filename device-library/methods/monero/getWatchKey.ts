// The watch-only credentials of a Monero account: its private view key and its address.
import { SchemaType } from '#foundation/schema/index.ts';
import type { MethodMessage, MethodPermission } from '#device-library/core/index.ts';
import { DerivationPath } from '#device-library/core/utils/index.ts';
import { assertMethodParams } from '../params.ts';
import { addressText, MoneroMethod, moneroPath, MoneroNetworkTypeSchema, networkTypeOf } from './shared.ts';

/**
 * Validates the path and network of one account while constructing, then trades the prepared
 * request for a single MoneroWatchKey answer. A payload that fails validation throws in the
 * constructor, before run reaches the device.
 */
const MoneroGetWatchKeySchema = SchemaType.Object({
  path: DerivationPath,
  networkType: SchemaType.Optional(MoneroNetworkTypeSchema),
});

export class MoneroGetWatchKey extends MoneroMethod {
  readonly request: { address_n: number[]; network_type: string };

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    assertMethodParams(MoneroGetWatchKeySchema, payload);
    // Path and network are converted once here, so run can send the request object as it stands.
    this.request = { address_n: moneroPath(payload.path), network_type: networkTypeOf(payload.networkType) };
  }

  get requiredPermissions(): MethodPermission[] {
    return [this.coinPerm('read_xpub', this.coin)];
  }

  override get info() {
    return 'Export Monero watch-only credentials';
  }

  async run() {
    const { message } = await this.getDevice()
      .getCommands()
      .typedCall('MoneroGetWatchKey', 'MoneroWatchKey', this.request);
    // Only these two fields are passed on; the address first goes through addressText, which also
    // receives the method name.
    return { watch_key: message.watch_key, address: addressText(message.address, 'moneroGetWatchKey') };
  }
}
