// The signed transaction checked against the request before it is handed out: the same inputs in the
// same order with their sequences, the same outputs with their amounts and expected scripts, and the
// requested version and lock time.
import type { UtxoTransaction } from '#bitcoin-tx/index.ts';
import { bytesToHex, equalBytesEarlyExit, reverseBytes } from '#foundation/utils/index.ts';
import { createDeviceLibraryError } from '#device-library/core/index.ts';
import type { DeviceInput, DeviceOutput, SignOptions } from './types.ts';

const runtime = (message: string) => createDeviceLibraryError('Runtime', message);

const DEFAULT_SEQUENCE = 0xffffffff;

export interface VerifyTxRequest {
  inputs: readonly DeviceInput[];
  outputs: readonly DeviceOutput[];
  /** The expected script of each output, where one is known. */
  scripts: readonly (Uint8Array | undefined)[];
  options: SignOptions;
  /** The version the device was told to sign. */
  version: number | undefined;
}

export function verifyTx(tx: UtxoTransaction, request: VerifyTxRequest) {
  const { inputs, outputs, scripts, options } = request;
  if (tx.ins.length !== inputs.length) throw runtime('verifyTx: Signed transaction inputs invalid length');
  if (tx.outs.length !== outputs.length) throw runtime('verifyTx: Signed transaction outputs invalid length');
  tx.ins.forEach((signed, index) => {
    const requested = inputs[index]!;
    const prevHash = bytesToHex(reverseBytes(signed.hash));
    if (prevHash !== requested.prev_hash.toLowerCase() || signed.index !== requested.prev_index) {
      throw runtime(`verifyTx: Wrong outpoint at input ${index}`);
    }
    if (signed.sequence !== (requested.sequence ?? DEFAULT_SEQUENCE)) {
      throw runtime(`verifyTx: Wrong sequence at input ${index}`);
    }
  });
  if (request.version !== undefined && tx.version !== request.version) {
    throw runtime(`verifyTx: Wrong version. Requested: ${request.version}, signed: ${tx.version}`);
  }
  if (tx.locktime !== (options.lock_time ?? 0)) {
    throw runtime(`verifyTx: Wrong lock time. Requested: ${options.lock_time ?? 0}, signed: ${tx.locktime}`);
  }
  outputs.forEach((output, index) => {
    const signed = tx.outs[index]!.value.toString();
    if (output.amount !== undefined && output.amount !== signed) {
      throw runtime(
        `verifyTx: Wrong output amount at output ${index}. Requested: ${output.amount}, signed: ${signed}`,
      );
    }
  });
  scripts.forEach((script, index) => {
    if (script && !equalBytesEarlyExit(script, tx.outs[index]!.script)) {
      throw runtime(`verifyTx: Output ${index} scripts differ`);
    }
  });
}
