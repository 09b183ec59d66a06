// Cardano account public keys (the 32-byte key and its chain code), one or a bundle.
import { SchemaType } from '#foundation/schema/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
  type MethodRunContext,
  type CardanoPublicKeyAnswer,
} from '#device-library/core/index.ts';
import {
  DerivationPath,
  formatDerivationPath,
  normalizeDerivationPath,
} from '#device-library/core/utils/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { assertMethodParams, bundleEntries, sendBundleProgress } from '../params.ts';
import { accountLabel, cardanoCoin, derivationTypeOf, DerivationTypeSchema } from './shared.ts';

const S = SchemaType;

// An account key: purpose, coin type and account.
const MIN_PATH_LENGTH = 3;

const GetPublicKeyItemSchema = S.Object({
  path: DerivationPath,
  derivationType: S.Optional(DerivationTypeSchema),
  showOnQuibex: S.Optional(S.Boolean()),
  suppressBackupWarning: S.Optional(S.Boolean()),
});

interface PublicKeyItem {
  proto: { address_n: number[]; derivation_type: number; show_display: boolean };
  /**
   * One shown item without this flag is enough to ask for the confirmation on behalf of the whole
   * bundle. With two shown items of which only the first is suppressed, confirmMissingBackup
   * becomes true.
   */
  suppressBackupWarning: boolean;
}

function parseItem(item: unknown): PublicKeyItem {
  assertMethodParams(GetPublicKeyItemSchema, item);
  // A path shorter than MIN_PATH_LENGTH does not reach an account and is not accepted. Here
  // showing is opt-in: only an explicit true puts the key on the screen, whereas an address is
  // shown by default.
  return {
    proto: {
      address_n: normalizeDerivationPath(item.path, MIN_PATH_LENGTH),
      derivation_type: derivationTypeOf(item.derivationType),
      show_display: item.showOnQuibex === true,
    },
    suppressBackupWarning: item.suppressBackupWarning === true,
  };
}

export class CardanoGetPublicKey extends AbstractMethod {
  readonly hasBundle: boolean;
  readonly items: PublicKeyItem[];

  constructor(message: MethodMessage) {
    super(message);
    const { hasBundle, entries } = bundleEntries(message.payload);
    this.hasBundle = hasBundle;
    this.items = entries.map(parseItem);
    // A key the device does not show needs no word about a missing backup.
    this.confirmMissingBackup = !this.items.every(
      ({ suppressBackupWarning, proto }) => suppressBackupWarning || !proto.show_display,
    );
    this.requiredDeviceCapabilities = ['Capability_Cardano'];
    this.requiredFirmwareCoins = [cardanoCoin()];
  }

  get requiredPermissions(): MethodPermission[] {
    // Asks for read_xpub, since an account's public key reveals all addresses derived from it, not
    // just one.
    return [this.coinPerm('read_xpub', cardanoCoin())];
  }

  override get info() {
    const [first] = this.items;
    // An empty bundle gets this text too.
    if (this.items.length !== 1 || !first) return 'Export multiple Cardano public keys';
    return `Export Cardano public key for account #${accountLabel(first.proto.address_n)}`;
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    const results: CardanoPublicKeyAnswer[] = [];
    // The items go to the device one after another. An error ends the loop, and the keys read
    // before it are not returned, though a bundle has already reported them as progress.
    for (const [progress, item] of this.items.entries()) {
      const { message } = await this.getDevice()
        .getCommands()
        .typedCall('CardanoGetPublicKey', 'CardanoPublicKey', item.proto);
      const { xpub, node } = message;
      // All three parts are needed for the answer. Only the node's public_key is checked; its
      // other fields are passed on as the device sent them.
      if (typeof xpub !== 'string' || !isRecord(node) || typeof node.public_key !== 'string') {
        throw createDeviceLibraryError('Runtime', 'cardanoGetPublicKey: the device answer has no key');
      }
      const path = item.proto.address_n;
      // publicKey is the bare key from the node, while xpub is the device's extended form and is
      // also given as the text to display.
      const result: CardanoPublicKeyAnswer = {
        path,
        serializedPath: formatDerivationPath(path),
        publicKey: node.public_key,
        xpub,
        displayablePublicKey: xpub,
        node,
      };
      results.push(result);
      if (this.hasBundle) {
        sendBundleProgress(sendCoreMessage, { total: this.items.length, progress, response: result });
      }
    }
    // A single request answers the key itself, a bundle a list even when it has one item.
    return this.hasBundle ? results : results[0];
  }
}
