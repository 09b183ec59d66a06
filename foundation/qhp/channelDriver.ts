/*
 * Opens a QHP connection in stages: channel allocation, a Noise handshake, then pairing when the
 * caller allows it. The stages share one QhpState, and its phase tells qhpConnect where to start,
 * so a channel past the handshake is used again. createQhpChannel has to run before
 * runQhpHandshake, which needs the handshake credentials stored there. A locked or busy device
 * gets one more attempt on a new channel, and an error that leaves qhpConnect's main block resets
 * the state first.
 */
import { errorCode, errorMessage, equalBytesConstantTime } from '#foundation/utils/index.ts';
import { randomBytes } from '@noble/hashes/utils.js';
import { encode } from '#foundation/messages/index.ts';
import { bytesToHex } from '../utils/hex.ts';
import { hexToBytes } from './bytes.ts';
import { QHP_BROADCAST_CHANNEL } from './controlByte.ts';
import { autoconnectFirst } from './credentialStore.ts';
import { x25519KeyPair } from './curve25519.ts';
import type { QhpDriverContext } from './driverContext.ts';
import { handleHandshakeInitResponse } from './handshake.ts';
import { qhpPair } from './pairing.ts';
import { getPairingMethodNumber } from './pairingMethod.ts';
import { qhpCall } from './qhpCall.ts';
import type { QhpDeviceProperties, QhpState } from './qhpState.ts';
import type { QhpHandshakeInitResponseMessage } from './types.ts';

const NONCE_LENGTH = 8;
const KEY_LENGTH = 32;

/** The device's answer to a completion: not paired, paired, paired with autoconnect. */
const QHP_COMPLETION_STATE = { NOT_PAIRED: 0, PAIRED: 1, AUTOCONNECT: 2 } as const;

export type QhpConnectOutcome = 'pin-locked' | 'qhp-locked' | undefined;

/**
 * Accepts raw bytes or hex text. Any other value, and text that hexToBytes rejects, becomes
 * undefined, so callers test for a malformed field in one way.
 */
const bytesOf = (value: unknown): Uint8Array | undefined => {
  if (value instanceof Uint8Array) return value;
  if (typeof value !== 'string') return undefined;
  try {
    return hexToBytes(value);
  } catch {
    return undefined;
  }
};

const requireState = (context: QhpDriverContext): QhpState => {
  const state = context.getQhpState();
  if (!state) throw context.createError('Device_QhpStateMissing');
  return state;
};

const malformedAnswer = (context: QhpDriverContext, name: string) =>
  context.createError('Device_InvalidState', `Malformed ${name}`);

/**
 * Entries that are neither text nor number, or that have no method number, drop out; a missing
 * list gives an empty one.
 */
const methodNumbers = (methods: readonly unknown[] | undefined): number[] =>
  (methods ?? [])
    .map((method) =>
      typeof method === 'string' || typeof method === 'number' ? getPairingMethodNumber(method) : undefined,
    )
    .filter((method) => method !== undefined);

/** Allocates a channel on the device and takes its properties. */
export const createQhpChannel = async (context: QhpDriverContext) => {
  const state = requireState(context);
  // No channel belongs to this host yet, so the request must go out on the broadcast channel,
  // replacing whatever channel the state held.
  state.setChannel(QHP_BROADCAST_CHANNEL);
  const nonce = randomBytes(NONCE_LENGTH);
  const { message } = await qhpCall(context, 'QhpCreateChannelRequest', { nonce });
  const received = bytesOf(message.nonce);
  // The echoed nonce ties the answer to this request; an answer on the broadcast channel could
  // otherwise belong to another one.
  if (!received || !equalBytesConstantTime(received, nonce)) {
    throw new Error(
      `Nonce not meet ${bytesToHex(nonce)} ${received ? bytesToHex(received) : String(message.nonce)}`,
    );
  }
  const channel = bytesOf(message.channel);
  const handshakeHash = bytesOf(message.handshakeHash);
  const properties = message.properties;
  // A channel is exactly two bytes. Null needs its own test because its typeof is also 'object'.
  if (channel?.length !== 2 || !handshakeHash || typeof properties !== 'object' || properties === null) {
    throw malformedAnswer(context, 'QhpCreateChannelResponse');
  }
  const deviceProperties = properties as QhpDeviceProperties;
  const allowed = methodNumbers(context.settings().pairingMethods);
  // Keeps the device's order and drops what the settings do not allow: device methods 2, 3, 4 with
  // allowed 4, 2 leave 2, 4.
  const pairingMethods = methodNumbers(deviceProperties.pairing_methods).filter((method) =>
    allowed.includes(method),
  );
  if (pairingMethods.length === 0) throw context.createError('Device_QhpPairingMethodsException');
  // The state takes the answer only after every check has passed, so a rejected answer leaves
  // nothing behind but the broadcast channel.
  state.setQhpProperties(deviceProperties);
  state.setChannel(channel);
  state.updateHandshakeCredentials({ pairingMethods, handshakeHash });
};

