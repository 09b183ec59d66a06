/*
 * The QHP exchange: how host and device move frames over a lossy chunk link.
 *
 * Reliable frames are the handshake init and completion frames and encrypted frames. Channel
 * allocation frames, acknowledgements, errors, ping and pong are not: they are never acknowledged.
 *
 * Sequence bits. Each side keeps a send bit (sequence of its next new reliable frame) and a
 * receive bit (sequence expected on the next new reliable frame from the other side); all four are
 * 0 on a new channel. Every new reliable frame a side sends flips its send bit, every new reliable
 * frame it accepts flips its receive bit. Bit 4 of the control byte carries the sequence on the
 * handshake completion request and on encrypted frames. The handshake init request carries none
 * (it is always sequence 0: its bit 3 is the host's piggy-backed-acknowledgement offer); the
 * device's handshake responses carry none either, and count as sequence 0 (init) and 1 (completion).
 *
 * Acknowledgements. A side that receives a reliable frame with a good checksum on its channel
 * answers with ACK_MESSAGE (0x20) whose bit 3 is the frame's sequence bit: a new frame once it has
 * been accepted, a repeated frame (sequence other than the one expected, or a handshake response
 * the host no longer waits for) every time it arrives, since a repeat means the acknowledgement
 * was lost. A repeated frame is never processed again. An acknowledgement whose bit is not the
 * sequence of the frame awaited is stale and ignored. An answer of the awaited type that follows
 * a request acknowledges the request as well, so a lost ACK costs nothing.
 *
 * Retransmission. A sender awaiting an acknowledgement resends the identical bytes (never a new
 * encryption: the nonce stays spent) every QHP_ACK_TIMEOUT_MS, at most QHP_MAX_RETRANSMISSIONS
 * times, then gives up with "Aborted by timeout". A frame given up on (time-out, abort, failed
 * read) may still have reached the device, so it counts as sent: its sequence bit and nonce are
 * spent. A frame the device refused with an ERROR leaves them, since the device took nothing in;
 * but its bytes went out under that key and nonce (and an ERROR is not authenticated), so the
 * state keeps them as `refusedFrame`: the same message later gets those very bytes again, and no
 * other frame goes out under that nonce ("QHP state error"; the driver opens a new channel at the
 * next connection). A channel allocation request is resent the same way until its response
 * arrives. Waiting for an answer after the acknowledgement has no time-out: the user may be
 * confirming on the device; the caller's signal ends it.
 *
 * Nonces. Host frames are sealed under hostKey with the nonce sendNonce, device frames under
 * quibexKey with recvNonce; each counts new encrypted frames only. The host starts at 0, the device
 * at 1, because the device's key already sealed the handshake completion state with nonce 0.
 *
 * Faults. A frame on another channel, a bad checksum, a malformed or truncated frame and a frame that
 * fails to decrypt or decode end the exchange with a failure coded "Malformed protocol format";
 * frames on the broadcast channel that the host does not await are ignored (they belong to other
 * hosts), as are unawaited ping and pong frames. An ERROR frame ends the exchange with its record.
 * In send-only mode a new reliable frame from the device acknowledges the frame sent, and is left
 * unacknowledged so that the device sends it again to the next read.
 */
import {
  MALFORMED_PROTOCOL_FORMAT,
  createChunks,
  receiveChunks,
  type ProtocolLogger,
  type ReceivedMessage,
} from '#foundation/protocol/v1/index.ts';
import { decode as catalogueDecode } from '#foundation/messages/index.ts';
import { TRANSPORT_ERROR } from '#foundation/transport/errorCodes.ts';
import {
  ABORTED_BY_SIGNAL_TEXT,
  ABORTED_BY_TIMEOUT_TEXT,
  err,
  ok,
  type Result,
  errorMessage,
  equalBytesConstantTime,
  bytesToHex,
} from '#foundation/utils/index.ts';
import {
  QHP_BROADCAST_CHANNEL,
  QHP_CONTROL_BYTE,
  decodeQhpCtrlByte,
  getExpectedResponses,
  readQhpHeader,
} from './controlByte.ts';
import { QHP_CRC_LENGTH } from './crc.ts';
import { assertQhpCrc, decodeQhpError, decodeQhpMessage } from './decodeFrame.ts';
import { createPiggybackQhpAck, createQhpAck } from './encodeFrame.ts';
import { QHP_MISSING_RESPONSE, QHP_NONCE_REFUSED, QHP_STATE_MISSING } from './errors.ts';
import { protocolV2 } from './protocolV2.ts';
import { joinFrameChunks, refusalAtCurrentNonce } from './refusedFrame.ts';
import type { ProtobufDecoder, QhpCodecState, QhpMessage } from './types.ts';

