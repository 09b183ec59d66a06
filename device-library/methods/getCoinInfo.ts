// The coin record of a symbol, of any family.
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import { CoinObjectSchema, type CoinInfo } from '#device-library/core/utils/index.ts';
import { findCoinInfo } from '#device-library/core/data/index.ts';
import { assertMethodParams } from './params.ts';

export class GetCoinInfo extends AbstractMethod {
  readonly coinInfo: CoinInfo;

  constructor(message: MethodMessage) {
    super(message);
    // run() answers from the record found here and sends nothing to the device.
    this.useDeviceState = false;
    assertMethodParams(CoinObjectSchema, message.payload);
    const coinInfo = findCoinInfo(message.payload.coin);
    // The lookup happens while the method is built, so a symbol without a record fails with
    // `Method_UnknownCoin` here, and run() can count on a record being present.
    if (!coinInfo) throw createDeviceLibraryError('Method_UnknownCoin');
    this.coinInfo = coinInfo;
  }

  get requiredPermissions(): MethodPermission[] {
    return [];
  }

  run() {
    return Promise.resolve(this.coinInfo);
  }
}
