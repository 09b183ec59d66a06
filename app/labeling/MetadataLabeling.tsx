/*
 * Wraps an editable label with two decisions: whether an edit may start, and where the finished
 * value goes. When editing is asked for, `onEdit` allows it at once, opens sync for the wallet,
 * shows a prompt and waits, or sets up legacy labeling. The prompt reaches the waiting `onEdit`
 * through a single resolver kept in a ref. A submitted value goes to the caller's own `onSubmit`
 * if given, else to Norva Sync, else to the legacy provider. The `editing` key in the store
 * carries an edit over to a new instance when the label was remounted during setup.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { selectIsSelectedDeviceDiscoveryRunning } from '#wallet-core/index.ts';
import { EditableLabel, type EditableLabelProps } from './labels/EditableLabel.tsx';
import type { LabelChangeType } from './labels/labelFiles.ts';
import {
  selectIsLabelingEditable,
  selectIsLabelingReadyForEntity,
  selectNorvaSyncInteraction,
} from './labels/labelEditing.ts';
import { NorvaSyncInteractionModal } from './labels/NorvaSyncPrompts.tsx';
import { NorvaSyncInteractionTooltip } from './labels/NorvaSyncInteractionTooltip.tsx';
import { labelingActions, selectLabelingState } from './labels/labelingSlice.ts';
import { saveLabelThroughNorvaSync } from './labels/saveLabelThroughNorvaSync.ts';
import { selectIsLabelingInitiating, selectIsNorvaSyncEnabled } from './labelingSelectors.ts';
import { handleNorvaSyncError } from './norva-sync/handleNorvaSyncError.ts';

export interface MetadataLabelingPayload {
  type: LabelChangeType;
  /** The wallet's static session id for a wallet label, else the account key. */
  entityKey: string;
  /** The address of an address label; shown in the test id. */
  defaultValue: string;
  /**
   * Passed on to the legacy save only when defined.
   */
  txid?: string;
  outputIndex?: number;
  networkSymbol?: string;
  accountDescriptor?: string;
}

export interface MetadataLabelingProps extends Omit<EditableLabelProps, 'onSubmit' | 'onEdit'> {
  payload: MetadataLabelingPayload;
  /** The wallet of the entity. */
  deviceStaticSessionId?: string | undefined;
  /** Replaces the saving through Norva Sync or the labels provider. */
  onSubmit?: (value: string) => Promise<boolean>;
}

/** How long a closed sync prompt waits before its answer lets editing start or not. */
export const PROMPT_ANSWER_DELAY_MS = 100;

