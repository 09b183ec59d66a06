/*
 * Pairs a device with this host over an already established handshake and obtains a credential for
 * later connections. `qhpPair` asks for pairing, selects a method, lets `tagExchange` prompt the
 * user until a tag is verified, then requests and stores the credential and ends the pairing
 * phase. Progress lives in the shared `QhpState`: the method in force, the secrets gathered by
 * `prepareMethod` and the handle of a pending read. That handle, `pairingTagPromise`, is how
 * `cancelQhpPairing` can break into a wait that another call started.
 */
import { randomBytes } from '@noble/hashes/utils.js';
import { resolveAfter, errorCode, errorMessage } from '#foundation/utils/index.ts';
import { concatBytes } from '@noble/hashes/utils.js';
import { bytesToHex } from '../utils/hex.ts';
import { hexToBytes } from './bytes.ts';
import { QHP_CONTROL_BYTE } from './controlByte.ts';
import { toQhpCredentialInfo } from './credentialStore.ts';
import { QHP_CANCEL_ANSWER_TIMEOUT_MS, type QhpDriverContext } from './driverContext.ts';
import { sha256 } from './hash.ts';
import {
  getCodeEntryHostTag,
  getCpaceHostKeys,
  validateCodeEntryTag,
  validateNfcTag,
  validateQrCodeTag,
} from './pairingTags.ts';
import { QhpPairingMethod, getPairingMethodNumber } from './pairingMethod.ts';
import { cancelPendingButtonAck, qhpCall } from './qhpCall.ts';
import type { QhpState } from './qhpState.ts';
import type { QhpCredential, QhpHandshakeCredentials, QhpMessage } from './types.ts';

/** Button requests a device sends while pairing or connecting: the page shows them as pairing prompts. */
export const QHP_PAIRING_REQUEST_KINDS: readonly string[] = Object.freeze([
  'qhp_pairing_request',
  'qhp_connection_request',
  'qhp_autoconnect_credential_request',
]);

/** Pause between the user's answer and the next request, so that the device's screen settles. */
const QHP_PAIRING_PAUSE_MS = 500;
const CHALLENGE_LENGTH = 32;
const NFC_SECRET_LENGTH = 16;
/**
 * The code is tested as text, so leading zeros count: "001234" fits, while "1234" does not.
 */
const CODE_PATTERN = /^\d{6}$/;

type HandshakeCredentials = QhpHandshakeCredentials;

/**
 * Anything but a string becomes the empty string, which lets callers supply a fallback with `||`.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

// Typographic single quotes become the ASCII apostrophe the device shows.
const plainQuotes = (name: string) => name.replace(/[\u2018\u2019]/g, "'");

/**
 * Checks the state on entry to an operation. Steps that run after `prepareMethod` read the
 * credentials from the state again, because that step adds values to them.
 */
const requireCredentials = (context: QhpDriverContext): [QhpState, HandshakeCredentials] => {
  const state = context.getQhpState();
  if (!state?.handshakeCredentials) throw context.createError('Device_QhpStateMissing');
  return [state, state.handshakeCredentials];
};

/**
 * Missing, empty and undecodable values all end in the same Device_InvalidState error naming the
 * message. The inner "empty" error never leaves this function, because the catch replaces it.
 */
const hexText = (value: unknown, context: QhpDriverContext, name: string): Uint8Array => {
  try {
    if (typeof value !== 'string' || value === '') throw new Error('empty');
    return hexToBytes(value);
  } catch {
    throw context.createError('Device_InvalidState', `Malformed ${name}`);
  }
};

/** Sends a credential request; the device's answer with the host's own key as a stored credential. */
export const qhpRequestCredential = async (
  context: QhpDriverContext,
  autoconnect = false,
): Promise<QhpCredential> => {
  const [state, credentials] = requireCredentials(context);
  const { staticKey, hostStaticPublicKey } = credentials;
  if (!staticKey || !hostStaticPublicKey) throw context.createError('Device_QhpStateMissing');
  // If the host already holds a credential, the first one goes along with the request. Otherwise
  // the field is left out altogether.
  const held = state.pairingCredentials[0]?.credential;
  const { message } = await qhpCall(context, 'QhpCredentialRequest', {
    autoconnect,
    host_static_public_key: bytesToHex(hostStaticPublicKey),
    ...(held ? { credential: held } : {}),
  });
  // The host's private static key is kept beside the device's public key. A later handshake needs
  // both: the public key to recognise the device, the private one to appear as the same host.
  // `autoconnect` records what was asked for, not a field of the answer.
  return {
    credential: text(message.credential),
    quibex_static_public_key: text(message.quibex_static_public_key),
    autoconnect,
    host_static_key: bytesToHex(staticKey),
  };
};

