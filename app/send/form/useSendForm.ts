// The send form of one account: its values, the compose of every fee level while the user edits, coin
// control, and the send itself.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFieldArray, useForm } from 'react-hook-form';
import { useDispatch, useSelector } from 'react-redux';
import { goto, selectRouterParams, type AppDispatch, type AppState } from '#app/core/index.ts';
import {
  getFeeLevelsForForm,
  getSendFormDraftKey,
  SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
  SEND_FORM_DEFAULT_VALUES,
  sendFormActions,
  type Account,
  type AccountUtxo,
  type Currency,
  type FeeInfo,
  type Network,
  type SendFormState,
} from '#wallet-core/index.ts';
import { useFees } from '../fees/useFees.ts';
import { signAndPushSendFormTransactionThunk } from './signAndPushSendFormTransactionThunk.ts';
import { useExcludedUtxos } from './useExcludedUtxos.ts';
import { useSendFormCompose, type SendContextState } from './useSendFormCompose.ts';
import { useSendFormAmountHandlers, useSendFormFields } from './useSendFormFields.ts';
import { useSendFormImport } from './useSendFormImport.ts';
import { useSendFormUnitSwitch } from './useSendFormUnitSwitch.ts';
import { useSendFormOutputs } from './useSendFormOutputs.ts';
import { useSendFormPaymentLink } from './useSendFormPaymentLink.ts';
import { useUtxoSelection } from './useUtxoSelection.ts';

export interface UseSendFormProps {
  selectedAccount: { account: Account; network: Network };
  localCurrency: string;
  /** The fee estimates of every network, as the wallet stores them. */
  fees: Partial<Record<string, FeeInfo>>;
  online: boolean;
  targetAnonymity?: number | undefined;
  prison?: Record<string, unknown> | undefined;
  /** What the coinjoin coordinator of the account's network takes, in the smallest unit. */
  allowedInputAmounts?: { min: number; max: number } | undefined;
  coinjoinRegisteredUtxos?: readonly AccountUtxo[] | undefined;
}

/**
 * A module constant, so the selector below falls back to the same value on every run and the later
 * truthiness checks read it as no token.
 */
const NO_TOKEN_PREFILL = '';

/**
 * Builds a new options array and a new output object on each call, so no two forms share them with
 * each other or with the imported defaults. Other fields of the defaults are copied by reference.
 */
const defaultsFor = (localCurrencyOption: Currency, token: string | null): SendFormState => ({
  ...SEND_FORM_DEFAULT_VALUES,
  options: [...SEND_FORM_DEFAULT_VALUES.options],
  outputs: [{ ...SEND_FORM_DEFAULT_PAYMENT_OUTPUT, currency: localCurrencyOption, token }],
});

/**
 * The order of the hooks follows their needs: the field helpers come first because the compose
 * writes a send-max amount through them, and the fee, output, import and coin control hooks come
 * after because they take its request function or its levels.
 */
