// The nonce of the next EVM transaction: the replaced one's for a replacement, else the account's pending
// nonce; the nonce confirmed on chain comes from the backend when asked for.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import { isRecord } from '#foundation/utils/index.ts';
import type { Account } from '../../../accounts/account.ts';
import type { DeviceLibraryExtra } from '../../../deviceLibraryExtra.ts';
import { SEND_MODULE_PREFIX } from '../../../send/sendFormConstants.ts';
import type { RbfTransactionParams } from '../../../send/sendFormTypes.ts';
import { backendIdentity } from '../../networkFamily.ts';
import { EVM_BACKEND } from '../backend.ts';

/** The account's pending nonce, as its last account information gave it. */
export const pendingNonceOf = (account: Pick<Account, 'misc'>) => {
  const nonce = account.misc?.nonce;
  return typeof nonce === 'string' && /^\d+$/.test(nonce) ? nonce : '0';
};

export const resolveEthereumNonceThunk = createAsyncThunk<
  { nonce: string; confirmedNonce?: string },
  { selectedAccount: Account; rbfParams?: RbfTransactionParams | undefined; fetchConfirmedNonce: boolean },
  { extra: DeviceLibraryExtra<'getAccountInfo'> }
>(
  `${SEND_MODULE_PREFIX}/resolveEthereumNonceThunk`,
  async ({ selectedAccount: account, rbfParams, fetchConfirmedNonce }, { extra }) => {
    const nonce = rbfParams?.type === 'ethereum' ? String(rbfParams.ethereumNonce) : pendingNonceOf(account);
    if (!fetchConfirmedNonce) return { nonce };
    const identity = backendIdentity(EVM_BACKEND, account);
    const answer = await extra.services.getQuibexConnect().getAccountInfo({
      coin: asCoinShortcut(account.symbol),
      descriptor: account.descriptor,
      details: 'basic',
      confirmedNonce: true,
      ...(identity && { identity }),
    });
    const misc = answer.success && isRecord(answer.payload) ? answer.payload.misc : undefined;
    const confirmed = isRecord(misc) && typeof misc.nonce === 'string' ? misc.nonce : undefined;
    return { nonce, ...(confirmed !== undefined && { confirmedNonce: confirmed }) };
  },
);