/**
 * Checks that the three fields are present and readable as bytes; their lengths are not checked
 * here.
 */
const initResponseOf = (context: QhpDriverContext, message: Record<string, unknown>) => {
  const quibexEphemeralPubkey = bytesOf(message.quibexEphemeralPubkey);
  const quibexEncryptedStaticPubkey = bytesOf(message.quibexEncryptedStaticPubkey);
  const tag = bytesOf(message.tag);
  if (!quibexEphemeralPubkey || !quibexEncryptedStaticPubkey || !tag) {
    throw malformedAnswer(context, 'QhpHandshakeInitResponse');
  }
  return {
    quibexEphemeralPubkey,
    quibexEncryptedStaticPubkey,
    tag,
  } satisfies QhpHandshakeInitResponseMessage;
};

/** The Noise handshake on the allocated channel; ends in "pairing", or in "paired" for a known host. */
const runQhpHandshake = async (context: QhpDriverContext, tryToUnlock = false) => {
  const state = requireState(context);
  if (!state.handshakeCredentials) throw context.createError('Device_QhpStateMissing');
  const knownCredentials = autoconnectFirst(await context.credentialStore.list());
  // The ephemeral pair is made anew for each handshake, so a second attempt does not share keys
  // with the first.
  const hostEphemeralKeys = x25519KeyPair(randomBytes(KEY_LENGTH));
  const unlockByte = tryToUnlock ? 1 : 0;
  const init = await qhpCall(context, 'QhpHandshakeInitRequest', {
    key: hostEphemeralKeys.publicKey,
    tryToUnlock: unlockByte,
  });
  const result = handleHandshakeInitResponse({
    handshakeInitResponse: initResponseOf(context, init.message),
    qhpState: state,
    knownCredentials,
    hostEphemeralKeys,
    tryToUnlock: unlockByte,
    protobufEncoder: encode,
  });
  // These keys must be in the state before the completion request goes out, because decoding its
  // answer reads them from the handshake credentials.
  state.updateHandshakeCredentials({
    quibexEncryptedStaticPubkey: result.quibexEncryptedStaticPubkey,
    hostEncryptedStaticPubkey: result.hostEncryptedStaticPubkey,
    handshakeHash: result.handshakeHash,
    quibexKey: result.quibexKey,
    hostKey: result.hostKey,
    staticKey: result.staticKey,
    hostStaticPublicKey: result.hostStaticKeys.publicKey,
  });
  state.setPairingCredentials(result.allCredentials);

  const completion = await qhpCall(context, 'QhpHandshakeCompletionRequest', {
    hostPubkey: result.hostEncryptedStaticPubkey,
    encryptedPayload: result.encryptedPayload,
  });
  const pairingState = completion.message.state;
  const chosen = result.credentials;
  if (pairingState === QHP_COMPLETION_STATE.NOT_PAIRED && chosen) {
    // The device has forgotten this host.
    state.removePairingCredential(chosen);
    // The stored copy has to go as well: the next handshake takes its known credentials from this
    // store and could pick the forgotten one again.
    await context.credentialStore.remove(chosen.credential);
  }
  // Without a chosen credential the host has proved no earlier pairing, so a paired answer
  // contradicts the handshake and ends it.
  if (pairingState !== QHP_COMPLETION_STATE.NOT_PAIRED && !chosen) {
    throw context.createError(
      'Device_InvalidState',
      'Device returned paired state without valid credentials',
    );
  }
  state.setIsPaired(pairingState !== QHP_COMPLETION_STATE.NOT_PAIRED);
  // State 2 counts as autoconnect by itself, state 1 only when the chosen credential has its
  // autoconnect flag set, and state 0 never does.
  state.isAutoconnectPaired =
    pairingState === QHP_COMPLETION_STATE.AUTOCONNECT ||
    (pairingState === QHP_COMPLETION_STATE.PAIRED && Boolean(chosen?.autoconnect));
  state.setPhase('pairing');
  // An autoconnect host needs no pairing step. The phase becomes 'paired' only after the
  // QhpEndRequest exchange; other hosts stay in 'pairing' for qhpPair.
  if (state.isAutoconnectPaired) {
    await qhpCall(context, 'QhpEndRequest', {});
    state.setPhase('paired');
  }
};

