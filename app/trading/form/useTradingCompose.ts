// The payment of a sell or swap form composed at every fee level, 300 ms after the last request, the
// latest request's outcome alone counting; a whole-balance payment writes its amount and the reserve note.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { SUPERSEDED, useDebouncedCall } from '#app/shell/index.ts';
import {
  composeSendFormTransactionFeeLevelsThunk,
  selectFeeInfoForForm,
  type Account,
  type ComposeContext,
  type FeeLevelLabel,
  type Network,
  type PrecomposedLevels,
  type PrecomposedTransaction,
} from '#wallet-core/index.ts';
import { useSendAmountParts } from '../fields/amountSlots.ts';
import type { PayingFormMethods } from './payingForm.ts';

/**
 * Composes the form's payment and writes the outcome back into the form. composeRequest numbers
 * the request, clears the old levels, waits for the debounce, dispatches the thunk and stores the
 * levels it returns; showLevel then puts the selected level's error or whole-balance amount into
 * the form. changeFeeLevel shows another stored level without composing again. The latest ref lets
 * the stable callbacks read current props after a wait, and requestCounter lets a late outcome
 * recognise that it has been overtaken.
 */
type ComposeField = 'outputs.0.amount' | 'outputs.0.fiat' | (string & {});

export interface TradingComposeInput {
  account: Account | undefined;
  network: Network | undefined;
  methods: PayingFormMethods;
  setShowReserveBanner: (shown: boolean) => void;
  /** Compose errors stay unshown (a signed order pays no transaction of the form). */
  suppressErrors?: boolean | undefined;
}

const FIRST_AMOUNT = 'outputs.0.amount';

export function useTradingCompose({
  account,
  network,
  methods,
  setShowReserveBanner,
  suppressErrors = false,
}: TradingComposeInput) {
  const dispatch = useAppDispatch();
  const debounce = useDebouncedCall();
  const { rules } = useSendAmountParts();
  const feeInfo = useAppSelector((state) =>
    account ? selectFeeInfoForForm(state, account.symbol) : undefined,
  );
  const [composedLevels, setComposedLevels] = useState<PrecomposedLevels | undefined>(undefined);
  const [isComposing, setIsComposing] = useState(false);
  // Undefined until account, network and fee info are all known; a request that runs before then
  // ends with no levels.
  const context = useMemo<ComposeContext | undefined>(
    () => (account && network && feeInfo ? { account, network, feeInfo } : undefined),
    [account, network, feeInfo],
  );
  const requestCounter = useRef(0);
  // The field whose edit asked last, so that a compose error appears beside what the user typed.
  const requestedField = useRef<ComposeField>(FIRST_AMOUNT);
  // read when a debounced compose runs and when its outcome is shown
  const latest = useRef({ context, methods, suppressErrors, rules, setShowReserveBanner });
  latest.current = { context, methods, suppressErrors, rules, setShowReserveBanner };

  const showLevel = useCallback((result: PrecomposedTransaction) => {
    const {
      methods: form,
      suppressErrors: quiet,
      rules: sendRules,
      setShowReserveBanner: showReserve,
    } = latest.current;
    const field = requestedField.current as typeof FIRST_AMOUNT;
    if (result.type === 'error') {
      // The type 'compose' sets these errors apart from the validation rules' own, so clearing
      // them later leaves a validation error in place.
      if (!quiet && result.errorMessage)
        form.setError(field, {
          type: 'compose',
          message: sendRules.message(
            result.errorMessage.id,
            result.errorMessage.values as Record<string, string> | undefined,
          ),
        });
      return;
    }
    if (form.getFieldState(field).error?.type === 'compose') form.clearErrors(field);
    const maxOutput = form.getValues('setMaxOutputId');
    // Compared with undefined because output 0 is a valid id: with setMaxOutputId 0 and a max of
    // 0.4999, outputs.0.amount becomes 0.4999.
    if (maxOutput !== undefined && result.max !== undefined) {
      form.setValue(`outputs.${maxOutput}.amount` as typeof FIRST_AMOUNT, result.max, { shouldDirty: true });
      showReserve(true);
    }
  }, []);

  const composeRequest = useCallback(
    async (field: ComposeField = FIRST_AMOUNT) => {
      const request = ++requestCounter.current;
      requestedField.current = field;
      const { methods: form } = latest.current;
      // Has to come before the check for form errors below, where an old compose error would count
      // and block the new attempt.
      if (form.getFieldState(FIRST_AMOUNT).error?.type === 'compose') form.clearErrors(FIRST_AMOUNT);
      // Dropped before the wait, so the fee of the previous amount is not shown for the new one.
      setComposedLevels(undefined);
      setIsComposing(true);
      const outcome = await debounce(() => {
        const { context: now } = latest.current;
        if (!now || request !== requestCounter.current) return undefined;
        // an amount that fails its own rules has nothing to compose
        if (Object.keys(form.formState.errors).length > 0) return undefined;
        return dispatch(
          composeSendFormTransactionFeeLevelsThunk({ formState: form.getValues(), composeContext: now }),
        );
      });
      // Returns without touching isComposing, which now belongs to the newer request.
      if (outcome === SUPERSEDED || request !== requestCounter.current) return;
      setIsComposing(false);
      // A skipped compose or a rejected thunk leaves the levels undefined, as they were set at the
      // start.
      if (!outcome || !composeSendFormTransactionFeeLevelsThunk.fulfilled.match(outcome)) return;
      setComposedLevels(outcome.payload);
      const shown = outcome.payload[latest.current.methods.getValues('selectedFee') ?? 'normal'];
      if (shown) showLevel(shown);
    },
    [debounce, dispatch, showLevel],
  );

  const changeFeeLevel = useCallback(
    (level: FeeLevelLabel) => {
      // Stored even when no levels exist yet; the next finished compose reads it to pick the level
      // to show.
      latest.current.methods.setValue('selectedFee', level);
      const result = composedLevels?.[level];
      if (result) showLevel(result);
    },
    [composedLevels, showLevel],
  );

  // a refreshed account (what it holds, where it receives) composes what the user is editing again
  const accountState = account && [account.key, account.balance, account.availableBalance, account.tokens];
  const seen = useRef(accountState);
  // Has no dependency list because accountState is a new array on each render; its entries are
  // compared one by one instead.
  useEffect(() => {
    const before = seen.current;
    seen.current = accountState;
    // A different key means another account was chosen, which is not a refresh and composes
    // nothing here.
    if (!accountState || !before || before[0] !== accountState[0]) return;
    if (before.some((value, index) => value !== accountState[index]) && methods.formState.isDirty)
      void composeRequest();
  });

  return { isComposing, composedLevels, feeInfo, changeFeeLevel, setComposedLevels, composeRequest };
}
