// A request that the application answers by letting the user pick an account.
import { SchemaType } from '#foundation/schema/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import { fillNetworkLabel, type CoinInfo } from '#device-library/core/utils/index.ts';
import { findCoinInfo } from '#device-library/core/data/index.ts';
import { assertMethodParams } from '../params.ts';
import { keepsUtxo } from './accountPaths.ts';

const S = SchemaType;

const SelectAccountSchema = S.Object({
  coin: S.String(),
  selectionType: S.Optional(
    S.Union([S.String(), S.Object({ minCount: S.Optional(S.Number()), maxCount: S.Optional(S.Number()) })]),
  ),
  addressSelection: S.Optional(S.String()),
});

/**
 * The constructor settles the coin and the kind of address selection, and the permission and the
 * information text follow from these two. `run` contributes no account of its own.
 */
export class SelectAccount extends AbstractMethod {
  readonly coinInfo: CoinInfo;
  readonly addressSelection: string;

  constructor(message: MethodMessage) {
    super(message);
    this.useDeviceState = false;
    const { payload } = message;
    assertMethodParams(SelectAccountSchema, payload);
    const { selectionType } = payload;
    // The bounds are compared only when both are given. minCount 3 with maxCount 2 is refused, 2
    // with 2 passes, and a text or absent `selectionType` skips the check.
    if (
      typeof selectionType === 'object' &&
      selectionType.minCount !== undefined &&
      selectionType.maxCount !== undefined &&
      selectionType.minCount > selectionType.maxCount
    ) {
      throw createDeviceLibraryError(
        'Method_InvalidParameter',
        'selectionType.minCount cannot be greater than selectionType.maxCount',
      );
    }
    const coinInfo = findCoinInfo(payload.coin);
    if (!coinInfo) throw createDeviceLibraryError('Method_UnknownCoin');
    this.coinInfo = coinInfo;
    // Leaving the field out means the full account, which on a UTXO coin asks for the wider
    // permission below.
    this.addressSelection = payload.addressSelection ?? 'fullAccount';
  }

  override get useUi() {
    return true;
  }

  get requiredPermissions(): MethodPermission[] {
    // A full account on a UTXO coin is read through its xpub. Coins without UTXOs, and any other
    // selection, need just the address permission.
    const fullAccount = keepsUtxo(this.coinInfo) && this.addressSelection === 'fullAccount';
    return [this.coinPerm(fullAccount ? 'read_xpub' : 'read_address', this.coinInfo)];
  }

  override get info() {
    return fillNetworkLabel('Select #NETWORK account', this.coinInfo);
  }

  // The external-app flow shows the account picker and answers the outside caller itself.
  run() {
    return Promise.resolve([]);
  }
}
