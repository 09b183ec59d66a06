/*
 * Signs a message on the device that holds the account's key and hands back the signature in one
 * shape for Bitcoin-like, EVM and Cardano accounts. The thunk finds the device, builds one call
 * record, and picks the device call by `networkType`; Cardano's call gets further fields derived
 * from the account. Whatever goes wrong, thrown or answered by the device, ends in one analytics
 * report, one error toast and a rejection. On success `resultOf` reads the payload, and then the
 * report, the toast and the success action follow.
 */
import { createAction } from '@reduxjs/toolkit';
import { ENUMERATIONS } from '#foundation/messages/enums.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import { createThunk, notificationsActions, type AppState } from '#app/core/index.ts';
import {
  deviceCallTargetOf,
  familyRecord,
  selectDeviceByStaticSessionId,
  type Account,
  type DeviceRootState,
} from '#wallet-core/index.ts';
import { SIGN_VERIFY_EVENTS } from './signVerifyEvents.ts';

const {
  getCardanoAddressParameters,
  getCardanoDerivationType,
  getCardanoNetworkId,
  getCardanoProtocolMagic,
  getCardanoStakingPath,
} = familyRecord('cardano').utils;

const signSuccessAction = createAction('@signVerify/sign-success', (signSignature: string) => ({
  payload: { signSignature },
}));

/** The wallet the account belongs to: listed, or the selected one before the list has it. */
export function selectAccountDevice(state: AppState, account: Pick<Account, 'deviceState'>) {
  const root = state as DeviceRootState;
  // The selected device counts only if its session id equals the account's `deviceState`; a
  // different selected wallet gives undefined, so a message is not sent to the wrong wallet's
  // keys.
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

export interface SignMessageResult {
  signature: string;
  /** Cardano only. */
  pubKey?: string;
  /** Cardano: the address in the signature's protected header. */
  address?: string;
}

type DeviceAnswer =
  | { success: true; payload: Record<string, unknown> }
  | { success: false; error: { message: string; code?: string } };

/**
 * Indexes from 0x80000000 up are hardened and get an apostrophe: [0x80000054, 0x80000000, 5]
 * becomes `m/84'/0'/5`. A path that is already text is returned as it is.
 */
const pathText = (path: string | readonly number[]) =>
  typeof path === 'string'
    ? path
    : `m/${path.map((index) => (index >= 0x80000000 ? `${index - 0x80000000}'` : String(index))).join('/')}`;

/**
 * Pads each byte to two digits, since a byte below 16 would otherwise give one digit and shift the
 * rest: a line feed gives `0a`, and `hi` gives `6869`.
 */
const utf8Hex = (text: string) =>
  [...new TextEncoder().encode(text)].map((byte) => byte.toString(16).padStart(2, '0')).join('');

/** Signs the message with the key of the account's path on its device; a failure is told in a toast and rejects. */
export const signMessageThunk = createThunk(
  '@signVerify/signMessageThunk',
  async (params: SignMessageParams, { dispatch, getState, extra }): Promise<SignMessageResult> => {
    const { account, message, hex } = params;
    const isBitcoin = account.networkType === 'bitcoin';
    // `fields` is spread first, so a caller cannot replace the symbol, the hex flag or the format.
    // `signatureFormat` is left out for accounts that are not Bitcoin-like.
    const report = (fields: Record<string, unknown>) =>
      extra.services.analytics.report({
        type: SIGN_VERIFY_EVENTS.signMessage.name,
        payload: {
          ...fields,
          symbol: account.symbol,
          hex,
          ...(isBitcoin && { signatureFormat: params.isElectrum ? 'electrum' : 'quibex' }),
        },
      });
    // Returns `never` because it throws after the toast; `return fail(...)` tells TypeScript that
    // `answer` is assigned on the paths that go on.
    const fail = (error: string): never => {
      dispatch(notificationsActions.addToast({ type: 'sign-message-error', error }));
      throw new Error(error);
    };

    let answer: DeviceAnswer;
    // The lookup of the device, the building of the record and the call itself share this block,
    // so an exception from any of them is reported and toasted like a refusal.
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
      if (isBitcoin) answer = (await connect.signMessage(record)) as DeviceAnswer;
      else if (account.networkType === 'ethereum')
        answer = (await connect.ethereumSignMessage(record)) as DeviceAnswer;
      else if (account.networkType === 'cardano') {
        // The path may come as numbers, while the staking path is compared as text. Without this
        // conversion the comparison below would miss the stake key, and the address parameters
        // would not be the reward ones.
        const path = pathText(params.path);
        const stakingPath = getCardanoStakingPath(account);
        // `path` follows the spread so that the text form replaces the one in the record.
        // `payload` is hex either way: a hex message goes as it is, a text is encoded first.
        answer = (await connect.cardanoSignMessage({
          ...record,
          path,
          payload: hex ? message : utf8Hex(message),
          addressParameters:
            path === stakingPath
              ? { addressType: ENUMERATIONS.CardanoAddressType.REWARD, path: stakingPath, stakingPath }
              : getCardanoAddressParameters(account, path),
          protocolMagic: getCardanoProtocolMagic(account.symbol),
          networkId: getCardanoNetworkId(account.symbol),
          derivationType: getCardanoDerivationType(account.accountType),
        })) as DeviceAnswer;
      } else throw new Error('Signing not supported');
    } catch (error) {
      const text = errorMessage(error);
      report({ status: 'error', error: text });
      return fail(text);
    }

    // A refusal arrives as an answer, not as an exception. It is handled outside the `try`, since
    // the error thrown by `fail` would otherwise be caught there and reported a second time.
    if (!answer.success) {
      report({ status: answer.error.code ?? 'error', error: answer.error.message });
      return fail(answer.error.message);
    }
    const result = resultOf(account, answer.payload, params.isCoseKey === true);
    report({ status: 'success' });
    dispatch(notificationsActions.addToast({ type: 'sign-message-success' }));
    dispatch(signSuccessAction(result.signature));
    return result;
  },
);

/**
 * Cardano puts its signature under `coseSignature` and the other families under `signature`. The
 * address is added only when the protected header holds a non-empty one, so the field is absent
 * rather than undefined.
 */
function resultOf(account: Account, payload: Record<string, unknown>, isCoseKey: boolean): SignMessageResult {
  if (account.networkType !== 'cardano') return { signature: String(payload.signature) };
  const headers = payload.headers as { protected?: { address?: string } } | undefined;
  return {
    signature: String(payload.coseSignature),
    pubKey: String(isCoseKey ? payload.coseKey : payload.pubKey),
    ...(headers?.protected?.address && { address: headers.protected.address }),
  };
}
