import { QHP_CANCEL_ANSWER_TIMEOUT_MS, type QhpDriverContext } from './driverContext.ts';
import type { QhpState } from './qhpState.ts';
import type { QhpMessage } from './types.ts';

/** The answers each QHP request accepts (besides ButtonRequest, Failure and QHP errors). */
const EXPECTED_ANSWERS: Readonly<Record<string, readonly string[]>> = {
  QhpCreateChannelRequest: ['QhpCreateChannelResponse'],
  QhpHandshakeInitRequest: ['QhpHandshakeInitResponse'],
  QhpHandshakeCompletionRequest: ['QhpHandshakeCompletionResponse'],
  QhpPairingRequest: ['QhpPairingRequestApproved'],
  QhpSelectMethod: ['QhpCodeEntryCommitment', 'QhpPairingPreparationsFinished', 'QhpEndResponse'],
  QhpCodeEntryChallenge: ['QhpCodeEntryCpaceQuibex'],
  QhpCodeEntryCpaceHostTag: ['QhpCodeEntrySecret'],
  QhpQrCodeTag: ['QhpQrCodeSecret'],
  QhpNfcTagHost: ['QhpNfcTagQuibex'],
  QhpCredentialRequest: ['QhpCredentialResponse'],
  QhpEndRequest: ['QhpEndResponse'],
  QhpCreateNewSession: ['Success'],
};

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

// The cancel of the button acknowledgement each state has pending.
const pendingButtonAcks = new WeakMap<QhpState, () => void>();

/**
 * Ends a pending button acknowledgement: its read makes way, a Cancel goes out of turn, and the
 * device's answer to the interrupted request ends the call. False when none is pending.
 */
export const cancelPendingButtonAck = (state: QhpState): boolean => {
  const cancel = pendingButtonAcks.get(state);
  cancel?.();
  return cancel !== undefined;
};

const acknowledgeButton = async (context: QhpDriverContext, state: QhpState) => {
  const controller = new AbortController();
  let cancelled = false;
  pendingButtonAcks.set(state, () => {
    cancelled = true;
    controller.abort();
  });
  try {
    const answer = await context.call('ButtonAck', {}, { signal: controller.signal });
    if (!cancelled || answer.success) return answer;
    const sent = await context.send('Cancel', {});
    return sent.success ? await context.receive({ timeout: QHP_CANCEL_ANSWER_TIMEOUT_MS }) : sent;
  } finally {
    pendingButtonAcks.delete(state);
  }
};

/** One QHP request and its answer; button requests are acknowledged on the way. */
export const qhpCall = async (
  context: QhpDriverContext,
  name: string,
  data: Record<string, unknown>,
  expectedKey: string = name,
): Promise<QhpMessage> => {
  const state = context.getQhpState();
  if (!state) throw context.createError('Device_QhpStateMissing');
  const answer =
    name === 'ButtonAck' ? await acknowledgeButton(context, state) : await context.call(name, data);
  if (!answer.success) throw answer.error;
  state.cancelablePromise = false;
  const { type, message } = answer.payload;
  switch (type) {
    case 'ButtonRequest': {
      state.cancelablePromise = true;
      const code = text(message.code) ?? 'ButtonRequest_Other';
      if (code === 'ButtonRequest_PassphraseEntry') context.emit('passphrase_on_device', undefined);
      else context.emit('button', { ...message, code });
      return qhpCall(context, 'ButtonAck', {}, expectedKey);
    }
    case 'Failure':
      throw context.createError(text(message.code) ?? 'Failure_UnknownCode', text(message.message));
    case 'QhpError':
      throw context.createError(String(message.code), text(message.message));
    default:
      if (!EXPECTED_ANSWERS[expectedKey]?.includes(type)) {
        throw context.createError('Device_InvalidState', `Unexpected response type: ${type}`);
      }
      return answer.payload;
  }
};