export const QHP_ACK_TIMEOUT_MS = 500;
export const QHP_MAX_RETRANSMISSIONS = 3;
const DEFAULT_CHUNK_SIZE = 64;

export interface QhpExchangeError {
  code: string;
  message?: string;
}

export type QhpChunkWrite = (chunk: Uint8Array) => Promise<Result<unknown, QhpExchangeError>>;
export type QhpChunkRead = (signal?: AbortSignal) => Promise<Result<Uint8Array, QhpExchangeError>>;

export interface QhpLogger extends ProtocolLogger {
  debug?(...args: unknown[]): void;
}

export interface QhpExchangeOptions {
  qhpState: QhpCodecState | undefined;
  /** Chunks of the frame to send; none for a read only. */
  chunks: readonly Uint8Array[];
  apiWrite: QhpChunkWrite;
  apiRead: QhpChunkRead;
  signal?: AbortSignal | undefined;
  logger?: QhpLogger | undefined;
  /** The interface's chunk size, for the acknowledgements the routine writes (0: unchunked). */
  chunkSize?: number | undefined;
  protobufDecoder?: ProtobufDecoder | undefined;
  ackTimeout?: number | undefined;
  maxRetransmissions?: number | undefined;
}

const SENT_RELIABLE: readonly number[] = [
  QHP_CONTROL_BYTE.HANDSHAKE_INIT_REQ,
  QHP_CONTROL_BYTE.HANDSHAKE_COMP_REQ,
  QHP_CONTROL_BYTE.ENCRYPTED,
];

const malformed = (message: string): QhpExchangeError => ({ code: MALFORMED_PROTOCOL_FORMAT, message });

const TIMED_OUT = Symbol('timed out');
const ABORTED = Symbol('aborted');

type FrameResult = Result<ReceivedMessage, QhpExchangeError>;

/** One reader for the whole exchange: a read that outlives a time-out is kept, never doubled. */
const createFrameReader = (
  apiRead: QhpChunkRead,
  readSignal: AbortSignal,
  stopSignal: AbortSignal | undefined,
  logger: QhpLogger,
) => {
  let pending: Promise<FrameResult> | undefined;
  return (timeout: number | undefined): Promise<FrameResult | typeof TIMED_OUT | typeof ABORTED> => {
    pending ??= receiveChunks(() => apiRead(readSignal), protocolV2, logger).catch((error: unknown) =>
      err({ code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: errorMessage(error) }),
    );
    const frame = pending;
    const cleanups: (() => void)[] = [];
    const racers: Promise<FrameResult | typeof TIMED_OUT | typeof ABORTED>[] = [
      frame.then((result) => {
        pending = undefined;
        return result;
      }),
    ];
    if (timeout !== undefined) {
      racers.push(
        new Promise((resolve) => {
          const timer = setTimeout(() => resolve(TIMED_OUT), timeout);
          cleanups.push(() => clearTimeout(timer));
        }),
      );
    }
    if (stopSignal) {
      racers.push(
        new Promise((resolve) => {
          if (stopSignal.aborted) return resolve(ABORTED);
          const onAbort = () => resolve(ABORTED);
          stopSignal.addEventListener('abort', onAbort, { once: true });
          cleanups.push(() => stopSignal.removeEventListener('abort', onAbort));
        }),
      );
    }
    return Promise.race(racers).finally(() => cleanups.forEach((cleanup) => cleanup()));
  };
};