/**
 * Locked is read from the error code and busy from the message. Locked wins, so the two are never
 * both true.
 */
const isLockedOrBusy = (error: unknown) => {
  const locked = errorCode(error) === 'QhpDeviceLocked';
  return { locked, busy: !locked && errorMessage(error) === 'QhpTransportBusy' };
};

/**
 * The whole connection of one run: channel, handshake and, when the run carries a call, pairing.
 * Answers why the device cannot serve a call ("pin-locked", "qhp-locked"), or nothing.
 */
export const qhpConnect = async (
  context: QhpDriverContext,
  allowPairing: boolean,
): Promise<QhpConnectOutcome> => {
  const state = context.getQhpState();
  // A device without QHP state has nothing to connect, and gets the same result as a successful
  // connection.
  if (!state) return undefined;
  // A refused frame holds the channel's send nonce: the run starts on a new channel, with new keys.
  if (state.refusedFrame && state.phase !== 'handshake') state.resetState();
  try {
    if (state.phase === 'handshake') {
      await createQhpChannel(context);
      try {
        await runQhpHandshake(context);
      } catch (error) {
        const { locked, busy } = isLockedOrBusy(error);
        if (!locked && !busy) throw error;
        // The failed attempt's channel and keys are dropped before anything else, also when the
        // next line returns early.
        state.resetState();
        if (locked && !allowPairing) return 'pin-locked';
        // Announced before the second handshake, since that one asks the device to unlock. A busy
        // device is retried without the unlock request. Errors of the second attempt go to the
        // outer catch.
        if (locked) context.emit('button', { code: 'ButtonRequest_PinEntry' });
        await createQhpChannel(context);
        await runQhpHandshake(context, locked);
      }
    }
    // Records that qhpPair ran in this call, so 'finished' is emitted only after a matching
    // 'started'.
    let paired = false;
    if (state.phase === 'pairing' && allowPairing) {
      context.emit('device-qhp_pairing_status_changed', { status: 'started' });
      await qhpPair(context);
      paired = true;
    }
    // Reached in phase 'pairing' when pairing is not allowed. The state is not reset here, so a
    // later run that allows pairing can continue on this channel.
    if (state.phase !== 'paired') {
      context.emit('device-qhp_pairing_status_changed', { status: 'failed', message: 'QHP Locked' });
      return 'qhp-locked';
    }
    if (paired) context.emit('device-qhp_pairing_status_changed', { status: 'finished' });
    return undefined;
  } catch (error) {
    state.resetState();
    const code = errorCode(error);
    // A cancel is reported as 'canceled' and other errors as 'failed'; an invalid pairing tag
    // emits no status here. The error is rethrown in all three cases.
    if (code === 'Failure_ActionCancelled') {
      context.emit('device-qhp_pairing_status_changed', { status: 'canceled' });
    } else if (code !== 'Device_QhpPairingTagInvalid') {
      context.emit('device-qhp_pairing_status_changed', { status: 'failed', message: errorMessage(error) });
    }
    throw error;
  }
};
