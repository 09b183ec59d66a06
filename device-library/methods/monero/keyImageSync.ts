// The key images of a wallet's received outputs, so that a watch-only wallet can tell which are
// spent: the device gets the transfer details with their digest and answers one encrypted key image
// each, then the key that opens them.
import { SchemaType } from '#foundation/schema/index.ts';
import { bytesToHex } from '#foundation/utils/index.ts';
import {
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import { DerivationPath } from '#device-library/core/utils/index.ts';
import { assertMethodParams, Uint32Schema as Uint32 } from '../params.ts';
import { MoneroMethod, moneroPath, MoneroNetworkTypeSchema, networkTypeOf } from './shared.ts';
import { parseTransferDetails, transferDetailsHash, type TransferDetail } from './transferDetails.ts';

/**
 * Validates the payload while constructing, then runs three requests in a fixed order: init, one
 * step, final. The parsed tdis array drives the whole exchange, giving the count and digest of
 * init, the body of the step and the number of key images expected back. The result is assembled
 * only after that number and the final key have been checked.
 */
const S = SchemaType;

/**
 * tdis is absent from this schema because parseTransferDetails checks it separately in the
 * constructor.
 */
const MoneroKeyImageSyncSchema = S.Object({
  path: DerivationPath,
  networkType: S.Optional(MoneroNetworkTypeSchema),
  subs: S.Optional(S.Array(S.Object({ account: Uint32, minor_indices: S.Optional(S.Array(Uint32)) }))),
});

export interface MoneroKeyImage {
  iv: string;
  key_image: string;
}

/**
 * A value that is not a string becomes an empty string, so every answered image keeps its place in
 * the list.
 */
const hexOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '');

export class MoneroKeyImageSync extends MoneroMethod {
  readonly address_n: number[];
  readonly network_type: string;
  readonly subs: { account: number; minor_indices?: number[] }[];
  readonly tdis: TransferDetail[];

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    assertMethodParams(MoneroKeyImageSyncSchema, payload);
    this.address_n = moneroPath(payload.path);
    this.network_type = networkTypeOf(payload.networkType);
    this.subs = payload.subs ?? [];
    this.tdis = parseTransferDetails(payload.tdis);
  }

  get requiredPermissions(): MethodPermission[] {
    return [this.coinPerm('read_account_info', this.coin)];
  }

  override get info() {
    return 'Export Monero key images for spent output tracking';
  }

  async run() {
    const commands = this.getDevice().getCommands();
    // num and hash describe the same array that the step request sends, so tdis must not change or
    // be reordered between the two calls.
    await commands.typedCall('MoneroKeyImageExportInitRequest', 'MoneroKeyImageExportInitAck', {
      num: this.tdis.length,
      hash: bytesToHex(transferDetailsHash(this.tdis)),
      address_n: this.address_n,
      network_type: this.network_type,
      subs: this.subs,
    });
    // Every transfer detail in one step.
    const step = await commands.typedCall('MoneroKeyImageSyncStepRequest', 'MoneroKeyImageSyncStepAck', {
      tdis: this.tdis,
    });
    // An answer without a kis array counts as zero images. With three transfer details, 0 against
    // 3 then fails the check below.
    const kis = Array.isArray(step.message.kis) ? (step.message.kis as Record<string, unknown>[]) : [];
    // Key images carry no reference to their output, only a position, so with a differing count
    // they could not be matched to the transfer details.
    if (kis.length !== this.tdis.length) {
      throw createDeviceLibraryError(
        'Runtime',
        `moneroKeyImageSync: the device answered ${kis.length} key images for ${this.tdis.length} transfer details`,
      );
    }
    const final = await commands.typedCall(
      'MoneroKeyImageSyncFinalRequest',
      'MoneroKeyImageSyncFinalAck',
      {},
    );
    const { enc_key } = final.message;
    // The images are encrypted, so without this key the result would be useless to the caller; the
    // call fails instead.
    if (typeof enc_key !== 'string' || enc_key === '') {
      throw createDeviceLibraryError('Runtime', 'Device did not return encryption key for key images');
    }
    const key_images: MoneroKeyImage[] = kis.map(({ iv, blob }) => ({
      iv: hexOrEmpty(iv),
      key_image: hexOrEmpty(blob),
    }));
    // Despite its name, signature holds the key that decrypts each key_image with its iv.
    return { key_images, signature: enc_key };
  }
}
