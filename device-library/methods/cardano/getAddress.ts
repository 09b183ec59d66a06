// Cardano addresses of the device's keys, one or a bundle; an address shown on the device is read
// silently first, so that it can be compared with what the caller expects.
import { SchemaType } from '#foundation/schema/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
  type MethodRunContext,
  type CardanoAddressAnswer,
} from '#device-library/core/index.ts';
import { formatDerivationPath } from '#device-library/core/utils/index.ts';
import { assertMethodParams, bundleEntries, sendBundleProgress } from '../params.ts';
import { addressButtonRequestData, readShownAddress } from '../shownAddress.ts';
import {
  adjustCardanoAddressParameters,
  cardanoAddressParametersFromDevice,
  cardanoAddressParametersToDevice,
  validateCardanoAddressParameters,
  type CardanoAddressParametersDevice,
} from './addressParameters.ts';
import { accountLabel, cardanoCoin, derivationTypeOf, DerivationTypeSchema } from './shared.ts';

const S = SchemaType;

/**
 * addressParameters is left open here, because parseItem has it checked by a validator of its own.
 */
const GetAddressItemSchema = S.Object({
  addressParameters: S.Unknown(),
  protocolMagic: S.Number(),
  networkId: S.Number(),
  derivationType: S.Optional(DerivationTypeSchema),
  address: S.Optional(S.String()),
  showOnQuibex: S.Optional(S.Boolean()),
  chunkify: S.Optional(S.Boolean()),
});

/**
 * proto has the field names of the device message and is sent almost as it stands. address starts
 * as the address the caller expects and is replaced once the device has been read silently.
 */
interface AddressItem {
  proto: {
    address_parameters: CardanoAddressParametersDevice;
    protocol_magic: number;
    network_id: number;
    derivation_type: number;
    show_display: boolean;
    chunkify: boolean;
  };
  address: string | undefined;
}

function parseItem(item: unknown): AddressItem {
  assertMethodParams(GetAddressItemSchema, item);
  // Must come before the conversion below, which takes the parameters as already validated.
  validateCardanoAddressParameters(item.addressParameters);
  // The address is shown unless showOnQuibex is explicitly false, so leaving the flag out means
  // showing. chunkify works the other way and needs an explicit true.
  return {
    proto: {
      address_parameters: cardanoAddressParametersToDevice(item.addressParameters),
      protocol_magic: item.protocolMagic,
      network_id: item.networkId,
      derivation_type: derivationTypeOf(item.derivationType),
      show_display: item.showOnQuibex !== false,
      chunkify: item.chunkify === true,
    },
    address: item.address ?? undefined,
  };
}

export class CardanoGetAddress extends AbstractMethod {
  readonly hasBundle: boolean;
  readonly items: AddressItem[];
  /**
   * Index of the item being read. getButtonRequestData uses it to find the address on the device's
   * screen, so it must not move on before the item is finished.
   */
  progress = 0;

  constructor(message: MethodMessage) {
    super(message);
    const { hasBundle, entries } = bundleEntries(message.payload);
    this.hasBundle = hasBundle;
    // Every entry is parsed up front, so one bad entry refuses the whole bundle before the device
    // is asked for anything.
    this.items = entries.map(parseItem);
    this.confirmMissingBackup = true;
    this.requiredDeviceCapabilities = ['Capability_Cardano'];
    this.requiredFirmwareCoins = [cardanoCoin()];
  }

  get requiredPermissions(): MethodPermission[] {
    return [this.coinPerm('read_address', cardanoCoin())];
  }

  override get info() {
    const [first] = this.items;
    // Covers an empty bundle as well as one with several items; the check on `first` also settles
    // its type for the lines below.
    if (this.items.length !== 1 || !first) return 'Export multiple Cardano addresses';
    const { address_n, address_n_staking } = first.proto.address_parameters;
    // A reward address has only its staking key.
    return `Export Cardano address for account #${accountLabel(address_n.length > 0 ? address_n : address_n_staking)}`;
  }

  override getButtonRequestData(code: string) {
    // Undefined once progress has passed the last item, in which case no path or address is handed
    // on.
    const item = this.items[this.progress];
    return addressButtonRequestData(
      code,
      item && { path: item.proto.address_parameters.address_n, address: item.address },
    );
  }

  /**
   * showDisplay overrides the item's own show_display, so that the same item can be read silently
   * first and then once more on the screen.
   */
  async #read(item: AddressItem, showDisplay: boolean) {
    const { message } = await this.getDevice()
      .getCommands()
      .typedCall('CardanoGetAddress', 'CardanoAddress', { ...item.proto, show_display: showDisplay });
    // The answer's fields are checked at run time: a missing address is an error, while the mac is
    // optional and becomes undefined.
    if (typeof message.address !== 'string') {
      throw createDeviceLibraryError('Runtime', 'cardanoGetAddress: the device answer has no address');
    }
    return { address: message.address, mac: typeof message.mac === 'string' ? message.mac : undefined };
  }

  async run({ sendCoreMessage }: MethodRunContext) {
    const results: CardanoAddressAnswer[] = [];
    for (const item of this.items) {
      // Stored back on the item, so the silent read, the shown read and the answer below all use
      // the same adjusted parameters.
      item.proto.address_parameters = adjustCardanoAddressParameters(item.proto.address_parameters);
      const answer = await readShownAddress({
        show: item.proto.show_display,
        expected: item.address,
        read: (show) => this.#read(item, show),
        // From here on, a button request reports the address the device computed in place of the
        // caller's. The expected value was already passed in above, so overwriting it does not
        // affect the comparison.
        onSilentRead: (address) => {
          item.address = address;
        },
      });
      // The answer describes the adjusted parameters that were sent to the device, which may
      // differ from what the caller passed.
      const { address_parameters: params, protocol_magic, network_id } = item.proto;
      const result: CardanoAddressAnswer = {
        addressParameters: cardanoAddressParametersFromDevice(params),
        protocolMagic: protocol_magic,
        networkId: network_id,
        serializedPath: formatDerivationPath(params.address_n),
        serializedStakingPath: formatDerivationPath(params.address_n_staking),
        address: answer.address,
        ...(answer.mac !== undefined && { mac: answer.mac }),
      };
      results.push(result);
      // Sent before the increment, so the events carry zero-based positions: 0, 1 and 2 for a
      // bundle of three.
      if (this.hasBundle) {
        sendBundleProgress(sendCoreMessage, {
          total: this.items.length,
          progress: this.progress,
          response: result,
        });
      }
      this.progress += 1;
    }
    // The shape follows the request and not the count: a bundle of one item still answers a list.
    return this.hasBundle ? results : results[0];
  }
}
