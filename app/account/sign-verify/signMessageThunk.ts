import { createAction } from '@reduxjs/toolkit';
import { errorMessage } from '#foundation/utils/index.ts';
import { createThunk, notificationsActions, type AppState } from '#app/core/index.ts';
import {
  deviceCallTargetOf,
  selectDeviceByStaticSessionId,
  type Account,
  type DeviceRootState,
} from '#wallet-core/index.ts';
import { getAccountFamily } from '../families/accountFamilies.ts';
import type { DeviceAnswer, MessageSigning, SignMessageResult } from './messageSigning.ts';
import { SIGN_VERIFY_EVENTS } from './signVerifyEvents.ts';

const signSuccessAction = createAction('@signVerify/sign-success', (signSignature: string) => ({
  payload: { signSignature },
}));

/** The wallet the account belongs to: listed, or the selected one before the list has it. */
export function selectAccountDevice(state: AppState, account: Pick<Account, 'deviceState'>) {
  const root = state as DeviceRootState;
  const selected = root.device.selectedDevice;
  return (
    selectDeviceByStaticSessionId(root, account.deviceState) ??
    (selected?.state?.staticSessionId === account.deviceState ? selected : undefined)
  );
}

export interface SignMessageParams {
  account: Account;
  path: string | readonly number[];
  message: string;
  hex: boolean;
  /** Bitcoin-like accounts: sign without the script-type marker, as Electrum reads signatures. */
  isElectrum?: boolean;
  /** Cardano: answer the COSE key instead of the plain public key. */
  isCoseKey?: boolean;
}

/** Signs the message with the key of the account's path on its device; a failure is told in a toast and rejects. */
export const signMessageThunk = createThunk(
  '@signVerify/signMessageThunk',
  async (params: SignMessageParams, { dispatch, getState, extra }): Promise<SignMessageResult> => {
    const { account, message, hex } = params;
    const signing = getAccountFamily(account.networkType).messageSigning;
    const report = (fields: Record<string, unknown>) =>
      extra.services.analytics.report({
        type: SIGN_VERIFY_EVENTS.signMessage.name,
        payload: {
          ...fields,
          symbol: account.symbol,
          hex,
          ...(signing?.format === 'signature' && {
            signatureFormat: params.isElectrum ? 'electrum' : 'quibex',
          }),
        },
      });
    const fail = (error: string): never => {
      dispatch(notificationsActions.addToast({ type: 'sign-message-error', error }));
      throw new Error(error);
    };

    let signed: { signing: MessageSigning; answer: DeviceAnswer };
    try {
      const device = selectAccountDevice(getState(), account);
      if (!device) throw new Error('The device of the account is not connected');
      const connect = extra.services.getQuibexConnect();
      const record = {
        device: deviceCallTargetOf(device),
        path: params.path,
        coin: account.symbol,
        message,
        hex,
        no_script_type: params.isElectrum === true,
      };
      if (!signing) throw new Error('Signing not supported');
      signed = { signing, answer: await signing.sign(connect, record, account) };
    } catch (error) {
      const text = errorMessage(error);
      report({ status: 'error', error: text });
      return fail(text);
    }

    const { answer } = signed;
    if (!answer.success) {
      report({ status: answer.error.code ?? 'error', error: answer.error.message });
      return fail(answer.error.message);
    }
    const result = signed.signing.result(answer.payload, params.isCoseKey === true);
    report({ status: 'success' });
    dispatch(notificationsActions.addToast({ type: 'sign-message-success' }));
    dispatch(signSuccessAction(result.signature));
    return result;
  },
);
