// The contract tokens the wallet follows for a Stellar account: following one adds it to the account's
// tokens, which the backend is then asked about; unfollowing takes it away. The family's record says
// what such a token is.
import { createThunk } from '#app/core/index.ts';
import {
  accountsActions,
  DefinitionType,
  familyRecord,
  fetchAndUpdateAccountThunk,
  selectAccountByKey,
  tokenDefinitionsActions,
  TokenManagementAction,
  type Account,
} from '#wallet-core/index.ts';

const { followedContractToken } = familyRecord('stellar').tokenAssets;

// the action types the wallet has always used for them
const STELLAR_TOKEN_MODULE_PREFIX = '@common/wallet-core/stellar-token';

type ContractTokenArgs = { accountKey: string; contract: string };

const withTokens = (account: Account, tokens: Account['tokens']) =>
  accountsActions.updateAccount({ ...account, tokens });

/** Follows a contract token: it joins the account's tokens, which the backend is asked about. */
export const addStellarContractTokenThunk = createThunk(
  `${STELLAR_TOKEN_MODULE_PREFIX}/addStellarContractTokenThunk`,
  async ({ accountKey, contract }: ContractTokenArgs, { dispatch, getState }) => {
    const account = selectAccountByKey(getState(), accountKey);
    if (!account) return;
    if (!account.tokens.some((token) => token.contract === contract))
      dispatch(withTokens(account, [...account.tokens, followedContractToken(contract)]));
    dispatch(
      tokenDefinitionsActions.setTokenStatus({
        symbol: account.symbol,
        contractAddress: contract,
        status: TokenManagementAction.SHOW,
        type: DefinitionType.COIN,
      }),
    );
    await dispatch(fetchAndUpdateAccountThunk(accountKey));
  },
);

export const removeStellarContractTokenThunk = createThunk(
  `${STELLAR_TOKEN_MODULE_PREFIX}/removeStellarContractTokenThunk`,
  async ({ accountKey, contract }: ContractTokenArgs, { dispatch, getState }) => {
    const account = selectAccountByKey(getState(), accountKey);
    if (account)
      dispatch(
        withTokens(
          account,
          account.tokens.filter((token) => token.contract !== contract),
        ),
      );
    await dispatch(fetchAndUpdateAccountThunk(accountKey));
  },
);