/** Takes the frame types the driver set for this read, once; else those that answer the frame sent. */
const takeExpectedResponses = (state: QhpCodecState, chunks: readonly Uint8Array[]): number[] => {
  const set = state.expectedResponses;
  state.expectedResponses = undefined;
  if (set && set.length > 0) return [...set];
  if (chunks[0]) return getExpectedResponses(chunks[0]);
  return [QHP_CONTROL_BYTE.ENCRYPTED];
};

type ExchangeOutcome = Result<QhpMessage | undefined, QhpExchangeError>;

/** One exchange in progress: what was sent, what is awaited, and how to answer the device. */
interface ExchangeRun {
  readonly state: QhpCodecState;
  readonly chunks: readonly Uint8Array[];
  readonly sendOnly: boolean;
  readonly expected: readonly number[];
  readonly sentSequence: number;
  readonly sentEncrypted: boolean;
  readonly protobufDecoder: ProtobufDecoder;
  readonly logger: QhpLogger;
  awaitingAck: boolean;
  acknowledge(sequence: number): Promise<Result<unknown, QhpExchangeError>>;
}

/** What a received frame does to the exchange: nothing settled yet (read on), or its outcome. */
type FrameHandler = (
  run: ExchangeRun,
  frame: ReceivedMessage,
) => ExchangeOutcome | undefined | Promise<ExchangeOutcome | undefined>;

/** The frame sent counts as delivered: its sequence bit and, when encrypted, its nonce are spent. */
const advanceSend = (run: ExchangeRun) => {
  run.state.sendBit = run.sentSequence ^ 1;
  if (!run.sentEncrypted) return;
  run.state.sendNonce += 1;
  run.state.refusedFrame = undefined;
};

const settleAck = (run: ExchangeRun) => {
  if (!run.awaitingAck) return;
  run.awaitingAck = false;
  advanceSend(run);
};

const onAck: FrameHandler = (run, frame) => {
  if (!run.awaitingAck || readQhpHeader(frame.header).ackBit !== run.sentSequence) return undefined;
  settleAck(run);
  return run.sendOnly || run.expected.length === 0 ? ok(undefined) : undefined;
};

const onError: FrameHandler = (run, frame) => {
  // The device refused the frame: it did not take its sequence or nonce, but the bytes are out.
  const { state } = run;
  const hostKey = state.handshakeCredentials?.hostKey;
  if (run.awaitingAck && run.sentEncrypted && hostKey) {
    state.refusedFrame = {
      hostKey: hostKey.slice(),
      sendNonce: state.sendNonce,
      frame: joinFrameChunks(run.chunks),
    };
  }
  run.awaitingAck = false;
  const error = decodeQhpError(frame.payload.subarray(0, frame.length - QHP_CRC_LENGTH));
  if (run.sendOnly) return err({ code: String(error.message.code), message: String(error.message.message) });
  return ok(error);
};

const onAllocationResponse: FrameHandler = (run, frame) =>
  run.expected.includes(frame.messageType) ? decodeFrame(frame, run.protobufDecoder, run.state) : undefined;

/**
 * A reliable frame from the device under `sequence`: a repeat is acknowledged again and dropped, a
 * new awaited one is decoded, acknowledged and taken in (`taken` then counts what it spent).
 */
const acceptReliable = async (
  run: ExchangeRun,
  frame: ReceivedMessage,
  sequence: number,
  taken: () => void,
): Promise<ExchangeOutcome | undefined> => {
  const { state } = run;
  if (sequence !== state.recvAckBit) {
    const reacked = await run.acknowledge(sequence);
    return reacked.success ? undefined : reacked;
  }
  if (run.sendOnly) {
    settleAck(run);
    return ok(undefined);
  }
  if (!run.expected.includes(frame.messageType)) {
    run.logger.debug?.('QHP frame not awaited', frame.messageType);
    return undefined;
  }
  settleAck(run);
  const decoded = decodeFrame(frame, run.protobufDecoder, state);
  if (!decoded.success) return decoded;
  const acked = await run.acknowledge(sequence);
  if (!acked.success) return acked;
  state.recvAckBit ^= 1;
  taken();
  return decoded;
};

