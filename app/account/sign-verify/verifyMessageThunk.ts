import { createThunk, notificationsActions } from '#app/core/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import { deviceCallTargetOf, type Account } from '#wallet-core/index.ts';
import { selectAccountDevice } from './signMessageThunk.ts';

export interface VerifyMessageParams {
  account: Account;
  address: string;
  message: string;
  signature: string;
  hex: boolean;
}

type DeviceAnswer = { success: true } | { success: false; error: { message: string } };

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
      let answer: DeviceAnswer;
      if (account.networkType === 'bitcoin') answer = (await connect.verifyMessage(record)) as DeviceAnswer;
      else if (account.networkType === 'ethereum')
        answer = (await connect.ethereumVerifyMessage(record)) as DeviceAnswer;
      else throw new Error('Verifying not supported');
      if (!answer.success) error = answer.error.message;
    } catch (thrown) {
      error = errorMessage(thrown);
    }
    if (error !== undefined) {
      dispatch(notificationsActions.addToast({ type: 'verify-message-error', error }));
      throw new Error(error);
    }
    dispatch(notificationsActions.addToast({ type: 'verify-message-success' }));
  },
);
