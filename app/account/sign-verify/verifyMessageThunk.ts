/*
 * Asks the account's device to verify a signed message and reports the outcome as a toast. The
 * thunk finds the device, builds the request and hands it to the verify function of the account's
 * network family. A missing device, a family without verification, a thrown error and an
 * unsuccessful answer all end in one error string, which decides both the toast and whether the
 * thunk rejects.
 */
import { createThunk, notificationsActions } from '#app/core/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import { deviceCallTargetOf, type Account } from '#wallet-core/index.ts';
import { getAccountFamily } from '../families/accountFamilies.ts';
import { selectAccountDevice } from './signMessageThunk.ts';

export interface VerifyMessageParams {
  account: Account;
  address: string;
  message: string;
  signature: string;
  hex: boolean;
}

/** Has the device check the signature of the message by the address; a failure is told in a toast and rejects. */
export const verifyMessageThunk = createThunk(
  '@signVerify/verifyMessageThunk',
  async (
    { account, address, message, signature, hex }: VerifyMessageParams,
    { dispatch, getState, extra },
  ) => {
    let error: string | undefined;
    try {
      const device = selectAccountDevice(getState(), account);
      if (!device) throw new Error('The device of the account is not connected');
      const connect = extra.services.getQuibexConnect();
      const record = {
        device: deviceCallTargetOf(device),
        coin: account.symbol,
        address,
        message,
        signature,
        hex,
      };
      const verify = getAccountFamily(account.networkType).messageSigning?.verify;
      if (!verify) throw new Error('Verifying not supported');
      const answer = await verify(connect, record);
      // An unsuccessful answer does not throw, so it is folded into the same variable as thrown
      // errors.
      if (!answer.success) error = answer.error.message;
    } catch (thrown) {
      error = errorMessage(thrown);
    }
    // Compared with undefined, so a failure with an empty message still counts as one.
    if (error !== undefined) {
      dispatch(notificationsActions.addToast({ type: 'verify-message-error', error }));
      // Thrown outside the try block, so the catch above cannot swallow it and the caller sees a
      // rejection.
      throw new Error(error);
    }
    dispatch(notificationsActions.addToast({ type: 'verify-message-success' }));
  },
);
