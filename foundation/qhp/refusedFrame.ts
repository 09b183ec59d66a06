import { equalBytesConstantTime } from '#foundation/utils/index.ts';
import { QHP_FRAME_PREFIX_LENGTH, QHP_HEADER_LENGTH } from './protocolV2.ts';
import type { QhpCodecState, QhpRefusedFrame } from './types.ts';

/** The refused frame that holds the state's current key and send nonce, if any. */
export const refusalAtCurrentNonce = (state: QhpCodecState): QhpRefusedFrame | undefined => {
  const refused = state.refusedFrame;
  const hostKey = state.handshakeCredentials?.hostKey;
  if (!refused || !hostKey || refused.sendNonce !== state.sendNonce) return undefined;
  return equalBytesConstantTime(refused.hostKey, hostKey) ? refused : undefined;
};

/** The frame that a list of chunks carries (continuation headers and padding left out). */
export const joinFrameChunks = (chunks: readonly Uint8Array[]): Uint8Array => {
  const [first, ...rest] = chunks;
  if (!first || first.length < QHP_FRAME_PREFIX_LENGTH) return new Uint8Array(0);
  const length = QHP_FRAME_PREFIX_LENGTH + ((first[3]! << 8) | first[4]!);
  const frame = new Uint8Array(length);
  let filled = Math.min(first.length, length);
  frame.set(first.subarray(0, filled));
  for (const chunk of rest) {
    if (filled >= length) break;
    const part = chunk.subarray(QHP_HEADER_LENGTH, QHP_HEADER_LENGTH + length - filled);
    frame.set(part, filled);
    filled += part.length;
  }
  return frame.subarray(0, filled);
};