const onHandshakeResponse: FrameHandler = (run, frame) => {
  // Handshake responses carry no sequence bit: an awaited one is new, any other a repeat.
  const { recvAckBit } = run.state;
  const sequence = run.expected.includes(frame.messageType) ? recvAckBit : recvAckBit ^ 1;
  return acceptReliable(run, frame, sequence, () => undefined);
};

const onEncrypted: FrameHandler = (run, frame) =>
  acceptReliable(run, frame, readQhpHeader(frame.header).sequenceBit, () => {
    run.state.recvNonce += 1;
  });

const FRAME_HANDLERS: Readonly<Partial<Record<number, FrameHandler>>> = {
  [QHP_CONTROL_BYTE.ACK_MESSAGE]: onAck,
  [QHP_CONTROL_BYTE.ERROR]: onError,
  [QHP_CONTROL_BYTE.CHANNEL_ALLOCATION_RES]: onAllocationResponse,
  [QHP_CONTROL_BYTE.HANDSHAKE_INIT_RES]: onHandshakeResponse,
  [QHP_CONTROL_BYTE.HANDSHAKE_COMP_RES]: onHandshakeResponse,
  [QHP_CONTROL_BYTE.ENCRYPTED]: onEncrypted,
};

/** The QHP exchange routine: writes a frame, handles acknowledgements and repeats, reads the answer. */
const runQhpExchange = async (
  options: QhpExchangeOptions & { qhpState: QhpCodecState; sendOnly?: boolean; skipAck?: boolean },
): Promise<ExchangeOutcome> => {
  const {
    qhpState: state,
    chunks,
    apiWrite,
    apiRead,
    signal,
    sendOnly = false,
    skipAck = false,
    chunkSize = DEFAULT_CHUNK_SIZE,
    protobufDecoder = catalogueDecode,
    ackTimeout = QHP_ACK_TIMEOUT_MS,
    maxRetransmissions = QHP_MAX_RETRANSMISSIONS,
  } = options;
  const logger: QhpLogger = options.logger ?? console;
  if (signal?.aborted) return err({ code: ABORTED_BY_SIGNAL_TEXT });

  const sentType = chunks[0] ? decodeQhpCtrlByte(chunks[0][0]!) : undefined;
  const sentReliable = sentType !== undefined && SENT_RELIABLE.includes(sentType);
  const sentAllocation = sentType === QHP_CONTROL_BYTE.CHANNEL_ALLOCATION_REQ;
  const channel = state.channel.length > 0 ? state.channel : QHP_BROADCAST_CHANNEL;
  const writeFrame = async (frameChunks: readonly Uint8Array[]) => {
    for (const chunk of frameChunks) {
      const written = await apiWrite(chunk);
      if (!written.success) return written;
    }
    return ok(undefined);
  };
  const run: ExchangeRun = {
    state,
    chunks,
    sendOnly,
    // A send leaves the types set for the next read in place.
    expected: sendOnly && chunks[0] ? getExpectedResponses(chunks[0]) : takeExpectedResponses(state, chunks),
    // The init request is sequence 0 by definition; the others carry theirs in bit 4.
    sentSequence:
      chunks[0] && sentType !== QHP_CONTROL_BYTE.HANDSHAKE_INIT_REQ
        ? readQhpHeader(chunks[0]).sequenceBit
        : 0,
    sentEncrypted: sentType === QHP_CONTROL_BYTE.ENCRYPTED,
    protobufDecoder,
    logger,
    awaitingAck: sentReliable && !skipAck,
    acknowledge: (sequence) => {
      // Both forms carry `sequence` as bit 3; the piggy-backed form counts from the flipped bit.
      const ack = state.isPiggybackAckEnabled
        ? createPiggybackQhpAck({ ...state, recvAckBit: sequence ^ 1 })
        : createQhpAck({ ...state, recvAckBit: sequence });
      return writeFrame(createChunks(ack, protocolV2.getHeaders(ack)[1], chunkSize));
    },
  };

  const refused = run.sentEncrypted ? refusalAtCurrentNonce(state) : undefined;
  if (refused && !equalBytesConstantTime(joinFrameChunks(chunks), refused.frame)) {
    return err({ code: TRANSPORT_ERROR.QHP_STATE_ERROR, message: QHP_NONCE_REFUSED });
  }
  const written = await writeFrame(chunks);
  if (!written.success) return written;
  if (sentReliable && skipAck) advanceSend(run);
  if (!run.awaitingAck && (sendOnly || (run.expected.length === 0 && !sentAllocation))) return ok(undefined);

  const readController = new AbortController();
  const readFrame = createFrameReader(apiRead, readController.signal, signal, logger);
  try {
    let retransmissions = 0;
    for (;;) {
      const received = await readFrame(run.awaitingAck || sentAllocation ? ackTimeout : undefined);
      if (received === ABORTED) return err({ code: ABORTED_BY_SIGNAL_TEXT });
      if (received === TIMED_OUT) {
        if (retransmissions >= maxRetransmissions) {
          return err({
            code: ABORTED_BY_TIMEOUT_TEXT,
            message: `No answer to QHP frame after ${retransmissions} retransmissions`,
          });
        }
        retransmissions += 1;
        logger.debug?.('QHP retransmission', retransmissions);
        const resent = await writeFrame(chunks);
        if (!resent.success) return resent;
        continue;
      }
      if (!received.success) return received;
      const frame = received.payload;

      const frameChannel = frame.header.subarray(1, 3);
      if (!equalBytesConstantTime(frameChannel, channel)) {
        if (equalBytesConstantTime(frameChannel, QHP_BROADCAST_CHANNEL)) continue;
        return err(malformed(`Unexpected chunkHeader ${bytesToHex(frame.header)}`));
      }
      try {
        assertQhpCrc(frame);
      } catch (error) {
        return err(malformed(errorMessage(error)));
      }
      const handler = FRAME_HANDLERS[frame.messageType];
      if (!handler) {
        logger.debug?.('QHP frame ignored', frame.messageType);
        continue;
      }
      const outcome = await handler(run, frame);
      if (outcome) return outcome;
    }
  } finally {
    // A frame given up on before its ACK may have reached the device: its sequence and nonce are
    // spent all the same, so that no other bytes ever go out under them.
    if (run.awaitingAck) advanceSend(run);
    // No read stays pending on the link once the exchange is over.
    readController.abort();
  }
};

