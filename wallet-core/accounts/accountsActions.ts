/*
 * Defines the account actions and does the work of building or refreshing an account while the
 * action is created, so a reducer receives a finished account. Creation goes through
 * `buildAccount` and a refresh through `mergeAccountInfo`; both rely on `fromAccountInfo` for the
 * parts that depend on the network family. In both, the order of the spreads decides which value
 * wins, with the prepared fields placed after the raw ones. An update without account information
 * passes the given account on as it is.
 */
import { createAction } from '@reduxjs/toolkit';
import type { AccountKey } from '../amounts/accountKey.ts';
import { buildAccountKey } from '../amounts/accountKey.ts';
import { asAccountDescriptor } from '../amounts/valueKinds.ts';
import { getNetworkType } from '../networks/networkTable.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import type { Account, TokenInfo } from './account.ts';
import { getAccountMetadataKey, getFormattedBalance } from './accountFamilyReads.ts';
import type { SelectedAccountStatus } from '../selectedAccount/selectedAccountTypes.ts';
import type { AccountInfo } from './accountInfo.ts';
import {
  getAccountAddresses,
  getAccountFamilyData,
  prepareAccountTokens,
  prepareAccountUtxo,
} from './accountUtils.ts';

export const ACCOUNTS_MODULE_PREFIX = '@common/wallet-core/accounts';

type CreateAccountFields = Pick<
  Account,
  'deviceState' | 'symbol' | 'index' | 'accountType' | 'path' | 'backendType' | 'visible'
> &
  Partial<Pick<Account, 'accountLabel' | 'imported' | 'failed' | 'error' | 'errorCode'>>;

export type CreateAccountInput = CreateAccountFields & { accountInfo: AccountInfo };

/** Fields a stored account is rebuilt from fresh account information. */
function fromAccountInfo(
  info: AccountInfo,
  base: Pick<Account, 'symbol' | 'networkType' | 'index' | 'addresses' | 'misc'>,
  storedAccount?: Account,
) {
  // The stored account is passed on just for a refresh, which lets a family keep data such as
  // staking when the backend sends none.
  const familyData = getAccountFamilyData({
    accountInfo: info,
    networkType: base.networkType,
    ...(storedAccount ? { storedAccount } : {}),
  });
  // `base` doubles as the account argument, so on a refresh it brings the stored addresses, which
  // a family may return for a later page.
  const addresses = getAccountAddresses(info, base);
  const utxo = prepareAccountUtxo(info.utxo, base.networkType, base.index);
  // Absent values are left out rather than set to undefined. The result is spread over an existing
  // account, and an undefined key would erase the stored addresses or outputs there. Tokens are
  // the exception: a missing list becomes an empty one.
  return {
    tokens: prepareAccountTokens(info.tokens),
    ...(addresses ? { addresses } : {}),
    ...(utxo ? { utxo } : {}),
    ...stripUndefined(familyData),
  };
}

/**
 * Filters top-level keys and removes just undefined; null, 0, false and empty strings stay. The
 * cast states this in the type, since `Object.fromEntries` loses the key names.
 */
function stripUndefined<T extends object>(record: T) {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as {
    [K in keyof T]: Exclude<T[K], undefined>;
  };
}

function buildAccount({ accountInfo, ...fields }: CreateAccountInput): Account {
  const descriptor = asAccountDescriptor(accountInfo.descriptor);
  const networkType = getAccountFamilyData({
    accountInfo,
    networkType: networkTypeOf(fields.symbol),
  }).networkType;
  // `getFormattedBalance` needs the network beside the amounts, and the account itself does not
  // exist yet at this point.
  const balances = {
    symbol: fields.symbol,
    networkType,
    balance: accountInfo.balance,
    availableBalance: accountInfo.availableBalance,
  };
  // The key combines descriptor, network and device session, so the same descriptor in two wallets
  // gives two accounts. The family fields come near the end to override the caller's, and no
  // stored account is passed, so a new account starts from the family's defaults.
  return {
    ...fields,
    descriptor,
    ...(accountInfo.descriptorChecksum === undefined
      ? {}
      : { descriptorChecksum: accountInfo.descriptorChecksum }),
    empty: accountInfo.empty,
    balance: accountInfo.balance,
    availableBalance: accountInfo.availableBalance,
    history: accountInfo.history,
    key: buildAccountKey({
      accountDescriptor: descriptor,
      networkSymbol: fields.symbol,
      deviceStaticSessionId: fields.deviceState,
    }),
    formattedBalance: getFormattedBalance(balances),
    metadata: {
      key: getAccountMetadataKey({ networkType, symbol: fields.symbol, descriptor }, accountInfo.legacyXpub),
    },
    ...fromAccountInfo(accountInfo, { symbol: fields.symbol, networkType, index: fields.index }),
    networkType,
  };
}