/**
 * The phase changes only after the device has answered. If the call throws, the state stays in its
 * earlier phase.
 */
const endPairing = async (context: QhpDriverContext, state: QhpState) => {
  await qhpCall(context, 'QhpEndRequest', {});
  state.setPhase('paired');
};

/** Takes the device's answer to a method selection. */
const prepareMethod = async (context: QhpDriverContext, state: QhpState, answer: QhpMessage) => {
  switch (answer.type) {
    // Code entry takes one more round trip before the user can be asked for the code. The
    // commitment is stored before the challenge goes out, and the answer brings the CPace public
    // key that `verifyTag` requires.
    case 'QhpCodeEntryCommitment': {
      const challenge = randomBytes(CHALLENGE_LENGTH);
      state.updateHandshakeCredentials({
        handshakeCommitment: hexText(answer.message.commitment, context, 'QhpCodeEntryCommitment'),
        codeEntryChallenge: challenge,
      });
      const { message } = await qhpCall(context, 'QhpCodeEntryChallenge', {
        challenge: bytesToHex(challenge),
      });
      state.updateHandshakeCredentials({
        quibexCpacePublicKey: hexText(message.cpace_quibex_public_key, context, 'QhpCodeEntryCpaceQuibex'),
      });
      return;
    }
    case 'QhpPairingPreparationsFinished':
      // Each NFC selection draws a new 16-byte secret, which `verifyTag` later uses to check the
      // device's tag. The other methods reaching this case need no preparation.
      if (state.pairingMethod === QhpPairingMethod.NFC) state.nfcSecret = randomBytes(NFC_SECRET_LENGTH);
      return;
    default:
      throw context.createError('Device_InvalidState', `Unexpected response type: ${answer.type}`);
  }
};

// Host tags of the QR and NFC methods: SHA-256 over the listed parts, in order.
const hostTagDigest = (...parts: Uint8Array[]) => bytesToHex(sha256(concatBytes(...parts)));

/** Sends the user's tag by the method in force and checks the device's secret against it. */
const verifyTag = async (context: QhpDriverContext, state: QhpState, tag: string) => {
  // The assertion relies on `tagExchange`, which checked the credentials before its loop.
  const credentials = state.handshakeCredentials!;
  const { handshakeHash } = credentials;
  switch (state.pairingMethod) {
    case QhpPairingMethod.QrCode: {
      // The digest covers the handshake hash followed by the tag bytes, which ties the scanned tag
      // to this session. A tag from another handshake gives a different digest.
      const { message } = await qhpCall(context, 'QhpQrCodeTag', {
        tag: hostTagDigest(handshakeHash, hexToBytes(tag)),
      });
      validateQrCodeTag(credentials, tag, text(message.secret));
      return;
    }
    case QhpPairingMethod.NFC: {
      const nfcSecret = state.nfcSecret;
      if (!nfcSecret) throw new Error('missing nfcSecret');
      // Unlike the QR digest, this one begins with the method number as a single byte, so the same
      // tag bytes give different digests under the two methods.
      const { message } = await qhpCall(context, 'QhpNfcTagHost', {
        tag: hostTagDigest(Uint8Array.of(QhpPairingMethod.NFC), handshakeHash, hexToBytes(tag)),
      });
      validateNfcTag(credentials, text(message.tag), nfcSecret);
      return;
    }
    case QhpPairingMethod.CodeEntry: {
      const quibexCpacePublicKey = credentials.quibexCpacePublicKey;
      if (!quibexCpacePublicKey) throw context.createError('Device_QhpStateMissing');
      // The host's key pair is derived from the typed code and the handshake hash. The code itself
      // is not sent; the device gets only the public key and a tag computed from the shared
      // exchange, and its returned secret is checked afterwards.
      const cpace = getCpaceHostKeys(tag, handshakeHash);
      const { message } = await qhpCall(context, 'QhpCodeEntryCpaceHostTag', {
        tag: bytesToHex(getCodeEntryHostTag(quibexCpacePublicKey, cpace.privateKey)),
        cpace_host_public_key: bytesToHex(cpace.publicKey),
      });
      validateCodeEntryTag(credentials, tag, text(message.secret));
      return;
    }
    default:
      throw context.createError('Device_QhpPairingMethodsException');
  }
};

/** Whether a tag fits the method in force; checked before any of it reaches the cryptography. */
const isWellFormedTag = (method: number | undefined, tag: string) => {
  if (method === QhpPairingMethod.CodeEntry) return CODE_PATTERN.test(tag);
  // Accepts whole bytes of hex with an optional 0x prefix: "0a1b" passes, "0a1" fails for its odd
  // digit, and an empty tag fails because at least one byte is required.
  return /^(0x)?([0-9a-fA-F]{2})+$/.test(tag);
};