const decodeFrame = (
  frame: ReceivedMessage,
  protobufDecoder: ProtobufDecoder,
  state: QhpCodecState,
): Result<QhpMessage, QhpExchangeError> => {
  try {
    return ok(decodeQhpMessage(frame, protobufDecoder, state));
  } catch (error) {
    const message = errorMessage(error);
    if (message === QHP_STATE_MISSING) return err({ code: TRANSPORT_ERROR.QHP_STATE_ERROR, message });
    return err(malformed(message));
  }
};

const stateMissing = (): QhpExchangeError => ({
  code: TRANSPORT_ERROR.QHP_STATE_ERROR,
  message: QHP_STATE_MISSING,
});

/** Sends a frame and reads its answer. */
export const receiveQhpMessage = async (
  options: QhpExchangeOptions,
): Promise<Result<QhpMessage, QhpExchangeError>> => {
  const { qhpState } = options;
  if (!qhpState) return err(stateMissing());
  const result = await runQhpExchange({ ...options, qhpState });
  if (!result.success) return result;
  if (!result.payload) return err({ code: TRANSPORT_ERROR.QHP_STATE_ERROR, message: QHP_MISSING_RESPONSE });
  return ok(result.payload);
};

/** Sends a frame; with `skipAck` it does not wait for the acknowledgement. */
export const sendQhpMessage = async (
  options: QhpExchangeOptions & { skipAck?: boolean },
): Promise<Result<undefined, QhpExchangeError>> => {
  const { qhpState } = options;
  if (!qhpState) return err(stateMissing());
  const result = await runQhpExchange({ ...options, qhpState, sendOnly: true });
  return result.success ? ok(undefined) : result;
};
