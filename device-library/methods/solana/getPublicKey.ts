// Solana public keys of the device, one or a bundle, in hexadecimal and base58.
import { base58 } from '@scure/base';
import { SchemaType } from '#foundation/schema/index.ts';
import { hexToBytes } from '#foundation/utils/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
  type MethodRunContext,
  type SolanaPublicKeyAnswer,
} from '#device-library/core/index.ts';
import {
  DerivationPath,
  formatDerivationPath,
  fromHardened,
  normalizeDerivationPath,
} from '#device-library/core/utils/index.ts';
import { assertMethodParams, bundleEntries, sendBundleProgress } from '../params.ts';
import { SOLANA_CAPABILITIES, SOLANA_MIN_PATH_LENGTH, solanaCoin } from './shared.ts';

const S = SchemaType;

const GetPublicKeyParamsSchema = S.Object({
  path: DerivationPath,
  showOnQuibex: S.Optional(S.Boolean()),
});

interface PublicKeyProto {
  address_n: number[];
  show_display: boolean;
}

/**
 * Single and bundle calls share one path. The constructor turns each entry into a device request
 * up front, so a bad entry fails before the device is asked, and run sends the requests in order.
 * hasBundle then decides the shape of the answer.
 */
export class SolanaGetPublicKey extends AbstractMethod {
  readonly hasBundle: boolean;
  readonly items: PublicKeyProto[];

  constructor(message: MethodMessage) {
    super(message);
    const { hasBundle, entries } = bundleEntries(message.payload);
    this.hasBundle = hasBundle;
    this.items = entries.map((entry) => {
      assertMethodParams(GetPublicKeyParamsSchema, entry);
      // The strict comparison makes show_display a real boolean: an omitted showOnQuibex gives
      // false.
      return {
        address_n: normalizeDerivationPath(entry.path, SOLANA_MIN_PATH_LENGTH),
        show_display: entry.showOnQuibex === true,
      };
    });
    this.confirmMissingBackup = true;
    this.requiredDeviceCapabilities = SOLANA_CAPABILITIES;
    this.requiredFirmwareCoins = [solanaCoin()];
  }

  get requiredPermissions(): MethodPermission[] {
    return [this.coinPerm('read_xpub', solanaCoin())];
  }

  override get info() {
    const [first] = this.items;
    // An empty list is worded like a bundle, which also leaves first defined for the lines below.
    if (this.items.length > 1 || !first) return 'Export multiple Solana public keys';
    // The account is the third path element, which may be missing because two elements are enough.
    // Accounts are shown counting from one: m/44'/501'/3' gives #4, and m/44'/501' gives #1.
    const account = first.address_n[2];
    return `Export Solana public key for account #${account === undefined ? 1 : fromHardened(account) + 1}`;
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    const results: SolanaPublicKeyAnswer[] = [];
    for (const [progress, proto] of this.items.entries()) {
      // Each call is awaited before the next, so the device handles one request at a time and
      // results keep the order of the entries. An error ends the whole run and the keys already
      // read are not returned.
      const { message } = await this.getDevice()
        .getCommands()
        .typedCall('SolanaGetPublicKey', 'SolanaPublicKey', { ...proto });
      if (typeof message.public_key !== 'string') {
        throw createDeviceLibraryError('Runtime', 'solanaGetPublicKey: the device answer has no key');
      }
      // A Solana address is the base58 form of the public key itself, so the displayable key is
      // the same string.
      const base58Key = base58.encode(hexToBytes(message.public_key));
      const result: SolanaPublicKeyAnswer = {
        path: proto.address_n,
        serializedPath: formatDerivationPath(proto.address_n),
        publicKey: message.public_key,
        publicKeyBase58: base58Key,
        displayablePublicKey: base58Key,
      };
      results.push(result);
      // progress is the index of the entry just finished, so it runs from 0 to total minus 1.
      if (this.hasBundle) {
        sendBundleProgress(sendCoreMessage, { total: this.items.length, progress, response: result });
      }
    }
    // A bundle of one still answers with an array; only a call without a bundle gets the bare
    // result.
    return this.hasBundle ? results : results[0];
  }
}