type UserAnswer = { selectedMethod: number } | { tag: string };

/**
 * Turns the prompt's untyped result into one of two answers. A string `tag` wins if both fields
 * are present. A method may be given by name or number, and one that cannot be mapped gives
 * undefined, which the caller treats as a refusal.
 */
const userAnswerOf = (value: unknown): UserAnswer | undefined => {
  if (typeof value !== 'object' || value === null) return undefined;
  const { selectedMethod, tag } = value as { selectedMethod?: unknown; tag?: unknown };
  if (typeof tag === 'string') return { tag };
  if (typeof selectedMethod === 'string' || typeof selectedMethod === 'number') {
    const method = getPairingMethodNumber(selectedMethod);
    return method === undefined ? undefined : { selectedMethod: method };
  }
  return undefined;
};

/**
 * Tells who ended the wait. A device message is always an error here, a user answer moves the
 * exchange on, and a refusal covers a failed prompt or a malformed answer.
 */
type Outcome =
  { by: 'device'; error: Error } | { by: 'user'; answer: UserAnswer } | { by: 'refusal'; error: Error };

/** Races a read from the device against the user's answer to the pairing prompt. */
const awaitTagOrDevice = async (context: QhpDriverContext, state: QhpState): Promise<Outcome> => {
  const controller = new AbortController();
  state.setExpectedResponses([QHP_CONTROL_BYTE.ENCRYPTED]);
  const read = context.receive({ signal: controller.signal });
  // Aborting alone is not enough. The read is awaited as well, so that it has finished before
  // another call uses the link.
  const stopRead = async () => {
    controller.abort();
    await read;
  };
  // Published before the prompt opens, so that a cancel arriving during the wait can stop the
  // read.
  state.pairingTagPromise = { abort: stopRead };
  const fromDevice = read.then((result): Outcome | Promise<never> => {
    // A failed read (stopped, or the link went) decides nothing.
    if (!result.success) return new Promise<never>(() => undefined);
    const { type, message } = result.payload;
    // Nothing but a failure is expected while the user is deciding. A Failure keeps the device's
    // own code and text where they are not empty; any other message type becomes an unknown error.
    if (type === 'Failure') {
      return {
        by: 'device',
        error: context.createError(
          text(message.code) || 'QhpUnknownError',
          text(message.message) || undefined,
        ),
      };
    }
    return {
      by: 'device',
      error: context.createError('QhpUnknownError', `Unexpected message type: ${type}`),
    };
  });
  const { pairingMethods } = state.handshakeCredentials!;
  const fromUser = context
    .promptPairingTag({
      availableMethods: pairingMethods,
      selectedMethod: state.pairingMethod,
      ...(state.nfcData ? { nfcData: state.nfcData } : {}),
    })
    .then((result): Outcome => {
      if (!result.success) return { by: 'refusal', error: result.error };
      const answer = userAnswerOf(result.payload);
      if (!answer) return { by: 'refusal', error: new Error('Malformed pairing answer') };
      return { by: 'user', answer };
    });
  // A failed read maps to a promise that never settles, so the race then waits for the prompt
  // alone.
  const outcome = await Promise.race([fromDevice, fromUser]);
  // After a refusal the read is left running and its handle stays in the state, because
  // `cancelQhpPairing` uses that handle to recognise a tag wait and stop it. For the other
  // outcomes the read is closed here.
  if (outcome.by !== 'refusal') {
    await stopRead();
    state.pairingTagPromise = undefined;
  }
  return outcome;
};

