// Pieces that every framing's header code shares: a big-endian view and the 16-bit wire type id.

export const byteView = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

export function assertMessageType(
  messageType: number | undefined,
  codecName: string,
): asserts messageType is number {
  if (
    messageType === undefined ||
    !Number.isInteger(messageType) ||
    messageType < 0 ||
    messageType > 0xffff
  ) {
    throw new Error(`${codecName}: invalid message type ${String(messageType)}`);
  }
}