export function useSendForm({
  selectedAccount,
  localCurrency,
  fees,
  online,
  targetAnonymity,
  prison,
  allowedInputAmounts,
  coinjoinRegisteredUtxos,
}: UseSendFormProps) {
  const { account, network } = selectedAccount;
  const dispatch = useDispatch<AppDispatch>();
  // For `usd` this is `{ value: 'usd', label: 'USD' }`. The memo keeps one object per currency,
  // since callbacks below list it as a dependency.
  const localCurrencyOption = useMemo(
    () => ({ value: localCurrency, label: localCurrency.toUpperCase() }),
    [localCurrency],
  );
  const storedFeeInfo = fees[account.symbol];
  // The zeros come before the spread, so they stand only where the network has no stored estimate.
  // `levels` comes after it, so the form's own list replaces the stored one.
  const feeInfo = useMemo<FeeInfo>(
    () => ({
      blockTime: 0,
      minFee: 0,
      maxFee: 0,
      ...storedFeeInfo,
      levels: getFeeLevelsForForm({ feeInfo: storedFeeInfo ?? null, networkType: account.networkType }),
    }),
    [storedFeeInfo, account.networkType],
  );

  // a token chosen elsewhere (a token page's send) starts the form with it
  const prefill = useSelector((state: AppState) => state.norva?.prefillFields.sendForm) ?? NO_TOKEN_PREFILL;
  // Rebuilt on every render, with `tokenContract` present only when there is a prefill. It has to
  // name the same draft as `draftKey` below, because drafts are read by the key but stored and
  // removed by this object.
  const draftTarget = { accountKey: account.key, ...(prefill && { tokenContract: prefill }) };
  const draftKey = getSendFormDraftKey(account.key, prefill || undefined);
  const storedDraft = useSelector((state: AppState) => state.wallet.send.drafts[draftKey]);
  const routeParams = useSelector(selectRouterParams);
  // Holds the draft found on the first render. Saves made while the user edits change
  // `storedDraft` but not this ref, so the defaults and the first compose work from the same
  // values.
  const initialDraft = useRef(storedDraft);
  const defaultValues = useMemo(
    () => initialDraft.current ?? defaultsFor(localCurrencyOption, prefill || null),
    // the form starts once; a later prefill belongs to the next form
    [],
  );

  // Validating on each change keeps `formState.errors` current, and the compose relies on that: it
  // sends nothing while a field has an error.
  const methods = useForm<SendFormState>({ mode: 'onChange', defaultValues });
  const { control, getValues, setValue, trigger, formState, reset } = methods;
  const outputsFieldArray = useFieldArray({ control, name: 'outputs' });

  // This account can lag behind the `account` prop on purpose. The compose hook compares the two
  // to notice a refresh, then brings this one up to date through `updateContext`.
  const [state, setState] = useState<SendContextState>({ account, network });
  // Merges into the current state, so a change of the account alone leaves the network as it was.
  const updateContext = useCallback(
    (changes: Partial<SendContextState>) => setState((current) => ({ ...current, ...changes })),
    [],
  );
  const [isLoading, setLoading] = useState(false);
  const [showReserveBanner, setShowReserveBanner] = useState(false);

  const fields = useSendFormFields({ form: methods, network });
  const excludedUtxos = useExcludedUtxos({ account, dustLimit: feeInfo.dustLimit, targetAnonymity });
  // Loading, the reserve banner and the amount belong to this hook or to the field helpers; the
  // compose only gets their setters and calls them as results arrive.
  const compose = useSendFormCompose({
    form: methods,
    errors: formState.errors,
    isDirty: formState.isDirty,
    state,
    feeInfo,
    account,
    excludedUtxos,
    prison,
    updateContext,
    setLoading,
    setAmount: fields.setAmount,
    setShowReserveBanner,
  });
  const { composeRequest, composedLevels, draftSaveRequest, setDraftSaveRequest, composeDraft } = compose;

  const { changeFeeLevel } = useFees({
    defaultValue: defaultValues.selectedFee,
    feeInfo,
    onChange: compose.onFeeLevelChange,
    composeRequest,
    composedLevels,
    errors: formState.errors,
    form: methods,
  });
  const amountHandlers = useSendFormAmountHandlers({ fields, composeRequest, setValue });
  const outputsActions = useSendFormOutputs({
    outputsFieldArray,
    form: methods,
    localCurrencyOption,
    composeRequest,
  });
  const currentRates = useSelector((pageState: AppState) => pageState.wallet.fiat.current);
  const { importTransaction, validateImportedTransaction } = useSendFormImport({
    network,
    tokens: account.tokens,
    localCurrencyOption,
    currentRates,
  });
  const utxoSelection = useUtxoSelection({
    account,
    composedLevels,
    composeRequest,
    excludedUtxos,
    form: methods,
    coinjoinRegisteredUtxos,
  });

  useSendFormUnitSwitch({ form: methods, network, composeRequest });
  useSendFormPaymentLink({ account, setValue, composeRequest });

  // a stored draft is composed as it was left
  useEffect(() => {
    // Goes straight to the compose, without the debounce and the error check that an edit passes
    // through.
    if (initialDraft.current) void composeDraft(initialDraft.current);
  }, []);

  // `draftSaveRequest` works as a flag: several requests before a render end in one write. It must
  // be lowered afterwards, because raising a flag that is still up changes nothing and the effect
  // would not run again.
  useEffect(() => {
    if (!draftSaveRequest) return;
    dispatch(sendFormActions.storeDraft({ ...draftTarget, formState: getValues() }));
    setDraftSaveRequest(false);
  }, [draftSaveRequest]);

  // `draftKey` stands in for `draftTarget` among the dependencies: the object is new on every
  // render, while the string changes only with the account or the token.
  const resetDraft = useCallback(
    () => dispatch(sendFormActions.removeDraft(draftTarget)),
    [dispatch, draftKey],
  );

  const resetContext = useCallback(() => {
    // Dropping comes first, so a compose request still under way finds its number outdated and
    // cannot put levels into the emptied form.
    compose.dropComposed();
    resetDraft();
    // The token is null here even if the form opened with a prefill, so the new form starts with
    // the network's coin.
    reset(defaultsFor(localCurrencyOption, null));
    setShowReserveBanner(false);
    // An outdated request returns without touching the loading state, so it has to be ended here.
    setLoading(false);
  }, [compose, localCurrencyOption, reset, resetDraft]);

  const loadTransaction = useCallback(async () => {
    const outputs = await importTransaction();
    // No outputs means the import was cancelled or unreadable; the form then stays as it is.
    if (!outputs) return;
    // The id is an index into the outputs, so after the replacement it would mark an unrelated
    // imported row as send-max.
    setValue('setMaxOutputId', undefined);
    outputsFieldArray.replace(outputs);
    // Waits for the new rows to render. Validation starts before the compose request, whose wait
    // gives any errors time to show up and stop it.
    validateImportedTransaction(() => {
      void trigger('outputs');
      void composeRequest();
    });
  }, [composeRequest, importTransaction, outputsFieldArray, setValue, trigger, validateImportedTransaction]);

  const signTransaction = useCallback(async () => {
    const values = getValues();
    // The levels are cleared as soon as a compose is requested, so between an edit and its result
    // there is no level and nothing gets signed. With no fee selected, `normal` is used.
    const level = composedLevels?.[values.selectedFee ?? 'normal'];
    if (!level) return undefined;
    const outcome = await dispatch(
      signAndPushSendFormTransactionThunk({
        formState: values,
        precomposedTransaction: level,
        selectedAccount: account,
      }),
    );
    // A rejected thunk becomes undefined. In that case, as with an unsuccessful result, the form
    // and its values are kept for another try.
    const result = signAndPushSendFormTransactionThunk.fulfilled.match(outcome) ? outcome.payload : undefined;
    if (result?.success) {
      // after a send the form starts over (the draft went with the send), and the user sees the send
      // among the account's transactions
      resetContext();
      await dispatch(goto({ routeName: 'wallet-index', ...(routeParams && { params: routeParams }) }));
    }
    return result;
  }, [account, composedLevels, dispatch, getValues, resetContext, routeParams]);

  // The form methods are spread for direct use and also passed whole as `methods`. Keys listed
  // after the spread win over form methods of the same name.
  return {
    ...methods,
    methods,
    account,
    network,
    feeInfo,
    online,
    outputs: outputsFieldArray.fields,
    isLoading,
    composedLevels,
    composeTransaction: composeRequest,
    changeFeeLevel,
    getCurrentFiatRate: fields.getCurrentFiatRate,
    setAmount: fields.setAmount,
    setMax: fields.setMax,
    resetDefaultValue: fields.resetDefaultValue,
    getDefaultValue: fields.getDefaultValue,
    toggleOption: fields.toggleOption,
    ...amountHandlers,
    ...outputsActions,
    utxoSelection,
    coinjoin: { targetAnonymity, prison, allowedInputAmounts },
    setDraftSaveRequest,
    showReserveBanner,
    setShowReserveBanner,
    loadTransaction,
    resetContext,
    resetDraft,
    signTransaction,
  };
}

export type SendFormContextValue = ReturnType<typeof useSendForm>;
