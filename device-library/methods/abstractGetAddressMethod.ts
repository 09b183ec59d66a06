// The address methods of the account-based families whose device answers a plain address: one item
// or a bundle, each shown on the device unless asked not to, after a silent read that the caller's
// expected address is compared with.
import { SchemaType } from '#foundation/schema/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
  type MethodRunContext,
  type AddressAnswer,
} from '#device-library/core/index.ts';
import { findCoinInfo } from '#device-library/core/data/index.ts';
import {
  DerivationPath,
  formatDerivationPath,
  fromHardened,
  normalizeDerivationPath,
  type CoinInfo,
} from '#device-library/core/utils/index.ts';
import { assertMethodParams, bundleEntries, sendBundleProgress } from './params.ts';
import { addressButtonRequestData, readShownAddress } from './shownAddress.ts';

const S = SchemaType;

const GetAddressParamsSchema = S.Object({
  path: DerivationPath,
  address: S.Optional(S.String()),
  showOnQuibex: S.Optional(S.Boolean()),
  chunkify: S.Optional(S.Boolean()),
});

/** What a family's address method names: its device exchange, shortest path, capability and coin. */
export interface AddressFamily {
  /** The family's name in the information texts. */
  name: string;
  minimumPathLength: number;
  capability: string;
  coin: string;
  request: string;
  answer: string;
}

export interface GetAddressItem {
  proto: { address_n: number[]; show_display: boolean; chunkify: boolean };
  /** The address expected, or once read silently the one the device gave. */
  address: string | undefined;
}

export interface DeviceAddressAnswer {
  address: string;
  mac?: string;
}

/** The coin record a family's methods require of the firmware. */
export function familyCoin(shortcut: string): CoinInfo {
  const coin = findCoinInfo(shortcut);
  if (!coin) throw createDeviceLibraryError('Method_UnknownCoin');
  return coin;
}

function parseItem(item: unknown, minimumPathLength: number): GetAddressItem {
  assertMethodParams(GetAddressParamsSchema, item);
  return {
    proto: {
      address_n: normalizeDerivationPath(item.path, minimumPathLength),
      show_display: item.showOnQuibex !== false,
      chunkify: item.chunkify === true,
    },
    address: item.address,
  };
}

abstract class AbstractGetAddressMethod extends AbstractMethod {
  readonly hasBundle: boolean;
  readonly items: GetAddressItem[];
  progress = 0;
  readonly #coin: CoinInfo;

  constructor(message: MethodMessage, family: AddressFamily) {
    super(message);
    const { hasBundle, entries } = bundleEntries(message.payload);
    this.hasBundle = hasBundle;
    this.items = entries.map((entry) => parseItem(entry, family.minimumPathLength));
    this.confirmMissingBackup = true;
    this.#coin = familyCoin(family.coin);
    this.requiredDeviceCapabilities = [family.capability];
    this.requiredFirmwareCoins = [this.#coin];
  }

  get requiredPermissions(): MethodPermission[] {
    return this.coinPerms('read_address', [this.#coin]);
  }

  getInfo(name: string) {
    if (this.items.length > 1) return `Export multiple ${name} addresses`;
    const account = this.items[0]?.proto.address_n[2];
    const label = account === undefined ? '?' : String(fromHardened(account) + 1);
    return `Export ${name} address for account #${label}`;
  }

  override getButtonRequestData(code: string) {
    const item = this.items[this.progress];
    return addressButtonRequestData(code, item && { path: item.proto.address_n, address: item.address });
  }

  /** The family's one device call for an item. */
  abstract _call(item: Pick<GetAddressItem, 'proto'>): Promise<DeviceAddressAnswer>;

  async run({ sendCoreMessage }: MethodRunContext) {
    const results: AddressAnswer[] = [];
    for (const item of this.items) {
      const answer = await readShownAddress({
        show: item.proto.show_display,
        expected: item.address,
        read: (show) => this._call({ proto: { ...item.proto, show_display: show } }),
        onSilentRead: (address) => {
          item.address ??= address;
        },
      });
      const result: AddressAnswer = {
        path: item.proto.address_n,
        serializedPath: formatDerivationPath(item.proto.address_n),
        address: answer.address,
        ...(answer.mac !== undefined && { mac: answer.mac }),
      };
      results.push(result);
      if (this.hasBundle) {
        sendBundleProgress(sendCoreMessage, {
          total: this.items.length,
          progress: this.progress,
          response: answer,
        });
      }
      this.progress += 1;
    }
    return this.hasBundle ? results : results[0];
  }
}

/** A family's address method on the base: its device exchange as the one call. */
export function addressMethodOf(family: AddressFamily) {
  return class extends AbstractGetAddressMethod {
    constructor(message: MethodMessage) {
      super(message, family);
    }

    override get info() {
      return this.getInfo(family.name);
    }

    async _call({ proto }: Pick<GetAddressItem, 'proto'>): Promise<DeviceAddressAnswer> {
      const { message } = await this.getDevice()
        .getCommands()
        .typedCall(family.request, family.answer, proto);
      return {
        address: String(message.address),
        ...(typeof message.mac === 'string' && { mac: message.mac }),
      };
    }
  };
}
