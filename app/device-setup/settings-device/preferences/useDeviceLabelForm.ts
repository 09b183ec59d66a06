/*
 * Holds the state and rules of the device label form for the row that renders it. The stored label
 * seeds the field, the resolver turns a rule violation into a translated field error, and submit
 * validates once more before it dispatches the label. A changed label in the store resets the
 * field, which discards any unsent text.
 */
import { useEffect } from 'react';
import { useForm, type Resolver } from 'react-hook-form';
import { useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { useTranslation } from '#ui-kit/index.ts';
import { applySettingsThunk, selectDeviceLabel } from '#wallet-core/index.ts';
import { SETTINGS_DEVICE_EVENTS as EVENTS } from '../analyticsEvents.ts';
import { MAX_LABEL_LENGTH } from '../deviceSettingsRules.ts';
import { SETTINGS_DEVICE_MESSAGES as M } from '../messages.ts';
import { deviceLabelProblem, type DeviceLabelValues } from './deviceLabelSchema.ts';

/**
 * The device label's form: checked on submit, then on every change; the label goes to the device only
 * when it is new and passes the rules.
 */
export function useDeviceLabelForm(isDeviceLocked: boolean) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const { translationString } = useTranslation();
  // A device without a label starts the field as an empty string, which keeps the input
  // controlled.
  const label = useAppSelector(selectDeviceLabel) ?? '';
  // Length wins over characters: a label that is too long and also holds an accented letter shows
  // the length error.
  const resolver: Resolver<DeviceLabelValues> = (values) => {
    const problem = deviceLabelProblem(values);
    if (!problem) return { values, errors: {} };
    const message =
      problem === 'length'
        ? translationString(M.QT_LABEL_ERROR_LENGTH, { length: MAX_LABEL_LENGTH })
        : translationString(M.QT_LABEL_ERROR_CHARACTERS);
    return { values: {}, errors: { deviceLabel: { type: problem, message } } };
  };
  const form = useForm<DeviceLabelValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { deviceLabel: label },
    resolver,
  });
  const { reset, watch, formState, handleSubmit } = form;
  // the device's answer comes back as its new label, which the field then starts from
  useEffect(() => reset({ deviceLabel: label }), [label, reset]);

  const value = watch('deviceLabel');
  const error = formState.errors.deviceLabel?.message;
  // An empty field or the unchanged label also blocks the button, although neither sets an error.
  const isSubmitDisabled = isDeviceLocked || value === '' || value === label || error !== undefined;

  const submit = async (onDone?: () => void) => {
    // Checked again here because submit can be reached without the button, through the form's own
    // submit event.
    if (value === label) {
      onDone?.();
      return;
    }
    try {
      // handleSubmit returns a handler, hence the second call; the callback is skipped when the
      // resolver reports an error.
      await handleSubmit(({ deviceLabel }) => {
        void dispatch(applySettingsThunk({ label: deviceLabel }));
        analytics.report({ type: EVENTS.ChangeLabel });
      })();
    } catch (caught) {
      console.error(caught);
    }
    // Also runs after a failed validation or a caught error, so it signals the end of the attempt,
    // not a stored label.
    onDone?.();
  };
  return { form, error, isSubmitDisabled, submit };
}
