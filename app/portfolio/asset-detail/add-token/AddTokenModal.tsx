/*
 * Runs a one-field form in which each change is checked locally, then looked up on the account's
 * backend, and submitted once a valid token came back. The change handler sets text, error and
 * tokens together; the effect then fetches for a text that has no error. The text ref ties an
 * answer to the input it was asked for, since requests are not cancelled. Submit stores the tokens
 * held in state, closes the modal and reports the event.
 */
import { useEffect, useRef, useState } from 'react';
import { errorMessage } from '#foundation/utils/index.ts';
import { useAppDispatch, useAppSelector, useServices, type AppState } from '#app/core/index.ts';
import { Input, Modal, ModalButton, Translation, useTranslation } from '#ui-kit/index.ts';
import { accountsActions, getNetworkFamily, getNetworkIdentity, type TokenInfo } from '#wallet-core/index.ts';
import { report } from '../../analytics.ts';
import { PORTFOLIO_MESSAGES as M } from '../../messages.ts';
import { ADD_TOKEN_TEST_IDS as IDS } from '../../testIds.ts';
import { areFetchedTokensValid, getAddTokenAddressError } from './addTokenRules.ts';

const ADD_TOKEN_EVENT = 'add-token';

const selectSelectedAccountRecord = (state: AppState) => {
  const selected = state.wallet?.selectedAccount;
  return selected && selected.status !== 'none' ? selected.account : undefined;
};

/**
 * The backend error carries its own text because its message has a placeholder for it; the other
 * messages take no values.
 */
type FieldError =
  | {
      id:
        'QT_ADD_TOKEN_ADDRESS_NOT_VALID' | 'QT_ADD_TOKEN_ADDRESS_DUPLICATE' | 'QT_ADD_TOKEN_TOKEN_NOT_VALID';
    }
  | { id: 'QT_ADD_TOKEN_TOAST_ERROR'; error: string };

const ADDRESS_ERRORS = {
  'address-not-valid': 'QT_ADD_TOKEN_ADDRESS_NOT_VALID',
  'address-duplicate': 'QT_ADD_TOKEN_ADDRESS_DUPLICATE',
} as const;

/** Adds a token to the selected account by its contract, once the account's backend knows the token. */
export function AddTokenModal({ onCancel }: { onCancel: () => void }) {
  const dispatch = useAppDispatch();
  const services = useServices();
  const { translationString } = useTranslation();
  const account = useAppSelector(selectSelectedAccountRecord);
  const [text, setText] = useState('');
  const [error, setError] = useState<FieldError>();
  const [tokens, setTokens] = useState<readonly TokenInfo[]>([]);
  const [isFetching, setIsFetching] = useState(false);
  // an answer for a text the user has changed since is dropped
  const latestText = useRef(text);

  useEffect(() => {
    // An error set by the fetch itself reruns this effect, and the error check here stops it from
    // asking again for the same text.
    if (!account || text === '' || error) return;
    latestText.current = text;
    setIsFetching(true);
    const identity = getNetworkIdentity(account);
    const protocols = getNetworkFamily(account.networkType).backend?.protocols;
    // A rejected call is turned into the same shape as an unsuccessful answer, so the handler
    // below has one failure path.
    void services
      .getQuibexConnect()
      .getAccountInfo({
        coin: account.symbol,
        ...(identity && { identity }),
        descriptor: account.descriptor,
        details: 'tokenBalances',
        contractFilter: text,
        suppressBackupWarning: true,
        ...(protocols && { protocols: [...protocols] }),
      })
      .catch((cause: unknown) => ({
        success: false as const,
        error: { message: errorMessage(cause) },
      }))
      .then((answer) => {
        // Returning before any state change matters: a late answer must not end the loading state
        // of a newer request.
        if (latestText.current !== text) return;
        setIsFetching(false);
        if (!answer.success) {
          setError({ id: 'QT_ADD_TOKEN_TOAST_ERROR', error: answer.error.message });
          return;
        }
        // An answer without a token list counts as an empty one, which the rules refuse as not
        // valid.
        const found = answer.payload.tokens ?? [];
        if (areFetchedTokensValid(found, text)) setTokens(found);
        else setError({ id: 'QT_ADD_TOKEN_TOKEN_NOT_VALID' });
      });
    // a fetch runs for each text that stands without an error
  }, [text, error === undefined]);

  // This return has to stay below the hooks, which must run in the same order on each render.
  if (!account) return null;

  const change = (next: string) => {
    const addressError = getAddTokenAddressError(next, account);
    // Set here as well as in the effect, because the effect skips a text with an address error and
    // would leave the old text as the latest.
    latestText.current = next;
    setText(next);
    // Tokens found for the previous text must go, or submit could add them under the new one.
    setTokens([]);
    setIsFetching(false);
    setError(addressError && { id: ADDRESS_ERRORS[addressError] });
  };

  const submit = () => {
    if (tokens.length === 0 || error) return;
    dispatch(accountsActions.addAccountTokens(account.key, [...tokens]));
    onCancel();
    // The count comes from the account as rendered before the dispatch: two held tokens give 3,
    // and an account without a token list gives 0.
    report(services, ADD_TOKEN_EVENT, {
      networkSymbol: account.symbol,
      addedNth: account.tokens ? account.tokens.length + 1 : 0,
      token: tokens[0]?.symbol ?? '',
    });
  };

  return (
    <Modal
      heading={<Translation {...M.QT_ADD_TOKEN_TITLE} />}
      onCancel={onCancel}
      data-testid={IDS.modal}
      bottomContent={
        <ModalButton
          isDisabled={tokens.length === 0 || error !== undefined}
          isLoading={isFetching}
          onClick={submit}
          data-testid={IDS.submit}
        >
          <Translation {...M.QT_ADD_TOKEN_SUBMIT} />
        </ModalButton>
      }
    >
      <Input
        label={<Translation {...M.QT_ADD_TOKEN_LABEL} />}
        value={text}
        onChange={(event) => change(event.target.value)}
        hasError={error !== undefined}
        bottomText={
          error &&
          translationString(
            M[error.id],
            error.id === 'QT_ADD_TOKEN_TOAST_ERROR' ? { error: error.error } : {},
          )
        }
        autoFocus
        data-testid={IDS.input}
      />
    </Modal>
  );
}
