import { createAsyncThunk } from '@reduxjs/toolkit';
import { isRecord } from '#foundation/utils/index.ts';
import { selectSelectedDevice, type DeviceRootState } from '../device/deviceSelectors.ts';
import type { Account } from '../accounts/account.ts';
import type { DeviceLibraryExtra } from '../deviceLibraryExtra.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import type { Network } from '../networks/types.ts';
import {
  encodePaymentRequestValue,
  getAddressWithDestinationTag,
  type PaymentRequestOutput,
} from './paymentRequestEncoding.ts';

/** An output of the composed transaction: to an address, or to one of the wallet's own paths. */
export interface ComposedOutput {
  amount: string;
  address?: string | undefined;
  address_n?: number[] | undefined;
}

export interface ComposedForPaymentRequest {
  outputs: readonly ComposedOutput[];
  /** The token the transaction sends: its contract (a Solana mint) and standard. */
  token?: { contract: string; standard?: string | undefined } | undefined;
}

export interface PaymentRequestsFailure {
  type: 'sign-tx-error';
  error: { id: 'QT_PAYMENT_REQUESTS_ERROR' | 'QT_DEVICE_NOT_CONNECTED' };
}

export type PaymentRequestsExtra = DeviceLibraryExtra<'getAddress'>;

export interface PreparePaymentRequestsParams {
  account: Pick<Account, 'symbol'> & { unlockPath?: { address_n: number[]; mac?: string } | undefined };
  network: Pick<Network, 'networkType'>;
  composedLevels: ComposedForPaymentRequest;
  destinationTag?: string | undefined;
}

const failure = (id: PaymentRequestsFailure['error']['id']): PaymentRequestsFailure => ({
  type: 'sign-tx-error',
  error: { id },
});

/** The outputs of the composed transaction as the payment request covers them, one entry per output. */
export const preparePaymentRequestsThunk = createAsyncThunk<
  PaymentRequestOutput[],
  PreparePaymentRequestsParams,
  { state: DeviceRootState; rejectValue: PaymentRequestsFailure; extra: PaymentRequestsExtra }
>(
  '@common/wallet-core/send/preparePaymentRequestsThunk',
  async ({ account, network, composedLevels, destinationTag }, { getState, extra, rejectWithValue }) => {
    const entries: PaymentRequestOutput[] = [];
    for (const output of composedLevels.outputs) {
      const amount = encodePaymentRequestValue({ value: output.amount, network });
      // A change output that also names an address is still one output of the transaction: the device's
      // own address for its path is what the device hashes.
      if (output.address_n) {
        const device = selectSelectedDevice(getState());
        if (!device) return rejectWithValue(failure('QT_DEVICE_NOT_CONNECTED'));
        const answer = await extra.services.getQuibexConnect().getAddress({
          device,
          path: output.address_n,
          coin: account.symbol,
          ...(account.unlockPath && { unlockPath: account.unlockPath }),
          showOnQuibex: false,
          keepSession: true,
        });
        const address = answer.success && isRecord(answer.payload) ? answer.payload.address : undefined;
        if (typeof address !== 'string') return rejectWithValue(failure('QT_PAYMENT_REQUESTS_ERROR'));
        entries.push({ amount, address: getAddressWithDestinationTag({ address, network }) });
      } else if (output.address) {
        const tokenRecipient = findNetworkFamily(network.networkType)?.send.tokenRecipient;
        const paid =
          tokenRecipient && composedLevels.token
            ? await tokenRecipient(output.address, composedLevels.token)
            : output.address;
        if (paid === undefined) return rejectWithValue(failure('QT_PAYMENT_REQUESTS_ERROR'));
        entries.push({
          amount,
          address: getAddressWithDestinationTag({ address: paid, network, destinationTag }),
        });
      }
    }
    return entries;
  },
);
