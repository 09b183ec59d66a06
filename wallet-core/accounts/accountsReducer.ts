/*
 * Keeps the stored account list in step with created, refreshed, edited and removed accounts.
 * Creation puts a record at its sorted place, but a record that matches a stored one goes through
 * the same update step as a refresh. That step replaces the whole record, carries over tokens the
 * network family wants kept, and writes nothing when nothing changed, so the list keeps its
 * identity for memoised selectors. Smaller edits find their account by key, change the draft in
 * place and ignore an unknown key.
 */
import { createReducer, type Draft, type PayloadAction } from '@reduxjs/toolkit';
import { isDeepChanged } from '#foundation/utils/isDeepChanged.ts';
import { deviceActions } from '../device/deviceActions.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import { getNetwork } from '../networks/networkTable.ts';
import type { Account } from './account.ts';
import { accountsActions } from './accountsActions.ts';
import { compareAccounts, matchAccount, prepareAccountHistory } from './accountUtils.ts';
import { setAccountAddMetadata } from '../storage/metadataActions.ts';
import { storageLoad } from '../storage/storageLoad.ts';
import { storageLoadAccounts } from '../storage/storageLoadReducers.ts';

export type AccountsState = Account[];

const describe = (account: Pick<Account, 'symbol' | 'accountType' | 'index'>) =>
  `(symbol: ${account.symbol}, type: ${account.accountType}, index: ${account.index})`;

/** Tokens a refresh did not list but that must stay known, as the account's family decides. */
function keptTokens(stored: Account, next: Account, blindTracking: boolean) {
  // A family without this hook keeps nothing: the refreshed token list then stands as it is.
  const keep = findNetworkFamily(next.networkType)?.tokens?.keptOnUpdate;
  if (!keep) return [];
  // Contracts are compared in lower case, so a stored 0xAbC counts as listed when the refresh
  // reports 0xabc and is not added a second time.
  const fresh = new Set(next.tokens.map((token) => token.contract.toLowerCase()));
  const missing = stored.tokens.filter((token) => !fresh.has(token.contract.toLowerCase()));
  return keep(missing, next, blindTracking);
}

function updateStep(state: Draft<AccountsState>, account: Account, blindTracking = false) {
  const index = state.findIndex(matchAccount(account));
  // Without a match the index is -1 and the lookup gives undefined, which the next check turns
  // into a warning instead of a write.
  const stored = state[index] as Account | undefined;
  if (!stored) {
    console.warn(`Tried to update account that does not exist ${describe(account)}`);
    return;
  }
  // The marker is taken out and put back only when it is set, so an unset one leaves no key on the
  // stored record.
  const { marker, ...rest } = account;
  const next: Account = {
    ...rest,
    ...(marker ? { marker } : {}),
    history: prepareAccountHistory(account.history),
  };
  // Kept tokens must join before the comparison. Otherwise a refresh that merely leaves out a
  // known token would count as a change and drop it.
  const kept = keptTokens(stored, next, blindTracking);
  if (kept.length) next.tokens = [...next.tokens, ...kept];
  // Assigning nothing lets Immer return the same list, so a refresh without news does not make
  // selectors recompute.
  if (isDeepChanged(stored, next)) state[index] = next;
}

const withKey = <P extends { accountKey: string }>(action: PayloadAction<P>) => action.payload.accountKey;

export const accountsReducer = createReducer<AccountsState>([], (builder) => {
  builder
    .addCase(accountsActions.createAccount, (state, { payload }) => {
      const network = getNetwork(payload.account.symbol);
      // Indexes start at 0 and labels at 1: index 0 on btc gives "Bitcoin #1". A label in the
      // payload wins.
      const accountLabel = payload.account.accountLabel ?? `${network?.name} #${payload.account.index + 1}`;
      const account: Account = {
        ...payload.account,
        accountLabel,
        history: prepareAccountHistory(payload.account.history),
      };
      // This check comes before the insertion, so one account never gets two records through
      // creation. The update runs with blind tracking on, which lets a family keep tokens that it
      // would drop on an ordinary refresh.
      if (state.some(matchAccount(account))) {
        console.warn(`Duplicated account found, updating instead ${describe(account)}`);
        updateStep(state, account, true);
        return;
      }
      // Finds the first stored account that sorts after the new one. With btc and eth stored, ltc
      // gets position 1 and pushes eth back; -1 means that nothing sorts after it, so it goes
      // last.
      const before = state.findIndex(
        (stored) => compareAccounts(account, stored, payload.supportedNetworks) < 0,
      );
      if (before === -1) state.push(account);
      else state.splice(before, 0, account);
    })
    .addCase(accountsActions.updateAccount, (state, { payload }) => updateStep(state, payload.account))
    .addCase(accountsActions.changeAccountVisibility, (state, { payload }) =>
      updateStep(state, payload.account),
    )
    .addCase(accountsActions.removeAccount, (state, { payload }) =>
      state.filter((stored) => !payload.some((account) => matchAccount(account)(stored))),
    )
    .addCase(accountsActions.addAccountTokens, (state, action) => {
      const account = state.find((stored) => stored.key === withKey(action));
      if (account) account.tokens = [...(account.tokens ?? []), ...action.payload.tokens];
    })
    .addCase(accountsActions.renameAccount, (state, action) => {
      const account = state.find((stored) => stored.key === withKey(action));
      if (account) account.accountLabel = action.payload.accountLabel;
    })
    .addCase(accountsActions.startCoinjoinAccountSync, (state, action) => {
      const account = state.find((stored) => stored.key === withKey(action));
      if (account) account.syncing = true;
    })
    .addCase(accountsActions.endCoinjoinAccountSync, (state, action) => {
      const account = state.find((stored) => stored.key === withKey(action));
      if (!account) return;
      // The flag is deleted rather than set to false, so an account that is not syncing has no
      // such field.
      delete account.syncing;
      account.status = action.payload.status;
    })
    // A new list with the same entries, so that memoised selectors recompute.
    .addCase(deviceActions.setRememberDevice, (state) => [...state])
    .addCase(storageLoad, storageLoadAccounts)
    .addCase(setAccountAddMetadata, (state, { payload }) => {
      const account = state.find((stored) => stored.key === payload.key);
      if (account) account.metadata = payload.metadata;
    });
});
