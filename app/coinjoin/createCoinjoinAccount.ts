// A wallet's coinjoin account: the device unlocks the coinjoin purpose and gives the account's key, the
// scanner says from which block to follow it, and its first sync starts.
import { isCoinjoinNetworkSupported } from '#coinjoin/config.ts';
import {
  createThunk,
  goto,
  modalActions,
  notificationsActions,
  selectUserContextModalType,
} from '#app/core/index.ts';
import { errorMessage, isRecord } from '#foundation/utils/index.ts';
import {
  accountsActions,
  deviceCallTargetOf,
  selectDeviceByStaticSessionId,
  selectSupportedNetworkSymbols,
  type NetworkAccountTypeDefinition,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { callProxy } from './coinjoinService.ts';
import type { CoinjoinCheckpoint } from './coinjoinTypes.ts';
import {
  coinjoinAccountCreated,
  coinjoinAccountCreation,
  coinjoinClientFailed,
  selectCoinjoinNetworkConfig,
} from './coinjoinSlice.ts';
import { initCoinjoinService } from './initCoinjoinService.ts';
import { syncCoinjoinAccount } from './syncCoinjoinAccount.ts';

export interface CreateCoinjoinAccountParams {
  /** The static session id of the wallet the account belongs to. */
  deviceState: string;
  symbol: NetworkSymbol;
  accountType: Pick<NetworkAccountTypeDefinition, 'accountType' | 'bip43Path'>;
}

/** The purpose the device keeps locked until asked: coinjoin keys derive only under its unlock. */
const COINJOIN_UNLOCK_PATH = "m/10025'";

type DeviceAnswer = { success: true; payload: unknown } | { success: false; error: { message: string } };

const failed = (error: unknown): DeviceAnswer => ({
  success: false,
  error: { message: errorMessage(error) },
});

const textOf = (payload: unknown, field: string) =>
  isRecord(payload) && typeof payload[field] === 'string' ? payload[field] : undefined;

/** Adds the wallet's coinjoin account of the network; answers whether it was made. */
export const createCoinjoinAccountThunk = createThunk(
  '@coinjoin/create-account',
  async (
    { deviceState, symbol, accountType }: CreateCoinjoinAccountParams,
    { dispatch, getState, extra },
  ) => {
    if (accountType.accountType !== 'coinjoin')
      throw new Error('createCoinjoinAccount: invalid account type');
    if (!isCoinjoinNetworkSupported(symbol)) return false;
    const instance = await dispatch(initCoinjoinService(symbol)).unwrap();
    const device = selectDeviceByStaticSessionId(getState(), deviceState);
    if (!instance || !device) return false;
    dispatch(coinjoinAccountCreation(true));

    const connect = extra.services.getQuibexConnect();
    const target = deviceCallTargetOf(device);
    const path = accountType.bip43Path.replace('i', '0');
    const unlocked: DeviceAnswer = await connect
      .unlockPath({ device: target, path: COINJOIN_UNLOCK_PATH })
      .catch(failed);
    const publicKey: DeviceAnswer = unlocked.success
      ? await connect
          .getPublicKey({
            device: target,
            path,
            unlockPath: unlocked.payload,
            coin: symbol,
            suppressBackupWarning: true,
          })
          .catch(failed)
      : unlocked;
    const xpub = publicKey.success ? textOf(publicKey.payload, 'xpub') : undefined;
    if (!publicKey.success || xpub === undefined) {
      dispatch(
        notificationsActions.addToast({
          type: 'error',
          error: publicKey.success ? 'The device gave no public key' : publicKey.error.message,
        }),
      );
      // nothing of the network's coinjoin stays prepared for an account that was not made
      await extra.services.coinjoinService?.removeInstance(symbol);
      dispatch(coinjoinClientFailed(symbol));
      dispatch(coinjoinAccountCreation(false));
      return false;
    }

    const descriptor = textOf(publicKey.payload, 'xpubSegwit') ?? xpub;
    const account = dispatch(
      accountsActions.createAccount(
        {
          deviceState,
          index: 0,
          path,
          accountType: 'coinjoin',
          backendType: 'coinjoin',
          symbol,
          visible: true,
          accountInfo: {
            descriptor,
            legacyXpub: xpub,
            balance: '0',
            availableBalance: '0',
            empty: true,
            history: { total: 0, unconfirmed: 0 },
          },
        },
        selectSupportedNetworkSymbols(getState()),
      ),
    ).payload.account;
    dispatch(accountsActions.updateAccount({ ...account, status: 'initial' }));
    // without a checkpoint the first sync follows the account from the network's base block; so does an
    // account first paid right after it, whose checkpoint (the block before) the scanner refuses
    const found = (await callProxy(instance.backend, 'getAccountCheckpoint', descriptor).catch(
      () => undefined,
    )) as CoinjoinCheckpoint | undefined;
    const baseBlockHeight = selectCoinjoinNetworkConfig(getState(), symbol)?.baseBlockHeight ?? 0;
    const checkpoint = found && found.blockHeight > baseBlockHeight ? found : undefined;
    dispatch(coinjoinAccountCreated({ accountKey: account.key, symbol, checkpoint }));
    dispatch(coinjoinAccountCreation(false));
    // the modal the account was added from would stay over the new account's page
    if (selectUserContextModalType(getState()) === 'add-account') dispatch(modalActions.onModalCancel());
    await dispatch(
      goto({ routeName: 'wallet-index', params: { symbol, accountType: 'coinjoin', accountIndex: 0 } }),
    );
    void dispatch(syncCoinjoinAccount({ accountKey: account.key, symbol }));
    return true;
  },
);