const tagExchange = async (context: QhpDriverContext): Promise<void> => {
  const [state] = requireCredentials(context);
  if (state.pairingMethod === undefined) throw context.createError('Device_QhpPairingMethodsException');
  // Only a change of method leads to another pass. A tag ends the loop either way, by returning
  // when verified or by throwing.
  for (;;) {
    const outcome = await awaitTagOrDevice(context, state);
    if (outcome.by === 'device') throw outcome.error;
    if (outcome.by === 'refusal') {
      await cancelQhpPairing(context);
      // Outside a run the cancel leaves the read to this exchange.
      await state.pairingTagPromise?.abort();
      state.pairingTagPromise = undefined;
      throw context.createError('QhpUnknownError', errorMessage(outcome.error));
    }
    await resolveAfter(QHP_PAIRING_PAUSE_MS);
    const { answer } = outcome;
    if ('selectedMethod' in answer) {
      // Set before the request and before `prepareMethod`, which reads the method from the state
      // to decide whether an NFC secret is needed.
      state.pairingMethod = answer.selectedMethod;
      const selected = await qhpCall(context, 'QhpSelectMethod', {
        selected_pairing_method: answer.selectedMethod,
      });
      await prepareMethod(context, state, selected);
      // The new method still needs a tag, so the user is prompted again, now with that method
      // selected.
      continue;
    }
    if (!isWellFormedTag(state.pairingMethod, answer.tag)) {
      // Refused before any of it reaches the cryptography; the device, waiting for a tag, is told to stop.
      await context.call('Cancel', {}, { timeout: QHP_CANCEL_ANSWER_TIMEOUT_MS });
      context.emit('device-qhp_pairing_status_changed', { status: 'invalid-tag', tag: answer.tag });
      throw context.createError(
        'Device_QhpPairingTagInvalid',
        state.pairingMethod === QhpPairingMethod.CodeEntry
          ? 'A pairing code is six decimal digits'
          : 'A pairing tag is hexadecimal text',
      );
    }
    try {
      await verifyTag(context, state, answer.tag);
      return;
    } catch (error) {
      const code = errorCode(error);
      // Only these two codes are read as a wrong tag, reported by event and turned into a tag
      // error. Everything else, such as a lost link, is passed on unchanged.
      if (code === 'Failure_DataError' || code === 'Failure_FirmwareError') {
        context.emit('device-qhp_pairing_status_changed', { status: 'invalid-tag', tag: answer.tag });
        throw context.createError('Device_QhpPairingTagInvalid', errorMessage(error));
      }
      throw error;
    }
  }
};

/** Pairs the device with this host: introduction, method, tag exchange, credential. */
export const qhpPair = async (context: QhpDriverContext) => {
  const [state] = requireCredentials(context);
  // A host the device already knows skips the method and tag steps. Unless autoconnect applies, a
  // credential request is sent first, and its returned credential is not stored.
  if (state.isPaired && state.pairingMethod !== QhpPairingMethod.SkipPairing) {
    // A known host without autoconnect: the device asks its user to let this connection in.
    if (!state.isAutoconnectPaired) await qhpRequestCredential(context, false);
    await endPairing(context, state);
    return;
  }
  // The first method the device lists is the starting choice. The user can still switch to another
  // one at the tag prompt.
  const [method] = state.handshakeCredentials!.pairingMethods;
  state.pairingMethod = method;
  const settings = context.settings();
  await qhpCall(context, 'QhpPairingRequest', {
    host_name: plainQuotes(settings.hostName || 'Unknown hostName'),
    app_name: plainQuotes(settings.appName || 'Unknown appName'),
  });
  const selected = await qhpCall(context, 'QhpSelectMethod', { selected_pairing_method: method });
  // An immediate end means the device wants no tag, which is accepted only for SkipPairing. No
  // credential is requested or stored on this path, and no further end request is sent.
  if (selected.type === 'QhpEndResponse') {
    if (method !== QhpPairingMethod.SkipPairing)
      throw context.createError('Device_QhpPairingMethodsException');
    state.setIsPaired(true);
    state.setPhase('paired');
    return;
  }
  // Must come before the tag exchange, which depends on the secrets and keys saved here.
  await prepareMethod(context, state, selected);
  await tagExchange(context);

  const credential = await qhpRequestCredential(context, false);
  // The credential is stored before the state is marked as paired. If storing fails, the error
  // leaves the state unmarked and no change event is sent.
  await context.credentialStore.add(credential);
  context.emit('device-qhp_credentials_changed', { credentials: toQhpCredentialInfo(credential) });
  state.setPairingCredentials([credential]);
  state.setIsPaired(true);
  await endPairing(context, state);
};

/** The QHP cancel: ends a pairing-tag wait, or a button confirmation the device waits for. */
export const cancelQhpPairing = async (context: QhpDriverContext) => {
  const state = context.getQhpState();
  const run = context.currentRun();
  // Without an active run there is nothing to interrupt, so the call does nothing. `tagExchange`
  // therefore closes its own read after a refusal.
  if (!state || !run) return;
  const wait = state.pairingTagPromise;
  if (wait) {
    // The handle is removed before the first await, so a second cancel arriving meanwhile does not
    // take the same wait again. The read is then stopped before Cancel is sent, and the state is
    // reset only once that call is over.
    state.pairingTagPromise = undefined;
    await wait.abort();
    await context.call('Cancel', {}, { timeout: QHP_CANCEL_ANSWER_TIMEOUT_MS });
    state.resetState();
    context.emit('device-qhp_pairing_status_changed', { status: 'canceled' });
    return;
  }
  // With no tag wait, a pending button confirmation is cancelled instead, and the function waits
  // for the run to finish. The run's error is swallowed here because the cancel needs only to know
  // that it has ended.
  if (state.cancelablePromise && cancelPendingButtonAck(state)) await run.catch(() => undefined);
};