/** A label of a wallet, account, address or output, edited through Norva Sync or legacy labeling. */
export function MetadataLabeling({
  payload,
  deviceStaticSessionId,
  isDisabled = false,
  isLoading = false,
  onSubmit,
  ...editorProps
}: MetadataLabelingProps) {
  const dispatch = useAppDispatch();
  const { norvaSyncService } = useServices();
  const isNorvaSyncEnabled = useAppSelector(selectIsNorvaSyncEnabled);
  // Null means sync asks nothing of the user before an edit; other values name what stands in the
  // way.
  const interaction = useAppSelector((state) => selectNorvaSyncInteraction(state, deviceStaticSessionId));
  const isEditable = useAppSelector((state) =>
    selectIsLabelingEditable(state, deviceStaticSessionId, payload.entityKey),
  );
  const isReady = useAppSelector((state) => selectIsLabelingReadyForEntity(state, payload.entityKey));
  const isInitiating = useAppSelector(selectIsLabelingInitiating);
  const isDiscoveryRunning = useAppSelector(selectIsSelectedDeviceDiscoveryRunning);
  // Built from the payload alone, so a remounted label computes the same key as the instance that
  // stored it. For type 'walletLabel', entity 'k' and default 'd' it is 'walletLabel/k/d'.
  const editKey = `${payload.type}/${payload.entityKey}/${payload.defaultValue}`;
  const isEditRequested = useAppSelector((state) => selectLabelingState(state).editing === editKey);
  // Clears the request once the editor has taken it; left in the store, it would start an edit
  // again on a later mount.
  const takeEditRequest = useCallback(() => void dispatch(labelingActions.setEditing(undefined)), [dispatch]);
  const [isPromptShown, setIsPromptShown] = useState(false);
  const isMounted = useRef(true);
  // the one answer of the open prompt, delivered once
  const pendingAnswer = useRef<((answer: boolean) => void) | undefined>(undefined);
  // Kept so that unmounting can cancel an answer that is still waiting out its delay.
  const answerTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    // Set here and not only in `useRef`, because React's strict mode runs the cleanup and then the
    // effect again on the same ref, which would otherwise stay false.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      clearTimeout(answerTimer.current);
      // Unmounting with the prompt open counts as a refusal, so the `onEdit` waiting on it
      // settles.
      pendingAnswer.current?.(false);
    };
  }, []);

  const closePrompt = (answer: boolean) => {
    setIsPromptShown(false);
    // The resolver is taken out of the ref before it is used, so a second close, such as `onClose`
    // after `onSuccess`, finds nothing to deliver and the first answer stands.
    const deliver = pendingAnswer.current;
    pendingAnswer.current = undefined;
    if (deliver) answerTimer.current = setTimeout(() => deliver(answer), PROMPT_ANSWER_DELAY_MS);
  };

  // Turns the modal into a promise: it resolves when `closePrompt` delivers the user's answer.
  const askPrompt = () =>
    new Promise<boolean>((resolve) => {
      // Only one resolver fits in the ref, so an earlier question still open is answered with
      // false before its place is taken.
      pendingAnswer.current?.(false);
      pendingAnswer.current = resolve;
      setIsPromptShown(true);
    });

  // The order of the checks matters. The cases that need no work come first, then those sync can
  // settle, and legacy setup is reached only with sync off. True lets the editor open.
  const onEdit = async (): Promise<boolean> => {
    if (isNorvaSyncEnabled && interaction === null) return true;
    // Labels that are ready, or already being set up, are edited without a prompt, whatever
    // `interaction` says.
    if (!isNorvaSyncEnabled && (isInitiating || isReady)) return true;
    // Settled without the modal: the wallet's sync is opened directly, and a failure is shown
    // through the error handler.
    if (interaction === 'keys-needed') {
      if (!norvaSyncService || !deviceStaticSessionId) return false;
      const opened = await (await norvaSyncService()).ensureWalletNorvaSyncOn(deviceStaticSessionId, false);
      if (!opened.success) handleNorvaSyncError(opened.error, dispatch, deviceStaticSessionId);
      return opened.success;
    }
    // 'unsupported' is left out because the prompt could not help. With sync on it ends in a
    // refusal on the next line; with sync off it goes on to legacy setup, as null does.
    if (interaction !== null && interaction !== 'unsupported') return askPrompt();
    if (isNorvaSyncEnabled) return false;
    const { initMetadata } = await import('./labels/labelingSetup.ts');
    const isSetUp = await dispatch(
      initMetadata({
        force: true,
        ...(payload.type === 'walletLabel' && { staticSessionId: payload.entityKey }),
      }),
    ).unwrap();
    // the screen may have drawn the label anew meanwhile: the new editor takes the edit
    if (isSetUp && !isMounted.current) dispatch(labelingActions.setEditing(editKey));
    return isSetUp;
  };

  // Resolves to whether the value was stored. A sync failure is handled here and becomes false; it
  // does not fall back to the legacy provider.
  const save = async (value: string): Promise<boolean> => {
    if (onSubmit) return onSubmit(value);
    if (isNorvaSyncEnabled && deviceStaticSessionId) {
      const written = await dispatch(
        saveLabelThroughNorvaSync({ payload, deviceStaticSessionId, value }),
      ).unwrap();
      if (written.success) return true;
      handleNorvaSyncError(written.error, dispatch, deviceStaticSessionId);
      return false;
    }
    // The optional fields below are compared with undefined, not tested for truth, so an output at
    // index 0 keeps its index.
    const { addMetadata } = await import('./labels/labelingOperations.ts');
    const { type, entityKey, defaultValue, txid, outputIndex } = payload;
    return dispatch(
      addMetadata({
        type,
        entityKey,
        defaultValue,
        ...(txid !== undefined && { txid }),
        ...(outputIndex !== undefined && { outputIndex }),
        ...(value !== '' && { value }),
      }),
    ).unwrap();
  };

  const editor = (
    <EditableLabel
      {...editorProps}
      onEdit={onEdit}
      onSubmit={save}
      isEditRequested={isEditRequested}
      onEditRequestTaken={takeEditRequest}
      isDisabled={isDisabled || !isEditable}
      isLoading={isLoading || isInitiating || isDiscoveryRunning}
      data-testid={`@metadata/${payload.type}/${payload.defaultValue}/hover-container`}
    />
  );
  return (
    <>
      {/* one tree with sync off and on: turning sync on from the prompt keeps the editor that asked */}
      <NorvaSyncInteractionTooltip norvaSyncInteraction={isNorvaSyncEnabled ? interaction : null}>
        {editor}
      </NorvaSyncInteractionTooltip>
      {isPromptShown && (
        <NorvaSyncInteractionModal
          deviceStaticSessionId={deviceStaticSessionId}
          onClose={() => closePrompt(false)}
          onSuccess={() => closePrompt(true)}
        />
      )}
    </>
  );
}