function networkTypeOf(symbol: NetworkSymbol) {
  const networkType = getNetworkType(symbol);
  // Stops the build before an account without a network type can exist. In `createAccount` this
  // error is caught and becomes the cause of a more general one.
  if (!networkType) throw new Error(`Unknown network '${symbol}'`);
  return networkType;
}

/** The account overlaid with fresh information, as a backend refresh gives it. */
function mergeAccountInfo(account: Account, info: AccountInfo): Account {
  // Taken out so that it is not copied into the stored account by the spread below.
  const { legacyXpub: _legacyXpub, ...fields } = info;
  // The spread of fresh fields would overwrite whatever it contains, so the stored path and tokens
  // are put back after it. Visibility only moves one way here: an account already visible stays
  // so, and a hidden one appears once it is no longer empty.
  const merged = {
    ...account,
    ...fields,
    descriptor: asAccountDescriptor(info.descriptor),
    path: account.path,
    empty: info.empty,
    visible: account.visible || !info.empty,
    tokens: account.tokens,
  };
  // The formatted balance is computed from `merged`, which already holds the fresh amounts; taken
  // from `account` it would lag one refresh behind. The prepared fields come last, so they replace
  // the raw misc from the backend and the tokens put back above.
  return {
    ...merged,
    formattedBalance: getFormattedBalance(merged),
    ...fromAccountInfo(info, account, account),
  };
}

export const accountsActions = {
  disposeAccount: createAction(`${ACCOUNTS_MODULE_PREFIX}/disposeAccount`),
  updateSelectedAccount: createAction<SelectedAccountStatus>(
    `${ACCOUNTS_MODULE_PREFIX}/updateSelectedAccount`,
  ),
  removeAccount: createAction<Account[]>(`${ACCOUNTS_MODULE_PREFIX}/removeAccount`),
  createAccount: createAction(
    `${ACCOUNTS_MODULE_PREFIX}/createAccount`,
    (input: CreateAccountInput, supportedNetworks: readonly NetworkSymbol[]) => {
      // The build runs inside the prepare callback, so a failure throws to whoever creates the
      // action and nothing is dispatched. The original error stays reachable through `cause`.
      try {
        return { payload: { account: buildAccount(input), supportedNetworks } };
      } catch (error) {
        console.error('Error creating account payload:', error);
        throw new Error('Failed to create account payload', { cause: error });
      }
    },
  ),
  createAccountFromAccountInfo: createAction(
    `${ACCOUNTS_MODULE_PREFIX}/createAccountFromAccountInfo`,
    <F extends object>(fields: F, deviceState: string) => ({
      payload: { ...fields, deviceState, accountLabel: 'label', imported: false, index: 0 },
    }),
  ),
  updateAccount: createAction(
    `${ACCOUNTS_MODULE_PREFIX}/updateAccount`,
    (account: Account, info?: AccountInfo) => ({
      payload: { account: info ? mergeAccountInfo(account, info) : account },
    }),
  ),
  addAccountTokens: createAction(
    `${ACCOUNTS_MODULE_PREFIX}/addAccountTokens`,
    (accountKey: AccountKey, tokens: TokenInfo[]) => ({ payload: { accountKey, tokens } }),
  ),
  renameAccount: createAction(
    `${ACCOUNTS_MODULE_PREFIX}/renameAccount`,
    (accountKey: AccountKey, accountLabel: string) => ({ payload: { accountKey, accountLabel } }),
  ),
  changeAccountVisibility: createAction(
    `${ACCOUNTS_MODULE_PREFIX}/changeAccountVisibility`,
    (account: Account, visible = true) => ({ payload: { account: { ...account, visible } } }),
  ),
  startCoinjoinAccountSync: createAction(
    `${ACCOUNTS_MODULE_PREFIX}/startCoinjoinAccountSync`,
    (account: Pick<Account, 'key'>) => ({ payload: { accountKey: account.key } }),
  ),
  endCoinjoinAccountSync: createAction(
    `${ACCOUNTS_MODULE_PREFIX}/endCoinjoinAccountSync`,
    (account: Pick<Account, 'key'>, status: string) => ({ payload: { accountKey: account.key, status } }),
  ),
};
