import { createDeviceLibraryError } from '#device-library/core/errors/index.ts';
import { formatDerivationPath } from '#device-library/core/utils/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import {
  accountsActions,
  NETWORKS,
  SEND_FORM_DEFAULT_VALUES,
  selectAccountByKey,
  selectDeviceAccountByPath,
  selectSupportedNetworkSymbols,
  sendFormActions,
  type Account,
  type Network,
  type PrecomposedTransaction,
  type SendFormState,
} from '#wallet-core/index.ts';
import { getCallStepDeferred } from '../connectPopupDeferreds.ts';
import { ConnectPopupMethodHandler, RESTRICTED_SOURCE_TYPE } from '../connectPopupMethodHandler.ts';
import { connectPopupActions, selectConnectPopupActiveCall } from '../connectPopupSlice.ts';

/** The wallet of the accounts a call makes for its review alone: no device has this state. */
export const PLACEHOLDER_DEVICE_STATE = 'placeholder@connect:0';

/** The network a review account is made for: a wallet network, or the stand-in of an unknown EVM chain. */
export type ReviewNetwork = Pick<Network, 'symbol' | 'name' | 'backendOptions'> & { isHidden?: boolean };

// Local programs and pages see what they ask for in their own window: they get no simulation review.
const UNREVIEWED_SOURCE_TYPES = new Set([RESTRICTED_SOURCE_TYPE, 'web']);

/** What stands in a form under review: nothing of the user's, only what the call gives. */
const REVIEW_FORM_STATE: SendFormState = {
  ...SEND_FORM_DEFAULT_VALUES,
  outputs: [],
  feeLimit: '',
  feePerUnit: '',
  selectedUtxos: [],
  isCoinControlEnabled: false,
  hasCoinControlBeenOpened: false,
  selectedFee: 'custom',
  options: [],
};

const pathText = (path: string | readonly number[]) =>
  typeof path === 'string' ? path : formatDerivationPath(path);

const errorCode = (error: unknown) =>
  isRecord(error) && typeof error.code === 'string' ? error.code : undefined;

/**
 * A signing call: before the device signs, the account the review shows is found (or made for the call
 * alone), the transaction under review is stored where the review reads it, and callers other than local
 * programs and pages review a simulation first.
 */
export abstract class SigningMethodHandler extends ConnectPopupMethodHandler {
  temporaryAccounts: Account[] = [];

  /** Whether this caller's signings go through the review before the device. */
  get isReviewedSource() {
    return !UNREVIEWED_SOURCE_TYPES.has(this.source.type);
  }

  abstract prepareSigning(
    precomposed: unknown,
  ): Promise<Record<string, unknown> | undefined> | Record<string, unknown> | undefined;

  /**
   * A failed preparation fails the call for reviewed callers: signing on would skip the only check before
   * the device. Local programs and pages sign their payload as given.
   */
  override async preCall(precomposed: unknown): Promise<Record<string, unknown>> {
    try {
      return (await this.prepareSigning(precomposed)) ?? this.payload;
    } catch (error) {
      if (errorCode(error) === 'Method_Cancel') throw error;
      console.error('Error in Connect Popup %s hook:', this.method, error);
      if (!this.isReviewedSource) return this.payload;
      if (error instanceof Error || isRecord(error)) throw error;
      throw createDeviceLibraryError('Failure_UnknownCode', String(error));
    }
  }

  override cleanup() {
    if (this.temporaryAccounts.length === 0) return;
    this.dispatch(accountsActions.removeAccount(this.temporaryAccounts));
    this.temporaryAccounts = [];
  }

  selectSigningAccount(path: string | readonly number[], network: ReviewNetwork): Account {
    const serializedPath = pathText(path);
    const account =
      (!network.isHidden && selectDeviceAccountByPath(this.getState(), network.symbol, serializedPath)) ||
      this.createPlaceholderAccount(serializedPath, network);
    this.dispatch(connectPopupActions.setSelectedAccountKey({ selectedAccountKey: account.key }));
    return account;
  }

  createPlaceholderAccount(path: string, network: ReviewNetwork): Account {
    const created = this.dispatch(
      accountsActions.createAccount(
        {
          deviceState: PLACEHOLDER_DEVICE_STATE,
          index: 0,
          path,
          accountType: 'placeholder',
          symbol: network.symbol,
          backendType: network.backendOptions[0]?.type ?? 'ravelix',
          accountInfo: {
            path,
            descriptor: '',
            balance: '',
            availableBalance: '',
            empty: false,
            history: { total: 0, unconfirmed: 0 },
          },
          imported: true,
          visible: false,
          accountLabel: network.name,
        },
        selectSupportedNetworkSymbols(this.getState()),
      ),
    );
    const { account } = created.payload;
    this.temporaryAccounts.push(account);
    return account;
  }

  storePrecomposedTransaction(precomposed: PrecomposedTransaction, formPatch: Partial<SendFormState> = {}) {
    const accountKey = selectConnectPopupActiveCall(this.getState())?.selectedAccountKey;
    const account = accountKey && selectAccountByKey(this.getState(), accountKey);
    if (!account) return;
    this.dispatch(
      sendFormActions.storePrecomposedTransaction({
        precomposedTransaction: precomposed,
        formState: { ...REVIEW_FORM_STATE, ...formPatch },
        accountKey: account.key,
      }),
    );
  }

  async simulateTransaction(getAddressMethod: string, path: unknown) {
    if (!this.isReviewedSource) return;
    const answer = await this.deviceLibrary.call({
      device: this.getSelectedDevice(),
      path,
      showOnQuibex: false,
      method: getAddressMethod,
    });
    if (!answer.success) throw new Error(answer.error.message);
    const fromAddress = isRecord(answer.payload) ? answer.payload.address : undefined;
    if (typeof fromAddress !== 'string') throw new Error('The device gave no address');
    const step = getCallStepDeferred(true);
    this.dispatch(connectPopupActions.txSimulation({ fromAddress }));
    await step.promise;
  }
}

/** The wallet's network of a coin symbol, or nothing. */
export const findNetwork = (coin: unknown): ReviewNetwork | undefined => {
  if (typeof coin !== 'string') return undefined;
  const symbol = coin.toLowerCase();
  return Object.hasOwn(NETWORKS, symbol) ? NETWORKS[symbol as keyof typeof NETWORKS] : undefined;
};

/** The signing path of a payload, as text or numbers. */
export function signingPathOf(payload: Record<string, unknown>): string | number[] {
  const { path } = payload;
  if (typeof path === 'string' || Array.isArray(path)) return path as string | number[];
  throw new Error('Parameter "path" is missing');
}
